/*
 * Boots the game from saved conversation records that name lines or conversations absent from the
 * fixture tables, then uses the messenger through its real screens. Loading is expected to trim
 * such records to what the story still has, and the repaired state has to reach both the game's
 * data and the store. The cases share one `game` variable, disposed of after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { bootStory, options, page, record, shown, untilOptions } from './pageKit'

let game: Game
// The optional call covers a first boot that failed before `game` was set.
afterEach(() => game?.dispose())

/**
 * Saves that a table change or a damaged store left pointing at lines and conversations
 * the story no longer has: the messenger shows what it can and stays usable.
 */
describe('progress that names what the story lacks', () => {
  it('opens the list and a conversation whose state and shown lines run past its end', async () => {
    const records = [
      { id: 1001, oldindexs: [1, 2, 40], index: 40 },
      { id: 1038, oldindexs: [1], index: 1 },
      { id: 4242, oldindexs: [1], index: 1 },
    ]
    game = await bootStory({
      storage: { _happening_datas: JSON.stringify(records), _all_chat_ids: '[1001,1038,4242]' },
    })
    game.tap('Canvas/**/chat_btn')
    game.advance(0.5)
    const rows = game.findAll('Canvas/**/ChatPage/**/LtItem')
    expect(rows.map((n) => n.getComponent(game.api.LtItem)?.id)).toEqual([1038, 1001])
    const row = rows[1]
    if (!row) throw new Error('no row for 1001')
    game.tap(row)
    game.advance(3)
    expect(page(game)).not.toBeNull()
    expect(shown(game)).toEqual(['OtherTalk:早上好呀，今天忙不忙？', 'OtherTalk:晚上来家里吃饭吧？'])
    expect(game.logs('warn').some((l) => l.includes('40'))).toBe(true)
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.5)
    expect(page(game)).toBeNull()
  })

  it('plays on from the last line shown that the story still has, and ends one with none left', async () => {
    const records = [
      { id: 1001, oldindexs: [1, 2, 40], index: 40 },
      { id: 1038, oldindexs: [40], index: 40 },
    ]
    game = await bootStory({
      tables: { ...storyTables(), 'ChatEventConfig.json': [{ id: 1003, event_id: 1038 }] },
      storage: {
        _happening_datas: JSON.stringify(records),
        _all_chat_ids: '[1001,1038]',
        _try_unlock_ids: '[1003]',
      },
    })
    // Dropping 40 from [1, 2, 40] leaves 2 as the last line. For 1038 nothing is left, so it
    // counts as finished (-1).
    expect(record(game, 1001)).toMatchObject({ index: 2, oldindexs: [1, 2] })
    expect(record(game, 1038)).toMatchObject({ index: -1 })
    // 1003 waited for 1038 to end.
    expect(record(game, 1003)).toMatchObject({ index: 0 })
    expect(JSON.parse(game.storage()._happening_datas!)).toEqual(game.api.DataMgr.chat.happening_datas)
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game, 2)
    expect(options(game).map((o) => o.text)).toEqual(['好呀，几点？', '今天不行，改天吧'])
  })
})
