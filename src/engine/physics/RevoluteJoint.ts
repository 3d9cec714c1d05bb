import type { RevoluteJoint as Revolute } from 'planck'
import { Component } from '../core/Component'
import type { Vec2 } from '../core/math'
import { lib } from './library'
import { physics } from './PhysicsSystem'
import { RigidBody } from './RigidBody'
import { DEG, toMetres } from './units'

/**
 * A pin between the body of its node and `connectedBody`: `anchor` in this node's space
 * and `connectedAnchor` in the other's are held together. Limits are the turn of the
 * other body against this one, in degrees from where they stood when the pin was made.
 * The pin waits until both bodies are awake, and goes when either goes.
 */
export class RevoluteJoint extends Component {
  connectedBody: RigidBody | null = null
  anchor: Vec2 = { x: 0, y: 0 }
  connectedAnchor: Vec2 = { x: 0, y: 0 }
  /** The two bodies collide with each other. */
  collideConnected = false
  enableLimit = false
  lowerAngle = 0
  upperAngle = 0
  enableMotor = false
  /** Degrees per second. */
  motorSpeed = 0
  maxMotorTorque = 0

  _joint: Revolute | null = null
  private static readonly waiting = new Set<RevoluteJoint>()

  /** The turn of the other body against this one since the pin was made, in degrees. */
  get jointAngle(): number {
    return (this._joint?.getJointAngle() ?? 0) / DEG
  }

  onEnable(): void {
    RevoluteJoint.waiting.add(this)
    this.tryCreate()
  }

  onDisable(): void {
    RevoluteJoint.waiting.delete(this)
    const joint = this._joint
    this._joint = null
    if (!joint) return
    const system = physics()
    if (system.stepping) system.world.queueUpdate((w) => w.destroyJoint(joint))
    else system.world.destroyJoint(joint)
  }

  private tryCreate(): void {
    if (this._joint) return
    const own = this.node.getComponent(RigidBody)?.body
    const other = this.connectedBody?.isValid ? this.connectedBody.body : null
    if (!own || !other || physics().stepping) return
    const a = scaled(this.node.getWorldMatrix(), this.anchor)
    const b = this.connectedBody ? scaled(this.connectedBody.node.getWorldMatrix(), this.connectedAnchor) : a
    this._joint = physics().world.createJoint(
      new (lib().RevoluteJoint)({
        bodyA: own,
        bodyB: other,
        localAnchorA: a,
        localAnchorB: b,
        referenceAngle: other.getAngle() - own.getAngle(),
        collideConnected: this.collideConnected,
        enableLimit: this.enableLimit,
        lowerAngle: this.lowerAngle * DEG,
        upperAngle: this.upperAngle * DEG,
        enableMotor: this.enableMotor,
        motorSpeed: this.motorSpeed * DEG,
        maxMotorTorque: this.maxMotorTorque,
      }),
    )
    RevoluteJoint.waiting.delete(this)
  }

  /** Engine use: a body woke, so pins waiting for it can be made. */
  static _bodyCame(): void {
    if (RevoluteJoint.waiting.size === 0) return
    for (const j of [...RevoluteJoint.waiting]) j.tryCreate()
  }

  /** Engine use: the body goes, and the library takes its pins with it; they wait for it again. */
  static _bodyGoes(body: RigidBody): void {
    for (const j of body.node.getComponents(RevoluteJoint)) j.lose()
    for (const j of [...RevoluteJoint.live]) if (j.connectedBody === body) j.lose()
  }

  private static get live(): RevoluteJoint[] {
    return physics()
      .allBodies()
      .flatMap((b) => b.node.getComponents(RevoluteJoint))
      .filter((j) => j._joint)
  }

  private lose(): void {
    if (!this._joint) return
    this._joint = null
    if (this._active) RevoluteJoint.waiting.add(this)
  }
}

/** A point of a node's space, scaled as the node is, in metres from the node's anchor. */
function scaled(m: { a: number; b: number; c: number; d: number }, p: Vec2): { x: number; y: number } {
  return { x: toMetres(p.x * Math.hypot(m.a, m.b)), y: toMetres(p.y * Math.hypot(m.c, m.d)) }
}
