/*
 * Checks that sprites with SVG pictures are drawn from bitmaps fitted to their place on screen,
 * and that rasters, composed sliced boxes and tinted copies are made once and then reused. A test
 * opens a headless scene, adds a sprite, steps some frames, then reads a `made` counter or the
 * pixels of the surface. The reference for a pixel test comes from `drawn`, which opens a scene of
 * its own, so the scene under test is read before that call or built after it. Tests with absolute
 * counts need the counters to start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Bundle } from '../assets/Bundle'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { type Color, color } from '../core/math'
import { Node } from '../core/Node'
import type { Drawable } from '../platform/Platform'
import { pictureRasters } from '../render/PictureRasters'
import type { RenderSystem } from '../render/Renderer'
import { SpriteFrame } from '../render/SpriteFrame'
import { tintCache } from '../render/TintCache'
import { type HeadlessScene, type HeadlessSceneOptions, headlessScene } from '../testing/headlessEngine'
import { loadPicture } from '../testing/pixelProbe'
import { tween } from '../tween'
import { Sprite } from './Sprite'
import { slicedBoxes } from './spriteDraw'

const BADGE = '/src/engine/render/fixtures/badge.svg'
const PANEL = '/src/engine/render/fixtures/panel.svg'
/** The phone the game is laid out for: 390 x 844 at pixel ratio 2, 1.04 pixels a design unit. */
const PHONE: HeadlessSceneOptions = { width: 390, height: 844, pixelRatio: 2 }

afterEach(() => {
  // Restoring comes first because a failed expectation throws, and a spy left by `drawn` would
  // then leak into the next test.
  vi.restoreAllMocks()
  expect(logLines('error')).toEqual([])
})

/**
 * `w` without `h` gives a square, and without `w` the size mode and the node's size are left
 * alone.
 */
interface Look {
  /** Design units from the canvas centre. */
  x?: number
  y?: number
  w?: number
  h?: number
  scale?: number
  tint?: Color
  sliced?: boolean
}

/**
 * The size mode is set before the frame because assigning a frame sizes the node by that mode;
 * 'custom' leaves the box to `restyle`. Slicing writes the borders onto the frame itself, so
 * sprites sharing a frame would share them too.
 */
function addSprite(stage: HeadlessScene, frame: SpriteFrame, look: Look = {}): Node {
  const n = new Node('pic')
  const s = n.addComponent(Sprite)
  if (look.sliced) {
    frame.insets = { left: 10, right: 10, top: 10, bottom: 10 }
    s.type = 'sliced'
  }
  if (look.w !== undefined) s.sizeMode = 'custom'
  s.spriteFrame = frame
  restyle(n, look)
  stage.canvas.addChild(n)
  return n
}

/**
 * Also used on a sprite already on screen. A position, scale or tint missing from the look goes
 * back to its default, so callers pass the full look and not just the change.
 */
function restyle(n: Node, look: Look): void {
  n.setPosition(look.x ?? 0, look.y ?? 0)
  if (look.w !== undefined) n.setContentSize(look.w, look.h ?? look.w)
  n.setScale(look.scale ?? 1, look.scale ?? 1)
  n.color = look.tint ?? color(255, 255, 255)
}

function surfacePixels(stage: HeadlessScene): Uint8ClampedArray {
  const c = stage.platform.surface.canvas
  return c.getContext('2d').getImageData(0, 0, c.width, c.height).data
}

/**
 * Worst difference of a single channel, so one wrong pixel is enough to fail. Both arrays need the
 * same length: a shorter `b` turns the result into NaN, which fails the expectations, but extra
 * bytes in `b` go unnoticed.
 */
function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let max = 0
  for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs(a[i]! - b[i]!))
  return max
}

/** What one sprite of the picture looks like on the phone after a few frames; `vector`: straight from the SVG. */
function drawn(url: string, look: Look, vector = false): Uint8ClampedArray {
  const stage = headlessScene(PHONE)
  // Set before the picture is loaded, so that it is treated as an ordinary one from the start and
  // drawn from its own texture.
  if (vector) vi.spyOn(stage.platform, 'isVectorPicture').mockReturnValue(false)
  addSprite(stage, new SpriteFrame(loadPicture(stage, url)), look)
  stage.step(4)
  return surfacePixels(stage)
}

/** The images the surface is drawn from during one frame, drawn whether anything changed or not. */
function imagesOfOneFrame(stage: HeadlessScene): Drawable[] {
  const ctx = stage.platform.surface.canvas.getContext('2d')
  const render = director.getSystem<RenderSystem>('render')!
  // The spy still calls through, so the frame is really drawn while its calls are recorded.
  const spy = vi.spyOn(ctx, 'drawImage')
  render.forceRedraw = true
  stage.step()
  render.forceRedraw = false
  // The source is the first argument of `drawImage`. The calls are read before the spy is
  // restored, since restoring clears them.
  const images = spy.mock.calls.map((call) => call[0] as unknown as Drawable)
  spy.mockRestore()
  return images
}

function loadThroughBundle(stage: HeadlessScene, url: string): SpriteFrame {
  const bundle = new Bundle('pics', {
    name: 'pics',
    templates: {},
    pictures: { 'Textures/p': url },
    sounds: {},
  })
  let frame: SpriteFrame | undefined
  bundle.load('Textures/p', 'picture', (err, f) => {
    expect(err).toBeNull()
    frame = f
  })
  stage.step(2)
  if (!frame) throw new Error('the picture did not load')
  return frame
}

describe('vector pictures are drawn from rasters', () => {
  it('rasterises a loaded picture once, at the scale of the screen, and draws from that bitmap', () => {
    const stage = headlessScene()
    expect(director.viewport.scale).toBe(1)
    const frame = loadThroughBundle(stage, BADGE)
    // One raster exists before any sprite does, so loading through the bundle made it.
    expect(pictureRasters.made).toBe(1)
    // Whole design units are whole pixels here: the raster made at load fits the place.
    addSprite(stage, frame, { x: 10, y: 20 })
    stage.step(5)
    expect(pictureRasters.made).toBe(1)
    const images = imagesOfOneFrame(stage)
    expect(images).not.toContain(frame.texture)
    expect(images.map((i) => [i.width, i.height])).toEqual([[24, 24]])
  })

  it('rasterises once more when the scale of the screen changes, and draws at the new size', () => {
    const stage = headlessScene()
    const frame = loadThroughBundle(stage, BADGE)
    addSprite(stage, frame, { x: 10, y: 20 })
    stage.step(5)
    // Doubling the scale turns the 24 x 24 bitmap of the badge into one of 48 x 48, which accounts
    // for the second raster.
    stage.platform.resize(750, 1334)
    expect(director.viewport.scale).toBe(2)
    stage.step(5)
    expect(pictureRasters.made).toBe(2)
    expect(imagesOfOneFrame(stage).map((i) => [i.width, i.height])).toEqual([[48, 48]])
    stage.step(5)
    expect(pictureRasters.made).toBe(2)
  })

  it('gives a sprite whose scale tweens a few rasters, not one a step, and none once it stops', () => {
    const stage = headlessScene()
    const n = addSprite(stage, new SpriteFrame(loadPicture(stage, BADGE)), { x: 10, y: 20 })
    // 41 different scales, from 0.2 to 1, may cost three rasters at most, so bitmaps are reused at
    // scales they were not made for.
    for (let i = 0; i <= 40; i++) {
      n.setScale(0.2 + i * 0.02, 0.2 + i * 0.02)
      stage.step()
    }
    const made = pictureRasters.made
    expect(made).toBeLessThanOrEqual(3)
    stage.step(10)
    expect(pictureRasters.made).toBe(made)
  })

  it('makes no raster for the place of a sprite that a tween only pauses, and makes it once the tween ends', () => {
    const look: Look = { x: 100.3, y: -200.7 }
    const stage = headlessScene(PHONE)
    const n = addSprite(stage, new SpriteFrame(loadPicture(stage, BADGE)), look)
    tween(n).delay(1).start()
    // These 10 frames and the next 20 must fall within the one second delay, and the 40 after them
    // must go past its end.
    stage.step(10)
    const paused = pictureRasters.made
    stage.step(20)
    expect(pictureRasters.made).toBe(paused)
    // The end of the tween changes nothing on screen, yet the sprite is drawn once more, sharp.
    stage.step(40)
    expect(pictureRasters.made).toBe(paused + 1)
    expect(largestDifference(surfacePixels(stage), drawn(BADGE, look))).toBe(0)
  })

  it('draws a picture that is not vector from its own texture', () => {
    const stage = headlessScene()
    const canvas = director.platform.createCanvas(8, 8)
    const frame = SpriteFrame.fromCanvas(canvas)
    addSprite(stage, frame)
    stage.step(4)
    expect(imagesOfOneFrame(stage)).toEqual([frame.texture])
    expect(pictureRasters.made).toBe(0)
  })

  // The raster of a sprite that keeps its place is made for its fraction of a pixel, so
  // the copy has the very pixels the SVG drawn there would have: no half-pixel blur.
  it.each<[string, string, Look]>([
    ['off the pixel grid', BADGE, { x: 100.3, y: -200.7 }],
    ['stretched by its box', BADGE, { x: 33.3, y: 41.1, w: 61, h: 17 }],
    ['scaled by its node', BADGE, { x: -70.45, y: 12.2, scale: 0.86 }],
    ['sliced', PANEL, { x: 15.5, y: -9.3, w: 230, h: 95, sliced: true }],
    ['sliced and scaled', PANEL, { x: 1.7, y: 3.1, w: 130, h: 45, scale: 1.5, sliced: true }],
  ])('looks as the SVG drawn straight onto the screen: %s', (_name, url, look) => {
    // Two levels out of 255 leave room for rounding between copying a raster and drawing the SVG
    // directly.
    expect(largestDifference(drawn(url, look), drawn(url, look, true))).toBeLessThanOrEqual(2)
  })
})

describe('sliced boxes', () => {
  const start: Look = { x: 3.3, y: 4.4, w: 200, h: 80, sliced: true }

  it('are composed once and drawn whole from then on', () => {
    const stage = headlessScene(PHONE)
    addSprite(stage, new SpriteFrame(loadPicture(stage, PANEL)), start)
    stage.step(6)
    expect(slicedBoxes.made).toBe(1)
    // A single image means the box goes out as one copy, not piece by piece.
    expect(imagesOfOneFrame(stage)).toHaveLength(1)
    stage.step(6)
    expect(slicedBoxes.made).toBe(1)
  })

  it.each<[string, Look]>([
    ['a wider box', { ...start, w: 260 }],
    ['a scaled node', { ...start, scale: 0.8 }],
    ['another place', { ...start, x: 40.15 }],
    ['a tint', { ...start, tint: color(90, 200, 255) }],
  ])('are composed again, once, for %s', (_name, changed) => {
    const stage = headlessScene(PHONE)
    const n = addSprite(stage, new SpriteFrame(loadPicture(stage, PANEL)), start)
    stage.step(6)
    restyle(n, changed)
    stage.step(6)
    // One box for the starting look and one for the changed look, although six frames follow the
    // change.
    expect(slicedBoxes.made).toBe(2)
    // No tolerance here, as both sides draw from a composed box: one reached by a change, the
    // other made fresh.
    expect(largestDifference(surfacePixels(stage), drawn(PANEL, changed))).toBe(0)
  })

  it('are composed again for new borders or another picture', () => {
    const stage = headlessScene(PHONE)
    const n = addSprite(stage, new SpriteFrame(loadPicture(stage, PANEL)), start)
    const sprite = n.getComponent(Sprite)!
    stage.step(6)
    // Only the frame's borders change, with nothing set on the node or the sprite, and the box
    // must still be composed again.
    sprite.spriteFrame!.insets = { left: 4, right: 4, top: 4, bottom: 4 }
    stage.step(6)
    expect(slicedBoxes.made).toBe(2)
    const other = new SpriteFrame(loadPicture(stage, PANEL))
    other.insets = { left: 12, right: 12, top: 12, bottom: 12 }
    sprite.spriteFrame = other
    // Holds the box at 200 x 80, so its size plays no part in the third composition.
    n.setContentSize(200, 80)
    stage.step(6)
    expect(slicedBoxes.made).toBe(3)
  })
})

describe('tinted pictures', () => {
  it('are copied once per colour, from the raster, and the copy reused across frames', () => {
    const look: Look = { x: 12.3, y: 4.5, tint: color(128, 255, 64) }
    const plain = drawn(BADGE, { ...look, tint: color(255, 255, 255) })
    const stage = headlessScene(PHONE)
    const n = addSprite(stage, new SpriteFrame(loadPicture(stage, BADGE)), look)
    stage.step(4)
    // Counted after the first frames, so that only copies made later would show.
    const made = tintCache.made
    stage.step(6)
    expect(tintCache.made).toBe(made)
    // Over the black clear colour, each channel is the picture's as drawn at full
    // resolution, scaled by the tint: not a copy of a smaller raster, blurred.
    const tinted = surfacePixels(stage)
    // Tint factors in RGBA order, picked by `i % 4`, with alpha left alone. A red of 200 should
    // come out near 200 x 128 / 255 = 100.4.
    const k = [128 / 255, 1, 64 / 255, 1]
    let worst = 0
    for (let i = 0; i < plain.length; i++)
      worst = Math.max(worst, Math.abs(tinted[i]! - plain[i]! * k[i % 4]!))
    expect(worst).toBeLessThanOrEqual(2)
    n.color = color(255, 0, 0)
    stage.step(4)
    // A new colour costs exactly one more copy.
    expect(tintCache.made).toBe(made + 1)
  })
})
