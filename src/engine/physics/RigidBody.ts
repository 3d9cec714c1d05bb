import type { Body } from 'planck'
import { Component } from '../core/Component'
import { Mat, type Vec2 } from '../core/math'
import type { Node } from '../core/Node'
import { Collider } from './Collider'
import { physicsLibrary, whenPhysicsReady } from './library'
import { physics } from './PhysicsSystem'
import { RevoluteJoint } from './RevoluteJoint'
import { DEG, toMetres, toUnits } from './units'

export type BodyType = 'static' | 'dynamic' | 'kinematic'

/** Where a node stands in the world: its anchor point and its angle, radians counter-clockwise. */
interface Pose {
  x: number
  y: number
  angle: number
}

function poseOf(node: Node): Pose {
  const m = node.getWorldMatrix()
  return { x: m.tx, y: m.ty, angle: Math.atan2(m.b, m.a) }
}

const samePose = (a: Pose, b: Pose): boolean => a.x === b.x && a.y === b.y && a.angle === b.angle

const sameMat = (a: Mat, b: Mat): boolean =>
  a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty

const scratch = new Mat()
const at: Vec2 = { x: 0, y: 0 }

/**
 * What a node stood at when its body last wrote to it or read it: its own transform and its
 * parent's world matrix, which give its world pose. A node found as it was needs no world
 * matrix made to know it stands where its body put it; the pose is worked out only when the
 * node did change, by the arithmetic that making its world matrix would have used.
 */
class Placement {
  x = 0
  y = 0
  angle = 0
  sx = 1
  sy = 1
  readonly parent = new Mat()
  hasParent = false
  /** The inverse of the parent's world matrix (underOk false: none) and the parent's turn, made again when the parent moved. */
  readonly under = new Mat()
  underOk = false
  underAngle = 0
  private underFor: Mat | null = null

  take(node: Node): void {
    this.x = node.x
    this.y = node.y
    this.angle = node.angle
    this.sx = node.scaleX
    this.sy = node.scaleY
    const p = node.parent
    this.hasParent = p !== null
    if (p) this.parent.set(p.getWorldMatrix())
  }

  holds(node: Node): boolean {
    const p = node.parent
    return (
      node.x === this.x &&
      node.y === this.y &&
      node.angle === this.angle &&
      node.scaleX === this.sx &&
      node.scaleY === this.sy &&
      (p === null ? !this.hasParent : this.hasParent && sameMat(p.getWorldMatrix(), this.parent))
    )
  }

  /** The world pose it stands for, as poseOf would have found it then. */
  pose(): Pose {
    const m = Mat.fromTRS(scratch, this.x, this.y, this.angle, this.sx, this.sy)
    if (this.hasParent) Mat.multiply(m, this.parent, m)
    return { x: m.tx, y: m.ty, angle: Math.atan2(m.b, m.a) }
  }

  /** Readies `under` for a parent world matrix, inverting it only when it changed. */
  inverseOf(parent: Mat): void {
    if (this.underFor && sameMat(parent, this.underFor)) return
    this.underOk = parent.invert(this.under) !== null
    this.underAngle = Math.atan2(parent.b, parent.a)
    this.underFor ??= new Mat()
    this.underFor.set(parent)
  }
}

/**
 * A body of the physics world on its node: the colliders of the node are its shapes. A
 * dynamic body moves its node; a node that the game moves (a tween, a position set)
 * moves its body: a kinematic one travels there within the next step, pushing what it
 * meets on the way, any other jumps there. Sizes, speeds and forces are in scene units,
 * angles in degrees, masses in the physics' kilograms.
 */
export class RigidBody extends Component {
  type: BodyType = 'dynamic'
  /** Checked against tunnelling through other moving bodies, at a cost. */
  bullet = false
  /** The components of its node hear its contacts (`onBeginContact`). */
  enabledContactListener = false
  gravityScale = 1
  linearDamping = 0
  angularDamping = 0
  fixedRotation = false
  allowSleep = true
  /**
   * Off: the body goes to sleep after its first step, once it has met what it stands on
   * (meeting it wakes a body), and lies still until something in motion touches it.
   */
  awakeOnLoad = true

  _body: Body | null = null
  // Where the node stood when the body last wrote to it or took its place; null: never.
  private _written: Placement | null = null
  // The body's pose that the last write after a step came from: the same again writes the same.
  private _wroteX = Number.NaN
  private _wroteY = Number.NaN
  private _wroteAngle = Number.NaN
  private _driven = false
  private _fresh = false

  /** The physics library's body while the component is awake, for what this class does not wrap. */
  get body(): Body | null {
    return this._body
  }

  onEnable(): void {
    this.create()
  }

  onDisable(): void {
    this.destroyBody()
  }

  private create(): void {
    if (this._body) return
    if (!physicsLibrary()) {
      whenPhysicsReady(() => {
        if (this._active) this.create()
      })
      return
    }
    const system = physics()
    if (system.stepping) {
      system.world.queueUpdate(() => {
        if (this._active) this.create()
      })
      return
    }
    const pose = poseOf(this.node)
    const body = system.world.createBody({
      type: this.type,
      position: { x: toMetres(pose.x), y: toMetres(pose.y) },
      angle: pose.angle,
      bullet: this.bullet,
      gravityScale: this.gravityScale,
      linearDamping: this.linearDamping,
      angularDamping: this.angularDamping,
      fixedRotation: this.fixedRotation,
      allowSleep: this.allowSleep,
    })
    body.setUserData({ rigidBody: this })
    this._body = body
    this.placed()
    this._fresh = true
    system._add(this)
    for (const c of this.node.getComponents(Collider)) if (c.enabledInHierarchy) c._shape(this)
    RevoluteJoint._bodyCame()
  }

  private destroyBody(): void {
    const body = this._body
    if (!body) return
    const system = physics()
    for (const c of this.node.getComponents(Collider)) c._unshape()
    RevoluteJoint._bodyGoes(this)
    this._body = null
    this._written = null
    system._remove(this)
    if (system.stepping) system.world.queueUpdate((w) => w.destroyBody(body))
    else system.world.destroyBody(body)
  }

  /** Engine use: the world went with its scene. */
  _worldLost(): void {
    this._body = null
    this._written = null
  }

  /** Notes where the node stands now as where the body has it. */
  private placed(): void {
    if (!this._written) this._written = new Placement()
    this._written.take(this.node)
    this._wroteX = Number.NaN
  }

  /** Engine use: takes up what the game did to the node since the last step. */
  _beforeStep(step: number): void {
    const body = this._body
    if (!body) return
    const written = this._written
    if (written?.holds(this.node)) return
    const pose = poseOf(this.node)
    if (written && samePose(pose, written.pose())) {
      // Moved and back, or moved within a parent that moved the other way: the same place.
      this.placed()
      return
    }
    const x = toMetres(pose.x)
    const y = toMetres(pose.y)
    if (this.type === 'kinematic') {
      const at = body.getPosition()
      body.setLinearVelocity({ x: (x - at.x) / step, y: (y - at.y) / step })
      body.setAngularVelocity((pose.angle - body.getAngle()) / step)
      this._driven = true
    } else {
      body.setTransform({ x, y }, pose.angle)
    }
    this.placed()
  }

  /** Engine use: the node follows the body. */
  _afterStep(): void {
    const body = this._body
    if (!body) return
    if (this.type !== 'static') this.follow(body)
    if (this._fresh) {
      this._fresh = false
      if (!this.awakeOnLoad) body.setAwake(false)
    }
    if (this._driven) {
      // A node-driven move lasts one step: the body stops where the node is.
      this._driven = false
      body.setLinearVelocity({ x: 0, y: 0 })
      body.setAngularVelocity(0)
    }
  }

  /**
   * Puts the node where the body is: the world position through the parent's inverse, the
   * angle against the parent's, as setting the node's world position and angle would. A
   * body that did not move (asleep) over a node that did not either writes nothing.
   */
  private follow(body: Body): void {
    const p = body.getPosition()
    const angle = body.getAngle()
    const node = this.node
    const written = this._written
    if (p.x === this._wroteX && p.y === this._wroteY && angle === this._wroteAngle && written?.holds(node))
      return
    const w = written ?? new Placement()
    this._written = w
    at.x = toUnits(p.x)
    at.y = toUnits(p.y)
    const parent = node.parent
    if (parent) {
      w.inverseOf(parent.getWorldMatrix())
      if (w.underOk) w.under.apply(at, at)
      else at.x = at.y = Number.NaN
    }
    node.setPosition(at.x, at.y)
    node.angle = (angle - (parent ? w.underAngle : 0)) / DEG
    w.take(node)
    this._wroteX = p.x
    this._wroteY = p.y
    this._wroteAngle = angle
  }

  /** Scene units per second. */
  get linearVelocity(): Vec2 {
    const v = this._body?.getLinearVelocity()
    return v ? { x: toUnits(v.x), y: toUnits(v.y) } : { x: 0, y: 0 }
  }
  set linearVelocity(v: Vec2) {
    this._body?.setLinearVelocity({ x: toMetres(v.x), y: toMetres(v.y) })
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    return (this._body?.getAngularVelocity() ?? 0) / DEG
  }
  set angularVelocity(w: number) {
    this._body?.setAngularVelocity(w * DEG)
  }

  get awake(): boolean {
    return this._body?.isAwake() ?? false
  }
  set awake(v: boolean) {
    this._body?.setAwake(v)
  }

  /** Kilograms: the colliders' density times their area in square metres. */
  get mass(): number {
    return this._body?.getMass() ?? 0
  }

  /** The centre of mass in world units. */
  getWorldCenter(): Vec2 {
    const c = this._body?.getWorldCenter()
    return c ? { x: toUnits(c.x), y: toUnits(c.y) } : this.node.worldPosition
  }

  /** Force in scene units (unit·kg/s²) at a world point, for the next step; a sleeping body ignores it unless woken. */
  applyForce(force: Vec2, point: Vec2, wake = true): void {
    this._body?.applyForce(metres(force), metres(point), wake)
  }

  applyForceToCenter(force: Vec2, wake = true): void {
    this._body?.applyForceToCenter(metres(force), wake)
  }

  /** Impulse in scene units (unit·kg/s) at a world point: the velocity changes at once. */
  applyLinearImpulse(impulse: Vec2, point: Vec2, wake = true): void {
    this._body?.applyLinearImpulse(metres(impulse), metres(point), wake)
  }

  applyTorque(torque: number, wake = true): void {
    this._body?.applyTorque(torque, wake)
  }

  /** Stops the body where it is: no speed, no spin. */
  stop(): void {
    const body = this._body
    if (!body) return
    body.setLinearVelocity({ x: 0, y: 0 })
    body.setAngularVelocity(0)
  }
}

function metres(v: Vec2): { x: number; y: number } {
  return { x: toMetres(v.x), y: toMetres(v.y) }
}
