import { log } from '../../core/log'
import type { ScreenRect, WebViewBackend } from '../Platform'

/**
 * Pages in frames over the canvas, inside the page's overlay layer. The frames are
 * sandboxed with scripts only: a page of ours fills in its names by script, but in
 * an opaque origin it can reach neither the game's storage nor the game's page,
 * open no pop-ups and navigate nothing but itself.
 */
export class FrameWebViews implements WebViewBackend {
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
