import type { Color, Mat } from '../core/math'
import type { Node } from '../core/Node'
import type { Drawable, PlatformCanvas } from '../platform/Platform'

/**
 * What a drawing component gets: the node being drawn with its matrix to the target,
 * and the opacity and tint inherited down the tree. The context's transform and
 * alpha are whatever the last drawing left: a component sets the space it draws in
 * (useNodeSpace, usePictureSpace) and its alpha (setAlpha) itself, each once, so a
 * frame sets no state that nothing uses.
 */
export interface RenderContext {
  ctx: CanvasRenderingContext2D
  /** World to target pixels of the current pass. */
  view: Mat
  /** Node space of the node being drawn (origin at the anchor point, y up) to target pixels. */
  readonly matrix: Mat
  /** Accumulated opacity 0-1 of the node being drawn. */
  opacity: number
  /** Accumulated tint of the node being drawn. */
  tint: Color
  node: Node
  /** Design units to target pixels: the scale to rasterise cached text and layers at. */
  pixelScale: number
  /** Size of the target in pixels. */
  targetWidth: number
  targetHeight: number
  createCanvas(width: number, height: number): PlatformCanvas
  /** Sets the context's transform to a node's space; without a node, to the one being drawn. */
  useNodeSpace(node?: Node): void
  /**
   * Sets the context's transform to the space a picture is stored in: y down from the
   * node-space point (x, top), one unit per design unit.
   */
  usePictureSpace(x: number, top: number): void
  /**
   * Sets the context's global alpha, unless it already is that. The renderer keeps
   * track of it: a drawing that sets ctx.globalAlpha itself puts it back (save and
   * restore around it).
   */
  setAlpha(alpha: number): void
  /** Counters of the current frame, read by benchmarks and tests. */
  stats: RenderStats
  /** Which groups the pass draws; null draws all. */
  readonly groups: ((group: string) => boolean) | null
  /**
   * The pixels of the pass (not of a layer drawn into) that what is drawn now can still
   * show in, into `out`: drawings outside them are left out. A picture of a subtree kept
   * from an earlier pass is good only for a pass that agrees on them and on the groups.
   */
  cullRect(out: PassRect): PassRect
}

/** Pixels of a pass, edges included: x0 <= x < x1. */
export interface PassRect {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** A component that draws its node's content. */
export interface Drawing {
  render(rc: RenderContext): void
  /**
   * How far, in node units, the drawing reaches past its node's box at most. A
   * drawing without it may reach anywhere, so it is drawn wherever its node is.
   */
  cullMargin?(): number
}

/**
 * A component that wraps the drawing of its node and subtree (masks). Switched on or
 * off, it calls wrappersChanged() (covers.ts): the covers under it can cover nothing.
 */
export interface RenderWrapper {
  wrapRender(rc: RenderContext, drawContent: () => void): void
  /** Whether the subtree shows only inside the node's box: what lies outside is not drawn. */
  clipsToBox?(): boolean
}

export function isDrawing(c: object): c is Drawing {
  return typeof (c as Partial<Drawing>).render === 'function'
}

export function isWrapper(c: object): c is RenderWrapper {
  return typeof (c as Partial<RenderWrapper>).wrapRender === 'function'
}

/** The node's first active wrapper, or null. */
export function wrapperOf(node: Node): RenderWrapper | null {
  const comps = node.components
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!
    if (c._active && isWrapper(c)) return c
  }
  return null
}

/** The pixel bounds of the node-space box x0..x1, y0..y1 under `m`, into `out`. */
export function boxBounds(m: Mat, x0: number, y0: number, x1: number, y1: number, out: PassRect): PassRect {
  const ax = m.a * x0
  const bx = m.a * x1
  const cy0 = m.c * y0
  const cy1 = m.c * y1
  const bx0 = m.b * x0
  const bx1 = m.b * x1
  const dy0 = m.d * y0
  const dy1 = m.d * y1
  out.x0 = Math.min(ax, bx) + Math.min(cy0, cy1) + m.tx
  out.x1 = Math.max(ax, bx) + Math.max(cy0, cy1) + m.tx
  out.y0 = Math.min(bx0, bx1) + Math.min(dy0, dy1) + m.ty
  out.y1 = Math.max(bx0, bx1) + Math.max(dy0, dy1) + m.ty
  return out
}

/** The pixel bounds of a node's content box under `m` (its space to the pixels), into `out`. */
export function nodeBoxBounds(node: Node, m: Mat, out: PassRect): PassRect {
  const w = node.width
  const h = node.height
  const bx = -node.anchorX * w
  const by = -node.anchorY * h
  return boxBounds(m, bx, by, bx + w, by + h, out)
}

export interface RenderStats {
  /** Nodes visited and shown. */
  nodes: number
  /** Drawing components that drew. */
  draws: number
  /** Nodes whose drawing lay outside the screen or outside the mask around them. */
  culled: number
  /** Subtrees left out because a view drawn later covers the whole screen. */
  covered: number
}

export function emptyStats(): RenderStats {
  return { nodes: 0, draws: 0, culled: 0, covered: 0 }
}

/**
 * Draws a picture into the node-space box whose bottom-left corner is (x, y), `m`
 * being node space to the context's pixels. Pictures are stored top row first, so the
 * y axis is flipped around the box: the flip is folded into the one transform set.
 */
export function drawImageBox(
  ctx: CanvasRenderingContext2D,
  m: Mat,
  img: Drawable,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  if (w === 0 || h === 0 || sw <= 0 || sh <= 0) return
  const top = y + h
  ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * x + m.c * top + m.tx, m.b * x + m.d * top + m.ty)
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h)
}
