import type { Fixture, Shape } from 'planck'
import { Component } from '../core/Component'
import type { Vec2 } from '../core/math'
import { lib } from './library'
import { RigidBody } from './RigidBody'
import { DEG, toMetres } from './units'

/**
 * A shape of the body on the same node, in the node's own space (origin at its anchor
 * point, scene units, scaled as the node is). Its settings take effect when the body is
 * made; `apply()` takes up later changes.
 */
export abstract class Collider extends Component {
  /** Kilograms per square metre of the physics. */
  density = 1
  friction = 0.2
  /** 0 stops dead, 1 bounces back as fast. */
  restitution = 0
  /** Reports contacts but pushes nothing. */
  sensor = false
  offset: Vec2 = { x: 0, y: 0 }

  _fixture: Fixture | null = null
  private _owner: RigidBody | null = null

  /** The body this collider shapes, while both are awake. */
  get body(): RigidBody | null {
    return this._owner
  }

  onEnable(): void {
    const body = this.node.getComponent(RigidBody)
    if (body?.body) this._shape(body)
  }

  onDisable(): void {
    this._unshape()
  }

  /** Takes up changed settings: the shape is made again, and contacts under way start afresh. */
  apply(): void {
    const owner = this._owner
    if (!owner) return
    this._unshape()
    this._shape(owner)
  }

  /** Engine use. */
  _shape(owner: RigidBody): void {
    const body = owner.body
    if (this._fixture || !body) return
    this._owner = owner
    this._fixture = body.createFixture(this.makeShape(), {
      density: this.density,
      friction: this.friction,
      restitution: this.restitution,
      isSensor: this.sensor,
      userData: { collider: this },
    })
  }

  /** Engine use. */
  _unshape(): void {
    const fixture = this._fixture
    const body = this._owner?.body
    this._fixture = null
    this._owner = null
    if (fixture && body) body.destroyFixture(fixture)
  }

  /** The node's scale along its own axes, from the world transform. */
  protected scale(): { sx: number; sy: number } {
    const m = this.node.getWorldMatrix()
    return { sx: Math.hypot(m.a, m.b), sy: Math.hypot(m.c, m.d) }
  }

  /** A point of the node's space, offset and scaled, in metres of the body. */
  protected local(p: Vec2): { x: number; y: number } {
    const { sx, sy } = this.scale()
    return { x: toMetres((p.x + this.offset.x) * sx), y: toMetres((p.y + this.offset.y) * sy) }
  }

  protected abstract makeShape(): Shape
}

export class BoxCollider extends Collider {
  width = 100
  height = 100
  /** Degrees, counter-clockwise, within the node. */
  angle = 0

  protected makeShape(): Shape {
    const { sx, sy } = this.scale()
    return new (lib().BoxShape)(
      toMetres((this.width * sx) / 2),
      toMetres((this.height * sy) / 2),
      this.local({ x: 0, y: 0 }),
      this.angle * DEG,
    )
  }
}

export class CircleCollider extends Collider {
  radius = 50

  protected makeShape(): Shape {
    const { sx } = this.scale()
    return new (lib().CircleShape)(this.local({ x: 0, y: 0 }), toMetres(this.radius * sx))
  }
}

/** A convex polygon of at most eight points, counter-clockwise. */
export class PolygonCollider extends Collider {
  points: Vec2[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ]

  protected makeShape(): Shape {
    return new (lib().PolygonShape)(this.points.map((p) => this.local(p)))
  }
}
