/*
 * Draws shapes through Graphics on a headless scene and reads single pixels back to check where
 * paint landed and in what colour. graphicsAt places the node, the test records path and paint
 * commands, and snapshot renders what was recorded up to then. Probes count y upward as node space
 * does: with the node at 50, 50, the node-space point 15, 15 is read at 65, 65.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logLines } from '../core/log'
import { color } from '../core/math'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { Graphics } from './Graphics'

let scene: Scene

beforeEach(() => {
  scene = headlessScene().scene
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

function graphicsAt(x: number, y: number): { node: Node; g: Graphics } {
  const node = new Node('g')
  node.setPosition(x, y)
  const g = node.addComponent(Graphics)
  scene.addChild(node)
  return { node, g }
}

describe('Graphics', () => {
  it.each([
    ['counter-clockwise by default: a quarter from +x to +y is the top right', false, [65, 65], [65, 35]],
    ['clockwise: from +x down to -y is the bottom right', true, [65, 35], [65, 65]],
  ])('arcs in y-up space, %s', (_name, clockwise, inside, outside) => {
    const { g } = graphicsAt(50, 50)
    // Starting at the centre makes the arc join it with a straight line, so the fill is a pie
    // wedge. The inside probe is about 21 from the centre, within the radius of 30.
    g.moveTo(0, 0)
    g.arc(0, 0, 30, 0, clockwise ? -Math.PI / 2 : Math.PI / 2, clockwise)
    g.close()
    g.fill()
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(inside[0]!, inside[1]!).a).toBe(255)
    expect(shot.at(outside[0]!, outside[1]!).a).toBe(0)
  })

  it('fills each finished shape once: a later fill does not paint earlier shapes again', () => {
    const { g } = graphicsAt(50, 50)
    g.fillColor = color(255, 0, 0, 128)
    g.circle(-20, 0, 10)
    g.fill()
    g.circle(20, 0, 10)
    g.fill()
    const shot = snapshot(scene, 100, 100)
    // Painted twice, this circle would reach an alpha of about 192; precision -1 accepts a
    // difference below 5.
    expect(shot.at(30, 50).a).toBeCloseTo(128, -1)
    expect(shot.at(70, 50).a).toBeCloseTo(128, -1)
  })

  it('strokes and fills the same path when both are asked for', () => {
    const { g } = graphicsAt(50, 50)
    g.fillColor = color(0, 0, 255)
    g.strokeColor = color(255, 0, 0)
    g.lineWidth = 6
    g.rect(-20, -20, 40, 40)
    g.fill()
    // The path ends at fill(), but only a new path command replaces it, so this still outlines the
    // rect. The left edge is at x 30 and the line covers 27 to 33.
    g.stroke()
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(50, 50)).toEqual({ r: 0, g: 0, b: 255, a: 255 })
    expect(shot.at(30, 50)).toEqual({ r: 255, g: 0, b: 0, a: 255 })
  })

  it('takes the style current at each stroke', () => {
    const { g } = graphicsAt(50, 50)
    g.lineWidth = 4
    g.strokeColor = color(255, 0, 0)
    g.moveTo(-40, 20)
    g.lineTo(40, 20)
    g.stroke()
    g.strokeColor = color(0, 0, 255)
    g.lineWidth = 10
    g.moveTo(-40, -20)
    g.lineTo(40, -20)
    g.stroke()
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(50, 70)).toEqual({ r: 255, g: 0, b: 0, a: 255 })
    // The first line covers y 68 to 72. The second covers 25 to 35, so the probe at 34 would miss
    // it at the old width.
    expect(shot.at(50, 73).a).toBe(0)
    expect(shot.at(50, 34)).toEqual({ r: 0, g: 0, b: 255, a: 255 })
  })

  it('multiplies its colours by the node tint and opacity', () => {
    const { node, g } = graphicsAt(50, 50)
    node.color = color(255, 128, 0)
    node.opacity = 128
    g.fillColor = color(255, 255, 255)
    g.roundRect(-20, -20, 40, 40, 8)
    g.fill()
    const p = snapshot(scene, 100, 100).at(50, 50)
    expect(p.a).toBeCloseTo(128, -1)
    expect([p.r, p.b]).toEqual([255, 0])
    expect(p.g).toBeCloseTo(128, -1)
  })
})
