/*
 * Fills a character's sticker bubble: the line tells who speaks, for the head and name, while the
 * picture comes from the task.
 */
import { Component } from '../../../engine/core/Component'
import type { Sprite } from '../../../engine/ui/Sprite'
import { Utils } from '../../common/Utils'
import type { ChatData, ChatTaskData } from '../../data/tables'
import { grow, showHeroHead, showSpeakerName, speakerOf } from './bubbleParts'

/** A character's sticker. */
export class OtherEmo extends Component {
  Spr: Sprite | null = null
  imageSpr: Sprite | null = null

  initOtherEmo(line: ChatData, task: ChatTaskData, isGroup: boolean): void {
    const hero = speakerOf(line)
    showHeroHead(this.imageSpr, hero)
    // `photo` may be absent; an empty string is then passed on.
    Utils.SetImgRemote(this.Spr, task.photo ?? '')
    grow(this.node)
    showSpeakerName(this.node, hero, isGroup)
  }
}
