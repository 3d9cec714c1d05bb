/*
 * Plays finger touches on a headless scene and checks which buttons click, what bubbles to
 * ancestors and how the node's scale reacts. Each test builds its own scene, adds nodes under the
 * canvas, then sends down, move and up at world points. Clicks are gathered by node listeners into
 * arrays, so the assertions see both how many fired and whose they were. The last tests go beyond
 * plain touches, to bound handlers, click() called from code and the press animation.
 */
import { describe, expect, it } from 'vitest'
import { Component } from '../core/Component'
import { clearLog, logLines, setLogSink } from '../core/log'
import type { Vec2 } from '../core/math'
import { Node, NodeEvent } from '../core/Node'
import type { TouchEvent } from '../input/TouchEvent'
import { headlessScene } from '../testing/headlessEngine'
import { finger } from '../testing/touch'
import { BlockInput } from './BlockInput'
import { Button } from './Button'

// The canvas node is centred on the screen: its (0, 0) is world (375, 667).
const C = { x: 375, y: 667 }
/**
 * Offsets are from the canvas centre with y up, so at(25, 0) is world (400, 667).
 */
const at = (dx: number, dy: number): Vec2 => ({ x: C.x + dx, y: C.y + dy })

/**
 * With the default size the box reaches 50 units from its centre, the edge the offsets in these
 * tests are chosen around. Each click pushes the button's name, so lists of several buttons can be
 * joined to show who won.
 */
function addButton(
  parent: Node,
  name: string,
  w = 100,
  h = 100,
): { node: Node; button: Button; clicks: string[] } {
  const node = new Node(name)
  node.setContentSize(w, h)
  parent.addChild(node)
  const button = node.addComponent(Button)
  button.transition = 'none'
  const clicks: string[] = []
  node.on('click', () => clicks.push(name))
  return { node, button, clicks }
}

function setup() {
  const stage = headlessScene()
  return { ...stage, f: finger(stage) }
}

describe('Button', () => {
  // 80 lies 30 units past the edge. Sliding off does not end the press: the click depends on a hit
  // test where the finger lifts, so coming back to 20 still counts.
  it.each([
    ['ends inside', [at(0, 0)], at(10, 10), 1],
    ['slides off and ends outside', [at(80, 0)], at(80, 0), 0],
    ['slides off and back, ends inside', [at(80, 0), at(20, 0)], at(20, 0), 1],
  ])('clicks when a touch that starts on it %s', (_, moves, end, clicks) => {
    const { canvas, f } = setup()
    const b = addButton(canvas, 'b')
    f.down(at(0, 0))
    for (const p of moves) f.move(p)
    f.up(end)
    expect(b.clicks).toHaveLength(clicks)
  })

  it('does not click for a touch that started elsewhere and ends on it', () => {
    const { canvas, f } = setup()
    const b = addButton(canvas, 'b')
    // Only a touch start sets the button's pressed flag, so the later move and end over it have no
    // press to complete.
    f.down(at(200, 0))
    f.move(at(0, 0))
    f.up(at(0, 0))
    expect(b.clicks).toEqual([])
  })

  // Under a parent turned 45 degrees and scaled 2 the 100 x 100 box is a diamond
  // reaching 141 units from the centre along the axes.
  it.each([
    ['inside the turned box (outside the unturned one)', at(130, 0), 1],
    ['inside the unturned box but outside the turned one', at(90, 90), 0],
  ])('hit-tests through a turned, scaled parent: %s', (_, p, clicks) => {
    const { canvas, f } = setup()
    const parent = new Node('parent')
    parent.angle = 45
    parent.setScale(2)
    canvas.addChild(parent)
    const b = addButton(parent, 'b')
    // Undoing the turn and the scale, (130, 0) lands about 46 units along both local axes, within
    // 50, while (90, 90) lands about 64 along one axis, outside.
    f.down(p)
    f.up(p)
    expect(b.clicks).toHaveLength(clicks)
  })

  it.each([
    ['the later of equal order keys', 0, 0, 'second'],
    ['the higher order key, though added first', 1, 0, 'first'],
  ])('gives an overlap to the topmost button: %s', (_, z1, z2, winner) => {
    const { canvas, f } = setup()
    const first = addButton(canvas, 'first')
    const second = addButton(canvas, 'second')
    first.node.zIndex = z1
    second.node.zIndex = z2
    // The first box spans -50 to 50 and the second 0 to 100, so a touch at 25 is on both.
    second.node.x = 50
    f.down(at(25, 0))
    f.up(at(25, 0))
    expect([...first.clicks, ...second.clicks]).toEqual([winner])
  })

  it('is shielded by a BlockInput in front, which also keeps the touch from its parent', () => {
    const { canvas, f } = setup()
    const b = addButton(canvas, 'b')
    const heard: string[] = []
    canvas.on(NodeEvent.TOUCH_START, () => heard.push('canvas'))
    const blocker = new Node('blocker')
    // Twice the centre coordinates, so it covers the whole screen, the button included.
    blocker.setContentSize(750, 1334)
    blocker.addComponent(BlockInput)
    canvas.addChild(blocker)
    f.down(at(0, 0))
    f.up(at(0, 0))
    expect(b.clicks).toEqual([])
    expect(heard).toEqual([])
  })

  it.each([
    ['a plain listening child', false, ['child', 'parent']],
    ['a button', true, ['click']],
  ])('lets a touch on %s bubble to the parent or not', (_, isButton, expected) => {
    const { canvas, f } = setup()
    const parent = new Node('parent')
    parent.setContentSize(300, 300)
    canvas.addChild(parent)
    const heard: string[] = []
    parent.on(NodeEvent.TOUCH_START, () => heard.push('parent'))
    const child = new Node('child')
    child.setContentSize(100, 100)
    parent.addChild(child)
    // Only touch starts are recorded besides the click, so the final up adds no entry for the
    // plain child.
    if (isButton) {
      child.addComponent(Button)
      child.on('click', () => heard.push('click'))
    } else child.on(NodeEvent.TOUCH_START, () => heard.push('child'))
    f.down(at(0, 0))
    f.up(at(0, 0))
    expect(heard).toEqual(expected)
  })

  it('swallows touches without clicking while not interactable', () => {
    const { canvas, f } = setup()
    const b = addButton(canvas, 'b')
    b.button.interactable = false
    const heard: string[] = []
    canvas.on(NodeEvent.TOUCH_START, () => heard.push('canvas'))
    f.down(at(0, 0))
    f.up(at(0, 0))
    expect(b.clicks).toEqual([])
    expect(heard).toEqual([])
  })

  it('calls the bound handlers with the event and their data, past a missing one', () => {
    setLogSink(null)
    clearLog()
    const { canvas, f } = setup()
    class Screen extends Component {
      got: [string, string | undefined][] = []
      open(ev: TouchEvent, data?: string): void {
        this.got.push([ev.type, data])
      }
    }
    const screen = canvas.addComponent(Screen)
    const b = addButton(canvas, 'b')
    // The missing handler comes first on purpose: in the other order the test would pass even if a
    // failed lookup ended the loop.
    b.button.clickEvents = [
      { target: screen, handler: 'missing' },
      { target: screen, handler: 'open', customData: 'mail' },
    ]
    f.down(at(0, 0))
    f.up(at(0, 0))
    expect(screen.got).toEqual([['touch-end', 'mail']])
    expect(logLines('warn').some((l) => l.includes('"missing"'))).toBe(true)
  })

  it.each([
    ['interactable and shown', true, true, 1],
    ['not interactable', false, true, 0],
    ['hidden', true, false, 0],
  ])('clicks without a touch when %s, at its centre', (_, interactable, shown, clicks) => {
    const { canvas } = setup()
    const b = addButton(canvas, 'b')
    // Off the canvas centre, so the reported location, world (415, 647), must come from the node's
    // own position.
    b.node.setPosition(40, -20)
    b.button.interactable = interactable
    b.node.active = shown
    const where: Vec2[] = []
    b.node.on('click', (_b: Button, ev: TouchEvent) => where.push(ev.getLocation()))
    b.button.click()
    expect(b.clicks).toHaveLength(clicks)
    if (clicks) expect(where).toEqual([at(40, -20)])
  })

  it('shrinks to 0.9 of its scale while pressed and returns to it', () => {
    const { canvas, f, step } = setup()
    const b = addButton(canvas, 'b')
    b.button.transition = 'scale'
    // Set before the press, because the button takes its rest scale from the node when pressed: 2
    // * 0.9 gives 1.8.
    b.node.setScale(2)
    f.down(at(0, 0))
    step(8)
    expect(b.node.scaleX).toBeCloseTo(1.8, 10)
    expect(b.node.scaleY).toBeCloseTo(1.8, 10)
    f.up(at(0, 0))
    step(8)
    // An exact match, since the release aims at the stored rest scale rather than dividing the
    // shrunk one by 0.9.
    expect(b.node.scaleX).toBe(2)
    expect(b.node.scaleY).toBe(2)
    expect(b.clicks).toEqual(['b'])
  })
})
