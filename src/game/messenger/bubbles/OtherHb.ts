import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData, ChatTaskData } from '../../data/tables'

/** A character's red packet, paid into the wallet after a rewarded video. */
export class OtherHb extends Component {
  imageSpr: Sprite | null = null
  btnVideo: Node | null = null
  num_lab: Label | null = null
  taskInfo: ChatTaskData | null = null

  initOtherHb(_line: ChatData, task: ChatTaskData, _isGroup: boolean): void {
    this.taskInfo = task
    if (this.num_lab) this.num_lab.string = String(task.numb ?? 0)
  }

  clickBtnVideo(): void {}
}
