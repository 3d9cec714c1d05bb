/*
 * Plays the fixture's conversations to their end and checks the bubbles, the saved record and the
 * dialogs after failure, revive, restart, giving up and success. Each test boots its own game into
 * the shared `game`, which is disposed after the test. failed1038 brings a conversation to its
 * settled failure dialog, and revive carries on from there, so the tests that use them start at a
 * known point. The last group compares world boxes to see that an outcome dialog does not cover
 * the final line.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { Game } from '../../src/testkit'
import { bootStory, content, options, page, record, shown, tapOption, untilOptions } from './pageKit'

let game: Game
afterEach(() => game?.dispose())

/**
 * Answers null while no failure dialog is on the page, so it serves both as a condition to wait on
 * and as a check of absence.
 */
function failDialog(g: Game): Node | null {
  return g.find('Canvas/**/LtPage/ChatFailP')
}

/** The failure dialog's revive, with the video watched to its end (the default host). */
function revive(g: Game): void {
  // The component is fetched before the tap, because the node may have left the page by the time
  // is_closed turns true.
  const dialog = failDialog(g)?.getComponent(g.api.ChatFailS)
  if (!dialog) throw new Error('no failure dialog')
  g.tap('Canvas/**/LtPage/ChatFailP/**/revive_btn')
  g.until(() => dialog.is_closed, 5)
}

/** 1038 played into its wrong branch up to the failure dialog. */
async function failed1038(): Promise<Game> {
  const g = await bootStory()
  g.api.DialogMgr.openLtPage(1038)
  untilOptions(g)
  tapOption(g, '不去，太累了')
  // The wrong branch plays on by itself after the choice, line by line, so the wait has to cover
  // its pauses as well as the one before the dialog.
  g.until(() => failDialog(g) !== null, 10)
  // Popped in.
  g.advance(0.6)
  return g
}

const OPENING_1038 = 'OtherTalk:周末一起打球？'

describe('failure and revive', () => {
  it('plays a wrong branch unrecorded into the failure dialog 2 s after its last line', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1038)
    untilOptions(game)
    tapOption(game, '不去，太累了')
    // Stops at the frame that draws the last line, so t0 is the start of the pause measured below.
    game.until(() => shown(game).at(-1) === 'OtherTalk:以后别找我了', 10)
    const t0 = game.time()
    expect(shown(game)).toEqual([
      OPENING_1038,
      'SelfTalk:不去，太累了',
      'OtherTalk:你上次也这么说',
      'OtherTalk:每次都放鸽子',
      'OtherTalk:算了',
      'OtherTalk:以后别找我了',
    ])
    expect(record(game, 1038)).toMatchObject({ index: 1, oldindexs: [1] })
    game.until(() => failDialog(game) !== null, 5)
    // One decimal of precision accepts a difference under 0.05 s, about three frames.
    expect(game.time() - t0).toBeCloseTo(2, 1)
  })

  it('revive takes back the five bubbles of the wrong branch and the line before them, then offers it again', async () => {
    game = await failed1038()
    revive(game)
    const t0 = game.time()
    // Six bubbles were drawn. The five of the branch go, and the opening line is taken back too
    // and drawn anew, so one remains.
    expect(shown(game)).toEqual([OPENING_1038])
    expect(record(game, 1038)).toMatchObject({ index: 1, oldindexs: [1] })
    // The options are due 0.5 s after the line is shown again. The checks at 0.45 s and 0.55 s
    // enclose that moment with three frames on either side.
    game.at(t0 + 0.45)
    expect(options(game)).toEqual([])
    game.at(t0 + 0.55)
    expect(options(game).map((o) => o.text)).toEqual(['好啊！', '不去，太累了'])
    // The revived conversation plays on and is recorded again.
    tapOption(game, '好啊！')
    // Long enough for the 1 s pause before the character's answer.
    game.advance(1.1)
    expect(shown(game)).toEqual([OPENING_1038, 'SelfTalk:好啊！', 'OtherTalk:那说定了！'])
    // The end is marked by -1 in index only; oldindexs keeps just the lines that were played.
    expect(record(game, 1038)).toMatchObject({ index: -1, oldindexs: [1, 2, 4] })
  })

  it('a wrong branch through a player line without bubble takes back only the bubbles it drew', async () => {
    game = await bootStory()
    game.api.DataMgr.chat.UnlockChat(1014)
    game.api.DialogMgr.openLtPage(1014)
    untilOptions(game)
    tapOption(game, '三十？')
    untilOptions(game)
    // This choice has a caption among the options but draws no bubble, so the branch has more
    // lines than bubbles.
    tapOption(game, '（不敢说话）')
    game.until(() => failDialog(game) !== null, 10)
    game.advance(0.6)
    expect(shown(game)).toEqual([
      'OtherTalk:今天店里发工资了',
      'OtherTalk:猜猜我几岁？',
      'SelfTalk:三十？',
      'OtherTalk:哼！',
      'OtherTalk:不理你了',
    ])
    revive(game)
    // Five bubbles less the three of the branch leaves two. Counting the choice without a bubble
    // as a fourth would take away one line too many.
    expect(shown(game)).toEqual(['OtherTalk:今天店里发工资了', 'OtherTalk:猜猜我几岁？'])
    untilOptions(game, 2)
    expect(options(game).map((o) => o.text)).toEqual(['三十？', '十八！'])
  })

  it('reached without a wrong choice, the failure keeps its line as the state; revive shows it again and waits', async () => {
    game = await bootStory()
    game.api.DataMgr.chat.UnlockChat(1003)
    game.api.DialogMgr.openLtPage(1003)
    untilOptions(game)
    tapOption(game, '多少？')
    game.until(() => failDialog(game) !== null, 10)
    game.advance(0.6)
    expect(record(game, 1003)).toMatchObject({ index: 3, oldindexs: [1, 2, 3] })
    revive(game)
    expect(shown(game)).toEqual(['OtherTalk:借我点钱呗', 'SelfTalk:多少？', 'OtherTalk:不借就算了！'])
    // Twice the 2 s after which a failing line brings its dialog, so a second failure would have
    // shown by now.
    game.advance(4)
    expect(options(game)).toEqual([])
    // Not a second failure: the line is only shown again.
    expect(failDialog(game)).toBeNull()
    expect(record(game, 1003)?.oldindexs).toEqual([1, 2, 3])
  })

  // Columns: battery before, battery after, and pages open afterwards. A restart costs 100 - 90 =
  // 10, so a battery of 5 cannot pay and stays at 5.
  it.each([
    [100, 90, 1],
    [5, 5, 0],
  ])(
    'restart with a battery of %d: battery %d afterwards, page at line 1: %d',
    async (battery, after, reopened) => {
      game = await failed1038()
      const user = game.api.DataMgr.user
      // Takes off the surplus, so the battery stands at the row's value whatever the game started
      // with.
      user.SubBattery(user.battery - battery)
      game.tap('Canvas/**/LtPage/ChatFailP/**/restart_btn')
      game.advance(0.6)
      expect(user.battery).toBe(after)
      // The number of pages is also the flag that picks the branch below: 1 for a reopened page, 0
      // for a closed one.
      expect(game.findAll('Canvas/**/LtPage')).toHaveLength(reopened)
      if (reopened) {
        expect(shown(game)).toEqual([OPENING_1038])
        expect(record(game, 1038)).toMatchObject({ index: 1, oldindexs: [1] })
      } else {
        expect(game.toasts()).toContain('电量不足')
        // The refused restart has still reset the conversation: no current line and no history,
        // with the page closed.
        expect(record(game, 1038)).toMatchObject({ index: 0, oldindexs: [] })
        game.until(() => game.find('Canvas/**/AddBatteryView') !== null, 2)
      }
    },
  )

  it('giving up puts the conversation back to new and leaves the page open on the failed exchange', async () => {
    game = await failed1038()
    let refreshed = 0
    // Registered only once the dialog is up, so refreshes sent while the conversation was played
    // are not counted.
    game.api.EventMgr.on(game.api.quz_Event.RefreshChatPage, () => refreshed++, null)
    game.tap('Canvas/**/LtPage/ChatFailP/**/close_btn')
    expect(record(game, 1038)).toMatchObject({ index: 0, oldindexs: [] })
    expect(refreshed).toBe(1)
    expect(game.api.DataMgr.chat.GetHaveRed()).toBe(true)
    game.advance(1)
    expect(failDialog(game)).toBeNull()
    // The opening line and the five of the wrong branch stay readable, although the record is
    // already back to new.
    expect(shown(game)).toHaveLength(6)
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.1)
    expect(page(game)).toBeNull()
    // Leaving the page must not write the line on screen back into the record that was just reset.
    expect(record(game, 1038)?.index).toBe(0)
  })
})

describe('success', () => {
  it('finishes the conversation before its dialog, whose confirm closes the page', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    tapOption(game, '好呀，几点？')
    game.until(() => shown(game).at(-1) === 'OtherTalk:六点，别迟到！')
    // Checked as soon as the last line shows, before the dialog exists, so leaving early cannot
    // lose the finish.
    expect(record(game, 1001)).toMatchObject({ index: -1, oldindexs: [1, 2, 3, 5] })
    expect(game.storage()._happening_datas).toContain('-1')
    // The dialog must still be absent at 1.9 s and present within one more second.
    game.advance(1.9)
    expect(game.find('Canvas/**/LtPage/ChatWinP')).toBeNull()
    game.until(() => game.find('Canvas/**/LtPage/ChatWinP') !== null, 1)
    game.advance(0.6)
    game.tap('Canvas/**/LtPage/ChatWinP/**/back_btn')
    game.advance(0.6)
    expect(page(game)).toBeNull()
  })

  it('a finished conversation opens with its full history and no options', async () => {
    game = await bootStory()
    const chat = game.api.DataMgr.chat
    for (const line of [1, 2, 3, 5, -1]) chat.SetHappenings(1001, line)
    game.api.DialogMgr.openLtPage(1001)
    // A live ending would have brought its dialog by now, so its absence below shows that the
    // history was not played.
    game.advance(3)
    expect(shown(game)).toEqual([
      'OtherTalk:早上好呀，今天忙不忙？',
      'OtherTalk:晚上来家里吃饭吧？',
      'SelfTalk:好呀，几点？',
      'OtherTalk:六点，别迟到！',
    ])
    expect(options(game)).toEqual([])
    expect(game.find('Canvas/**/LtPage/ChatWinP')).toBeNull()
  })
})

describe('an outcome dialog over the end of a conversation', () => {
  /** Bottom of the last bubble and top of the dialog's panel, in world units, and the view's box. */
  function ends(g: Game, dialog: string) {
    const rows = content(g).sortedChildren.filter((n) => n.active)
    const last = rows.at(-1)!.getBoundingBoxToWorld()
    const panel = g.find(`Canvas/**/LtPage/${dialog}/ShowNode`)!.getBoundingBoxToWorld()
    const view = g.find('Canvas/**/LtPage/scr')!.getBoundingBoxToWorld()
    // World y grows upwards, so a box's y is its lower edge and y plus height its upper one.
    return {
      last: last.y,
      lastTop: last.y + last.height,
      panel: panel.y + panel.height,
      panelBottom: panel.y,
      viewTop: view.y + view.height,
    }
  }

  it.each([
    ['success', 1001, '好呀，几点？', 'ChatWinP'],
    ['failure', 1038, '不去，太累了', 'ChatFailP'],
  ])('the %s dialog leaves the last line readable above it', async (_, id, choice, dialog) => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(id)
    untilOptions(game)
    tapOption(game, choice)
    game.until(() => game.find(`Canvas/**/LtPage/${dialog}`) !== null, 10)
    // Popped in, and the messages scrolled.
    game.advance(0.8)
    const at = ends(game, dialog)
    expect(at.last).toBeGreaterThan(at.panel)
    // Together with the check above, this keeps the whole bubble between the panel and the upper
    // edge of the view, not scrolled out at the top.
    expect(at.lastTop).toBeLessThanOrEqual(at.viewTop)
    // The whole dialog stays on screen, its buttons within reach.
    expect(at.panelBottom).toBeGreaterThanOrEqual(0)
    game.tap(`Canvas/**/LtPage/${dialog}/**/close_btn`)
  })

  it('gives the room back when a revive plays on', async () => {
    game = await failed1038()
    game.advance(0.3)
    // Finds the layout by the field the test reads, whatever its class.
    const layout = content(game).components.find((c) => 'paddingBottom' in c) as { paddingBottom: number }
    const padded = layout.paddingBottom
    revive(game)
    expect(layout.paddingBottom).toBeLessThan(padded)
    untilOptions(game)
    tapOption(game, '好啊！')
    game.until(() => game.find('Canvas/**/LtPage/ChatWinP') !== null, 10)
    game.advance(0.8)
    // The success dialog asks for exactly the room the failure dialog had, so the padding neither
    // piles up nor stays lost after a revive.
    expect(layout.paddingBottom).toBe(padded)
  })
})
