import { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import type { Collider, ContactListener } from '../../engine/physics'
import type { FMSkeletonExtend } from '../../framework/base/FMSkeletonExtend'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { isManPart } from './parts'

/** The push of a blast, in scene units. */
export const BLAST_FORCE = { x: 0, y: 10000 }

/**
 * A bomb on the ground: a part of the man that touches it sets it off and is pushed. It
 * goes when its blast ends; a part touching it before then sets it off again.
 */
export class BombS extends Component implements ContactListener {
  sprite: Node | null = null
  siwang_tx: FMSkeletonExtend | null = null
  is_boom = false

  onBeginContact(_contact: unknown, _self: Collider, other: Collider): void {
    if (!isManPart(other.node.name)) return
    this.Boom()
    // At the part's centre: pushed from the world's origin instead, a part far from it would
    // take the push as a spin, and a spinning man rolls back the way he came. A sleeping part
    // is not woken by the push: only a part in motion is blown on.
    const part = other.body
    part?.applyForce(BLAST_FORCE, part.getWorldCenter(), false)
  }

  Boom(): void {
    if (this.sprite) this.sprite.active = false
    if (!this.is_boom) {
      this.is_boom = true
      SoundMgr.playSound_vemko('xgbz')
    }
    const blast = this.siwang_tx
    if (!blast) {
      this.node.destroy()
      return
    }
    blast.node.active = true
    blast.setCompleteListener(() => this.node.destroy())
    blast.setAnimation(0, 'play', false)
  }
}
