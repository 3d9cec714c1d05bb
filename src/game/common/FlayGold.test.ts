/*
 * Exercises the coin flights, the ring geometry behind them, the mapping between node spaces and
 * the floating notice, all in a headless scene. The flight tests share one path: build the scene
 * with its coin templates, start a flight, advance it by whole frames, then look for coins among
 * the canvas children by name. Templates hang under the effect node and not directly under the
 * canvas, so they do not turn up in those lookups. Expected times follow from the default timings:
 * 0.3 s out to the ring, 0.01 s more wait per coin, 0.5 s to the target.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { director } from '../../engine/core/Director'
import type { Vec2 } from '../../engine/core/math'
import { Node, NodeEvent } from '../../engine/core/Node'
import { FRAME } from '../../engine/testing/clock'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { Label } from '../../engine/ui/Label'
import { FlayGold } from './FlayGold'

/**
 * Taken from the same root before and after a flight, equal counts mean that no coin node stayed
 * behind in the tree.
 */
function countNodes(root: Node): number {
  let n = 0
  root.walk(() => n++)
  return n
}

/**
 * Inactive, as the templates in a view are. The name matters because each coin copies it, which is
 * how the tests tell which template was used.
 */
function coinTemplate(name: string, size: number): Node {
  const n = new Node(name)
  n.setContentSize(size, size)
  n.active = false
  return n
}

/** The effect node of a scene, its templates told apart by name, and a target near the top. */
function stage() {
  const world = headlessScene()
  const flyNode = new Node('Fly')
  const templates = {
    goldNode: coinTemplate('gold', 40),
    goldNode1: coinTemplate('gold1', 40),
    goldNode2: coinTemplate('gold2', 50),
    goldNode3: coinTemplate('gold3', 60),
    starNode: coinTemplate('star', 30),
  }
  // The keys above equal the field names of the component, so one Object.assign further down wires
  // all five templates.
  for (const t of Object.values(templates)) flyNode.addChild(t)
  world.canvas.addChild(flyNode)
  const fly = flyNode.addComponent(FlayGold)
  Object.assign(fly, templates)
  const from = new Node('from')
  // Flights here mostly have the canvas as parent, so these local positions are also the start and
  // end points that the coins use.
  from.setPosition(0, -300)
  world.canvas.addChild(from)
  const to = new Node('to')
  to.setPosition(-200, 560)
  world.canvas.addChild(to)
  // Rounds up to whole frames, so a part of a frame still counts as a full one.
  const seconds = (s: number) => world.step(Math.ceil(s / FRAME))
  return { ...world, fly, from, to, seconds }
}

function flying(parent: Node, name: string): Node[] {
  return parent.children.filter((c) => c.name === name && c.active)
}

describe('getCirclePoints', () => {
  beforeEach(() => {
    headlessScene()
  })

  const centre: Vec2 = { x: 10, y: -20 }
  // The list comes back reversed: index i of the loop sits at position count - 1 - i.
  const angleOf = (points: Vec2[], i: number) => {
    // Each new point is put at the front of the list, so the lookup counts from the end: with 8
    // points, index 3 sits at position 4.
    const p = points[points.length - 1 - i]!
    // The ring puts the sine on x and the cosine on y, so x comes first here and angle 0 points
    // along +y. Adding 360 lifts negative results: -54 becomes 306.
    const deg = (Math.atan2(p.x - centre.x, p.y - centre.y) * 180) / Math.PI
    return Math.round((deg + 360) % 360)
  }

  it.each([
    // 360 / 100 = 3.6 rounds to 4; indices above 100 reuse the angles from 1 on, 100 itself does not.
    { count: 150, i: 0, angle: 0 },
    { count: 150, i: 1, angle: 4 },
    { count: 150, i: 99, angle: 396 % 360 },
    { count: 150, i: 100, angle: 400 % 360 },
    { count: 150, i: 101, angle: 4 },
    { count: 150, i: 149, angle: 196 },
    // 360 / 7 = 51.43 rounds to 51, so a ring of 7 does not quite close.
    { count: 7, i: 6, angle: 306 },
    { count: 8, i: 3, angle: 135 },
  ])('ring of $count: point $i at $angle degrees', ({ count, i, angle }) => {
    // A spread of 0 takes the random push away, leaving the bare angles. For 150 points the step
    // is 4 degrees, and index 149 reuses 49, giving 196.
    const points = new FlayGold().getCirclePoints(130, centre, count, 0)
    expect(points).toHaveLength(count)
    expect(angleOf(points, i)).toBe(angle)
  })

  it('puts every point on the radius, pushed up and right by less than the spread', () => {
    const r = 130
    const spread = 60
    const points = new FlayGold().getCirclePoints(r, centre, 150, spread)
    expect(points).toHaveLength(150)
    let pushed = 0
    for (let k = 0; k < points.length; k++) {
      // Rebuilds the unpushed ring point from the list position, using the 4 degree step that
      // every count from 100 up to 150 and beyond shares, so the difference left over is the
      // random push alone.
      const i = points.length - 1 - k
      const j = i > 100 ? i % 100 : i
      const rad = (4 * j * Math.PI) / 180
      const dx = points[k]!.x - (centre.x + r * Math.sin(rad))
      const dy = points[k]!.y - (centre.y + r * Math.cos(rad))
      for (const d of [dx, dy]) {
        expect(d).toBeGreaterThanOrEqual(0)
        expect(d).toBeLessThan(spread)
      }
      pushed += dx + dy
    }
    // Fresh numbers for every point: the mean push sits near half the spread.
    expect(pushed / 300).toBeGreaterThan(spread * 0.35)
    // 150 points with two axes make 300 pushes; with a spread of 60 their mean has to lie between
    // 21 and 39.
    expect(pushed / 300).toBeLessThan(spread * 0.65)
  })

  it.each([
    { count: 2.4, points: 3 },
    { count: 0, points: 0 },
    { count: -3, points: 0 },
  ])('a count of $count gives $points points', ({ count, points }) => {
    // The loop runs while i is below the count, so 2.4 yields indices 0, 1 and 2. For 0 the step
    // comes out infinite, but no point is computed from it.
    expect(new FlayGold().getCirclePoints(130, centre, count)).toHaveLength(points)
  })
})

describe('getRelativePosition', () => {
  it('maps a node anchor plus offset, or a world point, into a scaled, shifted parent', () => {
    const { canvas } = headlessScene()
    const parent = new Node('parent')
    // Puts the parent's origin at world (475, 717). The node's anchor is at world (325, 687), and
    // the offset moves that to (335, 687); taking off the origin gives (-140, -30), and the scale
    // of 2 halves it to (-70, -15).
    parent.setPosition(100, 50)
    parent.setScale(2)
    canvas.addChild(parent)
    const node = new Node('n')
    node.setPosition(-50, 20)
    canvas.addChild(node)
    const fly = new FlayGold()
    // canvas centre is world (375, 667)
    expect(fly.getRelativePosition(node, parent, { x: 10, y: 0 })).toEqual({ x: -70, y: -15 })
    // The offset is added in world units before the mapping: (375, 727) less (475, 717) is (-100,
    // 10), halved to (-50, 5).
    expect(fly.getRelativePosition({ x: 375, y: 717 }, parent, { x: 0, y: 10 })).toEqual({ x: -50, y: 5 })
  })
})

describe('a flight', () => {
  it.each([
    { kind: 0 as const, picture: 'gold1' },
    { kind: 1 as const, picture: 'gold2' },
    { kind: 2 as const, picture: 'gold3' },
  ])('kind $kind flies copies of $picture', ({ kind, picture }) => {
    const { fly, from, to, canvas } = stage()
    fly.createFlyGold2(kind, from, to, canvas, 4)
    const coins = flying(canvas, picture)
    expect(coins).toHaveLength(4)
    // The width is copied along with the name. Since gold and gold1 are both 40 wide, it is the
    // name check above that separates them for kind 0.
    expect(coins[0]!.width).toBe(picture === 'gold1' ? 40 : picture === 'gold2' ? 50 : 60)
  })

  it('bursts from the start, lands every coin on the target, destroys them and completes once', () => {
    const { fly, from, to, canvas, seconds } = stage()
    const before = countNodes(director.scene!)
    let done = 0
    fly.createFlyGold2(0, from, to, canvas, 20, () => done++)
    const coins = flying(canvas, 'gold1')
    expect(coins).toHaveLength(20)
    // No frame has run yet: coins are placed on the start at once, and the ring points are only
    // where their first tween leads.
    for (const c of coins) expect(c.position).toEqual({ x: 0, y: -300 })
    const last = new Map<Node, Vec2>()
    // A coin is destroyed as soon as it lands, so its last reported position is recorded here
    // instead of being read afterwards.
    for (const c of coins) c.on(NodeEvent.POSITION_CHANGED, () => last.set(c, c.position))
    // The 20th coin waits 0.2 s on the ring and lands after 1.0 s; two frames of slack cover the
    // rounding to frames.
    seconds(0.3 + 20 * 0.01 + 0.5 + 2 * FRAME)
    for (const c of coins) expect(last.get(c)).toEqual({ x: -200, y: 560 })
    expect(coins.every((c) => !c.isValid)).toBe(true)
    expect(done).toBe(1)
    expect(countNodes(director.scene!)).toBe(before)
  })

  it('runs the action only when the last coin arrives: 0.3 + n x 0.01 + 0.5 s', () => {
    const { fly, from, to, canvas, seconds } = stage()
    // Stays negative if the action never runs, which then fails the lower bound below.
    let doneAt = -1
    const t0 = director.time
    fly.createFlyGold2(0, from, to, canvas, 30, () => {
      doneAt = director.time - t0
    })
    seconds(1.2)
    expect(doneAt).toBeGreaterThan(0.3 + 0.3 + 0.5 - 1e-6)
    // Completion falls on a frame, so it may come slightly after 1.1 s, while the lower bound
    // leaves only room for floating point error.
    expect(doneAt).toBeLessThan(0.3 + 0.3 + 0.5 + 2 * FRAME)
  })

  it('lets the coin nearest the target leave the ring first', () => {
    const { fly, from, to, canvas, seconds } = stage()
    fly.createFlyGold2(0, from, to, canvas, 50)
    // The flight sorts its coins by distance from ring point to target before it returns, so the
    // list can be checked without stepping.
    const sorted = fly.goldPoolArray.slice()
    expect(sorted.map((c) => c.launchLength)).toEqual(sorted.map((c) => c.launchLength).sort((a, b) => a - b))
    // After the burst and a few waits, the nearest coins have moved off their ring points, the far ones not yet.
    seconds(0.3 + 0.1)
    const off = (c: (typeof sorted)[number]) =>
      Math.hypot(c.node.x - c.launchPos.x, c.node.y - c.launchPos.y) > 1
    // At 0.4 s the first coin, which left at 0.31 s, is well under way, while the 50th stays on
    // its ring point until 0.8 s.
    expect(off(sorted[0]!)).toBe(true)
    expect(off(sorted[sorted.length - 1]!)).toBe(false)
  })

  it('runs flights of different sizes side by side', () => {
    const { fly, from, to, canvas, seconds } = stage()
    let done = 0
    fly.createFlyGold2(1, from, to, canvas, 3, () => done++)
    // Starting this flight replaces goldPoolArray, but the tweens of the first one hold their own
    // coins and action, so both finish.
    fly.createFlyGold2(0, from, to, canvas, 45, () => done++)
    expect(flying(canvas, 'gold2')).toHaveLength(3)
    expect(flying(canvas, 'gold1')).toHaveLength(45)
    // The longer flight needs 0.3 + 0.45 + 0.5 = 1.25 s.
    seconds(1.5)
    expect(done).toBe(2)
    expect(canvas.children.filter((c) => c.name.startsWith('gold'))).toHaveLength(0)
  })

  it('flies to a point in world space', () => {
    const { fly, from, canvas, seconds } = stage()
    fly.createFlyStar(from, { x: 375, y: 1200 }, canvas, 1)
    const [star] = flying(canvas, 'star')
    // A single coin lands after 0.81 s. Stopping just short of that and then stepping past it pins
    // the arrival from both sides.
    seconds(0.3 + 0.01 + 0.5 - 2 * FRAME)
    expect(star!.isValid).toBe(true)
    seconds(3 * FRAME)
    expect(star!.isValid).toBe(false)
    // The list keeps its entries after the nodes are destroyed. World y 1200 less the canvas
    // centre at 667 gives 533.
    expect(fly.goldPoolArray[0]!.epos).toEqual({ x: 0, y: 533 })
  })

  it('still completes when a template is missing', () => {
    const { fly, from, to, canvas, seconds } = stage()
    // Without a template the coins are empty nodes, yet they run the same tweens, and the last of
    // two lands after 0.82 s.
    fly.goldNode = null
    let done = 0
    fly.createFlyGold(from, to, canvas, 2, () => done++)
    seconds(1)
    expect(done).toBe(1)
  })
})

describe('createFlyLabel', () => {
  it('floats the notice up by 100 and removes it', () => {
    const { canvas, step } = headlessScene()
    // With a duration of 1 s the notice climbs from y -100 to 0, so it is near -50 halfway, and
    // the call after the tween destroys it.
    new FlayGold().createFlyLabel(canvas, 1)
    const n = canvas.getChildByName('FlyLabel')!
    expect(n.getComponent(Label)!.string).toBe('未达到要求')
    expect(n.getComponent(Label)!.fontSize).toBe(50)
    expect(n.color).toMatchObject({ r: 0, g: 0, b: 0 })
    expect([n.anchorX, n.anchorY, n.x, n.y]).toEqual([0, 0, -100, -100])
    step(30)
    expect(n.y).toBeCloseTo(-50, 0)
    step(32)
    expect(n.isValid).toBe(false)
  })
})
