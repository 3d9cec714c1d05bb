import type { Sprite } from '../../../engine/ui/Sprite'
import { Utils } from '../../common/Utils'
import { DataMgr } from '../../data/DataMgr'
import type { ChatData, ChatTaskData } from '../../data/tables'
import { grow, PHOTO_GROW_SECONDS, showHeroHead, showSpeakerName, speakerOf } from './bubbleParts'
import { VideoBubble } from './VideoBubble'

/** A character's photo, veiled until a rewarded video unveils it. */
export class OtherIamge extends VideoBubble {
  headImage: Sprite | null = null
  imageSpr: Sprite | null = null

  protected readonly videoLabel = '看视频看照片'

  initOtherImage(line: ChatData, task: ChatTaskData, isGroup: boolean): void {
    const hero = speakerOf(line)
    showHeroHead(this.headImage, hero)
    // Loaded at once: the veil is the button, and lifting it shows what is already there.
    Utils.SetImgRemote(this.imageSpr, task.photo ?? '')
    this.keepTask(task)
    grow(this.node, PHOTO_GROW_SECONDS)
    showSpeakerName(this.node, hero, isGroup)
  }

  watchVideoSucc(): void {
    const task = this.taskInfo
    if (!task) return
    this.hideButton()
    if (!DataMgr.chat.GetTaskLookVideo(task.taskId)) DataMgr.chat.SetTaskLookVideo(task.taskId)
  }
}
