import { Component } from '../../engine/core/Component'
import { tween } from '../../engine/tween'
import type { Label } from '../../engine/ui/Label'

/** Seconds a toast stays readable before it fades. */
const SHOWN = 1.2
const FADE = 0.3

/** A short text on a background that fades and destroys its own node. */
export class UIToast extends Component {
  label: Label | null = null

  show(text: string): void {
    if (this.label) this.label.string = text
  }

  start(): void {
    tween(this.node)
      .delay(SHOWN)
      .to(FADE, { opacity: 0 })
      .call(() => this.node.destroy())
      .start()
  }
}
