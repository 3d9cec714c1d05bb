import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import { quz_Event } from '../../../framework/event/EventEnum'
import { EventMgr } from '../../../framework/event/EventMgr'
import { EffMgr } from '../../common/EffMgr'
import { DataMgr } from '../../data/DataMgr'
import type { ChatData, ChatTaskData } from '../../data/tables'
import { grow, showHeroHead, showSpeakerName, speakerOf } from './bubbleParts'
import { VideoBubble } from './VideoBubble'

const BILL_TITLE = '好友红包'
/** Money per small coin of the flight. */
const PER_COIN = 50

/** A character's red packet, paid into the wallet after a rewarded video. */
export class OtherHb extends VideoBubble {
  imageSpr: Sprite | null = null
  num_lab: Label | null = null

  protected readonly videoLabel = '看视频发红包'

  initOtherHb(line: ChatData, task: ChatTaskData, isGroup: boolean): void {
    const hero = speakerOf(line)
    showHeroHead(this.imageSpr, hero)
    if (this.num_lab) this.num_lab.string = String(task.numb ?? 0)
    this.keepTask(task)
    grow(this.node)
    showSpeakerName(this.node, hero, isGroup)
  }

  /**
   * Pays once per task: the watched mark is checked first, so a second answer, or a
   * second copy of the packet, finds it collected. A packet whose page was closed while
   * the video played still pays, without coins, as its button is gone.
   */
  watchVideoSucc(): void {
    const task = this.taskInfo
    if (!task) return
    if (DataMgr.chat.GetTaskLookVideo(task.taskId)) {
      this.hideButton()
      return
    }
    const numb = task.numb ?? 0
    const from = this.btnVideo?.isValid && this.btnVideo.activeInHierarchy ? this.btnVideo : null
    const flyCount = from ? EffMgr.createFlyGold(from, numb / PER_COIN) : 0
    DataMgr.user.AddMoney(numb, BILL_TITLE, flyCount)
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, numb)
    DataMgr.chat.SetTaskLookVideo(task.taskId)
    this.hideButton()
  }
}
