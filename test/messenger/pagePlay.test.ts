/*
 * Checks the timing of a conversation played live: the title while a line is awaited, the pauses
 * before lines and options, and the record that follows each line. Times are taken from the
 * opening of the page or from the click that tapOption reports, and most delays are checked just
 * before and just after they fall due. Further tests leave and reopen the page mid-play, or choose
 * twice in one frame. Each test has its own game, disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { bootStory, options, page, pageComp, record, shown, tapOption, untilOptions } from './pageKit'

let game: Game
afterEach(() => game?.dispose())

describe('the title while the character types', () => {
  const title = (g: Game) => g.text('Canvas/**/LtPage/top/heroName')

  it('reads 对方正在输入… through each pause before a character line and the name once it lands', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    const t0 = game.time()
    game.advance(1 / 60)
    expect(title(game)).toBe('对方正在输入…')
    // With frames of 1/60 s, 0.98 and 1.02 lie a little more than one frame on either side of the
    // 1 s pause, so a shift of two frames fails the test.
    game.at(t0 + 0.98)
    expect(title(game)).toBe('对方正在输入…')
    game.at(t0 + 1.02)
    expect(title(game)).toBe('周阿姨')
    // Waiting on the player's choice is no typing.
    untilOptions(game)
    expect(title(game)).toBe('周阿姨')
    const t1 = tapOption(game, '今天不行，改天吧')
    // The player's own line lands at once, so the pause before the character's answer, and with it
    // the typing title, starts with the click.
    expect(title(game)).toBe('对方正在输入…')
    game.at(t1 + 1.02)
    expect(title(game)).toBe('周阿姨')
  })

  it('names the character again when the page opens on a line that waits for the player', async () => {
    game = await bootStory()
    const chat = game.api.DataMgr.chat
    for (const line of [1, 2]) chat.SetHappenings(1001, line)
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    expect(title(game)).toBe('周阿姨')
  })
})

describe('playing a conversation', () => {
  it('plays a new conversation from its first line, the next 1 s later and the options 0.5 s after it', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    const t0 = game.time()
    game.advance(1 / 60)
    expect(shown(game)).toEqual(['OtherTalk:早上好呀，今天忙不忙？'])
    expect(record(game, 1001)).toMatchObject({ index: 1, oldindexs: [1] })
    game.at(t0 + 0.98)
    expect(shown(game)).toHaveLength(1)
    game.at(t0 + 1.02)
    expect(shown(game)).toEqual(['OtherTalk:早上好呀，今天忙不忙？', 'OtherTalk:晚上来家里吃饭吧？'])
    expect(record(game, 1001)).toMatchObject({ index: 2, oldindexs: [1, 2] })
    game.at(t0 + 1.48)
    expect(options(game)).toEqual([])
    game.at(t0 + 1.52)
    // Captions, their order and widths are fixed here; the horizontal position may be any number.
    expect(options(game)).toEqual([
      { text: '好呀，几点？', width: 732, x: expect.any(Number) },
      { text: '今天不行，改天吧', width: 732, x: expect.any(Number) },
    ])
    expect(game.text('Canvas/**/LtPage/top/heroName')).toBe('周阿姨')
  })

  it('shows the chosen line at once and the answer 1 s later; the state follows each line', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    const t0 = tapOption(game, '今天不行，改天吧')
    expect(options(game)).toEqual([])
    expect(shown(game).at(-1)).toBe('SelfTalk:今天不行，改天吧')
    // The choice is recorded when it is made, before the answer arrives.
    expect(record(game, 1001)?.index).toBe(4)
    game.at(t0 + 0.98)
    expect(shown(game)).toHaveLength(3)
    game.at(t0 + 1.02)
    expect(shown(game).at(-1)).toBe('OtherTalk:那好吧，下次再约。')
    // The close ending finishes the conversation at once and closes the page 2 s later,
    // and longer by the time its last line takes to read: 9 characters, 0.72 s.
    expect(record(game, 1001)).toMatchObject({ index: -1, oldindexs: [1, 2, 4, 6] })
    // The answer lands 1 s after the click, then come 2 s and 0.72 s of reading time: 1 + 2 + 0.72
    // = 3.72 s. The page must be open at 3.70 s and gone at 3.76 s.
    game.at(t0 + 3.7)
    expect(page(game)).not.toBeNull()
    game.at(t0 + 3.76)
    expect(page(game)).toBeNull()
    expect(game.logs('log').some((l) => l.includes('对话结果 ：') && l.includes('0'))).toBe(true)
  })

  it('resumes after leaving in the 1 s pause: the pending line is dropped, then follows 1 s after reopening', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    game.advance(0.5)
    game.tap('Canvas/**/LtPage/top/back_btn')
    // Leaves 0.5 s into the pause and waits 1.5 s more. A line still pending would have landed in
    // that time and moved the index to 2.
    game.advance(1.5)
    expect(page(game)).toBeNull()
    expect(record(game, 1001)).toMatchObject({ index: 1, oldindexs: [1] })
    expect(game.storage()._happening_datas).toContain('1001')

    game.api.DialogMgr.openLtPage(1001)
    // The pause starts over from the reopening; the half second already waited does not count.
    const t0 = game.time()
    game.advance(1 / 60)
    // The line shown last is shown again, live, without a second entry.
    expect(shown(game)).toEqual(['OtherTalk:早上好呀，今天忙不忙？'])
    expect(record(game, 1001)?.oldindexs).toEqual([1])
    game.at(t0 + 0.98)
    expect(shown(game)).toHaveLength(1)
    game.at(t0 + 1.02)
    expect(shown(game)).toHaveLength(2)
  })

  it('reopened at a line that offers options, rebuilds what came before and offers them again 0.5 s later', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.1)
    game.api.DialogMgr.openLtPage(1001)
    const t0 = game.time()
    game.advance(1 / 60)
    expect(shown(game)).toEqual(['OtherTalk:早上好呀，今天忙不忙？', 'OtherTalk:晚上来家里吃饭吧？'])
    expect(record(game, 1001)?.oldindexs).toEqual([1, 2])
    game.at(t0 + 0.48)
    expect(options(game)).toEqual([])
    game.at(t0 + 0.52)
    expect(options(game).map((o) => o.text)).toEqual(['好呀，几点？', '今天不行，改天吧'])
  })

  it('chooses once when an option is tapped twice in one frame', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    const button = game.findAll('Canvas/**/LtPage/bottom/pickNode/pick')[0]!
    // The handler is called directly, since a tap plays frames of its own and two taps could not
    // fall into one frame. The cast gives the test access to it with just the part of the event it
    // passes.
    const lt = pageComp(game) as unknown as { OnPick(e: { target: unknown }): void }
    lt.OnPick({ target: button })
    lt.OnPick({ target: button })
    // Past the 1 s pause, so an answer started by the second call would have been drawn as well.
    game.advance(1.1)
    expect(shown(game).filter((s) => s.startsWith('SelfTalk'))).toEqual(['SelfTalk:好呀，几点？'])
    expect(shown(game).filter((s) => s === 'OtherTalk:六点，别迟到！')).toHaveLength(1)
    expect(record(game, 1001)?.oldindexs).toEqual([1, 2, 3, 5])
  })
})
