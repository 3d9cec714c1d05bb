/*
 * Checks how the pool hands out, takes back and drops nodes. Every test starts from a new scene
 * and a new pool whose key 'row' has a hidden template with a label. Nodes got from the pool have
 * no parent, so a test that needs one in the scene adds it itself. After each test the error log
 * must be empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logLines } from '../../engine/core/log'
import { Node } from '../../engine/core/Node'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { tween } from '../../engine/tween'
import { Label } from '../../engine/ui/Label'
import { NodePool } from './NodePool'

let canvas: Node
let step: (frames?: number) => void
let pool: NodePool
let template: Node

beforeEach(() => {
  ;({ canvas, step } = headlessScene())
  pool = new NodePool()
  template = new Node('row')
  template.addComponent(Label).string = '模板'
  // A template kept hidden in the view, as views keep theirs.
  template.active = false
  canvas.addChild(template)
  pool.SetNode('row', template)
})

afterEach(() => {
  // A key that was never set logs a warning, not an error, so this holds for that test too.
  expect(logLines('error')).toEqual([])
})

describe('node pool', () => {
  it('makes a new active copy of the template for each get while none waits', () => {
    const a = pool.GetNode('row')!
    const b = pool.GetNode('row')!
    // Three distinct entries show that neither get returned the template or the other copy.
    expect(new Set([a, b, template]).size).toBe(3)
    for (const n of [a, b]) {
      expect(n.active).toBe(true)
      expect(n.parent).toBeNull()
      expect(n.getComponent(Label)!.string).toBe('模板')
      expect(n.getContentSize()).toEqual(template.getContentSize())
    }
    expect(template.parent).toBe(canvas)
    expect(pool.size('row')).toBe(0)
  })

  it('takes a put node out of the scene and its tweens, and gives it back before any copy', () => {
    const a = pool.GetNode('row')!
    canvas.addChild(a)
    // A tween left running would go on moving x while the node waits, which the ten frames below
    // would show.
    tween(a).to(1, { x: 500 }).start()
    step()
    // Hidden before the put, so the later check on active shows that GetNode switches it on again.
    a.active = false
    pool.PutNode('row', a)
    expect(a.parent).toBeNull()
    expect(pool.size('row')).toBe(1)
    const x = a.x
    step(10)
    expect(a.x).toBe(x)
    const again = pool.GetNode('row')
    expect(again).toBe(a)
    expect(again!.active).toBe(true)
    expect(pool.size('row')).toBe(0)
  })

  it('gives back the last node put first', () => {
    const [a, b] = [pool.GetNode('row')!, pool.GetNode('row')!]
    pool.PutNode('row', a)
    pool.PutNode('row', b)
    // Waiting nodes are taken from the end of the list, so b, put last, comes out first.
    expect([pool.GetNode('row'), pool.GetNode('row')]).toEqual([b, a])
  })

  it('holds a node put twice, or the template itself, only once', () => {
    const a = pool.GetNode('row')!
    pool.PutNode('row', a)
    pool.PutNode('row', a)
    pool.PutNode('row', template)
    expect(pool.size('row')).toBe(1)
    expect(template.parent).toBe(canvas)
    pool.GetNode('row')
    // The get before this one emptied the pool; a node stored twice would come back here and be in
    // use in two places.
    expect(pool.GetNode('row')).not.toBe(a)
  })

  it('skips a waiting node that was destroyed meanwhile', () => {
    const a = pool.GetNode('row')!
    pool.PutNode('row', a)
    // The pool still lists the node at this point. The next get pops it, finds it invalid and
    // copies the template instead.
    a.destroy()
    step()
    const got = pool.GetNode('row')!
    expect(got).not.toBe(a)
    expect(got.isValid).toBe(true)
  })

  it('clears the waiting nodes but keeps the templates', () => {
    pool.SetNode('other', new Node('other'))
    const a = pool.GetNode('row')!
    const b = pool.GetNode('other')!
    pool.PutNode('row', a)
    pool.PutNode('other', b)
    pool.clear('row')
    step()
    expect([a.isValid, b.isValid, pool.size('other')]).toEqual([false, true, 1])
    pool.clear()
    step()
    expect(b.isValid).toBe(false)
    expect(template.isValid).toBe(true)
    // The template keeps the first place in its list through a clear, so the key works without
    // being set again.
    expect(pool.GetNode('row')?.name).toBe('row')
  })

  it('warns about a key never set and changes nothing', () => {
    const stray = new Node('stray')
    canvas.addChild(stray)
    expect(pool.GetNode('nope')).toBeNull()
    pool.PutNode('nope', stray)
    // An unknown key makes the put return before it detaches the node, so the node keeps its
    // parent.
    expect(stray.parent).toBe(canvas)
    const warns = logLines('warn')
    // One warning comes from the get and one from the put.
    expect(warns.length).toBe(2)
    expect(warns.every((l) => l.startsWith('未设置化节点池节点'))).toBe(true)
  })

  it('starts over with only the new template when a key is set again', () => {
    // Setting the key again replaces the whole list, so this waiting copy of the old template is
    // forgotten, not destroyed.
    pool.PutNode('row', pool.GetNode('row')!)
    const other = new Node('other')
    pool.SetNode('row', other)
    expect(pool.size('row')).toBe(0)
    expect(pool.GetNode('row')?.name).toBe('other')
  })
})
