/*
 * Checks the busy indicator of Utils against a fake host runtime that can accept, refuse or throw.
 * Each test calls load, which imports fresh modules, configures the platform with the fake, and
 * returns Utils together with the recorded host calls and the log reader.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HostKind, MiniGameRuntime } from '../../framework/platform/HostReport'

type Answer = { ok: unknown } | { err: unknown } | 'throw'

async function load(kind: HostKind, answer: Answer) {
  // Must come before the imports below, so that each test gets its own platform settings and log.
  // The log is imported dynamically too, so that it is the same instance Utils writes to.
  vi.resetModules()
  const logModule = await import('../../engine/core/log')
  logModule.setLogSink(null)
  const { AppPlatform } = await import('../../framework/platform/AppPlatform')
  const { Utils } = await import('./Utils')
  const calls: { method: string; opts: Record<string, unknown> }[] = []
  const reply =
    (method: string) => (opts: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      // Recorded before answering, so a call that then throws still counts.
      calls.push({ method, opts: { ...opts } })
      if (answer === 'throw') throw new Error('host broke')
      // success is optional because HideLoading passes only a fail callback.
      if ('ok' in answer) opts.success?.(answer.ok)
      else opts.fail?.(answer.err)
    }
  const runtime: MiniGameRuntime = {
    login: () => {},
    showShareMenu: () => {},
    onShareAppMessage: () => {},
    onShow: () => {},
    showLoading: reply('showLoading'),
    hideLoading: reply('hideLoading'),
  }
  AppPlatform.configure({ kind, runtime })
  return { Utils, calls, logLines: logModule.logLines }
}

describe('busy indicator', () => {
  it('shows and hides the host loading toast on the short-video runtime', async () => {
    const { Utils, calls, logLines } = await load('tt', { ok: { errMsg: 'showLoading:ok' } })
    Utils.ShowLoading()
    Utils.HideLoading()
    expect(calls.map((c) => [c.method, c.opts.title, c.opts.noConflict])).toEqual([
      ['showLoading', '加载中，请稍后...', undefined],
      ['hideLoading', undefined, true],
    ])
    expect(logLines('log').some((l) => l.includes('showLoading:ok'))).toBe(true)
    expect(logLines('warn')).toEqual([])
  })

  it.each([
    ['a refusal', { err: { errMsg: 'denied' } } as Answer, 'denied'],
    ['a throw', 'throw' as Answer, 'host broke'],
  ])('logs %s of the host as a failure of each call', async (_, answer, detail) => {
    const { Utils, logLines } = await load('tt', answer)
    Utils.ShowLoading()
    Utils.HideLoading()
    const warns = logLines('warn')
    // One warning per call: a refusal arrives through fail and a throw through the catch block,
    // and both end in the same message.
    expect(warns).toHaveLength(2)
    expect(warns[0]).toMatch(/^showLoading调用失败 /)
    expect(warns[1]).toMatch(/^hideLoading 调用失败 /)
    expect(warns.every((w) => w.includes(detail))).toBe(true)
  })

  it.each(['android', 'wx', 'none'] as const)('does nothing on %s', async (kind) => {
    const { Utils, calls, logLines } = await load(kind, { ok: {} })
    Utils.ShowLoading()
    Utils.HideLoading()
    // The runtime does offer both functions here, so the empty list shows that the platform kind
    // alone stops the calls.
    expect(calls).toEqual([])
    expect(logLines()).toEqual([])
  })
})
