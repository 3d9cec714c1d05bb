import { director } from '../core/Director'
import { Mat } from '../core/math'
import type { Node } from '../core/Node'
import type { Drawable } from '../platform/Platform'
import { nodeBoxBounds, type PassRect, wrapperOf } from './RenderContext'
import type { SpriteFrame } from './SpriteFrame'

/*
 * The order the tree draws in, and the covers: what a frame's plan asks of the tree
 * before anything is drawn (which node hides everything drawn before it, whether a
 * backdrop comes after it).
 */

/**
 * A drawing that may hide everything drawn before it: at full opacity and an opaque
 * tint it paints every pixel of its node's box. The renderer asks the live ones, each
 * frame it draws, whether one of them covers the whole screen (a full-screen page over
 * the home screen); what lies under the last such one is not drawn.
 */
export interface Cover {
  readonly node: Node
  /**
   * Whether the drawing as it is set now paints its whole box opaquely. With `mayRead`
   * false it answers without reading pixels, from what it knows already: reading a
   * picture costs a rasterisation, worth it only when the cover would hide something.
   */
  coversBox(mayRead: boolean): boolean
}

const live = new Set<Cover>()
// The live covers no mask is above: the rest (a list's hundreds of rows in a masked view) can
// cover nothing, and a frame does not look at them one by one. Null once a mask was switched
// on or off, until the next frame sorts them again. A node moved within the scene leaves it and
// comes back, its components switched off and on, so the covers register again.
let candidates: Set<Cover> | null = null

/** A drawing component registers while it is enabled in the live scene. */
export function addCover(c: Cover): void {
  live.add(c)
  if (candidates && !wrapped(c.node, null)) candidates.add(c)
}

export function removeCover(c: Cover): void {
  live.delete(c)
  candidates?.delete(c)
}

/** A wrapper (a mask) tells when it is switched on or off: what lies under it may have changed. */
export function wrappersChanged(): void {
  candidates = null
}

// ---- drawing order ----

export function depthOf(node: Node): number {
  let d = 0
  for (let p = node.parent; p; p = p.parent) d++
  return d
}

/** Whether `a` draws before `b` in a tree they share. */
export function drawsBefore(a: Node, b: Node): boolean {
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

/** Every ancestor shown as it is: active, fully opaque, untinted alpha, and nothing that masks it. */
function shownWhole(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.active || n.opacity !== 255 || n.color.a !== 255 || wrapperOf(n)) return false
    if (n === root) return true
  }
  return false
}

/** Whether a node or one of its ancestors has a wrapper (a mask); `memo` holds the answers found so far. */
function wrapped(node: Node, memo: Map<Node, boolean> | null): boolean {
  const known = memo?.get(node)
  if (known !== undefined) return known
  const answer = wrapperOf(node) !== null || (node.parent !== null && wrapped(node.parent, memo))
  memo?.set(node, answer)
  return answer
}

function coverCandidates(): ReadonlySet<Cover> {
  if (candidates) return candidates
  const memo = new Map<Node, boolean>()
  candidates = new Set()
  for (const c of live) if (!wrapped(c.node, memo)) candidates.add(c)
  return candidates
}

const tmp = new Mat()
const bounds: PassRect = { x0: 0, y0: 0, x1: 0, y1: 0 }
// Box corners within this many pixels of the clip's edges still count as reaching them.
const EDGE = 1e-3

/**
 * The last node, in drawing order, whose drawing covers the whole clip opaquely: a
 * full-screen background shown at full opacity, upright, not under a mask, in one of
 * the groups (Node.groupBit; -1 for all). Nothing drawn before it shows.
 */
export function findCover(root: Node, view: Mat, clip: PassRect, groupBits: number): Node | null {
  let best: Node | null = null
  // A box that covers the clip is at least as big. Its area in world units needs no world
  // matrix, which most covers (small sprites, many of them moving) would make only for this.
  const viewDet = Math.abs(view.a * view.d - view.b * view.c)
  const minArea = ((clip.x1 - clip.x0 - 2 * EDGE) * (clip.y1 - clip.y0 - 2 * EDGE) * (1 - 1e-9)) / viewDet
  for (const c of coverCandidates()) {
    const n = c.node
    if (best === n || (n.groupBit & groupBits) === 0) continue
    let area = n.width * n.height
    for (let p: Node | null = n; p !== null; p = p.parent) area *= Math.abs(p.scaleX * p.scaleY)
    if (!(area >= minArea)) continue
    const wm = n.getWorldMatrix()
    // Upright only: a turned box covering the screen is too rare to be worth the test. Asked
    // before the product, as most covers are small sprites, many of them turning.
    if (Math.abs(view.b * wm.a + view.d * wm.b) > 1e-9 || Math.abs(view.a * wm.c + view.c * wm.d) > 1e-9)
      continue
    nodeBoxBounds(n, Mat.multiply(tmp, view, wm), bounds)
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

/** Whether the pixels of a pass lie within a little of the clip's: a cover of the clip then paints them all. */
export function fillsTarget(clip: PassRect, width: number, height: number): boolean {
  return clip.x0 <= EDGE && clip.y0 <= EDGE && clip.x1 >= width - EDGE && clip.y1 >= height - EDGE
}

// ---- opaque pictures ----

/** What was read of a picture: whether it is opaque, for the texture and version it was read from. */
export interface Opacity {
  texture: Drawable
  version: number
  opaque: boolean
}

// Pictures are read at most this many pixels a side: a transparent patch smaller than
// a read pixel of a bigger picture could be missed, and full-screen backgrounds are the
// only pictures asked about.
const MAX_READ_SIDE = 1024

/**
 * Whether a picture has no pixel that is not fully opaque; read once per picture and
 * version. With `mayRead` false an unread picture counts as not opaque.
 */
export function isOpaquePicture(frame: SpriteFrame, mayRead = true): boolean {
  const known = frame._opacity
  if (known && known.texture === frame.texture && known.version === frame.version) return known.opaque
  if (!mayRead) return false
  const opaque = readOpaque(frame)
  if (opaque === null) return false
  frame._opacity = { texture: frame.texture, version: frame.version, opaque }
  return opaque
}

/** Null while the picture has no pixels yet. */
function readOpaque(frame: SpriteFrame): boolean | null {
  if (!(frame.texture.width > 0) || !(frame.width > 0) || !(frame.height > 0)) return null
  const k = Math.min(1, MAX_READ_SIDE / Math.max(frame.width, frame.height))
  const w = Math.max(1, Math.round(frame.width * k))
  const h = Math.max(1, Math.round(frame.height * k))
  const canvas = director.platform.createCanvas(w, h)
  // Made to be read back, once.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  ctx.drawImage(frame.texture, frame.x, frame.y, frame.width, frame.height, 0, 0, w, h)
  let data: Uint8ClampedArray
  try {
    data = ctx.getImageData(0, 0, w, h).data
  } catch {
    // A picture from another origin cannot be read back: it never counts as a cover.
    return false
  }
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false
  return true
}
