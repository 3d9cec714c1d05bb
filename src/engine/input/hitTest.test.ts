/*
 * Compares hitTestTree with a plain recursive walk of the same scene, so that a faster search must
 * still give the same answers. The scene is a long, scrolled list under a mask. Both searches run
 * over a grid of points, and a second case asks for a button that has left the view.
 */
import { describe, expect, it } from 'vitest'
import type { Vec2 } from '../core/math'
import { type Node, NodeEvent } from '../core/Node'
import { boxNode } from '../testing/boxes'
import { headlessScene } from '../testing/headlessEngine'
import { Mask } from '../ui/Mask'
import { ScrollView } from '../ui/ScrollView'
import { hitTestTree, listensToTouch } from './InputManager'

/** The hit test's rule, node by node: the last drawn listener whose box holds the point, clipped by masks. */
function oneByOne(n: Node, world: Vec2): Node | null {
  if (!n.active) return null
  const mask = n.getComponent(Mask)
  // A refused point ends the whole branch, this node included; a mask that is not enabled clips
  // nothing.
  if (mask?.enabledInHierarchy && !mask.clipsHit(world)) return null
  const kids = n.sortedChildren
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = oneByOne(kids[i]!, world)
    if (hit) return hit
  }
  // Asked after its children, which are drawn over it; a child reaching outside this box can still
  // be hit.
  return listensToTouch(n) && n.hitTest(world) ? n : null
}

describe('the hit test of a long list', () => {
  /** A masked view of 300 rows, each with a button in its left half; the view listens itself. */
  function setup() {
    const stage = headlessScene()
    const view = boxNode('view', stage.canvas, 0, 0, 600, 800)
    view.addComponent(Mask)
    view.on(NodeEvent.TOUCH_START, () => {})
    const content = boxNode('content', view, 0, 0, 600, 0)
    content.setAnchorPoint(0.5, 1)
    let y = 0
    for (let i = 0; i < 300; i++) {
      const h = 60 + (i % 4) * 15
      const row = boxNode(`row${i}`, content, 0, y - h / 2, 600, h)
      row.cullWithBox = true
      y -= h + 4
      const button = boxNode('button', row, -150, 0, 250, h - 10)
      button.on(NodeEvent.TOUCH_START, () => {})
      if (i % 50 === 7) row.active = false
    }
    // Four rows with their gaps take 346 units, so 300 rows make 25950 and the offset of 9000 lies
    // well inside.
    content.height = -y
    const list = view.addComponent(ScrollView)
    list.content = content
    list.scrollToOffset({ x: 0, y: 9000 })
    stage.step()
    return { stage, content }
  }

  it('finds what a walk of every node finds, at points all over the view and around it', () => {
    const { stage } = setup()
    let buttons = 0
    for (let x = -40; x <= 790; x += 53) {
      for (let y = 150; y <= 1200; y += 7) {
        const at = { x, y }
        const hit = hitTestTree(stage.scene, at)
        expect(hit).toBe(oneByOne(stage.scene, at))
        if (hit?.name === 'button') buttons++
      }
    }
    // Guards against a grid that agrees only because both searches find nothing.
    expect(buttons).toBeGreaterThan(100)
  })

  it('takes a button scrolled out of the view for nothing', () => {
    const { stage, content } = setup()
    const far = content.children[10]!.getChildByName('button')!
    // Row 10 spans 835 to 925 units below the content's top, far above a view scrolled to 9000.
    const at = far.convertToWorldSpaceAR({ x: 0, y: 0 })
    expect(hitTestTree(stage.scene, at)).toBeNull()
  })
})
