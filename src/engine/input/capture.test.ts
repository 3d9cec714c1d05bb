/*
 * Checks the order in which a touch travels through nested nodes: down through the ancestors'
 * capture listeners, then to the target and back up. Each test builds a fresh scene with three
 * nested boxes and drives it with a simulated finger. Listeners append to a shared list, so
 * comparing that list checks both the order and the absence of calls.
 */
import { describe, expect, it } from 'vitest'
import { Node, NodeEvent } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { finger } from '../testing/touch'
import type { TouchEvent } from './TouchEvent'

function box(name: string, parent: Node, w: number, h: number): Node {
  const n = new Node(name)
  n.setContentSize(w, h)
  parent.addChild(n)
  return n
}

describe('touch capture phase', () => {
  function setup() {
    const stage = headlessScene()
    const outer = box('outer', stage.canvas, 400, 400)
    const inner = box('inner', outer, 300, 300)
    const leaf = box('leaf', inner, 100, 100)
    const heard: string[] = []
    const log =
      (who: string, phase: string) =>
      (ev: TouchEvent): void => {
        // The type reads touch-start in both phases, because dispatch builds one event with the
        // plain type; the phase word has to come from the registration.
        heard.push(`${who} ${phase} ${ev.type}`)
      }
    return { ...stage, outer, inner, leaf, heard, log, f: finger(stage) }
  }

  it('gives ancestors the event root first before the target, then bubbles', () => {
    const { outer, inner, leaf, heard, log, f } = setup()
    outer.on(NodeEvent.TOUCH_START_CAPTURE, log('outer', 'capture'))
    inner.on(NodeEvent.TOUCH_START_CAPTURE, log('inner', 'capture'))
    // Never heard: the capture walk starts at the target's parent, so the target's own capture
    // listener is skipped.
    leaf.on(NodeEvent.TOUCH_START_CAPTURE, log('leaf', 'capture'))
    leaf.on(NodeEvent.TOUCH_START, log('leaf', 'target'))
    outer.on(NodeEvent.TOUCH_START, log('outer', 'bubble'))
    f.down({ x: 375, y: 667 })
    expect(heard).toEqual([
      'outer capture touch-start',
      'inner capture touch-start',
      'leaf target touch-start',
      'outer bubble touch-start',
    ])
  })

  it('does not make a node that only captures a touch target', () => {
    const { canvas, outer, f } = setup()
    const targets: string[] = []
    canvas.on(NodeEvent.TOUCH_START, (ev: TouchEvent) => targets.push(ev.target.name))
    // Hit testing asks only about the four plain touch types, so this listener leaves outer
    // transparent and the canvas becomes the target.
    outer.on(NodeEvent.TOUCH_START_CAPTURE, () => {})
    f.down({ x: 375, y: 667 })
    expect(targets).toEqual(['Canvas'])
  })

  it('ends the event at a capture listener that stops it', () => {
    const { outer, leaf, heard, log, f } = setup()
    outer.on(NodeEvent.TOUCH_START_CAPTURE, (ev: TouchEvent) => ev.stopPropagation())
    leaf.on(NodeEvent.TOUCH_START, log('leaf', 'target'))
    f.down({ x: 375, y: 667 })
    expect(heard).toEqual([])
  })

  it('hands a claimed touch over: the old target and the nodes between get a cancel, the claimer the rest', () => {
    const { outer, inner, leaf, heard, log, f } = setup()
    // No node listens to touch-start, yet the leaf is still hit, since any one of the plain types
    // is enough.
    for (const [n, who] of [
      [leaf, 'leaf'],
      [inner, 'inner'],
      [outer, 'outer'],
    ] as const) {
      n.on(NodeEvent.TOUCH_MOVE, log(who, 'bubble'))
      n.on(NodeEvent.TOUCH_END, log(who, 'bubble'))
      // Outer listens to the cancel too, so its absence from the list shows that the cancel stops
      // below the claimer.
      n.on(NodeEvent.TOUCH_CANCEL, log(who, 'bubble'))
    }
    outer.on(NodeEvent.TOUCH_MOVE_CAPTURE, (ev: TouchEvent) => {
      heard.push('outer claims')
      ev.claim()
    })
    f.down({ x: 375, y: 667 })
    f.move({ x: 375, y: 700 })
    f.move({ x: 375, y: 720 })
    f.up({ x: 375, y: 720 })
    expect(heard).toEqual([
      'outer claims',
      'leaf bubble touch-cancel',
      'inner bubble touch-cancel',
      // Now the target: no capture phase of its own, and the claim is a no-op.
      'outer bubble touch-move',
      'outer bubble touch-end',
    ])
  })
})
