import { Component } from '../core/Component'
import { markSceneChanged } from '../core/changes'
import { director } from '../core/Director'
import { Mat, type Vec2 } from '../core/math'
import type { HitClipper } from '../input/InputManager'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import { drawImageBox, type RenderContext } from '../render/RenderContext'
import type { RenderWrapper } from '../render/Renderer'
import { RenderStates } from '../render/RenderState'
import { Graphics } from './Graphics'

export type MaskType = 'rect' | 'ellipse' | 'graphics'

const tmp = new Mat()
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
  layer: PlatformCanvas | null
  /** World to the layer's pixels, made again each frame. */
  layerView: Mat
  lastReplayed: number
  rebuilds: number
}

// A copy sharing the stencil canvas would draw its own holes into the original's.
const states = new RenderStates<Mask, MaskState>(() => ({
  stencil: null,
  box: { x0: 0, y0: 0, w: 0, h: 0 },
  owner: null,
  cleared: -1,
  upTo: 0,
  scale: 1,
  layer: null,
  layerView: new Mat(),
  lastReplayed: 0,
  rebuilds: 0,
}))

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
 */
export class Mask extends Component implements RenderWrapper, HitClipper {
  private _type: MaskType = 'rect'
  private _inverted = false
  private _segments = 64

  get type(): MaskType {
    return this._type
  }
  set type(v: MaskType) {
    if (v === this._type) return
    this._type = v
    markSceneChanged()
  }

  get inverted(): boolean {
    return this._inverted
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return
    this._inverted = v
    markSceneChanged()
  }

  /** Sides of the polygon that stands for the ellipse. */
  get segments(): number {
    return this._segments
  }
  set segments(v: number) {
    if (v === this._segments) return
    this._segments = v
    markSceneChanged()
  }

  /** Only an inverted rect or ellipse shows its subtree outside the node's box. */
  clipsToBox(): boolean {
    return this._type === 'graphics' || !this._inverted
  }

  /** Commands replayed into the stencil by its last update: only the new ones on a steady frame. */
  get lastReplayed(): number {
    return states.peek(this)?.lastReplayed ?? 0
  }

  /** Full redraws of the stencil (first use, clear(), a new size or scale). */
  get stencilRebuilds(): number {
    return states.peek(this)?.rebuilds ?? 0
  }

  onDestroy(): void {
    states.drop(this)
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
    const g = node.getComponent(Graphics)
    if (w <= 0 || h <= 0) return
    const stencil = this.updateStencil(g, rc.pixelScale)
    // The box on the current target, to the pixel.
    const m = Mat.multiply(tmp, rc.view, node.getWorldMatrix())
    const x1 = x0 + w
    const y1 = y0 + h
    const lx = Math.max(0, Math.floor(Math.min(m.a * x0, m.a * x1) + Math.min(m.c * y0, m.c * y1) + m.tx))
    const ly = Math.max(0, Math.floor(Math.min(m.b * x0, m.b * x1) + Math.min(m.d * y0, m.d * y1) + m.ty))
    const rx = Math.min(
      rc.targetWidth,
      Math.ceil(Math.max(m.a * x0, m.a * x1) + Math.max(m.c * y0, m.c * y1) + m.tx),
    )
    const ry = Math.min(
      rc.targetHeight,
      Math.ceil(Math.max(m.b * x0, m.b * x1) + Math.max(m.d * y0, m.d * y1) + m.ty),
    )
    const lw = rx - lx
    const lh = ry - ly
    if (lw <= 0 || lh <= 0) return
    const state = states.of(this)
    if (!state.layer || state.layer.width !== lw || state.layer.height !== lh)
      state.layer = rc.createCanvas(lw, lh)
    const layer = state.layer
    const lctx = layer.getContext('2d')
    lctx.setTransform(1, 0, 0, 1, 0, 0)
    lctx.globalAlpha = 1
    lctx.globalCompositeOperation = 'source-over'
    lctx.clearRect(0, 0, lw, lh)

    const ctx = rc.ctx
    const view = rc.view
    const targetWidth = rc.targetWidth
    const targetHeight = rc.targetHeight
    // The same view, shifted to the layer's corner.
    const layerView = state.layerView.set(view)
    layerView.tx -= lx
    layerView.ty -= ly
    rc.ctx = lctx
    rc.view = layerView
    rc.targetWidth = lw
    rc.targetHeight = lh
    lctx.save()
    rc.useNodeSpace(node)
    lctx.beginPath()
    lctx.rect(x0, y0, w, h)
    lctx.clip()
    if (g) g._usedAsStencil = true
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

    if (stencil) {
      Mat.multiply(tmp, layerView, node.getWorldMatrix())
      lctx.save()
      lctx.globalAlpha = 1
      lctx.globalCompositeOperation = this.inverted ? 'destination-out' : 'destination-in'
      const s = state.scale
      drawImageBox(lctx, tmp, stencil as unknown as Drawable, 0, 0, w * s, h * s, x0, y0, w, h)
      lctx.restore()
    } else if (!this.inverted) return

    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    ctx.drawImage(layer as unknown as Drawable, lx, ly)
    ctx.restore()
  }

  /**
   * Brings the stencil picture up to date with the Graphics' commands: only the new
   * ones, unless the commands were cleared or the box or scale changed.
   */
  private updateStencil(g: Graphics | null, scale: number): PlatformCanvas | null {
    const state = states.of(this)
    state.lastReplayed = 0
    if (!g) return null
    const { x0, y0, w, h } = this.box()
    if (w <= 0 || h <= 0) return null
    const box = state.box
    const moved = box.x0 !== x0 || box.y0 !== y0 || box.w !== w || box.h !== h || scale !== state.scale
    if (!state.stencil || moved || g !== state.owner || g.cleared !== state.cleared) {
      state.stencil = createCanvas(Math.ceil(w * scale), Math.ceil(h * scale))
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
    const state = states.of(this)
    const stencil = this.updateStencil(this.node.getComponent(Graphics), state.scale)
    if (!stencil) return false
    const { x0, y0, h } = this.box()
    const s = state.scale
    const px = Math.min(stencil.width - 1, Math.max(0, Math.floor((p.x - x0) * s)))
    const py = Math.min(stencil.height - 1, Math.max(0, Math.floor((y0 + h - p.y) * s)))
    return stencil.getContext('2d').getImageData(px, py, 1, 1).data[3]! >= HIT_ALPHA
  }
}

function createCanvas(w: number, h: number): PlatformCanvas {
  return director.platform.createCanvas(Math.max(1, w), Math.max(1, h))
}
