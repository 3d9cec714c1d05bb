/*
 * Runs a ScrollView on a headless stage with simulated fingers and wheel notches, stepping frames
 * by hand and comparing offsets and the order of events. The offset is measured from the content's
 * top and grows as the content moves up, so a finger moving towards larger y raises it. setup
 * supplies the geometry and two logs: offsets takes the y of each SCROLLING event, events takes
 * the names of the other kinds. The second group replays the same travel by finger and by wheel
 * and expects both to agree.
 */
import { describe, expect, it } from 'vitest'
import { Node } from '../core/Node'
import { FRAME } from '../testing/clock'
import { headlessScene } from '../testing/headlessEngine'
import { finger, wheel } from '../testing/touch'
import { Button } from './Button'
import { ScrollView, ScrollViewEvent } from './ScrollView'

/**
 * A 600 x 600 view centred on the screen (world x 75-675, y 367-967) over a
 * 600 x 2000 content anchored at its top: the offset runs from 0 to 1400.
 */
/** A scroll view node of `size` under `parent`, its view as big, over a content of `contentSize`. */
function scrollNodes(
  parent: Node,
  name: string,
  size: number,
  contentSize: [number, number],
  anchor: [number, number],
) {
  const svNode = new Node(name)
  svNode.setContentSize(size, size)
  parent.addChild(svNode)
  const view = new Node(`${name}View`)
  view.setContentSize(size, size)
  svNode.addChild(view)
  const content = new Node(`${name}Content`)
  content.setContentSize(contentSize[0], contentSize[1])
  content.setAnchorPoint(anchor[0], anchor[1])
  view.addChild(content)
  const sv = svNode.addComponent(ScrollView)
  sv.content = content
  return { svNode, view, content, sv }
}

function setup(contentAnchor: [number, number] = [0.5, 1]) {
  const stage = headlessScene()
  const { svNode, view, content, sv } = scrollNodes(stage.canvas, 'scroll', 600, [600, 2000], contentAnchor)
  // With the default anchor, content left at y 0 has its top at the middle of the view, an offset
  // of -300, so it is brought to 0 here. The listeners come afterwards, which keeps this jump out
  // of the logs.
  sv.scrollToTop()
  const events: string[] = []
  const offsets: number[] = []
  for (const name of Object.values(ScrollViewEvent)) {
    svNode.on(name, (s: ScrollView) => {
      if (name === ScrollViewEvent.SCROLLING) offsets.push(s.getScrollOffset().y)
      else events.push(name)
    })
  }
  return { ...stage, sv, view, content, events, offsets, f: finger(stage) }
}

describe('ScrollView', () => {
  it('resists a pull past the top and springs back to 0 within its bounce time', () => {
    const { sv, events, offsets, f, step } = setup()
    // Pulls 500 downwards from offset 0, which would end at -500 if the content followed the
    // finger fully.
    f.drag({ x: 375, y: 900 }, { x: 375, y: 400 }, 25)
    const deepest = Math.min(...offsets)
    expect(deepest).toBeLessThan(-100)
    // Resisted: the content moved less than the finger.
    expect(deepest).toBeGreaterThan(-500)
    f.up({ x: 375, y: 400 })
    step(3)
    expect(sv.getScrollOffset().y).toBeLessThan(0)
    // Three frames in, the spring was still on its way; the extra 0.05 on top of the bounce time
    // lets it finish, after which the offset must be exactly 0.
    step(Math.ceil((sv.bounceDuration + 0.05) / FRAME))
    expect(sv.getScrollOffset().y).toBe(0)
    expect(sv.isScrolling()).toBe(false)
    expect(events).toEqual([
      ScrollViewEvent.SCROLL_BEGAN,
      ScrollViewEvent.BOUNCE_TOP,
      ScrollViewEvent.SCROLL_ENDED,
    ])
  })

  it('follows the finger one to one within the content', () => {
    const { sv, f } = setup()
    f.drag({ x: 375, y: 400 }, { x: 375, y: 700 }, 10)
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 9)
  })

  it('carries a drag on from where the game jumped it, as when content is inserted above', () => {
    const { sv, content, f } = setup()
    sv.scrollToOffset({ x: 0, y: 700 })
    f.drag({ x: 375, y: 500 }, { x: 375, y: 600 }, 5)
    expect(sv.getScrollOffset().y).toBeCloseTo(800, 9)
    content.height += 400
    sv.scrollToOffset({ x: 0, y: 1200 })
    // The last 50 of finger travel counts from the offset the game set, 1200 + 50 = 1250. Reckoned
    // from the start of the touch it would be 700 + 150 = 850.
    f.move({ x: 375, y: 650 })
    expect(sv.getScrollOffset().y).toBeCloseTo(1250, 9)
    f.up({ x: 375, y: 650 })
  })

  it('glides on after a fling and comes to rest within the content', () => {
    const { sv, f, step } = setup()
    // Covers 300 in ten moves and lifts without a pause, so the finger still has speed when it
    // leaves.
    f.drag({ x: 375, y: 400 }, { x: 375, y: 700 }, 10)
    f.up({ x: 375, y: 700 })
    const released = sv.getScrollOffset().y
    step(1)
    expect(sv.isAutoScrolling()).toBe(true)
    expect(sv.getScrollOffset().y).toBeGreaterThan(released)
    step(5 * 60)
    expect(sv.isAutoScrolling()).toBe(false)
    const rest = sv.getScrollOffset().y
    expect(rest).toBeGreaterThan(released + 50)
    expect(rest).toBeLessThanOrEqual(sv.getMaxScrollOffset().y)
  })

  it('does not glide when the finger stopped before lifting', () => {
    const { sv, f, step } = setup()
    f.drag({ x: 375, y: 400 }, { x: 375, y: 700 }, 10)
    // Twelve frames of rest use up the speed of the drag, so the lift leaves the offset exactly
    // where it was.
    step(12)
    f.up({ x: 375, y: 700 })
    const released = sv.getScrollOffset().y
    step(30)
    expect(sv.getScrollOffset().y).toBe(released)
  })

  it('springs back from past the bottom after a fling over the end', () => {
    const { sv, content, events, f, step } = setup()
    // Leaves a range of only 700 - 600 = 100, so a drag of 300 runs well past the end and the view
    // must come back to 100.
    content.height = 700
    f.drag({ x: 375, y: 400 }, { x: 375, y: 700 }, 6)
    f.up({ x: 375, y: 700 })
    step(3 * 60)
    expect(sv.getScrollOffset().y).toBe(100)
    expect(events).toContain(ScrollViewEvent.BOUNCE_BOTTOM)
    expect(events).toContain(ScrollViewEvent.SCROLL_TO_BOTTOM)
  })

  it('scrolls to the bottom over the given time', () => {
    const { sv, events, step } = setup()
    sv.scrollToBottom(0.5)
    step(15)
    // Partway, any value strictly between the ends will do, whatever the easing; the end itself
    // must be hit exactly.
    const half = sv.getScrollOffset().y
    expect(half).toBeGreaterThan(0)
    expect(half).toBeLessThan(1400)
    step(16)
    expect(sv.getScrollOffset().y).toBe(sv.getMaxScrollOffset().y)
    expect(sv.getMaxScrollOffset().y).toBe(1400)
    expect(events).toEqual([
      ScrollViewEvent.SCROLL_BEGAN,
      ScrollViewEvent.SCROLL_TO_BOTTOM,
      ScrollViewEvent.SCROLL_ENDED,
    ])
  })

  // The bottom moves with the content's height: 2400 - 600 = 1800 and 1600 - 600 = 1000. The
  // height changes ten frames into the animation, so a target fixed at its start, 1400, would fail
  // both cases.
  it.each([
    ['grows', 2400, 1800],
    ['shrinks', 1600, 1000],
  ])(
    'ends an animated scroll to the bottom at the bottom when the content %s meanwhile',
    (_, height, bottom) => {
      const { sv, content, step } = setup()
      sv.scrollToBottom(0.5)
      step(10)
      content.height = height
      step(30)
      expect(sv.getScrollOffset().y).toBe(bottom)
    },
  )

  it('stops an animated scroll where it is', () => {
    const { sv, step } = setup()
    sv.scrollToOffset({ x: 0, y: 1000 }, 1)
    step(10)
    sv.stopAutoScroll()
    // Ten more frames must not move the content from here, neither on to 1000 nor back.
    const stopped = sv.getScrollOffset().y
    step(10)
    expect(sv.getScrollOffset().y).toBe(stopped)
    expect(sv.isScrolling()).toBe(false)
  })

  it.each([[[0.5, 1]], [[0.5, 0.5]], [[0, 0]]] as [[number, number]][])(
    'measures the offset from the content top, content anchored at %j',
    (anchor) => {
      const { sv, view, content } = setup(anchor)
      sv.scrollToOffset({ x: 0, y: 250 })
      // The box's y is its bottom edge, so adding the view's height of 600 gives the top. An
      // offset of 250 puts the content's top 250 above that, whichever anchor the content has.
      const viewTop = view.getBoundingBoxToWorld().y + 600
      const box = content.getBoundingBoxToWorld()
      expect(box.y + box.height).toBeCloseTo(viewTop + 250, 9)
      expect(sv.getScrollOffset().y).toBeCloseTo(250, 9)
    },
  )

  // Both cases make the same calls. A travel of 0 keeps the finger on the spot and the button gets
  // its click; with 200 the view takes the touch over and the button's press is cancelled.
  it.each([
    ['a tap clicks it', 0, 1],
    ['a drag scrolls instead of clicking', 200, 0],
  ])('takes over a touch that starts on a child button: %s', (_, travel, clicks) => {
    const { sv, content, f, step } = setup()
    const b = new Node('item')
    b.setContentSize(300, 100)
    b.y = -150
    content.addChild(b)
    b.addComponent(Button)
    let clicked = 0
    b.on('click', () => clicked++)
    // The item is at world y 817 (the view top is 967).
    const start = { x: 375, y: 817 }
    f.drag(start, { x: 375, y: 817 + travel }, 10)
    f.up({ x: 375, y: 817 + travel })
    expect(clicked).toBe(clicks)
    // The lift may add some glide to a drag, hence at least the travel; a tap must not move the
    // content at all.
    if (travel > 0) expect(sv.getScrollOffset().y).toBeGreaterThanOrEqual(travel)
    else expect(sv.getScrollOffset().y).toBe(0)
    // The cancel released it: not left shrunk as if still pressed.
    step(10)
    expect(b.scaleX).toBe(1)
  })
})

describe('ScrollView by wheel', () => {
  const AT = { x: 375, y: 667 }

  // A finger that pushes the content by `travel` and holds still before lifting (no fling),
  // against a wheel scrolled by the same amount in three notches.
  function run(start: number, travel: number, gesture: (s: ReturnType<typeof setup>) => void) {
    const s = setup()
    s.sv.scrollToOffset({ x: 0, y: start })
    // Emptied in place, because the listeners push into these same arrays; the logs then begin
    // with the gesture.
    s.events.length = 0
    s.offsets.length = 0
    gesture(s)
    // The farthest the content went, at the end of the push.
    const peak = travel > 0 ? Math.max(...s.offsets) : Math.min(...s.offsets)
    // Read before any further frames are stepped, so it tells whether the gesture itself left the
    // view scrolling.
    const heldOn = s.sv.isScrolling()
    // Gives a bounce the time to finish, so that the resting offset and the complete list of
    // events can be compared.
    s.step(60)
    return { peak, heldOn, rest: s.sv.getScrollOffset().y, events: s.events, after: s.sv.isScrolling() }
  }

  // Each row is a start offset and a travel, within a range of 0 to 1400. From 1300, a push of 500
  // crosses the bottom after 100; from 1400, -600 stays inside and ends at 800.
  it.each([
    ['within the content', 0, 300],
    ['past the top', 0, -400],
    ['past the bottom', 1300, 500],
    ['from the bottom back up', 1400, -600],
  ])('scrolls %s with the bounds, bounce and notifications of a drag', (_, start, travel) => {
    const end = { x: AT.x, y: AT.y + travel }
    const dragged = run(start, travel, ({ f }) => {
      f.drag(AT, end, 10)
      // Repeating the end point brings the finger's speed down to nothing, so no fling is added to
      // the push.
      for (let i = 0; i < 10; i++) f.move(end)
      f.up(end)
    })
    const wheeled = run(start, travel, (stage) => {
      // Three notches stand against ten finger moves, so equal peaks past an edge require a
      // resistance that depends on the total pull and not on how it is divided. For a travel of
      // 300 each notch is 100.
      for (let i = 0; i < 3; i++) wheel(stage, AT, { x: 0, y: travel / 3 })
    })
    expect(wheeled.peak).toBeCloseTo(dragged.peak, 6)
    expect(wheeled.heldOn).toBe(true)
    expect(wheeled.rest).toBeCloseTo(dragged.rest, 6)
    expect(wheeled.events).toEqual(dragged.events)
    expect(wheeled.events[0]).toBe(ScrollViewEvent.SCROLL_BEGAN)
    expect(wheeled.events[wheeled.events.length - 1]).toBe(ScrollViewEvent.SCROLL_ENDED)
    expect(wheeled.after).toBe(false)
  })

  // A y of 1200 lies above the view's top at 967, so nothing moves. At 817 the pointer is on the
  // item, whose button must not keep the wheel from the view.
  it.each([
    ['outside the view', { x: 375, y: 1200 }, false],
    ['over a button on the content', { x: 375, y: 817 }, true],
  ])('takes a wheel only under the pointer: %s', (_, at, scrolls) => {
    const stage = setup()
    const { sv, content } = stage
    const b = new Node('item')
    b.setContentSize(300, 100)
    b.y = -150
    content.addChild(b)
    b.addComponent(Button)
    wheel(stage, at, { x: 0, y: 120 })
    expect(sv.getScrollOffset().y).toBeCloseTo(scrolls ? 120 : 0, 6)
  })

  it('leaves a view under a node that takes touches (a dialog) still', () => {
    const stage = setup()
    const { sv, canvas, step } = stage
    const dialog = new Node('dialog')
    dialog.setContentSize(750, 1334)
    // An empty listener is enough to make the node take touches. Added last and as large as the
    // screen, the dialog lies over the view at the pointer.
    dialog.on('touch-start', () => {})
    canvas.addChild(dialog)
    wheel(stage, AT, { x: 0, y: 200 })
    step(30)
    expect(sv.getScrollOffset().y).toBe(0)
  })

  it('gives the wheel to the innermost view that scrolls along it', () => {
    const inner = setup()
    // An outer horizontal view around the same place: its content holds the inner view.
    const { content: outerContent, sv: outer } = scrollNodes(
      inner.canvas,
      'outer',
      700,
      [2100, 700],
      [0, 0.5],
    )
    // Puts the content's left edge, where its anchor is, on the left edge of the outer view, which
    // is 700 wide. The inner view at x 350 is then back at the centre, -350 + 350 = 0, and so
    // under the pointer.
    outerContent.x = -350
    const svNode = inner.sv.node
    svNode.removeFromParent()
    svNode.x = 350
    outerContent.addChild(svNode)
    outer.vertical = false
    outer.horizontal = true
    inner.step()
    wheel(inner, AT, { x: 0, y: 150 })
    // Moving the content left by 90 raises the outer offset to 90. The inner view does not scroll
    // along x, so it lets this notch through and keeps its 150.
    wheel(inner, AT, { x: -90, y: 0 })
    expect(inner.sv.getScrollOffset().y).toBeCloseTo(150, 6)
    expect(outer.getScrollOffset().x).toBeCloseTo(90, 6)
  })
})
