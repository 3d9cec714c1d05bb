/*
 * Renders single nodes with `renderNodeToCanvas` and samples the alpha of the result, to show that
 * the canvas depends on the node's own space and not on where the node stands. Most cases use a
 * picture with one opaque quarter, whose place gives away a flip or an offset. Each sample renders
 * the node afresh, and each case must end with no logged error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logLines } from '../core/log'
import { color } from '../core/math'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { loadPicture } from '../testing/pixelProbe'
import { Sprite } from '../ui/Sprite'
import { renderNodeToCanvas } from './nodeImage'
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

/** Alpha of the rendered canvas at pixel (x, y), row 0 at the top. */
function alphaAt(node: Node, x: number, y: number): number {
  const canvas = renderNodeToCanvas(node)!
  return canvas.getContext('2d').getImageData(x, y, 1, 1).data[3]!
}

/** A 40 x 20 picture opaque only in its top-right quarter. */
function cornerNode(): Node {
  // No content size is set: the node takes the picture's 40 x 20 through the sprite, which the
  // first case checks by the canvas size.
  const n = new Node('corner')
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(
    loadPicture(stage, '/src/engine/render/fixtures/corner.svg'),
  )
  return n
}

/**
 * One sample inside each quarter, y counted down from the top. Mirroring the picture in either
 * axis would move the opaque sample to another entry.
 */
const QUARTERS: [string, number, number, boolean][] = [
  ['top left', 5, 5, false],
  ['top right', 35, 5, true],
  ['bottom left', 5, 15, false],
  ['bottom right', 35, 15, false],
]

describe('rendering a node alone in its own space', () => {
  it('draws the picture over the content box, top row first', () => {
    const n = cornerNode()
    scene.addChild(n)
    const canvas = renderNodeToCanvas(n)!
    expect([canvas.width, canvas.height]).toEqual([40, 20])
    for (const [, x, y, opaque] of QUARTERS) expect(alphaAt(n, x, y) > 0).toBe(opaque)
  })

  it.each([
    ['moved far off screen', (n: Node) => n.setPosition(5000, -3000)],
    [
      'turned and shrunk, under a scaled parent',
      (n: Node) => {
        n.angle = 90
        n.setScale(0.5)
        n.parent!.setScale(3, 2)
      },
    ],
    ['anchored at a corner', (n: Node) => n.setAnchorPoint(0, 1)],
  ])('ignores where it stands: %s', (_, place) => {
    const holder = new Node('holder')
    scene.addChild(holder)
    const n = cornerNode()
    holder.addChild(n)
    // Runs once the node has its parent, because one of the cases scales `n.parent`.
    place(n)
    for (const [, x, y, opaque] of QUARTERS) expect(alphaAt(n, x, y) > 0).toBe(opaque)
  })

  it('draws the subtree in the node space and leaves other nodes out', () => {
    const box = new Node('box')
    box.setContentSize(20, 20)
    scene.addChild(box)
    const dot = new Node('dot')
    dot.setContentSize(4, 4)
    // With both anchors in the middle, the dot's centre lands at pixel x 10 + 6 = 16 and, y being
    // flipped, at row 10 + 6 = 16.
    dot.setPosition(6, -6)
    dot.addComponent(Sprite).colorFill = true
    box.addChild(dot)
    const beside = new Node('beside')
    beside.setContentSize(20, 20)
    beside.addComponent(Sprite).colorFill = true
    scene.addChild(beside)
    // The dot covers x 14..18 and y (from the top) 14..18 of the box.
    expect(alphaAt(box, 16, 16)).toBe(255)
    expect(alphaAt(box, 5, 5)).toBe(0)
  })

  it('keeps the node own opacity but not its ancestors', () => {
    const parent = new Node('parent')
    parent.opacity = 0
    scene.addChild(parent)
    const n = new Node('n')
    n.setContentSize(4, 4)
    n.color = color(255, 0, 0)
    n.opacity = 128
    n.addComponent(Sprite).colorFill = true
    parent.addChild(n)
    // A precision of -1 accepts anything less than 5 away from 128.
    expect(alphaAt(n, 2, 2)).toBeCloseTo(128, -1)
  })

  it('gives nothing for an empty box and a blank canvas under a parent scaled to nothing', () => {
    const empty = new Node('empty')
    scene.addChild(empty)
    // The 0 x 0 box returns null before a canvas is made.
    expect(renderNodeToCanvas(empty)).toBeNull()
    const parent = new Node('parent')
    parent.setScale(0)
    scene.addChild(parent)
    const n = cornerNode()
    parent.addChild(n)
    // A scale of 0 leaves a world matrix without an inverse, so the canvas comes back undrawn and
    // even the opaque quarter reads 0.
    expect(alphaAt(n, 35, 5)).toBe(0)
  })
})
