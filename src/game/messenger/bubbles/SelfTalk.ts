import { Component } from '../../../engine/core/Component'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData } from '../../data/tables'

/** The player's text line. */
export class SelfTalk extends Component {
  imageSpr: Sprite | null = null
  contentLabel: Label | null = null

  initSelfTalk(line: ChatData): void {
    if (this.contentLabel) this.contentLabel.string = String(line.content)
  }
}
