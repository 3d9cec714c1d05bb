/*
 * Checks that each host kind answers to its own platform test alone, and how login and the update
 * check behave with a runtime, without one, and with one that throws. The platform report is
 * static state, so each test works on a freshly imported set of modules from load(). Tests
 * configure the host first, then call the method and look at callbacks and captured log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostKind, MiniGameRuntime } from './HostReport'

/**
 * Resetting the module registry makes the imports below build new instances, so AppPlatform starts
 * again at kind 'none'. The log module and the headless engine are imported after the reset as
 * well: they must belong to the same module set as AppPlatform, or its log lines and scheduled
 * calls would land in instances the test does not look at.
 */
async function load() {
  vi.resetModules()
  const logModule = await import('../../engine/core/log')
  logModule.setLogSink(null)
  const { AppPlatform } = await import('./AppPlatform')
  const { headlessScene } = await import('../../engine/testing/headlessEngine')
  return { AppPlatform, logLines: logModule.logLines, headlessScene }
}

/**
 * The overrides are spread last and so win over the defaults. checkUpdate is left out on purpose
 * of the default set, which makes a plain runtime() one that cannot check for updates.
 */
function runtime(overrides: Partial<MiniGameRuntime> = {}): MiniGameRuntime {
  return {
    login: (done) => done({ code: 'c1' }),
    showShareMenu: () => {},
    onShareAppMessage: () => {},
    onShow: () => {},
    ...overrides,
  }
}

const tests = [
  'is_TT_GAME_vemko',
  'is_KS_vemko',
  'is_WECHAT_GAME_vemko',
  'is_QQ_PLAY_vemko',
  'is_OPPO_GAME_vemko',
  'is_VIVO_GAME_vemko',
  'is_Android_vemko',
  'is_Iphone_vemko',
] as const

const kinds: Array<[HostKind, (typeof tests)[number] | null]> = [
  ['tt', 'is_TT_GAME_vemko'],
  ['ks', 'is_KS_vemko'],
  ['wx', 'is_WECHAT_GAME_vemko'],
  ['qq', 'is_QQ_PLAY_vemko'],
  ['oppo', 'is_OPPO_GAME_vemko'],
  ['vivo', 'is_VIVO_GAME_vemko'],
  ['android', 'is_Android_vemko'],
  ['iphone', 'is_Iphone_vemko'],
  ['none', null],
]

describe('AppPlatform', () => {
  let m: Awaited<ReturnType<typeof load>>
  beforeEach(async () => {
    m = await load()
  })

  it.each(kinds)('on a %s host holds only %s', (kind, holds) => {
    m.AppPlatform.configure({ kind })
    // All eight tests are asked for every kind, so a kind that answers to two of them fails just
    // like one that answers to none.
    const held = tests.filter((name) => m.AppPlatform[name]())
    expect(held).toEqual(holds ? [holds] : [])
  })

  it('passes the runtime login result on', () => {
    m.AppPlatform.configure({ kind: 'tt', runtime: runtime() })
    const onDone = vi.fn()
    m.AppPlatform.loginPlatform_vemko(onDone)
    expect(onDone).toHaveBeenCalledWith({ code: 'c1' })
  })

  it('without a runtime answers an empty login result on a later frame', () => {
    const { step } = m.headlessScene()
    m.AppPlatform.configure({ kind: 'android' })
    const onDone = vi.fn()
    m.AppPlatform.loginPlatform_vemko(onDone)
    // The empty result is scheduled with delay 0, so it must not arrive inside the login call
    // itself, only once a frame is stepped.
    expect(onDone).not.toHaveBeenCalled()
    step()
    expect(onDone).toHaveBeenCalledWith({})
    expect(m.logLines('log').some((line) => line.includes('no login'))).toBe(true)
  })

  it('reports a login that throws to onFail and the error log', () => {
    const failure = new Error('host refused')
    m.AppPlatform.configure({
      kind: 'wx',
      runtime: runtime({
        login: () => {
          throw failure
        },
      }),
    })
    const onDone = vi.fn()
    const onFail = vi.fn()
    m.AppPlatform.loginPlatform_vemko(onDone, onFail)
    expect(onDone).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith(failure)
    expect(m.logLines('error')).toHaveLength(1)
  })

  it('asks the runtime for an update only where it can check', () => {
    const checkUpdate = vi.fn()
    m.AppPlatform.configure({ kind: 'wx', runtime: runtime({ checkUpdate }) })
    m.AppPlatform.checkUpdate_vemko()
    expect(checkUpdate).toHaveBeenCalledOnce()
    // configure replaces the whole report, so the runtime with the update check is gone and this
    // one has no such method.
    m.AppPlatform.configure({ kind: 'wx', runtime: runtime() })
    expect(() => m.AppPlatform.checkUpdate_vemko()).not.toThrow()
  })
})
