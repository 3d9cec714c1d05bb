/*
 * The renderer: a frame is planned once, then walked.
 *
 * What a reader must know before changing anything here:
 *
 * - A frame draws only when something on screen changed since the last frame drawn
 *   (core/changes.ts): every change of a node or of what a component draws moves the scene
 *   version on. A change that does not mark leaves a stale picture on an idle screen; a
 *   drawing that settles over frames asks for another frame (requestAnotherFrame).
 * - The plan (planFrame) decides, before anything is drawn, what comes from a kept picture
 *   (a backdrop's), from where the walk starts (the last opaque full-screen cover, or the
 *   backdrop) and where it stops (the backdrop, when its picture is drawn anew). The walk
 *   follows the plan and nothing else: it has no flags of its own.
 * - The walk multiplies each node's local matrix into its parent's, one matrix per depth,
 *   and leaves world matrices alone: a drawing reads `rc.matrix`, never its node's world
 *   matrix, which may be stale by then for all the walk cares.
 * - The context's transform and alpha are whatever the last drawing left: each drawing
 *   sets the space it draws in and its alpha itself, and a wrapper (a mask) restores what
 *   it saved. The walk allocates nothing per node.
 * - Culling trusts two promises: a drawing's cullMargin (how far it reaches past its box),
 *   and a node's cullWithBox (its whole subtree draws, and takes touches, within its box).
 *   A node that breaks its promise is cut off where it reaches past. Children that keep the
 *   second promise and follow one another along an axis (a long list's rows) are looked up
 *   by bisection (core/childSpans.ts), here and in the hit test: the rows off screen are not
 *   visited at all. Children that move from frame to frame are walked one by one.
 * - A kept picture (a backdrop's, a mask's layer) asks the stamps each change carries up the
 *   tree whether anything it shows changed (stamps.ts), never the nodes one by one.
 * - Covers are sprites that paint their whole box opaquely (covers.ts), upright, not under
 *   a mask, at full opacity all the way up; what is drawn before the last one over the whole
 *   screen is skipped. A backdrop under a mask is never kept.
 * - The stats are counters for tests and benches; nothing reads them to decide.
 *
 * What the drawing code keeps between frames follows one rule, written in render/README.md.
 */
import { anotherFrameAsks, sceneVersion, takeAnotherFrame } from '../core/changes'
import * as spans from '../core/childSpans'
import { director, type FrameSystem, type Viewport } from '../core/Director'
import { log } from '../core/log'
import { type Color, colorToCss, Mat, WHITE } from '../core/math'
import { groupBitsOf, type Node } from '../core/Node'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import { type Backdrop, backdropMoving, findBackdrop, pictureHolds, pictureOf } from './Backdrop'
import { Camera } from './Camera'
import { fillsTarget, findCover } from './covers'
import * as context from './RenderContext'
import {
  emptyStats,
  nodeBoxBounds,
  type PassRect,
  type RenderContext,
  type RenderStats,
  type RenderWrapper,
} from './RenderContext'

// Held here: in the test runner an imported function is reached through its module on every
// call, and the walk asks these of every component of every node.
const isDrawing = context.isDrawing
const isWrapper = context.isWrapper
const childSpans = spans.childSpans
const childrenInPixels = spans.childrenInPixels
const CHILD_SPANS_FROM = spans.CHILD_SPANS_FROM

function isWhite(c: Color): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255 && c.a === 255
}

/** Pixels of a target, edges included: x0 <= x < x1. */
export type PixelRect = PassRect

/**
 * What one walk of the tree draws. Nothing drawn before `from` is drawn, nor the own
 * drawings of its ancestors: only what comes after it in drawing order. The walk ends
 * with `upTo`'s subtree.
 */
export interface Walk {
  /** Where the walk starts; null: at the root. */
  from: Node | null
  /** Whether `from` and its subtree are drawn: false when they are in the picture put down already. */
  drawFrom: boolean
  /** The last node drawn, with its subtree; null: to the end. */
  upTo: Node | null
}

/** The walk of everything. */
export const WHOLE: Readonly<Walk> = Object.freeze({ from: null, drawFrom: true, upTo: null })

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
  /** The context's global alpha as the pass starts, when the caller has just set it: reading it back costs a call into the page. */
  alpha?: number
}

const tmp = new Mat()
const bounds: PixelRect = { x0: 0, y0: 0, x1: 0, y1: 0 }

/**
 * Walks a tree into a 2D context for one pass. It is the RenderContext the drawing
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
  // The bits of the groups the pass shows (all of them without groups): a subtree with none is passed over.
  private groupMask = -1
  private alpha = Number.NaN
  private alphaCtx: CanvasRenderingContext2D | null = null
  // Culling: the pixels of the pass that the current subtree can show in.
  private cullX0 = 0
  private cullY0 = 0
  private cullX1 = 0
  private cullY1 = 0
  /** Tints of nodes that multiply a tint other than white, one per depth, reused. */
  private readonly tints: Color[] = []
  /**
   * The walk: the paths from the root to where it starts and to its last node, by depth
   * (empty from the root, and to the end). Once the subtree of a node on the second path
   * is drawn, the walk is over.
   */
  private readonly fromPath: Node[] = []
  private readonly upToPath: Node[] = []
  private drawFrom = true
  // What the wrapped content to draw is, between a wrapper's start and its call back.
  private wrappedNode: Node | null = null
  private wrappedDepth = 0
  private wrappedOpacity = 1
  private wrappedTint: Color = WHITE
  // Whether the walk goes on after the wrapped content: false once it drew the walk's last node.
  private wrappedGoesOn = true
  private readonly drawWrappedContent = (): void => {
    const node = this.wrappedNode
    if (!node) return
    this.wrappedNode = null
    // The wrapper may have switched components on or off.
    this.scan(node)
    this.wrappedGoesOn = this.drawContent(node, this.wrappedDepth, this.wrappedOpacity, this.wrappedTint)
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

  run(root: Node, pass: RenderPass, walk: Readonly<Walk>, stats: RenderStats): void {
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
    this.groupMask = pass.groups ? groupBitsOf(pass.groups) : -1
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
    const path = pathTo(this.fromPath, walk.from, root)
    pathTo(this.upToPath, walk.upTo, root)
    this.drawFrom = walk.drawFrom
    if (path.length > 0) this.drawAlong(0, 1, WHITE)
    else this.drawNode(root, 0, 1, WHITE)
    if (this.upToPath.length !== 0) this.upToPath.length = 0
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

  /**
   * The walk along the path to where it starts: what the node at `depth` of the path
   * draws of itself and of the children before the path's next node lies under the start,
   * and is left out; the start, then what comes after it on the way back up, is drawn.
   * False once the walk's last node is drawn.
   */
  private drawAlong(depth: number, parentOpacity: number, parentTint: Color): boolean {
    const path = this.fromPath
    const node = path[depth]!
    if (depth === path.length - 1) {
      if (this.drawFrom) return this.drawNode(node, depth, parentOpacity, parentTint)
      // In the picture put down already, with its subtree.
      this.stats.covered++
      return !this.endsAt(node, depth)
    }
    const opacity = parentOpacity * (node.opacity / 255)
    const tint = this.tintAt(depth, parentTint, node.color)
    this.place(node, depth)
    const kids = node.sortedChildren
    const at = kids.indexOf(path[depth + 1]!)
    this.stats.covered += at
    if (!this.drawAlong(depth + 1, opacity, tint)) return false
    for (let i = at + 1; i < kids.length; i++)
      if (!this.drawNode(kids[i]!, depth + 1, opacity, tint)) return false
    return true
  }

  /** Draws the node and its subtree, if shown; false once the walk's last node is drawn. */
  private drawNode(node: Node, depth: number, parentOpacity: number, parentTint: Color): boolean {
    if (node.active) {
      const opacity = parentOpacity * (node.opacity / 255)
      if (opacity > 0 && (node.subtreeGroups & this.groupMask) === 0) {
        // Nothing below is drawn by this pass: another camera's view (the screen under a view's labels).
        this.stats.culled++
      } else if (opacity > 0) {
        const tint = this.tintAt(depth, parentTint, node.color)
        this.place(node, depth)
        if (node.cullWithBox && this.outsideCull(node, this.mats[depth]!, 0)) {
          // Everything below draws within this box, which lies outside what the pass draws.
          this.stats.culled++
        } else {
          this.stats.nodes++
          this.scan(node)
          const wrapper = this.foundWrapper
          const goesOn = wrapper
            ? this.drawWrapped(wrapper, node, depth, opacity, tint)
            : this.drawContent(node, depth, opacity, tint)
          if (!goesOn) return false
        }
      }
    }
    return !this.endsAt(node, depth)
  }

  /** Whether the walk is over once `node`'s subtree is drawn: the node is its last or holds it. */
  private endsAt(node: Node, depth: number): boolean {
    // Read past its end an array takes a slow path: the length is asked first.
    return depth < this.upToPath.length && this.upToPath[depth] === node
  }

  /** drawNode's part for a node with a wrapper (a mask); false once the walk's last node is drawn. */
  private drawWrapped(
    wrapper: RenderWrapper,
    node: Node,
    depth: number,
    opacity: number,
    tint: Color,
  ): boolean {
    const x0 = this.cullX0
    const y0 = this.cullY0
    const x1 = this.cullX1
    const y1 = this.cullY1
    if (wrapper.clipsToBox?.()) {
      this.clipCullTo(node, this.mats[depth]!)
      if (this.cullX0 >= this.cullX1 || this.cullY0 >= this.cullY1) {
        this.stats.culled++
        this.setCull(x0, y0, x1, y1)
        return true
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
    this.wrappedGoesOn = true
    try {
      wrapper.wrapRender(this, this.drawWrappedContent)
    } catch (err) {
      log.error(`${wrapper.constructor.name}.wrapRender failed:`, err)
    } finally {
      this.wrappedNode = null
      // A wrapper restores the context it saved, whatever alpha was set inside.
      this.alpha = Number.NaN
      this.setCull(x0, y0, x1, y1)
    }
    return this.wrappedGoesOn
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

  /**
   * Draws the node's drawings and its children; scan() has looked at the node just before.
   * False once the walk's last node is drawn.
   */
  private drawContent(node: Node, depth: number, opacity: number, tint: Color): boolean {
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
    let start = 0
    let end = kids.length
    if (end >= CHILD_SPANS_FROM) {
      if (!this.childRange(node, depth, kids)) return false
      start = this.rangeStart
      end = this.rangeEnd
    }
    for (let i = start; i < end; i++) if (!this.drawNode(kids[i]!, depth + 1, opacity, tint)) return false
    return true
  }

  // The children of a node with many that drawContent visits, start included and end not.
  private rangeStart = 0
  private rangeEnd = 0

  /**
   * Which of the many children of a node the cull rect may meet, into rangeStart and
   * rangeEnd: all of them, but for the rows of a long list. False when the walk's last
   * node lies under a row before them: the walk ends there.
   */
  private childRange(node: Node, depth: number, kids: readonly Node[]): boolean {
    this.rangeStart = 0
    this.rangeEnd = kids.length
    const spans = childSpans(node)
    if (!spans) return true
    childrenInPixels(spans, this.mats[depth]!, this.cullX0, this.cullY0, this.cullX1, this.cullY1)
    let end = spans.end
    this.stats.culled += kids.length - (end - spans.start)
    if (this.endsAt(node, depth)) {
      const at = kids.indexOf(this.upToPath[depth + 1]!)
      if (at < spans.start) return false
      if (at >= end) end = at + 1
    }
    this.rangeStart = spans.start
    this.rangeEnd = end
    return true
  }

  private setCull(x0: number, y0: number, x1: number, y1: number): void {
    this.cullX0 = x0
    this.cullY0 = y0
    this.cullX1 = x1
    this.cullY1 = y1
  }

  /** Narrows the cull rect to the pixels of the node's box under `m`. */
  private clipCullTo(node: Node, m: Mat): void {
    nodeBoxBounds(node, m, bounds)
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

/** The path from `root` down to `node` into `out`, by depth; empty without a node or for one outside the tree. */
function pathTo(out: Node[], node: Node | null, root: Node): Node[] {
  // Setting an array's length is a call into the runtime, even to the length it has.
  if (out.length !== 0) out.length = 0
  if (!node) return out
  for (let n: Node | null = node; n; n = n.parent) out.push(n)
  out.reverse()
  if (out[0] !== root) out.length = 0
  return out
}

/** Draws a tree into a 2D context for one pass (one camera): all of it, or what `walk` says. */
export function renderTree(
  root: Node,
  pass: RenderPass,
  stats: RenderStats,
  walk: Readonly<Walk> = WHOLE,
): void {
  new TreeRenderer().run(root, pass, walk, stats)
}

/** How a frame of the screen is drawn, as planFrame decides it. */
export type FrameKind =
  /** No scene: the surface is cleared. */
  | 'empty'
  /** Everything, from the root. */
  | 'whole'
  /** What lies on and after the last opaque full-screen cover. */
  | 'covered'
  /** A backdrop's kept picture, then what comes after the backdrop. */
  | 'backdrop'
  /** As 'backdrop', the picture drawn anew first (from the cover up to the backdrop). */
  | 'new backdrop'
  /** Each camera, each from its own cover. */
  | 'cameras'

/** A frame of the screen, planned before anything is drawn; one object, filled again each frame. */
export interface FramePlan {
  kind: FrameKind
  /** Whether the surface is filled with the clear colour first: not when a picture or a cover paints every pixel. */
  clear: boolean
  /** Whether the surface is wider or taller than the visible area: drawing is clipped to it. */
  letterbox: boolean
  /** The backdrop whose picture is put down ('backdrop', 'new backdrop'). */
  backdrop: Backdrop | null
  /** For 'new backdrop': the walk that draws its picture. */
  readonly picture: Walk
  /** The walk of the screen, after the picture if there is one. */
  readonly screen: Walk
  /** For 'cameras': each camera with its view, groups and walk, in the order they draw. */
  readonly cameras: CameraPass[]
}

export interface CameraPass {
  camera: Camera
  view: Mat
  groups: (group: string) => boolean
  walk: Walk
}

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
 * Whether the first walk starts from a cover of a clip over the whole surface, within the
 * rounding of the viewport's edges: it paints every pixel a clear would.
 */
function paintsSurface(cover: Node | null, clip: PixelRect, cw: number, ch: number): boolean {
  return cover !== null && fillsTarget(clip, cw, ch)
}

function setWalk(w: Walk, from: Node | null, drawFrom: boolean, upTo: Node | null): void {
  w.from = from
  w.drawFrom = drawFrom
  w.upTo = upTo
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
  /** The plan of the last frame drawn. */
  readonly plan: FramePlan = {
    kind: 'empty',
    clear: true,
    letterbox: false,
    backdrop: null,
    picture: { from: null, drawFrom: true, upTo: null },
    screen: { from: null, drawFrom: true, upTo: null },
    cameras: [],
  }
  /** Frames per rendered frame; headless runs that only sample pixels now and then raise it. */
  interval = 1
  /** Draws every frame, changed or not: the full redraw that benchmarks compare against. */
  forceRedraw = false
  /**
   * Plans every frame whole (each camera from the root): no cover, no kept picture. The
   * picture every other plan must leave, pixel for pixel, which the tests compare them with.
   */
  plainFrames = false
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
  /** What a backdrop's picture is drawn for besides the scene: viewport, surface, its size, clear colour, cover. */
  private readonly backdropKey: unknown[] = []
  private readonly pass: RenderPass = {
    ctx: null as unknown as CanvasRenderingContext2D,
    view: new Mat(),
    pixelScale: 1,
    width: 0,
    height: 0,
    groups: null,
    clip: this.clip,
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
   * Decides how the frame is drawn: the cameras each from its own cover; without cameras,
   * a backdrop's picture when it holds (drawn anew when it does not, unless what lies
   * behind it changes from frame to frame), else from the last cover, else everything.
   */
  private planFrame(scene: Node | null, canvas: PlatformCanvas, vp: Viewport): FramePlan {
    const plan = this.plan
    const clip = this.clip
    const cw = canvas.width
    const ch = canvas.height
    plan.letterbox = !fillsTarget(clip, cw, ch)
    plan.backdrop = null
    plan.cameras.length = 0
    setWalk(plan.picture, null, true, null)
    setWalk(plan.screen, null, true, null)
    plan.clear = true
    if (!scene) {
      plan.kind = 'empty'
      return plan
    }
    if (Camera.anyLive) {
      for (const camera of Camera.live()) {
        if (camera.node.root !== scene) continue
        const view = cameraView(camera, vp.view, vp.visible.width, vp.visible.height)
        const groups = camera.showsGroup
        const from = this.plainFrames ? null : findCover(scene, view, clip, camera.groupBits)
        const walk = { from, drawFrom: true, upTo: null }
        plan.cameras.push({ camera, view, groups, walk })
      }
      if (plan.cameras.length > 0) {
        plan.kind = 'cameras'
        plan.clear = !paintsSurface(plan.cameras[0]!.walk.from, clip, cw, ch)
        return plan
      }
    }
    if (this.plainFrames) {
      plan.kind = 'whole'
      return plan
    }
    const cover = findCover(scene, vp.view, clip, -1)
    const backdrop = findBackdrop(scene, cover)
    if (backdrop) {
      const key = this.backdropKey
      key[0] = vp
      key[1] = canvas
      key[2] = cw
      key[3] = ch
      key[4] = this._clearColor
      key[5] = cover
      let kind: FrameKind | null = null
      if (pictureHolds(backdrop, key)) {
        pictureOf(backdrop).seenAt = sceneVersion()
        kind = 'backdrop'
      } else if (!backdropMoving(backdrop)) kind = 'new backdrop'
      if (kind) {
        plan.kind = kind
        plan.backdrop = backdrop
        plan.clear = false
        setWalk(plan.picture, cover, true, backdrop.node)
        setWalk(plan.screen, backdrop.node, false, null)
        return plan
      }
    }
    plan.kind = cover ? 'covered' : 'whole'
    setWalk(plan.screen, cover, true, null)
    plan.clear = !paintsSurface(cover, clip, cw, ch)
    return plan
  }

  /** The pass of the whole scene through the viewport onto `ctx`, of the surface's size. */
  private screenPass(ctx: CanvasRenderingContext2D, canvas: PlatformCanvas, vp: Viewport): RenderPass {
    const pass = this.pass
    pass.ctx = ctx
    pass.view = vp.view
    pass.pixelScale = vp.scale
    pass.width = canvas.width
    pass.height = canvas.height
    pass.groups = null
    pass.clip = this.clip
    pass.alpha = 1
    return pass
  }

  /** Draws the backdrop's picture anew: the scene up to the backdrop, over the clear colour. */
  private drawPicture(scene: Node, plan: FramePlan, canvas: PlatformCanvas, vp: Viewport): void {
    const backdrop = plan.backdrop!
    const kept = pictureOf(backdrop)
    const cw = canvas.width
    const ch = canvas.height
    let picture = kept.canvas
    if (!picture || picture.width !== cw || picture.height !== ch) {
      picture = director.platform.createCanvas(cw, ch)
      kept.canvas = picture
    }
    const ctx = picture.getContext('2d')
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    ctx.fillStyle = this._clearColor
    ctx.fillRect(0, 0, cw, ch)
    if (plan.letterbox) clipToVisible(ctx, vp)
    const asks = anotherFrameAsks()
    this.tree.run(scene, this.screenPass(ctx, canvas, vp), plan.picture, this.stats)
    if (plan.letterbox) ctx.restore()
    // A drawing still settling asks for another frame: its picture is not kept.
    kept.drawnAt = anotherFrameAsks() === asks ? sceneVersion() : -1
    kept.drawnFor = this.backdropKey.slice()
    kept.count++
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
    const clip = this.clip
    clip.x0 = vp.offsetX
    clip.y0 = vp.offsetY
    clip.x1 = vp.offsetX + vp.visible.width * vp.scale
    clip.y1 = vp.offsetY + vp.visible.height * vp.scale
    const plan = this.planFrame(scene, canvas, vp)
    if (plan.kind === 'new backdrop') this.drawPicture(scene!, plan, canvas, vp)
    const cw = canvas.width
    const ch = canvas.height
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    if (plan.backdrop) ctx.drawImage(plan.backdrop._picture!.canvas as unknown as Drawable, 0, 0)
    else if (plan.clear) {
      ctx.fillStyle = this._clearColor
      ctx.fillRect(0, 0, cw, ch)
    }
    if (scene) {
      if (plan.letterbox) clipToVisible(ctx, vp)
      const pass = this.screenPass(ctx, canvas, vp)
      if (plan.kind !== 'cameras') this.tree.run(scene, pass, plan.screen, this.stats)
      else {
        for (const cam of plan.cameras) {
          if (cam.camera.clearColor) {
            ctx.setTransform(1, 0, 0, 1, 0, 0)
            ctx.fillStyle = colorToCss(cam.camera.clearColor)
            ctx.fillRect(0, 0, cw, ch)
          }
          pass.view = cam.view
          pass.groups = cam.groups
          // The clear and the passes before leave the alpha as they found it, but not the transform.
          pass.alpha = 1
          this.tree.run(scene, pass, cam.walk, this.stats)
        }
      }
      if (plan.letterbox) ctx.restore()
    }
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
