import { Component } from '../core/Component'
import { sceneVersion } from '../core/changes'
import { director, type FrameSystem } from '../core/Director'
import { log } from '../core/log'
import { registerSystemInstaller } from '../core/systemInstallers'
import { worldToScreen } from '../input/InputManager'
import type { ScreenRect } from '../platform/Platform'

let nextId = 1
const live = new Set<WebView>()
let warnedNoBackend = false

// Hundredths of a CSS pixel: finer changes are float noise and would move the page every frame.
const round = (v: number): number => Math.round(v * 100) / 100

function sameRect(a: ScreenRect, b: ScreenRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height
}

/**
 * A web page shown over its node's box. The page lies above the game surface, so
 * nothing the engine draws covers it; it is open only while the node is active in
 * the live scene and the url is set, and it follows the node when it moves.
 */
export class WebView extends Component {
  private readonly _id = nextId++
  private _url = ''
  /** What the platform was told last: the page's state between frames, which a copy starts without. */
  private _sent: { url: string; rect: ScreenRect } | null = null

  /** Names this page box towards the platform; a copy has its own. */
  get id(): number {
    return this._id
  }

  get url(): string {
    return this._url
  }

  /** A change reaches an open page in the same frame's web view pass. */
  set url(v: string) {
    const url = v ?? ''
    if (url === this._url) return
    this._url = url
    this.markDrawingChanged()
  }

  show(): void {
    this.node.active = true
  }

  hide(): void {
    this.node.active = false
  }

  /** Whether the platform was last told to show the page. */
  get isOpen(): boolean {
    return this._sent !== null
  }

  onEnable(): void {
    live.add(this)
  }

  onDisable(): void {
    live.delete(this)
    this.closePage()
  }

  /** The node's box on the surface, in CSS pixels. */
  screenRect(): ScreenRect {
    const n = this.node
    const x0 = -n.anchorX * n.width
    const y0 = -n.anchorY * n.height
    const corners = [
      { x: x0, y: y0 },
      { x: x0 + n.width, y: y0 },
      { x: x0, y: y0 + n.height },
      { x: x0 + n.width, y: y0 + n.height },
    ].map((p) => worldToScreen(n.convertToWorldSpaceAR(p)))
    const xs = corners.map((p) => p.x)
    const ys = corners.map((p) => p.y)
    const left = Math.min(...xs)
    const top = Math.min(...ys)
    return {
      x: round(left),
      y: round(top),
      width: round(Math.max(...xs) - left),
      height: round(Math.max(...ys) - top),
    }
  }

  /** Web view pass: tells the platform only what changed since the last frame. */
  _sync(): void {
    const rect = this.screenRect()
    if (!this._url || rect.width <= 0 || rect.height <= 0) {
      this.closePage()
      return
    }
    const backend = director.platform.webView
    if (!backend) {
      if (!warnedNoBackend) log.warn('this platform cannot show web pages; web views stay empty')
      warnedNoBackend = true
      return
    }
    const sent = this._sent
    if (sent && sent.url === this._url && sameRect(sent.rect, rect)) return
    this._sent = { url: this._url, rect }
    backend.open(this.id, this._url, rect)
  }

  private closePage(): void {
    if (!this._sent) return
    this._sent = null
    director.platform.webView?.close(this.id)
  }
}

/** Runs after layouts, so a page follows the box its widgets gave the node this frame. */
class WebViewSystem implements FrameSystem {
  readonly name = 'webview'
  readonly order = 55
  private synced = -1

  update(): void {
    // A page moves only with what moves its node, and that moves the scene's version.
    const version = sceneVersion()
    if (version === this.synced || live.size === 0) return
    this.synced = version
    for (const w of [...live]) w._sync()
  }
}

registerSystemInstaller(() => {
  live.clear()
  warnedNoBackend = false
  director.addSystem(new WebViewSystem())
})
