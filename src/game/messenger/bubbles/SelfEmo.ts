/*
 * Fills the player's sticker bubble: the picture comes from the task, and nothing is read from the
 * line.
 */
import { Component } from '../../../engine/core/Component'
import type { Sprite } from '../../../engine/ui/Sprite'
import { Utils } from '../../common/Utils'
import type { ChatData, ChatTaskData } from '../../data/tables'
import { grow, showPlayerHead } from './bubbleParts'

/** The player's sticker. */
export class SelfEmo extends Component {
  Spr: Sprite | null = null
  imageSpr: Sprite | null = null

  initSelfEmo(_line: ChatData, task: ChatTaskData): void {
    showPlayerHead(this.imageSpr)
    // A task without a photo passes an empty string.
    Utils.SetImgRemote(this.Spr, task.photo ?? '')
    grow(this.node)
  }
}
