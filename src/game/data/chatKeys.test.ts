/*
 * Checks that two separately stored keys, the unlocked conversation ids and the conversation
 * records, agree after a load even when one is unreadable or incomplete. Each case seeds both
 * keys, loads, and compares the result in memory and in the store.
 */
import { describe, expect, it } from 'vitest'
import { dataWorld } from '../../testkit/dataWorld'
import type { happeningData } from './ChatSaveData'

/**
 * Cut off inside a string, so `JSON.parse` throws on it.
 */
const BAD = '{"broken'
const rec = (id: number, index: number, oldindexs: number[] = []): happeningData => ({ id, oldindexs, index })
const UNDER_WAY = [rec(1, 3, [1, 2, 3]), rec(2, -1, [4])]

describe('the unlocked ids and the conversation records after a load', () => {
  // Neither key wins outright: the result is the union. An id without a record gets a fresh one at
  // index 0, and a record without a listed id has its id appended, hence [2, 1].
  it.each<[string, Record<string, string>, happeningData[], number[], string | null]>([
    [
      'records unreadable: the listed conversations start afresh',
      { _happening_datas: BAD, _all_chat_ids: '[1,2]' },
      [rec(1, 0), rec(2, 0)],
      [1, 2],
      '_happening_datas',
    ],
    [
      'ids unreadable: the ids come from the records, which stay as they were',
      { _happening_datas: JSON.stringify(UNDER_WAY), _all_chat_ids: BAD },
      UNDER_WAY,
      [1, 2],
      '_all_chat_ids',
    ],
    [
      'a listed conversation without a record',
      { _happening_datas: JSON.stringify(UNDER_WAY.slice(0, 1)), _all_chat_ids: '[1,2]' },
      [UNDER_WAY[0]!, rec(2, 0)],
      [1, 2],
      null,
    ],
    [
      'a record whose id is not listed',
      { _happening_datas: JSON.stringify(UNDER_WAY), _all_chat_ids: '[2]' },
      UNDER_WAY,
      [2, 1],
      null,
    ],
  ])('agree with %s, and the mended key is saved', async (_case, store, records, ids, unreadable) => {
    const w = await dataWorld({ store })
    w.DataMgr.Load()
    const chat = w.DataMgr.chat
    expect([chat.happening_datas, chat._all_chat_ids]).toEqual([records, ids])
    // The repair must reach the store too, or the two keys would still disagree there.
    expect([w.stored('_happening_datas'), w.stored('_all_chat_ids')]).toEqual([records, ids])
    // The unreadable text is kept under a second key before the mended value replaces it.
    if (unreadable) expect(w.store.getItem(`${unreadable}.corrupt`)).toBe(BAD)
    expect(w.logs('warn').length).toBeGreaterThan(0)
  })
})
