import { Component } from '../../engine/core/Component'
import type { Collider, ContactListener } from '../../engine/physics'
import { SoundMgr } from '../../framework/mgr/SoundMgr'

const NOT_THE_MAN = new Set(['ground', 'landmark'])

/** The kicking foot: its first touch of the man sounds the kick. */
export class FeetS extends Component implements ContactListener {
  /** The kick has sounded. */
  is_boom = false

  onBeginContact(_contact: unknown, _self: Collider, other: Collider): void {
    if (this.is_boom || NOT_THE_MAN.has(other.node.name)) return
    this.is_boom = true
    SoundMgr.playSound_vemko('dj')
  }
}
