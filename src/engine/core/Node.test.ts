import { describe, expect, it } from 'vitest'
import { Node } from './Node'

function names(ns: readonly Node[]): string[] {
  return ns.map((n) => n.name)
}

describe('order keys', () => {
  it('sorts children by ascending key with ties in order of addition', () => {
    const parent = new Node('p')
    const keyed: [string, number][] = [
      ['a', 0],
      ['b', 2],
      ['c', 0],
      ['d', -1],
      ['e', 2],
    ]
    for (const [name, z] of keyed) {
      const n = new Node(name)
      n.zIndex = z
      parent.addChild(n)
    }
    expect(names(parent.sortedChildren)).toEqual(['d', 'a', 'c', 'b', 'e'])
    // Changing a key re-sorts; a tie keeps the addition order, not the order of the change.
    parent.getChildByName('a')!.zIndex = 2
    expect(names(parent.sortedChildren)).toEqual(['d', 'c', 'a', 'b', 'e'])
    // Moving a child in the addition order decides ties anew.
    parent.setChildIndex(parent.getChildByName('e')!, 0)
    expect(names(parent.sortedChildren)).toEqual(['d', 'c', 'e', 'a', 'b'])
  })

  it('puts a re-added child last among its ties', () => {
    const p = new Node('p')
    const a = new Node('a')
    const b = new Node('b')
    p.addChild(a)
    p.addChild(b)
    a.removeFromParent()
    p.addChild(a)
    expect(names(p.sortedChildren)).toEqual(['b', 'a'])
  })

  it('refuses a cycle', () => {
    const a = new Node('a')
    const b = new Node('b')
    a.addChild(b)
    expect(() => b.addChild(a)).toThrow(/cycle/)
  })
})

describe('transforms', () => {
  it('maps points through rotated and scaled parents and back', () => {
    const root = new Node('root')
    const parent = new Node('parent')
    parent.setPosition(100, 50)
    parent.angle = 90
    parent.setScale(2)
    const child = new Node('child')
    child.setPosition(10, 0)
    root.addChild(parent)
    parent.addChild(child)
    // 10 units along the parent's x axis, rotated 90° ccw and doubled: 20 units up.
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 })
    expect(w.x).toBeCloseTo(100)
    expect(w.y).toBeCloseTo(70)
    const back = child.convertToNodeSpaceAR(w)
    expect(back.x).toBeCloseTo(0)
    expect(back.y).toBeCloseTo(0)
    // Moving the parent moves the child's cached world matrix too.
    parent.x = 0
    expect(child.worldPosition.x).toBeCloseTo(0)
  })

  it('hit-tests the rotated box, not its bounding box', () => {
    const root = new Node('root')
    const n = new Node('n')
    n.setContentSize(100, 10)
    n.angle = 45
    root.addChild(n)
    expect(n.hitTest({ x: 30, y: 30 })).toBe(true)
    // Inside the axis-aligned bounds of the rotated bar, outside the bar itself.
    expect(n.hitTest({ x: 30, y: -30 })).toBe(false)
    const bb = n.getBoundingBoxToWorld()
    expect(bb.width).toBeGreaterThan(70)
  })

  it('multiplies opacity down the tree', () => {
    const a = new Node('a')
    const b = new Node('b')
    const c = new Node('c')
    a.opacity = 128
    b.opacity = 128
    a.addChild(b)
    b.addChild(c)
    expect(c.worldOpacity).toBeCloseTo((128 / 255) ** 2)
  })
})
