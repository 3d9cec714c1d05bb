/*
 * Pins the row order of the read-back helpers: their byte arrays start with the bottom row, while
 * canvases start with the top one. A new headless stage is built before each test, and the check
 * after it fails on anything logged as an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logLines } from '../core/log'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { loadPicture, snapshot } from '../testing/pixelProbe'
import { Sprite } from '../ui/Sprite'
import { rgbaToPngDataUrl } from './readback'
import { SpriteFrame } from './SpriteFrame'

let stage: HeadlessScene
let scene: Scene

beforeEach(() => {
  stage = headlessScene()
  scene = stage.scene
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

describe('read-back round trip', () => {
  it('RGBA → PNG data URL → loaded picture → drawn → the same RGBA', () => {
    const w = 3
    const h = 2
    // Rows bottom first; every pixel differs, so a flip or a shift shows.
    const rows = [
      [
        [255, 0, 0, 255],
        [0, 255, 0, 255],
        [0, 0, 255, 255],
      ],
      [
        [10, 20, 30, 255],
        [0, 0, 0, 0],
        [250, 240, 230, 255],
      ],
    ]
    // Flattens rows and then pixels into 24 bytes, the bottom row first.
    const rgba = new Uint8Array(rows.flat(2))
    const picture = loadPicture(stage, rgbaToPngDataUrl(rgba, w, h))
    expect([picture.width, picture.height]).toEqual([w, h])

    const n = new Node('picture')
    n.setAnchorPoint(0, 0)
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(picture)
    scene.addChild(n)
    expect(n.getContentSize()).toEqual({ width: w, height: h })
    expect([...snapshot(scene, w, h).rgba]).toEqual([...rgba])
  })

  it('reads rows bottom first: the top of the world is the last row', () => {
    const n = new Node('top strip')
    n.setAnchorPoint(0, 0)
    // One unit high from y 3 up, so it fills the topmost of the four rows.
    n.setPosition(0, 3)
    n.setContentSize(2, 1)
    const s = n.addComponent(Sprite)
    s.colorFill = true
    scene.addChild(n)
    const { rgba } = snapshot(scene, 2, 4)
    // Alpha of a row's first pixel: a row is 2 pixels of 4 bytes, so row 3 reads byte 27.
    const rowAlpha = (row: number) => rgba[row * 2 * 4 + 3]
    expect([0, 1, 2, 3].map(rowAlpha)).toEqual([0, 0, 0, 255])
  })
})
