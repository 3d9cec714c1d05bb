/*
 * Checks how scratch-card points are sampled from a node's picture and then erased. Pictures with
 * a known opaque area are drawn on a canvas or loaded from a file, put on a sprite node, and read
 * back as pixels that GetNodePoints turns into points in the parent's space. The erasing tests
 * need no node: they pass plain point lists to the two removal helpers, which shorten the given
 * array in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { director } from '../../engine/core/Director'
import { logLines } from '../../engine/core/log'
import type { Vec2 } from '../../engine/core/math'
import { Node } from '../../engine/core/Node'
import { SpriteFrame } from '../../engine/render/SpriteFrame'
import { type HeadlessScene, headlessScene } from '../../engine/testing/headlessEngine'
import { loadPicture } from '../../engine/testing/pixelProbe'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { RenderUtil } from './RenderUtil'
import { Utils } from './Utils'

/**
 * Kept whole besides its canvas, because loading a picture from a file needs the stage as well.
 */
let stage: HeadlessScene
let canvas: Node

beforeEach(() => {
  stage = headlessScene()
  canvas = stage.canvas
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

/** A w x h picture opaque only inside the given rect (pixels, row 0 at the top). */
function drawnPicture(w: number, h: number, x: number, y: number, rw: number, rh: number): SpriteFrame {
  // A new canvas is fully transparent, so pixels outside the filled rect keep alpha 0. The fill
  // colour does not matter to the sampling, which looks at alpha alone.
  const c = director.platform.createCanvas(w, h)
  const ctx = c.getContext('2d')
  ctx.fillStyle = '#c33'
  ctx.fillRect(x, y, rw, rh)
  return SpriteFrame.fromCanvas(c)
}

/**
 * No size is set here: the expected points rely on the node having the size of its picture.
 */
function spriteNode(frame: SpriteFrame, x = 0, y = 0): Node {
  const n = new Node('item')
  n.addComponent(Sprite).spriteFrame = frame
  n.setPosition(x, y)
  canvas.addChild(n)
  return n
}

function loadSvg(url: string): SpriteFrame {
  return new SpriteFrame(loadPicture(stage, url))
}

describe('pixels of a node', () => {
  it('reads the picture rows from the top, whatever the node stands on', () => {
    // 2 x 3, only the top row opaque.
    const n = spriteNode(drawnPicture(2, 3, 0, 0, 2, 1), 123, -45)
    // Neither the parent's scale nor the node's position may change the result, since the pixels
    // are those of the picture itself.
    n.parent!.setScale(2)
    // Every fourth byte is an alpha value, so the 2 x 3 picture leaves six numbers, top row first.
    const alphas = [...RenderUtil.getPixelsData(n)].filter((_, i) => i % 4 === 3)
    expect(alphas).toEqual([255, 255, 0, 0, 0, 0])
  })

  it.each([
    ['three rows of two', [1, 2, 3, 4, 5, 6], 2, [5, 6, 3, 4, 1, 2]],
    ['one row', [1, 2, 3], 3, [1, 2, 3]],
    ['an empty picture', [], 4, []],
  ])('flipY reverses the rows of %s into a copy', (_, bytes, row, flipped) => {
    const input = new Uint8Array(bytes)
    const out = RenderUtil.flipY(input, row)
    expect([...out]).toEqual(flipped)
    // The input must stay untouched even where flipping changes nothing, as with one row or no
    // bytes.
    expect(out).not.toBe(input)
  })
})

describe('sample points of a picture', () => {
  // 60 x 40, opaque over columns 20..39 of the top 20 rows.
  const frame = () => drawnPicture(60, 40, 20, 0, 20, 20)

  it.each([
    [20, [{ x: 90, y: 70 }]],
    [
      10,
      [
        { x: 90, y: 70 },
        { x: 90, y: 60 },
        { x: 100, y: 70 },
        { x: 100, y: 60 },
      ],
    ],
  ])('keeps the opaque grid points of step %i in the parent space', (step, points) => {
    const n = spriteNode(frame(), 100, 50)
    // The centred 60 x 40 picture starts at left -30 and top 20. Pixel (20, 0) therefore lands at
    // x = 100 - 30 + 20 = 90 and y = 50 + 20 - 0 = 70. Step 10 also hits column 30 and row 10; the
    // order is column by column, each from the top down.
    expect(Utils.GetNodePoints(n, step)).toEqual(points)
  })

  it('uses a grid of 20 by default', () => {
    expect(Utils.GetNodePoints(spriteNode(frame(), 100, 50))).toEqual([{ x: 90, y: 70 }])
  })

  it('finds the opaque quarter of an SVG picture', () => {
    // 40 x 20 with only the top-right quarter (20..39, 0..9) filled.
    const n = spriteNode(loadSvg('/src/engine/render/fixtures/corner.svg'))
    // Left is -20 and top is 10, so pixels (20, 0) and (30, 0) become (0, 10) and (10, 10). Row 10
    // is already below the filled quarter.
    expect(Utils.GetNodePoints(n, 10)).toEqual([
      { x: 0, y: 10 },
      { x: 10, y: 10 },
    ])
  })

  it('follows a node anchored elsewhere than its centre', () => {
    const n = spriteNode(frame(), 100, 50)
    n.setAnchorPoint(0, 0)
    // Pixel (20, 0) is 20 right of the left edge and 40 above the bottom.
    expect(Utils.GetNodePoints(n)).toEqual([{ x: 120, y: 90 }])
  })

  it('gives no point for a transparent picture or an empty node', () => {
    // A rect of no size draws nothing, so each grid pixel has alpha 0 and is skipped.
    expect(Utils.GetNodePoints(spriteNode(drawnPicture(40, 40, 0, 0, 0, 0)))).toEqual([])
    const empty = new Node('empty')
    canvas.addChild(empty)
    // With no picture there is nothing to sample: a pixel buffer shorter than width x height x 4
    // gives an empty list, and a size of zero never enters the loops.
    expect(Utils.GetNodePoints(empty)).toEqual([])
  })

  it('measures a label over its glyphs, not over its box', () => {
    const n = new Node('amount')
    n.setContentSize(120, 60)
    const label = n.addComponent(Label)
    label.overflow = 'clamp'
    label.fontSize = 40
    label.string = '-'
    canvas.addChild(n)
    // A fine step is needed for a thin dash. The default grid of 20 would look only at rows 0, 20
    // and 40 of the 60, none closer than 10 pixels to the middle.
    const points = Utils.GetNodePoints(n, 2)
    expect(points.length).toBeGreaterThan(0)
    // A dash lies across the middle: no ink in the top or bottom quarter of the box.
    for (const p of points) {
      expect(Math.abs(p.x)).toBeLessThan(60)
      expect(Math.abs(p.y)).toBeLessThan(15)
    }
    // Changing the text of the same label must be seen by the next read; pixels kept from the dash
    // would still give points.
    label.string = ' '
    expect(Utils.GetNodePoints(n, 2)).toEqual([])
  })
})

describe('erasing points', () => {
  // Nine columns by nine rows make 81 points. Each call builds a new list, because the removal
  // helpers change the one they are given.
  const grid = (): Vec2[] => {
    const out: Vec2[] = []
    for (let x = -20; x <= 20; x += 5) for (let y = -20; y <= 20; y += 5) out.push({ x, y })
    return out
  }

  it.each([
    ['a corner inside the square, farther than the radius', { x: 9, y: -9 }, true],
    ['a point just inside an edge', { x: 0, y: 9.9 }, true],
    ['a point on the edge', { x: 10, y: 0 }, false],
    ['a point beyond the corner', { x: 10.5, y: 10.5 }, false],
  ])('by square: %s', (_, p, removed) => {
    // The far point (50, 50) must survive in each case, which shows that only matching points are
    // taken out.
    const points = [p, { x: 50, y: 50 }]
    // Each axis is tested on its own with a strict <: (9, -9) goes although it is about 12.7 from
    // the centre, while (10, 0) stays because 10 < 10 is false.
    const out = Utils.RemovePointsByCircle(points, { x: 0, y: 0 }, 10)
    expect(out).toBe(points)
    expect(out.includes(p)).toBe(!removed)
    expect(out).toContainEqual({ x: 50, y: 50 })
  })

  // Both directions of a line are listed because swapping a and b flips the sign of the line's
  // coefficients, which must not matter once the distance is squared. The vertical ones would
  // break a formula based on slope.
  const SEGMENTS: [string, Vec2, Vec2][] = [
    ['left to right', { x: 0, y: 0 }, { x: 100, y: 0 }],
    ['right to left', { x: 100, y: 0 }, { x: 0, y: 0 }],
    ['upwards', { x: 5, y: -50 }, { x: 5, y: 50 }],
    ['downwards', { x: 5, y: 50 }, { x: 5, y: -50 }],
    ['diagonal', { x: -30, y: -30 }, { x: 40, y: 40 }],
    ['steep', { x: 0, y: 0 }, { x: 1, y: 80 }],
  ]
  // Along: share of the segment from a; across: share of the width from the line.
  const PLACES: [string, number, number, boolean][] = [
    ['the middle', 0.5, 0, true],
    ['near a, near the edge of the strip', 0.05, 0.9, true],
    ['near b, on the other side', 0.95, -0.9, true],
    ['beyond a', -0.05, 0, false],
    ['beyond b', 1.05, 0, false],
    ['outside the width', 0.5, 1.1, false],
    ['outside on the other side', 0.5, -1.1, false],
  ]
  // Crosses each of the 6 segments with each of the 7 places, giving 42 cases. The const tuple
  // keeps the type of each column for the test's parameters.
  const CASES = SEGMENTS.flatMap(([dir, a, b]) =>
    PLACES.map(([where, along, across, removed]) => [dir, where, a, b, along, across, removed] as const),
  )

  it.each(CASES)('by strip %s: %s', (_, __, a, b, along, across, removed) => {
    const width = 8
    const len = Math.hypot(b.x - a.x, b.y - a.y)
    const ux = (b.x - a.x) / len
    const uy = (b.y - a.y) / len
    // Goes along the unit vector (ux, uy) from a, then sideways along (-uy, ux). For left to right
    // with 0.05 and 0.9 this is (5, 7.2): 45 from the midpoint, under the half length of 50, and
    // 7.2 from the line, under the width of 8, so it is erased.
    const p = {
      x: a.x + ux * along * len - uy * across * width,
      y: a.y + uy * along * len + ux * across * width,
    }
    const points = [p]
    expect(Utils.RemovePointsByRect(points, a, b, width)).toBe(points)
    expect(points.length).toBe(removed ? 0 : 1)
  })

  it('erases a whole horizontal swipe and keeps the rest of the grid', () => {
    // Width 6 reaches the rows at ±5 but not ±10, and the half length of 12 reaches the columns at
    // ±10 but not ±15.
    const points = grid()
    Utils.RemovePointsByRect(points, { x: -12, y: 0 }, { x: 12, y: 0 }, 6)
    // Rows y = -5, 0, 5 between x = -10 and 10 are gone.
    expect(points.length).toBe(81 - 15)
    expect(points.some((p) => Math.abs(p.y) <= 5 && Math.abs(p.x) <= 10)).toBe(false)
  })

  it('erases nothing with a segment of no length', () => {
    const points = grid()
    // Two equal ends define no direction, so the helper returns the list before building a line,
    // and even the point at (0, 0) stays.
    Utils.RemovePointsByRect(points, { x: 0, y: 0 }, { x: 0, y: 0 }, 10)
    expect(points.length).toBe(81)
  })
})
