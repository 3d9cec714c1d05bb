/*
 * Runs the save layer end to end in a simulated world whose store can be told to refuse writes.
 * `loaded` builds a world from given texts and tables and loads the save data; a test then changes
 * the game through `DataMgr` and checks memory, the stored text and the log separately, since a
 * refused write makes them differ. `store.refuseWrite` judges a write by key and text, and setting
 * it to null ends the refusals. Where lasting storage matters, the test relaunches and loads again
 * before reading.
 */
import { describe, expect, it } from 'vitest'
import { type DataWorld, dataWorld, type WorldOptions } from '../../testkit/dataWorld'

/**
 * The ids must match those used in the cases below: conversation 1 for `UnlockChat(1)`, task 50
 * for `AddWaitTask(50)`, moment 7 for `AddMoment(7)`.
 */
const TABLES: WorldOptions['tables'] = {
  'ChatLibraryConfig.json': { g: { '1': { heroId: 10, value: [] }, '2': { heroId: 10, value: [] } } },
  'ChatTaskConfig.json': [{ taskId: 50, taskType: 4, numb: 11, chatid: 2, billid: 5, buyid: 8 }],
  'MomentsConfig.json': [{ id: 7, hero_id: 10 }],
}
/**
 * The string and the object are both left open, so `JSON.parse` throws; values that parse but have
 * the wrong shape have their own test.
 */
const BAD = '{"broken'
const IMG = 'data:image/png;base64,iVBORw0KGgo'

async function loaded(store?: Record<string, string>): Promise<DataWorld> {
  // The store has to be filled here, because `Load` on the next line reads it at once.
  const w = await dataWorld({ store, tables: TABLES })
  w.DataMgr.Load()
  return w
}

/**
 * The quotes are part of the search: a message about "UserData.corrupt" alone does not count as
 * naming "UserData".
 */
const errorNames = (w: DataWorld, key: string) => w.logs('error').some((l) => l.includes(`"${key}"`))
const warningNames = (w: DataWorld, key: string) => w.logs('warn').some((l) => l.includes(`"${key}"`))

describe('Get', () => {
  it.each([
    ['a key never saved', undefined, [1], [1]],
    ['a decimal number', '5', 0, 5],
    ['a list', '[3,4]', [], [3, 4]],
    ['an object', '{"a":1}', {}, { a: 1 }],
    ['empty text', '', 7, 7],
  ])('reads %s', async (_case, text, def, value) => {
    // An undefined text leaves the key out of the store altogether, which is a different case from
    // the stored empty text.
    const w = await dataWorld({ store: text === undefined ? {} : { k: text } })
    expect(w.DataSaveMgr.Get('k', def)).toEqual(value)
    // A missing or empty value means nothing was saved, not that something was damaged, so the
    // default comes without a warning.
    expect(w.logs('warn')).toEqual([])
  })
})

/** Each key of the game data, and how the loaded game shows it. */
const KEYS: [string, (w: DataWorld) => unknown, unknown][] = [
  ['UserData', (w) => [w.DataMgr.user.money, w.DataMgr.user.battery], [0, 100]],
  ['_wait_task_ids', (w) => w.DataMgr.chat.wait_task_ids, []],
  ['_finish_task_ids', (w) => w.DataMgr.chat._finish_task_ids, []],
  ['_headindex', (w) => w.DataMgr.chat.headindex, 0],
  ['_unlock_headindexs', (w) => w.DataMgr.chat.unlock_headindexs, [0]],
  ['_all_look_video_taskids', (w) => w.DataMgr.chat._all_look_video_taskids, []],
  ['_try_unlock_ids', (w) => w.DataMgr.chat._try_unlock_ids, []],
  ['_all_chat_ids', (w) => w.DataMgr.chat._all_chat_ids, []],
  ['_happening_datas', (w) => w.DataMgr.chat.happening_datas, []],
  ['MomentsSaveData', (w) => w.DataMgr.moments.have_reply_ids, []],
  ['user_moment_img', (w) => w.DataMgr.moments.user_moment_img_url, undefined],
  ['_user_moment_data', (w) => w.DataMgr.moments.user_moment_data, undefined],
  ['_ddzs_data', (w) => w.DataMgr.hero._ddzs_data, {}],
]

describe('an unreadable saved value', () => {
  it.each(KEYS)(
    'under "%s" loads the default, is backed up, and the game goes on',
    async (key, read, def) => {
      const w = await loaded({ [key]: BAD })
      expect(read(w)).toEqual(def)
      expect(warningNames(w, key)).toBe(true)
      expect(w.store.getItem(`${key}.corrupt`)).toBe(BAD)
      // The game must still be able to save after the bad load: money starts from the default 0,
      // so the stored total is 1.
      w.DataMgr.user.AddMoney(1)
      expect(w.stored('UserData')).toMatchObject({ _money: 1 })
    },
  )

  // These texts all parse as a whole, so the rejection has to come from a shape check. In the
  // `_check_num` case the broken part is text held inside a member.
  it.each([
    ['UserData', '[1,2]'],
    ['UserData', '{"_money":"lots"}'],
    ['UserData', '{"_check_num":"[1,"}'],
    ['_wait_task_ids', '{"a":1}'],
    ['_headindex', '"five"'],
    ['_happening_datas', '[{"id":1}]'],
    ['MomentsSaveData', '{"_have_reply_ids":[3]}'],
    ['_user_moment_data', '{"distance":"far"}'],
  ])('counts JSON of the wrong shape under "%s" (%s) as unreadable', async (key, text) => {
    const w = await loaded({ [key]: text })
    expect(warningNames(w, key)).toBe(true)
    // The backup holds the object's whole text, even when a single member was bad.
    expect(w.store.getItem(`${key}.corrupt`)).toBe(text)
  })

  it('keeps the first backup when a later load finds the value unreadable again', async () => {
    const w = await loaded({ _wait_task_ids: BAD, '_wait_task_ids.corrupt': '[1,2,3' })
    expect(w.store.getItem('_wait_task_ids.corrupt')).toBe('[1,2,3')
    // Setting a value aside leaves the bad text under its own key, so a second load can meet it
    // again; the backup must survive that too.
    w.DataMgr.Load()
    expect(w.store.getItem('_wait_task_ids.corrupt')).toBe('[1,2,3')
  })
})

/** A change that writes the key, and how the game shows it afterwards. */
const WRITES: [string, (w: DataWorld) => void, (w: DataWorld) => unknown, unknown][] = [
  ['UserData', (w) => w.DataMgr.user.AddMoney(5, '好友红包'), (w) => w.DataMgr.user.money, 5],
  ['_wait_task_ids', (w) => w.DataMgr.chat.AddWaitTask(50), (w) => w.DataMgr.chat.wait_task_ids, [50]],
  [
    '_finish_task_ids',
    (w) => {
      // Just the key of this row is refused, so a write of the waiting list still goes through.
      w.DataMgr.chat.AddWaitTask(50)
      w.DataMgr.chat.FinishWaitTask(50)
    },
    (w) => w.DataMgr.chat.IsfinishWaitTask(50),
    true,
  ],
  ['_headindex', (w) => (w.DataMgr.chat.headindex = 5), (w) => w.DataMgr.chat.headindex, 5],
  [
    '_unlock_headindexs',
    (w) => w.DataMgr.chat.AddUnlockHeadindexs(3),
    (w) => w.DataMgr.chat.unlock_headindexs,
    [0, 3],
  ],
  [
    '_all_look_video_taskids',
    (w) => w.DataMgr.chat.SetTaskLookVideo(4),
    (w) => w.DataMgr.chat.GetTaskLookVideo(4),
    true,
  ],
  ['_try_unlock_ids', (w) => w.DataMgr.chat.AddTryChat(9), (w) => w.DataMgr.chat._try_unlock_ids, [9]],
  ['_all_chat_ids', (w) => w.DataMgr.chat.UnlockChat(1), (w) => w.DataMgr.chat._all_chat_ids, [1]],
  [
    '_happening_datas',
    (w) => w.DataMgr.chat.UnlockChat(1),
    (w) => w.DataMgr.chat.happening_datas,
    [{ id: 1, oldindexs: [], index: 0 }],
  ],
  ['MomentsSaveData', (w) => w.DataMgr.moments.AddMoment(7), (w) => w.DataMgr.moments.have_moment_ids, [7]],
  [
    'user_moment_img',
    (w) => w.DataMgr.moments.SetUserMomentImgUrl(IMG),
    (w) => w.DataMgr.moments.user_moment_img_url,
    IMG,
  ],
  [
    '_user_moment_data',
    (w) => w.DataMgr.moments.SetUserMomentData({ distance: 3 }),
    (w) => w.DataMgr.moments.user_moment_data,
    { distance: 3 },
  ],
]

describe('a refused write', () => {
  it.each(WRITES)(
    'of "%s" is logged, kept in memory and written at the next save',
    async (key, act, read, value) => {
      const w = await loaded()
      w.store.refuseWrite = (k) => k === key
      act(w)
      expect(errorNames(w, key)).toBe(true)
      expect(read(w)).toEqual(value)
      expect(w.store.getItem(key)).toBeNull()

      w.store.refuseWrite = null
      // Waiting text is retried after a successful write, so the trigger must be a change to
      // another key. Writing the same key again would replace the waiting text and prove nothing
      // about the retry.
      if (key === 'UserData') w.DataMgr.chat.AddTryChat(99)
      else w.DataMgr.user.AddCheck(0)
      const next = await w.relaunch()
      next.DataMgr.Load()
      expect(read(next)).toEqual(value)
    },
  )

  it('costs nothing under "_ddzs_data", which the game only reads', async () => {
    const w = await loaded({ _ddzs_data: '{"3":2}' })
    w.store.refuseWrite = (k) => k === '_ddzs_data'
    // `SaveAll` also calls the hero data's `Save`; a refused write there would log an error, so an
    // empty error log shows that none was tried.
    w.DataMgr.SaveAll()
    expect(w.logs('error')).toEqual([])
    expect(w.DataMgr.hero.GetDdzsHeroStage(3)).toBe(2)
  })

  it('of the moment picture blocks no other key and is retried last', async () => {
    const w = await loaded()
    let userRefused = true
    w.store.refuseWrite = (k) => k === 'user_moment_img' || (userRefused && k === 'UserData')
    w.DataMgr.moments.SetUserMomentImgUrl(IMG)
    w.DataMgr.user.AddMoney(3)
    userRefused = false
    // Taken before the change and checked after it, so the list has to fill as writes are
    // attempted, refused ones included.
    const writes = w.writes()
    w.DataMgr.chat.AddTryChat(1)
    // The picture was refused first, yet `UserData` is retried before it: `PendingKeys` moves the
    // picture to the end whatever the order of refusal.
    expect(writes).toEqual(['_try_unlock_ids', 'UserData', 'user_moment_img'])
    expect(w.stored('UserData')).toMatchObject({ _money: 3 })
    expect(w.store.getItem('user_moment_img')).toBeNull()

    w.store.refuseWrite = null
    w.DataMgr.moments.AddHeart(0)
    expect(w.store.getItem('user_moment_img')).toBe(IMG)
  })

  describe('by a full store', () => {
    const BIG = `data:image/png;base64,${'A'.repeat(3000)}`
    /** A store of `limit` characters, keys and texts, that counts a replaced text until the new one is in. */
    function quota(w: DataWorld, limit: number): void {
      w.store.refuseWrite = (k, v) => {
        // The key's old text is still in the map and is counted below, so replacing a picture of
        // about 3000 characters needs room for about 6000.
        let used = k.length + v.length
        for (const [key, text] of w.store.map) used += key.length + text.length
        return used > limit
      }
    }
    const usedBy = (w: DataWorld) => [...w.store.map].reduce((n, [k, v]) => n + k.length + v.length, 0)

    it("gives the picture's room to progress, and the picture waits", async () => {
      const w = await loaded()
      w.DataMgr.moments.SetUserMomentImgUrl(BIG)
      // Ten spare characters cannot hold a `UserData` entry, whose key alone takes 8. The first
      // try is refused, the picture is moved out to wait, and the second try fits.
      quota(w, usedBy(w) + 10)
      w.DataMgr.user.AddMoney(123)
      w.DataMgr.chat.AddTryChat(5)
      expect(w.stored('UserData')).toMatchObject({ _money: 123 })
      expect(w.stored('_try_unlock_ids')).toEqual([5])
      // The retry right after the `UserData` write fails, because that entry has used up more than
      // the 10 characters the picture would need left over.
      expect(w.store.getItem('user_moment_img')).toBeNull()
      expect(w.DataMgr.moments.user_moment_img_url).toBe(BIG)
      const next = await w.relaunch()
      next.DataMgr.Load()
      expect(next.DataMgr.user.money).toBe(123)
    })

    it('takes a new picture in place of the old one, with no room for both', async () => {
      const w = await loaded()
      w.DataMgr.moments.SetUserMomentImgUrl(BIG)
      // The new picture needs 3037 characters with its key and finds 100 free. Removing the old
      // one first frees another 3037.
      quota(w, usedBy(w) + 100)
      const second = `${BIG.slice(0, -1)}B`
      w.DataMgr.moments.SetUserMomentImgUrl(second)
      expect(w.store.getItem('user_moment_img')).toBe(second)
      // The replaced picture must not be queued, or a later retry would put it back over the new
      // one.
      expect(w.DataSaveMgr.PendingKeys).toEqual([])
    })
  })

  it('is dropped once a later write of the same key goes through', async () => {
    const w = await loaded()
    let refusals = 1
    // The counter drops only for `UserData`, so its first write is refused and the second passes.
    // No picture is stored, so the first save has no second try that would use up the refusal.
    w.store.refuseWrite = (k) => k === 'UserData' && refusals-- > 0
    w.DataMgr.user.AddMoney(5)
    w.DataMgr.user.AddMoney(3)
    // This write triggers a retry; if the older text were still waiting, it would set the stored
    // money back from 8 to 5.
    w.DataMgr.chat.AddTryChat(1)
    expect(w.stored('UserData')).toMatchObject({ _money: 8 })
  })

  it('does not bring back a key deleted since', async () => {
    const w = await loaded()
    w.store.refuseWrite = (k) => k === 'UserData'
    w.DataMgr.user.AddMoney(5)
    w.store.refuseWrite = null
    w.DataMgr.DeleteAll()
    // Loading again replaces the objects in memory, which still held the 5, so the 0 below comes
    // from the emptied store.
    w.DataMgr.Load()
    w.DataMgr.chat.AddTryChat(1)
    expect(w.store.getItem('UserData')).toBeNull()
    expect(w.DataMgr.user.money).toBe(0)
  })
})
