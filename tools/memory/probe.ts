import { test } from 'vitest'
import { bootGame } from '../../src/testkit'
import { releaseDisposed } from '../../src/testkit/release'

// Boots the game again and again, each boot played a little and disposed, and prints how much the
// process's resident memory grows per boot once the disposed boots are collected. The first boots
// fill the process's one-off caches (modules, typeface, pictures), so the slope is taken after them.
const BOOTS = 14
const WARM = 4

test('memory kept per disposed boot', async () => {
  const rss: number[] = []
  for (let i = 0; i < BOOTS; i++) {
    const game = await bootGame({ seed: i + 1 })
    game.tap('Canvas/**/chat_btn')
    game.advance(3)
    game.dispose()
    await releaseDisposed()
    rss.push(process.memoryUsage().rss)
  }
  const kept = (rss[BOOTS - 1]! - rss[WARM - 1]!) / (BOOTS - WARM)
  const mb = (b: number) => (b / 2 ** 20).toFixed(1)
  console.log(`resident after each boot (MB): ${rss.map(mb).join(' ')}`)
  console.log(`memory kept per disposed boot: ${mb(kept)} MB (boots ${WARM + 1} to ${BOOTS})`)
})
