import { anotherFrameAsks, sceneVersion, takeAnotherFrame } from '../core/changes'
import { director, type FrameSystem, type Viewport } from '../core/Director'
import { log } from '../core/log'
import { type Color, colorToCss, Mat, WHITE } from '../core/math'
import type { Node } from '../core/Node'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import { type Backdrop, findBackdrop } from './Backdrop'
import { Camera } from './Camera'
import { liveCovers } from './covers'
import { emptyStats, type PassRect, type RenderContext, type RenderStats } from './RenderContext'

/** A component that draws its node's content. */
export interface Drawing {
  render(rc: RenderContext): void
  /**
   * How far, in node units, the drawing reaches past its node's box at most. A
   * drawing without it may reach anywhere, so it is drawn wherever its node is.
   */
  cullMargin?(): number
}

/** A component that wraps the drawing of its node and subtree (masks). */
export interface RenderWrapper {
  wrapRender(rc: RenderContext, drawContent: () => void): void
  /** Whether the subtree shows only inside the node's box: what lies outside is not drawn. */
  clipsToBox?(): boolean
}

function isDrawing(c: object): c is Drawing {
  return typeof (c as Partial<Drawing>).render === 'function'
}

function isWrapper(c: object): c is RenderWrapper {
  return typeof (c as Partial<RenderWrapper>).wrapRender === 'function'
}

function isWhite(c: Color): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255 && c.a === 255
}

function wrapperOf(node: Node): RenderWrapper | null {
  const comps = node.components
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!
    if (c._active && isWrapper(c)) return c
  }
  return null
}

/** Pixels of a target, edges included: x0 <= x < x1. */
export type PixelRect = PassRect

export interface RenderPass {
  ctx: CanvasRenderingContext2D
  view: Mat
  pixelScale: number
  width: number
  height: number
  /** Which groups this pass draws; null draws all. */
  groups: ((group: string) => boolean) | null
  /** The part of the target drawn into (the visible area of a letterboxed screen); the whole target without it. */
  clip?: PixelRect
  /** A node that covers the clip opaquely: nothing drawn before it in this pass is drawn. */
  cover?: Node | null
  /** With a cover: the cover's subtree is left out too, as its picture is on the target already. */
  skipCover?: boolean
  /** Draws only up to and including this node's subtree: what comes after it is left out. */
  upTo?: Node | null
  /** The context's global alpha as the pass starts, when the caller has just set it: reading it back costs a call into the page. */
  alpha?: number
}

const tmp = new Mat()
// Box corners within this many pixels of the clip's edges still count as reaching them.
const EDGE = 1e-3

/**
 * Draws a tree into a 2D context for one pass. It is the RenderContext the drawing
 * components get: one object for the whole pass, so drawing a node allocates nothing.
 */
class TreeRenderer implements RenderContext {
  ctx!: CanvasRenderingContext2D
  view!: Mat
  opacity = 1
  tint: Color = WHITE
  node!: Node
  pixelScale = 1
  targetWidth = 0
  targetHeight = 0
  stats: RenderStats = emptyStats()
  private passView!: Mat
  /**
   * Node space to the pass's pixels, one per depth along the path being drawn: each made
   * from its parent's and the node's local matrix, so a node costs one product and its
   * world matrix is left for whoever asks for it (a touch).
   */
  private readonly mats: Mat[] = []
  // The node whose drawings are drawn and its depth, whose entry of `mats` is its matrix.
  private curNode: Node | null = null
  private curDepth = 0
  private readonly own = new Mat()
  // What `own` was made for: the node drawn and the view, which a layer swaps under its subtree.
  private ownNode: Node | null = null
  private ownView: Mat | null = null
  groups: ((group: string) => boolean) | null = null
  private alpha = Number.NaN
  private alphaCtx: CanvasRenderingContext2D | null = null
  // Culling: the pixels of the pass that the current subtree can show in.
  private cullX0 = 0
  private cullY0 = 0
  private cullX1 = 0
  private cullY1 = 0
  /** Tints of nodes that multiply a tint other than white, one per depth, reused. */
  private readonly tints: Color[] = []
  /** The path from the root to the cover, by depth; empty when nothing covers. */
  private readonly coverPath: Node[] = []
  private cover: Node | null = null
  private underCover = false
  private skipCover = false
  private upTo: Node | null = null
  private stopped = false
  // What the wrapped content to draw is, between a wrapper's start and its call back.
  private wrappedNode: Node | null = null
  private wrappedDepth = 0
  private wrappedOpacity = 1
  private wrappedTint: Color = WHITE
  private readonly drawWrapped = (): void => {
    const node = this.wrappedNode
    if (!node) return
    this.wrappedNode = null
    // The wrapper may have switched components on or off.
    this.scan(node)
    this.drawContent(node, this.wrappedDepth, this.wrappedOpacity, this.wrappedTint)
  }
  // What scan() found of the node's active components.
  private foundWrapper: RenderWrapper | null = null
  private foundDrawings = 0
  private foundMargin = 0

  createCanvas(w: number, h: number): PlatformCanvas {
    return director.platform.createCanvas(w, h)
  }

  get matrix(): Mat {
    if (this.node === this.curNode && this.view === this.passView) return this.mats[this.curDepth]!
    const m = this.own
    if (this.ownNode !== this.node || this.ownView !== this.view) {
      Mat.multiply(m, this.view, this.node.getWorldMatrix())
      this.ownNode = this.node
      this.ownView = this.view
    }
    return m
  }

  useNodeSpace(node?: Node): void {
    const m = node && node !== this.node ? Mat.multiply(tmp, this.view, node.getWorldMatrix()) : this.matrix
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty)
  }

  usePictureSpace(x: number, top: number): void {
    const m = this.matrix
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * x + m.c * top + m.tx, m.b * x + m.d * top + m.ty)
  }

  cullRect(out: PixelRect): PixelRect {
    out.x0 = this.cullX0
    out.y0 = this.cullY0
    out.x1 = this.cullX1
    out.y1 = this.cullY1
    return out
  }

  setAlpha(alpha: number): void {
    if (alpha === this.alpha && this.ctx === this.alphaCtx) return
    this.ctx.globalAlpha = alpha
    this.alpha = alpha
    this.alphaCtx = this.ctx
  }

  run(root: Node, pass: RenderPass, stats: RenderStats): void {
    this.ctx = pass.ctx
    this.view = pass.view
    this.passView = pass.view
    this.ownNode = null
    this.ownView = null
    this.curNode = null
    this.pixelScale = pass.pixelScale
    this.targetWidth = pass.width
    this.targetHeight = pass.height
    this.groups = pass.groups
    this.stats = stats
    this.node = root
    this.opacity = 1
    this.tint = WHITE
    this.alpha = pass.alpha ?? pass.ctx.globalAlpha
    this.alphaCtx = pass.ctx
    const clip = pass.clip
    this.cullX0 = clip ? clip.x0 : 0
    this.cullY0 = clip ? clip.y0 : 0
    this.cullX1 = clip ? clip.x1 : pass.width
    this.cullY1 = clip ? clip.y1 : pass.height
    this.cover = pass.cover ?? null
    // Setting an array's length is a call into the runtime, even to the length it has.
    if (this.coverPath.length !== 0) this.coverPath.length = 0
    if (this.cover) {
      for (let n: Node | null = this.cover; n; n = n.parent) this.coverPath.push(n)
      this.coverPath.reverse()
      if (this.coverPath[0] !== root) {
        this.cover = null
        this.coverPath.length = 0
      }
    }
    this.underCover = this.cover !== null
    this.skipCover = this.underCover && pass.skipCover === true
    this.upTo = pass.upTo ?? null
    this.stopped = false
    this.drawNode(root, 0, 1, WHITE)
    this.upTo = null
    this.curNode = null
    pass.ctx.setTransform(1, 0, 0, 1, 0, 0)
    if (this.alpha !== 1 || this.alphaCtx !== pass.ctx) pass.ctx.globalAlpha = 1
  }

  /** The tint of a node under `parent`: white and untinted nodes pass the same object down. */
  private tintAt(depth: number, parent: Color, own: Color): Color {
    if (isWhite(own)) return parent
    if (isWhite(parent)) return own
    let t = this.tints[depth]
    if (!t) {
      t = { r: 255, g: 255, b: 255, a: 255 }
      this.tints[depth] = t
    }
    t.r = (parent.r * own.r) / 255
    t.g = (parent.g * own.g) / 255
    t.b = (parent.b * own.b) / 255
    t.a = (parent.a * own.a) / 255
    return t
  }

  private drawNode(node: Node, depth: number, parentOpacity: number, parentTint: Color): void {
    if (!node.active || this.stopped) return
    if (node === this.upTo) {
      this.upTo = null
      this.drawNode(node, depth, parentOpacity, parentTint)
      this.stopped = true
      return
    }
    const opacity = parentOpacity * (node.opacity / 255)
    if (opacity <= 0) return
    const tint = this.tintAt(depth, parentTint, node.color)
    if (this.underCover) {
      if (this.coverPath[depth] !== node) {
        // Drawn before the cover and not above it: hidden under it, with its whole subtree.
        this.stats.covered++
        return
      }
      this.place(node, depth)
      if (node === this.cover) {
        this.underCover = false
        if (this.skipCover) {
          this.stats.covered++
          return
        }
      } else {
        // Above the cover: its own content lies under it too, some of its children may not.
        const kids = node.sortedChildren
        for (let i = 0; i < kids.length; i++) this.drawNode(kids[i]!, depth + 1, opacity, tint)
        return
      }
    } else this.place(node, depth)
    if (node.cullWithBox && this.outsideCull(node, this.mats[depth]!, 0)) {
      // Everything below draws within this box, which lies outside what the pass draws.
      this.stats.culled++
      return
    }
    this.stats.nodes++
    this.scan(node)
    const wrapper = this.foundWrapper
    if (!wrapper) {
      this.drawContent(node, depth, opacity, tint)
      return
    }
    const x0 = this.cullX0
    const y0 = this.cullY0
    const x1 = this.cullX1
    const y1 = this.cullY1
    if (wrapper.clipsToBox?.()) {
      this.clipCullTo(node, this.mats[depth]!)
      if (this.cullX0 >= this.cullX1 || this.cullY0 >= this.cullY1) {
        this.stats.culled++
        this.setCull(x0, y0, x1, y1)
        return
      }
    }
    this.node = node
    this.curNode = node
    this.curDepth = depth
    this.opacity = opacity
    this.tint = tint
    this.wrappedNode = node
    this.wrappedDepth = depth
    this.wrappedOpacity = opacity
    this.wrappedTint = tint
    try {
      wrapper.wrapRender(this, this.drawWrapped)
    } catch (err) {
      log.error(`${wrapper.constructor.name}.wrapRender failed:`, err)
    } finally {
      this.wrappedNode = null
      // A wrapper restores the context it saved, whatever alpha was set inside.
      this.alpha = Number.NaN
      this.setCull(x0, y0, x1, y1)
    }
  }

  /** The node's matrix to the pass's pixels, from its parent's. */
  private place(node: Node, depth: number): void {
    let m = this.mats[depth]
    if (!m) {
      m = new Mat()
      this.mats[depth] = m
    }
    if (depth === 0) Mat.multiply(m, this.passView, node.getWorldMatrix())
    else node._localUnder(m, this.mats[depth - 1]!)
  }

  /**
   * One look at the node's active components: its first wrapper, how many draw, and how
   * far the drawings reach past the box at most (-1 when one may reach anywhere).
   */
  private scan(node: Node): void {
    const comps = node.components
    let wrapper: RenderWrapper | null = null
    let drawings = 0
    let margin = 0
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!
      if (!c._active) continue
      if (wrapper === null && isWrapper(c)) wrapper = c
      if (!isDrawing(c)) continue
      drawings++
      if (margin < 0) continue
      if (!c.cullMargin) margin = -1
      else {
        const m = c.cullMargin()
        if (m > margin) margin = m
      }
    }
    this.foundWrapper = wrapper
    this.foundDrawings = drawings
    this.foundMargin = margin
  }

  /** Draws the node's drawings and its children; scan() has looked at the node just before. */
  private drawContent(node: Node, depth: number, opacity: number, tint: Color): void {
    const drawings = this.foundDrawings
    const margin = this.foundMargin
    if (drawings > 0 && (!this.groups || this.groups(node.group))) {
      const comps = node.components
      const count = comps.length
      if (margin >= 0 && this.outsideCull(node, this.mats[depth]!, margin)) this.stats.culled++
      else {
        for (let i = 0; i < count; i++) {
          const c = comps[i]!
          if (!c._active || !isDrawing(c)) continue
          // Set again for every drawing: one drawing may have drawn another node (a mask's stencil).
          this.node = node
          this.curNode = node
          this.curDepth = depth
          this.opacity = opacity
          this.tint = tint
          this.stats.draws++
          try {
            c.render(this)
          } catch (err) {
            log.error(`${c.constructor.name}.render failed:`, err)
          }
        }
      }
    }
    const kids = node.sortedChildren
    for (let i = 0; i < kids.length; i++) this.drawNode(kids[i]!, depth + 1, opacity, tint)
  }

  private setCull(x0: number, y0: number, x1: number, y1: number): void {
    this.cullX0 = x0
    this.cullY0 = y0
    this.cullX1 = x1
    this.cullY1 = y1
  }

  /** Narrows the cull rect to the pixels of the node's box under `m`. */
  private clipCullTo(node: Node, m: Mat): void {
    const w = node.width
    const h = node.height
    const bx = -node.anchorX * w
    const by = -node.anchorY * h
    boxBounds(m, bx, by, bx + w, by + h)
    if (bounds.x0 > this.cullX0) this.cullX0 = bounds.x0
    if (bounds.y0 > this.cullY0) this.cullY0 = bounds.y0
    if (bounds.x1 < this.cullX1) this.cullX1 = bounds.x1
    if (bounds.y1 < this.cullY1) this.cullY1 = bounds.y1
  }

  /** Whether the node's box under `m` (to the pass's pixels), widened by `margin`, lies outside the cull rect. */
  private outsideCull(node: Node, m: Mat, margin: number): boolean {
    // The box's centre and half extents on the target: asked of every node drawn, so in fewer steps than its corners.
    const w = node.width
    const h = node.height
    const hw = w / 2 + margin
    const hh = h / 2 + margin
    const mx = (0.5 - node.anchorX) * w
    const my = (0.5 - node.anchorY) * h
    const cx = m.a * mx + m.c * my + m.tx
    const cy = m.b * mx + m.d * my + m.ty
    const ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh
    const ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh
    return (
      cx + ex <= this.cullX0 || cx - ex >= this.cullX1 || cy + ey <= this.cullY0 || cy - ey >= this.cullY1
    )
  }
}

const bounds: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 }

/** The pixel bounds of a node-space box under `m`, into `bounds`. */
function boxBounds(m: Mat, x0: number, y0: number, x1: number, y1: number): void {
  const ax = m.a * x0
  const bx = m.a * x1
  const cy0 = m.c * y0
  const cy1 = m.c * y1
  const bx0 = m.b * x0
  const bx1 = m.b * x1
  const dy0 = m.d * y0
  const dy1 = m.d * y1
  bounds.x0 = Math.min(ax, bx) + Math.min(cy0, cy1) + m.tx
  bounds.x1 = Math.max(ax, bx) + Math.max(cy0, cy1) + m.tx
  bounds.y0 = Math.min(bx0, bx1) + Math.min(dy0, dy1) + m.ty
  bounds.y1 = Math.max(bx0, bx1) + Math.max(dy0, dy1) + m.ty
}

/** Draws a tree into a 2D context for one pass (one camera). */
export function renderTree(root: Node, pass: RenderPass, stats: RenderStats): void {
  new TreeRenderer().run(root, pass, stats)
}

/** Every ancestor shown as it is: active, fully opaque, untinted alpha, and nothing that masks it. */
function shownWhole(node: Node, root: Node): boolean {
  let n: Node | null = node
  for (; n; n = n.parent) {
    if (!n.active || n.opacity !== 255 || n.color.a !== 255 || wrapperOf(n)) return false
    if (n === root) return true
  }
  return false
}

function depthOf(node: Node): number {
  let d = 0
  for (let p = node.parent; p; p = p.parent) d++
  return d
}

/** Whether anything but its ancestors draws before a node: what a cover there would hide. */
function drawnUnder(node: Node, root: Node): boolean {
  for (let n = node; n !== root; ) {
    const parent = n.parent
    if (!parent) return false
    const kids = parent.sortedChildren
    for (let i = 0; i < kids.length && kids[i] !== n; i++) if (kids[i]!.active) return true
    n = parent
  }
  return false
}

/** Whether `a` draws before `b` in a tree they share. */
function drawsBefore(a: Node, b: Node): boolean {
  let x = a
  let y = b
  let dx = depthOf(a)
  let dy = depthOf(b)
  for (; dx > dy; dx--) x = x.parent!
  for (; dy > dx; dy--) y = y.parent!
  // One holds the other: a node draws before its subtree.
  if (x === y) return y === a
  while (x.parent !== y.parent) {
    x = x.parent!
    y = y.parent!
  }
  const kids = x.parent?.sortedChildren ?? []
  return kids.indexOf(x) < kids.indexOf(y)
}

/**
 * The last node, in drawing order, whose drawing covers the whole clip opaquely: a
 * full-screen background shown at full opacity, upright, not under a mask. Nothing
 * drawn before it shows.
 */
export function findCover(
  root: Node,
  view: Mat,
  clip: PixelRect,
  groups: ((group: string) => boolean) | null,
): Node | null {
  let best: Node | null = null
  // A box that covers the clip is at least as big. Its area in world units needs no world
  // matrix, which most covers (small sprites, many of them moving) would make only for this.
  const viewDet = Math.abs(view.a * view.d - view.b * view.c)
  const minArea = ((clip.x1 - clip.x0 - 2 * EDGE) * (clip.y1 - clip.y0 - 2 * EDGE) * (1 - 1e-9)) / viewDet
  for (const c of liveCovers()) {
    const n = c.node
    if (best === n || (groups && !groups(n.group))) continue
    let area = n.width * n.height
    for (let p: Node | null = n; p !== null; p = p.parent) area *= Math.abs(p.scaleX * p.scaleY)
    if (!(area >= minArea)) continue
    const wm = n.getWorldMatrix()
    // Upright only: a turned box covering the screen is too rare to be worth the test. Asked
    // before the product, as most covers are small sprites, many of them turning.
    if (Math.abs(view.b * wm.a + view.d * wm.b) > 1e-9 || Math.abs(view.a * wm.c + view.c * wm.d) > 1e-9)
      continue
    const m = Mat.multiply(tmp, view, wm)
    const w = n.width
    const h = n.height
    const bx = -n.anchorX * w
    const by = -n.anchorY * h
    boxBounds(m, bx, by, bx + w, by + h)
    if (
      bounds.x0 > clip.x0 + EDGE ||
      bounds.y0 > clip.y0 + EDGE ||
      bounds.x1 < clip.x1 - EDGE ||
      bounds.y1 < clip.y1 - EDGE
    )
      continue
    if (!shownWhole(n, root) || !c.coversBox(drawnUnder(n, root))) continue
    if (!best || drawsBefore(best, n)) best = n
  }
  return best
}

const NO_CAMERAS: readonly Camera[] = []

/** Letterbox: nothing is drawn outside the viewport's visible area. */
function clipToVisible(ctx: CanvasRenderingContext2D, vp: Viewport): void {
  ctx.save()
  ctx.beginPath()
  ctx.rect(vp.offsetX, vp.offsetY, vp.visible.width * vp.scale, vp.visible.height * vp.scale)
  ctx.clip()
}

/** View of a camera: its node's world position at the centre of the visible area, scaled by zoom. */
function cameraView(cam: Camera, base: Mat, visibleW: number, visibleH: number): Mat {
  const p = cam.node.worldPosition
  const z = cam.zoom
  const m = new Mat(z, 0, 0, z, visibleW / 2 - z * p.x, visibleH / 2 - z * p.y)
  return Mat.multiply(new Mat(), base, m)
}

/**
 * The frame's last system: draws the scene through its cameras when something on
 * screen changed since the frame it drew last, and leaves the surface alone otherwise.
 */
export class RenderSystem implements FrameSystem {
  readonly name = 'render'
  readonly order = 60
  private _clearColor = '#000'
  /** What the last frame drew: all zero for a frame that drew nothing. */
  readonly stats: RenderStats = emptyStats()
  /** Frames per rendered frame; headless runs that only sample pixels now and then raise it. */
  interval = 1
  /** Draws every frame, changed or not: the full redraw that benchmarks compare against. */
  forceRedraw = false
  /** Frames drawn since the engine started; frames in which nothing changed do not count. */
  framesDrawn = 0
  private countdown = 0
  private readonly tree = new TreeRenderer()
  private drawnVersion = -1
  private drawnViewport: Viewport | null = null
  private drawnSurface: PlatformCanvas | null = null
  private drawnWidth = 0
  private drawnHeight = 0
  // Asking a canvas for its context costs a call into the page every frame.
  private ctxCanvas: PlatformCanvas | null = null
  private ctx: CanvasRenderingContext2D | null = null
  private readonly clip: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 }
  private readonly backdropKey: unknown[] = []
  private readonly pass: RenderPass = {
    ctx: null as unknown as CanvasRenderingContext2D,
    view: new Mat(),
    pixelScale: 1,
    width: 0,
    height: 0,
    groups: null,
    clip: this.clip,
    cover: null,
    alpha: 1,
  }

  get clearColor(): string {
    return this._clearColor
  }
  set clearColor(c: string) {
    if (c === this._clearColor) return
    this._clearColor = c
    this.drawnVersion = -1
  }

  /** Whether anything on screen changed since the last frame drawn. */
  get changed(): boolean {
    const surface = director.platform.surface.canvas
    return (
      sceneVersion() !== this.drawnVersion ||
      director.viewport !== this.drawnViewport ||
      surface !== this.drawnSurface ||
      surface.width !== this.drawnWidth ||
      surface.height !== this.drawnHeight
    )
  }

  update(): void {
    // A change made on a frame that is not drawn stays pending: the versions still differ.
    if (this.interval > 1) {
      if (this.countdown > 0) {
        this.countdown--
        this.drewNothing()
        return
      }
      this.countdown = this.interval - 1
    }
    // Taken before drawing, so that a drawing asking again asks for the frame after this one.
    const again = takeAnotherFrame()
    if (this.forceRedraw || again || this.changed) this.renderNow()
    else this.drewNothing()
  }

  private drewNothing(): void {
    const s = this.stats
    s.nodes = 0
    s.draws = 0
    s.culled = 0
    s.covered = 0
  }

  /**
   * The backdrop whose picture this frame puts down, its picture drawn anew if it had to
   * be: none while what lies behind it changes from frame to frame.
   */
  private backdropFor(scene: Node, cover: Node | null, noClip: boolean): Backdrop | null {
    const backdrop = findBackdrop(scene, cover, drawsBefore)
    if (!backdrop) return null
    const vp = director.viewport
    const canvas = director.platform.surface.canvas
    const cw = canvas.width
    const ch = canvas.height
    const key = this.backdropKey
    key[0] = vp
    key[1] = canvas
    key[2] = cw
    key[3] = ch
    key[4] = this._clearColor
    key[5] = cover
    if (backdrop.holds(key)) {
      backdrop.seenAt = sceneVersion()
      return backdrop
    }
    if (backdrop.moving()) return null
    let picture = backdrop.picture
    if (!picture || picture.width !== cw || picture.height !== ch) {
      picture = director.platform.createCanvas(cw, ch)
      backdrop.picture = picture
    }
    const ctx = picture.getContext('2d')
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    ctx.fillStyle = this._clearColor
    ctx.fillRect(0, 0, cw, ch)
    if (!noClip) clipToVisible(ctx, vp)
    const pass = this.screenPass(ctx, cover, false, backdrop.node)
    const asks = anotherFrameAsks()
    this.tree.run(scene, pass, this.stats)
    pass.upTo = null
    if (!noClip) ctx.restore()
    // A drawing still settling asks for another frame: its picture is not kept.
    backdrop.drawnAt = anotherFrameAsks() === asks ? sceneVersion() : -1
    backdrop.drawnFor = key.slice()
    backdrop.pictures++
    return backdrop
  }

  /** The pass of the whole scene through the viewport onto `ctx`, of the surface's size. */
  private screenPass(
    ctx: CanvasRenderingContext2D,
    cover: Node | null,
    skipCover: boolean,
    upTo: Node | null,
  ): RenderPass {
    const vp = director.viewport
    const canvas = director.platform.surface.canvas
    const pass = this.pass
    pass.ctx = ctx
    pass.view = vp.view
    pass.pixelScale = vp.scale
    pass.width = canvas.width
    pass.height = canvas.height
    pass.groups = null
    pass.clip = this.clip
    pass.cover = cover
    pass.skipCover = skipCover
    pass.upTo = upTo
    pass.alpha = 1
    return pass
  }

  /** Draws the current state of the scene to the surface, changed or not. */
  renderNow(): void {
    const scene = director.scene
    const canvas = director.platform.surface.canvas
    let ctx = this.ctx
    if (this.ctxCanvas !== canvas || !ctx) {
      ctx = canvas.getContext('2d')
      this.ctx = ctx
      this.ctxCanvas = canvas
      // Drawings that blend otherwise put it back (save and restore), so once per context will do.
      ctx.globalCompositeOperation = 'source-over'
    }
    const vp = director.viewport
    this.drewNothing()
    this.framesDrawn++
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    const clip = this.clip
    clip.x0 = vp.offsetX
    clip.y0 = vp.offsetY
    clip.x1 = vp.offsetX + vp.visible.width * vp.scale
    clip.y1 = vp.offsetY + vp.visible.height * vp.scale
    const cams = scene && Camera.anyLive ? Camera.live().filter((c) => c.node.root === scene) : NO_CAMERAS
    const cover = scene && cams.length === 0 ? findCover(scene, vp.view, clip, null) : null
    const cw = canvas.width
    const ch = canvas.height
    const wholeSurface = clip.x0 <= 0 && clip.y0 <= 0 && clip.x1 >= cw && clip.y1 >= ch
    // The visible area's edge is a product of ratios: 1688 pixels may come out a hair short of
    // 1688. A clip that shaves off so little changes no pixel, yet it makes every draw pay for it.
    const noClip = clip.x0 <= EDGE && clip.y0 <= EDGE && clip.x1 >= cw - EDGE && clip.y1 >= ch - EDGE
    const backdrop = scene && cams.length === 0 ? this.backdropFor(scene, cover, noClip) : null
    if (backdrop) ctx.drawImage(backdrop.picture as unknown as Drawable, 0, 0)
    // A cover over the whole surface paints every pixel the clear would.
    else if (!(cover && wholeSurface)) {
      ctx.fillStyle = this._clearColor
      ctx.fillRect(0, 0, cw, ch)
    }
    if (scene) {
      if (!noClip) clipToVisible(ctx, vp)
      const pass = this.screenPass(ctx, backdrop ? backdrop.node : cover, backdrop !== null, null)
      if (cams.length === 0) this.tree.run(scene, pass, this.stats)
      else {
        for (const cam of cams) {
          if (cam.clearColor) {
            ctx.setTransform(1, 0, 0, 1, 0, 0)
            ctx.fillStyle = colorToCss(cam.clearColor)
            ctx.fillRect(0, 0, cw, ch)
          }
          pass.view = cameraView(cam, vp.view, vp.visible.width, vp.visible.height)
          pass.groups = (g) => cam.showsGroup(g)
          pass.cover = findCover(scene, pass.view, clip, pass.groups)
          // The clear and the passes before leave the alpha as they found it, but not the transform.
          pass.alpha = 1
          this.tree.run(scene, pass, this.stats)
        }
      }
      if (!noClip) ctx.restore()
    }
    this.pass.skipCover = false
    // Changes made while drawing (a label laying itself out) are in this picture already.
    this.drawnVersion = sceneVersion()
    this.drawnViewport = vp
    this.drawnSurface = canvas
    this.drawnWidth = cw
    this.drawnHeight = ch
  }
}

/**
 * Renders what a camera (or, without one, every group) shows of the area of
 * `width` x `height` design units centred on the camera into a new canvas at one
 * pixel per unit.
 */
export function renderToCanvas(
  root: Node,
  width: number,
  height: number,
  opts: { camera?: Camera | null; centre?: { x: number; y: number }; groups?: string[] } = {},
): PlatformCanvas {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const centre = opts.centre ??
    opts.camera?.node.worldPosition ?? {
      x: director.visibleSize.width / 2,
      y: director.visibleSize.height / 2,
    }
  const view = new Mat(1, 0, 0, -1, w / 2 - centre.x, h / 2 + centre.y)
  const groups = opts.groups ?? opts.camera?.groups ?? null
  renderTree(
    root,
    { ctx, view, pixelScale: 1, width: w, height: h, groups: groups ? (g) => groups.includes(g) : null },
    emptyStats(),
  )
  return canvas
}

/** RGBA bytes of a canvas with rows bottom first, as a GPU read-back gives them. */
export function readPixelsBottomFirst(canvas: PlatformCanvas): Uint8Array {
  const { width, height } = canvas
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data
  const out = new Uint8Array(width * height * 4)
  const row = width * 4
  for (let y = 0; y < height; y++) {
    out.set(data.subarray((height - 1 - y) * row, (height - y) * row), y * row)
  }
  return out
}

/** Encodes RGBA bytes (rows bottom first) as a PNG data URL. */
export function rgbaToPngDataUrl(rgba: Uint8Array, width: number, height: number): string {
  const canvas = director.platform.createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(width, height)
  const row = width * 4
  for (let y = 0; y < height; y++) {
    img.data.set(rgba.subarray((height - 1 - y) * row, (height - y) * row), y * row)
  }
  ctx.putImageData(img, 0, 0)
  return canvas.toDataURL('image/png')
}
