import { createCanvas } from '@napi-rs/canvas'
import type {
  Done,
  Drawable,
  FontFaceSource,
  KeyInput,
  Platform,
  PlatformCanvas,
  PointerInput,
  ShareBackend,
  ShareOutcome,
  ShareRequest,
  Surface,
  WheelInput,
} from '../Platform'
import { BackendEvents } from '../queues'
import { RecordingAudio } from './audio'
import { type ReadResult, type Route, readRequest, urlToFile } from './files'
import { registerFont } from './fonts'
import { Inbox } from './inbox'
import { cachedRaster, sharedPicture } from './pictureCache'
import { decodePicture } from './pictures'
import { MemoryStore } from './store'
import { RecordedWebViews, type WebViewCall } from './webViews'

export interface HeadlessOptions {
  /** Device clock at start, ms since the epoch. */
  clock?: number
  seed?: number
  /** Surface size in CSS pixels. */
  width?: number
  height?: number
  pixelRatio?: number
  store?: Record<string, string>
  route?: Route
  /** Frames between a request and its answer. */
  latencyFrames?: number
  /** Code chunks already imported, by key. */
  modules?: Map<string, unknown>
}

/** The tests' backend: a virtual clock, a Node canvas, and every request answered from the repository or a script. */
export class HeadlessPlatform extends BackendEvents implements Platform {
  readonly kind = 'headless' as const
  readonly store: MemoryStore
  readonly audio: RecordingAudio
  readonly surface: Surface
  readonly webView = new RecordedWebViews()
  private clockMs: number
  private readonly seed: number
  private readonly inbox: Inbox
  route: Route | null
  readonly modules: Map<string, unknown>
  readonly vibrations: number[] = []
  /** Every URL requested, in order. */
  readonly requested: string[] = []
  private readonly vectorPictures = new WeakSet<object>()

  constructor(opts: HeadlessOptions = {}) {
    super()
    this.clockMs = opts.clock ?? Date.UTC(2026, 0, 1, 8, 0, 0)
    this.seed = opts.seed ?? 1
    this.store = new MemoryStore(opts.store)
    this.inbox = new Inbox(opts.latencyFrames ?? 1)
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

  get latencyFrames(): number {
    return this.inbox.latencyFrames
  }

  /** Every open and close of a web page, in order. */
  get webViews(): readonly WebViewCall[] {
    return this.webView.calls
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

  setVisible(visible: boolean): void {
    this.visibility.tell(visible)
  }

  requestFrame(): void {
    // Headless frames are stepped by the test.
  }

  injectPointer(ev: PointerInput): void {
    this.pointer.push(ev)
  }

  injectWheel(ev: WheelInput): void {
    this.wheel.push(ev)
  }

  injectKey(ev: KeyInput): void {
    this.keys.push(ev)
  }

  /** Every share asked for, in order; the answer is `shareOutcome`, a frame later as a system's would be. */
  readonly shares: ShareRequest[] = []
  shareOutcome: ShareOutcome = 'copied'
  readonly share: ShareBackend = {
    share: (what, done) => {
      this.shares.push({ ...what })
      const outcome = this.shareOutcome
      this.defer(() => done(outcome))
    },
  }

  private defer(run: () => void, frames = this.latencyFrames, signal?: AbortSignal): void {
    this.inbox.defer(run, frames, signal)
  }

  /** Answers not yet delivered. */
  get pendingCount(): number {
    return this.inbox.count
  }

  pump(): void {
    this.inbox.pump()
  }

  private readBytes(url: string): ReadResult {
    this.requested.push(url)
    return readRequest(url, this.route)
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
    const picture = r.source ? sharedPicture(r.source, r.bytes) : decodePicture(r.bytes)
    if (picture?.vector) this.vectorPictures.add(picture.img)
    this.defer(
      () => (picture ? done(null, picture.img) : done(new Error(`not a picture: ${url}`))),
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

  /** The pages on screen now, as their last call left them. */
  openWebViews(): WebViewCall[] {
    return this.webView.shown()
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
    this.resizes.tell()
  }
}
