/*
 * Checks where Layout puts children and what size it gives its node, by comparing node positions
 * and sizes with hand-worked sums. A case builds a 200 by 100 node carrying the layout, adds sized
 * children, then steps the headless scene so that the layout pass runs before anything is read.
 * Reading earlier would show stale values, except where updateLayout() is called directly. The
 * later cases count passes rather than positions.
 */
import { describe, expect, it, vi } from 'vitest'
import { Component } from '../core/Component'
import { Node } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { Layout } from './Layout'

function child(parent: Node, name: string, w: number, h: number, zIndex = 0): Node {
  const n = new Node(name)
  n.setContentSize(w, h)
  parent.addChild(n, zIndex)
  return n
}

/**
 * Object.assign goes through the setters on Layout's prototype, so a setting that differs from its
 * default marks the layout due, just as a plain assignment would.
 */
function setup(props: Partial<Layout> = {}) {
  const stage = headlessScene()
  const list = new Node('list')
  list.setContentSize(200, 100)
  stage.canvas.addChild(list)
  const layout = list.addComponent(Layout)
  Object.assign(layout, props)
  return { ...stage, list, layout }
}

const column = {
  type: 'vertical',
  resizeMode: 'container',
  paddingTop: 5,
  paddingBottom: 5,
  spacingY: 2,
} as const

describe('Layout', () => {
  it('stacks children by ascending order key, ties in order of addition, and fits the container', () => {
    const { list, step } = setup(column)
    const a = child(list, 'a', 50, 10, 1)
    const b = child(list, 'b', 50, 20, 0)
    const c = child(list, 'c', 50, 30, 1)
    const d = child(list, 'd', 50, 40, 0)
    step()
    // b, d, a, c from the top of a 116 high box centred on the node.
    expect(list.height).toBe(5 + 20 + 2 + 40 + 2 + 10 + 2 + 30 + 5)
    // The top edge is 58 and the padding brings the cursor to 53. b, 20 high, centres at 43; the
    // cursor drops by 20 + 2 to 31, so d, 40 high, centres at 11.
    expect([b.y, d.y, a.y, c.y]).toEqual([43, 11, -16, -38])
  })

  it('stacks upwards from the bottom when asked', () => {
    const { list, step } = setup({ ...column, verticalDirection: 'bottom_to_top' })
    const a = child(list, 'a', 50, 10)
    const b = child(list, 'b', 50, 20)
    step()
    expect(list.height).toBe(42)
    expect([a.y, b.y]).toEqual([-21 + 5 + 5, -21 + 5 + 10 + 2 + 10])
  })

  it('places a child by its own anchor and scale', () => {
    const { list, step } = setup({ type: 'horizontal', paddingLeft: 10, spacingX: 4 })
    const a = child(list, 'a', 20, 10)
    const b = child(list, 'b', 30, 10)
    b.anchorX = 0
    b.setScale(2, 1)
    const c = child(list, 'c', 10, 10)
    step()
    // The row starts at the left edge, x = -100.
    expect(a.x).toBe(-100 + 10 + 10)
    // With anchorX 0 the position is the child's left edge, so no half width is added; the doubled
    // scale shows up only in c's offset, as 60.
    expect(b.x).toBe(-100 + 10 + 20 + 4)
    expect(c.x).toBe(-100 + 10 + 20 + 4 + 60 + 4 + 5)
  })

  it('lays out again in the same frame when an update adds a child, and skips inactive ones', () => {
    const { list, step } = setup(column)
    const a = child(list, 'a', 50, 10)
    const hidden = child(list, 'hidden', 50, 50)
    hidden.active = false
    step()
    let added: Node | null = null
    class Adder extends Component {
      update(): void {
        if (!added) added = child(list, 'late', 50, 10)
      }
    }
    list.addComponent(Adder)
    step()
    expect(list.height).toBe(5 + 10 + 2 + 10 + 5)
    expect(added!.y).toBe(a.y - 12)
    // Hidden children stay subscribed, so showing one makes the layout due. It takes its place by
    // order of addition, between a and the late child.
    hidden.active = true
    step()
    expect(list.height).toBe(5 + 10 + 2 + 50 + 2 + 10 + 5)
  })

  it('leaves positions alone while disabled, and catches up when enabled', () => {
    const { list, layout, step } = setup(column)
    const a = child(list, 'a', 50, 10)
    step()
    // Disabling drops the child subscriptions and takes the layout out of the due set; enabling
    // subscribes again, b included, and marks it due.
    layout.enabled = false
    const b = child(list, 'b', 50, 10)
    b.setPosition(7, 7)
    a.height = 30
    step()
    expect(b.position).toEqual({ x: 7, y: 7 })
    layout.enabled = true
    step()
    expect(b.y).toBe(a.y - 15 - 2 - 5)
  })

  it('wraps a grid into rows and fits its height', () => {
    const { list, step } = setup({ type: 'grid', resizeMode: 'container', spacingX: 10, spacingY: 10 })
    list.width = 320
    const cells = [0, 1, 2, 3, 4].map((i) => child(list, `c${i}`, 100, 50))
    step()
    // Three cells and two gaps need exactly 320, which fits; a fourth would need 430 and wraps.
    // Two lines of 50 and a gap of 10 make 110.
    expect(list.height).toBe(110)
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [-110, 30],
      [0, 30],
      [110, 30],
      [-110, -30],
      [0, -30],
    ])
  })

  it('centres a grid line that has room left over', () => {
    const { list, step } = setup({ type: 'grid', resizeMode: 'container', spacingX: 10, lineAlign: 'center' })
    list.width = 320
    const cells = [0, 1, 2, 3, 4].map((i) => child(list, `c${i}`, 100, 50))
    // The second line uses 210 of 320, so it shifts by 55 and its first centre is -160 + 55 + 50 =
    // -55.
    step()
    // The full line fills the room exactly; the second, two cells and a gap, stands in the middle.
    expect(cells.map((c) => c.x)).toEqual([-110, 0, 110, -55, 55])
  })

  it('settles nested containers within one frame', () => {
    const { list, step } = setup(column)
    const inner = child(list, 'inner', 50, 0)
    Object.assign(inner.addComponent(Layout), column)
    const below = child(list, 'below', 50, 10)
    step()
    child(inner, 'x', 50, 40)
    // Only the inner layout is due at first. Its new height fires the size event that makes the
    // outer one due, which a further round of the same pass picks up.
    step()
    expect(inner.height).toBe(50)
    expect(list.height).toBe(5 + 50 + 2 + 10 + 5)
    expect(below.y).toBe(list.height / 2 - 5 - 50 - 2 - 5)
  })

  it.each([
    [
      'horizontal',
      { paddingLeft: 4, paddingRight: 6, paddingTop: 3, paddingBottom: 7 },
      [4 + 30 + 20 + 6, 3 + 24 + 7],
    ],
    [
      'vertical',
      { paddingLeft: 4, paddingRight: 6, paddingTop: 3, paddingBottom: 7 },
      [4 + 30 + 6, 3 + 12 + 24 + 7],
    ],
  ] as const)('a %s container that fits across takes its largest child both ways', (type, pads, size) => {
    const { list, step } = setup({ type, resizeMode: 'container', fitCross: true, ...pads })
    child(list, 'a', 30, 12)
    const b = child(list, 'b', 10, 12)
    b.setScale(2, 2)
    step()
    expect([list.width, list.height]).toEqual(size)
    // Without the flag the cross size is left as it was.
    list.getComponent(Layout)!.fitCross = false
    list.setContentSize(1, 1)
    step()
    expect(type === 'horizontal' ? list.height : list.width).toBe(1)
  })
  it('lays out at once on updateLayout()', () => {
    const { list, layout } = setup(column)
    const a = child(list, 'a', 50, 10)
    layout.updateLayout()
    expect(list.height).toBe(20)
    expect(a.y).toBe(0)
  })

  it.each<[string, (l: Layout) => void, boolean]>([
    ['a spacing', (l) => (l.spacingY = 10), true],
    ['the same spacing', (l) => (l.spacingY = 2), false],
    ['a direction', (l) => (l.verticalDirection = 'bottom_to_top'), true],
    ['a cell size', (l) => (l.cellSize = { width: 10, height: 10 }), true],
    ['no cell size again', (l) => (l.cellSize = null), false],
    ['a child resized', (l) => (l.node.children[0]!.height = 30), true],
  ])('lays out again after %s, and not at all in frames where nothing changed: %s', (_, change, again) => {
    const { list, layout, step } = setup(column)
    child(list, 'a', 50, 10)
    step()
    const passes = vi.spyOn(layout, 'updateLayout')
    step(5)
    expect(passes).not.toHaveBeenCalled()
    change(layout)
    step(5)
    // Exactly one pass, although it resizes the container: events raised by the layout's own
    // writes are ignored while it applies.
    expect(passes).toHaveBeenCalledTimes(again ? 1 : 0)
  })
})
