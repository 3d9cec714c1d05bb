import { Component } from '../core/Component'
import { markSceneChanged, markShapeChanged } from '../core/changes'
import { type Color, colorToCss, type Vec2, WHITE } from '../core/math'
import type { Drawing, RenderContext } from '../render/RenderContext'

export type LineCap = 'butt' | 'round' | 'square'
export type LineJoin = 'miter' | 'round' | 'bevel'

interface StrokeStyle {
  width: number
  cap: LineCap
  join: LineJoin
  color: Color
}

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; end: number; clockwise: boolean }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' }
  | { op: 'stroke'; style: StrokeStyle }
  | { op: 'fill'; color: Color }

type PathCommand = Exclude<GraphicsCommand, { op: 'stroke' } | { op: 'fill' }>

/**
 * Vector drawing in node space (y up), recorded as commands and replayed every frame.
 * stroke() and fill() use the styles current when they are called, and finish the path:
 * the next shape starts a new one, from where the pen stopped. So `lineTo(p); stroke()`
 * on each finger move draws one connected line, and each finished stroke is a
 * self-contained stretch of commands that a mask can replay on its own.
 */
export class Graphics extends Component implements Drawing {
  lineWidth = 1
  lineCap: LineCap = 'butt'
  lineJoin: LineJoin = 'miter'
  strokeColor: Color = { r: 0, g: 0, b: 0, a: 255 }
  fillColor: Color = { ...WHITE }

  private cmds: GraphicsCommand[] = []
  /** For each command, the index where its path begins. */
  private pathStarts: number[] = []
  private pathStart = 0
  private finished = true
  private pen: Vec2 | null = null
  private subpathStart: Vec2 | null = null
  private _version = 0
  private _cleared = 0
  /** Set by a graphics mask while it draws: the shape is its stencil and is not drawn. */
  _usedAsStencil = false
  // The CSS of each command's colour under the tint and alpha of the last replay: a
  // steady drawing replayed every frame builds no colour strings.
  private _css: (string | undefined)[] = []
  private readonly _cssUnder: Color = { r: -1, g: -1, b: -1, a: -1 }
  private _cssAlpha = -1

  /** Grows with every command, and on clear(). */
  get commandVersion(): number {
    return this._version
  }

  /** How many times clear() ran: a stencil cached from older commands is stale. */
  get cleared(): number {
    return this._cleared
  }

  get commandCount(): number {
    return this.cmds.length
  }

  get commands(): readonly GraphicsCommand[] {
    return this.cmds
  }

  private shapeChanged(): void {
    if (this.node) markShapeChanged(this.node)
    else markSceneChanged()
  }

  private push(c: GraphicsCommand): void {
    this.pathStarts.push(this.pathStart)
    this.cmds.push(c)
    this._version++
    this.shapeChanged()
  }

  private path(c: PathCommand, needsPen: boolean): void {
    if (this.finished) {
      this.finished = false
      this.pathStart = this.cmds.length
      if (needsPen && this.pen) this.push({ op: 'moveTo', x: this.pen.x, y: this.pen.y })
    }
    this.push(c)
  }

  moveTo(x: number, y: number): void {
    this.path({ op: 'moveTo', x, y }, false)
    this.pen = { x, y }
    this.subpathStart = { x, y }
  }

  lineTo(x: number, y: number): void {
    this.path({ op: 'lineTo', x, y }, true)
    this.pen = { x, y }
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y }, true)
    this.pen = { x, y }
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path({ op: 'quadraticCurveTo', cx, cy, x, y }, true)
    this.pen = { x, y }
  }

  /** Angles in radians counter-clockwise from +x (y up); clockwise sweeps the other way. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, clockwise = false): void {
    this.path({ op: 'arc', cx, cy, r, start: startAngle, end: endAngle, clockwise }, false)
    this.pen = { x: cx + r * Math.cos(endAngle), y: cy + r * Math.sin(endAngle) }
  }

  circle(cx: number, cy: number, r: number): void {
    // A shape of its own: no line from wherever the pen was.
    this.moveTo(cx + r, cy)
    this.arc(cx, cy, r, 0, Math.PI * 2)
    this.close()
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.moveTo(cx + rx, cy)
    this.path({ op: 'ellipse', cx, cy, rx, ry }, false)
    this.close()
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.path({ op: 'rect', x, y, w, h }, false)
    this.pen = { x, y }
    this.subpathStart = { x, y }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.path({ op: 'roundRect', x, y, w, h, r }, false)
    this.pen = { x: x + Math.min(Math.abs(r), Math.abs(w) / 2, Math.abs(h) / 2), y }
    this.subpathStart = { ...this.pen }
  }

  close(): void {
    this.path({ op: 'close' }, false)
    if (this.subpathStart) this.pen = { ...this.subpathStart }
  }

  stroke(): void {
    this.push({
      op: 'stroke',
      style: {
        width: this.lineWidth,
        cap: this.lineCap,
        join: this.lineJoin,
        color: { ...this.strokeColor },
      },
    })
    this.finished = true
  }

  fill(): void {
    this.push({ op: 'fill', color: { ...this.fillColor } })
    this.finished = true
  }

  clear(): void {
    this.cmds = []
    this.pathStarts = []
    this.pathStart = 0
    this.finished = true
    this.pen = null
    this.subpathStart = null
    this._cleared++
    this._version++
    this._css = []
    this.shapeChanged()
  }

  /**
   * Replays into a context already in node space. Strokes and fills before
   * `fromCommand` are taken as drawn: only the path they share with later commands is
   * rebuilt, so replaying what was added since the last frame costs only that.
   * Colours are multiplied by `tint` and by `alpha`. Returns the commands replayed.
   */
  replayInto(ctx: CanvasRenderingContext2D, fromCommand = 0, tint: Color = WHITE, alpha = 1): number {
    const n = this.cmds.length
    const from = Math.max(0, fromCommand)
    if (from >= n) return 0
    const under = this._cssUnder
    if (
      alpha !== this._cssAlpha ||
      tint.r !== under.r ||
      tint.g !== under.g ||
      tint.b !== under.b ||
      tint.a !== under.a
    ) {
      this._css = []
      this._cssAlpha = alpha
      under.r = tint.r
      under.g = tint.g
      under.b = tint.b
      under.a = tint.a
    }
    const css = this._css
    let pathDone = false
    ctx.beginPath()
    for (let i = this.pathStarts[from]!; i < n; i++) {
      const c = this.cmds[i]!
      if (c.op === 'stroke') {
        pathDone = true
        if (i < from) continue
        ctx.lineWidth = c.style.width
        ctx.lineCap = c.style.cap
        ctx.lineJoin = c.style.join
        ctx.strokeStyle = css[i] ??= paint(c.style.color, tint, alpha)
        ctx.stroke()
      } else if (c.op === 'fill') {
        pathDone = true
        if (i < from) continue
        ctx.fillStyle = css[i] ??= paint(c.color, tint, alpha)
        ctx.fill()
      } else {
        if (pathDone) {
          ctx.beginPath()
          pathDone = false
        }
        addToPath(ctx, c)
      }
    }
    return n - from
  }

  /**
   * The node-space box of what replayInto(ctx, fromCommand) paints, strokes with their
   * width, into `out`; false when it paints nothing. Joins are taken at the longest a
   * miter can reach (the canvas's default limit), curves by their control points.
   */
  boundsFrom(fromCommand: number, out: Box): boolean {
    const n = this.cmds.length
    const from = Math.max(0, fromCommand)
    out.x0 = Number.POSITIVE_INFINITY
    out.y0 = Number.POSITIVE_INFINITY
    out.x1 = Number.NEGATIVE_INFINITY
    out.y1 = Number.NEGATIVE_INFINITY
    if (from >= n) return false
    const path = pathBox
    emptyBox(path)
    let pathDone = false
    for (let i = this.pathStarts[from]!; i < n; i++) {
      const c = this.cmds[i]!
      if (c.op === 'stroke' || c.op === 'fill') {
        pathDone = true
        if (i < from || path.x0 > path.x1) continue
        const s = c.op === 'stroke' ? c.style : null
        const pad = s
          ? (s.width / 2) * (s.join === 'miter' ? MITER_LIMIT : s.cap === 'square' ? Math.SQRT2 : 1)
          : 0
        out.x0 = Math.min(out.x0, path.x0 - pad)
        out.y0 = Math.min(out.y0, path.y0 - pad)
        out.x1 = Math.max(out.x1, path.x1 + pad)
        out.y1 = Math.max(out.y1, path.y1 + pad)
        continue
      }
      if (pathDone) {
        emptyBox(path)
        pathDone = false
      }
      addToBox(path, c)
    }
    return out.x0 <= out.x1
  }

  render(rc: RenderContext): void {
    if (this._usedAsStencil || this.cmds.length === 0) return
    // The opacity goes into the colours.
    rc.setAlpha(1)
    rc.useNodeSpace()
    this.replayInto(rc.ctx, 0, rc.tint, rc.opacity)
  }
}

/** A node-space box, edges included; empty while x0 > x1. */
export interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

// A context's miterLimit unless set: replays leave it alone.
const MITER_LIMIT = 10
const pathBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 }

function emptyBox(b: Box): void {
  b.x0 = Number.POSITIVE_INFINITY
  b.y0 = Number.POSITIVE_INFINITY
  b.x1 = Number.NEGATIVE_INFINITY
  b.y1 = Number.NEGATIVE_INFINITY
}

function addPoint(b: Box, x: number, y: number): void {
  if (x < b.x0) b.x0 = x
  if (x > b.x1) b.x1 = x
  if (y < b.y0) b.y0 = y
  if (y > b.y1) b.y1 = y
}

function addToBox(b: Box, c: PathCommand): void {
  switch (c.op) {
    case 'moveTo':
    case 'lineTo':
      addPoint(b, c.x, c.y)
      break
    case 'bezierCurveTo':
      addPoint(b, c.c1x, c.c1y)
      addPoint(b, c.c2x, c.c2y)
      addPoint(b, c.x, c.y)
      break
    case 'quadraticCurveTo':
      addPoint(b, c.cx, c.cy)
      addPoint(b, c.x, c.y)
      break
    case 'arc': {
      const r = Math.abs(c.r)
      addPoint(b, c.cx - r, c.cy - r)
      addPoint(b, c.cx + r, c.cy + r)
      break
    }
    case 'ellipse':
      addPoint(b, c.cx - Math.abs(c.rx), c.cy - Math.abs(c.ry))
      addPoint(b, c.cx + Math.abs(c.rx), c.cy + Math.abs(c.ry))
      break
    case 'rect':
    case 'roundRect':
      addPoint(b, c.x, c.y)
      addPoint(b, c.x + c.w, c.y + c.h)
      break
    case 'close':
      break
  }
}

function paint(c: Color, tint: Color, alpha: number): string {
  if (tint === WHITE) return colorToCss(c, alpha)
  return colorToCss(
    {
      r: Math.round((c.r * tint.r) / 255),
      g: Math.round((c.g * tint.g) / 255),
      b: Math.round((c.b * tint.b) / 255),
      a: (c.a * tint.a) / 255,
    },
    alpha,
  )
}

function addToPath(ctx: CanvasRenderingContext2D, c: PathCommand): void {
  switch (c.op) {
    case 'moveTo':
      ctx.moveTo(c.x, c.y)
      break
    case 'lineTo':
      ctx.lineTo(c.x, c.y)
      break
    case 'bezierCurveTo':
      ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y)
      break
    case 'quadraticCurveTo':
      ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y)
      break
    case 'arc':
      // In a y-up context the canvas's anticlockwise flag turns clockwise on screen.
      ctx.arc(c.cx, c.cy, Math.abs(c.r), c.start, c.end, c.clockwise)
      break
    case 'ellipse':
      ctx.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2)
      break
    case 'rect':
      ctx.rect(c.x, c.y, c.w, c.h)
      break
    case 'roundRect':
      roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r)
      break
    case 'close':
      ctx.closePath()
      break
  }
}

/** Built from arcs: not every context has roundRect. */
function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const x0 = Math.min(x, x + w)
  const y0 = Math.min(y, y + h)
  const aw = Math.abs(w)
  const ah = Math.abs(h)
  const rr = Math.max(0, Math.min(Math.abs(r), aw / 2, ah / 2))
  if (rr === 0) {
    ctx.rect(x0, y0, aw, ah)
    return
  }
  const half = Math.PI / 2
  ctx.moveTo(x0 + rr, y0)
  ctx.lineTo(x0 + aw - rr, y0)
  ctx.arc(x0 + aw - rr, y0 + rr, rr, -half, 0)
  ctx.lineTo(x0 + aw, y0 + ah - rr)
  ctx.arc(x0 + aw - rr, y0 + ah - rr, rr, 0, half)
  ctx.lineTo(x0 + rr, y0 + ah)
  ctx.arc(x0 + rr, y0 + ah - rr, rr, half, Math.PI)
  ctx.lineTo(x0, y0 + rr)
  ctx.arc(x0 + rr, y0 + rr, rr, Math.PI, Math.PI * 1.5)
  ctx.closePath()
}
