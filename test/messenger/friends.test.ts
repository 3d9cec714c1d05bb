/*
 * Checks the friends view, which sorts characters into collapsible groups. The helpers boot the
 * fixture story, unlock conversations and go through the message list to the friends tab; the
 * cases then tap group headers and rows and compare what is shown. Conversations unlocked before
 * the view opens test how it is built, those unlocked afterwards test how it follows the story.
 * Opened rows appear a frame late, so the clock must move before they are read.
 */
import { describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import { bootGame, type Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { openChat, pages, type Row, row } from './listRows'

const LIST = 'Canvas/View/FriendView/scr/content'

async function friends(unlock: number[] = [], tables = storyTables()): Promise<Game> {
  const game = await bootGame({ tables })
  // The home screen unlocked 1001 (周阿姨, group 0) and 1038 (小林, group 2).
  for (const id of unlock) game.api.DataMgr.chat.UnlockChat(id)
  openChat(game)
  game.tap('Canvas/View/ChatPage/tabs/friends_btn')
  game.advance(FRAME)
  return game
}

function groups(game: Game): Node[] {
  // Uses the display order instead of the order of creation, and a copy of it, so later changes to
  // the view do not alter a list already taken.
  return game.find(LIST)?.sortedChildren.slice() ?? []
}

function group(game: Game, name: string): Node {
  const found = groups(game).find((g) => game.text(g.getChildByName('group')!) === name)
  if (!found) throw new Error(`no group "${name}"`)
  return found
}

const arrow = (g: Node): number => g.getChildByName('group')!.getChildByName('triangular')!.angle
/**
 * The first child is the group's header; the rows follow it.
 */
const friendRows = (g: Node): Node[] => g.children.slice(1)
const shownRows = (game: Game, g: Node): Row[] =>
  friendRows(g)
    .filter((r) => game.isShown(r))
    .map((r) => row(game, r))

/** A tap on the header, and the frame after it in which the opened rows show. */
function toggle(game: Game, g: Node): void {
  game.tap(g.getChildByName('group')!)
  game.advance(FRAME)
}

describe('friends list', () => {
  it('puts the groups in group order whatever the order they were made in, all collapsed', async () => {
    // Walking back from the newest, the groups come up as 1 (陈老板), 2 (小林), 0 (周阿姨).
    const game = await friends([1004])
    expect(groups(game).map((g) => game.text(g))).toEqual(['家人', '同学', '同事'])
    for (const g of groups(game)) {
      expect(arrow(g)).toBe(0)
      // The row already exists while the group is collapsed; it is merely not shown.
      expect(friendRows(g)).toHaveLength(1)
      expect(shownRows(game, g)).toEqual([])
      expect(game.text(g.getChildByName('group')!.getChildByName('count_lab')!)).toBe('1')
    }
    game.dispose()
  })

  it('calls a group that has no name in the table "分组"', async () => {
    const tables = storyTables()
    // Moves 小林's character to group 9, for which the table has no name.
    const heroes = (tables['ChatHeroConfig.json'] as { heroId: number; group: number }[]).map((h) =>
      h.heroId === 2 ? { ...h, group: 9 } : h,
    )
    const game = await friends([], { ...tables, 'ChatHeroConfig.json': heroes })
    expect(groups(game).map((g) => game.text(g))).toEqual(['家人', '分组'])
    game.dispose()
  })

  it('opens a group with its arrow turned, the rows showing a frame after they are placed, and closes it', async () => {
    const game = await friends([1003])
    const family = group(game, '家人')
    game.tap(family.getChildByName('group')!)
    // The arrow turns at once, but the rows are active at opacity 0 until the next frame. Their
    // positions must not change in that frame, so the player does not see them jump.
    expect(arrow(family)).toBe(-90)
    const rows = friendRows(family)
    expect(rows.every((r) => r.active && r.opacity === 0)).toBe(true)
    const placed = rows.map((r) => r.y)
    game.advance(FRAME)
    expect(rows.map((r) => r.y)).toEqual(placed)
    expect(shownRows(game, family)).toEqual([
      { name: '老王', line: '借我点钱呗', red: true },
      { name: '周阿姨', line: '早上好呀，今天忙不忙？', red: true },
    ])
    expect(shownRows(game, group(game, '同事'))).toEqual([])
    toggle(game, family)
    expect(arrow(family)).toBe(0)
    expect(shownRows(game, family)).toEqual([])
    game.dispose()
  })

  it('gives a character new to the story a row while it is open, hidden in an open group until toggled', async () => {
    const game = await friends()
    const chat = game.api.DataMgr.chat
    const family = group(game, '家人')
    toggle(game, family)
    chat.UnlockChat(1003)
    // 1003 adds 老王 to the open family group, while 1008 brings a group that did not exist yet.
    // That one has to slot in between the other two by group order, not at the end.
    chat.UnlockChat(1008)
    game.advance(FRAME)
    expect(groups(game).map((g) => game.text(g))).toEqual(['家人', '同学', '同事'])
    expect(friendRows(family).map((r) => row(game, r).name)).toEqual(['周阿姨', '老王'])
    // The new row exists and is counted, but stays hidden because the group was opened before it
    // came. Closing and opening the group shows it.
    expect(shownRows(game, family).map((r) => r.name)).toEqual(['周阿姨'])
    expect(game.text(family.getChildByName('group')!.getChildByName('count_lab')!)).toBe('2')
    toggle(game, family)
    toggle(game, family)
    expect(shownRows(game, family).map((r) => r.name)).toEqual(['周阿姨', '老王'])
    game.dispose()
  })

  it("shows each character's newest conversation again when the story moves on", async () => {
    const game = await friends()
    const chat = game.api.DataMgr.chat
    const work = group(game, '同事')
    toggle(game, work)
    expect(shownRows(game, work)).toEqual([{ name: '小林', line: '周末一起打球？', red: true }])
    // A newer conversation of the same character takes its row.
    chat.UnlockChat(1006)
    // No frame passes after the unlock, so the row has to be refilled while the event is handled.
    expect(shownRows(game, work)).toEqual([{ name: '小林', line: '新学期加油！', red: true }])
    // Lines recorded as a conversation plays raise nothing; its page raises the event when it closes.
    chat.SetHappenings(1006, 1)
    // An index of -1 marks the conversation as finished, which is what puts the red dot out once
    // the row is refilled.
    chat.SetHappenings(1006, -1)
    game.api.EventMgr.emitEvent_vemko(game.api.quz_Event.RefreshChatPage)
    expect(shownRows(game, work)).toEqual([{ name: '小林', line: '新学期加油！', red: false }])
    expect(friendRows(work)).toHaveLength(1)
    game.dispose()
  })

  it("opens a friend's conversation from its row", async () => {
    const game = await friends()
    const family = group(game, '家人')
    toggle(game, family)
    game.tap(friendRows(family)[0]!)
    expect(pages(game)).toHaveLength(1)
    // The title names the character once the second line has landed.
    game.advance(1.1)
    expect(game.text('Canvas/View/LtPage/**/heroName')).toBe('周阿姨')
    // A new conversation costs the same battery from here as from the message list; the level
    // starts at 100.
    expect(game.api.DataMgr.user.battery).toBe(
      100 - (game.api.ConfigMgr.base_config.chat_expend_battery ?? 0),
    )
    game.dispose()
  })
})
