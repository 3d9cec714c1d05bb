import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData } from '../../data/tables'

/** A character's text line. */
export class OtherTalk extends Component {
  placeholder: Node | null = null
  imageSpr: Sprite | null = null
  contentLabel: Label | null = null

  initOtherTalk(line: ChatData, _isGroup: boolean): void {
    if (this.contentLabel) this.contentLabel.string = String(line.content)
  }
}
