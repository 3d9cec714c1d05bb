import type { Mat } from './math'
import type { Node } from './Node'

/** Fewer children than this are looked at one by one: a lookup would cost more than it saves. */
export const CHILD_SPANS_FROM = 16
/** Pixels by which a range asked about is widened: what the lookup leaves out lies well outside. */
const PIXEL_SLACK = 1

/**
 * Where a node's children lie along one axis of its space, in drawing order: kept for
 * a node whose children each promise to keep what they draw and take within their
 * boxes (cullWithBox) and follow one another along that axis, the way the rows of a
 * long list do. The children a stretch of the axis meets are then found by bisection,
 * so that the rows off screen cost nothing to draw past or to touch past. Made again
 * when a child moved, was resized, shown or hidden, or the children changed.
 */
export class ChildSpans {
  /** The node's `_childrenMoved` when the spans were made. */
  madeAt = -1
  /** Its `_childrenMoved` when last asked: spans are made only of children that kept still since. */
  seenAt = -1
  /** 0 along x, 1 along y; -1 when the children do not follow one another along either. */
  axis = -1
  /** Whether the children come in ascending order along the axis (else descending). */
  rising = false
  /** Each child's box along the axis in the node's space: hidden children take their neighbour's. */
  readonly lo: number[] = []
  readonly hi: number[] = []
  /** The range last asked for, start included and end not. */
  start = 0
  end = 0
  // The boxes across the other axis while the spans are made, kept for the next time.
  readonly other0: number[] = []
  readonly other1: number[] = []
}

/**
 * The spans of the node's children; null when there are none to use, and while the
 * children keep moving (sprites flying about): they are made once the children stood
 * still from one look to the next, as a list's rows do while it scrolls.
 */
export function childSpans(node: Node): ChildSpans | null {
  const kids = node.sortedChildren
  if (kids.length < CHILD_SPANS_FROM) return null
  let s = node._spans
  if (s === null) {
    s = new ChildSpans()
    node._spans = s
  }
  const moved = node._childrenMoved
  if (s.madeAt !== moved) {
    if (s.seenAt !== moved) {
      s.seenAt = moved
      return null
    }
    s.madeAt = moved
    build(s, kids)
  }
  return s.axis < 0 ? null : s
}

function build(s: ChildSpans, kids: readonly Node[]): void {
  s.axis = -1
  let first = -1
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i]!
    if (!k.active) continue
    if (!k.cullWithBox) return
    if (first < 0) first = i
  }
  if (first < 0) return
  const n = kids.length
  // Along y into lo/hi, along x into other0/other1; swapped below if x is the axis.
  const y0s = s.lo
  const y1s = s.hi
  const x0s = s.other0
  const x1s = s.other1
  y0s.length = n
  y1s.length = n
  x0s.length = n
  x1s.length = n
  for (let i = 0; i < n; i++) {
    const k = kids[i]!
    if (!k.active) {
      x0s[i] = Number.NaN
      continue
    }
    const m = k.getLocalMatrix()
    const bx0 = -k.anchorX * k.width
    const by0 = -k.anchorY * k.height
    const bx1 = bx0 + k.width
    const by1 = by0 + k.height
    x0s[i] = Math.min(m.a * bx0, m.a * bx1) + Math.min(m.c * by0, m.c * by1) + m.tx
    x1s[i] = Math.max(m.a * bx0, m.a * bx1) + Math.max(m.c * by0, m.c * by1) + m.tx
    y0s[i] = Math.min(m.b * bx0, m.b * bx1) + Math.min(m.d * by0, m.d * by1) + m.ty
    y1s[i] = Math.max(m.b * bx0, m.b * bx1) + Math.max(m.d * by0, m.d * by1) + m.ty
  }
  // Hidden children take the box of the child before them (the first shown, ahead of it):
  // they are skipped when drawn, and the order stays unbroken.
  for (let i = 0; i < n; i++) {
    if (!Number.isNaN(x0s[i]!)) continue
    const from = i < first ? first : i - 1
    x0s[i] = x0s[from]!
    x1s[i] = x1s[from]!
    y0s[i] = y0s[from]!
    y1s[i] = y1s[from]!
  }
  // Of the axes the children follow one another along, the one they spread further on: a
  // row of cells lies in order along y too, every cell over the same stretch of it.
  let best = -1
  let bestRising = false
  let bestSpread = -1
  for (const axis of [1, 0]) {
    const lo = axis === 1 ? y0s : x0s
    const hi = axis === 1 ? y1s : x1s
    const rising = lo[n - 1]! > lo[0]!
    if (!ordered(lo, hi, rising)) continue
    const spread = Math.abs(lo[n - 1]! - lo[0]!)
    if (spread > bestSpread) {
      best = axis
      bestRising = rising
      bestSpread = spread
    }
  }
  if (best < 0) return
  s.axis = best
  s.rising = bestRising
  if (best === 0) {
    for (let i = 0; i < n; i++) {
      y0s[i] = x0s[i]!
      y1s[i] = x1s[i]!
    }
  }
}

function ordered(lo: number[], hi: number[], rising: boolean): boolean {
  for (let i = 1; i < lo.length; i++) {
    if (rising ? lo[i]! < lo[i - 1]! || hi[i]! < hi[i - 1]! : lo[i]! > lo[i - 1]! || hi[i]! > hi[i - 1]!)
      return false
  }
  return true
}

/**
 * The children whose boxes may meet the pixels x0..x1, y0..y1, `m` being the node's
 * space to those pixels, into `s.start` and `s.end`: every child outside lies more than
 * a pixel away. All of them when `m` cannot be inverted.
 */
export function childrenInPixels(
  s: ChildSpans,
  m: Mat,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const n = s.lo.length
  s.start = 0
  s.end = n
  const det = m.a * m.d - m.b * m.c
  if (!(Math.abs(det) > 1e-12)) return
  // The pixel rect back in the node's space: the stretch of the axis its corners span.
  const px0 = x0 - PIXEL_SLACK - m.tx
  const px1 = x1 + PIXEL_SLACK - m.tx
  const py0 = y0 - PIXEL_SLACK - m.ty
  const py1 = y1 + PIXEL_SLACK - m.ty
  // Rows of the inverse: along x (d, -c) / det, along y (-b, a) / det.
  const ia = s.axis === 0 ? m.d / det : -m.b / det
  const ic = s.axis === 0 ? -m.c / det : m.a / det
  const from = Math.min(ia * px0, ia * px1) + Math.min(ic * py0, ic * py1)
  const to = Math.max(ia * px0, ia * px1) + Math.max(ic * py0, ic * py1)
  if (!(from <= to)) return
  setRange(s, from, to)
}

/**
 * The children whose boxes may hold the point at `v` along the axis of the node's space,
 * into `s.start` and `s.end`.
 */
export function childrenAt(s: ChildSpans, v: number): void {
  const slack = 1e-6 * (1 + Math.abs(v))
  setRange(s, v - slack, v + slack)
}

/** The children whose spans meet from..to, by bisection. */
function setRange(s: ChildSpans, from: number, to: number): void {
  if (s.rising) {
    // Ascending: those that end after `from`, up to the first that starts past `to`.
    s.start = firstPast(s.hi, from, true, false)
    s.end = firstPast(s.lo, to, true, true)
  } else {
    // Descending: from the first that starts at or below `to`, up to the first that ends below `from`.
    s.start = firstPast(s.lo, to, false, false)
    s.end = firstPast(s.hi, from, false, true)
  }
  if (s.end < s.start) s.end = s.start
}

/**
 * In values ordered as `rising` says, the first index at or past `v` (beyond it when
 * `strict`) in that direction; the length when there is none.
 */
function firstPast(values: readonly number[], v: number, rising: boolean, strict: boolean): number {
  let a = 0
  let b = values.length
  while (a < b) {
    const mid = (a + b) >> 1
    const x = values[mid]!
    const past = rising ? (strict ? x > v : x >= v) : strict ? x < v : x <= v
    if (past) b = mid
    else a = mid + 1
  }
  return a
}
