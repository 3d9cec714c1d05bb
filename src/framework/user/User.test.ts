/*
 * Pins down how the user record is keyed, read, changed and saved. Each test gets fresh modules
 * from load(), since level, money, stamina and event listeners are reached through static members
 * and would carry over. Most cases feed a record in through initiUser_vemko and then read the
 * state back through the getters, the saved text or the raised event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostKind } from '../platform/HostReport'

/**
 * The host kind is configured before the profile is applied, so that the app id checked in the key
 * tests is the one for that host.
 */
async function load(kind: HostKind = 'android') {
  vi.resetModules()
  const logModule = await import('../../engine/core/log')
  logModule.setLogSink(null)
  const { AppPlatform } = await import('../platform/AppPlatform')
  const { AppConfig } = await import('../config/AppConfig')
  AppPlatform.configure({ kind })
  AppConfig.applyPlatformProfile()
  const { User, legacyRecordKey } = await import('./User')
  const { PhysicalPowerMgr } = await import('./PhysicalPowerMgr')
  const { EventMgr } = await import('../event/EventMgr')
  const { quz_Event } = await import('../event/EventEnum')
  const { Settings } = await import('../../settings')
  return { User, legacyRecordKey, PhysicalPowerMgr, EventMgr, quz_Event, Settings }
}

describe('legacy record key', () => {
  it('is plain "data" on the Android host', async () => {
    const m = await load('android')
    expect(m.legacyRecordKey()).toBe('data')
  })

  it('carries the app id of the active profile', async () => {
    const m = await load('tt')
    expect(m.legacyRecordKey()).toBe(`data${m.Settings.TTAppId}`)
  })
})

describe('User', () => {
  let m: Awaited<ReturnType<typeof load>>
  beforeEach(async () => {
    m = await load()
  })

  // A missing record and an incomplete one differ. Absent, null and 0 count as a new user at level
  // 1, while an existing record without levelNum gives level 0: { moneyNum: 5 } yields level 0 and
  // money 5.
  it.each([
    ['absent', undefined, 1, 0, {}],
    ['null', null, 1, 0, {}],
    ['0', 0, 1, 0, {}],
    ['without levelNum', { moneyNum: 5 }, 0, 5, {}],
    ['empty', {}, 0, 0, {}],
    ['complete', { levelNum: 3, moneyNum: 7, physicalData: { power: 4 } }, 3, 7, { power: 4 }],
  ])('takes a record that is %s', (_label, record, level, money, physical) => {
    m.User.initiUser_vemko(record)
    expect(m.User.getLeveNum_vemko()).toBe(level)
    expect(m.User.getMoney_vemko()).toBe(money)
    expect(m.PhysicalPowerMgr.getData()).toEqual(physical)
  })

  it('saves what it read, with the current stamina state', () => {
    m.User.initiUser_vemko({ levelNum: 2, moneyNum: 9, physicalData: { power: 1 } })
    // Changing the stamina after reading shows that saving asks PhysicalPowerMgr at that moment:
    // the result holds power 5, not the 1 that was read.
    m.PhysicalPowerMgr.initData({ power: 5 })
    expect(JSON.parse(m.User.getSaveData_vemko())).toEqual({
      physicalData: { power: 5 },
      levelNum: 2,
      moneyNum: 9,
    })
  })

  // The amount is rounded up, not the balance: taking 2.1 from 10 removes 3 and leaves 7, whereas
  // rounding the remaining 7.9 up would give 8. Taking 15 from 10 stops at 0.
  it.each([
    ['adds', 'add', 0, 2.1, 3],
    ['adds a whole amount as is', 'add', 4, 2, 6],
    ['subtracts', 'sub', 10, 2.1, 7],
    ['floors at 0', 'sub', 10, 15, 0],
  ] as const)('%s, rounding up, and raises the change', (_label, op, start, n, curr) => {
    m.User.initiUser_vemko({ levelNum: 1, moneyNum: start })
    const changes: unknown[] = []
    const listener = { note: (change: unknown): void => void changes.push(change) }
    m.EventMgr.onEvent_vemko(m.quz_Event.quz_Game_OnUserMoneyChange_vemko, listener.note, listener)
    if (op === 'add') m.User.addMoney_vemko(n)
    else m.User.subMoney_vemko(n)
    expect(m.User.getMoney_vemko()).toBe(curr)
    // Comparing the whole list also proves that the event is raised exactly once, with the balance
    // before and after.
    expect(changes).toEqual([{ curr, last: start }])
  })

  // Only undefined and null give way to the fallback. Values such as 0 and false are real answers
  // and must survive, which a plain truthiness test would not allow.
  it.each([
    [undefined, 5, 5],
    [null, 5, 5],
    [0, 5, 0],
    ['', 'x', ''],
    [false, true, false],
  ])('verify(%s, %s) gives %s', (value, fallback, expected) => {
    expect(m.User.verify<unknown>(value, fallback)).toBe(expected)
  })
})
