/*
 * Checks that a web view opens, moves and closes its page in step with its node. pageBox builds a
 * scene and runs one frame, so each test starts with one open call already in the headless
 * platform's record. The tests then change the node or the view, step, and read that record:
 * webViews lists the calls in order, openWebViews the pages still open.
 */
import { describe, expect, it } from 'vitest'
import { Node } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { WebView } from './WebView'

/** A 400 x 600 page box in the middle of the design area, under a holder node. */
function pageBox(url = 'pages/a.html') {
  const env = headlessScene()
  const holder = new Node('holder')
  env.canvas.addChild(holder)
  const node = new Node('page')
  node.setContentSize(400, 600)
  holder.addChild(node)
  const view = node.addComponent(WebView)
  view.url = url
  // The page opens in the frame's web view pass, not when the url is set, so without this step the
  // record would be empty.
  env.step()
  return { ...env, holder, node, view }
}

describe('WebView', () => {
  it('opens the page over the node box in surface CSS pixels', () => {
    const { platform, view } = pageBox()
    // 750 design units on 375 CSS pixels: half a pixel per unit; the box is centred on 750 x 1334.
    expect(platform.webViews).toEqual([
      { id: view.id, url: 'pages/a.html', open: true, rect: { x: 87.5, y: 183.5, width: 200, height: 300 } },
    ])
  })

  it.each([
    ['its node is hidden', (b: ReturnType<typeof pageBox>) => b.view.hide()],
    ['an ancestor is hidden', (b: ReturnType<typeof pageBox>) => (b.holder.active = false)],
    ['the component is disabled', (b: ReturnType<typeof pageBox>) => (b.view.enabled = false)],
    ['the url is cleared', (b: ReturnType<typeof pageBox>) => (b.view.url = '')],
    ['the box has no size', (b: ReturnType<typeof pageBox>) => b.node.setContentSize(0, 600)],
    ['the node leaves the scene', (b: ReturnType<typeof pageBox>) => b.holder.removeFromParent()],
    ['the node is destroyed', (b: ReturnType<typeof pageBox>) => b.node.destroy()],
  ])('closes the page when %s', (_, change) => {
    const box = pageBox()
    change(box)
    // An empty url or a box without width closes the page only in the next pass, so the record is
    // read after a frame.
    box.step()
    expect(box.platform.openWebViews()).toEqual([])
    expect(box.platform.webViews.at(-1)).toMatchObject({ id: box.view.id, open: false })
  })

  it('shows the page again, at the current address, when the node comes back', () => {
    const { platform, view, step } = pageBox()
    view.hide()
    step()
    // A hidden view is left out of the pass, so this address goes unsent until show brings it
    // back.
    view.url = 'pages/b.html'
    view.show()
    step()
    expect(platform.openWebViews()).toEqual([expect.objectContaining({ id: view.id, url: 'pages/b.html' })])
  })

  it('tells the platform only about changes: a new address, a move, a resize of the surface', () => {
    const { platform, node, view, step } = pageBox()
    step(5)
    expect(platform.webViews).toHaveLength(1)
    view.url = 'pages/b.html'
    step()
    node.x = 100
    step()
    // Twice the surface makes a unit one pixel: x becomes 375 + 100 - 200 = 275 and the width 400.
    // Before it, the move by 100 units added only 50 pixels.
    platform.resize(750, 1334)
    step(3)
    expect(platform.webViews.map((c) => [c.url, c.rect?.x, c.rect?.width])).toEqual([
      ['pages/a.html', 87.5, 200],
      ['pages/b.html', 87.5, 200],
      ['pages/b.html', 137.5, 200],
      ['pages/b.html', 275, 400],
    ])
  })

  it('gives every view its own page', () => {
    const { platform, canvas, view, step } = pageBox()
    const other = new Node('other')
    other.setContentSize(100, 100)
    canvas.addChild(other)
    const second = other.addComponent(WebView)
    second.url = 'pages/c.html'
    step()
    expect(platform.openWebViews().map((c) => [c.id, c.url])).toEqual([
      [view.id, 'pages/a.html'],
      [second.id, 'pages/c.html'],
    ])
  })
})
