import { Component } from '../core/Component'
import { NodeEvent } from '../core/Node'
import type { TouchEvent } from '../input/TouchEvent'

const TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]

/** Swallows every touch on its node's box: what is behind a dimmer or a modal stays untouched. */
export class BlockInput extends Component {
  onEnable(): void {
    for (const t of TYPES) this.ownWhileEnabled(this.node.on(t, this.swallow, this))
  }

  private swallow(ev: TouchEvent): void {
    ev.stopPropagation()
  }
}
