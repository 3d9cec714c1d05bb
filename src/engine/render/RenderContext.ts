import type { Color, Mat } from '../core/math'
import type { Node } from '../core/Node'
import type { Drawable, PlatformCanvas } from '../platform/Platform'

/**
 * What a drawing component gets: the 2D context already set to the node's space
 * (origin at the anchor point, y up, one unit per design unit), and the opacity and
 * tint inherited down the tree.
 */
export interface RenderContext {
  ctx: CanvasRenderingContext2D
  /** World to target pixels of the current pass. */
  view: Mat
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
  /** Sets the context's transform to the given node's space. */
  useNodeSpace(node: Node): void
  /** Counters of the current frame, read by benchmarks. */
  stats: RenderStats
}

export interface RenderStats {
  nodes: number
  draws: number
}

/**
 * Draws a picture into the node-space box whose bottom-left corner is (x, y):
 * pictures are stored top row first, so the y axis is flipped around the box.
 */
export function drawImageBox(
  ctx: CanvasRenderingContext2D,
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
  ctx.save()
  ctx.translate(x, y + h)
  ctx.scale(1, -1)
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h)
  ctx.restore()
}
