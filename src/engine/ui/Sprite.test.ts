/*
 * Draws small scenes into a snapshot of 100 x 100 and probes single pixels to pin down draw order,
 * inherited opacity and tint, transforms, picture sizing, slicing and partial fills. Each test
 * gets a fresh headless scene in `scene`, which `block` takes as its default parent. Pictures are
 * built on the director's platform, so they are created inside tests, after that setup. Snapshot
 * coordinates are those of the scene, with y growing upwards, and an alpha of 0 means that nothing
 * was drawn at that point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { type Color, color } from '../core/math'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { SpriteFrame } from '../render/SpriteFrame'
import { headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { type FillType, Sprite, type SpriteSizeMode } from './Sprite'

let scene: Scene

beforeEach(() => {
  scene = headlessScene().scene
})

afterEach(() => {
  // A render that throws is logged and skipped, which would only show up as missing pixels.
  expect(logLines('error')).toEqual([])
})

/**
 * A box of plain colour that needs no picture. The default parent is looked up at each call, so it
 * is the scene of the running test.
 */
function block(name: string, c: Color, w = 100, h = 100, parent: Node = scene): Node {
  const n = new Node(name)
  n.setContentSize(w, h)
  n.color = c
  const s = n.addComponent(Sprite)
  s.colorFill = true
  parent.addChild(n)
  return n
}

/** A picture whose pixels are given as rows top first. */
function picture(rows: Color[][]): SpriteFrame {
  const h = rows.length
  // The width comes from the first row, so the rows must be equally long: a shorter one leaves
  // transparent pixels and a longer one runs into the row below.
  const w = rows[0]!.length
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(w, h)
  rows.forEach((row, y) => {
    row.forEach((c, x) => {
      // Four bytes a pixel, row by row: in a picture 2 wide, the first pixel of the second row
      // starts at byte (1 x 2 + 0) x 4 = 8.
      img.data.set([c.r, c.g, c.b, c.a], (y * w + x) * 4)
    })
  })
  ctx.putImageData(img, 0, 0)
  return SpriteFrame.fromCanvas(canvas)
}

const RED = color(255, 0, 0)
const GREEN = color(0, 255, 0)
const BLUE = color(0, 0, 255)
const YELLOW = color(255, 255, 0)
const WHITE = color(255, 255, 255)

describe('drawing order', () => {
  it.each([
    ['equal keys: the last added on top', [0, 0, 0], 'blue'],
    ['the highest key on top whatever the order', [1, 0, 0], 'red'],
    ['a tie at the highest key goes to the later one', [0, 1, 1], 'blue'],
    ['a tie below a higher key stays under it', [0, 2, 0], 'green'],
    ['negative keys draw first', [-1, -1, -2], 'green'],
  ])('%s', (_name, keys, top) => {
    const colours = { red: RED, green: GREEN, blue: BLUE }
    // Entries come in the order written, so `keys` applies to red, green and blue in turn. All
    // three cover the same square, and the centre shows whichever was drawn last. With -1, -1, -2
    // blue goes first, then red, then green over it.
    Object.entries(colours).forEach(([name, c], i) => {
      const n = block(name, c, 60, 60)
      n.setPosition(50, 50)
      n.zIndex = keys[i]!
    })
    const p = snapshot(scene, 100, 100).at(50, 50)
    const c = colours[top as keyof typeof colours]
    expect(p).toEqual({ ...c })
  })

  it('follows setSiblingIndex for ties', () => {
    const a = block('a', RED, 60, 60)
    const b = block('b', GREEN, 60, 60)
    a.setPosition(50, 50)
    b.setPosition(50, 50)
    // Taking the index of `b` moves `a` behind it in the child list, so red is now the later of
    // two equal keys and ends on top.
    a.setSiblingIndex(b.getSiblingIndex())
    expect(snapshot(scene, 100, 100).at(50, 50)).toEqual({ ...RED })
  })
})

describe('inherited look', () => {
  it.each([
    ['a parent at 128 halves a child', 128, 255, 128],
    ['both at 128 quarter it', 128, 128, 64],
    ['a transparent parent hides it', 0, 255, 0],
    ['an opaque parent keeps the child’s own', 255, 51, 51],
  ])('opacity: %s', (_name, parentOpacity, childOpacity, alpha) => {
    const parent = new Node('parent')
    parent.setPosition(50, 50)
    parent.opacity = parentOpacity
    scene.addChild(parent)
    const child = block('child', WHITE, 40, 40, parent)
    child.opacity = childOpacity
    // The expected alpha is parent x child / 255, so 128 and 128 give 64.25. A precision of -0.5
    // allows a difference of about 1.6, enough for rounding in the blend.
    expect(snapshot(scene, 100, 100).at(50, 50).a).toBeCloseTo(alpha, -0.5)
  })

  it.each([
    ['a white child takes the parent tint', color(255, 128, 0), WHITE, color(255, 128, 0)],
    ['tints multiply', color(255, 128, 0), color(128, 255, 255), color(128, 128, 0)],
    ['a white parent leaves the child tint', WHITE, color(10, 20, 30), color(10, 20, 30)],
  ])('tint: %s', (_name, parentTint, childTint, expected) => {
    const parent = new Node('parent')
    parent.setPosition(50, 50)
    parent.color = parentTint
    scene.addChild(parent)
    block('child', childTint, 40, 40, parent)
    const p = snapshot(scene, 100, 100).at(50, 50)
    // Channels multiply as parent x child / 255. The tolerance is under 0.5, so whole byte values
    // have to match exactly.
    expect([p.r, p.g, p.b]).toEqual([expected.r, expected.g, expected.b].map((v) => expect.closeTo(v, 0)))
  })
})

describe('transforms', () => {
  it('places a child of a parent rotated 90° and scaled 2', () => {
    const parent = new Node('parent')
    parent.setPosition(50, 50)
    parent.angle = 90
    parent.setScale(2)
    scene.addChild(parent)
    // Local x of 10 turns counter-clockwise onto world +y and doubles: a 20 x 8 upright bar centred at (50, 70).
    const bar = block('bar', RED, 10, 4, parent)
    bar.setPosition(10, 0)
    const shot = snapshot(scene, 100, 100)
    // Just inside the bar, which covers x 46 to 54 and y 60 to 80.
    for (const [x, y] of [
      [50, 62],
      [50, 78],
      [47, 70],
      [53, 70],
    ]) {
      expect(shot.at(x!, y!).a, `(${x}, ${y})`).toBe(255)
    }
    // Each point catches a different mistake: (50, 30) a clockwise turn, (50, 82) a bar too long,
    // (56, 70) one too wide, and (60, 50) an offset that was neither turned nor scaled.
    for (const [x, y] of [
      [50, 30],
      [50, 82],
      [56, 70],
      [60, 50],
    ]) {
      expect(shot.at(x!, y!).a, `(${x}, ${y})`).toBe(0)
    }
  })

  it('honours the anchor: the box spans from -anchor * size', () => {
    const n = block('n', RED, 20, 20)
    // With the anchor at the top left corner, the box covers x 30 to 50 and y 50 to 70.
    n.setAnchorPoint(0, 1)
    n.setPosition(30, 70)
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(40, 60).a).toBe(255)
    expect(shot.at(25, 60).a).toBe(0)
    expect(shot.at(40, 75).a).toBe(0)
  })
})

describe('pictures', () => {
  // 2 x 2: red top-left, green top-right, blue bottom-left, yellow bottom-right.
  const quadrants = () =>
    picture([
      [RED, GREEN],
      [BLUE, YELLOW],
    ])

  it('draws the picture upright in the y-up box', () => {
    const n = new Node('pic')
    n.setPosition(50, 50)
    const s = n.addComponent(Sprite)
    // Must precede the frame: in another mode, assigning the 2 x 2 picture would replace the 40 x
    // 40 box. The box covers 30 to 70 both ways, and the first row of the picture belongs at the
    // high y.
    s.sizeMode = 'custom'
    n.setContentSize(40, 40)
    s.spriteFrame = quadrants()
    scene.addChild(n)
    const shot = snapshot(scene, 100, 100)
    // Near the corners: smoothing blends the quadrants towards the middle.
    expect(shot.at(32, 68)).toEqual({ ...RED })
    expect(shot.at(68, 68)).toEqual({ ...GREEN })
    expect(shot.at(32, 32)).toEqual({ ...BLUE })
    expect(shot.at(68, 32)).toEqual({ ...YELLOW })
  })

  it('multiplies the picture by the tint and keeps its alpha', () => {
    const frame = picture([[color(200, 100, 50, 255), color(200, 100, 50, 0)]])
    const n = new Node('pic')
    n.setPosition(50, 50)
    n.color = color(128, 255, 0)
    const s = n.addComponent(Sprite)
    s.sizeMode = 'custom'
    n.setContentSize(40, 20)
    s.spriteFrame = frame
    scene.addChild(n)
    const shot = snapshot(scene, 100, 100)
    const left = shot.at(40, 50)
    // Red is 200 x 128 / 255 = 100.4, green 100 x 255 / 255 = 100 and blue 50 x 0 = 0.
    expect([left.r, left.g, left.b, left.a]).toEqual([100, 100, 0, 255])
    // The right pixel of the picture is transparent, and a tint painted over the whole box would
    // show up here.
    expect(shot.at(60, 50).a).toBe(0)
  })

  it.each<[SpriteSizeMode, { width: number; height: number }]>([
    ['trimmed', { width: 30, height: 20 }],
    ['raw', { width: 50, height: 40 }],
    ['custom', { width: 7, height: 9 }],
  ])('size mode %s sizes the node when the picture is set', (mode, size) => {
    const canvas = director.platform.createCanvas(64, 64)
    // The three candidate sizes all differ: 30 x 20 for the trimmed rect, 50 x 40 for the original
    // picture and 7 x 9 set on the node beforehand. The canvas size of 64 is none of them.
    const frame = new SpriteFrame(
      canvas as unknown as SpriteFrame['texture'],
      { x: 4, y: 4, width: 30, height: 20 },
      {
        originalWidth: 50,
        originalHeight: 40,
      },
    )
    const n = new Node('n')
    n.setContentSize(7, 9)
    const s = n.addComponent(Sprite)
    s.sizeMode = mode
    s.spriteFrame = frame
    // No frame is stepped or drawn, so the size has to change in the assignment itself.
    expect(n.getContentSize()).toEqual(size)
  })

  it('keeps the trimmed margins in raw mode', () => {
    // A 2 x 1 red rect trimmed from a 4 x 1 picture, sitting right of centre by one pixel.
    const frame = new SpriteFrame(
      picture([[RED, RED]]).texture,
      { x: 0, y: 0, width: 2, height: 1 },
      { originalWidth: 4, originalHeight: 1, offsetX: 1 },
    )
    const n = new Node('n')
    n.setPosition(50, 50)
    const s = n.addComponent(Sprite)
    s.sizeMode = 'raw'
    s.spriteFrame = frame
    n.setScale(10)
    scene.addChild(n)
    // The node is 4 x 1 scaled by 10, so it covers x 30 to 70. The rect is 20 wide and shifted
    // right by 10, which puts red at 50 to 70. Without the margins, 45 would be red too.
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(35, 50).a).toBe(0)
    expect(shot.at(45, 50).a).toBe(0)
    expect(shot.at(55, 50).a).toBe(255)
    expect(shot.at(65, 50).a).toBe(255)
  })

  it('slices: borders keep their size, the centre stretches', () => {
    // 30 x 30: a red ring 10 pixels wide around a blue centre.
    const ring = (x: number, y: number) => (x < 10 || x >= 20 || y < 10 || y >= 20 ? RED : BLUE)
    const frame = picture(
      Array.from({ length: 30 }, (_, y) => Array.from({ length: 30 }, (_, x) => ring(x, y))),
    )
    frame.insets = { left: 10, right: 10, top: 10, bottom: 10 }
    const n = new Node('panel')
    n.setPosition(50, 50)
    const s = n.addComponent(Sprite)
    s.sizeMode = 'custom'
    s.type = 'sliced'
    n.setContentSize(90, 50)
    s.spriteFrame = frame
    scene.addChild(n)
    const shot = snapshot(scene, 100, 100)
    // Box x 5..95, y 25..75. Stretched whole, the left border would reach x 35 and the bottom y 42.
    expect(shot.at(10, 50)).toEqual({ ...RED })
    expect(shot.at(90, 50)).toEqual({ ...RED })
    expect(shot.at(50, 30)).toEqual({ ...RED })
    expect(shot.at(50, 70)).toEqual({ ...RED })
    // Both points would be red if the picture were stretched whole, since 30 lies left of 35 and
    // 40 lies below 42.
    expect(shot.at(30, 50)).toEqual({ ...BLUE })
    expect(shot.at(50, 40)).toEqual({ ...BLUE })
  })
})

describe('filled', () => {
  // After the type come start, range, a point that must be drawn and one that must stay empty.
  // Start and range are fractions of the box or of a full turn, and a negative range runs
  // backwards. A radial start of 0 points right and 0.25 points up, so 0.25 with a range of 0.75
  // leaves only the upper right quarter empty.
  it.each<[string, FillType, number, number, [number, number], [number, number]]>([
    ['horizontal half from the left', 'horizontal', 0, 0.5, [25, 50], [75, 50]],
    ['horizontal backwards from the right', 'horizontal', 1, -0.5, [75, 50], [25, 50]],
    ['vertical from the bottom', 'vertical', 0, 0.3, [50, 10], [50, 50]],
    ['radial quarter counter-clockwise from the top', 'radial', 0.25, 0.25, [30, 70], [70, 70]],
    ['radial quarter clockwise from the right', 'radial', 0, -0.25, [70, 30], [70, 70]],
    ['radial three quarters from the top', 'radial', 0.25, 0.75, [70, 30], [70, 70]],
  ])('%s', (_name, fillType, fillStart, fillRange, drawn, empty) => {
    // The box fills the whole snapshot, so coordinates read as percentages: a vertical range of
    // 0.3 ends at y 30.
    const n = block('bar', RED)
    n.setPosition(50, 50)
    const s = n.getComponent(Sprite)!
    s.type = 'filled'
    s.fillType = fillType
    s.fillStart = fillStart
    s.fillRange = fillRange
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(...drawn).a).toBe(255)
    expect(shot.at(...empty).a).toBe(0)
  })

  it('draws nothing at a range of zero', () => {
    const n = block('bar', RED)
    n.setPosition(50, 50)
    const s = n.getComponent(Sprite)!
    s.type = 'filled'
    s.fillRange = 0
    // All bytes are checked, not just one point, so even a thin line left at the starting edge
    // would fail.
    expect(snapshot(scene, 100, 100).rgba.some((v) => v !== 0)).toBe(false)
  })
})
