/*
 * Checks how the wallet, the bill and the battery change, which events they raise and what is
 * written under "UserData". Cases seed a stored record, load the world, then call the user object
 * or let the clock run; each tick raises UpdateTime, which leads to Recover. The clock starts
 * half-way through a minute, so 29 seconds stay inside it and 31 cross into the next. The last
 * group covers the hand-over from one user object to another and calls made before the first load.
 */
import { describe, expect, it } from 'vitest'
import { type DataWorld, dataWorld, HALF_MINUTE_CLOCK } from '../../testkit/dataWorld'

const BASE = { 'BaseConfig.json': { recover_battery: 2 } }
/**
 * The same floor as `TimeMgr.GetMinutesTime`: a record saved with this minute has nothing to
 * recover at load.
 */
const MINUTE = Math.floor(HALF_MINUTE_CLOCK / 60000)

/** A saved wallet, in the stored form of "UserData". */
function savedUser(fields: Record<string, unknown>): Record<string, string> {
  // Given fields come last and so override the defaults. A record without `_last_recover_time`
  // recovers nothing at load, as Recover has no earlier minute to count from.
  return { UserData: JSON.stringify({ _money: 0, _battery: 100, ...fields }) }
}

async function loaded(store?: Record<string, string>, clock?: number): Promise<DataWorld> {
  const w = await dataWorld({ store, clock, tables: BASE })
  w.DataMgr.Load()
  return w
}

describe('money', () => {
  // Halves go up even to an odd number (2.5 gives 3, 0.5 gives 1), while 3.49 stays below the
  // half. The event carries the rounded sum, the bill the raw one.
  it.each([
    [12.5, 13],
    [2.5, 3],
    [0.5, 1],
    [3.49, 3],
  ])('a credit of %s adds %s, and the bill keeps the amount as passed', async (amount, rounded) => {
    const w = await loaded()
    const added = w.record(w.Event.AddMoney)
    w.DataMgr.user.AddMoney(amount, '好友红包', 7)
    expect(w.DataMgr.user.money).toBe(rounded)
    expect(added).toEqual([[rounded, 7]])
    expect(w.DataMgr.user.check_num).toEqual([amount])
    expect(w.DataMgr.user.check_title).toEqual(['好友红包'])
  })

  // The rounded price is what leaves the balance: 12.5 costs 13, so 20 becomes 7, and 4.5 costs
  // the whole 5.
  it.each([
    [12.5, 20, 7],
    [4.5, 5, 0],
    [3.49, 5, 2],
  ])(
    'a debit of %s rounds the price halves upwards before it is taken from %s',
    async (price, balance, left) => {
      const w = await loaded(savedUser({ _money: balance }))
      expect(w.DataMgr.user.SubMoney(price, '整蛊专家')).toBe(true)
      expect(w.DataMgr.user.money).toBe(left)
      expect(w.DataMgr.user.check_num).toEqual([-price])
    },
  )

  it('takes a debit of exactly the balance', async () => {
    const w = await loaded(savedUser({ _money: 10 }))
    expect(w.DataMgr.user.SubMoney(10, '购买商品-花')).toBe(true)
    expect(w.DataMgr.user.money).toBe(0)
  })

  it.each([
    ['above the balance', 6],
    ['whose rounding goes above the balance', 5.5],
  ])('refuses a debit %s: nothing raised, nothing changed, nothing written', async (_case, price) => {
    const w = await loaded(savedUser({ _money: 5, _check_num: '[3]', _check_title: '["刨木收入"]' }))
    // Taken after the load, so the comparison at the end sees only what the refused debit might
    // have written.
    const before = w.store.toObject()
    const subbed = w.record(w.Event.SubMoney)
    expect(w.DataMgr.user.SubMoney(price, '整蛊专家')).toBe(false)
    expect(subbed).toEqual([])
    expect(w.DataMgr.user.money).toBe(5)
    expect(w.DataMgr.user.check_num).toEqual([3])
    expect(w.store.toObject()).toEqual(before)
  })

  // Without a title AddCheckLine returns early, but the balance and the event go their usual way:
  // 4 + 1 makes 5, with two events.
  it('moves the balance without a bill line when no title is given', async () => {
    const w = await loaded()
    const added = w.record(w.Event.AddMoney)
    w.DataMgr.user.AddMoney(4)
    w.DataMgr.user.AddMoney(1, '')
    expect(w.DataMgr.user.money).toBe(5)
    expect(added).toHaveLength(2)
    expect(w.DataMgr.user.check_title).toEqual([])
  })

  it('keeps at most 100 bill lines, dropping the oldest', async () => {
    const w = await loaded()
    for (let i = 1; i <= 101; i++) w.DataMgr.user.AddCheck(i, `line ${i}`)
    const user = w.DataMgr.user
    expect(user.check_title).toHaveLength(100)
    expect(user.check_num).toHaveLength(100)
    expect([user.check_title[0], user.check_title[99]]).toEqual(['line 101', 'line 2'])
    expect(user.money).toBe(0)
  })

  it('stores the bill lists as JSON text inside the record, and reads them back', async () => {
    const w = await loaded()
    w.DataMgr.user.AddMoney(2.5, '血口大盆-胜利')
    const record = w.stored('UserData') as Record<string, unknown>
    // `_last_recover_time` is there although nothing was recovered: the first load set it in
    // memory, and the save made by AddMoney wrote it.
    expect(record).toEqual({
      _money: 3,
      _battery: 100,
      _last_recover_time: MINUTE,
      _check_num: '[2.5]',
      _check_title: '["血口大盆-胜利"]',
    })
    const next = await w.relaunch()
    next.DataMgr.Load()
    expect([next.DataMgr.user.money, next.DataMgr.user.check_num]).toEqual([3, [2.5]])
  })

  it('loads a record without bill lists with empty ones', async () => {
    const w = await loaded({ UserData: '{"_money":8,"_battery":50}' })
    expect([w.DataMgr.user.money, w.DataMgr.user.battery, w.DataMgr.user.check_title]).toEqual([8, 50, []])
  })
})

describe('battery', () => {
  it('takes a debit of exactly the battery, and refuses one above it without a word', async () => {
    const w = await loaded(savedUser({ _battery: 5, _last_recover_time: MINUTE }))
    const changes = w.record(w.Event.ChangeBattery)
    // The refusal comes first, so the single event counted below belongs to the debit that went
    // through.
    expect(w.DataMgr.user.SubBattery(6)).toBe(false)
    expect(changes).toEqual([])
    expect(w.DataMgr.user.SubBattery(5)).toBe(true)
    expect([w.DataMgr.user.battery, changes.length]).toEqual([0, 1])
  })

  // 90 + 30 is cut to 100, and the next 5 change nothing, yet each call raises ChangeBattery.
  it('caps a refill at 100 and still announces it when already full', async () => {
    const w = await loaded(savedUser({ _battery: 90 }))
    const changes = w.record(w.Event.ChangeBattery)
    w.DataMgr.user.AddBattery(30)
    w.DataMgr.user.AddBattery(5)
    expect(w.DataMgr.user.battery).toBe(100)
    expect(changes).toHaveLength(2)
  })

  it('starts full with an empty wallet and recovers nothing at the first load', async () => {
    const w = await loaded()
    const changes = w.record(w.Event.ChangeBattery)
    // Twenty seconds end at second 50 of the same minute, so no recovery is due and nothing has
    // caused a save; the store stays without a record.
    w.seconds(20)
    expect([w.DataMgr.user.battery, w.DataMgr.user.money, changes.length]).toEqual([100, 0, 0])
    expect(w.store.getItem('UserData')).toBeNull()
  })

  // From second 30, 29 more reach 59 and change nothing; 2 more pass the minute and add 2 points.
  // Another 120 seconds pass two more minutes: 42 + 4 = 46, three minutes after the start.
  it('recovers at the change of the minute number, not a full minute after load', async () => {
    const w = await loaded(savedUser({ _battery: 40, _last_recover_time: MINUTE }))
    w.seconds(29)
    expect(w.DataMgr.user.battery).toBe(40)
    w.seconds(2)
    expect(w.DataMgr.user.battery).toBe(42)
    w.seconds(120)
    expect(w.DataMgr.user.battery).toBe(46)
    expect((w.stored('UserData') as { _last_recover_time: number })._last_recover_time).toBe(MINUTE + 3)
  })

  it('counts the minutes between two launches', async () => {
    const w = await loaded(savedUser({ _battery: 40 }))
    // This credit is here for its save: it writes the current minute into the record. Without it
    // the next launch would find no last minute and add nothing, instead of 3 minutes × 2 points.
    w.DataMgr.user.AddMoney(1)
    const next = await w.relaunch({ clock: HALF_MINUTE_CLOCK + 3 * 60000 })
    next.DataMgr.Load()
    expect(next.DataMgr.user.battery).toBe(46)
  })

  // Recover sets the new minute before it calls AddBattery, whose save then stores it even though
  // the battery cannot rise.
  it('announces a recovery that finds the battery full, and saves the minute', async () => {
    const w = await loaded(savedUser({ _battery: 100, _last_recover_time: MINUTE }))
    const changes = w.record(w.Event.ChangeBattery)
    w.seconds(31)
    expect([w.DataMgr.user.battery, changes.length]).toEqual([100, 1])
    expect((w.stored('UserData') as { _last_recover_time: number })._last_recover_time).toBe(MINUTE + 1)
  })
})

describe('a recovery rate beyond a full battery a minute', () => {
  it('is set aside with a warning at load, and no recovery writes an error', async () => {
    // Three minutes are waiting in the record: at 1e308 a minute their product would overflow to
    // Infinity, which `Usable` logs as an error. As the rate has no effect, the battery stays at
    // 40, at load and at the next minute.
    const w = await dataWorld({
      store: savedUser({ _battery: 40, _last_recover_time: MINUTE - 3 }),
      tables: { 'BaseConfig.json': { recover_battery: 1e308 } },
    })
    w.DataMgr.Load()
    w.seconds(31)
    expect(w.logs('error')).toEqual([])
    expect(w.logs('warn').filter((l) => l.includes('recover_battery'))).toHaveLength(1)
    expect(w.DataMgr.user.battery).toBe(40)
  })
})

describe('replacing the save objects', () => {
  it('leaves the replaced wallet deaf to the clock and unable to write', async () => {
    const w = await loaded(savedUser({ _battery: 40, _money: 9, _last_recover_time: MINUTE }))
    const old = w.DataMgr.user
    w.DataMgr.DeleteAll()
    w.DataMgr.Load()
    expect(w.DataMgr.user).not.toBe(old)
    // Crossing a minute makes the new object recover and save, so there is a fresh record that the
    // old one could spoil. The old object's credit then changes only its own memory, as Save turns
    // back once it is retired.
    w.seconds(31)
    old.AddMoney(50)
    expect([w.DataMgr.user.money, w.DataMgr.user.battery]).toEqual([0, 100])
    expect(w.stored('UserData')).toMatchObject({ _money: 0, _battery: 100 })
    // One registration means that Retire took the old listener off; otherwise both objects would
    // recover each minute.
    expect(w.EventMgr.registrationCount(w.Event.UpdateTime)).toBe(1)
  })

  it('holds a caller until the save data are loaded, and lets a later one through at once', async () => {
    const w = await dataWorld({ tables: BASE })
    const ran: string[] = []
    w.DataMgr.whenLoaded(() => ran.push('held'))
    expect([w.DataMgr.isLoaded, ran]).toEqual([false, []])
    w.DataMgr.Load()
    w.DataMgr.whenLoaded(() => ran.push('late'))
    // A second load must not run the held caller again.
    w.DataMgr.Load()
    expect(ran).toEqual(['held', 'late'])
  })

  it('writes nothing on SaveAll before the first load', async () => {
    const w = await dataWorld({ tables: BASE, store: savedUser({ _money: 30 }) })
    // Before the load the user object would hold only its defaults, and writing those would
    // replace the saved 30 with 0.
    w.DataMgr.SaveAll()
    expect(w.stored('UserData')).toMatchObject({ _money: 30 })
  })
})
