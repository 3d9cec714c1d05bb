import { director } from '../core/Director'
import { Mat } from '../core/math'
import type { Node } from '../core/Node'
import type { PlatformCanvas } from '../platform/Platform'
import { emptyStats } from './RenderContext'
import { renderTree } from './Renderer'

/**
 * Renders a node and its subtree alone, in the node's own space at one pixel per
 * unit, into a canvas covering its content box (top row first, as a canvas is).
 * Where the node stands, its ancestors and the cameras play no part; its own
 * opacity and tint do. Null for an empty content box. A node that an ancestor has
 * scaled to nothing cannot be drawn in its own space and gives a blank canvas.
 */
export function renderNodeToCanvas(node: Node): PlatformCanvas | null {
  const w = Math.round(node.width)
  const h = Math.round(node.height)
  if (w <= 0 || h <= 0) return null
  const canvas = director.platform.createCanvas(w, h)
  const toNode = node.getWorldMatrix().invert()
  if (!toNode) return canvas
  const left = -node.anchorX * node.width
  const top = (1 - node.anchorY) * node.height
  const toPixels = new Mat(1, 0, 0, -1, -left, top)
  const view = Mat.multiply(new Mat(), toPixels, toNode)
  renderTree(
    node,
    { ctx: canvas.getContext('2d'), view, pixelScale: 1, width: w, height: h, groups: null },
    emptyStats(),
  )
  return canvas
}
