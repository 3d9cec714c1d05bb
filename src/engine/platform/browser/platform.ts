import { log } from '../../core/log'
import type {
  Done,
  Drawable,
  FontFaceSource,
  Platform,
  PlatformCanvas,
  PointerPhase,
  ShareBackend,
  ShareOutcome,
  Store,
  WebViewBackend,
} from '../Platform'
import { BackendEvents } from '../queues'
import { WebAudioBackend } from './audio'
import { fetchOk, Inbox } from './inbox'
import { openStore } from './store'
import { PageSurface } from './surface'
import { FrameWebViews } from './webViews'

const PHASES: Record<string, PointerPhase> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
}

/** CSS pixels of a wheel that counts in lines (Firefox with a mouse). */
const WHEEL_LINE_PX = 40

/** The clipboard of browsers without its API (an address not served over HTTPS). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', left: '-9999px', top: '0', opacity: '0' })
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** An SVG file (by its extension, kept in hashed build names) or an inlined SVG. */
function isSvgUrl(url: string): boolean {
  if (/^data:image\/svg\+xml[;,]/i.test(url)) return true
  return /\.svg$/i.test(url.replace(/[?#].*$/s, ''))
}

/** The page: its canvas, frames, pointer, storage, network and Web Audio. */
/**
 * A face of the game's own typeface. It joins the document's fonts only once it has loaded, so no
 * canvas measures with a face that is still on its way; until then the system fonts of the family
 * list stand in.
 */
async function loadFontFace(face: FontFaceSource): Promise<void> {
  if (typeof FontFace === 'undefined' || !document.fonts) throw new Error('this browser cannot load fonts')
  const descriptors: FontFaceDescriptors = { weight: face.weight }
  if (face.unicodeRange) descriptors.unicodeRange = face.unicodeRange
  const font = new FontFace(face.family, `url(${JSON.stringify(face.url)})`, descriptors)
  await font.load()
  document.fonts.add(font)
}

export class BrowserPlatform extends BackendEvents implements Platform {
  readonly kind = 'browser' as const
  readonly surface: PageSurface
  readonly store: Store
  readonly audio: WebAudioBackend
  readonly webView: WebViewBackend
  readonly share: ShareBackend = { share: (what, done) => this.sharePage(what, done) }
  private readonly inbox = new Inbox()
  private resizePending = false
  private readonly vectorPictures = new WeakSet<object>()
  private painter: OffscreenCanvas | null = null
  private painterCtx: OffscreenCanvasRenderingContext2D | null = null
  private painting = false

  constructor(canvas?: HTMLCanvasElement) {
    super()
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
    // The wheel scrolls the game's scroll views, not the page; a pinch (ctrl) stays the browser's zoom.
    el.addEventListener(
      'wheel',
      (e: WheelEvent) => {
        if (e.ctrlKey) return
        e.preventDefault()
        const unit =
          e.deltaMode === WheelEvent.DOM_DELTA_LINE
            ? WHEEL_LINE_PX
            : e.deltaMode === WheelEvent.DOM_DELTA_PAGE
              ? this.surface.cssHeight
              : 1
        const rect = el.getBoundingClientRect()
        this.wheel.push({
          x: e.clientX - rect.left,
          y: e.clientY - rect.top,
          dx: e.deltaX * unit,
          dy: e.deltaY * unit,
        })
      },
      { passive: false },
    )
    // Browsers count a key press or a lifted touch as the gesture that allows sound.
    const unlock = (): void => this.audio.unlock()
    window.addEventListener('keydown', unlock, true)
    // Keys held down repeat; the game hears a press once. A key meant for the browser
    // (with Ctrl, Alt or Meta) or for a text field stays the browser's.
    window.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.repeat || e.ctrlKey || e.altKey || e.metaKey) return
      const t = e.target as HTMLElement | null
      if (t && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName))) return
      this.keys.push({ key: e.key })
    })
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
      this.visibility.tell(visible)
      if (visible) this.resizePending = true
    })
  }

  /**
   * The page's address (without its query, which holds test settings) through the
   * system's share sheet; where there is none, or it refuses, onto the clipboard.
   */
  private sharePage(what: { title: string; text: string }, done: (outcome: ShareOutcome) => void): void {
    const url = `${location.origin}${location.pathname}`
    const answer = (outcome: ShareOutcome): void => this.inbox.post(() => done(outcome))
    const copy = (): void => {
      const clip = navigator.clipboard
      if (!clip?.writeText) {
        answer(copyBySelection(url) ? 'copied' : 'failed')
        return
      }
      clip.writeText(url).then(
        () => answer('copied'),
        () => answer(copyBySelection(url) ? 'copied' : 'failed'),
      )
    }
    const data = { title: what.title, text: what.text, url }
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) {
      copy()
      return
    }
    navigator.share(data).then(
      () => answer('shared'),
      (err: unknown) => {
        // The player closed the sheet: nothing more to do.
        if ((err as { name?: string } | null)?.name === 'AbortError') answer('cancelled')
        else copy()
      },
    )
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

  isVectorPicture(img: Drawable): boolean {
    return this.vectorPictures.has(img)
  }

  rasterize(width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void): Drawable {
    const w = Math.max(1, Math.round(width))
    const h = Math.max(1, Math.round(height))
    // An ImageBitmap is made for drawing from: no canvas of its own to keep, no copy on each draw.
    // One canvas paints them all, as making a context costs more than painting a text into it;
    // sizing it clears it and resets the context as a new one would be. A raster painted while
    // another is (a sliced box from the rasters of its picture) gets a canvas of its own.
    if (typeof OffscreenCanvas === 'function') {
      const shared = !this.painting
      let off = shared ? this.painter : null
      let ctx = shared ? this.painterCtx : null
      if (!off) {
        off = new OffscreenCanvas(w, h)
        ctx = off.getContext('2d')
        if (shared) {
          this.painter = off
          this.painterCtx = ctx
        }
      }
      if (ctx) {
        off.width = w
        off.height = h
        if (shared) this.painting = true
        try {
          draw(ctx as unknown as CanvasRenderingContext2D)
        } finally {
          if (shared) this.painting = false
        }
        return off.transferToImageBitmap()
      }
    }
    const c = this.createCanvas(w, h)
    draw(c.getContext('2d'))
    return c as unknown as Drawable
  }

  requestFrame(fn: (timeMs: number) => void): void {
    window.requestAnimationFrame(fn)
  }

  fetchText(url: string, done: Done<string>, signal?: AbortSignal): void {
    this.inbox.settle(
      fetchOk(url, signal).then((r) => r.text()),
      done,
      signal,
    )
  }

  fetchBytes(url: string, done: Done<Uint8Array>, signal?: AbortSignal): void {
    this.inbox.settle(
      fetchOk(url, signal).then(async (r) => new Uint8Array(await r.arrayBuffer())),
      done,
      signal,
    )
  }

  loadImage(url: string, done: Done<Drawable>, signal?: AbortSignal): void {
    const img = new Image()
    img.decoding = 'async'
    const deliver = (fn: () => void): void => this.inbox.post(() => signal?.aborted || fn())
    img.onload = () => {
      if (isSvgUrl(url)) this.vectorPictures.add(img)
      if (img.naturalWidth > 0 && img.naturalHeight > 0) deliver(() => done(null, img))
      else deliver(() => done(new Error(`not a picture: ${url}`)))
    }
    img.onerror = () => deliver(() => done(new Error(`no picture at ${url}`)))
    // Dropping the address ends the download.
    signal?.addEventListener(
      'abort',
      () => {
        img.onload = null
        img.onerror = null
        img.removeAttribute('src')
      },
      { once: true },
    )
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
        this.resizes.tell()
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
