import { director } from '../../engine/core/Director'
import { NodeEvent } from '../../engine/core/Node'
import { tween } from '../../engine/tween'
import { Label } from '../../engine/ui/Label'
import { FMComponentExtend, type ViewEventTable } from '../base/FMComponentExtend'

/** Room around the text, in design units. */
const PAD_X = 44
const PAD_Y = 22
const MIN_WIDTH = 200
/** Wider texts wrap, so that a long toast stays on a narrow screen. */
const MAX_TEXT_WIDTH = 600

/** The shift of a toast in the "ui" render group, whose coordinates start at the screen's corner. */
export const UI_GROUP_OFFSET = { x: 375, y: 667 } as const

/** A short text that floats up and goes away; it destroys its own node when done. */
export class DialogToast extends FMComponentExtend {
  readonly EventEnumView_vemko: ViewEventTable = []

  label: Label | null = null

  initView_vemko(): void {
    this.label = this.child(this.node, 'label', Label)
    const node = this.label?.node
    if (node) this.own(node.on(NodeEvent.SIZE_CHANGED, this.fitBackground, this))
  }

  openTip(text: string): void {
    this.__onInit_vemko()
    const label = this.label
    if (label) {
      label.overflow = 'none'
      label.string = text
      if (label.node.width > MAX_TEXT_WIDTH) {
        // Wrapping first: in the free mode the label would size itself back to one line.
        label.overflow = 'resize_height'
        label.node.width = MAX_TEXT_WIDTH
      }
    }
    this.fitBackground()
    this.play()
  }

  private fitBackground(): void {
    const text = this.label?.node
    if (!text) return
    this.node.setContentSize(Math.max(MIN_WIDTH, text.width + PAD_X * 2), text.height + PAD_Y * 2)
  }

  private play(): void {
    const node = this.node
    let x = 0
    let y = 0.25 * director.visibleSize.height
    if (node.group === 'ui') {
      x += UI_GROUP_OFFSET.x
      y += UI_GROUP_OFFSET.y
    }
    node.setPosition(x, y)
    node.opacity = 0
    tween(node)
      .by(0.5, { y: 150, opacity: 255 }, { easing: 'cubicOut' })
      .delay(2)
      .by(0.5, { y: 250 }, { easing: 'cubicOut' })
      .call(() => node.destroy())
      .start()
  }
}
