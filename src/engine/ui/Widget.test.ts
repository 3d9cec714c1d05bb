/*
 * Checks the positions and sizes a widget gives its node in a headless scene. No test steps a
 * frame: alignment runs while the node is enabled and inside the resize, size and anchor events,
 * so results are read right after the change.
 */
import { describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { Node } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { Widget } from './Widget'

function widgetNode(parent: Node, w: number, h: number, props: Partial<Widget>): Node {
  const n = new Node('w')
  n.setContentSize(w, h)
  const widget = n.addComponent(Widget)
  // Set before the node joins its parent, so the alignment made on enabling already sees them.
  Object.assign(widget, props)
  parent.addChild(n)
  return n
}

describe('Widget', () => {
  it('keeps a status bar at the top and a panel over the whole visible area as the screen grows', () => {
    const { platform, scene } = headlessScene()
    const bar = widgetNode(scene, 750, 40, { isAlignTop: true, top: 0 })
    const panel = widgetNode(scene, 100, 100, {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
      top: 40,
      bottom: 10,
      left: 0,
      right: 0,
    })
    expect(bar.y).toBe(1334 - 20)
    expect(panel.getContentSize()).toEqual({ width: 750, height: 1334 - 50 })
    // 375 x 812 CSS pixels: a taller screen, 1624 design units high.
    platform.resize(375, 812)
    const tall = director.visibleSize.height
    expect(tall).toBeCloseTo(1624, 6)
    expect(bar.y).toBeCloseTo(tall - 20, 6)
    expect(panel.height).toBeCloseTo(tall - 50, 6)
    expect(panel.y).toBeCloseTo(10 + (tall - 50) / 2, 6)
  })

  it('follows its parent when the parent is resized', () => {
    const { canvas } = headlessScene()
    const parent = new Node('parent')
    parent.setContentSize(400, 200)
    canvas.addChild(parent)
    const n = widgetNode(parent, 50, 50, { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 })
    const corner = widgetNode(parent, 50, 50, {
      isAlignRight: true,
      isAlignBottom: true,
      right: 5,
      bottom: 5,
    })
    corner.anchorX = 0
    parent.width = 600
    expect(n.width).toBe(560)
    // The parent's left edge is now at -300 and the width is 600 - 10 - 30 = 560, so the centre
    // lies at -300 + 10 + 280 = -10.
    expect(n.x).toBe(-300 + 10 + 280)
    expect(corner.position).toEqual({ x: 300 - 5 - 50, y: -100 + 5 + 25 })
  })

  it('centres with an offset', () => {
    const { canvas } = headlessScene()
    const n = widgetNode(canvas, 100, 100, { isAlignHorizontalCenter: true, horizontalCenter: 30 })
    // With the anchor on the right edge the box's middle is 50 to its left, so x must be 80 to put
    // the middle at 30.
    n.anchorX = 1
    expect(n.x).toBe(30 + 50)
  })
})
