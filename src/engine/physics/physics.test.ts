/*
 * Drives the physics components through a headless scene and checks them against the physics
 * library itself, worked-out numbers or game-visible results. Each test gets a fresh stage with
 * physics switched on, held in the shared `stage`; bodies are built on it, frames are stepped, and
 * nodes, velocities, joints or recorded contacts are read back. Positions given to nodes are
 * relative to the canvas, whose origin lies at world (375, 667), so expectations in world units
 * carry that offset. The library is handed in before the first test, so bodies exist as soon as
 * their nodes join the scene.
 */
import * as planck from 'planck'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Component } from '../core/Component'
import { logLines } from '../core/log'
import { Node } from '../core/Node'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { tween } from '../tween'
import { BoxCollider, CircleCollider, type Collider, PolygonCollider } from './Collider'
import { installPhysicsLibrary } from './index'
import { type PhysicsContact, physics } from './PhysicsSystem'
import { RevoluteJoint } from './RevoluteJoint'
import { type BodyType, RigidBody } from './RigidBody'
import { PTM_RATIO, STEP_SECONDS } from './units'

let stage: HeadlessScene

/**
 * Replaces the shared stage, so it has to run before any body is built: `boxBody` adds to whatever
 * `stage` holds at that moment. Without a frame length the headless default applies.
 */
function start(frame?: number): HeadlessScene {
  stage = headlessScene(frame ? { frame } : {})
  physics().enabled = true
  return stage
}

// Once is enough for the whole run, because the library is kept in a module variable that outlives
// each stage.
beforeAll(() => installPhysicsLibrary(planck))
beforeEach(() => start())
// A logged error fails the test even when its own expectations held, which catches failures that
// the engine logs instead of throwing.
afterEach(() => expect(logLines('error')).toEqual([]))

interface BodyOpts {
  type?: BodyType
  x?: number
  y?: number
  angle?: number
  w?: number
  h?: number
  restitution?: number
  listens?: boolean
  parent?: Node
  /** Runs before the node joins the scene: more components, set up as a template would. */
  more?: (node: Node) => void
}

/** A node with a body and a box collider, added to the canvas (or `parent`). */
function boxBody(name: string, o: BodyOpts = {}): RigidBody {
  const node = new Node(name)
  node.setPosition(o.x ?? 0, o.y ?? 0)
  node.angle = o.angle ?? 0
  const body = node.addComponent(RigidBody)
  body.type = o.type ?? 'dynamic'
  body.enabledContactListener = o.listens ?? false
  const box = node.addComponent(BoxCollider)
  box.width = o.w ?? 40
  box.height = o.h ?? 40
  box.restitution = o.restitution ?? 0
  // Runs after the defaults above, so it can override them, and before the node is added, so
  // settings read when the body starts are already in place.
  o.more?.(node)
  ;(o.parent ?? stage.canvas).addChild(node)
  return body
}

/** A floor across the screen, its top at world y 100. */
const ground = () => boxBody('ground', { type: 'static', y: 100 - 667 - 20, w: 2000 })

/**
 * Records each contact as a pair of node names, the listener's own first, so tests can check both
 * who was told and in which order the colliders came.
 */
class Heard extends Component {
  readonly contacts: [string, string][] = []
  onBeginContact(_c: PhysicsContact, self: Collider, other: Collider): void {
    this.contacts.push([self.node.name, other.node.name])
  }
}

describe('a body in the world', () => {
  it('falls as the physics library says, its node following in scene units', () => {
    const body = boxBody('crate', { x: 0, y: 300, w: 64, h: 32 })
    const world = new planck.World({ gravity: { x: 0, y: -10 } })
    // The same crate in metres: local (0, 300) is world (375, 967), and a 64 by 32 box is 2 m by 1
    // m, which the shape below takes as half extents 1 and 0.5. At density 1 that gives the mass
    // of 2 expected at the end.
    const raw = world.createBody({ type: 'dynamic', position: { x: 375 / PTM_RATIO, y: 967 / PTM_RATIO } })
    raw.createFixture(new planck.BoxShape(1, 0.5), { density: 1, friction: 0.2 })
    stage.step(45)
    for (let i = 0; i < 45; i++) world.step(STEP_SECONDS, 8, 3)
    const p = raw.getPosition()
    expect(body.node.worldPosition.x).toBeCloseTo(p.x * PTM_RATIO, 9)
    expect(body.node.worldPosition.y).toBeCloseTo(p.y * PTM_RATIO, 9)
    expect(body.linearVelocity.y).toBeCloseTo(raw.getLinearVelocity().y * PTM_RATIO, 9)
    expect(body.mass).toBeCloseTo(2, 9)
  })

  it('moves its node within a moved parent, and turns it against the parent', () => {
    const holder = new Node('holder')
    holder.setPosition(100, 0)
    holder.angle = 30
    stage.canvas.addChild(holder)
    const body = boxBody('crate', { parent: holder })
    body.angularVelocity = 90
    stage.step(30)
    expect(body.node.worldPosition.y).toBeLessThan(667 - 30)
    // The node's angle is relative to its holder, which is turned by 30, while the library's angle
    // is absolute and in radians; adding 30 and converting to degrees brings both to the same
    // measure.
    expect(body.node.angle + 30).toBeCloseTo((body.body!.getAngle() * 180) / Math.PI, 6)
  })

  it('shapes its mass from every collider: box, circle and polygon', () => {
    const body = boxBody('crate', {
      w: 32,
      h: 32,
      more: (node) => {
        const circle = node.addComponent(CircleCollider)
        circle.radius = 32
        circle.density = 2
        const tri = node.addComponent(PolygonCollider)
        tri.points = [
          { x: 0, y: 0 },
          { x: 64, y: 0 },
          { x: 0, y: 64 },
        ]
      },
    })
    // In square metres, the 32-unit box has area 1, the circle of radius 1 m has area π at density
    // 2, and the triangle with 2 m legs has area 2 at density 1.
    expect(body.mass).toBeCloseTo(1 + 2 * Math.PI + 2, 6)
  })

  it('holds a thrown body to its speed and spin, and stops it on request', () => {
    const body = boxBody('crate', { y: 400 })
    physics().gravity = { x: 0, y: 0 }
    body.linearVelocity = { x: 120, y: 0 }
    stage.step(60)
    expect(body.node.x).toBeCloseTo(120, 6)
    // Impulse is mass times scene units per second, so mass × 60 adds a speed of 60. Applying it
    // at the centre of mass adds no spin.
    body.applyLinearImpulse({ x: 0, y: body.mass * 60 }, body.getWorldCenter())
    expect(body.linearVelocity.y).toBeCloseTo(60, 6)
    body.stop()
    expect([body.linearVelocity, body.angularVelocity]).toEqual([{ x: 0, y: 0 }, 0])
  })

  it.each([
    ['woken', true, true],
    ['asleep and not woken', false, false],
  ])('takes a force for one step when %s', (_, wake, moves) => {
    const body = boxBody('crate', { y: 400 })
    physics().gravity = { x: 0, y: 0 }
    stage.step(1)
    body.awake = false
    body.applyForce({ x: 0, y: 6000 }, { x: 0, y: 0 }, wake)
    stage.step(1)
    expect(body.linearVelocity.y > 0).toBe(moves)
    // A force that lingered would keep raising the speed, so an unchanged speed ten steps later
    // shows it was used up in a single step. In the unwoken case both readings are zero.
    const after = body.linearVelocity.y
    stage.step(10)
    expect(body.linearVelocity.y).toBeCloseTo(after, 9)
  })

  it('goes with its node, and its pins with it', () => {
    const a = boxBody('a', { type: 'static', y: 300 })
    const b = boxBody('b', { y: 200 })
    const pin = a.node.addComponent(RevoluteJoint)
    pin.connectedBody = b
    stage.step(1)
    expect(pin._joint).not.toBeNull()
    // Only the far end of the pin is destroyed: the joint component sits on the surviving node and
    // must let go of its joint too, not just the library's world.
    b.node.destroy()
    stage.step(1)
    expect(physics().allBodies()).toEqual([a])
    expect(pin._joint).toBeNull()
    expect(physics().world.getJointCount()).toBe(0)
  })
})

describe('frames and steps', () => {
  /** Where a bouncing box is every 1/30 s over two seconds of game time at the given frame length. */
  function path(frame: number): number[][] {
    start(frame)
    ground()
    const box = boxBody('box', { x: -100, y: 200, angle: 20, restitution: 0.6 })
    box.linearVelocity = { x: 150, y: 300 }
    const samples: number[][] = []
    // Frames per sample: 1 at 30 frames a second, 2 at 60 and 4 at 120, so samples fall at equal
    // game times.
    const perSample = Math.round(1 / 30 / frame)
    for (let i = 0; i < 60; i++) {
      stage.step(perSample)
      samples.push([box.node.x, box.node.y, box.node.angle])
    }
    return samples
  }

  it('plays the same path at 30, 60 and 120 frames a second', () => {
    const at60 = path(1 / 60)
    // Exact equality is intended: the world advances in the same 1/60 s steps at each rate, so
    // even rounding must agree. A step length that followed the frame would break this.
    expect(path(1 / 30)).toEqual(at60)
    expect(path(1 / 120)).toEqual(at60)
  })

  it.each([
    ['a 60th of a second', [1 / 60], 1],
    ['two 120ths', [1 / 120, 1 / 120], 1],
    ['a 30th', [1 / 30], 2],
    ['a tenth, capped', [0.1], 4],
  ])('runs whole steps for %s', (_, frames, steps) => {
    ground()
    const before = physics().steps
    // Calls the system directly to control the frame lengths. Two 120ths add up to one step, so
    // leftover time must carry over; a tenth of a second would be six steps, but
    // `MAX_STEPS_PER_FRAME` stops it at four.
    for (const dt of frames) physics().update(dt)
    expect(physics().steps - before).toBe(steps)
  })

  it('tells its listeners after every step, until they close', () => {
    ground()
    let heard = 0
    const sub = physics().afterStep(() => heard++)
    physics().update(1 / 30)
    sub.close()
    physics().update(1 / 30)
    // The first update runs two steps and is heard twice; the second comes after closing and adds
    // nothing.
    expect(heard).toBe(2)
  })

  it('runs nothing while switched off', () => {
    const body = boxBody('crate', { y: 400 })
    physics().enabled = false
    stage.step(30)
    expect(body.node.y).toBe(400)
  })
})

describe('contacts', () => {
  it('reach the components of the listening body once, naming both colliders', () => {
    const floor = ground()
    const box = boxBody('box', { y: 0, listens: true, restitution: 0 })
    const heard = box.node.addComponent(Heard)
    const deaf = floor.node.addComponent(Heard)
    const bystander = stage.canvas.addComponent(Heard)
    // The box's underside starts at world y 647 and the floor's top is at 100. Falling 547 units,
    // about 17.1 m, takes roughly 1.85 s at 10 m/s², so it lands shortly before the 120 frames
    // end.
    stage.step(120)
    expect(heard.contacts).toEqual([['box', 'ground']])
    // The floor takes part in the contact but did not ask to listen, and the canvas has no body,
    // so neither recorder is called.
    expect([deaf.contacts, bystander.contacts]).toEqual([[], []])
  })

  it('begin again after a bounce, once each time', () => {
    ground()
    const box = boxBody('box', { y: 0, listens: true, restitution: 0.8 })
    const heard = box.node.addComponent(Heard)
    stage.step(300)
    expect(heard.contacts.length).toBeGreaterThan(1)
    expect(new Set(heard.contacts.map((c) => c.join()))).toEqual(new Set(['box,ground']))
  })

  it('are not made while collisions are off: bodies pass through', () => {
    physics().collisionEnabled = false
    ground()
    const box = boxBody('box', { y: 0, listens: true })
    const heard = box.node.addComponent(Heard)
    stage.step(150)
    expect(heard.contacts).toEqual([])
    // In 2.5 s the box falls about 31 m, or 1000 units, from world y 667, well past the floor.
    expect(box.node.worldPosition.y).toBeLessThan(0)
  })

  it('start afresh with a changed restitution once applied', () => {
    const floor = ground()
    const box = boxBody('box', { y: -400, restitution: 1 })
    floor.node.getComponent(BoxCollider)!.restitution = 1
    stage.step(20)
    const collider = floor.node.getComponent(BoxCollider)!
    collider.restitution = 0
    collider.apply()
    // Both sides need the change: the library uses the larger restitution of the two, so a 1 left
    // on either collider would keep the box bouncing.
    box.node.getComponent(BoxCollider)!.restitution = 0
    box.node.getComponent(BoxCollider)!.apply()
    stage.step(180)
    expect(Math.abs(box.linearVelocity.y)).toBeLessThan(1)
    // At rest the centre is half the box's height, 20, above the floor's top at 100; the tolerance
    // of half a unit leaves room for the library's contact slop.
    expect(box.node.worldPosition.y).toBeCloseTo(120, 0)
  })
})

describe('a revolute joint', () => {
  it('holds its limit however hard the arm swings', () => {
    const post = boxBody('post', { type: 'static', y: 300, w: 20, h: 20 })
    const arm = boxBody('arm', { x: 60, y: 300, w: 120, h: 10 })
    const pin = post.node.addComponent(RevoluteJoint)
    pin.connectedBody = arm
    // The arm is 120 long and centred 60 to the right of the post, so its left end, at -60 in its
    // own coordinates, lies on the post's centre.
    pin.connectedAnchor = { x: -60, y: 0 }
    pin.enableLimit = true
    pin.lowerAngle = -30
    pin.upperAngle = 30
    stage.step(1)
    arm.angularVelocity = -2000
    let lowest = 0
    for (let i = 0; i < 120; i++) {
      stage.step(1)
      lowest = Math.min(lowest, pin.jointAngle)
    }
    // The library lets a limit give by its angular slop (2°) at rest.
    expect(lowest).toBeGreaterThan(-35)
    expect(pin.jointAngle).toBeGreaterThan(-32.5)
    expect(pin.jointAngle).toBeLessThan(-29.5)
    // Shows the pinned end stayed on the post, so the limit was not held by letting the joint pull
    // apart.
    const tip = arm.node.convertToWorldSpaceAR({ x: -60, y: 0 })
    expect(tip.x).toBeCloseTo(post.node.worldPosition.x, 0)
    expect(tip.y).toBeCloseTo(post.node.worldPosition.y, 0)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('lets the joined bodies collide only when asked (%s)', (collide, contacts) => {
    physics().gravity = { x: 0, y: 0 }
    // Both boxes lie in the same place without gravity, so they overlap from the start and the
    // pin's setting alone decides whether a contact begins.
    const a = boxBody('a', { type: 'static', y: 300, w: 100, h: 20, listens: true })
    const b = boxBody('b', { y: 300, w: 100, h: 20 })
    const heard = a.node.addComponent(Heard)
    const pin = a.node.addComponent(RevoluteJoint)
    pin.collideConnected = collide
    pin.connectedBody = b
    stage.step(2)
    expect(heard.contacts.length).toBe(contacts)
  })

  it('waits for a body that wakes later', () => {
    const a = boxBody('a', { type: 'static', y: 300 })
    const b = boxBody('b', { y: 260 })
    b.node.active = false
    const pin = a.node.addComponent(RevoluteJoint)
    pin.connectedBody = b
    stage.step(1)
    expect(pin._joint).toBeNull()
    // No frame is stepped before the next check: waking the body must make the waiting joint at
    // once.
    b.node.active = true
    expect(pin._joint).not.toBeNull()
  })
})

describe('a body that starts asleep', () => {
  it('stands as it was put, however it leans, until something in motion touches it', () => {
    ground()
    // The lowest corner hangs about 9 units above the floor (30·cos 30° + 10·sin 30° ≈ 31 below a
    // centre at 140), so an awake body would drop and topple.
    const leaning = boxBody('leaning', {
      y: 100 - 667 + 40,
      angle: 30,
      w: 20,
      h: 60,
      more: (node) => {
        // Has to be set before the node joins the scene, since it decides how the body starts.
        node.getComponent(RigidBody)!.awakeOnLoad = false
      },
    })
    stage.step(60)
    expect(leaning.awake).toBe(false)
    expect(leaning.node.angle).toBeCloseTo(30, 6)
    const ball = boxBody('ball', { x: 100, y: 100 - 667 + 60, w: 20, h: 20 })
    ball.linearVelocity = { x: -400, y: 0 }
    stage.step(60)
    expect(leaning.node.angle).not.toBeCloseTo(30, 0)
  })
})

describe('a body the game moves', () => {
  it.each<[string, (node: Node) => void]>([
    ['its parent', (node) => (node.parent!.x += 50)],
    ['its node', (node) => (node.x += 50)],
  ])('goes along when the game moves %s while it sleeps', (_, move) => {
    physics().gravity = { x: 0, y: 0 }
    const holder = new Node('holder')
    stage.canvas.addChild(holder)
    const body = boxBody('crate', {
      parent: holder,
      more: (node) => {
        node.getComponent(RigidBody)!.awakeOnLoad = false
      },
    })
    stage.step(2)
    expect(body.awake).toBe(false)
    const x = body.node.worldPosition.x
    move(body.node)
    stage.step(2)
    expect(body.node.worldPosition.x).toBeCloseTo(x + 50, 9)
    // Checks the library's body as well as the node, as a node that moved alone would leave its
    // collider behind.
    expect(body.body!.getPosition().x * PTM_RATIO).toBeCloseTo(x + 50, 9)
  })
})

describe('a kinematic body driven by its node', () => {
  it('travels to where a tween puts the node, pushes what it meets, and stays', () => {
    physics().gravity = { x: 0, y: 0 }
    const bat = boxBody('bat', { type: 'kinematic', x: -200, y: 300, w: 20, h: 200 })
    const ball = boxBody('ball', { x: -100, y: 300, w: 20, h: 20 })
    // The bat's right edge ends at -50, beyond the ball's starting place at -100, so it cannot
    // arrive without pushing the ball.
    tween(bat.node).to(0.1, { x: -60 }).start()
    stage.step(12)
    expect(bat.node.x).toBeCloseTo(-60, 6)
    expect(ball.linearVelocity.x).toBeGreaterThan(0)
    stage.step(30)
    expect(bat.node.x).toBeCloseTo(-60, 6)
    // The speed that carried the bat to its target must end with the tween, or it would drift on
    // during these 30 frames.
    expect(bat.linearVelocity).toEqual({ x: 0, y: 0 })
  })

  it('keeps a speed the game gave it, its node following', () => {
    const bat = boxBody('bat', { type: 'kinematic', y: 300 })
    // Here nothing moves the node, so the given speed must survive rather than be cleared as after
    // a tween: 60 units a second for one second gives x = 60.
    bat.linearVelocity = { x: 60, y: 0 }
    stage.step(60)
    expect(bat.node.x).toBeCloseTo(60, 6)
  })
})
