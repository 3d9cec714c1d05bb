/*
 * Checks which values become active for each host kind. Every case loads its own copy of the
 * modules, sets the host, applies the profile and compares the active fields with literal
 * expectations, so a wrong prefix or a missed field shows up as a difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostKind } from '../platform/HostReport'

// Distinct product values, so that a value copied from the wrong platform shows.
vi.mock('../../settings', () => ({
  Settings: {
    GameName: '口袋手机',
    GAMETYPE: 'pocketphone',
    RemoteBase: '',
    TTAppId: 'tt-app',
    KSAppId: 'ks-app',
    ResServer: 'res-server/',
    TTAdUnitIds: ['u1', 'u2', 'u3'],
  },
}))

/**
 * The active fields, the host kind and the inited flags live in module state, so the registry is
 * reset first and everything is imported afterwards. All the returned modules then share one fresh
 * set, and nothing set by an earlier case carries over.
 */
async function load() {
  vi.resetModules()
  const logModule = await import('../../engine/core/log')
  logModule.setLogSink(null)
  const { AppConfig } = await import('./AppConfig')
  const { AppPlatform } = await import('../platform/AppPlatform')
  const { KSAPI } = await import('../platform/KSAPI')
  const { QXSDK } = await import('../platform/QXSDK')
  return { AppConfig, AppPlatform, KSAPI, QXSDK, logLines: logModule.logLines }
}

interface Active {
  AppID: string
  state: number
  gameid: number
  server: string
  version: string
  /**
   * In order: loop, banner, insert, ani, history, more game.
   */
  ads: Array<number | string>
  qx: boolean
}

const minus = [-1, -1, -1, -1, -1, -1]
/**
 * Leaves out qx because three rows share these values and differ only in that flag.
 */
const wx: Omit<Active, 'qx'> = {
  AppID: '',
  state: 0,
  gameid: -1,
  server: 'res-server/',
  version: '1.0.0',
  ads: ['', '', -1, '', -1, ''],
}
/**
 * This profile carries no ad placements, so the six ids expected here are the untouched defaults.
 */
const apk: Active = { AppID: '', state: 6, gameid: -1, server: '', version: '0.0.0', ads: minus, qx: false }

const rows: Array<[string, HostKind, boolean, Active]> = [
  [
    'tt',
    'tt',
    false,
    { AppID: 'tt-app', state: 1, gameid: -1, server: '', version: '0.0.0', ads: minus, qx: false },
  ],
  // KS has no state, game id or ad ids: those keep their defaults.
  [
    'ks',
    'ks',
    false,
    { AppID: 'ks-app', state: 0, gameid: 0, server: 'res-server/', version: '1.0.1', ads: minus, qx: false },
  ],
  ['wx', 'wx', false, { ...wx, qx: true }],
  ['wx with closeUseQXSDK', 'wx', true, { ...wx, qx: false }],
  [
    'qq',
    'qq',
    false,
    { AppID: '', state: 4, gameid: -1, server: '', version: '0.0.0', ads: minus, qx: false },
  ],
  [
    'oppo',
    'oppo',
    false,
    { AppID: '', state: 5, gameid: -1, server: '', version: '0.0.0', ads: minus, qx: false },
  ],
  [
    'vivo',
    'vivo',
    false,
    { AppID: '', state: 7, gameid: -1, server: '', version: '0.0.0', ads: minus, qx: false },
  ],
  ['android', 'android', false, apk],
  ['iphone', 'iphone', false, apk],
  ['an unknown host', 'none', false, { ...wx, qx: false }],
]

describe('AppConfig.applyPlatformProfile', () => {
  let m: Awaited<ReturnType<typeof load>>
  beforeEach(async () => {
    m = await load()
  })

  it.each(rows)('takes the values of %s', (_label, kind, closeQX, expected) => {
    m.AppPlatform.configure({ kind })
    // Must be set before the profile is applied, which reads it once to work out UseQXSDK_vemko.
    m.AppConfig.closeUseQXSDK_vemko = closeQX
    m.AppConfig.applyPlatformProfile()
    const c = m.AppConfig
    const active: Active = {
      AppID: c.AppID_vemko,
      state: c.state_vemko,
      gameid: c.gameid_vemko,
      server: c.ResServer_vemko,
      version: c.Versions_vemko,
      ads: [
        c.LoopAdLocationID_vemko,
        c.BannerAdLocationID_vemko,
        c.InsertAdLocationID_vemko,
        c.AniAdLocationID_vemko,
        c.HistoryLocationID_vemko,
        c.MoreGameLocationID_vemko,
      ],
      qx: c.UseQXSDK_vemko,
    }
    expect(active).toEqual(expected)
    expect(m.KSAPI.inited).toBe(kind === 'ks')
    // The text has to match the logged line exactly, spelling and spaces included.
    expect(m.logLines().includes(' --- mian kwaigame ===== ')).toBe(kind === 'ks')
  })

  // The WX profile only turns the flag on; the layer itself is started later, from the login
  // callback in Main.
  it('starts no statistics layer by itself', () => {
    m.AppPlatform.configure({ kind: 'wx' })
    m.AppConfig.applyPlatformProfile()
    expect(m.QXSDK.inited).toBe(false)
  })
})
