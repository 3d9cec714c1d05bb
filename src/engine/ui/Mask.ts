import { Component } from '../core/Component'
import { anotherFrameAsks, sceneVersion, sceneWideVersion } from '../core/changes'
import { director } from '../core/Director'
import { Mat, type Vec2 } from '../core/math'
import type { Node } from '../core/Node'
import type { HitClipper } from '../input/InputManager'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import { wrappersChanged } from '../render/covers'
import { drawImageBox, type PassRect, type RenderContext, type RenderWrapper } from '../render/RenderContext'
import { childrenChangedSince } from '../render/stamps'
import { type Box, Graphics } from './Graphics'

export type MaskType = 'rect' | 'ellipse' | 'graphics'

const tmp = new Mat()
// The mask's node space to the target, kept apart from `tmp` for the whole frame of the mask.
const onTarget = new Mat()
// Stencil coverage from which a point counts as inside: half-covered edge pixels do.
const HIT_ALPHA = 128

/** A graphics mask's pictures between frames: the stencil, how far it has replayed, the layer. */
interface MaskState {
  stencil: PlatformCanvas | null
  /** The box the stencil pictures, in node space. */
  box: { x0: number; y0: number; w: number; h: number }
  owner: Graphics | null
  cleared: number
  upTo: number
  scale: number
  /** The subtree cut by the stencil, as put on the target. */
  layer: PlatformCanvas | null
  /** The subtree before the cut, kept while it stays as it is: a new stroke cuts again from it. */
  content: PlatformCanvas | null
  contentOk: boolean
  /** World to the layer's pixels, made again each frame. */
  layerView: Mat
  lastReplayed: number
  rebuilds: number
  /** Whether the layer is the finished picture of what the fields below describe. */
  layerOk: boolean
  /** Where the layer sits on the target and what it was drawn under. */
  lx: number
  ly: number
  lw: number
  lh: number
  matrix: Mat
  opacity: number
  tint: { r: number; g: number; b: number; a: number }
  pixelScale: number
  cull: PassRect
  groups: ((group: string) => boolean) | null
  /** The scene version once the subtree was drawn into the layer. */
  drawnAt: number
  /** The stencil the layer was cut by: its Graphics, clear() count and rebuild, the commands in. */
  cutOwner: Graphics | null
  cutCleared: number
  cutStencil: number
  cutUpTo: number
  /** Frames in a row whose subtree or place had changed: a subtree that keeps changing keeps no content. */
  streak: number
  layerRebuilds: number
}

function newState(): MaskState {
  return {
    stencil: null,
    box: { x0: 0, y0: 0, w: 0, h: 0 },
    owner: null,
    cleared: -1,
    upTo: 0,
    scale: 1,
    layer: null,
    content: null,
    contentOk: false,
    layerView: new Mat(),
    lastReplayed: 0,
    rebuilds: 0,
    layerOk: false,
    lx: 0,
    ly: 0,
    lw: 0,
    lh: 0,
    matrix: new Mat(),
    opacity: 1,
    tint: { r: 255, g: 255, b: 255, a: 255 },
    pixelScale: 1,
    cull: { x0: 0, y0: 0, x1: 0, y1: 0 },
    groups: null,
    drawnAt: -1,
    cutOwner: null,
    cutCleared: -1,
    cutStencil: -1,
    cutUpTo: 0,
    streak: 0,
    layerRebuilds: 0,
  }
}

const cull: PassRect = { x0: 0, y0: 0, x1: 0, y1: 0 }
const pixels: PassRect = { x0: 0, y0: 0, x1: 0, y1: 0 }
const bounds: Box = { x0: 0, y0: 0, x1: 0, y1: 0 }
// Pixels around a new stroke's box that its cut may still reach: the stencil's and the layer's smoothing.
const CUT_MARGIN = 2

/**
 * Limits what its node's subtree shows, and where it can be touched, to the node's
 * box, the ellipse in it, or the shape a Graphics on the same node draws (the shape
 * is then a stencil and is not drawn itself). Inverted, the subtree shows everywhere
 * except there: a scratch card is a coating under an inverted graphics mask whose
 * holes grow as the finger draws.
 *
 * A graphics mask keeps its stencil as a picture of the node's box and replays into
 * it only the commands added since the last frame, then draws the subtree into an
 * offscreen layer, cuts it with the stencil and puts the layer on screen: the cost of
 * a frame does not grow with the number of strokes. The layer covers the node's box
 * only, so the subtree of a graphics mask shows inside the box, inverted or not.
 *
 * The layer is kept from frame to frame while nothing in the subtree, nor where the
 * node lies on the target, changed: a steady coating is not drawn again. A stroke then
 * cuts again only the pixels it reaches, from a copy of the subtree as drawn, exactly
 * as a new layer would be cut there.
 */
export class Mask extends Component implements RenderWrapper, HitClipper {
  private _type: MaskType = 'rect'
  private _inverted = false
  private _segments = 64
  /**
   * The stencil and the layer between frames (see render/README.md): a copy starts
   * without, as one sharing the stencil canvas would draw its holes into the original's.
   */
  _state: MaskState | null = null

  private state(): MaskState {
    let s = this._state
    if (s === null) {
      s = newState()
      this._state = s
    }
    return s
  }

  get type(): MaskType {
    return this._type
  }
  set type(v: MaskType) {
    if (v === this._type) return
    this._type = v
    this.markDrawingChanged()
  }

  get inverted(): boolean {
    return this._inverted
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return
    this._inverted = v
    this.markDrawingChanged()
  }

  /** Sides of the polygon that stands for the ellipse. */
  get segments(): number {
    return this._segments
  }
  set segments(v: number) {
    if (v === this._segments) return
    this._segments = v
    this.markDrawingChanged()
  }

  /** Only an inverted rect or ellipse shows its subtree outside the node's box. */
  clipsToBox(): boolean {
    return this._type === 'graphics' || !this._inverted
  }

  /** Commands replayed into the stencil by its last update: only the new ones on a steady frame. */
  get lastReplayed(): number {
    return this._state?.lastReplayed ?? 0
  }

  /** Full redraws of the stencil (first use, clear(), a new size or scale). */
  get stencilRebuilds(): number {
    return this._state?.rebuilds ?? 0
  }

  /** Full redraws of the subtree into the layer: its first frame, and a change in it or in its place. */
  get layerRebuilds(): number {
    return this._state?.layerRebuilds ?? 0
  }

  onEnable(): void {
    wrappersChanged()
  }

  onDisable(): void {
    wrappersChanged()
  }

  onDestroy(): void {
    this._state = null
  }

  wrapRender(rc: RenderContext, drawContent: () => void): void {
    if (this.type === 'graphics') {
      this.wrapWithStencil(rc, drawContent)
      return
    }
    const ctx = rc.ctx
    ctx.save()
    ctx.beginPath()
    if (this.inverted) {
      // Everything but the shape: the target with the shape cut out by the even-odd rule.
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.rect(-1, -1, rc.targetWidth + 2, rc.targetHeight + 2)
    }
    rc.useNodeSpace(this.node)
    this.addShape(ctx)
    ctx.clip(this.inverted ? 'evenodd' : 'nonzero')
    try {
      drawContent()
    } finally {
      ctx.restore()
    }
  }

  private addShape(ctx: CanvasRenderingContext2D): void {
    const { x0, y0, w, h } = this.box()
    if (this.type === 'ellipse') {
      const n = Math.max(3, Math.round(this.segments))
      const cx = x0 + w / 2
      const cy = y0 + h / 2
      for (let i = 0; i < n; i++) {
        const t = (i / n) * Math.PI * 2
        const x = cx + (w / 2) * Math.cos(t)
        const y = cy + (h / 2) * Math.sin(t)
        if (i === 0) ctx.moveTo(x, y)
        else ctx.lineTo(x, y)
      }
      ctx.closePath()
    } else ctx.rect(x0, y0, w, h)
  }

  private box(): { x0: number; y0: number; w: number; h: number } {
    const n = this.node
    return { x0: -n.anchorX * n.width, y0: -n.anchorY * n.height, w: n.width, h: n.height }
  }

  private wrapWithStencil(rc: RenderContext, drawContent: () => void): void {
    const node = this.node
    const { x0, y0, w, h } = this.box()
    if (w <= 0 || h <= 0) return
    const g = node.getComponent(Graphics)
    // Without a stencil nothing is cut out, and nothing is let through.
    if (!g && !this.inverted) return
    const stencil = this.updateStencil(g, rc.pixelScale)
    // The box on the current target, to the pixel.
    const m = Mat.multiply(onTarget, rc.view, node.getWorldMatrix())
    pixelBounds(m, x0, y0, x0 + w, y0 + h, 0, rc.targetWidth, rc.targetHeight)
    const lx = pixels.x0
    const ly = pixels.y0
    const lw = pixels.x1 - lx
    const lh = pixels.y1 - ly
    if (lw <= 0 || lh <= 0) return
    const state = this.state()
    // The same view, shifted to the layer's corner.
    const layerView = state.layerView.set(rc.view)
    layerView.tx -= lx
    layerView.ty -= ly
    rc.cullRect(cull)
    const same = this.sameAsLayer(state, rc, m, lx, ly, lw, lh, g)
    state.streak = same ? 0 : state.streak + 1
    const added = g !== null && g.commandCount > state.cutUpTo
    if (!same || !state.layerOk || (added && !state.contentOk)) {
      // Keyed first: the subtree moves the context's tint and opacity on, and a mask in it reuses the scratch values here.
      this.keyLayer(state, rc, m, lx, ly, lw, lh)
      // A subtree that changes frame after frame (a card flying in) would only keep copies never cut again.
      this.drawLayer(rc, drawContent, state, stencil, g, state.streak < 2, lw, lh)
    } else if (added && stencil) this.cutAgain(state, stencil, g)

    const ctx = rc.ctx
    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    ctx.drawImage(state.layer as unknown as Drawable, lx, ly)
    ctx.restore()
  }

  /** Whether the layer kept shows the subtree as it is now, where it is now, cut by this stencil. */
  private sameAsLayer(
    state: MaskState,
    rc: RenderContext,
    m: Mat,
    lx: number,
    ly: number,
    lw: number,
    lh: number,
    g: Graphics | null,
  ): boolean {
    const k = state.matrix
    const t = state.tint
    const tint = rc.tint
    const c = state.cull
    return (
      state.layer !== null &&
      state.lx === lx &&
      state.ly === ly &&
      state.lw === lw &&
      state.lh === lh &&
      k.a === m.a &&
      k.b === m.b &&
      k.c === m.c &&
      k.d === m.d &&
      k.tx === m.tx &&
      k.ty === m.ty &&
      state.opacity === rc.opacity &&
      t.r === tint.r &&
      t.g === tint.g &&
      t.b === tint.b &&
      t.a === tint.a &&
      state.pixelScale === rc.pixelScale &&
      c.x0 === cull.x0 &&
      c.y0 === cull.y0 &&
      c.x1 === cull.x1 &&
      c.y1 === cull.y1 &&
      state.groups === rc.groups &&
      state.cutOwner === g &&
      (g === null || (state.cutCleared === g.cleared && state.cutUpTo <= g.commandCount)) &&
      state.cutStencil === state.rebuilds &&
      sceneWideVersion() <= state.drawnAt &&
      !changedSince(this.node, state.drawnAt)
    )
  }

  /** Draws the subtree into a new layer and cuts it with the whole stencil; `keep` keeps a copy to cut again. */
  private drawLayer(
    rc: RenderContext,
    drawContent: () => void,
    state: MaskState,
    stencil: PlatformCanvas | null,
    g: Graphics | null,
    keep: boolean,
    lw: number,
    lh: number,
  ): void {
    const node = this.node
    const { x0, y0, w, h } = this.box()
    state.layerRebuilds++
    if (!state.layer || state.layer.width !== lw || state.layer.height !== lh) {
      state.layer = rc.createCanvas(lw, lh)
      state.content = null
    }
    if (keep && !state.content) state.content = rc.createCanvas(lw, lh)
    const layer = state.layer
    const target = keep ? state.content! : layer
    const lctx = target.getContext('2d')
    lctx.setTransform(1, 0, 0, 1, 0, 0)
    lctx.globalAlpha = 1
    lctx.globalCompositeOperation = 'source-over'
    lctx.clearRect(0, 0, lw, lh)

    const ctx = rc.ctx
    const view = rc.view
    const targetWidth = rc.targetWidth
    const targetHeight = rc.targetHeight
    rc.ctx = lctx
    rc.view = state.layerView
    rc.targetWidth = lw
    rc.targetHeight = lh
    lctx.save()
    rc.useNodeSpace(node)
    lctx.beginPath()
    lctx.rect(x0, y0, w, h)
    lctx.clip()
    if (g) g._usedAsStencil = true
    const asks = anotherFrameAsks()
    try {
      drawContent()
    } finally {
      if (g) g._usedAsStencil = false
      lctx.restore()
      rc.ctx = ctx
      rc.view = view
      rc.targetWidth = targetWidth
      rc.targetHeight = targetHeight
    }
    // A drawing that settles over frames (a picture still sharpening) is drawn again next frame.
    state.layerOk = anotherFrameAsks() === asks
    state.drawnAt = sceneVersion()
    state.contentOk = keep

    const out = layer.getContext('2d')
    if (keep) {
      out.setTransform(1, 0, 0, 1, 0, 0)
      out.globalAlpha = 1
      out.globalCompositeOperation = 'source-over'
      out.clearRect(0, 0, lw, lh)
      out.drawImage(target as unknown as Drawable, 0, 0)
    }
    state.cutOwner = g
    state.cutCleared = g ? g.cleared : -1
    state.cutStencil = state.rebuilds
    state.cutUpTo = g ? g.commandCount : 0
    if (!stencil) return
    Mat.multiply(tmp, state.layerView, node.getWorldMatrix())
    out.save()
    out.globalAlpha = 1
    out.globalCompositeOperation = this.inverted ? 'destination-out' : 'destination-in'
    const s = state.scale
    drawImageBox(out, tmp, stencil as unknown as Drawable, 0, 0, w * s, h * s, x0, y0, w, h)
    out.restore()
  }

  /** What the layer was drawn for, as sameAsLayer() compares it. */
  private keyLayer(
    state: MaskState,
    rc: RenderContext,
    m: Mat,
    lx: number,
    ly: number,
    lw: number,
    lh: number,
  ): void {
    state.lx = lx
    state.ly = ly
    state.lw = lw
    state.lh = lh
    state.matrix.set(m)
    state.opacity = rc.opacity
    const t = state.tint
    t.r = rc.tint.r
    t.g = rc.tint.g
    t.b = rc.tint.b
    t.a = rc.tint.a
    state.pixelScale = rc.pixelScale
    const c = state.cull
    c.x0 = cull.x0
    c.y0 = cull.y0
    c.x1 = cull.x1
    c.y1 = cull.y1
    state.groups = rc.groups
  }

  /**
   * Cuts the strokes added since the layer was cut: where they reach, the layer is put
   * back as drawn and cut by the whole stencil, the same operations a new layer goes
   * through, on fewer pixels.
   */
  private cutAgain(state: MaskState, stencil: PlatformCanvas, g: Graphics): void {
    const from = state.cutUpTo
    state.cutUpTo = g.commandCount
    if (!g.boundsFrom(from, bounds)) return
    const node = this.node
    const { x0, y0, w, h } = this.box()
    const m = Mat.multiply(tmp, state.layerView, node.getWorldMatrix())
    const pad = CUT_MARGIN / state.scale
    pixelBounds(
      m,
      bounds.x0 - pad,
      bounds.y0 - pad,
      bounds.x1 + pad,
      bounds.y1 + pad,
      CUT_MARGIN,
      state.lw,
      state.lh,
    )
    const rx0 = pixels.x0
    const ry0 = pixels.y0
    const rw = pixels.x1 - rx0
    const rh = pixels.y1 - ry0
    if (rw <= 0 || rh <= 0) return
    const out = state.layer!.getContext('2d')
    out.save()
    out.setTransform(1, 0, 0, 1, 0, 0)
    out.globalAlpha = 1
    out.globalCompositeOperation = 'source-over'
    out.clearRect(rx0, ry0, rw, rh)
    out.drawImage(state.content as unknown as Drawable, rx0, ry0, rw, rh, rx0, ry0, rw, rh)
    out.beginPath()
    out.rect(rx0, ry0, rw, rh)
    out.clip()
    out.globalCompositeOperation = this.inverted ? 'destination-out' : 'destination-in'
    const s = state.scale
    drawImageBox(out, m, stencil as unknown as Drawable, 0, 0, w * s, h * s, x0, y0, w, h)
    out.restore()
  }

  /**
   * Brings the stencil picture up to date with the Graphics' commands: only the new
   * ones, unless the commands were cleared or the box or scale changed.
   */
  private updateStencil(g: Graphics | null, scale: number): PlatformCanvas | null {
    const state = this.state()
    state.lastReplayed = 0
    if (!g) return null
    const { x0, y0, w, h } = this.box()
    if (w <= 0 || h <= 0) return null
    const box = state.box
    const moved = box.x0 !== x0 || box.y0 !== y0 || box.w !== w || box.h !== h || scale !== state.scale
    if (!state.stencil || moved || g !== state.owner || g.cleared !== state.cleared) {
      state.stencil = stencilCanvas(Math.ceil(w * scale), Math.ceil(h * scale))
      box.x0 = x0
      box.y0 = y0
      box.w = w
      box.h = h
      state.owner = g
      state.cleared = g.cleared
      state.upTo = 0
      state.scale = scale
      state.rebuilds++
    }
    const from = state.upTo
    if (g.commandCount > from) {
      const sctx = state.stencil.getContext('2d')
      sctx.save()
      // Node space (y up) onto the picture of the box (y down).
      sctx.setTransform(scale, 0, 0, -scale, -x0 * scale, (y0 + h) * scale)
      state.lastReplayed = g.replayInto(sctx, from)
      sctx.restore()
      state.upTo = g.commandCount
    }
    return state.stencil
  }

  clipsHit(world: Vec2): boolean {
    const p = this.node.convertToNodeSpaceAR(world)
    const { x0, y0, w, h } = this.box()
    const inBox = p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h
    if (this.type === 'graphics') {
      // The subtree of a graphics mask shows only inside the box, inverted or not.
      if (!inBox) return false
      return this.inverted ? !this.stencilCovers(p) : this.stencilCovers(p)
    }
    let inside = inBox
    if (this.type === 'ellipse') {
      const nx = w > 0 ? (p.x - (x0 + w / 2)) / (w / 2) : Number.POSITIVE_INFINITY
      const ny = h > 0 ? (p.y - (y0 + h / 2)) / (h / 2) : Number.POSITIVE_INFINITY
      inside = nx * nx + ny * ny <= 1
    }
    return this.inverted ? !inside : inside
  }

  private stencilCovers(p: Vec2): boolean {
    const state = this.state()
    const stencil = this.updateStencil(this.node.getComponent(Graphics), state.scale)
    if (!stencil) return false
    const { x0, y0, h } = this.box()
    const s = state.scale
    const px = Math.min(stencil.width - 1, Math.max(0, Math.floor((p.x - x0) * s)))
    const py = Math.min(stencil.height - 1, Math.max(0, Math.floor((y0 + h - p.y) * s)))
    return stencil.getContext('2d').getImageData(px, py, 1, 1).data[3]! >= HIT_ALPHA
  }
}

/**
 * A canvas for a stencil, whose context is made for reading back: a touch reads the
 * pixel under the finger (clipsHit), and a context made for drawing only would pay a
 * read-back from the GPU for each, as Chromium warns while a card is scratched.
 */
function stencilCanvas(w: number, h: number): PlatformCanvas {
  const canvas = director.platform.createCanvas(Math.max(1, w), Math.max(1, h))
  canvas.getContext('2d', { willReadFrequently: true })
  return canvas
}

/**
 * Whether anything in the subtree under a graphics mask changed since `version`. The
 * mask's own stencil growing is not a change of the subtree: its commands tell.
 */
function changedSince(root: Node, version: number): boolean {
  if (root._stamp > version) return true
  if (root._shapeStamp > version) {
    // Another Graphics on the node draws into the layer.
    let graphics = 0
    const comps = root.components
    for (let i = 0; i < comps.length; i++) if (comps[i] instanceof Graphics) graphics++
    if (graphics > 1) return true
  }
  return childrenChangedSince(root, version)
}

/** The whole pixels a node-space box covers under `m`, widened by `margin` and kept within (0, 0, w, h), into `pixels`. */
function pixelBounds(
  m: Mat,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  margin: number,
  w: number,
  h: number,
): void {
  pixels.x0 = Math.max(
    0,
    Math.floor(Math.min(m.a * x0, m.a * x1) + Math.min(m.c * y0, m.c * y1) + m.tx) - margin,
  )
  pixels.y0 = Math.max(
    0,
    Math.floor(Math.min(m.b * x0, m.b * x1) + Math.min(m.d * y0, m.d * y1) + m.ty) - margin,
  )
  pixels.x1 = Math.min(
    w,
    Math.ceil(Math.max(m.a * x0, m.a * x1) + Math.max(m.c * y0, m.c * y1) + m.tx) + margin,
  )
  pixels.y1 = Math.min(
    h,
    Math.ceil(Math.max(m.b * x0, m.b * x1) + Math.max(m.d * y0, m.d * y1) + m.ty) + margin,
  )
}
