import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData, ChatTaskData } from '../../data/tables'

/** A character's photo, veiled until a rewarded video unveils it. */
export class OtherIamge extends Component {
  headImage: Sprite | null = null
  imageSpr: Sprite | null = null
  btnVideo: Node | null = null
  taskInfo: ChatTaskData | null = null

  initOtherImage(_line: ChatData, task: ChatTaskData, _isGroup: boolean): void {
    this.taskInfo = task
  }

  clickBtnVideo(): void {}
}
