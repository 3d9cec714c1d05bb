import { Component } from '../../../engine/core/Component'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData, ChatTaskData } from '../../data/tables'

/** The player's sticker. */
export class SelfEmo extends Component {
  Spr: Sprite | null = null
  imageSpr: Sprite | null = null

  initSelfEmo(_line: ChatData, _task: ChatTaskData): void {}
}
