/*
 * Checks that a graphics mask which keeps its offscreen layer between frames shows, pixel for
 * pixel, what a layer drawn anew would show. card() builds a busy scratch card in the shared
 * `scene`, and pair() builds two, gives both the same changes and marks one as changed before it
 * is drawn. Strokes must be cut into the kept layer without drawing the subtree again, while
 * changes to the subtree or its place must draw it again. How many pictures are taken between
 * changes matters, because the mask counts the frames in a row that changed. Later tests count
 * drawing calls instead of comparing two cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Component } from '../core/Component'
import { markNodeChanged, markSceneChanged, requestAnotherFrame } from '../core/changes'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { type Color, color } from '../core/math'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { Camera } from '../render/Camera'
import type { Drawing, RenderContext } from '../render/RenderContext'
import { SpriteFrame } from '../render/SpriteFrame'
import { colorBox } from '../testing/boxes'
import { headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { Graphics } from './Graphics'
import { Label } from './Label'
import { Mask } from './Mask'
import { Sprite } from './Sprite'

/**
 * card() adds to this scene, so a test that wants another stage must assign it before building its
 * card.
 */
let scene: Scene

beforeEach(() => {
  scene = headlessScene().scene
})

afterEach(() => {
  // An error that was only logged, and so threw nothing, still fails the test here.
  expect(logLines('error')).toEqual([])
})

/** A picture of one colour on a canvas of its own, which a test may paint again. */
function picture(c: Color): SpriteFrame {
  const canvas = director.platform.createCanvas(8, 8)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`
  ctx.fillRect(0, 0, 8, 8)
  return SpriteFrame.fromCanvas(canvas)
}

/** Shows its own colour, asking for more frames until it has been drawn three times: a picture still settling. */
class Settling extends Component implements Drawing {
  draws = 0
  render(rc: RenderContext): void {
    this.draws++
    // The ask raises anotherFrameAsks() while the mask is drawing its layer; the mask then leaves
    // layerOk false and draws the subtree again on the next frame. Draws 1 and 2 ask, draw 3 does
    // not.
    if (this.draws < 3) requestAnotherFrame()
    rc.setAlpha(1)
    rc.useNodeSpace()
    // rc.ctx is read at each draw and not kept: inside a graphics mask it is the layer's context,
    // and it is put back once the subtree is drawn.
    rc.ctx.fillStyle = this.draws < 3 ? '#f00' : '#00f'
    rc.ctx.fillRect(-10, -10, 20, 20)
  }
}

const fill = colorBox

/**
 * A 100 x 100 scratch card centred at (50, 50) under its own root: a coating with a
 * spot, a picture, a label, a drawing and a smaller card of its own on it.
 */
function card() {
  // Two cards in one scene lie on the same spot. A root for each lets snapshot() picture one
  // without the other.
  const root = new Node('root')
  scene.addChild(root)
  const node = new Node('card')
  node.setContentSize(100, 100)
  node.setPosition(50, 50)
  const mask = node.addComponent(Mask)
  mask.type = 'graphics'
  mask.inverted = true
  const g = node.addComponent(Graphics)
  root.addChild(node)
  const coating = fill('coating', node, color(0, 160, 0), 0, 0, 100, 100)
  // Reaches from -40 to -10 across and from 5 to 35 up in the card's space, so strokes along y = 0
  // with a width of 14 cut into its lower edge.
  const spot = fill('spot', node, color(200, 0, 0), -25, 20, 30, 30)
  const pic = new Node('picture')
  pic.setPosition(25, 25)
  pic.setContentSize(20, 20)
  const frame = picture(color(250, 200, 0))
  pic.addComponent(Sprite).spriteFrame = frame
  node.addChild(pic)
  const text = new Node('text')
  text.setPosition(0, -35)
  text.setContentSize(90, 24)
  const label = text.addComponent(Label)
  label.fontSize = 20
  label.string = '刮开'
  node.addChild(text)
  const drawn = new Node('drawn')
  drawn.setPosition(25, -10)
  const dg = drawn.addComponent(Graphics)
  dg.fillColor = color(0, 0, 220)
  dg.rect(-8, -8, 16, 16)
  dg.fill()
  node.addChild(drawn)
  const inner = new Node('inner')
  inner.setPosition(-25, -15)
  inner.setContentSize(30, 30)
  // A mask inside the mask draws its own layer while the outer one is being drawn, and both go
  // through the same module-level scratch values in Mask.ts. Its stencil starts empty and
  // inverted, so it cuts nothing until a test draws into `ig`.
  const innerMask = inner.addComponent(Mask)
  innerMask.type = 'graphics'
  innerMask.inverted = true
  const ig = inner.addComponent(Graphics)
  fill('inner coating', inner, color(120, 0, 160), 0, 0, 30, 30)
  node.addChild(inner)
  return { root, node, mask, g, coating, spot, pic, frame, label, dg, inner, ig }
}

type Card = ReturnType<typeof card>

/**
 * The same card twice: one that keeps its layer, and one made to draw its layer anew
 * for every picture, which is what the kept one must look like.
 */
function pair(zoom = 1) {
  const kept = card()
  const fresh = card()
  // Zoomed in, the card's layer is many tiles wide.
  kept.root.setScale(zoom)
  fresh.root.setScale(zoom)
  // At zoom 2.7 the card's centre moves from 50 to 135 and its box fills 0 to 270, so the picture
  // has to grow with it.
  const side = 100 * zoom
  const look = (c: Card) => snapshot(c.root, side, side).rgba
  return {
    kept,
    fresh,
    // Both cards need the same commands in the same order, as their pictures are compared
    // afterwards.
    both(change: (c: Card) => void) {
      change(kept)
      change(fresh)
    },
    /** The kept card's picture, after checking it against one drawn anew. */
    compare(): Uint8Array {
      const got = look(kept)
      // A newer stamp on the mask's node makes sameAsLayer() fail, so this card draws its subtree
      // again even when nothing else changed. The kept card gets no such mark.
      markNodeChanged(fresh.node)
      const want = look(fresh)
      expect(mismatches(got, want, side)).toEqual([])
      return got
    },
  }
}

/** Pixels (x, y from the bottom) where two pictures differ, the first few. */
function mismatches(a: Uint8Array, b: Uint8Array, side = 100): string[] {
  const out: string[] = []
  // Steps over four bytes a pixel. With a side of 100, i = 20200 is pixel 5050, reported as (50,
  // 50).
  for (let i = 0; i < a.length && out.length < 5; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
      out.push(
        `(${(i / 4) % side}, ${Math.floor(i / 4 / side)}): ${[...a.subarray(i, i + 4)]} vs ${[...b.subarray(i, i + 4)]}`,
      )
  }
  return out
}

/**
 * Works for zoomed pictures too: the default side of 100 only affects the coordinates in the
 * messages, not whether there are any.
 */
function same(a: Uint8Array, b: Uint8Array): boolean {
  return mismatches(a, b).length === 0
}

/** A filled shape of its own. */
function shape(g: Graphics, add: (g: Graphics) => void): void {
  add(g)
  g.fill()
}

/** Finger moves of a scratch: each move a line from where the last one stopped, stroked at once. */
function scratch(c: Card, points: [number, number][], width = 14): void {
  const g = c.g
  g.lineWidth = width
  g.lineCap = 'round'
  g.lineJoin = 'round'
  // There is no moveTo() here, so the first line starts where the pen was left by an earlier step.
  // Stroking after each point adds commands the way a finger does, not one path stroked at the
  // end.
  for (const [x, y] of points) {
    g.lineTo(x, y)
    g.stroke()
  }
}

describe('the kept layer of a graphics mask', () => {
  it.each([
    ['as it is', 1],
    ['zoomed in', 2.7],
  ])(
    'cuts stroke after stroke exactly as a layer drawn anew, without drawing the subtree again (%s)',
    (_name, zoom) => {
      const p = pair(zoom)
      p.both((c) => {
        c.g.circle(-30, 30, 8)
        c.g.fill()
      })
      p.compare()
      // Read after the first picture, which has to draw the subtree once. From here on the count
      // must stand still.
      const rebuilds = p.kept.mask.layerRebuilds
      const steps: [string, (c: Card) => void][] = [
        ['a first move', (c) => c.g.moveTo(-45, 0)],
        [
          'moves along a row',
          (c) =>
            scratch(c, [
              [-35.3, 2.2],
              [-20.7, -1.5],
              [-5.1, 3.9],
            ]),
        ],
        ['a move on the next frame, from where the pen stopped', (c) => scratch(c, [[10.6, 0.4]])],
        ['a thin line between pixels', (c) => scratch(c, [[30.5, 20.5]], 1.3)],
        ['a dab', (c) => shape(c.g, (g) => g.circle(33.3, -27.7, 6.1))],
        [
          'a path begun on one frame and stroked on the next',
          (c) => {
            // These points come one frame before their stroke. When the stroke arrives, the area
            // to cut again must take in the path begun earlier, not just what was added since.
            c.g.moveTo(-40, -40)
            c.g.lineTo(-10, -42)
          },
        ],
        ['its stroke', (c) => c.g.stroke()],
        [
          'sharp miter joins, which reach far past their points',
          (c) => {
            // At (10, 20) the two arms lie about 26.6 degrees either side of the vertical, so the
            // miter tip reaches 3 / sin(26.6°), about 6.7 units, below the point, where half the
            // line width is 3. An area reckoned from the points and half the width would leave the
            // tip uncut.
            c.g.lineWidth = 6
            c.g.lineJoin = 'miter'
            c.g.lineCap = 'square'
            c.g.moveTo(0, 40)
            c.g.lineTo(10, 20)
            c.g.lineTo(20, 40)
            c.g.stroke()
          },
        ],
        [
          'a curve',
          (c) => {
            c.g.lineWidth = 4
            c.g.moveTo(-45, 45)
            c.g.bezierCurveTo(-20, 10, 0, 60, 40, 44)
            c.g.stroke()
          },
        ],
        [
          'a hole over the subtree drawn under the coating',
          (c) => shape(c.g, (g) => g.rect(-30, 10, 12, 14)),
        ],
      ]
      let before = p.compare()
      for (const [name, step] of steps) {
        p.both(step)
        const now = p.compare()
        // Those two steps only move the pen or add to a path, which puts no ink in the stencil.
        // Each of the others must show, or matching pictures would prove nothing about it.
        if (name !== 'a first move' && !name.startsWith('a path begun'))
          expect(same(now, before), name).toBe(false)
        before = now
      }
      // Equal counts show that the strokes went through cutAgain() and not through a full
      // drawLayer().
      expect(p.kept.mask.layerRebuilds).toBe(rebuilds)
    },
  )

  // Each entry must alter the visible picture, as the test below checks that first. Moving the
  // card by -60 puts its box at -60 to 40, so its layer shrinks to 40 pixels wide and needs a new
  // canvas.
  const changes: [string, (c: Card) => void][] = [
    ['a child moved', (c) => (c.spot.x += 7)],
    ['a child scaled', (c) => c.spot.setScale(1.4)],
    ['a child turned', (c) => (c.spot.angle = 30)],
    ['a child resized', (c) => c.spot.setContentSize(40, 12)],
    ['a child anchored elsewhere', (c) => c.spot.setAnchorPoint(0, 0)],
    ['a child faded', (c) => (c.spot.opacity = 100)],
    ['a child tinted', (c) => (c.spot.color = color(0, 90, 255))],
    ['a child switched off', (c) => (c.spot.active = false)],
    ['a child added', (c) => fill('new', c.node, color(255, 255, 255), 30, 0, 10, 10)],
    ['a child removed', (c) => c.spot.removeFromParent()],
    ['a child sent under the coating', (c) => (c.spot.zIndex = -1)],
    ['a child moved first among its siblings', (c) => c.spot.setSiblingIndex(0)],
    ['a drawing added', (c) => (c.label.node.addComponent(Sprite).colorFill = true)],
    ['a drawing switched off', (c) => (c.spot.getComponent(Sprite)!.enabled = false)],
    ['a drawing removed', (c) => c.spot.getComponent(Sprite)!._destroyNow()],
    ['another picture', (c) => (c.pic.getComponent(Sprite)!.spriteFrame = picture(color(255, 0, 255)))],
    [
      'a picture filled in part',
      (c) => {
        const s = c.pic.getComponent(Sprite)!
        s.type = 'filled'
        s.fillRange = 0.5
      },
    ],
    [
      'a picture painted again',
      (c) => {
        const ctx = (
          c.frame.texture as unknown as { getContext(k: '2d'): CanvasRenderingContext2D }
        ).getContext('2d')
        ctx.fillStyle = '#0ff'
        ctx.fillRect(0, 0, 8, 8)
        // Painting on the canvas tells the engine nothing; this call is what reports it, and
        // without it the kept layer would go on showing the old colour.
        c.frame.markTextureChanged()
      },
    ],
    ['another text', (c) => (c.label.string = '中奖')],
    ['another text size', (c) => (c.label.fontSize = 12)],
    ['more for a drawing to draw', (c) => shape(c.dg, (g) => g.circle(-40, -40, 6))],
    ['a drawing cleared', (c) => c.dg.clear()],
    ['a card inside scratched', (c) => shape(c.ig, (g) => g.circle(0, 0, 9))],
    ['the mask no longer inverted', (c) => (c.mask.inverted = false)],
    ['the card moved', (c) => (c.node.x += 3)],
    ['the card moved by its parent', (c) => c.root.setPosition(-2.5, 1)],
    ['the card turned', (c) => (c.node.angle = 10)],
    ['the card faded from above', (c) => (c.root.opacity = 120)],
    ['the card tinted from above', (c) => (c.root.color = color(255, 128, 128))],
    ['the card half off the picture', (c) => (c.node.x -= 60)],
    ['the card resized', (c) => c.node.setContentSize(80, 90)],
    [
      'the card scratched off and begun again',
      (c) => {
        // clear() changes the count the mask compares, so the stencil is rebuilt from command 0
        // and the layer no longer matches the stencil it was cut by.
        c.g.clear()
        c.g.circle(0, 0, 12)
        c.g.fill()
      },
    ],
  ]

  it.each(changes)('draws the subtree again when %s, then cuts later strokes into it', (_name, change) => {
    const p = pair()
    p.both((c) =>
      scratch(c, [
        [-40, 5],
        [-10, 0],
      ]),
    )
    const before = p.compare()
    // Two pictures: the kept card keeps a copy of its subtree only once it stands still.
    p.compare()
    // The unchanged picture above set the streak back to 0, so the redraw after this change counts
    // 1 and keeps a copy of the subtree. Straight after the first picture it would count 2, keep
    // no copy, and the later strokes would not be cut into a kept one.
    p.both(change)
    const after = p.compare()
    expect(same(after, before)).toBe(false)
    p.both((c) =>
      scratch(c, [
        [15, 5],
        [40, 0],
      ]),
    )
    expect(same(p.compare(), after)).toBe(false)
    // One more picture with nothing new, to check the layer as it stands after the cut.
    p.compare()
  })

  it('draws again after a change that may show anywhere', () => {
    const p = pair()
    p.both((c) =>
      scratch(c, [
        [-40, 5],
        [-10, 0],
      ]),
    )
    p.compare()
    // A change no node owns, under the card's colour: only a redraw of everything shows it.
    const ctx = (
      p.kept.frame.texture as unknown as { getContext(k: '2d'): CanvasRenderingContext2D }
    ).getContext('2d')
    ctx.fillStyle = '#0ff'
    ctx.fillRect(0, 0, 8, 8)
    // The canvas is already repainted here, but no stamp has moved, so the kept layer still shows
    // the old colour. If the layer were not kept, the two pictures would be equal and the last
    // check would fail.
    const stale = snapshot(p.kept.root, 100, 100).rgba
    markSceneChanged()
    expect(same(snapshot(p.kept.root, 100, 100).rgba, stale)).toBe(false)
  })

  it('keeps its layer under a camera while the rest of the screen moves', () => {
    const stage = headlessScene()
    scene = stage.scene
    const c = card()
    // The spy still calls the real render(), so its call count tells how often the subtree was
    // drawn.
    const drawn = vi.spyOn(c.coating.getComponent(Sprite)!, 'render')
    stage.canvas.addComponent(Camera)
    const other = fill('other', stage.canvas, color(0, 0, 200), 200, 200, 20, 20)
    stage.step(3)
    const layers = drawn.mock.calls.length
    for (let i = 0; i < 3; i++) {
      // Moves a node outside the card, so the scene changes on each frame while nothing under the
      // mask does.
      other.x += 5
      stage.step()
    }
    expect(drawn.mock.calls.length).toBe(layers)
  })

  it('keeps no layer with a drawing in it that is still settling', () => {
    const p = pair()
    const settle = (c: Card) => {
      const n = new Node('settling')
      c.node.addChild(n)
      return n.addComponent(Settling)
    }
    const settling = settle(p.kept)
    settle(p.fresh)
    // Index of the blue byte at (50, 50), the middle of the 20 x 20 square: (50 * 100 + 50) * 4 +
    // 2 = 20202.
    const blueAt = (rgba: Uint8Array) => rgba[(50 * 100 + 50) * 4 + 2]
    p.compare()
    p.compare()
    // The third picture: the first two drew red and asked for more, this one draws blue and asks
    // for nothing, so its layer can stay.
    expect(blueAt(p.compare())).toBe(255)
    expect(settling.draws).toBe(3)
    // Settled: kept from here on.
    p.compare()
    expect(settling.draws).toBe(3)
  })
})
