import type { Contact, World } from 'planck'
import { director, type FrameSystem } from '../core/Director'
import type { Subscription } from '../core/EventTarget'
import { log } from '../core/log'
import type { Vec2 } from '../core/math'
import type { Node } from '../core/Node'
import type { Collider } from './Collider'
import { lib } from './library'
import { RevoluteJoint } from './RevoluteJoint'
import type { RigidBody } from './RigidBody'
import {
  MAX_STEPS_PER_FRAME,
  POSITION_ITERATIONS,
  STEP_SECONDS,
  toMetres,
  VELOCITY_ITERATIONS,
} from './units'

/** What a component of a body's node gets when one of its colliders starts to touch another. */
export interface PhysicsContact {
  readonly selfCollider: Collider
  readonly otherCollider: Collider
}

/** A component that hears its node's contacts: the body must have `enabledContactListener` on. */
export interface ContactListener {
  onBeginContact(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void
}

function listensToContacts(c: object): c is ContactListener {
  return typeof (c as Partial<ContactListener>).onBeginContact === 'function'
}

/** Earth's pull in scene units: 10 m/s² at the default ratio. */
const DEFAULT_GRAVITY: Vec2 = { x: 0, y: -320 }
// A frame's time is counted in whole steps; what is left within this of a step boundary
// counts as reaching it, so that 1/120 twice is one step as 1/60 once is.
const STEP_EPSILON = 1e-7

/**
 * The physics world of the running scene, stepped after the tweens and before the
 * layouts. It steps in fixed steps of `STEP_SECONDS`, as many as the frame's time holds
 * (at most `MAX_STEPS_PER_FRAME`), so a world plays the same at any frame rate. Before
 * each step the bodies take up what the game did to their nodes; after it, the nodes
 * follow their bodies, and the contacts that began are handed to the components.
 */
export class PhysicsSystem implements FrameSystem {
  readonly name = 'physics'
  readonly order = 40
  /** Off until the game switches it on: a scene without bodies pays nothing. */
  enabled = false
  /** Off: bodies pass through each other and no contact is reported. */
  collisionEnabled = true
  /** Steps run since the engine started. */
  steps = 0
  private _gravity: Vec2 = { ...DEFAULT_GRAVITY }
  private _world: World | null = null
  private worldScene: Node | null = null
  private readonly bodies = new Set<RigidBody>()
  private pending = 0
  private readonly begun: Contact[] = []
  private readonly seen = new Set<Contact>()
  private _stepping = false
  private readonly stepListeners = new Set<() => void>()

  /** Scene units per second squared. */
  get gravity(): Vec2 {
    return { ...this._gravity }
  }
  set gravity(g: Vec2) {
    this._gravity = { x: g.x, y: g.y }
    this._world?.setGravity({ x: toMetres(g.x), y: toMetres(g.y) })
  }

  /** Whether a step is running: bodies made or removed now wait for its end. */
  get stepping(): boolean {
    return this._stepping
  }

  /** The world of the running scene, made on first use; a new scene gets a new one. */
  get world(): World {
    const scene = director.scene
    if (!this._world || this.worldScene !== scene) {
      this.dropWorld()
      this.worldScene = scene
      const world = new (lib().World)({
        gravity: { x: toMetres(this._gravity.x), y: toMetres(this._gravity.y) },
      })
      world.on('begin-contact', (c) => this.onBegin(c))
      world.on('pre-solve', (c) => {
        if (!this.collisionEnabled) c.setEnabled(false)
      })
      this._world = world
    }
    return this._world
  }

  /** Engine use: a body joins when its component wakes. */
  _add(body: RigidBody): void {
    this.bodies.add(body)
  }

  _remove(body: RigidBody): void {
    this.bodies.delete(body)
  }

  /** The bodies in the world now. */
  allBodies(): RigidBody[] {
    return [...this.bodies]
  }

  update(dt: number): void {
    if (!this.enabled) return
    if (this._world && this.worldScene !== director.scene) this.dropWorld()
    this.pending += dt / STEP_SECONDS
    let n = Math.floor(this.pending + STEP_EPSILON)
    this.pending = Math.max(0, this.pending - n)
    if (n > MAX_STEPS_PER_FRAME) {
      n = MAX_STEPS_PER_FRAME
      this.pending = 0
    }
    for (let i = 0; i < n; i++) this.step()
  }

  /** One fixed step of the world, whether the system is on or not: for tests and tools. */
  step(): void {
    if (this.bodies.size === 0 && !this._world) return
    const world = this.world
    RevoluteJoint._bodyCame()
    for (const b of this.bodies) b._beforeStep(STEP_SECONDS)
    this._stepping = true
    try {
      world.step(STEP_SECONDS, VELOCITY_ITERATIONS, POSITION_ITERATIONS)
    } finally {
      this._stepping = false
    }
    this.steps++
    for (const b of this.bodies) b._afterStep()
    this.deliverContacts()
    for (const fn of [...this.stepListeners]) {
      try {
        fn()
      } catch (err) {
        log.error('physics step listener failed:', err)
      }
    }
  }

  /**
   * Runs fn after every step, its contacts told: what follows the bodies step by step (a
   * camera, an end check) then plays the same at any frame rate.
   */
  afterStep(fn: () => void): Subscription {
    this.stepListeners.add(fn)
    return { close: () => this.stepListeners.delete(fn) }
  }

  private onBegin(c: Contact): void {
    if (!this.collisionEnabled || this.seen.has(c)) return
    // The same contact may begin twice in one step (a fast body's sub-steps): once is what is told.
    this.seen.add(c)
    this.begun.push(c)
  }

  private deliverContacts(): void {
    if (this.begun.length === 0) return
    const contacts = this.begun.splice(0)
    this.seen.clear()
    for (const c of contacts) {
      const a = colliderOf(c.getFixtureA().getUserData())
      const b = colliderOf(c.getFixtureB().getUserData())
      if (!a || !b) continue
      tell(a, b)
      tell(b, a)
    }
  }

  private dropWorld(): void {
    for (const b of [...this.bodies]) b._worldLost()
    this.bodies.clear()
    this._world = null
    this.worldScene = null
    this.begun.length = 0
    this.seen.clear()
  }

  /** Engine use: a fresh start for a new launch. */
  _reset(): void {
    this.dropWorld()
    this.enabled = false
    this.collisionEnabled = true
    this._gravity = { ...DEFAULT_GRAVITY }
    this.stepListeners.clear()
    this.pending = 0
    this.steps = 0
  }
}

function colliderOf(data: unknown): Collider | null {
  return (data as { collider?: Collider } | null)?.collider ?? null
}

/** Hands the contact to the components of self's node, if its body listens. */
function tell(self: Collider, other: Collider): void {
  const body = self.body
  if (!body?.enabledContactListener || !self.isValid || !other.isValid) return
  const contact: PhysicsContact = { selfCollider: self, otherCollider: other }
  for (const c of self.node.components.slice()) {
    if (!c._active || !listensToContacts(c)) continue
    try {
      c.onBeginContact(contact, self, other)
    } catch (err) {
      log.error(`${c.constructor.name}.onBeginContact failed:`, err)
    }
  }
}

let system: PhysicsSystem | null = null

/** The physics of the engine; installed with the first body class the game imports. */
export function physics(): PhysicsSystem {
  if (!system) system = new PhysicsSystem()
  return system
}
