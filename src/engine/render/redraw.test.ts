/*
 * Steps a headless engine through scenes and checks how little the renderer draws without changing
 * what is seen. Evidence comes from the render system's counters and plan, from spies on
 * components' `render`, and from pixels read off the surface. The groups go from frames that need
 * no drawing, through covers and culling, to the calls made on the canvas and a comparison of
 * planned frames with plainly drawn ones. `stage` and `render` are shared by the helpers and
 * renewed before each test, so a test that builds a stage of its own must replace both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { type Color, color } from '../core/math'
import { Node } from '../core/Node'
import { boxNode, colorBox } from '../testing/boxes'
import { FRAME } from '../testing/clock'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { tween } from '../tween'
import { Graphics } from '../ui/Graphics'
import { Label } from '../ui/Label'
import { Mask } from '../ui/Mask'
import { ProgressBar } from '../ui/ProgressBar'
import { RichText } from '../ui/RichText'
import { ScrollView } from '../ui/ScrollView'
import { Sprite } from '../ui/Sprite'
import { WebView } from '../ui/WebView'
import { Backdrop } from './Backdrop'
import { Camera } from './Camera'
import { type FrameKind, type RenderSystem, renderToCanvas } from './Renderer'
import { readPixelsBottomFirst } from './readback'
import { SpriteFrame } from './SpriteFrame'

let stage: HeadlessScene
let render: RenderSystem

beforeEach(() => {
  stage = headlessScene()
  render = director.getSystem<RenderSystem>('render')!
})

afterEach(() => {
  // A render that throws is logged and skipped, which would only show up as missing pixels.
  expect(logLines('error')).toEqual([])
})

/** A picture of one colour; `hole` leaves its top-left pixel transparent. */
function plain(c: Color, w = 8, h = 8, hole = false): SpriteFrame {
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`
  ctx.fillRect(0, 0, w, h)
  // One clear pixel in 64 is enough to make the picture not opaque. A picture this small is read
  // at its full size, so the hole is not blended away by scaling.
  if (hole) ctx.clearRect(0, 0, 1, 1)
  return SpriteFrame.fromCanvas(canvas)
}

const node = boxNode

/**
 * Gives back the sprite, not the node: tests spy on its `render` and reach the node through
 * `.node`. Position is in the parent's space.
 */
function fill(name: string, parent: Node, c: Color, x = 0, y = 0, w = 100, h = 100): Sprite {
  return colorBox(name, parent, c, x, y, w, h).getComponent(Sprite)!
}

/** The surface pixel over a world point (the test surface has one pixel per design unit). */
function pixel(x: number, y: number): Color {
  const canvas = stage.platform.surface.canvas
  // World y runs up and canvas rows run down, so on a surface 1334 high world y 1067 is read from
  // row 1334 - 1 - 1067 = 266.
  const d = canvas.getContext('2d').getImageData(Math.floor(x), Math.floor(canvas.height - 1 - y), 1, 1).data
  return { r: d[0]!, g: d[1]!, b: d[2]!, a: d[3]! }
}

/** Frames drawn while stepping `frames` frames. */
function drawnOver(frames: number): number {
  // The counter runs on from the building of the scene, so only the difference belongs to these
  // frames.
  const before = render.framesDrawn
  stage.step(frames)
  return render.framesDrawn - before
}

/** One of everything that draws or moves what is drawn, settled. */
function screen() {
  const root = stage.canvas
  const pic = node('pic', root, -200, 400)
  const sprite = pic.addComponent(Sprite)
  sprite.sizeMode = 'custom'
  sprite.spriteFrame = plain(color(200, 0, 0))
  const text = node('text', root, 100, 400).addComponent(Label)
  text.string = '余额 12'
  const rich = node('rich', root, 100, 250).addComponent(RichText)
  rich.string = '<color=#ff0000>红</c>字'
  const drawing = node('drawing', root, -200, 250).addComponent(Graphics)
  drawing.circle(0, 0, 20)
  drawing.fill()
  // A scratch card: a coating under an inverted graphics mask.
  const card = node('card', root, -200, 50)
  const mask = card.addComponent(Mask)
  mask.type = 'graphics'
  mask.inverted = true
  const stencil = card.addComponent(Graphics)
  fill('coating', card, color(0, 150, 0))
  // A list in a masked view.
  const view = node('view', root, 100, 0, 200, 200)
  view.addComponent(Mask)
  const content = node('content', view, 0, 0, 200, 600)
  // Anchored at its top so that rows are laid downwards from y 0. Row 5 is centred at -550 and
  // ends at -595, inside the 600 units of content; the view shows 200 of them, which leaves room
  // to scroll.
  content.setAnchorPoint(0.5, 1)
  for (let i = 0; i < 6; i++) fill(`row${i}`, content, color(0, 0, 40 * i), 0, -50 - 100 * i, 200, 90)
  const list = view.addComponent(ScrollView)
  list.content = content
  list.scrollToTop()
  const gauge = node('gauge', root, -200, -200, 100, 20)
  const bar = gauge.addComponent(ProgressBar)
  const barNode = node('bar', gauge, -50, 0, 0, 20)
  barNode.setAnchorPoint(0, 0.5)
  fill('barFill', barNode, color(255, 255, 0), 0, 0, 0, 20)
  bar.barSprite = barNode
  bar.totalLength = 100
  const page = node('page', root, 100, -300, 200, 100).addComponent(WebView)
  page.url = 'pages/a.html'
  // The first frame draws the whole screen and the second finds nothing new. A test that changes
  // something after this counts only the redraws it caused itself.
  stage.step(2)
  return { root, sprite, text, rich, drawing, card, mask, stencil, list, bar, page }
}

/**
 * Taken from what the function returns, so the callbacks in the tables below are checked against
 * the real set of parts.
 */
type Screen = ReturnType<typeof screen>

describe('frames in which nothing changed', () => {
  it('draws a static screen once, then nothing frame after frame', () => {
    // Built, then two frames: the first draws it all.
    screen()
    expect(render.framesDrawn).toBe(1)
    for (let i = 0; i < 30; i++) {
      stage.step()
      // A frame that is passed over reports zero draws; it does not keep the numbers of the last
      // frame drawn.
      expect(render.stats.draws).toBe(0)
    }
    expect(render.framesDrawn).toBe(1)
    // What is on screen stays there.
    expect(pixel(175, 1067)).toEqual({ ...color(200, 0, 0) })
  })

  // Each entry makes its change on a settled screen. Exactly one drawn frame out of five shows two
  // things: the change was noticed, and it did not leave the screen marked as changed for good.
  it.each<[string, (s: Screen) => void]>([
    ['a move', (s) => (s.sprite.node.x += 10)],
    ['a scale', (s) => s.sprite.node.setScale(2)],
    ['a turn', (s) => (s.sprite.node.angle = 30)],
    ['an anchor', (s) => s.sprite.node.setAnchorPoint(0, 0)],
    ['a size', (s) => s.sprite.node.setContentSize(50, 50)],
    ['an opacity', (s) => (s.sprite.node.opacity = 100)],
    ['a tint', (s) => (s.sprite.node.color = color(0, 255, 0))],
    ['a node hidden', (s) => (s.sprite.node.active = false)],
    ['an order key', (s) => (s.sprite.node.zIndex = 5)],
    ['a sibling index', (s) => s.sprite.node.setSiblingIndex(3)],
    ['a render group', (s) => (s.sprite.node.group = 'ui')],
    ['a child added', (s) => s.root.addChild(new Node('new'))],
    ['a child removed', (s) => s.sprite.node.removeFromParent()],
    ['a node destroyed', (s) => s.sprite.node.destroy()],
    ['a component added', (s) => (s.text.node.addComponent(Sprite).colorFill = true)],
    ['a component destroyed', (s) => s.sprite.destroy()],
    ['a component disabled', (s) => (s.sprite.enabled = false)],
    ["a sprite's picture", (s) => (s.sprite.spriteFrame = plain(color(0, 0, 255)))],
    ["a sprite's fill", (s) => (s.sprite.type = 'filled')],
    ['a picture drawn into', (s) => s.sprite.spriteFrame!.markTextureChanged()],
    ["a label's text", (s) => (s.text.string = '余额 13')],
    ["a label's alignment", (s) => (s.text.horizontalAlign = 'left')],
    ["a label's outline", (s) => (s.text.outlineWidth = 2)],
    ["a rich text's text", (s) => (s.rich.string = '<b>粗</b>')],
    ['a vector drawing', (s) => s.drawing.circle(30, 0, 5)],
    [
      'a mask punched',
      (s) => {
        // The mask is inverted, so a circle in its stencil is a hole in the coating. Only the
        // Graphics is touched here, and its change alone has to bring the redraw.
        s.stencil.circle(0, 0, 10)
        s.stencil.fill()
      },
    ],
    ['a mask turned inside out', (s) => (s.mask.inverted = false)],
    ['a scroll', (s) => s.list.scrollToOffset({ x: 0, y: 120 })],
    ['a progress', (s) => (s.bar.progress = 0.5)],
    ['a web view moved', (s) => (s.page.node.y += 20)],
    ['a web page opened elsewhere', (s) => (s.page.url = 'pages/b.html')],
    ['a screen resize', () => stage.platform.resize(375, 700)],
    ['a clear colour', () => (render.clearColor = '#123456')],
  ])('redraws once after %s', (_, change) => {
    const s = screen()
    change(s)
    expect(drawnOver(5)).toBe(1)
  })

  // The values set here are those already held, some of them defaults such as font size 40 and
  // order key 0. The tint is built anew with equal channels, so colours have to be compared by
  // value: comparing objects would cost a frame.
  it.each<[string, (s: Screen) => void]>([
    ['the same position', (s) => s.sprite.node.setPosition(s.sprite.node.x, s.sprite.node.y)],
    ['the same opacity', (s) => (s.sprite.node.opacity = 255)],
    ['the same tint', (s) => (s.sprite.node.color = color(255, 255, 255))],
    ['the same order key', (s) => (s.sprite.node.zIndex = 0)],
    [
      'the same picture',
      (s) => {
        const same = s.sprite.spriteFrame
        s.sprite.spriteFrame = same
      },
    ],
    ['the same text', (s) => (s.text.string = '余额 12')],
    ['the same font size', (s) => (s.text.fontSize = 40)],
    ['the same alignment', (s) => (s.text.horizontalAlign = 'center')],
    ['the same scroll offset', (s) => s.list.scrollToOffset({ x: 0, y: 0 })],
    ['the same progress', (s) => (s.bar.progress = 0)],
  ])('draws nothing after setting %s again', (_, change) => {
    const s = screen()
    change(s)
    expect(drawnOver(5)).toBe(0)
  })

  it('redraws every frame a tween runs and stops with it', () => {
    const s = screen()
    const t = tween(s.sprite.node)
      .to(6 * FRAME, { x: 0 })
      .start()
    let frames = 0
    let drawn = 0
    while (t.isRunning) {
      drawn += drawnOver(1)
      frames++
    }
    expect(drawn).toBe(frames)
    // Only a lower bound for a tween six frames long; the exact frame it ends on is left open.
    // What must match is the number of frames run and the number drawn.
    expect(frames).toBeGreaterThanOrEqual(6)
    expect(drawnOver(5)).toBe(0)
  })

  it('draws nothing for a tween that only waits', () => {
    screen()
    let called = false
    tween(stage.canvas)
      .delay(4 * FRAME)
      .call(() => {
        called = true
      })
      .start()
    // Eight frames reach past the delay of four, so the callback runs inside the counted stretch
    // and still causes no drawing.
    expect(drawnOver(8)).toBe(0)
    expect(called).toBe(true)
  })

  it('keeps a change made on a frame it does not draw for the next frame it draws', () => {
    const s = screen()
    render.interval = 4
    // Up to a drawn frame: the next three are not drawn.
    render.forceRedraw = true
    // The condition does the stepping, hence the empty body. With redraws forced, the first frame
    // that draws shows where in the cycle of four the renderer stands, although nothing has
    // changed.
    while (drawnOver(1) === 0) {}
    render.forceRedraw = false
    // Two of the three undrawn frames pass before the picture is changed. The third must leave the
    // old red on screen, and the fourth must draw the blue: a change forgotten on an undrawn frame
    // would never show.
    stage.step(2)
    s.sprite.spriteFrame = plain(color(0, 0, 255))
    expect(drawnOver(1)).toBe(0)
    expect(pixel(175, 1067)).toEqual({ ...color(200, 0, 0) })
    expect(drawnOver(1)).toBe(1)
    expect(pixel(175, 1067)).toEqual({ ...color(0, 0, 255) })
    // Two more drawing turns fall within these eight frames, and neither finds the change still
    // waiting.
    expect(drawnOver(8)).toBe(0)
  })

  it('draws every frame when asked to, changed or not', () => {
    screen()
    render.forceRedraw = true
    expect(drawnOver(5)).toBe(5)
    expect(render.stats.draws).toBeGreaterThan(5)
    render.forceRedraw = false
    expect(drawnOver(5)).toBe(0)
  })

  it('draws now when asked to, as a screenshot does, also on a frame with nothing new', () => {
    screen()
    stage.step()
    const at = render.framesDrawn
    render.renderNow()
    expect(render.framesDrawn).toBe(at + 1)
    expect(render.stats.draws).toBeGreaterThan(5)
    // A frame drawn on request leaves nothing owing, so the steps after it stay idle.
    expect(drawnOver(3)).toBe(0)
  })
})

describe('a full-screen view over the scene', () => {
  const SCREEN = { w: 750, h: 1334 }

  /** A small picture under a full-screen node set up by `make`, and a label drawn on that node. */
  function covered(make: (view: Node) => void) {
    // Drawing order follows the order of adding: `home` first, then the layer, and the title after
    // the background of the view that holds it. The layer between canvas and view gives a case an
    // ancestor to scale, fade or mask. Both spies are in place before the only step, so the counts
    // are those of one frame.
    const under = fill('home', stage.canvas, color(200, 0, 0))
    const draws = vi.spyOn(under, 'render')
    const layer = node('layer', stage.canvas, 0, 0, SCREEN.w, SCREEN.h)
    const view = node('view', layer, 0, 0, SCREEN.w, SCREEN.h)
    make(view)
    const title = node('title', view).addComponent(Label)
    title.string = '账单'
    const titleDraws = vi.spyOn(title, 'render')
    stage.step()
    return { under: draws.mock.calls.length, title: titleDraws.mock.calls.length }
  }

  // Sets an opaque tint too, so a case that wants another tint has to set it after calling this.
  const colourFill = (view: Node) => {
    view.color = color(20, 40, 60)
    view.addComponent(Sprite).colorFill = true
  }
  /** Pictures are made when the case runs, once the engine is up. */
  const picture = (frame: () => SpriteFrame, props: Partial<Pick<Sprite, 'type'>> = {}) => {
    return (view: Node) => {
      const s = view.addComponent(Sprite)
      // Set before the picture is given, so the view keeps its full-screen size and the 8 by 8
      // picture is stretched over it. By default a sprite takes on the size of its picture.
      s.sizeMode = 'custom'
      s.spriteFrame = frame()
      Object.assign(s, props)
    }
  }

  // The flag says whether the view may count as a cover. The entries with false each break one
  // condition and leave the others standing where they can, so a lost check shows up under its own
  // name.
  it.each<[string, boolean, (view: Node) => void]>([
    ['a colour fill', true, colourFill],
    ['an opaque picture stretched over it', true, picture(() => plain(color(0, 0, 200)))],
    [
      'a sliced opaque picture',
      true,
      (v) => {
        const f = plain(color(0, 0, 200), 30, 30)
        f.insets = { left: 10, right: 10, top: 10, bottom: 10 }
        picture(() => f, { type: 'sliced' })(v)
      },
    ],
    [
      'a colour fill turned half way round',
      true,
      (v) => {
        // A half turn still leaves the box upright: the sine of 180 degrees comes out near 1e-16,
        // far below the 1e-9 that `findCover` allows off the axes.
        v.angle = 180
        colourFill(v)
      },
    ],
    [
      'a small fill its layer scales up to the whole screen',
      true,
      (v) => {
        // 75 by 133.4 units, scaled by 10, is the whole screen. The area check has to multiply in
        // the scales of the ancestors: 10005 * 100 = 1000500, while the bare box would be thrown
        // out as too small.
        v.setContentSize(SCREEN.w / 10, SCREEN.h / 10)
        v.parent!.setScale(10)
        colourFill(v)
      },
    ],
    [
      'a small fill its layer scales up to just short of the screen',
      false,
      (v) => {
        // 133.39 * 10 = 1333.9, a tenth of a pixel short. That is a hundred times the 0.001
        // allowed at the edges, so the small tolerance must not let it through.
        v.setContentSize(SCREEN.w / 10, SCREEN.h / 10 - 0.01)
        v.parent!.setScale(10)
        colourFill(v)
      },
    ],
    ['a picture with one transparent pixel', false, picture(() => plain(color(0, 0, 200), 8, 8, true))],
    ['a filled picture (a bar)', false, picture(() => plain(color(0, 0, 200)), { type: 'filled' })],
    [
      'a fill just short of the top',
      false,
      (v) => {
        // The box is centred, so the 2 missing units leave one pixel row free at the top and one
        // at the bottom.
        v.setContentSize(SCREEN.w, SCREEN.h - 2)
        colourFill(v)
      },
    ],
    [
      'a fill slightly turned',
      false,
      (v) => {
        v.angle = 5
        // Doubled to 1500 by 2668, the box still holds all four corners of the screen when turned
        // by 5 degrees. So the turn alone, and not a lack of size, keeps it from counting.
        v.setScale(2)
        colourFill(v)
      },
    ],
    [
      'a fill at opacity 254',
      false,
      (v) => {
        v.opacity = 254
        colourFill(v)
      },
    ],
    [
      'a fill whose layer fades',
      false,
      (v) => {
        // The view itself stays at 255: `shownWhole` has to climb to the root to find the fade.
        v.parent!.opacity = 200
        colourFill(v)
      },
    ],
    [
      'a fill of a colour that is not opaque',
      false,
      (v) => {
        colourFill(v)
        // Has to come after `colourFill`, which would put the opaque tint back.
        v.color = color(20, 40, 60, 128)
      },
    ],
    [
      'a fill under a mask',
      false,
      (v) => {
        // The mask's box is the full screen and would cut nothing off. Still, a drawing with a
        // mask anywhere above it is not taken as a cover.
        v.parent!.addComponent(Mask)
        colourFill(v)
      },
    ],
    [
      'a fill that is hidden',
      false,
      (v) => {
        colourFill(v)
        v.active = false
      },
    ],
    [
      'a fill that is disabled',
      false,
      (v) => {
        // A drawing is registered as a cover only while its component is enabled; the node stays
        // active here.
        colourFill(v)
        v.getComponent(Sprite)!.enabled = false
      },
    ],
  ])('%s hides what lies under it: %s', (_, hides, make) => {
    const drawn = covered(make)
    expect(drawn.under).toBe(hides ? 0 : 1)
    expect(render.stats.covered > 0).toBe(hides)
    // What the view holds comes after its background and is drawn.
    if (hides) expect(drawn.title).toBe(1)
  })

  it('hides what lies under a fill once the mask over it is switched off, and no longer once it is on', () => {
    fill('home', stage.canvas, color(200, 0, 0))
    const layer = node('layer', stage.canvas, 0, 0, SCREEN.w, SCREEN.h)
    const mask = layer.addComponent(Mask)
    colourFill(node('view', layer, 0, 0, SCREEN.w, SCREEN.h))
    // Within this test the name hides the helper `covered`. Rendering on request makes sure that
    // the plan read is that of a frame really drawn, whether or not the switch alone would have
    // caused one.
    const covered = (): boolean => {
      render.renderNow()
      return render.plan.kind === 'covered'
    }
    stage.step()
    const seen = [covered()]
    mask.enabled = false
    // The renderer keeps a sorted-out set of covers with no mask above them, and the fill was left
    // out of it on the first pass. Unless switching the mask drops that set, the fill stays out
    // and this answer is false.
    seen.push(covered())
    mask.enabled = true
    seen.push(covered())
    expect(seen).toEqual([false, true, false])
  })

  it('leaves the screen as drawing everything would', () => {
    covered(colourFill)
    expect(render.stats.covered).toBeGreaterThan(0)
    expect(pixel(375, 667)).toEqual({ ...color(20, 40, 60) })
    const surface = stage.platform.surface.canvas
    const all = renderToCanvas(stage.scene, SCREEN.w, SCREEN.h)
    // Compared as buffers down to a single boolean, which keeps some four million bytes out of a
    // failure message.
    const same = Buffer.from(readPixelsBottomFirst(surface)).equals(Buffer.from(readPixelsBottomFirst(all)))
    expect(same).toBe(true)
  })

  it('draws what is under the view again once it closes', () => {
    const under = fill('home', stage.canvas, color(200, 0, 0))
    const view = node('view', stage.canvas, 0, 0, SCREEN.w, SCREEN.h)
    colourFill(view)
    stage.step()
    // Spied on only after the covered frame, so the one call expected below is the first drawing
    // of `home` once the view has gone.
    const draws = vi.spyOn(under, 'render')
    view.destroy()
    // Gone at the end of the frame, drawn without it on the next one.
    stage.step(3)
    expect(draws).toHaveBeenCalledOnce()
    expect(pixel(375, 667)).toEqual({ ...color(200, 0, 0) })
  })
})

describe('culling', () => {
  interface Place {
    x?: number
    y?: number
    angle?: number
    /** What the picture sits in: a bare node, or a 200 x 200 masked view, all in the middle of the screen. */
    under?: 'node' | 'mask' | 'inverted mask'
  }

  // The pictures are 100 by 100 and the screen reaches 375 to each side and 667 up and down. At x
  // -430 the right edge is at -380, just out. At -440 it would be at -390, but turned by 45
  // degrees a corner reaches 70.7 from the centre, to about -369, and so comes in. Under the
  // holder, y -160 puts the top edge at -110, below the view's bottom at -100.
  it.each<[string, Place, boolean]>([
    ['in the middle of the screen', {}, true],
    ['past the left edge', { x: -430 }, false],
    ['past the top', { y: 720 }, false],
    ['half over the right edge', { x: 400 }, true],
    ['past the left edge but turned so that a corner reaches in', { x: -440, angle: 45 }, true],
    ['off screen with its parent on it', { x: 900, under: 'node' }, false],
    ['inside a masked view', { under: 'mask' }, true],
    ['below the view of a masked list', { y: -160, under: 'mask' }, false],
    ['outside the box of an inverted mask, where it shows', { y: -160, under: 'inverted mask' }, true],
  ])('a picture %s is drawn: %s', (_, place, shown) => {
    let parent = stage.canvas
    if (place.under) {
      parent = node('holder', stage.canvas, 0, 0, 200, 200)
      // A plain mask limits what can be seen to its 200 by 200 box. An inverted one shows what
      // lies outside that box, so culling must not narrow to it.
      if (place.under !== 'node') parent.addComponent(Mask).inverted = place.under === 'inverted mask'
    }
    // A place without x or y passes undefined, which the defaults of `fill` turn into 0.
    const s = fill('s', parent, color(0, 200, 0), place.x, place.y)
    s.node.angle = place.angle ?? 0
    const draws = vi.spyOn(s, 'render')
    stage.step()
    expect(draws.mock.calls.length).toBe(shown ? 1 : 0)
  })

  it('draws the children of a node that is off screen where they are on it', () => {
    const parent = fill('parent', stage.canvas, color(0, 0, 200), -500, 0)
    // -500 + 500 puts the child in the middle of the screen while its parent's box ends at -450.
    // An off-screen box may therefore skip its own drawing but not its children.
    const child = fill('child', parent.node, color(200, 0, 0), 500, 0)
    const parentDraws = vi.spyOn(parent, 'render')
    const childDraws = vi.spyOn(child, 'render')
    stage.step()
    expect([parentDraws.mock.calls.length, childDraws.mock.calls.length]).toEqual([0, 1])
    expect(render.stats.culled).toBe(1)
  })

  it.each([
    ['outside the view of a masked list', -160, 0],
    ['inside it', 0, 1],
  ])('passes over the whole row that keeps its drawings in its box %s', (_, y, drawn) => {
    const view = node('view', stage.canvas, 0, 0, 200, 200)
    view.addComponent(Mask)
    const row = node('row', view, 0, y, 200, 100)
    // A promise that whatever is under the row is drawn inside its box. Without it a child could
    // reach into view from a row outside, as in the test above, and the row's subtree would have
    // to be walked.
    row.cullWithBox = true
    const cell = node('cell', row, 0, 0, 0, 0)
    const dot = fill('dot', cell, color(0, 200, 0), 0, 0, 10, 10)
    const draws = vi.spyOn(dot, 'render')
    stage.step()
    expect(draws.mock.calls.length).toBe(drawn)
    // Passed over whole: not one node under the row was looked at.
    expect(render.stats.nodes).toBe(drawn ? 6 : 3)
  })

  /** A masked list of `rows` rows with a dot on each, scrolled to the same place whatever its length. */
  function longList(rows: number) {
    const view = node('view', stage.canvas, 0, 0, 600, 800)
    view.addComponent(Mask)
    const content = node('content', view, 0, 0, 600, rows * 64)
    content.setAnchorPoint(0.5, 1)
    const all: Node[] = []
    for (let i = 0; i < rows; i++) {
      const row = fill(`row${i}`, content, color(0, (i * 11) % 256, 90), 0, -32 - 64 * i, 600, 60).node
      row.cullWithBox = true
      fill('dot', row, color(250, 200, 0), -250 + (i % 7) * 60, 0, 30, 30)
      // Rows 13 and 22 fall within the part scrolled to, so the lookup of visible rows also has to
      // cope with hidden ones among them.
      if (i % 9 === 4) row.active = false
      all.push(row)
    }
    const list = view.addComponent(ScrollView)
    list.content = content
    // The view shows 777.5 to 1577.5 of the content, which is rows 12 to 24 at 64 units a row.
    // Forty rows are 2560 units long, enough for this offset, so a longer list shows the very same
    // rows. The half unit lets rows be cut between pixels.
    list.scrollToOffset({ x: 0, y: 777.5 })
    return { view, rows: all }
  }

  it('draws a long list as it would row by row, visiting as many nodes however long it is', () => {
    const visited: number[] = []
    for (const rows of [40, 2000]) {
      // `longList` builds on the shared `stage`, so both variables have to point to the new engine
      // before it is called.
      stage = headlessScene()
      render = director.getSystem<RenderSystem>('render')!
      const list = longList(rows)
      stage.step()
      // Drawn again with the rows still since the frame before: the frame that looks them up.
      // Every node the walk places costs a product, culled or not: as many, however long.
      const placed = vi.spyOn(Node.prototype, '_localUnder')
      render.renderNow()
      visited.push(placed.mock.calls.length)
      // The prototype is shared by all nodes, so the spy must come off before the next round and
      // the next test count their own calls.
      placed.mockRestore()
      const surface = stage.platform.surface.canvas
      const drawn = readPixelsBottomFirst(surface)
      // Row by row: rows that make no promise are each looked at.
      for (const row of list.rows) row.cullWithBox = false
      render.renderNow()
      expect(Buffer.from(drawn).equals(Buffer.from(readPixelsBottomFirst(surface)))).toBe(true)
    }
    // The count itself is not fixed, only that 2000 rows need no more visits than 40.
    expect(visited[1]).toBe(visited[0])
  })

  it('passes a camera over subtrees without its groups, and finds a group given or brought in since', () => {
    const world = stage.canvas.addComponent(Camera)
    const labels = node('labels', stage.canvas).addComponent(Camera)
    labels.groups = ['ui']
    labels.depth = 1
    const home = node('home', stage.canvas)
    const rows = [0, 1, 2].map((i) => node(`row${i}`, home, 0, 0))
    const badge = fill('badge', rows[1]!, color(200, 0, 0), -100, 0, 40, 40)
    const view = node('view', stage.canvas)
    const title = fill('title', view, color(0, 0, 200), 100, 0, 40, 40)
    title.node.group = 'ui'
    const placed = vi.spyOn(Node.prototype, '_localUnder')
    stage.step()
    // The world's camera walks everything; the labels' camera does not look under home.
    const underHome = placed.mock.contexts.filter((n) => n === badge.node || rows.includes(n as Node))
    // Three rows and the badge, placed once each by the world's camera. A second walk under `home`
    // by the labels' camera would make it eight.
    expect(underHome).toHaveLength(4)
    expect(world.groupBits & labels.groupBits).toBe(0)

    const badgeDraws = vi.spyOn(badge, 'render')
    const brought = fill('brought', stage.canvas, color(0, 200, 0), 0, 200, 40, 40)
    brought.node.group = 'ui'
    const broughtDraws = vi.spyOn(brought, 'render')
    // Two ways for a group to arrive under `home`, which the labels' camera skipped a frame ago: a
    // node already there changes its group, and a node of that group is moved in. What was
    // remembered about `home` has to be given up in both cases.
    badge.node.group = 'ui'
    rows[2]!.addChild(brought.node)
    stage.step()
    expect([badgeDraws.mock.calls.length, broughtDraws.mock.calls.length]).toEqual([1, 1])
    expect(pixel(375 - 100, 667)).toEqual(color(200, 0, 0))
    expect(pixel(375, 667 + 200)).toEqual(color(0, 200, 0))
    placed.mockRestore()
  })

  it('draws a label whose outline reaches in, and vector drawings wherever their node is', () => {
    const label = node('label', stage.canvas).addComponent(Label)
    label.string = '字'
    label.outlineColor = color(0, 0, 0)
    label.outlineWidth = 4
    // Its box ends a unit short of the left edge; the outline reaches past it.
    label.node.x = -375 - label.node.width / 2 - 1
    // The node's box is empty and lies at -600, off screen, but the rectangle runs from -400 to
    // -300 and shows from -375 on. The box of a vector drawing says nothing about where it paints.
    const g = node('g', stage.canvas, -600, 0, 0, 0).addComponent(Graphics)
    g.rect(200, -10, 100, 20)
    g.fill()
    const labelDraws = vi.spyOn(label, 'render')
    const gDraws = vi.spyOn(g, 'render')
    stage.step()
    expect([labelDraws.mock.calls.length, gDraws.mock.calls.length]).toEqual([1, 1])
  })
})

describe('the draw path', () => {
  it('draws what moves and turns every frame where its parents put it now', () => {
    const arm = node('arm', stage.canvas, 0, 0, 0, 0)
    arm.setScale(2)
    const dot = fill('dot', arm, color(0, 200, 0), 100, 0, 10, 10)
    stage.step()
    expect(pixel(375 + 200, 667).g).toBe(200)
    // The arm turns a quarter and the dot moves out along it: the dot ends up above the centre.
    for (let i = 1; i <= 3; i++) {
      // Parent and child both change before each step. In the last one the arm points straight up
      // and the dot is at 130, doubled to 260 by the arm's scale. With the x of the frame before
      // it would stand at 240 and miss the pixel read below.
      arm.angle = 30 * i
      dot.node.x = 100 + 10 * i
      stage.step()
    }
    expect(pixel(375 + 200, 667).g).toBe(0)
    expect(pixel(375, 667 + 260).g).toBe(200)
  })

  it('sets one transform per picture, and the alpha only when it changes', () => {
    const frame = plain(color(0, 0, 200))
    for (let i = 0; i < 20; i++) {
      const n = node(`s${i}`, stage.canvas, -300 + i * 30, 0, 20, 20)
      n.addComponent(Sprite).spriteFrame = frame
      if (i >= 15) n.opacity = 128
    }
    // A canvas hands out the same 2D context each time, so what is watched here is the object the
    // renderer draws with.
    const ctx = stage.platform.surface.canvas.getContext('2d')
    const transforms = vi.spyOn(ctx, 'setTransform')
    const saves = vi.spyOn(ctx, 'save')
    // `globalAlpha` is an accessor on the prototype. An own property on this one context records
    // each value set and passes it on to the real setter, so the drawing still comes out right.
    const proto = Object.getPrototypeOf(ctx) as object
    const alpha = Object.getOwnPropertyDescriptor(proto, 'globalAlpha')!
    const alphas: number[] = []
    Object.defineProperty(ctx, 'globalAlpha', {
      configurable: true,
      get: () => alpha.get!.call(ctx),
      set: (v: number) => {
        alphas.push(v)
        alpha.set!.call(ctx, v)
      },
    })
    try {
      stage.step()
    } finally {
      // Removing the own property uncovers the prototype's accessor again, also when the step
      // throws.
      Reflect.deleteProperty(ctx, 'globalAlpha')
    }
    expect(render.stats.draws).toBe(20)
    // Around the pictures: the clear, and the reset after the pass.
    expect(transforms.mock.calls.length).toBe(20 + 2)
    // Nothing saved: the screen fills the surface, so there is no letterbox to clip to either.
    expect(saves).not.toHaveBeenCalled()
    // The reset before the clear, the second opacity, and the reset after the pass.
    expect(alphas).toEqual([1, 128 / 255, 1])
  })
})

describe('a letterboxed screen', () => {
  it.each([
    ['', false],
    [' through a camera', true],
  ])('draws nothing outside the visible area, also from a cover bigger than it%s', (_, camera) => {
    // Wider than the design: bars left and right.
    stage = headlessScene({ width: 800, height: 667, pixelRatio: 1 })
    render = director.getSystem<RenderSystem>('render')!
    const vp = director.viewport
    expect(vp.offsetX).toBeGreaterThan(10)
    // Far wider than the surface, so only a clip to the visible area keeps the bars black.
    fill('page', stage.canvas, color(0, 0, 200), 0, 0, 3000, 3000)
    if (camera) stage.canvas.addComponent(Camera)
    stage.step()
    expect(render.plan.kind).toBe(camera ? 'cameras' : 'covered')
    const ctx = stage.platform.surface.canvas.getContext('2d')
    const at = (x: number) => [...ctx.getImageData(x, 300, 1, 1).data]
    // Read two pixels to either side of the edge, since the offset may fall between pixels and
    // blend the one it crosses.
    expect(at(Math.floor(vp.offsetX) - 2)).toEqual([0, 0, 0, 255])
    expect(at(Math.ceil(vp.offsetX) + 2)).toEqual([0, 0, 200, 255])
    expect(at(stage.platform.surface.canvas.width - 3)).toEqual([0, 0, 0, 255])
  })
})

describe('a full-screen cover', () => {
  it.each([
    ['', false],
    [' through a camera', true],
  ])(
    'paints a surface whose visible area rounds a hair inside its edges, with no clear first%s',
    (_, camera) => {
      // The phone of the browser bench: the visible area starts 1e-13 pixels down.
      stage = headlessScene({ width: 390, height: 844, pixelRatio: 2 })
      render = director.getSystem<RenderSystem>('render')!
      // Keeps the case meaningful: at an offset of exactly 0 the tolerance would not be put to
      // use.
      expect(director.viewport.offsetY).not.toBe(0)
      fill('page', stage.canvas, color(0, 0, 200), 0, 0, 3000, 3000)
      if (camera) stage.canvas.addComponent(Camera)
      stage.step()
      // `fillsTarget` accepts edges within 0.001 of the surface's, so a gap of 1e-13 still counts
      // as filled and the page paints every pixel without a clear.
      expect(render.plan.clear).toBe(false)
    },
  )
})

describe('every plan of a frame', () => {
  const W = 750
  const H = 1334

  /** A screen of small pictures and a text, with a long masked list scrolled partway. */
  function home(): Node {
    const screen = node('screen', stage.canvas, 0, 0, W, H)
    for (let i = 0; i < 8; i++)
      fill(`icon${i}`, screen, color(30 * i, 100, 200 - 20 * i), -300 + 80 * i, 400, 60, 60)
    const text = node('text', screen, 0, 250).addComponent(Label)
    text.string = '余额 12'
    const view = node('view', screen, 0, -200, 600, 500)
    view.addComponent(Mask)
    const content = node('content', view, 0, 0, 600, 60 * 40)
    content.setAnchorPoint(0.5, 1)
    for (let i = 0; i < 40; i++) {
      const row = fill(`row${i}`, content, color(0, 5 * i, 120), 0, -30 - 60 * i, 600, 56).node
      row.cullWithBox = true
    }
    const list = view.addComponent(ScrollView)
    list.content = content
    // At 60 units a row, rows 12 to 20 are in view, the first and last of them cut by the mask.
    list.scrollToOffset({ x: 0, y: 733.5 })
    return screen
  }

  /** A full-screen page over the screen, with a title on it. */
  function page(): Node {
    const p = fill('page', stage.canvas, color(20, 40, 60), 0, 0, W, H).node
    const title = node('title', p, 0, 500).addComponent(Label)
    title.string = '账单'
    return p
  }

  /** A dialog whose shade keeps the screen behind as a picture; its panel changes every frame. */
  function dialog(): Node {
    const d = node('dialog', stage.canvas, 0, 0, W, H)
    const shade = fill('shade', d, color(0, 0, 0), 0, 0, W, H).node
    // Keeps the shade from being a cover: the screen behind has to shine through it.
    shade.opacity = 170
    shade.addComponent(Backdrop)
    return fill('panel', d, color(250, 250, 250), 0, 0, 500, 600).node
  }

  // The green channel goes 0, 37, 74, 111 over four frames, so each frame has something new to
  // draw. A later call starts at 0 again, which differs from the 111 left by a run of four.
  const busy = (panel: Node, frames: number) => {
    for (let k = 0; k < frames; k++) {
      panel.color = color(250, (k * 37) % 256, 250)
      stage.step()
    }
  }

  it.each<[string, FrameKind, () => void]>([
    ['a screen with nothing over it', 'whole', () => home()],
    [
      'a page over the screen',
      'covered',
      () => {
        home()
        page()
      },
    ],
    [
      'a page over the screen, letterboxed',
      'covered',
      () => {
        stage.platform.resize(500, 667)
        home()
        page()
      },
    ],
    [
      'a dialog over a still screen',
      'backdrop',
      () => {
        home()
        // In these frames only the panel changes, so what lies behind the shade stays still and
        // its kept picture can be used.
        busy(dialog(), 4)
      },
    ],
    [
      'a dialog over a screen that just changed',
      'new backdrop',
      () => {
        const screen = home()
        const panel = dialog()
        busy(panel, 4)
        // Moves an icon behind the shade after the picture was kept. That picture no longer
        // matches, so a new one has to be made.
        screen.children[0]!.x += 13
        busy(panel, 1)
      },
    ],
    [
      'a dialog over a page',
      'backdrop',
      () => {
        home()
        page()
        busy(dialog(), 4)
      },
    ],
    [
      'a camera that shows a page and a label of another group',
      'cameras',
      () => {
        home()
        page()
        const ui = node('ui', stage.canvas, 0, -400).addComponent(Label)
        ui.string = '界面'
        ui.node.group = 'ui'
        // Comes after the page in drawing order and would show in red if the camera did not hold
        // to its groups.
        const hidden = fill('hidden', stage.canvas, color(255, 0, 0), 0, 300).node
        hidden.group = 'other'
        const cam = stage.canvas.addComponent(Camera)
        cam.groups = ['default', 'ui']
        cam.clearColor = color(10, 10, 10)
      },
    ],
  ])('%s leaves the screen as drawing it whole would (%s)', (_, kind, build) => {
    build()
    stage.step()
    // Drawn now, changed or not: a frame in which nothing changed plans nothing.
    render.renderNow()
    // The pixels would match under any correct plan, so the kind is checked first to make sure
    // that the case tests the one it is named for.
    expect(render.plan.kind).toBe(kind)
    // A copy, needed because the plain frame is drawn over the same surface next.
    const planned = readPixelsBottomFirst(stage.platform.surface.canvas)
    render.plainFrames = true
    render.renderNow()
    render.plainFrames = false
    const whole = readPixelsBottomFirst(stage.platform.surface.canvas)
    expect(Buffer.from(planned).equals(Buffer.from(whole))).toBe(true)
  })
})
