import { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import { Tween, tween } from '../../engine/tween'
import { ButtonEvent } from '../../engine/ui/Button'
import { type CallbackHandle, callFM_vemko } from '../core/CallbackHandle'

const POP_IN = 0.25
const POP_OUT = 0.15
const POP_FROM = 0.6

/**
 * The framework dialogs' base: the panel pops in when opened and pops out when closed,
 * then the dialog destroys itself and calls the opener's handle.
 */
export class DialogUIBase extends Component {
  /** The part that pops; the whole dialog when unset. */
  panel: Node | null = null
  /** The dimmer behind the panel; it fades in to the opacity the template gives it. */
  mask: Node | null = null
  /** Buttons whose click closes the dialog. */
  closeButtons: Node[] = []

  private handle: CallbackHandle<[]> | null = null
  private closing = false

  onLoad(): void {
    for (const b of this.closeButtons) this.own(b.on(ButtonEvent.CLICK, this.closeDialog, this))
  }

  get isClosing(): boolean {
    return this.closing
  }

  openDialog(handle?: CallbackHandle<[]> | null): void {
    this.handle = handle ?? null
    const panel = this.panel ?? this.node
    Tween.stopAllByTarget(panel)
    panel.setScale(POP_FROM)
    tween(panel).to(POP_IN, { scale: 1 }, { easing: 'backOut' }).start()
    const mask = this.mask
    if (mask) {
      const shown = mask.opacity
      mask.opacity = 0
      tween(mask).to(POP_IN, { opacity: shown }).start()
    }
    this.onOpenDialog()
  }

  /** Only the first call counts: a second tap while the panel shrinks changes nothing. */
  closeDialog(): void {
    if (this.closing) return
    this.closing = true
    const panel = this.panel ?? this.node
    Tween.stopAllByTarget(panel)
    tween(panel)
      .to(POP_OUT, { scale: 0 }, { easing: 'backIn' })
      .call(() => {
        this.node.destroy()
        callFM_vemko(this.handle)
      })
      .start()
    if (this.mask) tween(this.mask).to(POP_OUT, { opacity: 0 }).start()
  }

  /** Hook for dialogs that show state: runs when the dialog opens. */
  protected onOpenDialog(): void {}
}
