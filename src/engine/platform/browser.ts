import { log } from '../core/log'
import type {
  AudioBackend,
  AudioClip,
  Done,
  Drawable,
  FontFaceSource,
  LoopRegion,
  Platform,
  PlatformCanvas,
  PointerInput,
  PointerPhase,
  ScreenRect,
  Store,
  Surface,
  WebViewBackend,
} from './Platform'

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err))
}

/**
 * Answers of fetches, images, chunks and decoded sounds arrive whenever the
 * browser likes; they wait here until the frame starts, as they do headless.
 */
class Inbox {
  private queue: (() => void)[] = []

  post(fn: () => void): void {
    this.queue.push(fn)
  }

  /** Wraps a promise into a callback delivered at frame start. */
  settle<T>(p: Promise<T>, done: Done<T>): void {
    p.then(
      (v) => this.post(() => done(null, v)),
      (e: unknown) => this.post(() => done(toError(e))),
    )
  }

  drain(): void {
    // Answers posted while draining (a cached answer of a follow-up request) wait for the next frame.
    const batch = this.queue
    this.queue = []
    for (const fn of batch) {
      try {
        fn()
      } catch (err) {
        log.error('request completion failed:', err)
      }
    }
  }
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`${res.status} ${url}`)
  return res
}

/**
 * A face of the game's own typeface. It joins the document's fonts only once it has loaded, so no
 * canvas measures with a face that is still on its way; until then the system fonts of the family
 * list stand in.
 */
async function loadFontFace(face: FontFaceSource): Promise<void> {
  if (typeof FontFace === 'undefined' || !document.fonts) throw new Error('this browser cannot load fonts')
  const font = new FontFace(face.family, `url(${JSON.stringify(face.url)})`, { weight: face.weight })
  await font.load()
  document.fonts.add(font)
}

/** localStorage, or a memory stand-in when the page may not use it (some private modes). */
function openStore(): Store {
  let ls: Storage | null = null
  try {
    ls = window.localStorage
    ls.getItem('__probe__')
  } catch (err) {
    log.warn('localStorage is unavailable; saves last only for this page:', err)
    ls = null
  }
  if (!ls) {
    const mem = new Map<string, string>()
    return {
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void mem.set(k, String(v)),
      removeItem: (k) => void mem.delete(k),
      keys: () => [...mem.keys()],
    }
  }
  const storage = ls
  return {
    getItem(key) {
      try {
        return storage.getItem(key)
      } catch (err) {
        log.warn(`localStorage read of "${key}" failed:`, err)
        return null
      }
    },
    // A refused write throws on to the caller, which tells the player the store is full.
    setItem(key, value) {
      storage.setItem(key, value)
    },
    removeItem(key) {
      try {
        storage.removeItem(key)
      } catch (err) {
        log.warn(`localStorage removal of "${key}" failed:`, err)
      }
    },
    keys() {
      const out: string[] = []
      try {
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i)
          if (k !== null) out.push(k)
        }
      } catch (err) {
        log.warn('localStorage listing failed:', err)
      }
      return out
    },
  }
}

interface PlayingMusic {
  url: string
  loop: boolean
  source: AudioBufferSourceNode | null
}

/**
 * Web Audio: one music track through its gain, effects through another. The
 * context starts suspended until a user gesture unlocks it; effects asked for
 * before that are dropped rather than all bursting out at the first tap, while
 * music simply starts when the context resumes.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null
  private unavailable = false
  private musicGain: GainNode | null = null
  private effectsGain: GainNode | null = null
  private musicVolume = 1
  private effectsVolume = 1
  private readonly buffers = new Map<string, AudioBuffer>()
  private readonly decoding = new Map<string, ((err: Error | null, buf?: AudioBuffer) => void)[]>()
  private music: PlayingMusic | null = null
  private readonly effects = new Map<number, AudioBufferSourceNode | null>()
  private nextEffectId = 1
  private hidden = false

  constructor(private readonly inbox: Inbox) {}

  private context(): AudioContext | null {
    if (this.ctx || this.unavailable) return this.ctx
    const Ctor =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
    if (!Ctor) {
      this.unavailable = true
      log.warn('this browser has no Web Audio; the game is silent')
      return null
    }
    try {
      const ctx = new Ctor()
      this.musicGain = ctx.createGain()
      this.musicGain.gain.value = this.musicVolume
      this.musicGain.connect(ctx.destination)
      this.effectsGain = ctx.createGain()
      this.effectsGain.gain.value = this.effectsVolume
      this.effectsGain.connect(ctx.destination)
      this.ctx = ctx
    } catch (err) {
      this.unavailable = true
      log.warn('the audio context could not start; the game is silent:', err)
    }
    return this.ctx
  }

  unlock(): void {
    const ctx = this.context()
    if (ctx && ctx.state !== 'running' && !this.hidden) ctx.resume().catch(() => {})
  }

  get unlocked(): boolean {
    return this.ctx?.state === 'running'
  }

  /** A hidden page falls silent; it resumes where it was when shown again. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden
    const ctx = this.ctx
    if (!ctx) return
    if (hidden) ctx.suspend().catch(() => {})
    else ctx.resume().catch(() => {})
  }

  /** Fetches and decodes once per URL; every caller gets the same buffer. */
  private buffer(url: string, cb: (err: Error | null, buf?: AudioBuffer) => void): void {
    const have = this.buffers.get(url)
    if (have) {
      cb(null, have)
      return
    }
    const waiting = this.decoding.get(url)
    if (waiting) {
      waiting.push(cb)
      return
    }
    const ctx = this.context()
    if (!ctx) {
      cb(new Error('no Web Audio'))
      return
    }
    this.decoding.set(url, [cb])
    const decode = async (): Promise<AudioBuffer> => {
      const bytes = await (await fetchOk(url)).arrayBuffer()
      return ctx.decodeAudioData(bytes)
    }
    this.inbox.settle(decode(), (err, buf) => {
      const list = this.decoding.get(url) ?? []
      this.decoding.delete(url)
      if (buf) this.buffers.set(url, buf)
      for (const fn of list) fn(err, buf)
    })
  }

  load(url: string, done: Done<AudioClip>): void {
    if (this.buffers.has(url)) {
      const buf = this.buffers.get(url)!
      this.inbox.post(() => done(null, { url, duration: buf.duration }))
      return
    }
    this.buffer(url, (err, buf) => (buf ? done(null, { url, duration: buf.duration }) : done(err)))
  }

  private startSource(
    buf: AudioBuffer,
    loop: boolean,
    out: GainNode,
    region: LoopRegion | undefined,
  ): AudioBufferSourceNode | null {
    const ctx = this.ctx
    if (!ctx) return null
    const src = ctx.createBufferSource()
    src.buffer = buf
    src.loop = loop
    // A compressed file starts and ends with the decoder's silence: only its region repeats.
    if (loop && region && region.end > region.start && region.end <= buf.duration) {
      src.loopStart = region.start
      src.loopEnd = region.end
    }
    src.connect(out)
    src.start()
    return src
  }

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.stopMusic()
    this.setMusicVolume(volume)
    const m: PlayingMusic = { url: clip.url, loop, source: null }
    this.music = m
    this.buffer(clip.url, (err, buf) => {
      if (this.music !== m) return
      if (!buf || !this.musicGain) {
        log.warn(`music "${clip.url}" cannot play:`, err?.message ?? 'no audio')
        this.music = null
        return
      }
      const src = this.startSource(buf, loop, this.musicGain, clip.loop)
      m.source = src
      if (src)
        src.onended = () => {
          if (this.music === m) this.music = null
        }
    })
  }

  stopMusic(): void {
    const m = this.music
    this.music = null
    if (!m?.source) return
    try {
      m.source.stop()
    } catch {
      // never started or already over
    }
    m.source.disconnect()
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume
    if (this.musicGain) this.musicGain.gain.value = volume
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextEffectId++
    this.setEffectsVolume(volume)
    if (!this.unlocked) return id
    this.effects.set(id, null)
    this.buffer(clip.url, (err, buf) => {
      // stopped before it was decoded
      if (!this.effects.has(id)) return
      if (!buf || !this.effectsGain) {
        log.warn(`effect "${clip.url}" cannot play:`, err?.message ?? 'no audio')
        this.effects.delete(id)
        return
      }
      const src = this.startSource(buf, loop, this.effectsGain, clip.loop)
      if (!src) {
        this.effects.delete(id)
        return
      }
      this.effects.set(id, src)
      src.onended = () => {
        if (this.effects.get(id) === src) this.effects.delete(id)
      }
    })
    return id
  }

  stopEffect(id: number): void {
    const src = this.effects.get(id)
    this.effects.delete(id)
    if (!src) return
    try {
      src.stop()
    } catch {
      // already over
    }
    src.disconnect()
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id)
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = volume
    if (this.effectsGain) this.effectsGain.gain.value = volume
  }
}

class PageSurface implements Surface {
  cssWidth = 1
  cssHeight = 1
  pixelRatio = 1

  constructor(readonly element: HTMLCanvasElement) {}

  get canvas(): PlatformCanvas {
    return this.element as unknown as PlatformCanvas
  }

  /** Returns whether the size changed. */
  measure(): boolean {
    const rect = this.element.getBoundingClientRect()
    const w = Math.max(1, Math.round(rect.width || window.innerWidth))
    const h = Math.max(1, Math.round(rect.height || window.innerHeight))
    const ratio = window.devicePixelRatio || 1
    const pxW = Math.max(1, Math.round(w * ratio))
    const pxH = Math.max(1, Math.round(h * ratio))
    const changed =
      w !== this.cssWidth || h !== this.cssHeight || pxW !== this.element.width || pxH !== this.element.height
    this.cssWidth = w
    this.cssHeight = h
    this.pixelRatio = ratio
    if (this.element.width !== pxW) this.element.width = pxW
    if (this.element.height !== pxH) this.element.height = pxH
    return changed
  }
}

/**
 * Pages in frames over the canvas, inside the page's overlay layer. The frames are
 * sandboxed with scripts only: a page of ours fills in its names by script, but in
 * an opaque origin it can reach neither the game's storage nor the game's page,
 * open no pop-ups and navigate nothing but itself.
 */
class FrameWebViews implements WebViewBackend {
  private readonly frames = new Map<number, { el: HTMLIFrameElement; src: string }>()

  constructor(private readonly canvas: HTMLCanvasElement) {}

  private layer(): HTMLElement {
    const found = document.getElementById('host-layer')
    if (found) return found
    const el = document.createElement('div')
    el.id = 'host-layer'
    Object.assign(el.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100vw',
      height: '100vh',
      overflow: 'hidden',
      pointerEvents: 'none',
      zIndex: '10',
    })
    document.body.appendChild(el)
    return el
  }

  /** Web addresses only: a javascript: or data: address would run in no origin we chose. */
  private static pageAddress(url: string): string | null {
    try {
      const u = new URL(url, document.baseURI)
      return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === location.protocol
        ? u.href
        : null
    } catch {
      return null
    }
  }

  open(id: number, url: string, rect: ScreenRect): void {
    const src = FrameWebViews.pageAddress(url)
    if (!src) {
      log.warn(`web view ${id}: refused the address "${url}"`)
      this.close(id)
      return
    }
    const layer = this.layer()
    let frame = this.frames.get(id)
    if (!frame?.el.isConnected) {
      const el = document.createElement('iframe')
      el.setAttribute('sandbox', 'allow-scripts')
      el.referrerPolicy = 'no-referrer'
      el.title = 'web page'
      Object.assign(el.style, {
        position: 'absolute',
        border: '0',
        margin: '0',
        padding: '0',
        background: '#ffffff',
        pointerEvents: 'auto',
      })
      frame = { el, src: '' }
      this.frames.set(id, frame)
      layer.appendChild(el)
    }
    // Only a new address reloads the page; a move keeps where the reader scrolled to.
    if (frame.src !== src) {
      frame.src = src
      frame.el.src = src
    }
    // The surface box counts from the canvas; the layer may sit elsewhere on the page.
    const c = this.canvas.getBoundingClientRect()
    const l = layer.getBoundingClientRect()
    Object.assign(frame.el.style, {
      left: `${c.left - l.left + rect.x}px`,
      top: `${c.top - l.top + rect.y}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    })
  }

  close(id: number): void {
    const frame = this.frames.get(id)
    if (!frame) return
    this.frames.delete(id)
    frame.el.remove()
  }
}

const PHASES: Record<string, PointerPhase> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
}

/** The page: its canvas, frames, pointer, storage, network and Web Audio. */
export class BrowserPlatform implements Platform {
  readonly kind = 'browser' as const
  readonly surface: PageSurface
  readonly store: Store
  readonly audio: WebAudioBackend
  readonly webView: WebViewBackend
  private readonly inbox = new Inbox()
  private pointer: PointerInput[] = []
  private resizeFns: (() => void)[] = []
  private visibilityFns: ((visible: boolean) => void)[] = []
  private resizePending = false

  constructor(canvas?: HTMLCanvasElement) {
    this.surface = new PageSurface(canvas ?? BrowserPlatform.findCanvas())
    this.surface.element.style.touchAction = 'none'
    this.surface.measure()
    this.store = openStore()
    this.audio = new WebAudioBackend(this.inbox)
    this.webView = new FrameWebViews(this.surface.element)
    this.listen()
  }

  private static findCanvas(): HTMLCanvasElement {
    const el = document.getElementById('game')
    if (el instanceof HTMLCanvasElement) return el
    log.warn('the page has no <canvas id="game">; adding one')
    const c = document.createElement('canvas')
    c.id = 'game'
    document.body.appendChild(c)
    return c
  }

  private listen(): void {
    const el = this.surface.element
    const onPointer = (e: PointerEvent): void => {
      const phase = PHASES[e.type]
      if (!phase) return
      if (phase === 'down') {
        if (e.button !== 0) return
        try {
          el.setPointerCapture(e.pointerId)
        } catch {
          // the pointer is already gone
        }
        this.audio.unlock()
      }
      if (phase === 'up') this.audio.unlock()
      e.preventDefault()
      const rect = el.getBoundingClientRect()
      this.pointer.push({ phase, id: e.pointerId, x: e.clientX - rect.left, y: e.clientY - rect.top })
    }
    for (const type of Object.keys(PHASES)) el.addEventListener(type, onPointer as EventListener)
    el.addEventListener('contextmenu', (e) => e.preventDefault())
    // Browsers count a key press or a lifted touch as the gesture that allows sound.
    const unlock = (): void => this.audio.unlock()
    window.addEventListener('keydown', unlock, true)
    window.addEventListener('touchend', unlock, true)

    const onResize = (): void => {
      this.resizePending = true
    }
    window.addEventListener('resize', onResize)
    window.addEventListener('orientationchange', onResize)
    window.visualViewport?.addEventListener('resize', onResize)

    // Delivered at once: a hidden page gets no frames, and the game saves on the way out.
    document.addEventListener('visibilitychange', () => {
      const visible = document.visibilityState !== 'hidden'
      this.audio.setHidden(!visible)
      for (const fn of this.visibilityFns.slice()) {
        try {
          fn(visible)
        } catch (err) {
          log.error('visibility listener failed:', err)
        }
      }
      if (visible) this.resizePending = true
    })
  }

  now(): number {
    return Date.now()
  }

  randomSeed(): number {
    const a = new Uint32Array(1)
    crypto.getRandomValues(a)
    return a[0]! | 0
  }

  createCanvas(width: number, height: number): PlatformCanvas {
    const c = document.createElement('canvas')
    c.width = Math.max(1, Math.round(width))
    c.height = Math.max(1, Math.round(height))
    return c as unknown as PlatformCanvas
  }

  onResize(fn: () => void): void {
    this.resizeFns.push(fn)
  }

  onVisibilityChange(fn: (visible: boolean) => void): void {
    this.visibilityFns.push(fn)
  }

  requestFrame(fn: (timeMs: number) => void): void {
    window.requestAnimationFrame(fn)
  }

  pollPointer(): PointerInput[] {
    const out = this.pointer
    this.pointer = []
    return out
  }

  fetchText(url: string, done: Done<string>): void {
    this.inbox.settle(
      fetchOk(url).then((r) => r.text()),
      done,
    )
  }

  fetchBytes(url: string, done: Done<Uint8Array>): void {
    this.inbox.settle(
      fetchOk(url).then(async (r) => new Uint8Array(await r.arrayBuffer())),
      done,
    )
  }

  loadImage(url: string, done: Done<Drawable>): void {
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => {
      if (img.naturalWidth > 0 && img.naturalHeight > 0) this.inbox.post(() => done(null, img))
      else this.inbox.post(() => done(new Error(`not a picture: ${url}`)))
    }
    img.onerror = () => this.inbox.post(() => done(new Error(`no picture at ${url}`)))
    img.src = url
  }

  loadFont(face: FontFaceSource, done: Done<void>): void {
    this.inbox.settle(loadFontFace(face), done)
  }

  importModule<T>(_key: string, loader: () => Promise<T>, done: Done<T>): void {
    let p: Promise<T>
    try {
      p = loader()
    } catch (err) {
      p = Promise.reject(err)
    }
    this.inbox.settle(p, done)
  }

  pump(): void {
    // The canvas is resized at frame start so the frame that follows redraws it at once.
    if (this.resizePending) {
      this.resizePending = false
      if (this.surface.measure()) {
        for (const fn of this.resizeFns.slice()) {
          try {
            fn()
          } catch (err) {
            log.error('resize listener failed:', err)
          }
        }
      }
    }
    this.inbox.drain()
  }

  /** Relative paths resolve against the page, so a build works under any sub-path. */
  resolveUrl(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
    try {
      return new URL(path, document.baseURI).href
    } catch {
      return path
    }
  }

  vibrate(ms: number): void {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms)
    } catch {
      // some browsers refuse without a recent gesture
    }
  }
}
