import { cloneNode } from '../../engine/assets/cloneNode'
import { Component } from '../../engine/core/Component'
import type { Color } from '../../engine/core/math'
import type { Node } from '../../engine/core/Node'
import { Label } from '../../engine/ui/Label'
import { type ScrollView, ScrollViewEvent } from '../../engine/ui/ScrollView'
import { LogUtils } from '../../framework/log/LogUtils'
import { DataMgr } from '../data/DataMgr'

/** Rows shown when the bill opens; each pull past the end adds one more. */
const FIRST_ROWS = 15

/** The bill: the titled money movements, newest first. A full-screen view, not a pop-up. */
export class CheckViewS extends Component {
  content: Node | null = null
  scr: ScrollView | null = null
  item: Node | null = null
  /** The line shown while the bill is empty. */
  empty: Node | null = null
  readonly green_color: Color = { r: 39, g: 122, b: 11, a: 255 }

  private shown = 0

  onLoad(): void {
    this.own(this.scr?.node.on(ScrollViewEvent.BOUNCE_BOTTOM, this.onPulledPastEnd, this))
  }

  start(): void {
    const lines = DataMgr.user.check_title.length
    if (this.empty) this.empty.active = lines === 0
    for (let i = 0; i < Math.min(FIRST_ROWS, lines); i++) this.addRow()
    // The list's top edge meets the view's top edge, whatever height the screen gave the view.
    this.scr?.scrollToTop()
  }

  // A pull past the end springs back once when let go: one row per pull, however far it went.
  private onPulledPastEnd(): void {
    if (this.shown < DataMgr.user.check_title.length) this.addRow()
  }

  private addRow(): void {
    const content = this.content
    const item = this.item
    if (!content || !item) {
      LogUtils.warn_vemko('CheckViewS: the list or its row template is missing')
      return
    }
    const i = this.shown++
    const amount = DataMgr.user.check_num[i] ?? 0
    const row = cloneNode(item)
    row.active = true
    const title = row.getChildByName('title_lab')?.getComponent(Label)
    if (title) title.string = DataMgr.user.check_title[i] ?? ''
    const num = row.getChildByName('num_lab')
    const numLabel = num?.getComponent(Label)
    if (num && numLabel) {
      if (amount > 0) {
        num.color = this.green_color
        numLabel.string = `+${amount}`
      } else numLabel.string = String(amount)
    }
    content.addChild(row)
  }

  OnClose(): void {
    this.node.destroy()
  }
}
