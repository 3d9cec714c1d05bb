/*
 * Taps the workshop forty times, 0.05 s apart, saves two screenshots and prints heat, level, money
 * and logs; it asserts nothing about them.
 */
import { it } from 'vitest'
import { bootAndOpen, tapPlank } from './workKit'

it('look', async () => {
  const w = await bootAndOpen()
  w.game.advance(0.5)
  for (let i = 0; i < 40; i++) {
    tapPlank(w)
    w.game.advance(0.05)
  }
  w.game.screenshot('/tmp/ww/work1.png')
  w.game.advance(0.3)
  w.game.screenshot('/tmp/ww/work2.png')
  console.log(w.work.click_count, w.work.click_lv, w.game.api.DataMgr.user.money, w.game.logs('warn'), w.game.logs('error'))
  w.game.dispose()
})
