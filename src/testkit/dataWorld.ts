import { vi } from 'vitest'
import type { BundleManifest } from '../engine/assets/Bundle'
import type { RouteAnswer } from '../engine/platform/headless'
import { FRAME } from '../engine/testing/clock'
import type { quz_Event } from '../framework/event/EventEnum'
import type { TableFile } from '../game/data/tables'

/** A clock on the half minute: the next minute number is 30 s away. */
export const HALF_MINUTE_CLOCK = Date.UTC(2026, 5, 1, 2, 0, 30)

export interface WorldOptions {
  store?: Record<string, string>
  clock?: number
  /** Answers of the remote server; undefined falls through to the served folders. */
  route?: (url: string) => RouteAnswer | undefined
  /** Tables put straight into `ConfigMgr`, in their file form. */
  tables?: Partial<Record<TableFile, unknown>>
  /** Local copies of tables in the built-in bundle, by file name. */
  localTables?: Partial<Record<TableFile, unknown>>
}

/**
 * A fresh module graph on a live headless engine with the game clock started, as a
 * new start of the game would have it before the save data are loaded.
 */
export async function dataWorld(opts: WorldOptions = {}) {
  vi.resetModules()
  const logModule = await import('../engine/core/log')
  logModule.setLogSink(null)
  const { headlessScene } = await import('../engine/testing/headlessEngine')
  const { assetManager } = await import('../engine/assets/AssetManager')
  const modules = new Map<string, unknown>()
  const engine = headlessScene({
    clock: opts.clock ?? HALF_MINUTE_CLOCK,
    store: opts.store,
    route: opts.route,
    modules,
  })
  if (opts.localTables) {
    const json: Record<string, unknown> = {}
    for (const [file, table] of Object.entries(opts.localTables))
      json[`json/${file.replace('.json', '')}`] = table
    const manifest: BundleManifest = { name: 'resources', templates: {}, pictures: {}, sounds: {}, json }
    modules.set('resources', { default: manifest })
    assetManager.registerBundle('resources', async () => ({ default: manifest }))
    assetManager.loadBundle('resources')
    engine.step(2)
  }
  const { ConfigMgr } = await import('../game/data/ConfigMgr')
  const { DataMgr } = await import('../game/data/DataMgr')
  const { DataSaveMgr } = await import('../game/data/DataSaveMgr')
  const { TimeMgr } = await import('../game/data/TimeMgr')
  const { EventMgr } = await import('../framework/event/EventMgr')
  const { quz_Event: Event } = await import('../framework/event/EventEnum')
  const { SoundMgr } = await import('../framework/mgr/SoundMgr')

  const parse = ConfigMgr.Parsers()
  for (const [file, table] of Object.entries(opts.tables ?? {}))
    parse[file as TableFile].call(ConfigMgr, table)
  TimeMgr.Init()

  const store = engine.platform.store
  return {
    ...engine,
    store,
    assetManager,
    ConfigMgr,
    DataMgr,
    DataSaveMgr,
    TimeMgr,
    EventMgr,
    Event,
    SoundMgr,
    logs: logModule.logLines,
    /** Game time in whole frames. */
    seconds(s: number): void {
      engine.step(Math.round(s / FRAME))
    },
    /** Every emit of the event from now on, with its payload. */
    record(id: quz_Event): unknown[][] {
      const seen: unknown[][] = []
      const sink = { push: (...args: unknown[]) => seen.push(args) }
      EventMgr.onEvent_vemko(id, sink.push, sink)
      return seen
    },
    /** The keys the store was asked to write from now on, refused ones included. */
    writes(): string[] {
      const keys: string[] = []
      const original = store.setItem.bind(store)
      store.setItem = (key: string, value: string) => {
        keys.push(key)
        original(key, value)
      }
      return keys
    },
    stored(key: string): unknown {
      const text = store.getItem(key)
      return text === null ? undefined : JSON.parse(text)
    },
    /** The next start of the game on this device's store. */
    relaunch(next: WorldOptions = {}) {
      return dataWorld({ ...opts, ...next, store: store.toObject() })
    },
  }
}

export type DataWorld = Awaited<ReturnType<typeof dataWorld>>
