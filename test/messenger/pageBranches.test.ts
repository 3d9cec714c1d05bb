/*
 * Plays fixture conversations through the page of a booted game and checks its branches: option
 * layout, automatic lines, red packets, tasks and group bubbles. The helpers bring a conversation
 * to its first choice; a test then taps an option and compares the bubbles on screen with the
 * saved record, where `index` is the line reached and `oldindexs` the path to it, that line
 * included. The tests share one `game` variable that is disposed after each of them, so a test
 * that relaunches has to store the new game there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_CHOICES } from '../../src/game/messenger/limits'
import type { Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { bootStory, options, pageComp, record, shown, tapOption, untilOptions } from './pageKit'

let game: Game
afterEach(() => {
  // Restores spied methods even when a test fails halfway, so a spy cannot carry over into the
  // next test.
  vi.restoreAllMocks()
  game?.dispose()
})

/** 1002 up to the three options of line 6, with `money` in the wallet. */
async function atThreeOptions(money = 0): Promise<Game> {
  const g = await bootStory()
  // Paid in before the page opens, so the balance is settled by the time the options appear; with
  // 0 the wallet is left as booted.
  if (money) g.api.DataMgr.user.AddMoney(money)
  g.api.DataMgr.chat.UnlockChat(1002)
  g.api.DialogMgr.openLtPage(1002)
  untilOptions(g)
  return g
}

async function at1001Options(): Promise<Game> {
  const g = await bootStory()
  g.api.DialogMgr.openLtPage(1001)
  untilOptions(g)
  return g
}

describe('options', () => {
  it('takes an automatic line 0.5 s after the line that offers it, its button never shown', async () => {
    game = await bootStory()
    game.api.DataMgr.chat.UnlockChat(1002)
    game.api.DialogMgr.openLtPage(1002)
    // Set once and never cleared: both waits below poll for buttons, so even a brief appearance
    // between the two bubbles is remembered.
    let buttonSeen = false
    game.until(() => {
      buttonSeen ||= options(game).length > 0
      return shown(game).includes('OtherHB:120')
    })
    const t0 = game.time()
    game.until(() => {
      buttonSeen ||= options(game).length > 0
      return shown(game).at(-1) === 'SelfTalk:谢谢阿姨！'
    })
    // One digit of precision accepts a difference under 0.05 s, so anything between 0.45 and 0.55
    // s passes, about three frames of 1/60 either way.
    expect(game.time() - t0).toBeCloseTo(0.5, 1)
    expect(buttonSeen).toBe(false)
    expect(record(game, 1002)?.oldindexs).toEqual([1, 2, 3, 4, 5])
    game.advance(1.02)
    expect(shown(game).at(-1)).toBe('OtherTalk:你也给我发个红包试试？')
  })

  /** Where the shown option buttons stand in the options panel, once the layout has run. */
  function slots(g: Game): [number, number][] {
    // Positions are written by the layout, so one frame has to pass before they are read.
    g.advance(1 / 60)
    return g
      .findAll('Canvas/**/LtPage/bottom/pickNode/pick')
      .filter((b) => g.isShown(b))
      .map((b) => [Math.round(b.x), Math.round(b.y)])
  }
  // Two rows of 96 with 22 between: the rows' middles stand 59 above and below the panel's.
  const TOP = 59
  const BELOW = -59

  // The widths and places agree: centres at -191 and 191 are 382 apart, which leaves a gap of 32
  // between buttons 350 wide, and 350 + 32 + 350 = 732, the width of a full row. The openers are
  // passed as functions so that no game boots while the table is being built.
  it.each([
    [
      'two options, each a row 732 wide',
      at1001Options,
      [732, 732],
      [
        [0, TOP],
        [0, BELOW],
      ],
    ],
    [
      'three options, 350 wide, two to a row and the odd one centred',
      () => atThreeOptions(),
      [350, 350, 350],
      [
        [-191, TOP],
        [191, TOP],
        [0, BELOW],
      ],
    ],
  ])('lays out %s', async (_what, open, widths, at) => {
    game = await open()
    expect(options(game).map((o) => o.width)).toEqual(widths)
    expect(pageComp(game).pick_layout?.enabled).toBe(true)
    expect(slots(game)).toEqual(at)
  })

  it('holds a button for each option of the widest branch the content checker lets through', async () => {
    const lines = [
      { id: 1, id2: 0, attribute: 1, content: '选一个吧', type: 0, result: 0 },
      ...Array.from({ length: MAX_CHOICES }, (_, i) => ({
        id: i + 2,
        id2: 1,
        attribute: 0,
        content: `选项${i + 1}`,
        type: 0,
        result: 0,
      })),
    ]
    const tables = storyTables()
    // The library is a list of entries keyed by conversation id. Only the entry for 1001 is
    // swapped; the others pass through unchanged.
    const library = (tables['ChatLibraryConfig.json'] as Record<string, unknown>[]).map((entry) =>
      '1001' in entry ? { 1001: { heroId: 1, value: lines } } : entry,
    )
    game = await bootStory({ tables: { ...tables, 'ChatLibraryConfig.json': library } })
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    expect(options(game).map((o) => o.text)).toEqual(lines.slice(1).map((l) => l.content))
    // Counts the buttons whether shown or not, so the panel must hold exactly MAX_CHOICES of them,
    // with no spares.
    expect(game.findAll('Canvas/**/LtPage/bottom/pickNode/pick')).toHaveLength(MAX_CHOICES)
  })

  it('puts a lone option offered first, before any layout ran, in the same first slot', async () => {
    game = await bootStory()
    game.api.DataMgr.chat.UnlockChat(1003)
    game.api.DialogMgr.openLtPage(1003)
    untilOptions(game)
    expect(options(game).map((o) => o.text)).toEqual(['多少？'])
    expect(slots(game)).toEqual([[0, TOP]])
  })

  it('centres a single option with the layout off, and a silent line leaves no bubble but is recorded', async () => {
    game = await atThreeOptions()
    tapOption(game, '（捂脸）')
    expect(shown(game).at(-1)).toBe('SelfEmo')
    untilOptions(game)
    expect(options(game)).toEqual([{ text: '（没回）', width: 732, x: 0 }])
    expect(pageComp(game).pick_layout?.enabled).toBe(false)
    // The slot of the first of two, though the button last stood at the top left.
    expect(slots(game)).toEqual([[0, TOP]])
    const before = shown(game)
    const t0 = tapOption(game, '（没回）')
    expect(shown(game)).toEqual(before)
    expect(record(game, 1002)).toMatchObject({ index: 15 })
    expect(record(game, 1002)?.oldindexs.slice(-3)).toEqual([8, 11, 15])
    // Measured from the tap, not from now, so the clock time spent on the checks in between does
    // not shift the deadline.
    game.at(t0 + 1.02)
    expect(shown(game).at(-1)).toBe('OtherTalk:怎么不说话？')
  })

  // The two sides of the price: 100 pays exactly and leaves 0, while 99 is one short and must be
  // refused.
  it.each([
    [100, true],
    [99, false],
  ])("the player's red packet of 100 with %d in the wallet is sent: %s", async (money, sent) => {
    game = await atThreeOptions(money)
    tapOption(game, '发一个！')
    if (sent) {
      expect(shown(game).at(-1)).toBe('SelfHB:100')
      expect(record(game, 1002)?.index).toBe(7)
      expect(game.toasts()).not.toContain('余额不足')
      // Sent once: the wallet pays it with a bill line, and the history shown again pays nothing.
      const user = game.api.DataMgr.user
      expect([user.money, user.check_title.at(-1), user.check_num.at(-1)]).toEqual([0, '发红包', -100])
      // Remembered before the relaunch: if drawing the history paid again, the bill would grow
      // past this count or the balance would leave 0.
      const lines = user.check_title.length
      // Stored back in `game`, so that the cleanup disposes the running game and the checks below
      // read the reloaded data.
      game = await game.relaunch({ privacyAccepted: true })
      game.advance(1)
      game.api.DialogMgr.openLtPage(1002)
      game.advance(1)
      expect(shown(game)).toContain('SelfHB:100')
      expect([game.api.DataMgr.user.money, game.api.DataMgr.user.check_title.length]).toEqual([0, lines])
    } else {
      expect(game.toasts()).toContain('余额不足')
      expect(options(game).map((o) => o.text)).toEqual(['发一个！', '（捂脸）', '算了吧'])
      expect(record(game, 1002)?.index).toBe(6)
      expect(shown(game).some((s) => s.startsWith('SelfHB'))).toBe(false)
    }
  })
})

describe('tasks of lines', () => {
  it('unlocks a conversation and publishes a moment when their lines are shown live, once', async () => {
    game = await atThreeOptions(100)
    // Spied on after the helper has run, so its own unlocking of 1002 is not counted and [1007]
    // can be the full list of calls.
    const unlock = vi.spyOn(game.api.DataMgr.chat, 'UnlockChat')
    const moment = vi.spyOn(game.api.DataMgr.moments, 'AddMoment')
    tapOption(game, '发一个！')
    game.until(() => shown(game).at(-1) === 'OtherTalk:哈哈，收到啦')
    expect(unlock.mock.calls).toEqual([[1007]])
    expect(record(game, 1007)?.index).toBe(0)
    untilOptions(game)
    tapOption(game, '下次见')
    game.until(() => shown(game).at(-1) === 'OtherTalk:拜拜，记得看我发的动态')
    expect(moment.mock.calls).toEqual([[1]])
    expect(game.api.DataMgr.moments.have_moment_ids).toContain(1)
    // Rebuilt as history, the lines repeat neither.
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.1)
    game.api.DialogMgr.openLtPage(1002)
    game.advance(0.1)
    expect(shown(game)).toContain('OtherTalk:哈哈，收到啦')
    expect(unlock.mock.calls).toHaveLength(1)
    expect(moment.mock.calls).toHaveLength(1)
  })

  it('hands every bubble of a group conversation the group flag, and none of a one-to-one one', async () => {
    game = await bootStory()
    // Placed on the prototype because the bubbles do not exist yet; those created later call
    // through it.
    const talk = vi.spyOn(game.api.OtherTalk.prototype, 'initOtherTalk')
    game.api.DataMgr.chat.UnlockChat(1005)
    game.api.DialogMgr.openLtPage(1005)
    game.advance(1.1)
    expect(talk.mock.calls.map(([line, group]) => [line.attribute, group])).toEqual([
      [1, true],
      [3, true],
    ])
    // Forgets the calls of the group conversation but keeps the spy, so the next check sees the
    // one-to-one bubbles alone.
    talk.mockClear()
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.1)
    game.api.DialogMgr.openLtPage(1001)
    game.advance(0.1)
    expect(talk.mock.calls.map(([, group]) => group)).toEqual([false])
  })

  it('draws a photo, a sticker and the two red packets of the characters by their tasks', async () => {
    game = await atThreeOptions()
    expect(shown(game).slice(0, 6)).toEqual([
      'OtherImage',
      'OtherEmo',
      'OtherHB:100',
      'OtherHB:120',
      'SelfTalk:谢谢阿姨！',
      'OtherTalk:你也给我发个红包试试？',
    ])
  })
})
