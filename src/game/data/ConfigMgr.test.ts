/*
 * Runs the table loader against a fake remote folder and fake local copies, and checks the indexed
 * maps, the outstanding count and the moment when the save data load. Answers normally come
 * through a served route and a few steps of the test world; the arrival tests instead hold the
 * callbacks and release them in a chosen order. Both ways end in the same counting, which starts
 * the save data load once the eighth table is in.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Done } from '../../engine/platform/Platform'
import { type DataWorld, dataWorld, type WorldOptions } from '../../testkit/dataWorld'
import { TABLE_FILES, type TableFile } from './tables'

type Tables = Partial<Record<TableFile, unknown>>

/**
 * Several rows are irregular on purpose: two library entries share key 1, one task has no
 * `taskId`, item 3 occurs twice, and some id lists are empty or malformed text. The tests below
 * rely on these exact rows.
 */
const FULL: Record<TableFile, unknown> = {
  'BaseConfig.json': { recover_battery: 2 },
  'ChatLibraryConfig.json': [{ '1': { heroId: 10, value: [] } }, { '1': { heroId: 11, value: [] } }],
  'ChatTaskConfig.json': [{ taskId: 5, taskType: 2, chatid: 2 }, { taskType: 4 }],
  'ChatEventConfig.json': [{ id: 2, event_id: 1 }],
  'ChatHeroConfig.json': [{ heroId: 0, name: '我', tx_img: '1', group: 0 }],
  'MomentsConfig.json': [
    { id: 1, hero_id: 10, reply_id: '', can_reply_id: '[5,7]' },
    { id: 2, hero_id: 10, reply_id: '[5', can_reply_id: '[1]' },
    { id: 3, hero_id: 10, reply_id: '[4]', can_reply_id: 'x' },
  ],
  'ReplyConfig.json': [
    { id: 5, hero_id: 0, content: '好', who_can_reply: 0, can_reply_id: '[6]' },
    { id: 6, hero_id: 10, content: '嗯', who_can_reply: 0, can_reply_id: '{' },
  ],
  'ItemConfig.json': [{ id: 3 }, { id: 1 }, { id: 3 }],
}

/** The remote server holds `remote`; a file it lacks fails, as an unreachable one would. */
function served(remote: Tables): WorldOptions['route'] {
  return (url) => {
    const file = /\/json\/([^/]+\.json)$/.exec(url)?.[1] as TableFile | undefined
    if (!file) return undefined
    // Tests for the key rather than the value, so a table whose content is null is still served,
    // with the body "null", instead of failing as absent.
    return file in remote ? { body: JSON.stringify(remote[file]) } : { fail: `404 ${file}` }
  }
}

async function loading(remote: Tables, localTables?: Tables): Promise<DataWorld> {
  const w = await dataWorld({ route: served(remote), localTables })
  w.ConfigMgr.Load()
  // Answers arrive while the world is stepped, not inside `Load`; before this the loader still
  // reports that it is not finished.
  w.step(4)
  return w
}

describe('loading the tables', () => {
  it('fetches the eight files from the remote folder in order and then loads the save data', async () => {
    const w = await dataWorld({ route: served(FULL) })
    const urls = vi.spyOn(w.assetManager, 'loadRemote')
    w.ConfigMgr.Load()
    expect(w.ConfigMgr.basePath).toMatch(/\/pocketphone\/json\/$/)
    expect(urls.mock.calls.map((c) => c[0])).toEqual(TABLE_FILES.map((f) => w.ConfigMgr.basePath + f))
    expect(w.ConfigMgr.isLoadOver).toBe(false)
    w.step(4)
    expect([w.ConfigMgr.load_count, w.ConfigMgr.isLoadOver, w.DataMgr.isLoaded]).toEqual([0, true, true])
    expect(w.logs('log').some((l) => l.startsWith('=========ChatHeroConfig======= [{"heroId":0'))).toBe(true)
  })

  it('indexes every table by its key, the later of two equal keys winning', async () => {
    const w = await loading(FULL)
    const c = w.ConfigMgr
    expect(c.base_config.recover_battery).toBe(2)
    expect(c.chatLibrary_config.get(1)?.heroId).toBe(11)
    // The second task has no key and is left out, so 5 is the sole entry.
    expect([...c.chatTask_config.keys()]).toEqual([5])
    expect(c.chatEvent_config.get(2)?.event_id).toBe(1)
    expect(c.chathero_config.get(0)?.name).toBe('我')
    // The id list keeps file order and the repeated 3, while the map holds one record per id:
    // three ids, two entries.
    expect(c.item_ids).toEqual([3, 1, 3])
    expect(c.item_config.size).toBe(2)
  })

  it('skips a record without its key, naming the file and the position', async () => {
    const w = await loading(FULL)
    // The position counts from 0, so 1 names the second record, the one without a `taskId`.
    expect(w.logs('warn').some((l) => l.includes('ChatTaskConfig.json') && l.includes('第 1 条'))).toBe(true)
  })

  it('decodes the id lists of moments and replies, keeping malformed text with a warning', async () => {
    const w = await loading(FULL)
    const moment = (id: number) => w.ConfigMgr.moments_config.get(id)
    expect([moment(1)?.reply_id, moment(1)?.can_reply_id]).toEqual([[], [5, 7]])
    // `reply_id` is decoded first. Its failure on "[5" skips the second field too, so "[1]" stays
    // text although it is well formed. In moment 3 the first field has already become [4] when "x"
    // fails.
    expect([moment(2)?.reply_id, moment(2)?.can_reply_id]).toEqual(['[5', '[1]'])
    expect([moment(3)?.reply_id, moment(3)?.can_reply_id]).toEqual([[4], 'x'])
    expect(w.ConfigMgr.reply_config.get(5)?.can_reply_id).toEqual([6])
    expect(w.ConfigMgr.reply_config.get(6)?.can_reply_id).toBe('{')
    // Moments are decoded before replies and share the message text, so 2 and 3 are moments and 6
    // is a reply.
    expect(w.logs('warn').filter((l) => l.startsWith('朋友圈表配置错误：'))).toEqual([
      '朋友圈表配置错误： 2',
      '朋友圈表配置错误： 3',
      '朋友圈表配置错误： 6',
    ])
  })

  it('counts a file without content as arrived', async () => {
    // Null content skips the parser but still lowers the count, so `base_config` keeps its initial
    // empty object and loading completes.
    const w = await loading({ ...FULL, 'BaseConfig.json': null })
    expect([w.ConfigMgr.base_config, w.ConfigMgr.isLoadOver]).toEqual([{}, true])
  })
})

describe('the order of arrival', () => {
  /** Holds every remote answer until the test hands it over. */
  async function held() {
    const w = await dataWorld()
    const answers = new Map<string, Done<unknown>>()
    // Replaces the remote load with one that merely stores the callback under the file name.
    // Nothing arrives until `arrive` calls it, and then synchronously, so these tests need no
    // steps.
    vi.spyOn(w.assetManager, 'loadRemote').mockImplementation((url, _kind, done) => {
      answers.set(url.slice(url.lastIndexOf('/') + 1), done as Done<unknown>)
    })
    const loads = vi.spyOn(w.DataMgr, 'Load')
    w.ConfigMgr.Load()
    const arrive = (file: TableFile) => answers.get(file)!(null, FULL[file])
    return { w, arrive, loads }
  }

  const reversed = [...TABLE_FILES].reverse()
  // A fixed permutation of the eight positions, so a failure repeats in the same order.
  const shuffled = [5, 0, 7, 2, 6, 1, 4, 3].map((i) => TABLE_FILES[i]!)

  it.each([
    ['in load order', [...TABLE_FILES]],
    ['in reverse', reversed],
    ['shuffled', shuffled],
  ])('runs LoadOver once, after the eighth, %s', async (_case, order) => {
    const { w, arrive, loads } = await held()
    for (const file of order.slice(0, -1)) arrive(file)
    // Seven arrivals leave one table outstanding, and the save data must not load yet, since
    // unlocking conversations reads these tables.
    expect([w.ConfigMgr.load_count, loads.mock.calls.length]).toEqual([1, 0])
    arrive(order[order.length - 1]!)
    expect([w.ConfigMgr.isLoadOver, loads.mock.calls.length]).toEqual([true, 1])
  })

  it('does not count a table that arrives twice', async () => {
    const { w, arrive, loads } = await held()
    for (const file of TABLE_FILES.slice(0, 7)) arrive(file)
    // Seven tables are in and `ItemConfig.json` is still out. Counting this repeat would bring the
    // count to 0 and load the save data without the items.
    arrive('BaseConfig.json')
    expect([w.ConfigMgr.load_count, loads.mock.calls.length]).toEqual([1, 0])
    expect(w.logs('warn').some((l) => l.includes('BaseConfig.json'))).toBe(true)
    arrive('ItemConfig.json')
    // Sent after loading is over: a second parse would append to the id list and give six ids
    // instead of [3, 1, 3]. The direct `LoadOver` call that follows must not load the save data
    // again either.
    arrive('ItemConfig.json')
    w.ConfigMgr.LoadOver()
    expect(loads).toHaveBeenCalledTimes(1)
    expect(w.ConfigMgr.item_ids).toEqual([3, 1, 3])
  })
})

describe('a table the remote folder cannot serve', () => {
  // Takes the task table out of the remote set; `task` keeps its content for use as the local
  // copy.
  const { 'ChatTaskConfig.json': task, ...others } = FULL

  it('is read from its local copy, with a warning naming it', async () => {
    const w = await loading(others, { 'ChatTaskConfig.json': task })
    expect(w.logs('warn').some((l) => l.includes('ChatTaskConfig.json'))).toBe(true)
    expect([w.ConfigMgr.chatTask_config.has(5), w.ConfigMgr.isLoadOver]).toEqual([true, true])
  })

  it('holds the game when the local copy is missing too, with an error naming it', async () => {
    // The local copies contain a different table, so the fallback for the tasks fails as well.
    // That path returns without counting, which leaves 1 outstanding and the save data unloaded.
    const w = await loading(others, { 'BaseConfig.json': {} })
    expect(w.logs('error').some((l) => l.includes('ChatTaskConfig.json'))).toBe(true)
    expect([w.ConfigMgr.load_count, w.ConfigMgr.isLoadOver, w.DataMgr.isLoaded]).toEqual([1, false, false])
  })

  it('is not asked of the remote folder at all with use_remote off', async () => {
    const w = await dataWorld({ route: served(FULL), localTables: FULL })
    // Must be set before `Load`, which reads it for each table. Both places hold the full set, so
    // the empty request list shows that the switch, not a failure, chose the local copies.
    w.ConfigMgr.use_remote = false
    w.ConfigMgr.Load()
    w.step(4)
    expect(w.platform.requested.filter((u) => u.includes('/json/'))).toEqual([])
    expect([w.ConfigMgr.isLoadOver, w.ConfigMgr.item_ids]).toEqual([true, [3, 1, 3]])
  })
})
