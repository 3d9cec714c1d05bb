import { director } from '../core/Director'
import { log } from '../core/log'
import type { Node } from '../core/Node'
import { Scene } from '../core/Scene'
import { safeCall } from '../core/safeCall'
import { ParticleData } from '../particles/ParticleData'
import type { AudioClip, Done, LoopRegion } from '../platform/Platform'
import { pictureRasters } from '../render/PictureRasters'
import { SpriteFrame } from '../render/SpriteFrame'
import { SkeletonData } from '../skeleton/SkeletonData'
import { bindTemplate, buildInto, instantiate, type NodeTemplate, type TemplateResolver } from './Template'

/** What a bundle's code chunk exports by default. */
export interface BundleManifest {
  name: string
  /** By asset path, e.g. 'Prefab/ChatPage'. */
  templates: Record<string, NodeTemplate>
  /** Each a scene's root: its components and children go onto a Scene named by the key. */
  scenes?: Record<string, NodeTemplate>
  /** Asset path without extension (e.g. 'Textures/headImg/3') to URL. */
  pictures: Record<string, string>
  sounds: Record<string, string>
  /** Where a sound repeats from and to when it loops, by its path; others repeat whole. */
  soundLoops?: Record<string, LoopRegion>
  /** A string is a URL to fetch; any other value is the JSON itself. */
  json?: Record<string, unknown>
  /**
   * Paths of `json` fetched when first asked for rather than when the bundle loads: copies kept
   * for when their usual source fails would otherwise be downloaded on every start.
   */
  jsonOnDemand?: readonly string[]
  /**
   * Skeleton files by asset path (e.g. 'Spine/shark/shark'): a string is a URL to fetch,
   * any other value the file itself. The pictures its skins name are pictures of this
   * bundle, in the skeleton's folder.
   */
  skeletons?: Record<string, unknown>
  /**
   * Particle files by asset path (e.g. 'Particle/lizi_1'), as skeletons are given: the
   * pictures they name are pictures of this bundle, in the file's folder.
   */
  particles?: Record<string, unknown>
}

export type AssetKind = 'template' | 'picture' | 'sound' | 'json' | 'skeleton' | 'particles'

export interface AssetTypes {
  template: NodeTemplate
  picture: SpriteFrame
  sound: AudioClip
  json: unknown
  skeleton: SkeletonData
  particles: ParticleData
}

/** Answers on the next frame's timers, never inside the call that asked. */
export function later(fn: () => void): void {
  director.scheduleOnce(() => fn(), 0)
}

/** Calls a caller's completion; a throw there must not break the loader's own bookkeeping. */
export function answer<T>(what: string, done: Done<T> | undefined, err: Error | null, value?: T): void {
  if (done) safeCall(`completion of ${what}`, () => done(err, value))
}

export function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err))
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * The assets of one loaded bundle. Pictures and JSON are fetched when the bundle
 * loads, so templates instantiate synchronously; sounds and on-demand JSON load when
 * first asked for.
 */
export class Bundle implements TemplateResolver {
  private readonly pictures = new Map<string, SpriteFrame>()
  private readonly jsons = new Map<string, unknown>()
  private readonly clips = new Map<string, AudioClip>()
  private readonly skeletons = new Map<string, SkeletonData>()
  private readonly particleSets = new Map<string, ParticleData>()
  private readonly waiting = new Map<string, Done<unknown>[]>()

  constructor(
    readonly name: string,
    readonly manifest: BundleManifest,
  ) {
    for (const [path, t] of Object.entries(manifest.templates ?? {})) bindTemplate(t, this, `${name}/${path}`)
    for (const [path, v] of Object.entries(manifest.json ?? {}))
      if (typeof v !== 'string') this.jsons.set(path, v)
  }

  /** Engine use: fetches every picture, skeleton, particle and JSON file but those on demand; a missing one only warns. */
  _preload(done: () => void): void {
    const jobs: ((next: () => void) => void)[] = []
    for (const path of Object.keys(this.manifest.pictures ?? {})) {
      jobs.push((next) => this.load(path, 'picture', () => next()))
    }
    const onDemand = new Set(this.manifest.jsonOnDemand ?? [])
    for (const [path, v] of Object.entries(this.manifest.json ?? {})) {
      if (typeof v === 'string' && !onDemand.has(path))
        jobs.push((next) => this.load(path, 'json', () => next()))
    }
    for (const path of Object.keys(this.manifest.skeletons ?? {})) {
      jobs.push((next) => this.load(path, 'skeleton', () => next()))
    }
    for (const path of Object.keys(this.manifest.particles ?? {})) {
      jobs.push((next) => this.load(path, 'particles', () => next()))
    }
    let left = jobs.length
    if (left === 0) {
      done()
      return
    }
    for (const job of jobs) job(() => --left === 0 && done())
  }

  /** The asset if it is loaded (templates always are; sounds once loaded). */
  get<K extends AssetKind>(path: string, kind: K): AssetTypes[K] | null {
    return this.lookup(path, kind) as AssetTypes[K] | null
  }

  private lookup(path: string, kind: AssetKind): unknown {
    switch (kind) {
      case 'template':
        return this.manifest.templates?.[path] ?? null
      case 'picture':
        return this.pictures.get(path) ?? null
      case 'sound':
        return this.clips.get(path) ?? null
      case 'json':
        return this.jsons.has(path) ? this.jsons.get(path) : null
      case 'skeleton':
        return this.skeletons.get(path) ?? null
      case 'particles':
        return this.particleSets.get(path) ?? null
    }
  }

  has(path: string, kind: AssetKind): boolean {
    return this.paths(kind).includes(path)
  }

  /** Asset paths of a kind, in manifest order. */
  paths(kind: AssetKind): string[] {
    const m = this.manifest
    const table =
      kind === 'template'
        ? m.templates
        : kind === 'picture'
          ? m.pictures
          : kind === 'sound'
            ? m.sounds
            : kind === 'skeleton'
              ? m.skeletons
              : kind === 'particles'
                ? m.particles
                : m.json
    return Object.keys(table ?? {})
  }

  load<K extends AssetKind>(path: string, kind: K, done?: Done<AssetTypes[K]>): void {
    const what = `${kind} "${path}" of bundle "${this.name}"`
    const reply = done as Done<unknown> | undefined
    if (!this.has(path, kind)) {
      log.warn(`${what} does not exist`)
      later(() => answer(what, reply, new Error(`${what} does not exist`)))
      return
    }
    const key = `${kind}:${path}`
    if (
      kind === 'template' ||
      (kind === 'json' && this.jsons.has(path)) ||
      this.lookup(path, kind) !== null
    ) {
      const value = this.lookup(path, kind)
      later(() => answer(what, reply, null, value))
      return
    }
    const queue = this.waiting.get(key)
    if (queue) {
      if (reply) queue.push(reply)
      return
    }
    this.waiting.set(key, reply ? [reply] : [])
    const finish = (err: Error | null, value?: unknown): void => {
      if (err) log.warn(`${what} did not load:`, err.message)
      const list = this.waiting.get(key) ?? []
      this.waiting.delete(key)
      for (const fn of list) answer(what, fn, err, value)
    }
    const platform = director.platform
    if (kind === 'picture') {
      const url = platform.resolveUrl(this.manifest.pictures[path]!)
      platform.loadImage(url, (err, img) => {
        if (err || !img) return finish(err ?? new Error(`no picture at ${url}`))
        const frame = new SpriteFrame(img, undefined, { name: baseName(path) })
        pictureRasters.prepare(frame)
        this.pictures.set(path, frame)
        finish(null, frame)
      })
    } else if (kind === 'sound') {
      const url = platform.resolveUrl(this.manifest.sounds[path]!)
      platform.audio.load(url, (err, loaded) => {
        if (err || !loaded) return finish(err ?? new Error(`no sound at ${url}`))
        const loop = this.manifest.soundLoops?.[path]
        const clip = loop ? { ...loaded, loop } : loaded
        this.clips.set(path, clip)
        finish(null, clip)
      })
    } else if (kind === 'skeleton' || kind === 'particles') {
      const skeleton = kind === 'skeleton'
      const source = skeleton ? this.manifest.skeletons?.[path] : this.manifest.particles?.[path]
      const parse = (err: Error | null, raw?: unknown) => {
        if (err) return finish(err)
        let data: SkeletonData | ParticleData
        try {
          const name = `${this.name}/${path}`
          data = skeleton ? SkeletonData.parse(raw, name) : ParticleData.parse(raw, name)
        } catch (e) {
          return finish(toError(e))
        }
        const files = data instanceof SkeletonData ? data.files : data.pictures
        this.loadPicturesBeside(path, files, data.frames, () => {
          if (data instanceof SkeletonData) this.skeletons.set(path, data)
          else this.particleSets.set(path, data)
          finish(null, data)
        })
      }
      if (typeof source === 'string') this.fetchJson(source, parse)
      else parse(null, source)
    } else {
      this.fetchJson(this.manifest.json?.[path] as string, (err, value) => {
        if (err) return finish(err)
        this.jsons.set(path, value)
        finish(null, value)
      })
    }
  }

  private fetchJson(address: string, done: (err: Error | null, value?: unknown) => unknown): void {
    const url = director.platform.resolveUrl(address)
    director.platform.fetchText(url, (err, text) => {
      if (err || text === undefined) return done(err ?? new Error(`nothing at ${url}`))
      let value: unknown
      try {
        value = JSON.parse(text)
      } catch (e) {
        return done(new Error(`${url} is not JSON: ${toError(e).message}`))
      }
      done(null, value)
    })
  }

  /**
   * The pictures a skeleton's skins or a particle file name, from the file's own folder (a
   * name starting with "/" from the bundle's root), into `frames`; one that is missing
   * stays null, and what would show it shows nothing.
   */
  private loadPicturesBeside(
    path: string,
    files: readonly string[],
    frames: (SpriteFrame | null)[],
    done: () => void,
  ): void {
    const folder = path.slice(0, path.lastIndexOf('/') + 1)
    let left = files.length
    if (left === 0) {
      done()
      return
    }
    files.forEach((file, i) => {
      const picture = file.startsWith('/') ? file.slice(1) : folder + file
      this.load(picture, 'picture', (_err, frame) => {
        frames[i] = frame ?? null
        if (--left === 0) done()
      })
    })
  }

  /**
   * Every asset of a kind under a folder, as [path, asset] pairs. The pairs that
   * loaded are given even when some failed; err is then the first failure.
   */
  loadDir<K extends AssetKind>(dir: string, kind: K, done: Done<[string, AssetTypes[K]][]>): void {
    const prefix = dir.replace(/^\/+|\/+$/g, '')
    const paths = this.paths(kind).filter((p) => prefix === '' || p.startsWith(`${prefix}/`))
    const what = `${kind} folder "${prefix}" of bundle "${this.name}"`
    const results: ([string, AssetTypes[K]] | null)[] = paths.map(() => null)
    let firstError: Error | null = null
    let left = paths.length
    const finish = () => {
      const items = results.filter((r): r is [string, AssetTypes[K]] => r !== null)
      answer(what, done, firstError, items)
    }
    if (left === 0) {
      later(finish)
      return
    }
    paths.forEach((path, i) => {
      this.load(path, kind, (err, value) => {
        if (err) firstError ??= err
        else results[i] = [path, value as AssetTypes[K]]
        if (--left === 0) finish()
      })
    })
  }

  /** A fresh tree of a template, or null (with a warning) when there is none. */
  instantiate(path: string): Node | null {
    const t = this.manifest.templates?.[path]
    if (!t) {
      log.warn(`template "${path}" of bundle "${this.name}" does not exist`)
      return null
    }
    return instantiate(t, this, `${this.name}/${path}`)
  }

  hasScene(name: string): boolean {
    return !!this.manifest.scenes?.[name]
  }

  /** Builds a new Scene named `name`; run it with director.runScene. */
  loadScene(name: string, done: Done<Scene>): void {
    const what = `scene "${name}" of bundle "${this.name}"`
    const t = this.manifest.scenes?.[name]
    if (!t) {
      log.warn(`${what} does not exist`)
      later(() => answer(what, done, new Error(`${what} does not exist`)))
      return
    }
    later(() => {
      const scene = new Scene(name)
      buildInto(scene, t, this, `${this.name}/${name}`)
      answer(what, done, null, scene)
    })
  }

  /** A loaded bundle already holds what its scenes need: this only checks the scene exists. */
  preloadScene(name: string, done?: Done<void>): void {
    const what = `scene "${name}" of bundle "${this.name}"`
    const ok = this.hasScene(name)
    if (!ok) log.warn(`${what} does not exist`)
    later(() => answer(what, done, ok ? null : new Error(`${what} does not exist`)))
  }

  // ---- TemplateResolver ----

  picture(path: string): SpriteFrame | null {
    return this.pictures.get(path) ?? null
  }

  /**
   * A sound not loaded yet resolves to a handle carrying its URL (the audio
   * backends play by URL and load on demand), and its loading starts.
   */
  sound(path: string): AudioClip | null {
    const loaded = this.clips.get(path)
    if (loaded) return loaded
    const url = this.manifest.sounds?.[path]
    if (url === undefined) return null
    this.load(path, 'sound')
    return { url: director.platform.resolveUrl(url), duration: 0 }
  }

  template(path: string): NodeTemplate | null {
    return this.manifest.templates?.[path] ?? null
  }

  json(path: string): unknown {
    return this.jsons.get(path)
  }

  skeleton(path: string): SkeletonData | null {
    return this.skeletons.get(path) ?? null
  }

  particles(path: string): ParticleData | null {
    return this.particleSets.get(path) ?? null
  }
}
