import { Component } from '../../engine/core/Component'
import { director } from '../../engine/core/Director'
import type { Collider, ContactListener } from '../../engine/physics'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { isManPart } from './parts'

/** Slower than this (scene units a second) a part settles without a sound. */
const THUD_SPEED = 300
/** A tumble touches down with several parts at once: one thud for them. */
const THUD_GAP_SECONDS = 0.25

/** On the ground: a part of the man coming down hard makes a thud. */
export class LandingS extends Component implements ContactListener {
  private lastThud = Number.NEGATIVE_INFINITY

  onBeginContact(_contact: unknown, _self: Collider, other: Collider): void {
    const body = other.body
    if (!body || !isManPart(other.node.name)) return
    const v = body.linearVelocity
    if (Math.hypot(v.x, v.y) < THUD_SPEED) return
    const now = director.time
    if (now - this.lastThud < THUD_GAP_SECONDS) return
    this.lastThud = now
    SoundMgr.playSound_vemko('luodi')
  }
}
