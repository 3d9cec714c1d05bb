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
