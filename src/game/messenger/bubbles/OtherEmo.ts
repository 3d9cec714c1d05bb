import { Component } from '../../../engine/core/Component'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData, ChatTaskData } from '../../data/tables'

/** A character's sticker. */
export class OtherEmo extends Component {
  Spr: Sprite | null = null
  imageSpr: Sprite | null = null

  initOtherEmo(_line: ChatData, _task: ChatTaskData, _isGroup: boolean): void {}
}
