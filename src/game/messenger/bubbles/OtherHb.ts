import type { Node } from '../../../engine/core/Node'
import { tween } from '../../../engine/tween'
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
/** What a packet says when its line says nothing. */
export const DEFAULT_BLESSING = '恭喜发财，大吉大利'
const OPEN_SECONDS = 0.35

/** A character's red packet, paid into the wallet after a rewarded video. */
export class OtherHb extends VideoBubble {
  imageSpr: Sprite | null = null
  num_lab: Label | null = null
  /** The blessing on the card: the words of the line that carries the packet. */
  wish_lab: Label | null = null
  /** The pale card of a claimed packet. */
  opened: Node | null = null

  protected readonly videoLabel = '看视频发红包'

  initOtherHb(line: ChatData, task: ChatTaskData, isGroup: boolean): void {
    const hero = speakerOf(line)
    showHeroHead(this.imageSpr, hero)
    if (this.num_lab) this.num_lab.string = String(task.numb ?? 0)
    const words = String(line.content ?? '').trim()
    if (this.wish_lab) this.wish_lab.string = words === '' ? DEFAULT_BLESSING : words
    this.keepTask(task)
    if (this.opened) this.opened.active = this.watched()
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
    this.playOpening()
  }

  /** The card gives a little jump as it opens and fades to the pale of a claimed packet. */
  private playOpening(): void {
    const pale = this.opened
    if (!pale?.isValid) return
    pale.opacity = 0
    pale.active = true
    tween(pale).to(OPEN_SECONDS, { opacity: 255 }).start()
    const card = pale.parent
    if (!card) return
    tween(card)
      .to(OPEN_SECONDS / 2, { scale: 1.06 }, { easing: 'quadOut' })
      .to(OPEN_SECONDS / 2, { scale: 1 }, { easing: 'quadIn' })
      .start()
  }
}
