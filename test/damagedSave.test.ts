/*
 * Boots the game on saves that are unreadable, out of range or name entries the tables lack, and
 * checks what the player sees, what is written back and what is logged. Each test puts its damage
 * into storage before the boot, because the repair happens on the way to the home screen. Where a
 * save is repaired, the old text stays under the same key with ".corrupt" added and the key itself
 * gets the repaired value.
 */
import { describe, expect, it } from 'vitest'
import { bootGame, type Game } from '../src/testkit'
import { bootFeed, openFeed, postIds, savedMoments, threadText } from './messenger/momentsKit'

const BAD = '{"broken'
/** Every moment read: the chat red dot then speaks for the conversations alone. */
const MOMENTS_READ = {
  MomentsSaveData: JSON.stringify({ _have_moment_ids: [1], _read_have_moment_ids: [1] }),
}
/**
 * An index above 0 is a conversation still going on, and -1 is a finished one, so here 1001 alone
 * keeps the red dot up.
 */
const UNDER_WAY = [
  { id: 1001, oldindexs: [1, 2, 3], index: 3 },
  { id: 1038, oldindexs: [1], index: -1 },
]

function chatRed(game: Game): boolean {
  return game.isShown('Canvas/**/chat_btn/chat_red')
}

/** Enters the home scene again, as the progress restart does. */
function reenter(game: Game): void {
  // The old instance is remembered because it is still set when the change of scene begins:
  // waiting for just any instance would end at once.
  const before = game.api.GameSceneS.ins
  game.api.GameMgr.getInstance_vemko().onLoadToGameScene_vemko()
  game.until(() => !!game.api.GameSceneS.ins && game.api.GameSceneS.ins !== before, 10)
  game.advance(0.2)
}

describe('a damaged chat key at the home screen', () => {
  it('brings the unlocked opening conversations back when their records are unreadable', async () => {
    const game = await bootGame({
      storage: { ...MOMENTS_READ, _happening_datas: BAD, _all_chat_ids: '[1001,1038]' },
    })
    // Only the ids survive, so both conversations start over with no line read and index 0.
    const fresh = [
      { id: 1001, oldindexs: [], index: 0 },
      { id: 1038, oldindexs: [], index: 0 },
    ]
    expect(game.api.DataMgr.chat.happening_datas).toEqual(fresh)
    expect(chatRed(game)).toBe(true)
    expect(JSON.parse(game.storage()._happening_datas!)).toEqual(fresh)
    expect(game.storage()['_happening_datas.corrupt']).toBe(BAD)
    expect(game.logs('warn').some((l) => l.includes('"_happening_datas"'))).toBe(true)
    game.dispose()
  })

  it('keeps the conversations under way on every entry when the unlocked ids are unreadable', async () => {
    const game = await bootGame({
      storage: { ...MOMENTS_READ, _happening_datas: JSON.stringify(UNDER_WAY), _all_chat_ids: BAD },
    })
    // The boot was the first entry and has already repaired the ids. A second one shows that the
    // repaired ids do not make the running conversations count as new.
    reenter(game)
    expect(game.api.DataMgr.chat.happening_datas).toEqual(UNDER_WAY)
    expect(JSON.parse(game.storage()._all_chat_ids!)).toEqual([1001, 1038])
    expect(game.storage()['_all_chat_ids.corrupt']).toBe(BAD)
    expect(game.sounds().filter((s) => s.name === 'Sound/xiaoxi')).toEqual([])
    expect(chatRed(game)).toBe(true)
    game.dispose()
  })
})

describe('a saved conversation the tables no longer have', () => {
  it('keeps its record but no longer holds the red dot up', async () => {
    // Both known conversations are finished, so only 4242, stopped at index 2, could light the
    // dot.
    const records = [
      { id: 1001, oldindexs: [1, 2, 3], index: -1 },
      { id: 1038, oldindexs: [1], index: -1 },
      { id: 4242, oldindexs: [1, 2], index: 2 },
    ]
    const game = await bootGame({
      storage: {
        ...MOMENTS_READ,
        _happening_datas: JSON.stringify(records),
        _all_chat_ids: '[1001,1038,4242]',
      },
    })
    expect(chatRed(game)).toBe(false)
    expect(JSON.parse(game.storage()._happening_datas!)).toContainEqual(records[2])
    expect(game.logs('warn').some((l) => l.includes('4242'))).toBe(true)
    game.dispose()
  })
})

describe('a saved battery out of range', () => {
  // The display is held to 0 to 100: 140 shows as 100% and -10 as 0%.
  it.each([
    [140, '剩余电量:100%'],
    [-10, '剩余电量:0%'],
  ])('of %i shows as %s', async (battery, shown) => {
    const game = await bootGame({ storage: { UserData: JSON.stringify({ _money: 0, _battery: battery }) } })
    expect(game.text('Canvas/user/battery/battery_lab')).toBe(shown)
    game.dispose()
  })
})

describe('a moments save naming what the tables lack', () => {
  it('drops only the unknown posts and comments, with a warning, and the feed opens without an error', async () => {
    // Post 77 and comment 999 are the unknown ones. Published [1, 77, 2] becomes [1, 2], and
    // hearts [77, 1, 0] become [1, 0]: the 0 stays although it is not among the published posts.
    const game = await bootFeed({
      storage: savedMoments({
        published: [1, 77, 2],
        read: [1, 77],
        threads: { 1: [103, 999, 105], 77: [201] },
        hearts: [77, 1, 0],
      }),
    })
    const moments = game.api.DataMgr.moments
    expect([moments.have_moment_ids, moments.read_have_moment_ids, moments.have_heart_moment_ids]).toEqual([
      [1, 2],
      [1],
      [1, 0],
    ])
    expect(moments.have_reply_ids[1]).toEqual([103, 105])
    expect(moments.have_reply_ids[77] ?? null).toBeNull()
    // One line has to name both unknown ids, so the losses are reported together and once.
    expect(game.logs('warn').filter((l) => l.includes('77') && l.includes('999'))).toHaveLength(1)
    expect(JSON.parse(game.storage().MomentsSaveData!)._have_moment_ids).toEqual([1, 2])
    expect(JSON.parse(game.storage()['MomentsSaveData.corrupt']!)._have_moment_ids).toEqual([1, 77, 2])
    // Counted before the feed opens, so that only errors caused by opening it can fail the test.
    const errors = game.logs('error').length
    openFeed(game)
    game.advance(1)
    expect(postIds(game)).toEqual([1, 2])
    expect(threadText(game, 1)).toHaveLength(4)
    expect(game.logs('error')).toHaveLength(errors)
    game.dispose()
  })
})
