/*
 * Drives the saved messenger state through a world built by `dataWorld`: conversations are
 * unlocked and moved on, errands are taken and delivered, and the result is read in memory and in
 * the store. Starting states come in two ways, by calling the chat methods in play order or by
 * handing over saved text that `Load` must read and mend. Sounds, events, log lines and store
 * writes are recorded beside the data, since their number and order are part of what is checked.
 * Every test builds its own world, and the fixed tables below supply the ids and line numbers the
 * expectations rest on.
 */
import { describe, expect, it, vi } from 'vitest'
import { dataWorld, type WorldOptions } from '../../testkit/dataWorld'

/**
 * `id2` names the line this one follows, 0 for the first. Two lines with the same `id2` are
 * therefore alternatives: 3 and 4 both follow 2.
 */
const line = (id: number, id2: number, attribute: number, task?: number) => ({
  id,
  id2,
  attribute,
  content: '嗯',
  type: 0,
  result: 0,
  task,
})

/**
 * Conversations 1 and 2 of hero 10, 3 of none the tables have; 2 and 3 wait for 1.
 * In 1, line 2 offers errand 52 (line 3, going on there once done) beside a plain answer
 * (line 4). 2 is eight lines one after the other; its errand 50 goes on at line 5.
 */
const TABLES: WorldOptions['tables'] = {
  'ChatLibraryConfig.json': {
    g: {
      '1': {
        heroId: 10,
        value: [
          line(1, 0, 10),
          line(2, 1, 10),
          line(3, 2, 0, 52),
          line(4, 2, 0),
          line(5, 3, 10),
          line(6, 4, 10),
        ],
      },
      '2': { heroId: 10, value: Array.from({ length: 8 }, (_, i) => line(i + 1, i, 10)) },
    },
  },
  'ChatEventConfig.json': [
    { id: 2, event_id: 1 },
    { id: 3, event_id: 1 },
  ],
  'ChatTaskConfig.json': [
    { taskId: 50, taskType: 4, name: '买花', numb: 11, chatid: 2, billid: 5, buyid: 8 },
    { taskId: 51, taskType: 4, name: '买书', numb: 12, chatid: 3, billid: 2, buyid: 9 },
    { taskId: 52, taskType: 4, name: '买伞', numb: 11, chatid: 1, billid: 3, buyid: 7 },
  ],
}

/**
 * Fills both keys from one list so that they agree. With `_all_chat_ids` left out, `Load` would
 * complete it from the records and log a warning, which would upset the tests that look at
 * warnings.
 */
const records = (...list: { id: number; oldindexs: number[]; index: number }[]) => ({
  _happening_datas: JSON.stringify(list),
  _all_chat_ids: JSON.stringify(list.map((r) => r.id)),
})

/**
 * `store` is the saved text found by `Load`. The sound spy is set after `Load`, so a ping from a
 * retry during loading is not counted, while warnings logged by loading can still be read through
 * `logs`.
 */
async function loaded(store?: Record<string, string>) {
  const w = await dataWorld({ store, tables: TABLES })
  w.DataMgr.Load()
  const sounds = vi.spyOn(w.SoundMgr, 'playSound_vemko')
  return { ...w, chat: w.DataMgr.chat, sounds }
}

describe('unlocking conversations', () => {
  it('unlocks at once when there is no condition, with the message sound and a refresh', async () => {
    const w = await loaded()
    const refresh = w.record(w.Event.RefreshChatPage)
    w.chat.UnlockChat(1)
    // A first unlock creates the record with an empty history; 0 is a state, not a line, and never
    // enters `oldindexs`.
    expect(w.chat.happening_datas).toEqual([{ id: 1, oldindexs: [], index: 0 }])
    expect(w.stored('_all_chat_ids')).toEqual([1])
    expect(w.sounds).toHaveBeenCalledWith('xiaoxi')
    expect(refresh).toHaveLength(1)
    expect(w.logs('log')).toContain('尝试解锁对话id: 1')
  })

  it('only warns at a second unlock of the same conversation', async () => {
    const w = await loaded()
    w.chat.UnlockChat(1)
    w.chat.UnlockChat(1)
    expect(w.chat.happening_datas).toHaveLength(1)
    expect(w.sounds).toHaveBeenCalledTimes(1)
    expect(w.logs('warn')).toContain('已经解锁过 1 事件了')
  })

  it('keeps conversations waiting on A on the saved retry list and unlocks them all when A finishes', async () => {
    const w = await loaded()
    w.chat.UnlockChat(1)
    w.chat.UnlockChat(2)
    w.chat.UnlockChat(3)
    expect(w.logs('log')).toContain('2 事件的前置事件未解锁：1')
    expect(w.chat.happening_datas.map((r) => r.id)).toEqual([1])
    expect(w.stored('_try_unlock_ids')).toEqual([2, 3])
    // Forgets the ping of conversation 1, so that the calls checked below come from the retry
    // alone.
    w.sounds.mockClear()
    const refresh = w.record(w.Event.RefreshChatPage)
    // Lets more than the 0.5 s ping gap pass since the unlock of 1. Without it the retried unlocks
    // would still fall within that gap and make no sound.
    w.seconds(1)

    // Ending 1 meets the condition of 2 and 3, and the same call retries both ids, in the order
    // they were put on the list.
    w.chat.SetHappenings(1, -1)

    expect(w.chat.happening_datas.map((r) => [r.id, r.index])).toEqual([
      [1, -1],
      [2, 0],
      [3, 0],
    ])
    // They arrive together, with one ping.
    expect(w.sounds.mock.calls).toEqual([['xiaoxi']])
    // The ping is shared but the refresh is not: it is sent once for 2 and once for 3.
    expect(refresh).toHaveLength(2)
    expect(w.chat._try_unlock_ids).toEqual([])
    expect(w.stored('_try_unlock_ids')).toEqual([])
    expect(w.stored('_happening_datas')).toEqual(w.chat.happening_datas)
  })

  it('leaves a conversation whose condition is still unmet on the list after a retry', async () => {
    const w = await loaded()
    w.chat.UnlockChat(2)
    // 4 has no condition and unlocks at once. Ending it starts a retry, in which 2 still finds 1
    // unfinished and must stay listed once, not twice.
    w.chat.UnlockChat(4)
    w.chat.SetHappenings(4, -1)
    expect(w.chat._try_unlock_ids).toEqual([2])
  })
})

describe('progress of a conversation', () => {
  it('appends a line once, starts afresh at 0, and saves each step as it happens', async () => {
    const w = await loaded()
    w.chat.UnlockChat(1)
    w.chat.SetHappenings(1, 3)
    w.chat.SetHappenings(1, 4)
    // Going back to 3 moves `index` from 4 to 3 but adds nothing, so the history stays [3, 4].
    w.chat.SetHappenings(1, 3)
    expect(w.chat.happening_datas[0]).toEqual({ id: 1, oldindexs: [3, 4], index: 3 })
    expect(w.stored('_happening_datas')).toEqual(w.chat.happening_datas)
    w.chat.SetHappenings(1, 0)
    expect(w.stored('_happening_datas')).toEqual([{ id: 1, oldindexs: [], index: 0 }])
    // The end is stored in `index` alone; -1 is not added to the history.
    w.chat.SetHappenings(1, -1)
    expect(w.stored('_happening_datas')).toEqual([{ id: 1, oldindexs: [], index: -1 }])
  })

  it.each([
    ['nothing unlocked', [], false],
    ['a new conversation', [0], true],
    ['one under way', [-1, 7], true],
    ['all finished', [-1, -1], false],
    ['one under way of a conversation the tables no longer have', [-1, -1, 1], false],
  ])('shows the messenger red dot with %s', async (_case, indexes, red) => {
    // The position in the list gives the id, so a third entry becomes conversation 3, which the
    // tables lack. That is why [-1, -1, 1] shows no dot although its last record is under way.
    const list = indexes.map((index, i) => ({ id: i + 1, oldindexs: index > 0 ? [index] : [], index }))
    const w = await loaded({ _happening_datas: JSON.stringify(list) })
    expect(w.chat.GetHaveRed()).toBe(red)
  })

  it('keeps, with a warning, the record of a conversation the tables no longer have', async () => {
    const kept = { id: 3, oldindexs: [1, 2], index: 2 }
    const w = await loaded(records({ id: 1, oldindexs: [1, 2, 4, 6], index: -1 }, kept))
    expect(w.chat.happening_datas[1]).toEqual(kept)
    expect(w.stored('_happening_datas')).toContainEqual(kept)
    // Load reports such ids together in one warning, and does not also treat the record as one to
    // be mended.
    expect(w.logs('warn').filter((l) => l.includes('3'))).toHaveLength(1)
  })

  it('reads the saved records back with their fields and values', async () => {
    const w = await loaded()
    w.chat.UnlockChat(1)
    w.chat.SetHappenings(1, 2)
    w.chat.Save()
    const next = await w.relaunch()
    next.DataMgr.Load()
    expect(next.DataMgr.chat.happening_datas).toEqual([{ id: 1, oldindexs: [2], index: 2 }])
    expect(next.DataMgr.chat.CheckChatOver(1)).toBe(false)
    expect(next.DataMgr.chat.GetChatHappeningByHeroid(10)).toHaveLength(1)
  })
})

describe('a record pointing at a line the conversation no longer has', () => {
  it.each([
    ['past its end: back to the last line it showed that is still there', [1, 2, 40], 40, [1, 2], 2],
    ['with none of its lines left: ended', [40, 41], 41, [40, 41], -1],
  ])('%s, with a warning, and saved', async (_case, oldindexs, index, after, to) => {
    const w = await loaded(records({ id: 1, oldindexs, index }))
    const mended = { id: 1, oldindexs: after, index: to }
    expect(w.chat.happening_datas).toEqual([mended])
    expect(w.stored('_happening_datas')).toEqual([mended])
    expect(w.logs('warn').some((l) => l.includes(String(index)))).toBe(true)
  })

  // An end made by mending must release waiting conversations just as one reached in play does,
  // otherwise 2 would stay on the retry list with nothing left to trigger it.
  it('unlocks the conversations waiting on one it ends', async () => {
    const w = await loaded({
      ...records({ id: 1, oldindexs: [40], index: 40 }),
      _try_unlock_ids: '[2]',
    })
    expect(w.chat.happening_datas.map((r) => [r.id, r.index])).toEqual([
      [1, -1],
      [2, 0],
    ])
    expect(w.stored('_try_unlock_ids')).toEqual([])
  })

  // Index 0 is no line of the table either, but means unlocked and not yet begun, so mending must
  // not take it for a lost line.
  it('leaves alone records whose lines are all there', async () => {
    const list = [
      { id: 1, oldindexs: [1, 2], index: 2 },
      { id: 2, oldindexs: [], index: 0 },
    ]
    const w = await loaded(records(...list))
    expect(w.chat.happening_datas).toEqual(list)
    expect(w.logs('warn')).toEqual([])
  })
})

describe('errands', () => {
  it('finishes a waiting errand: done list, conversation at billid, saves in order, then the event', async () => {
    const w = await loaded()
    const changes = w.record(w.Event.WaitTaskChange)
    w.chat.AddWaitTask(50)
    w.chat.AddWaitTask(50)
    // The second add finds 50 already listed and returns before saving or sending the event, hence
    // one change.
    expect([w.chat.wait_task_ids, changes.length]).toEqual([[50], 1])
    expect(w.chat.GetItemIdWaitTask(8)).toBe(11)
    expect(w.chat.GetWaitTaskByHero(11).map((t) => t.taskId)).toEqual([50])

    const writes = w.writes()
    let storedAtEvent: unknown
    // Reads the store while the event is being handled, which shows that a listener already finds
    // the finished errand saved.
    w.EventMgr.onEvent_vemko(w.Event.WaitTaskChange, () => (storedAtEvent = w.stored('_finish_task_ids')), w)
    w.chat.FinishWaitTask(50)

    expect(w.chat.IsfinishWaitTask(50)).toBe(true)
    expect(w.chat.wait_task_ids).toEqual([])
    // Conversation 2 had no record, so delivery creates one directly at `billid` 5. A new record
    // starts with an empty history, so 5 is not in it.
    expect(w.chat.happening_datas).toEqual([{ id: 2, oldindexs: [], index: 5 }])
    // The done list is written before the waiting list. Broken off between the two writes, the
    // store would hold the errand in both lists rather than in neither.
    expect(writes.filter((k) => k.endsWith('task_ids'))).toEqual(['_finish_task_ids', '_wait_task_ids'])
    expect([w.stored('_finish_task_ids'), w.stored('_wait_task_ids')]).toEqual([[50], []])
    expect(storedAtEvent).toEqual([50])
    expect(changes).toHaveLength(2)
  })

  it('goes on at billid in a conversation that is already under way', async () => {
    const w = await loaded()
    w.chat.UnlockChat(1)
    w.chat.UnlockChat(2)
    // Ending 1 is what unlocks 2, which the line above only put on the retry list.
    w.chat.SetHappenings(1, -1)
    w.chat.SetHappenings(2, 3)
    w.chat.AddWaitTask(50)
    w.chat.FinishWaitTask(50)
    expect(w.chat.happening_datas.find((r) => r.id === 2)).toEqual({ id: 2, oldindexs: [3, 5], index: 5 })
  })

  it('ignores the delivery of an errand that is not waiting', async () => {
    const w = await loaded()
    const changes = w.record(w.Event.WaitTaskChange)
    w.chat.FinishWaitTask(50)
    expect([w.chat.IsfinishWaitTask(50), w.chat.happening_datas, changes]).toEqual([false, [], []])
  })

  it.each([
    ['another answer at the line that offered it', 4, []],
    ['the end of its conversation', -1, []],
    ['a fresh start of its conversation', 0, []],
    ['the line that offers it, shown again', 2, [52]],
  ])('takes an errand off the list once its conversation moves on to %s', async (_case, to, waiting) => {
    const w = await loaded(records({ id: 1, oldindexs: [1, 2], index: 2 }))
    w.chat.AddWaitTask(52)
    const changes = w.record(w.Event.WaitTaskChange)
    w.chat.SetHappenings(1, to)
    expect([w.chat.wait_task_ids, w.stored('_wait_task_ids')]).toEqual([waiting, waiting])
    expect(changes).toHaveLength(waiting.length === 0 ? 1 : 0)
    // A deep copy is needed because `happening_datas` hands out the live records; without it the
    // comparison would be of the list with itself.
    const before = structuredClone(w.chat.happening_datas)
    w.chat.FinishWaitTask(52)
    if (waiting.length === 0) expect(w.chat.happening_datas).toEqual(before)
  })

  it('takes off the list at load, with a warning, an errand whose conversation has moved past it', async () => {
    const w = await loaded({
      ...records({ id: 1, oldindexs: [1, 2, 4, 6], index: -1 }),
      _wait_task_ids: '[52,50]',
    })
    // 52 goes because conversation 1 has ended. 50 stays: its conversation 2 has no record, so
    // nothing shows that it was passed.
    expect([w.chat.wait_task_ids, w.stored('_wait_task_ids')]).toEqual([[50], [50]])
    expect(w.logs('warn').some((l) => l.includes('52'))).toBe(true)
  })

  it('never takes a finished conversation back to an errand', async () => {
    const w = await loaded(records({ id: 1, oldindexs: [1, 2, 4, 6], index: -1 }))
    // Adding does not look at the conversation, so 52 gets on the list even though 1 is finished.
    // The delivery then has to notice the end, and takes the errand off without touching the
    // record.
    w.chat.AddWaitTask(52)
    w.chat.FinishWaitTask(52)
    expect(w.chat.happening_datas).toEqual([{ id: 1, oldindexs: [1, 2, 4, 6], index: -1 }])
    expect(w.chat.wait_task_ids).toEqual([])
  })

  it('knows no receiver for an item that no waiting errand asks for', async () => {
    const w = await loaded()
    w.chat.AddWaitTask(51)
    // Errand 50 asks for item 8 in the table but is not waiting; the search goes through the
    // waiting errands, not the table.
    expect(w.chat.GetItemIdWaitTask(8)).toBeUndefined()
    expect(w.chat.GetItemIdWaitTask(9)).toBe(12)
  })
})

describe('videos and avatars', () => {
  it('records a watched video once and warns at a repeat', async () => {
    const w = await loaded()
    w.chat.SetTaskLookVideo(4)
    w.chat.SetTaskLookVideo(4)
    expect(w.stored('_all_look_video_taskids')).toEqual([4])
    expect(w.chat.GetTaskLookVideo(4)).toBe(true)
    expect(w.logs('warn')).toContain('重复保存任务看视频 4')
  })

  it('starts with avatar 0 chosen and unlocked, and keeps the choice as a decimal number', async () => {
    const w = await loaded()
    expect([w.chat.headindex, w.chat.unlock_headindexs]).toEqual([0, [0]])
    w.chat.headindex = 5
    // Choosing an avatar does not unlock it; the two are saved under separate keys, so both calls
    // are needed for the checks after the relaunch.
    w.chat.AddUnlockHeadindexs(5)
    expect(w.store.getItem('_headindex')).toBe('5')
    const next = await w.relaunch()
    next.DataMgr.Load()
    expect(next.DataMgr.chat.headindex).toBe(5)
    expect(next.DataMgr.chat.GetIsUnlockHeadindex(5)).toBe(true)
  })
})
