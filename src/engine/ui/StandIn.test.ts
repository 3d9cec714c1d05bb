import { describe, expect, it } from 'vitest'
import { logLines } from '../core/log'
import { Node } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { Layout } from './Layout'
import { StandIn } from './StandIn'

/**
 * A 400-unit-high view at the centre of the canvas and, under it, a column of ten
 * 100-unit rows whose top row starts at the view's top: rows 0 to 3 lie in the view.
 */
function column(margin = 0) {
  const env = headlessScene()
  const view = new Node('view')
  view.setContentSize(400, 400)
  env.canvas.addChild(view)
  const col = new Node('col')
  // Anchored at its top edge, the column grows downwards as the layout sizes it, so row 0 stays at
  // the view's top.
  col.setAnchorPoint(0.5, 1)
  col.setPosition(0, 200)
  const layout = col.addComponent(Layout)
  layout.type = 'vertical'
  layout.resizeMode = 'container'
  view.addChild(col)
  const built: number[] = []
  const stands = Array.from({ length: 10 }, (_, i) => {
    const row = new Node(`row${i}`)
    row.setContentSize(300, 100)
    col.addChild(row)
    const s = row.addComponent(StandIn)
    s.view = view
    s.margin = margin
    s.build = () => {
      built.push(i)
      // Content with a layout of its own, which must be laid out before the frame is drawn.
      const inner = new Node('inner')
      const box = new Node('box')
      box.setContentSize(40, 30)
      inner.addChild(box)
      const l = inner.addComponent(Layout)
      l.type = 'horizontal'
      l.resizeMode = 'container'
      row.addChild(inner)
    }
    return s
  })
  env.step()
  return { ...env, view, col, stands, built }
}

describe('StandIn', () => {
  it('builds, in the frame, the rows that reach the view, and lays out what it built before drawing', () => {
    const { built, col } = column()
    // Row 4's top edge only touches the view's bottom at -200, and the strict comparison leaves it
    // out.
    expect(built).toEqual([0, 1, 2, 3])
    expect(col.getChildByName('row0')?.getChildByName('inner')?.width).toBe(40)
  })

  it('builds rows as they come into view, and within its margin of it', () => {
    const { built, col, step } = column(50)
    expect(built).toEqual([0, 1, 2, 3, 4])
    // Row 7's top is now at -200, inside the limit of -250 that the margin gives; row 8's, at
    // -300, is not.
    col.y += 300
    step()
    expect(built).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
  })

  it('builds at once when asked, once, and never a row that is hidden', () => {
    const { built, stands, step, col } = column()
    stands[9]!.buildNow()
    stands[9]!.buildNow()
    col.getChildByName('row8')!.active = false
    col.y += 600
    step()
    expect(built).toEqual([0, 1, 2, 3, 9, 6, 7])
  })

  it('logs a build that fails and no longer watches its row', () => {
    const { stands, step, col } = column()
    stands[5]!.build = () => {
      throw new Error('no template')
    }
    col.y += 200
    step()
    // Moves the scene so that the system looks again instead of stopping at an unchanged version.
    col.y += 1
    step()
    expect(logLines('error').filter((l) => l.includes('StandIn'))).toHaveLength(1)
  })
})
