import { director } from '../../engine/core/Director'
import { type Node, NodeEvent } from '../../engine/core/Node'
import { tween } from '../../engine/tween'
import { Label } from '../../engine/ui/Label'
import { FMComponentExtend, type ViewEventTable } from '../base/FMComponentExtend'

/** Room around the text, in design units. */
const PAD_X = 44
const PAD_Y = 22
const MIN_WIDTH = 200
/** How far a toast rises as it comes in, and as it goes. */
const RISE = 150
const EXIT_RISE = 250
/** Between a toast resting under a title and the title's band. */
const GAP = 12
/** A dialog's title stands in the top of its panel, within this band. */
const TITLE_BAND = 170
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
    // A dialog's title stays readable: a toast that would rest on it rests under it, and
    // one whose way out crosses a title fades where it rests instead of rising over it.
    const bands = node.group === 'ui' ? [] : this.titleBands()
    const half = node.height / 2
    for (const b of bands) {
      const rest = y + RISE
      if (rest + half > b.bottom && rest - half < b.top) y = b.bottom - GAP - half - RISE
    }
    const rest = y + RISE
    const crossed = bands.some((b) => b.top > rest - half && b.bottom < rest + half + EXIT_RISE)
    node.setPosition(x, y)
    node.opacity = 0
    const shown = tween(node).by(0.5, { y: RISE, opacity: 255 }, { easing: 'cubicOut' }).delay(2)
    const away = crossed
      ? shown.to(0.5, { opacity: 0 }, { easing: 'cubicOut' })
      : shown.by(0.5, { y: EXIT_RISE }, { easing: 'cubicOut' })
    away.call(() => node.destroy()).start()
  }

  /**
   * The title bands of the dialogs on screen (the top of each shown panel named
   * "ShowNode"), in the toast's parent's space.
   */
  private titleBands(): { top: number; bottom: number }[] {
    const parent = this.node.parent
    if (!parent) return []
    const bands: { top: number; bottom: number }[] = []
    parent.walk((n) => {
      if (n.name !== 'ShowNode' || !n.activeInHierarchy || !shown(n)) return
      const top = parent.convertToNodeSpaceAR(
        n.convertToWorldSpaceAR({ x: 0, y: (1 - n.anchorY) * n.height }),
      ).y
      bands.push({ top, bottom: top - TITLE_BAND })
    })
    return bands
  }
}

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false
  return true
}
