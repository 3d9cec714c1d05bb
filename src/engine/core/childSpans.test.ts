/*
 * Checks that bisection along one axis finds the rows a pixel rect or a point meets, and that no
 * spans are handed out for short, unordered or still moving lists. The helpers build rows of known
 * geometry, and `spansOf` looks twice because the first look at a changed list only notes the
 * change. Lookups write their range into the spans object itself, so a result must be read before
 * the next lookup.
 */
import { describe, expect, it } from 'vitest'
import { type ChildSpans, childrenAt, childrenInPixels, childSpans } from './childSpans'
import { Mat } from './math'
import { Node } from './Node'

/** A list of `n` rows of varying size, each promising to draw within its box, placed by `at`. */
function list(n: number, at: (row: Node, i: number) => void): Node {
  const parent = new Node('list')
  for (let i = 0; i < n; i++) {
    const row = new Node(`row${i}`)
    // Heights repeat as 20, 27, 34, 41, 48, so five stacked rows take 170 units; the uneven widths
    // keep a column from being in order along x too.
    row.setContentSize(100 + (i % 3) * 10, 20 + (i % 5) * 7)
    row.cullWithBox = true
    at(row, i)
    parent.addChild(row)
  }
  return parent
}

/** Rows stacked without gaps: down from 0 (a chat column) or up from 0. */
function column(n: number, down = true): Node {
  let y = 0
  return list(n, (row) => {
    const h = row.height
    // `y` is the edge where the next row begins: going down, heights 20 and 27 give positions -10
    // and -33.5 and leave `y` at -47.
    row.setPosition(0, down ? y - h / 2 : y + h / 2)
    y += down ? -h : h
  })
}

/** The spans as a frame finds them once the rows stood still since the frame before. */
function spansOf(parent: Node): ChildSpans | null {
  childSpans(parent)
  return childSpans(parent)
}

function boxOf(row: Node, m: Mat): { x0: number; y0: number; x1: number; y1: number } {
  const full = Mat.multiply(new Mat(), m, row.getLocalMatrix())
  const xs: number[] = []
  const ys: number[] = []
  for (const [bx, by] of [
    [-row.anchorX * row.width, -row.anchorY * row.height],
    [(1 - row.anchorX) * row.width, -row.anchorY * row.height],
    [-row.anchorX * row.width, (1 - row.anchorY) * row.height],
    [(1 - row.anchorX) * row.width, (1 - row.anchorY) * row.height],
  ] as const) {
    const p = full.apply({ x: bx, y: by })
    xs.push(p.x)
    ys.push(p.y)
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }
}

describe('child spans', () => {
  it.each<[string, () => Node, number, boolean]>([
    ['a column from the top down', () => column(40), 1, false],
    ['a column from the bottom up', () => column(40, false), 1, true],
    ['a row from left to right', () => list(40, (r, i) => r.setPosition(200 * i, 0)), 0, true],
    [
      'a column with a row hidden',
      () => {
        const c = column(40)
        c.children[7]!.active = false
        // With no row before it, child 0 takes the box of child 1, the first shown; child 7 takes
        // that of child 6, so the order holds.
        c.children[0]!.active = false
        return c
      },
      1,
      false,
    ],
  ])('follow %s', (_, make, axis, rising) => {
    const s = spansOf(make())!
    expect([s.axis, s.rising]).toEqual([axis, rising])
  })

  it.each<[string, () => Node]>([
    ['a few rows', () => column(10)],
    ['rows out of order', () => list(40, (r, i) => r.setPosition(0, ((i * 7) % 40) * 60))],
    [
      'a row that may draw outside its box',
      () => {
        const c = column(40)
        c.children[20]!.cullWithBox = false
        return c
      },
    ],
  ])('are not kept for %s', (_, make) => {
    expect(spansOf(make())).toBeNull()
  })

  it.each<[string, Mat]>([
    ['on a screen at pixel ratio 2', new Mat(2, 0, 0, -2, 375, 300)],
    ['turned a quarter and shrunk', new Mat(0, -0.5, 0.5, 0, 200, 700)],
  ])('find every row a rect of pixels meets, %s', (_, m) => {
    const c = column(200)
    const s = spansOf(c)!
    for (let k = 0; k < 40; k++) {
      const x0 = -200 + 37 * k
      const y0 = -3000 + 211 * k
      const rect = { x0, y0, x1: x0 + 500, y1: y0 + 400 }
      childrenInPixels(s, m, rect.x0, rect.y0, rect.x1, rect.y1)
      c.children.forEach((row, i) => {
        const b = boxOf(row, m)
        const meets = b.x1 > rect.x0 && b.x0 < rect.x1 && b.y1 > rect.y0 && b.y0 < rect.y1
        // Every row the rect meets is in the range; every row left out lies outside it.
        if (meets) expect(i >= s.start && i < s.end).toBe(true)
      })
      for (let i = s.start; i < s.end; i++) {
        const b = boxOf(c.children[i]!, m)
        // The column runs along pixel y when `m.b` is 0 and along pixel x after the quarter turn.
        // The lookup widens the rect by one pixel, so the tolerance of 2 also leaves room for
        // rounding.
        const along = m.b === 0 ? [b.y0, b.y1, rect.y0, rect.y1] : [b.x0, b.x1, rect.x0, rect.x1]
        expect(along[1]! > along[2]! - 2 && along[0]! < along[3]! + 2).toBe(true)
      }
    }
  })

  it('find the row at a point, and none in a gap past the last', () => {
    const c = column(50)
    const s = spansOf(c)!
    const at = (v: number): ChildSpans => {
      childrenAt(s, v)
      return s
    }
    const row = c.children[30]!
    expect(at(row.y).start).toBe(30)
    expect(at(row.y).end).toBe(31)
    const last = c.children[49]!
    // Row 49 is 48 high and ends at -1700; this point is at -1724, so start and end both become
    // 50.
    const below = at(last.y - last.height)
    expect(below.end - below.start).toBe(0)
  })

  it('are made again when a row moves, is added or stops keeping its promise', () => {
    const c = column(30)
    // Copied because a rebuild writes into the same array, and the later comparison would
    // otherwise set it against itself.
    const before = spansOf(c)!.hi.slice()
    const row = c.children[5]!
    // Row 5 goes from -180 to -1180, below row 6, which breaks the descending order.
    row.y -= 1000
    expect(spansOf(c)).toBeNull()
    row.y += 1000
    expect(spansOf(c)!.hi).toEqual(before)
    const extra = new Node('extra')
    extra.setContentSize(100, 20)
    extra.setPosition(0, -5000)
    extra.cullWithBox = true
    c.addChild(extra)
    expect(spansOf(c)!.lo.length).toBe(31)
    extra.cullWithBox = false
    expect(spansOf(c)).toBeNull()
  })

  it('are not made while the rows move from one look to the next', () => {
    const c = column(30)
    for (let frame = 0; frame < 5; frame++) {
      // Each move changes the count, so the look only notes it; the look after the loop finds it
      // unchanged and builds.
      c.children[3]!.x += 1
      expect(childSpans(c)).toBeNull()
    }
    expect(childSpans(c)).not.toBeNull()
  })
})
