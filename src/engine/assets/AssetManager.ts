import { director } from '../core/Director'
import { log } from '../core/log'
import { registerSystemInstaller } from '../core/systemInstallers'
import type { Done } from '../platform/Platform'
import { pictureRasters } from '../render/PictureRasters'
import { SpriteFrame } from '../render/SpriteFrame'
import { answer, Bundle, type BundleManifest, later, toError } from './Bundle'

/** A bundle's code chunk, e.g. `() => import('../../bundles/subResGame')`. */
export type BundleLoader = () => Promise<{ default: BundleManifest }>

export type RemoteKind = 'json' | 'picture' | 'text'

export interface RemoteTypes {
  json: unknown
  picture: SpriteFrame
  text: string
}

function isManifest(v: unknown): v is BundleManifest {
  if (typeof v !== 'object' || v === null) return false
  const m = v as Partial<BundleManifest>
  return typeof m.templates === 'object' && typeof m.pictures === 'object'
}

// Before initEngine there is no frame to answer in: say so at once rather than throw.
function engineUp(what: string, done: Done<never> | undefined): boolean {
  if (director.platform) return true
  const err = new Error(`${what} was requested before the engine started`)
  log.error(err.message)
  answer(what, done, err)
  return false
}

/**
 * Bundles by name: each is a code chunk whose default export is its manifest.
 * Loading a bundle imports the chunk and fetches its pictures; every answer comes
 * back through the platform's frame-start delivery, and every failure goes to the
 * caller's done and to the log.
 */
export class AssetManager {
  private readonly loaders = new Map<string, BundleLoader>()
  private bundles = new Map<string, Bundle>()
  private loading = new Map<string, Done<Bundle>[]>()
  private remotePictures = new Map<string, SpriteFrame>()
  // A bundle requested before an engine restart must not land in the new run's caches.
  private generation = 0
  /**
   * Seconds of game time a remote load may take; then it fails as an unreachable
   * address does, and a later answer is dropped. 0: no limit.
   */
  remoteTimeLimit = 0

  registerBundle(name: string, loader: BundleLoader): void {
    this.loaders.set(name, loader)
  }

  isRegistered(name: string): boolean {
    return this.loaders.has(name)
  }

  get registeredNames(): string[] {
    return [...this.loaders.keys()]
  }

  /** The bundle once loadBundle has finished for it. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null
  }

  loadBundle(name: string, done?: Done<Bundle>): void {
    const what = `bundle "${name}"`
    if (!engineUp(what, done)) return
    const ready = this.bundles.get(name)
    if (ready) {
      later(() => answer(what, done, null, ready))
      return
    }
    const loader = this.loaders.get(name)
    if (!loader) {
      log.warn(`${what} is not registered`)
      later(() => answer(what, done, new Error(`${what} is not registered`)))
      return
    }
    const queue = this.loading.get(name)
    if (queue) {
      if (done) queue.push(done)
      return
    }
    this.loading.set(name, done ? [done] : [])
    const gen = this.generation
    const finish = (err: Error | null, bundle?: Bundle): void => {
      if (gen !== this.generation) return
      const list = this.loading.get(name) ?? []
      this.loading.delete(name)
      if (bundle) this.bundles.set(name, bundle)
      for (const fn of list) answer(what, fn, err, bundle)
    }
    director.platform.importModule(name, loader, (err, mod) => {
      if (gen !== this.generation) return
      if (err || !mod || !isManifest(mod.default)) {
        const e = err ?? new Error(`${what}: its chunk has no manifest as default export`)
        log.warn(`${what} did not load:`, e.message)
        finish(e)
        return
      }
      const manifest = mod.default
      if (manifest.name !== name) log.warn(`${what}: its manifest calls itself "${manifest.name}"`)
      const bundle = new Bundle(name, manifest)
      bundle._preload(() => finish(null, bundle))
    })
  }

  /**
   * Fetches a file off the remote server (or any URL); nothing is cached but pictures.
   * A server that takes the request and never answers fails it after `remoteTimeLimit`.
   */
  loadRemote<K extends RemoteKind>(url: string, kind: K, done: Done<RemoteTypes[K]>): void {
    const what = `remote ${kind} "${url}"`
    if (!engineUp(what, done as Done<unknown>)) return
    const platform = director.platform
    const full = platform.resolveUrl(url)
    let settled = false
    const reply: Done<unknown> = (err, value) => {
      if (settled) return
      settled = true
      ;(done as Done<unknown>)(err, value)
    }
    const fail = (err: Error): void => {
      if (settled) return
      log.warn(`${what} failed:`, err.message)
      answer(what, reply, err)
    }
    let signal: AbortSignal | undefined
    const limit = this.remoteTimeLimit
    if (limit > 0) {
      const stop = new AbortController()
      signal = stop.signal
      director.scheduleOnce(() => {
        if (settled) return
        stop.abort()
        fail(new Error(`no answer within ${limit} s from ${full}`))
      }, limit)
    }
    if (kind === 'picture') {
      const cached = this.remotePictures.get(full)
      if (cached) {
        later(() => answer(what, reply, null, cached))
        return
      }
      const gen = this.generation
      platform.loadImage(
        full,
        (err, img) => {
          if (err || !img) return fail(err ?? new Error(`no picture at ${full}`))
          const name = full
            .replace(/[?#].*$/, '')
            .replace(/^.*\//, '')
            .replace(/\.[^.]*$/, '')
          const frame = new SpriteFrame(img, undefined, { name })
          pictureRasters.prepare(frame)
          if (gen === this.generation) this.remotePictures.set(full, frame)
          answer(what, reply, null, frame)
        },
        signal,
      )
      return
    }
    platform.fetchText(
      full,
      (err, text) => {
        if (err || text === undefined) return fail(err ?? new Error(`nothing at ${full}`))
        if (kind === 'text') return answer(what, reply, null, text)
        let value: unknown
        try {
          value = JSON.parse(text)
        } catch (e) {
          return fail(new Error(`not JSON: ${toError(e).message}`))
        }
        answer(what, reply, null, value)
      },
      signal,
    )
  }

  /**
   * Headless test kits: imports every registered chunk now and hands the modules
   * to the platform, so that later loadBundle calls answer on the next frame
   * without waiting for the event loop. A browser ignores this.
   */
  async preloadChunks(): Promise<void> {
    const platform = director.platform
    const modules = (platform as unknown as { modules?: unknown }).modules
    if (platform.kind !== 'headless' || !(modules instanceof Map)) return
    await Promise.all(
      [...this.loaders].map(async ([name, loader]) => {
        try {
          modules.set(name, await loader())
        } catch (err) {
          log.warn(`bundle "${name}": its chunk did not import:`, toError(err).message)
        }
      }),
    )
  }

  /** Forgets what was loaded (registrations stay): a new engine run starts empty. */
  reset(): void {
    this.generation++
    this.bundles = new Map()
    this.loading = new Map()
    this.remotePictures = new Map()
  }
}

export const assetManager = new AssetManager()

registerSystemInstaller(() => assetManager.reset())
