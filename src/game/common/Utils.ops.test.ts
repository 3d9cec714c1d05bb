/*
 * Exercises the general helpers of Utils against a headless scene, from random draws and node
 * geometry through tweens and one-shot effects to text parsing, sprite nodes and the physics
 * switch. Before each test a new canvas and step function are made and the random generator is
 * seeded, and after it the error log must be empty. Time passes only when a test calls step, so
 * tweens, node removal and picture loading are observed frame by frame. The two physics tests
 * depend on their order, because a system added to the director stays there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { assetManager } from '../../engine/assets/AssetManager'
import { Component } from '../../engine/core/Component'
import { director } from '../../engine/core/Director'
import { logLines } from '../../engine/core/log'
import type { Vec2 } from '../../engine/core/math'
import { Node } from '../../engine/core/Node'
import { seedRandom } from '../../engine/core/random'
import { FRAME } from '../../engine/testing/clock'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { Sprite } from '../../engine/ui/Sprite'
import { Utils } from './Utils'

let canvas: Node
let step: (frames?: number) => void

beforeEach(() => {
  ;({ canvas, step } = headlessScene())
  // A fixed seed repeats the same draws on each run, so the checks on coverage and on random order
  // cannot fail now and then by chance.
  seedRandom(7)
})

afterEach(() => {
  // Warnings are not checked here because several helpers are expected to warn; an error logged
  // during a test fails it even when its own expectations held.
  expect(logLines('error')).toEqual([])
})

/** The whole frames covering the given seconds. */
const seconds = (s: number) => step(Math.round(s / FRAME))

/**
 * The default parent is read at call time, so it is the canvas of the running test. x and y are in
 * the parent's space, not in the world.
 */
function at(name: string, x: number, y: number, parent: Node = canvas): Node {
  const n = new Node(name)
  n.setPosition(x, y)
  parent.addChild(n)
  return n
}

describe('random numbers', () => {
  it.each([
    [0, 0],
    [-2, 2],
    [5, 8],
  ])('GetRandomNum(%i, %i) gives every whole number of the range and nothing else', (min, max) => {
    const seen = new Set<number>()
    // 400 draws leave practically no chance of missing a value: the widest range here holds five
    // numbers, -2 to 2.
    for (let i = 0; i < 400; i++) seen.add(Utils.GetRandomNum(min, max))
    const all = Array.from({ length: max - min + 1 }, (_, i) => min + i)
    // The comparator is needed because the default sort compares text and would put -1 before -2.
    expect([...seen].sort((a, b) => a - b)).toEqual(all)
  })

  it.each([
    ['a few of a small range', 3, 9, 4],
    ['the whole range', 3, 9, 7],
    ['a few of a wide range', 0, 1_000_000, 5],
    ['more than the range holds', 1, 3, 10],
  ])('getRandomIntegersBetween gives distinct numbers in range: %s', (_, min, max, count) => {
    const got = Utils.getRandomIntegersBetween(min, max, count)
    // Asking for 10 numbers from 1 to 3 gives min(10, 3) = 3 of them, which also proves that the
    // draw ends.
    expect(got.length).toBe(Math.min(count, max - min + 1))
    expect(new Set(got).size).toBe(got.length)
    for (const n of got) {
      expect(Number.isInteger(n)).toBe(true)
      expect(n).toBeGreaterThanOrEqual(min)
      expect(n).toBeLessThanOrEqual(max)
    }
  })

  it('draws the numbers in a random order, not sorted', () => {
    const orders = new Set<string>()
    // Four numbers have 24 possible orders. A sorted result would leave a single entry in the set.
    for (let i = 0; i < 20; i++) orders.add(Utils.getRandomIntegersBetween(1, 4, 4).join())
    expect(orders.size).toBeGreaterThan(5)
  })
})

describe('node geometry', () => {
  it('measures squared world distances and breaks a tie for c', () => {
    const holder = at('holder', 100, 0)
    holder.setScale(2)
    const a = at('a', 0, 0)
    const b = at('b', 0, 3, holder)
    const c = at('c', 100, 10)
    // b stands at world (100, 6) against c at (100, 10) around a canvas at the screen centre.
    expect(Utils.GetDistance(c, b)).toBe(16)
    // b is 4 away, squared 16, while a is 100² + 10² = 10100 away in squared terms.
    expect(Utils.GetMinDistanceNode(c, b, a)).toBe(b)
    // Both 4 away from c: the tie goes to the last.
    const twin = at('twin', 0, 7, holder)
    const d = at('d', 100, 14)
    expect(Utils.GetDistance(c, twin)).toBe(Utils.GetDistance(c, d))
    // GetMinDistanceNode compares with a strict <, and 16 < 16 is false, so the third argument is
    // returned.
    expect(Utils.GetMinDistanceNode(c, twin, d)).toBe(d)
  })

  it('moves a node to a new parent without moving it on screen', () => {
    const from = at('from', 30, 40)
    from.angle = 45
    const to = at('to', -100, 20)
    to.setScale(0.5, 2)
    const n = at('n', 10, 0, from)
    // Taken before the move, since the parent's turn of 45 degrees is part of this position and is
    // lost once n hangs under the unevenly scaled node.
    const before = n.worldPosition
    Utils.NodeSetNewParent(n, to)
    expect(n.parent).toBe(to)
    expect(n.worldPosition.x).toBeCloseTo(before.x)
    expect(n.worldPosition.y).toBeCloseTo(before.y)
  })

  it('gives a node anchor in the space of another node', () => {
    const other = at('other', 50, 50)
    other.setScale(2)
    const n = at('n', 70, 30)
    // The offset (20, -20) is halved by the other node's scale of 2. The canvas position cancels
    // out, as both nodes hang under it.
    expect(Utils.GetNodeInNodePos(n, other)).toEqual({ x: 10, y: -10 })
  })

  it.each([
    ['above', { x: 0, y: 10 }, 0],
    ['to the right', { x: 10, y: 0 }, -90],
    ['to the left', { x: -10, y: 0 }, 90],
    ['below', { x: 0, y: -10 }, 180],
    ['up and left', { x: -10, y: 10 }, 45],
  ])('turns the up side towards a target %s', (_, offset, angle) => {
    const n = at('n', 20, 20)
    Utils.NodeLookatNode(n, at('t', 20 + offset.x, 20 + offset.y))
    // Angles are compared modulo 360, because the helper may return another turn of the same
    // direction: for the target below, atan2 gives -90, less 90 is -180, where the table says 180.
    expect((((n.angle - angle) % 360) + 360) % 360).toBeCloseTo(0)
  })

  it('aims at a world point from under a turned parent and keeps the angle on its own anchor', () => {
    const parent = at('parent', 0, 0)
    // With the parent turned by 90, world right is (0, -30) in its space, so the node's own angle
    // becomes -180 and its world angle -90. Ignoring the parent would aim it elsewhere.
    parent.angle = 90
    const n = at('n', 0, 0, parent)
    const target: Vec2 = { x: n.worldPosition.x + 30, y: n.worldPosition.y }
    Utils.NodeLookatWordPos(n, target)
    const up = n.convertToWorldSpaceAR({ x: 0, y: 1 })
    expect(up.x - n.worldPosition.x).toBeCloseTo(1)
    expect(up.y - n.worldPosition.y).toBeCloseTo(0)
    const angle = n.angle
    // A target on the anchor must return early; atan2(0, 0) is 0 and would otherwise set the angle
    // to -90.
    Utils.NodeLookatWordPos(n, n.worldPosition)
    expect(n.angle).toBe(angle)
  })

  it.each([
    [{ width: 100, height: 50 }, 200, 2],
    [{ width: 50, height: 100 }, 25, 0.25],
    [{ width: 0, height: 0 }, 80, 1],
  ])('GetSizeScale(%o, %i) is %d', (size, target, scale) => {
    // The larger side decides: 200 / 100 = 2 and 25 / 100 = 0.25. The empty size would divide by
    // zero, so it gives 1.
    expect(Utils.GetSizeScale(size, target)).toBe(scale)
  })
})

describe('tweens', () => {
  it('pops in from nothing with an overshoot, then calls back', () => {
    const n = at('n', 0, 0)
    let done = 0
    Utils.PopInOrOut(1, n, 0.5, () => done++)
    // The scale is set to 0 in the call itself, before any frame, so the node does not flash at
    // full size.
    expect(n.scale).toBe(0)
    let peak = 0
    for (let i = 0; i < 30; i++) {
      step()
      // The overshoot shows only in the middle of the tween, so the scale is sampled after each
      // frame.
      peak = Math.max(peak, n.scale)
    }
    expect(peak).toBeGreaterThan(1)
    step()
    // done is a counter rather than a flag, so a callback that ran twice would show up as 2.
    expect([n.scale, done]).toEqual([1, 1])
  })

  it('pops out from the current scale, and takes a given easing', () => {
    const n = at('n', 0, 0)
    let done = 0
    // The fifth argument replaces the default 'backIn'; a scale near 0.5 at half time is what
    // linear motion from 1 to 0 gives.
    Utils.PopInOrOut(0, n, 1, () => done++, 'linear')
    seconds(0.5)
    expect(n.scale).toBeCloseTo(0.5, 1)
    seconds(0.6)
    expect([n.scale, done]).toEqual([0, 1])
  })

  it('fades from a set opacity with a slow start', () => {
    const n = at('n', 0, 0)
    let done = false
    Utils.Fade(0, 255, 1, n, () => {
      done = true
    })
    expect(n.opacity).toBe(0)
    seconds(0.5)
    // cubicIn at half time is 0.5³ = 0.125, about 32 of 255. A linear fade would already be near
    // 128.
    expect(n.opacity).toBeGreaterThan(20)
    expect(n.opacity).toBeLessThan(45)
    seconds(0.6)
    expect([n.opacity, done]).toEqual([255, true])
  })
})

/**
 * Stands in for a skeleton component. Utils recognises one by its two methods, not by its class,
 * so having both is enough; the calls are recorded and the test decides when the animation
 * completes.
 */
class FakeSkeleton extends Component {
  played: [number, string, boolean][] = []
  listener: (() => void) | null = null
  setAnimation(track: number, name: string, loop: boolean): void {
    this.played.push([track, name, loop])
  }
  setCompleteListener(listener: (() => void) | null): void {
    this.listener = listener
  }
}

describe('one-shot skeleton effects', () => {
  it('plays the animation once and removes the node when it completes', () => {
    const n = at('boom', 0, 0)
    const sk = n.addComponent(FakeSkeleton)
    Utils.SetSpPlayOverDestroy(n)
    expect(sk.played).toEqual([[0, 'play', false]])
    step()
    expect(n.isValid).toBe(true)
    // Completion is fired by hand. The listener clears itself through setCompleteListener(null)
    // and then destroys the node.
    sk.listener?.()
    step()
    expect(n.isValid).toBe(false)
  })

  it('removes a node that has no skeleton at once, with a warning', () => {
    const n = at('plain', 0, 0)
    Utils.SetSpPlayOverDestroy(n, 'hit')
    step()
    expect(n.isValid).toBe(false)
    expect(logLines('warn').some((l) => l.includes('plain'))).toBe(true)
  })
})

describe('text and numbers', () => {
  it.each([
    ['12', 12],
    ['12元', 12],
    [' 7', 7],
    ['-3', -3],
    ['1.9', 1],
    ['abc', undefined],
    ['', undefined],
    ['元12', undefined],
  ])('verifyInputIsNumber(%j) is %s', (text, n) => {
    // Parsing skips leading blanks and stops at the first character that is no digit, so '1.9'
    // gives 1 and a text that starts with no number gives undefined instead of NaN.
    expect(Utils.verifyInputIsNumber(text)).toBe(n)
  })

  it.each([
    [0, ':'],
    [30, ':30'],
    [59, ':59'],
    [60, '1:'],
    [65, '1:5'],
    [65.8, '1:5'],
    [120, '2:'],
    [3599, '59:59'],
    [3600, '1:0:'],
    [3605, '1:0:5'],
    [3661, '1:1:1'],
    [7325, '2:2:5'],
    [90000, '25:0:'],
  ])('ConvertTime2(%d) is %j', (s, text) => {
    // 3661 splits into 1 hour, floor(61 / 60) = 1 minute and 1 second. Fractions are dropped
    // first, 65.8 counting as 65, and hours do not wrap at 24.
    expect(Utils.ConvertTime2(s)).toBe(text)
  })
})

describe('sprite nodes by path', () => {
  // Runs after the outer hook, so the bundle is registered for the scene just made, and preloading
  // is awaited before a test asks for the picture.
  beforeEach(async () => {
    assetManager.registerBundle('subResGame', async () => ({
      default: {
        name: 'subResGame',
        templates: {},
        pictures: { 'Textures/corner': '/src/engine/render/fixtures/corner.svg' },
        sounds: {},
      },
    }))
    await assetManager.preloadChunks()
  })

  it('hands the node over at once and adds the picture when it has loaded', () => {
    const n = Utils.CreateSpriteNode('Textures/corner')
    expect(n.getComponent(Sprite)).toBeNull()
    // The picture arrives through a callback some frames later; until then the node exists without
    // a Sprite.
    step(4)
    expect(n.getComponent(Sprite)?.spriteFrame?.width).toBe(40)
  })

  it('adds nothing to a node destroyed before the picture came', () => {
    const n = Utils.CreateSpriteNode('Textures/corner')
    canvas.addChild(n)
    // Destroyed while the picture is still loading: the load callback checks isValid and must
    // return before adding a component.
    n.destroy()
    step(4)
    expect(n.getComponent(Sprite)).toBeNull()
  })
})

describe('physics switch', () => {
  // Frame systems outlive a new engine start, so this runs before one is added below.
  it('only warns when the engine runs no physics', () => {
    Utils.InitPhysics()
    expect(logLines('warn')).toEqual([expect.stringContaining('InitPhysics')])
  })

  it('turns on the physics system and its collisions', () => {
    // InitPhysics needs enabled to be a boolean already, and sets collisionEnabled only where that
    // property exists, so both start as false here.
    const physics = { name: 'physics', order: 40, enabled: false, collisionEnabled: false, update() {} }
    director.addSystem(physics)
    Utils.InitPhysics()
    expect([physics.enabled, physics.collisionEnabled]).toEqual([true, true])
  })
})
