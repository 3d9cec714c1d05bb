import { readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCanvas, GlobalFonts } from '@napi-rs/canvas'
import { cachedRaster, decodeFilePicture, decodePicture } from './headlessPictureCache'
import type {
  AudioBackend,
  AudioClip,
  Done,
  Drawable,
  FontFaceSource,
  Platform,
  PlatformCanvas,
  PointerInput,
  ScreenRect,
  Store,
  Surface,
  WebViewBackend,
  WheelInput,
} from './Platform'

/** The repository root: engine/platform sits three folders below it. */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..')

/** How a scripted route answers a request; undefined falls through to the served folders. */
export type RouteAnswer = { body: string | Uint8Array } | { fail: string } | 'silent'

export interface HeadlessOptions {
  /** Device clock at start, ms since the epoch. */
  clock?: number
  seed?: number
  /** Surface size in CSS pixels. */
  width?: number
  height?: number
  pixelRatio?: number
  store?: Record<string, string>
  route?: (url: string) => RouteAnswer | undefined
  /** Frames between a request and its answer. */
  latencyFrames?: number
  /** Code chunks already imported, by key. */
  modules?: Map<string, unknown>
}

export interface AudioRequest {
  url: string
  music: boolean
  loop: boolean
}

/** Records what it was asked to play; a test reads it back. */
export class RecordingAudio implements AudioBackend {
  readonly requests: AudioRequest[] = []
  musicPlaying: AudioRequest | null = null
  readonly effectsPlaying = new Map<number, AudioRequest>()
  musicVolume = 1
  effectsVolume = 1
  private nextId = 1
  constructor(private readonly defer: (fn: () => void) => void) {}

  load(url: string, done: Done<AudioClip>): void {
    const path = urlToFile(url)
    let ok = false
    try {
      ok = path !== null && statSync(path).isFile()
    } catch {
      ok = false
    }
    this.defer(() => (ok ? done(null, { url, duration: 1 }) : done(new Error(`no sound at ${url}`))))
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    const r = { url: clip.url, music: true, loop }
    this.requests.push(r)
    this.musicPlaying = r
  }

  stopMusic(): void {
    this.musicPlaying = null
  }

  setMusicVolume(v: number): void {
    this.musicVolume = v
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    const r = { url: clip.url, music: false, loop }
    this.requests.push(r)
    const id = this.nextId++
    this.effectsPlaying.set(id, r)
    return id
  }

  stopEffect(id: number): void {
    this.effectsPlaying.delete(id)
  }

  stopAllEffects(): void {
    this.effectsPlaying.clear()
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = v
  }
}

/** In-memory store; a test may make it refuse writes. */
export class MemoryStore implements Store {
  readonly map = new Map<string, string>()
  /** Returns true to refuse a write, as a full store would. */
  refuseWrite: ((key: string, value: string) => boolean) | null = null

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v)
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrite?.(key, value)) {
      const err = new Error(`the store refused to write "${key}"`)
      err.name = 'QuotaExceededError'
      throw err
    }
    this.map.set(key, String(value))
  }

  removeItem(key: string): void {
    this.map.delete(key)
  }

  keys(): string[] {
    return [...this.map.keys()]
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.map)
  }
}

/**
 * Maps a URL of the served site onto the repository: "/remote/..." is the served
 * remote folder (generated/remote, assembled from content/), any other root path is a file of the repository.
 * Returns null for a path that would leave the repository.
 */
export function urlToFile(url: string): string | null {
  let path = url.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/[?#].*$/, '')
  try {
    path = decodeURIComponent(path)
  } catch {
    return null
  }
  if (path.startsWith('./')) path = path.slice(1)
  if (!path.startsWith('/')) path = `/${path}`
  const rel = path.startsWith('/remote/') ? join('generated', path) : path.slice(1)
  const full = normalize(join(REPO_ROOT, rel))
  if (full !== REPO_ROOT && !full.startsWith(REPO_ROOT + sep)) return null
  return full
}

function decodeDataUrl(url: string): Uint8Array | null {
  const m = /^data:[^,]*?(;base64)?,(.*)$/s.exec(url)
  if (!m) return null
  return m[1]
    ? new Uint8Array(Buffer.from(m[2]!, 'base64'))
    : new TextEncoder().encode(decodeURIComponent(m[2]!))
}

// The canvas's fonts belong to the process, not to one platform or one copy of this module (the
// test kit loads a fresh copy per launch): each face is registered once.
const FACES_KEY = Symbol.for('pocket-phone.registeredFonts')
const processFonts = globalThis as { [FACES_KEY]?: Set<string> }
processFonts[FACES_KEY] ??= new Set<string>()
const registeredFaces = processFonts[FACES_KEY]

/**
 * Makes a face drawable under its family in every Node canvas, from its file or its bytes. The
 * weight goes with it: faces of one family registered without one all pass for the newest.
 * `source` names the face for registering it only once. A unicode range has no place here and
 * needs none: of the faces of one family and weight, the canvas draws each character from one
 * that has it, so a family split over several files draws as the whole face would.
 */
export function registerFont(
  source: string,
  bytes: Uint8Array | null,
  face: Omit<FontFaceSource, 'url'>,
): boolean {
  const id = `${face.family}\u0001${face.weight}\u0001${source}`
  if (registeredFaces.has(id)) return true
  const descriptors = { weight: face.weight }
  const key = bytes
    ? GlobalFonts.register(Buffer.from(bytes), face.family, descriptors)
    : GlobalFonts.registerFromPath(source, face.family, descriptors)
  if (key) registeredFaces.add(id)
  return key !== null
}

/** SVG is markup: '<' after an optional byte order mark and white space, where bitmap formats start with a binary signature. */
function isSvg(bytes: Uint8Array): boolean {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0
  while (
    i < bytes.length &&
    (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)
  )
    i++
  return bytes[i] === 0x3c
}

/** One call of the web view backend: open (with its box) or close. */
export interface WebViewCall {
  id: number
  url: string
  open: boolean
  rect: ScreenRect | null
}

interface Pending {
  due: number
  run: () => void
  /** The caller gave up: the answer is dropped. */
  signal?: AbortSignal | undefined
}

export class HeadlessPlatform implements Platform {
  readonly kind = 'headless' as const
  readonly store: MemoryStore
  readonly audio: RecordingAudio
  readonly surface: Surface
  private clockMs: number
  private readonly seed: number
  private pending: Pending[] = []
  private pumpCount = 0
  private pointer: PointerInput[] = []
  private wheel: WheelInput[] = []
  private resizeFns: (() => void)[] = []
  private visibilityFns: ((v: boolean) => void)[] = []
  readonly latencyFrames: number
  route: ((url: string) => RouteAnswer | undefined) | null
  readonly modules: Map<string, unknown>
  readonly vibrations: number[] = []
  /** Every URL requested, in order. */
  readonly requested: string[] = []
  /** Every open and close of a web page, in order. */
  readonly webViews: WebViewCall[] = []
  private readonly vectorPictures = new WeakSet<object>()
  readonly webView: WebViewBackend = {
    open: (id, url, rect) => void this.webViews.push({ id, url, open: true, rect: { ...rect } }),
    close: (id) => {
      const last = this.webViewState(id)
      this.webViews.push({ id, url: last?.url ?? '', open: false, rect: null })
    },
  }

  constructor(opts: HeadlessOptions = {}) {
    this.clockMs = opts.clock ?? Date.UTC(2026, 0, 1, 8, 0, 0)
    this.seed = opts.seed ?? 1
    this.store = new MemoryStore(opts.store)
    this.latencyFrames = opts.latencyFrames ?? 1
    this.route = opts.route ?? null
    this.modules = opts.modules ?? new Map()
    this.audio = new RecordingAudio((fn) => this.defer(fn))
    const cssWidth = opts.width ?? 375
    const cssHeight = opts.height ?? 667
    const pixelRatio = opts.pixelRatio ?? 2
    this.surface = {
      canvas: this.createCanvas(Math.round(cssWidth * pixelRatio), Math.round(cssHeight * pixelRatio)),
      cssWidth,
      cssHeight,
      pixelRatio,
    }
  }

  now(): number {
    return this.clockMs
  }

  /** The virtual clock moves with the frames a test steps. */
  advanceClock(ms: number): void {
    this.clockMs += ms
  }

  randomSeed(): number {
    return this.seed
  }

  createCanvas(width: number, height: number): PlatformCanvas {
    return createCanvas(Math.max(1, width), Math.max(1, height)) as unknown as PlatformCanvas
  }

  isVectorPicture(img: Drawable): boolean {
    return this.vectorPictures.has(img)
  }

  // A canvas, not an Image: encoding the pixels to decode them again would cost far more than the draws it saves.
  rasterize(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void): Drawable {
    return cachedRaster(width, height, draw) as Drawable
  }

  onResize(fn: () => void): void {
    this.resizeFns.push(fn)
  }

  onVisibilityChange(fn: (visible: boolean) => void): void {
    this.visibilityFns.push(fn)
  }

  setVisible(visible: boolean): void {
    for (const fn of this.visibilityFns) fn(visible)
  }

  requestFrame(): void {
    // Headless frames are stepped by the test.
  }

  injectPointer(ev: PointerInput): void {
    this.pointer.push(ev)
  }

  pollPointer(): PointerInput[] {
    const out = this.pointer
    // A frame without input hands back the same empty list: a steady frame allocates nothing.
    if (out.length > 0) this.pointer = []
    return out
  }

  injectWheel(ev: WheelInput): void {
    this.wheel.push(ev)
  }

  pollWheel(): WheelInput[] {
    const out = this.wheel
    if (out.length > 0) this.wheel = []
    return out
  }

  private defer(run: () => void, frames = this.latencyFrames, signal?: AbortSignal): void {
    this.pending.push({ due: this.pumpCount + Math.max(0, frames), run, signal })
  }

  /** Answers not yet delivered. */
  get pendingCount(): number {
    return this.pending.filter((p) => !p.signal?.aborted).length
  }

  pump(): void {
    this.pumpCount++
    const due = this.pending.filter((p) => p.due <= this.pumpCount)
    if (due.length === 0) return
    this.pending = this.pending.filter((p) => p.due > this.pumpCount)
    for (const p of due) if (!p.signal?.aborted) p.run()
  }

  private readBytes(url: string): { bytes: Uint8Array; file?: string } | { error: Error } | 'silent' {
    this.requested.push(url)
    if (url.startsWith('data:')) {
      const bytes = decodeDataUrl(url)
      // A data URL is its own content: the same address is the same picture, whoever asks.
      return bytes ? { bytes, file: url } : { error: new Error('bad data URL') }
    }
    const answer = this.route?.(url)
    if (answer === 'silent') return 'silent'
    if (answer && 'fail' in answer) return { error: new Error(answer.fail) }
    if (answer && 'body' in answer) {
      return { bytes: typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body }
    }
    const file = urlToFile(url)
    if (!file) return { error: new Error(`refused path ${url}`) }
    try {
      return { bytes: new Uint8Array(readFileSync(file)), file }
    } catch {
      return { error: new Error(`404 ${url}`) }
    }
  }

  fetchBytes(url: string, done: Done<Uint8Array>, signal?: AbortSignal): void {
    const r = this.readBytes(url)
    if (r === 'silent') return
    this.defer(() => ('error' in r ? done(r.error) : done(null, r.bytes)), this.latencyFrames, signal)
  }

  fetchText(url: string, done: Done<string>, signal?: AbortSignal): void {
    const r = this.readBytes(url)
    if (r === 'silent') return
    this.defer(
      () => ('error' in r ? done(r.error) : done(null, new TextDecoder().decode(r.bytes))),
      this.latencyFrames,
      signal,
    )
  }

  loadImage(url: string, done: Done<Drawable>, signal?: AbortSignal): void {
    const r = this.readBytes(url)
    if (r === 'silent') return
    if ('error' in r) {
      this.defer(() => done(r.error), this.latencyFrames, signal)
      return
    }
    const img = r.file ? decodeFilePicture(r.file, r.bytes) : decodePicture(r.bytes)
    if (img && isSvg(r.bytes)) this.vectorPictures.add(img)
    this.defer(
      () => (!img ? done(new Error(`not a picture: ${url}`)) : done(null, img as unknown as Drawable)),
      this.latencyFrames,
      signal,
    )
  }

  loadFont(face: FontFaceSource, done: Done<void>): void {
    const r = this.readBytes(face.url)
    if (r === 'silent') return
    const ok = 'bytes' in r && registerFont(urlToFile(face.url) ?? face.url, r.bytes, face)
    const err = 'error' in r ? r.error : new Error(`not a font: ${face.url}`)
    this.defer(() => (ok ? done(null) : done(err)))
  }

  importModule<T>(key: string, loader: () => Promise<T>, done: Done<T>): void {
    if (this.modules.has(key)) {
      const mod = this.modules.get(key) as T
      this.defer(() => done(null, mod))
      return
    }
    // Not preloaded: this answer only arrives once the event loop runs.
    loader().then(
      (mod) => {
        this.modules.set(key, mod)
        this.defer(() => done(null, mod), 0)
      },
      (err: unknown) => this.defer(() => done(err instanceof Error ? err : new Error(String(err))), 0),
    )
  }

  resolveUrl(path: string): string {
    return path
  }

  vibrate(ms: number): void {
    this.vibrations.push(ms)
  }

  private webViewState(id: number): WebViewCall | undefined {
    for (let i = this.webViews.length - 1; i >= 0; i--)
      if (this.webViews[i]!.id === id) return this.webViews[i]
    return undefined
  }

  /** The pages on screen now, as their last call left them. */
  openWebViews(): WebViewCall[] {
    const ids = new Set(this.webViews.map((c) => c.id))
    return [...ids].map((id) => this.webViewState(id)!).filter((c) => c.open)
  }

  /** The last rendered frame as PNG bytes. */
  surfacePng(): Buffer {
    return (this.surface.canvas as unknown as { toBuffer(mime: 'image/png'): Buffer }).toBuffer('image/png')
  }

  resize(cssWidth: number, cssHeight: number): void {
    const s = this.surface as {
      canvas: PlatformCanvas
      cssWidth: number
      cssHeight: number
      pixelRatio: number
    }
    s.cssWidth = cssWidth
    s.cssHeight = cssHeight
    s.canvas = this.createCanvas(Math.round(cssWidth * s.pixelRatio), Math.round(cssHeight * s.pixelRatio))
    for (const fn of this.resizeFns) fn()
  }
}
