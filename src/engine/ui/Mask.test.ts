/*
 * Checks what a mask shows and where it lets a touch through, for boxes, ellipses and Graphics
 * stencils, inverted or not. Most tests build a mask over a plain coating with masked(), draw
 * strokes in node space, then read pixels from a snapshot at world points, where node (0, 0) is
 * world (50, 50). Others ask hitTestTree() what lies under a point, which brings the stencil up to
 * date without a picture being taken. Counters on the mask and a spy on replayInto() show how many
 * commands were replayed and when the stencil was built again. The last test runs the real frame
 * loop at two device pixels a unit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { color } from '../core/math'
import { Node, NodeEvent } from '../core/Node'
import type { Scene } from '../core/Scene'
import { hitTestTree } from '../input/InputManager'
import { headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { Graphics } from './Graphics'
import { Mask, type MaskType } from './Mask'
import { Sprite } from './Sprite'

/**
 * masked() adds to this scene, which is new for each test, so no mask or stroke is carried over.
 */
let scene: Scene

beforeEach(() => {
  scene = headlessScene().scene
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

const COATING = color(0, 200, 0)

/** A 100 x 100 mask centred at (50, 50) over a plain-colour child of the given size. */
function masked(type: MaskType, inverted: boolean, childSize = 100) {
  // The mask's box covers world 0 to 100 both ways. A childSize of 140 makes the child reach from
  // -20 to 120, so a point outside the box still has something to show or to touch.
  const node = new Node('mask')
  node.setContentSize(100, 100)
  node.setPosition(50, 50)
  const mask = node.addComponent(Mask)
  mask.type = type
  mask.inverted = inverted
  // The other types take their shape from the node's box and get null here, which is why the
  // tables below call `g?.`.
  const g = type === 'graphics' ? node.addComponent(Graphics) : null
  scene.addChild(node)
  const coating = new Node('coating')
  coating.setContentSize(childSize, childSize)
  coating.color = COATING
  // Fills the node's box with its plain colour and needs no picture.
  coating.addComponent(Sprite).colorFill = true
  node.addChild(coating)
  return { node, mask, g, coating }
}

describe('inverted graphics mask (scratch card)', () => {
  function scratchCard() {
    const card = masked('graphics', true)
    const g = card.g!
    // Node space: the circle sits high, at world (30, 75), so a flipped read-back would miss it.
    g.circle(-20, 25, 10)
    g.fill()
    g.lineWidth = 12
    g.lineCap = 'round'
    // A thick line along world y = 20 from x 60 to 85; round caps reach 6 further each way.
    g.moveTo(10, -30)
    g.lineTo(35, -30)
    g.stroke()
    return card
  }

  it('shows holes where the stencil drew and the coating elsewhere, rows bottom first', () => {
    scratchCard()
    const shot = snapshot(scene, 100, 100)
    // The hole is transparent: the stencil itself is not drawn.
    expect(shot.at(30, 75).a).toBe(0)
    // The mirror image of the hole's centre: upside down, the hole would be here.
    expect(shot.at(30, 25)).toEqual({ ...COATING })
    expect(shot.at(70, 20).a).toBe(0)
    // Inside the round cap: 4 units left of the line's end at x 60, where the cap reaches 6.
    expect(shot.at(56, 20).a).toBe(0)
    // 8 units above the line's middle, past its half width of 6.
    expect(shot.at(70, 28)).toEqual({ ...COATING })
    expect(shot.at(70, 80)).toEqual({ ...COATING })

    // The same check on the raw bytes: row 75 from the bottom holds the hole, row 25 does not.
    const alphaAt = (x: number, row: number) => shot.rgba[(row * 100 + x) * 4 + 3]
    // These are bytes (75 * 100 + 30) * 4 + 3 = 30123 and (25 * 100 + 30) * 4 + 3 = 10123.
    expect([alphaAt(30, 75), alphaAt(30, 25)]).toEqual([0, 255])
  })

  it('punches only the strokes added since the last frame', () => {
    const { g, mask } = scratchCard()
    // Set before the first picture so that the first replay is recorded too. The second argument
    // is the command the replay starts from.
    const replay = vi.spyOn(g!, 'replayInto')
    snapshot(scene, 100, 100)
    const first = g!.commandCount
    expect(replay.mock.calls.map((c) => c[1])).toEqual([0])
    expect(mask.lastReplayed).toBe(first)

    snapshot(scene, 100, 100)
    // With no new commands the mask skips the replay altogether, and lastReplayed goes back to 0.
    expect(replay).toHaveBeenCalledTimes(1)
    expect(mask.lastReplayed).toBe(0)

    g!.circle(20, 25, 5)
    g!.fill()
    const shot = snapshot(scene, 100, 100)
    expect(replay.mock.calls.map((c) => c[1])).toEqual([0, first])
    // Only the new circle and its fill are counted, and one rebuild in all means the old holes
    // were kept as pixels, not drawn again.
    expect(mask.lastReplayed).toBe(g!.commandCount - first)
    expect(mask.stencilRebuilds).toBe(1)
    // Old and new holes both show.
    expect(shot.at(30, 75).a).toBe(0)
    expect(shot.at(70, 75).a).toBe(0)
  })

  it('joins a path started in an earlier frame when its stroke comes later', () => {
    const { g } = masked('graphics', true)
    g!.lineWidth = 10
    g!.moveTo(-40, 0)
    g!.lineTo(40, 0)
    // The points may already be replayed by now, but a path without a stroke leaves no ink, so the
    // middle is still coated.
    expect(snapshot(scene, 100, 100).at(50, 50).a).toBe(255)
    g!.stroke()
    // The replay now starts after the points, so the stroke has to find the path from the commands
    // before it. Without that it would draw nothing.
    expect(snapshot(scene, 100, 100).at(50, 50).a).toBe(0)
  })

  it('continues from where the pen stopped, as a finger drawing one move per frame', () => {
    const { g } = masked('graphics', true)
    g!.lineWidth = 10
    g!.moveTo(-40, -30)
    g!.lineTo(-10, -30)
    g!.stroke()
    snapshot(scene, 100, 100)
    // Starts at (-10, -30), where the last frame's stroke ended, and runs up world x = 40 from y
    // 20 to 80, which is why (40, 65) must be a hole.
    g!.lineTo(-10, 30)
    g!.stroke()
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(25, 20).a).toBe(0)
    expect(shot.at(40, 65).a).toBe(0)
    // No line back from the origin or elsewhere.
    expect(shot.at(60, 50).a).toBe(255)
  })

  it('rebuilds the stencil after clear() and after a resize', () => {
    const { g, mask, node } = scratchCard()
    snapshot(scene, 100, 100)
    g!.clear()
    g!.circle(0, 0, 10)
    g!.fill()
    let shot = snapshot(scene, 100, 100)
    // The first picture built the stencil once and clear() makes it two. The old circle at (30,
    // 75) must be gone with it.
    expect(mask.stencilRebuilds).toBe(2)
    expect(shot.at(30, 75).a).toBe(255)
    expect(shot.at(50, 50).a).toBe(0)

    // The box shrinks to world 10 to 90, so the stencil needs a canvas of another size, and all
    // commands must be replayed into it, as the count below checks.
    node.setContentSize(80, 80)
    shot = snapshot(scene, 100, 100)
    expect(mask.stencilRebuilds).toBe(3)
    expect(mask.lastReplayed).toBe(g!.commandCount)
    expect(shot.at(50, 50).a).toBe(0)
    expect(shot.at(15, 50).a).toBe(255)
  })

  it('keeps the subtree inside the box', () => {
    masked('graphics', true, 140)
    // The picture starts at world (-10, -10), and at() still takes world points, so x = -5 is in
    // the picture and over the child but outside the mask's box.
    const shot = snapshot(scene, 120, 120, { x: -10, y: -10 })
    expect(shot.at(50, 50)).toEqual({ ...COATING })
    expect(shot.at(-5, 50).a).toBe(0)
  })

  it('draws the Graphics again once the mask is off', () => {
    // At 60 units the coating covers world 20 to 80, so the circle at world (90, 90) lies clear of
    // it.
    const { g, mask } = masked('graphics', true, 60)
    g!.fillColor = color(255, 0, 0)
    // Beside the coating: the node's own drawing goes under its children.
    g!.circle(40, 40, 5)
    g!.fill()
    // While the mask is on, the Graphics is only a stencil, so its red does not show.
    expect(snapshot(scene, 100, 100).at(90, 90).a).toBe(0)
    mask.enabled = false
    expect(snapshot(scene, 100, 100).at(90, 90)).toEqual({ r: 255, g: 0, b: 0, a: 255 })
  })
})

describe('clipping the drawing', () => {
  // Each row gives a name, a type, whether it is inverted, a world point and whether the child
  // shows there. For the ellipse, the corner (5, 5) is 45 / 50 = 0.9 of the way out on both axes,
  // and 0.81 + 0.81 = 1.62 is more than 1, so it lies outside.
  it.each<[string, MaskType, boolean, [number, number], boolean]>([
    ['rect: inside shows', 'rect', false, [50, 50], true],
    ['rect: outside is cut', 'rect', false, [-5, 50], false],
    ['rect inverted: inside is cut', 'rect', true, [50, 50], false],
    ['rect inverted: outside shows', 'rect', true, [-5, 50], true],
    ['ellipse: centre shows', 'ellipse', false, [50, 50], true],
    ['ellipse: a corner of the box is cut', 'ellipse', false, [5, 5], false],
    ['ellipse inverted: the corner shows', 'ellipse', true, [5, 5], true],
    ['ellipse inverted: the centre is cut', 'ellipse', true, [50, 50], false],
    ['graphics: inside the stencil shows', 'graphics', false, [50, 50], true],
    ['graphics: outside the stencil is cut', 'graphics', false, [10, 90], false],
  ])('%s', (_name, type, inverted, [x, y], shows) => {
    const { g } = masked(type, inverted, 140)
    g?.circle(0, 0, 20)
    g?.fill()
    const shot = snapshot(scene, 120, 120, { x: -10, y: -10 })
    expect(shot.at(x, y).a).toBe(shows ? 255 : 0)
  })

  it('clips a child mask inside a parent graphics layer', () => {
    const outer = masked('graphics', true, 100)
    outer.g!.circle(-30, 0, 10)
    outer.g!.fill()
    const inner = new Node('inner')
    inner.setContentSize(40, 40)
    // Clips to world 30 to 70 around the centre, while the dot under it reaches from 10 to 90.
    inner.addComponent(Mask).type = 'rect'
    outer.node.addChild(inner)
    const dot = new Node('dot')
    dot.setContentSize(80, 80)
    dot.color = color(255, 0, 0)
    dot.addComponent(Sprite).colorFill = true
    inner.addChild(dot)
    const shot = snapshot(scene, 100, 100)
    expect(shot.at(50, 50)).toEqual({ r: 255, g: 0, b: 0, a: 255 })
    // The dot would reach this point but the inner mask cuts it, so the outer coating shows.
    expect(shot.at(80, 50)).toEqual({ ...COATING })
    // The outer hole, at world (20, 50), still cuts the layer that holds both.
    expect(shot.at(20, 50).a).toBe(0)
  })
})

describe('hit clipping', () => {
  // Rows are laid out as above, with the last value telling whether the touch reaches the child.
  // The ellipse is tested by its formula: (50, 97) gives (47 / 50)² = 0.88, inside, and (3, 3)
  // gives 0.88 + 0.88 = 1.77, outside.
  it.each<[string, MaskType, boolean, [number, number], boolean]>([
    ['rect: inside reaches the child', 'rect', false, [50, 50], true],
    ['rect: outside does not', 'rect', false, [-5, 50], false],
    ['rect inverted: inside does not', 'rect', true, [50, 50], false],
    ['rect inverted: outside does', 'rect', true, [-5, 50], true],
    ['ellipse: the box corner does not', 'ellipse', false, [3, 3], false],
    ['ellipse: near the rim inside does', 'ellipse', false, [50, 97], true],
    ['ellipse inverted: the box corner does', 'ellipse', true, [3, 3], true],
    ['graphics: on the stencil does', 'graphics', false, [50, 50], true],
    ['graphics: off the stencil does not', 'graphics', false, [80, 80], false],
    ['graphics inverted: on a hole does not', 'graphics', true, [50, 50], false],
    ['graphics inverted: on the coating does', 'graphics', true, [80, 80], true],
    ['graphics inverted: outside the box does not', 'graphics', true, [-5, 50], false],
  ])('%s', (_name, type, inverted, [x, y], hits) => {
    const { g, coating } = masked(type, inverted, 140)
    g?.circle(0, 0, 20)
    g?.fill()
    // The listener is there to make the coating a target for touches; its body does not matter.
    coating.on(NodeEvent.TOUCH_START, () => {})
    expect(hitTestTree(scene, { x, y })).toBe(hits ? coating : null)
  })

  it('sees strokes drawn since the last frame', () => {
    const { g, coating } = masked('graphics', true)
    coating.on(NodeEvent.TOUCH_START, () => {})
    snapshot(scene, 100, 100)
    // The stencil exists but has no ink, so an inverted mask lets the touch through.
    expect(hitTestTree(scene, { x: 50, y: 50 })).toBe(coating)
    g!.circle(0, 0, 10)
    g!.fill()
    // No picture is taken in between: clipsHit() replays the new commands itself before it reads
    // the pixel.
    expect(hitTestTree(scene, { x: 50, y: 50 })).toBeNull()
  })
})

describe('the stencil read back under a finger', () => {
  it('is drawn into a context made for reading back', () => {
    const made: { settings: unknown }[] = []
    const create = director.platform.createCanvas.bind(director.platform)
    vi.spyOn(director.platform, 'createCanvas').mockImplementation((w, h) => {
      const canvas = create(w, h)
      const record = { settings: undefined as unknown }
      made.push(record)
      const getContext = canvas.getContext.bind(canvas)
      let first = true
      canvas.getContext = (type, settings) => {
        // Only the first call is recorded, since a canvas fixes its context's settings then and
        // ignores those given later.
        if (first) record.settings = settings
        first = false
        return getContext(type, settings)
      }
      return canvas
    })
    const { g, coating } = masked('graphics', true)
    g!.circle(0, 0, 10)
    g!.fill()
    coating.on(NodeEvent.TOUCH_START, () => {})
    expect(hitTestTree(scene, { x: 50, y: 50 })).toBeNull()
    // One entry, as this test takes no picture and so the stencil is the only canvas made. The
    // settings must come with its first getContext().
    expect(made.map((m) => m.settings)).toEqual([{ willReadFrequently: true }])
  })
})

describe('on the game surface', () => {
  it('punches at the surface pixel scale, inside the frame loop', () => {
    // 375 CSS pixels at ratio 4: 1500 device pixels for 750 design units, two pixels a unit.
    const { platform, scene: s, step } = headlessScene({ pixelRatio: 4 })
    // The pixel points below rest on this scale, so it is checked first.
    expect(director.viewport.scale).toBe(2)
    const node = new Node('card')
    node.setContentSize(100, 100)
    node.setPosition(200, 300)
    node.addComponent(Mask).type = 'graphics'
    node.getComponent(Mask)!.inverted = true
    const g = node.addComponent(Graphics)
    const coating = new Node('coating')
    coating.setContentSize(100, 100)
    coating.color = COATING
    coating.addComponent(Sprite).colorFill = true
    node.addChild(coating)
    s.addChild(node)
    g.circle(-25, 25, 10)
    g.fill()
    // The first frame builds the stencil and the layer, so the line drawn next is added to a layer
    // already on screen.
    step()
    g.lineWidth = 8
    g.moveTo(0, -25)
    g.lineTo(40, -25)
    g.stroke()
    step()

    const surface = platform.surface.canvas.getContext('2d')
    const vp = director.viewport
    // Turns a design point into a device pixel through the viewport's view and returns its colour
    // without alpha.
    const at = (x: number, y: number) => {
      const p = vp.view.apply({ x, y })
      const d = surface.getImageData(Math.floor(p.x), Math.floor(p.y), 1, 1).data
      return [d[0], d[1], d[2]]
    }
    // The render system clears to black: holes show it.
    expect(at(175, 325)).toEqual([0, 0, 0])
    expect(at(175, 275)).toEqual([0, 200, 0])
    expect(at(220, 275)).toEqual([0, 0, 0])
    expect(at(220, 280)).toEqual([0, 200, 0])
    // A one-unit line on a unit boundary covers two whole device rows only if the stencil has two pixels a unit.
    g.lineWidth = 1
    g.moveTo(-40, -10)
    g.lineTo(40, -10)
    g.stroke()
    step()
    expect(at(200, 290.25)).toEqual([0, 0, 0])
    expect(at(200, 289.75)).toEqual([0, 0, 0])
    // The line covers 289.5 to 290.5, so this point, 0.75 above its edge, keeps the coating.
    expect(at(200, 291.25)).toEqual([0, 200, 0])
  })
})
