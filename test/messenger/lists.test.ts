/*
 * Covers the message list and the tabs that lead between the messenger's views. The cases prepare
 * conversations either through saved records or by unlocking them in the running game, open the
 * list from the home screen and compare its rows, red dots, battery charge and open views. Rows
 * follow unlocks at once, whereas progress within a conversation reaches them through the refresh
 * event raised when its page closes. Several cases call handlers directly without moving the
 * clock, to test actions that fall into one frame.
 */
import { describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import { type BootOptions, bootGame, type Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { chatRows, item, openChat, pages, type Row, row, savedChats, views } from './listRows'
import { shown } from './pageKit'

async function story(opts: BootOptions = {}): Promise<Game> {
  return bootGame({ tables: storyTables(), ...opts })
}

const rows = (game: Game): Row[] => chatRows(game).map((n) => row(game, n))
const names = (game: Game): string[] => rows(game).map((r) => r.name)

/**
 * Reads the name of the picture on the row's head from the first component that has one, without
 * relying on the sprite's class.
 */
function headPicture(node: Node): string | undefined {
  const head = node.getChildByName('head')!
  return head.components
    .map((c) => (c as { spriteFrame?: { name?: string } }).spriteFrame?.name)
    .find(Boolean)
}

describe('message list', () => {
  // Five conversations make three rows. 1002 and 1006 stand in for 1001 and 1038 of the same
  // characters, and the latest unlock comes first, so the order is 1002, 1003, 1006.
  it('has one row per character, placed by the unlock of its newest conversation', async () => {
    const game = await story()
    const chat = game.api.DataMgr.chat
    // The home screen unlocked 1001 (周阿姨) and 1038 (小林).
    for (const id of [1006, 1003, 1002]) chat.UnlockChat(id)
    openChat(game)
    expect(rows(game)).toEqual([
      { name: '周阿姨', line: '给你看看我做的蛋糕', red: true },
      { name: '老王', line: '借我点钱呗', red: true },
      { name: '小林', line: '新学期加油！', red: true },
    ])
    expect(chatRows(game).map((n) => item(game, n).id)).toEqual([1002, 1003, 1006])
    game.dispose()
  })

  it.each([
    [
      'new, in progress and finished conversations',
      [
        { id: 1001, oldindexs: [1, 2, 3, 5], index: -1 },
        { id: 1038, oldindexs: [1], index: 1 },
        { id: 1003, index: 0 },
      ],
      [
        { name: '老王', line: '借我点钱呗', red: true },
        { name: '小林', line: '周末一起打球？', red: true },
        { name: '周阿姨', line: '六点，别迟到！', red: false },
      ],
      true,
    ],
    [
      'only finished conversations',
      [
        { id: 1001, oldindexs: [1, 2, 4, 6], index: -1 },
        { id: 1038, oldindexs: [1, 2, 4], index: -1 },
      ],
      [
        { name: '小林', line: '那说定了！', red: false },
        { name: '周阿姨', line: '那好吧，下次再约。', red: false },
      ],
      false,
    ],
  ])('shows the state of %s', async (_case, records, expected, tabRed) => {
    const game = await story({ storage: savedChats(records) })
    openChat(game)
    expect(rows(game)).toEqual(expected)
    expect(game.isShown('Canvas/View/ChatPage/tabs/chat_tab/chat_red')).toBe(tabRed)
    game.dispose()
  })

  it("shows a group conversation with the group's picture instead of the character's head", async () => {
    const tables = storyTables()
    // The group's own head differs from the picture of the conversation's group.
    const heroes = (tables['ChatHeroConfig.json'] as { heroId: number; tx_img: string }[]).map((h) =>
      h.heroId === 5 ? { ...h, tx_img: '9' } : h,
    )
    const game = await story({ tables: { ...tables, 'ChatHeroConfig.json': heroes } })
    game.api.DataMgr.chat.UnlockChat(1005)
    openChat(game)
    game.advance(FRAME)
    const [group, ...others] = chatRows(game)
    expect(row(game, group!).name).toBe('周末饭搭子')
    // Picture 11 must come from the conversation's group: the character's head was set to 9 above,
    // so a mix-up would show.
    expect(headPicture(group!)).toBe('11')
    expect(others.map(headPicture)).toEqual(['3', '2'])
    game.dispose()
  })

  // Eight rows still fit, and the content stays 1 taller than the view; the ninth makes it grow.
  // Two rows come from the home screen, so a count of 3 unlocks one more conversation and 9
  // unlocks seven.
  it.each([
    [3, false],
    [8, false],
    [9, true],
  ])('with %i rows, lets the content grow with them: %s', async (count, grows) => {
    const game = await story()
    // After the home screen's two: one conversation for each of the next characters.
    for (const id of [1003, 1004, 1005, 1008, 1009, 1010, 1011].slice(0, count - 2))
      game.api.DataMgr.chat.UnlockChat(id)
    openChat(game)
    game.advance(FRAME)
    const view = game.find('Canvas/View/ChatPage/scr')!
    const content = game.find('Canvas/View/ChatPage/scr/content')!
    expect(chatRows(game)).toHaveLength(count)
    if (grows) expect(content.height).toBeGreaterThan(view.height + 1)
    else expect(content.height).toBe(view.height + 1)
    // The last row lies on the content, so a drag brings it into the view.
    const last = chatRows(game).at(-1)!
    // Positions run downwards as negative y from the content's top, and a row is placed by its
    // centre. A row 100 tall centred at -850 would thus end 900 below the top.
    expect(-(last.y - last.height / 2)).toBeLessThanOrEqual(content.height)
    game.dispose()
  })

  it('follows the story while it is open: a new row on top, and room for the ninth', async () => {
    const game = await story()
    const chat = game.api.DataMgr.chat
    for (const id of [1003, 1004, 1005, 1008, 1009, 1010]) chat.UnlockChat(id)
    openChat(game)
    const view = game.find('Canvas/View/ChatPage/scr')!
    const content = game.find('Canvas/View/ChatPage/scr/content')!
    // Two rows from the home screen and six unlocked here make eight, the largest number that
    // needs no extra room.
    expect(content.height).toBe(view.height + 1)
    chat.UnlockChat(1011)
    game.advance(FRAME)
    expect(names(game)[0]).toBe('莉莉')
    expect(chatRows(game)).toHaveLength(9)
    expect(content.height).toBeGreaterThan(view.height + 1)
    game.dispose()
  })

  it('refills every row from the newest records when a conversation page closes', async () => {
    const game = await story()
    const chat = game.api.DataMgr.chat
    openChat(game)
    expect(rows(game)[1]).toEqual({ name: '周阿姨', line: '早上好呀，今天忙不忙？', red: true })
    // What a conversation records as it plays raises nothing; its page raises the event when it closes.
    chat.SetHappenings(1001, 1)
    chat.SetHappenings(1001, 2)
    expect(rows(game)[1]!.line).toBe('早上好呀，今天忙不忙？')
    game.api.EventMgr.emitEvent_vemko(game.api.quz_Event.RefreshChatPage)
    expect(rows(game)[1]).toEqual({ name: '周阿姨', line: '晚上来家里吃饭吧？', red: true })
    expect(chatRows(game)).toHaveLength(2)
    game.dispose()
  })
})

describe('opening a conversation from its row', () => {
  const cost = (game: Game): number => game.api.ConfigMgr.base_config.chat_expend_battery ?? 0
  // Subtracts from a full battery, so it gives the wanted level only in a fresh game: level 10
  // takes away 90.
  const setBattery = (game: Game, level: number) => game.api.DataMgr.user.SubBattery(100 - level)
  const battery = (game: Game): number => game.api.DataMgr.user.battery

  /** The row of 周阿姨's 1001, second after 小林's 1038. */
  const auntRow = (game: Game): Node => chatRows(game)[1]!

  // What counts as new is the history: with no lines shown the index is 0 and opening costs 10,
  // while one shown line makes it free even at level 0. The second row sits on the boundary, where
  // exactly enough is left.
  it.each([
    ['a new one with a full battery', [], 100, 90],
    ['a new one with just the battery it costs', [], 10, 0],
    ['a started one with an empty battery', [1], 0, 0],
  ])('opens %s, charging what it costs only when new', async (_case, shown, level, after) => {
    const records = [
      { id: 1001, oldindexs: shown, index: shown.at(-1) ?? 0 },
      { id: 1038, index: 0 },
    ]
    const game = await story({ storage: savedChats(records) })
    expect(cost(game)).toBe(10)
    setBattery(game, level)
    openChat(game)
    game.tap(auntRow(game))
    expect(battery(game)).toBe(after)
    expect(pages(game)).toHaveLength(1)
    // The title names the character once the second line has landed.
    game.advance(1.1)
    expect(game.text('Canvas/View/LtPage/**/heroName')).toBe('周阿姨')
    expect(game.toasts()).toEqual([])
    game.dispose()
  })

  it('says "电量不足" and opens the recharge view when a new one costs more than is left', async () => {
    const game = await story()
    // One less than the price, the highest level that must still be refused.
    setBattery(game, cost(game) - 1)
    openChat(game)
    game.tap(auntRow(game))
    game.until(() => views(game).includes('AddBatteryView'), 2)
    expect(game.toasts()).toEqual(['电量不足'])
    // A refused opening takes nothing from the battery and opens no page.
    expect(battery(game)).toBe(cost(game) - 1)
    expect(pages(game)).toHaveLength(0)
    game.dispose()
  })

  it('charges once for a conversation whose page was open when the game was relaunched, and keeps its lines', async () => {
    let game = await story()
    openChat(game)
    game.tap(auntRow(game))
    // Long enough for two lines to land, and so to be in the record before the relaunch.
    game.advance(1.2)
    expect(battery(game)).toBe(100 - cost(game))
    // The relaunch returns a new game, which replaces the variable so that the rest of the case,
    // including the disposal, works on it.
    game = await game.relaunch()
    openChat(game)
    game.tap(auntRow(game))
    game.advance(FRAME)
    expect(battery(game)).toBe(100 - cost(game))
    // Both lines are there after a single frame: they are restored from the record, not played
    // again.
    expect(shown(game)).toEqual(['OtherTalk:早上好呀，今天忙不忙？', 'OtherTalk:晚上来家里吃饭吧？'])
    game.dispose()
  })

  it('charges once and opens one page for taps that land in one frame', async () => {
    const game = await story()
    openChat(game)
    const [first, second] = chatRows(game).map((n) => item(game, n))
    // Direct calls with no time between them: twice on the same row, then on another. The first
    // call wins; the others neither charge nor open a page.
    first!.clickItem()
    first!.clickItem()
    second!.clickItem()
    expect(battery(game)).toBe(100 - cost(game))
    expect(pages(game)).toHaveLength(1)
    // Once the page has gone, the rows open pages again.
    pages(game)[0]!.destroy()
    game.advance(FRAME)
    expect(pages(game)).toHaveLength(0)
    // Opening is blocked just while a page exists. A guard that outlived the page would leave the
    // rows dead.
    second!.clickItem()
    expect(pages(game)).toHaveLength(1)
    game.dispose()
  })
})

describe('messenger tabs', () => {
  it('replace one another, leaving exactly one view', async () => {
    const game = await story()
    openChat(game)
    game.tap('Canvas/View/ChatPage/tabs/friends_btn')
    game.advance(FRAME)
    // The old view has to be gone after one frame, since the comparison covers the whole view
    // layer.
    expect(views(game)).toEqual(['FriendView'])
    game.tap('Canvas/View/FriendView/tabs/chat_btn')
    game.advance(FRAME)
    expect(views(game)).toEqual(['ChatPage'])
    expect(names(game)).toEqual(['小林', '周阿姨'])
    game.tap('Canvas/View/ChatPage/top/back_btn')
    game.advance(FRAME)
    expect(views(game)).toEqual([])
    game.dispose()
  })

  it('make one view of two taps that land in one frame', async () => {
    const game = await story()
    const list = openChat(game).components.find((c) => c instanceof game.api.ChatPageS)!
    // The first tap decides the view. The repeat must not add a second friends view, nor the third
    // call a moments view beside it.
    list.OnFriends()
    list.OnFriends()
    list.OnMoment()
    game.advance(FRAME)
    expect(views(game)).toEqual(['FriendView'])
    game.dispose()
  })

  it.each(['ChatPage', 'FriendView'])(
    'keep %s when the moments view cannot be built, and open it once it can',
    async (start) => {
      const game = await story()
      const registry = game.api.ResSubMgr.subGameRes.prefab
      // Without its template the moments view cannot be built. The switch must then leave the
      // current view open, or the player would face an empty messenger.
      registry.delete('MomentsView')
      openChat(game)
      if (start === 'FriendView') game.tap('Canvas/View/ChatPage/tabs/friends_btn')
      game.advance(FRAME)
      game.tap(`Canvas/View/${start}/tabs/moment_btn`)
      game.advance(FRAME)
      expect(views(game)).toEqual([start])
      expect(game.logs('error').filter((l) => l.includes('MomentsView'))).toHaveLength(1)
      // With an entry back in the registry the same button works, so the failed attempt has not
      // left the tabs locked.
      registry.set('MomentsView', { name: 'MomentsView' })
      game.tap(`Canvas/View/${start}/tabs/moment_btn`)
      game.advance(FRAME)
      expect(views(game)).toEqual(['MomentsView'])
      game.dispose()
    },
  )

  // The two cases put up one dot each, so a view that mixed up the two dots would fail. In the
  // first, the home screen's own unlocks keep the chat dot up; in the second, moment 1 is held but
  // unread.
  it.each([
    ['a conversation is under way', {}, true, false],
    [
      'all are finished and a moment waits for an answer',
      {
        ...savedChats([
          { id: 1001, oldindexs: [1, 2, 3, 5], index: -1 },
          { id: 1038, oldindexs: [1, 2], index: -1 },
        ]),
        MomentsSaveData: JSON.stringify({ _have_moment_ids: [1], _read_have_moment_ids: [] }),
      },
      false,
      true,
    ],
  ])('show their red dots when %s', async (_case, storage, chatRed, momentRed) => {
    const game = await story({ storage })
    openChat(game)
    expect(game.isShown('Canvas/View/ChatPage/tabs/chat_tab/chat_red')).toBe(chatRed)
    expect(game.isShown('Canvas/View/ChatPage/tabs/moment_btn/moment_red')).toBe(momentRed)
    game.tap('Canvas/View/ChatPage/tabs/friends_btn')
    game.advance(FRAME)
    // The friends view has to show the same dots as the message list it replaced.
    expect(game.isShown('Canvas/View/FriendView/tabs/chat_btn/chat_red')).toBe(chatRed)
    expect(game.isShown('Canvas/View/FriendView/tabs/moment_btn/moment_red')).toBe(momentRed)
    game.dispose()
  })

  it("put the home screen's red dot right as the messenger closes", async () => {
    const game = await story()
    const chat = game.api.DataMgr.chat
    const homeRed = 'Canvas/dock/chat_btn/chat_red'
    openChat(game)
    // Finishing a conversation raises no event the home screen hears.
    chat.SetHappenings(1001, -1)
    chat.SetHappenings(1038, -1)
    // Both conversations are finished, but the home screen has not looked again yet, so its dot is
    // still up.
    expect(game.isShown(homeRed)).toBe(true)
    game.tap('Canvas/View/ChatPage/tabs/friends_btn')
    game.advance(FRAME)
    // Switching tabs closes the message list, and that is when the dot is worked out anew.
    expect(game.isShown(homeRed)).toBe(false)
    chat.UnlockChat(1003)
    // An unlock, unlike a finished conversation, reaches the home screen at once.
    expect(game.isShown(homeRed)).toBe(true)
    chat.SetHappenings(1003, -1)
    // The second way to close a messenger view, by the back button, has to correct the dot as
    // well.
    game.tap('Canvas/View/FriendView/top/back_btn')
    game.advance(FRAME)
    expect(game.isShown(homeRed)).toBe(false)
    game.dispose()
  })
})
