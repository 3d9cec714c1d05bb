import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import { DialogMgr } from '../../../framework/mgr/DialogMgr'
import { RewardVideo } from '../../common/RewardVideo'
import { DataMgr } from '../../data/DataMgr'
import type { ChatTaskData } from '../../data/tables'
import { VIDEO_CUT_SHORT } from './bubbleParts'

/**
 * A character's bubble behind a rewarded video: the button shows until the task's video
 * has been watched, which the chat progress remembers, so a rebuilt bubble knows.
 *
 * An answer may come after the bubble is gone (the player left the page while the video
 * played): a finished video still counts, once per task, without the bubble's nodes.
 */
export abstract class VideoBubble extends Component {
  btnVideo: Node | null = null
  taskInfo: ChatTaskData | null = null

  private readonly video = new RewardVideo(this)

  /** The reason the request is made with. */
  protected abstract readonly videoLabel: string

  abstract watchVideoSucc(): void

  protected keepTask(task: ChatTaskData): void {
    this.taskInfo = task
    if (this.btnVideo) this.btnVideo.active = !this.watched()
  }

  protected watched(): boolean {
    const task = this.taskInfo
    return task !== null && DataMgr.chat.GetTaskLookVideo(task.taskId)
  }

  protected hideButton(): void {
    if (this.btnVideo?.isValid) this.btnVideo.active = false
  }

  clickBtnVideo(): void {
    if (!this.taskInfo) return
    // Another copy of this line may have collected it meanwhile.
    if (this.watched()) {
      this.hideButton()
      return
    }
    this.video.request(
      this.videoLabel,
      () => this.adComplete(true),
      () => this.adfailure(),
    )
  }

  adComplete(finished: boolean): void {
    if (finished) this.watchVideoSucc()
    else this.adfailure()
  }

  adfailure(): void {
    DialogMgr.openToast(VIDEO_CUT_SHORT)
  }
}
