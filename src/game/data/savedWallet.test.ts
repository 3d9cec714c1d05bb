/*
 * Stores a `UserData` record, runs the load and checks which wallet values survive, are mended or
 * fall back to a default. The load cases spread odd members over `GOOD`, so the untouched members
 * show that one fault does not cost the rest. A faulty load must warn by member name and keep the
 * original text under `UserData.corrupt`. The later cases call the wallet methods after a load and
 * compare events, store and log as well as the balance.
 */
import { describe, expect, it } from 'vitest'
import { type DataWorld, dataWorld, HALF_MINUTE_CLOCK } from '../../testkit/dataWorld'

const BASE = { 'BaseConfig.json': { recover_battery: 2 } }
/**
 * Recovery time is saved in whole minutes, hence the division; `GOOD` uses this very minute and so
 * has none to catch up.
 */
const MINUTE = Math.floor(HALF_MINUTE_CLOCK / 60000)
const MAX = Number.MAX_SAFE_INTEGER

async function loaded(record: Record<string, unknown>): Promise<DataWorld & { text: string }> {
  const text = JSON.stringify(record)
  const w = await dataWorld({ store: { UserData: text }, tables: BASE })
  w.DataMgr.Load()
  return { ...w, text }
}

/** What the wallet shows after the load. */
function wallet(w: DataWorld) {
  const user = w.DataMgr.user
  return { money: user.money, battery: user.battery, num: user.check_num, title: user.check_title }
}

const LONG = Array.from({ length: 120 }, (_, i) => `好友红包${i}`)

/**
 * The quotes are part of the match: the member must be named whole, not inside a longer name.
 */
const warned = (w: DataWorld, member: string) =>
  w.logs('warn').some((l) => l.includes('"UserData"') && l.includes(`"${member}"`))

/** A player's wallet with a bill, saved this minute: nothing recovers at the load. */
const GOOD = {
  _money: 500,
  _battery: 40,
  _last_recover_time: MINUTE,
  _check_num: '[30,-12]',
  _check_title: '["好友红包","购买商品-花"]',
}

describe('a saved wallet with one bad member', () => {
  // The third entry lists the members to be warned about, the fourth what differs from `GOOD`. One
  // unreadable amount list empties the titles too, as the two belong together by position.
  it.each<[string, Record<string, unknown>, string[], Partial<ReturnType<typeof wallet>>]>([
    [
      'bill lists stored as real lists',
      { _check_num: [30], _check_title: ['好友红包'] },
      ['_check_num', '_check_title'],
      { num: [], title: [] },
    ],
    ['an undecodable amount list', { _check_num: '[30,' }, ['_check_num'], { num: [], title: [] }],
    ['amounts that are not numbers', { _check_num: '["30","-12"]' }, ['_check_num'], { num: [], title: [] }],
    ['a balance as text', { _money: '500' }, ['_money'], { money: 0 }],
    ['a battery of null', { _battery: null }, ['_battery'], { battery: 100 }],
  ])('keeps the good members with %s', async (_case, bad, members, defaults) => {
    const w = await loaded({ ...GOOD, ...bad })
    expect(wallet(w)).toEqual({
      money: 500,
      battery: 40,
      num: [30, -12],
      title: ['好友红包', '购买商品-花'],
      ...defaults,
    })
    for (const m of members) expect(warned(w, m)).toBe(true)
    expect(w.store.getItem('UserData.corrupt')).toBe(w.text)
    // A change that saves, so the stored record must now hold the mended values. `??` keeps a
    // default of 0: a reset balance is expected as 1, not 501.
    w.DataMgr.user.AddMoney(1)
    expect(w.stored('UserData')).toMatchObject({
      _money: (defaults.money ?? 500) + 1,
      _battery: defaults.battery ?? 40,
    })
  })

  it('counts the minutes from now when the last recovery minute is text', async () => {
    // Taken as a number, this would add five minutes at 2 points and show 50 at the load. Instead
    // the battery stays 40 until 31 seconds carry the clock into the next minute: 40 + 2 = 42.
    const w = await loaded({ ...GOOD, _last_recover_time: String(MINUTE - 5) })
    expect(wallet(w)).toMatchObject({ money: 500, battery: 40 })
    expect(warned(w, '_last_recover_time')).toBe(true)
    w.seconds(31)
    expect(w.DataMgr.user.battery).toBe(42)
  })
})

describe('saved wallet values out of range', () => {
  // These values have the right type, so they move to the nearest allowed one: a battery of -10
  // becomes 0, not the default 100. Bills are cut to the shorter list and to the first 100 lines;
  // three amounts with two titles leave `GOOD`'s own bill, hence the empty entry.
  it.each<[string, Record<string, unknown>, string, Partial<ReturnType<typeof wallet>>]>([
    ['a battery above full', { _battery: 140 }, '_battery', { battery: 100 }],
    ['a negative battery', { _battery: -10 }, '_battery', { battery: 0 }],
    ['a negative balance', { _money: -20 }, '_money', { money: 0 }],
    ['a fractional balance', { _money: 12.5 }, '_money', { money: 13 }],
    ['a balance beyond exact whole numbers', { _money: 1e300 }, '_money', { money: MAX }],
    [
      'more amounts than titles',
      { _check_num: '[30,-12,7]', _check_title: '["好友红包","购买商品-花"]' },
      '_check_num',
      {},
    ],
    [
      'more titles than amounts',
      { _check_num: '[30]', _check_title: '["好友红包","购买商品-花"]' },
      '_check_title',
      { num: [30], title: ['好友红包'] },
    ],
    [
      'a bill of 120 lines, newest first',
      { _check_num: JSON.stringify(LONG.map((_, i) => i)), _check_title: JSON.stringify(LONG) },
      '_check_title',
      { num: LONG.slice(0, 100).map((_, i) => i), title: LONG.slice(0, 100) },
    ],
  ])('mends %s with a warning and keeps the rest', async (_case, odd, member, mended) => {
    const w = await loaded({ ...GOOD, ...odd })
    expect(wallet(w)).toEqual({
      money: 500,
      battery: 40,
      num: [30, -12],
      title: ['好友红包', '购买商品-花'],
      ...mended,
    })
    expect(warned(w, member)).toBe(true)
    expect(w.store.getItem('UserData.corrupt')).toBe(w.text)
  })

  it('loads a good wallet without a word and leaves the store as it was', async () => {
    const w = await loaded(GOOD)
    expect(wallet(w)).toEqual({ money: 500, battery: 40, num: [30, -12], title: ['好友红包', '购买商品-花'] })
    expect(w.logs('warn')).toEqual([])
    expect(w.store.getItem('UserData')).toBe(w.text)
  })
})

describe('wallet amounts', () => {
  it.each<[string, (w: DataWorld) => unknown, unknown]>([
    ['AddMoney(-50)', (w) => w.DataMgr.user.AddMoney(-50, '好友红包'), undefined],
    ['SubMoney(-50)', (w) => w.DataMgr.user.SubMoney(-50, '整蛊专家'), false],
    ['AddMoney(Infinity)', (w) => w.DataMgr.user.AddMoney(Number.POSITIVE_INFINITY), undefined],
    ['SubBattery(-60)', (w) => w.DataMgr.user.SubBattery(-60), false],
    ['AddBattery(-30)', (w) => w.DataMgr.user.AddBattery(-30), undefined],
  ])(
    'refuses %s with an error line: nothing moves, nothing is raised or written',
    async (call, act, result) => {
      const w = await loaded(GOOD)
      // Recording starts after the load, so whatever is caught comes from the refused call.
      const raised = [w.Event.AddMoney, w.Event.SubMoney, w.Event.ChangeBattery].map((e) => w.record(e))
      expect(act(w)).toBe(result)
      expect(wallet(w)).toEqual({
        money: 500,
        battery: 40,
        num: [30, -12],
        title: ['好友红包', '购买商品-花'],
      })
      expect(raised.flat()).toEqual([])
      expect(w.store.getItem('UserData')).toBe(w.text)
      expect(w.logs('error').some((l) => l.startsWith(call.slice(0, call.indexOf('('))))).toBe(true)
    },
  )

  it('stops the balance at the largest exact whole number, and the next start reads it back', async () => {
    const w = await loaded(GOOD)
    const added = w.record(w.Event.AddMoney)
    // 1e308 is finite and not refused as Infinity is, yet two of them add up to Infinity. The
    // event carries what was really added: `MAX - 500` first, then 0.
    w.DataMgr.user.AddMoney(1e308)
    w.DataMgr.user.AddMoney(1e308)
    expect(w.DataMgr.user.money).toBe(MAX)
    expect(added.map((a) => a[0])).toEqual([MAX - 500, 0])
    expect(w.stored('UserData')).toMatchObject({ _money: MAX })
    const next = await w.relaunch()
    next.DataMgr.Load()
    expect(next.DataMgr.user.money).toBe(MAX)
    expect(next.store.getItem('UserData.corrupt')).toBeNull()
  })
})
