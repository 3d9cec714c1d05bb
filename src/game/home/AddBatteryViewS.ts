import type { Label } from '../../engine/ui/Label'
import type { ProgressBar } from '../../engine/ui/ProgressBar'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { BaseViewS } from './BaseViewS'

/**
 * When the battery lets the next conversation open, as the view words it. The battery
 * comes back at each change of the minute, the first within a minute, so m changes
 * are needed and take at most m minutes.
 */
export function nextChatWait(battery: number, cost: number, perMinute: number): string {
  if (battery >= cost) return '电量充足，可以开启新对话'
  if (!(perMinute > 0)) return '电量不会自动恢复，看视频即可充满'
  return `约${Math.ceil((cost - battery) / perMinute)}分钟后可开启新对话`
}

/** The recharge pop-up: a finished video fills the battery. */
export class AddBatteryViewS extends BaseViewS {
  now_pro: ProgressBar | null = null
  current_lab: Label | null = null
  num_lab: Label | null = null
  /** When the next conversation can open without a video. */
  wait_lab: Label | null = null

  onLoad(): void {
    const battery = DataMgr.user.battery
    if (this.current_lab) this.current_lab.string = `${battery}%`
    if (this.now_pro) this.now_pro.progress = battery / 100
    if (this.num_lab) this.num_lab.string = `${100 - battery}%`
    this.showWait()
    this.own(EventMgr.on(quz_Event.ChangeBattery, this.showWait, this))
  }

  private showWait(): void {
    const base = ConfigMgr.base_config
    if (this.wait_lab)
      this.wait_lab.string = nextChatWait(
        DataMgr.user.battery,
        base.chat_expend_battery ?? 0,
        base.recover_battery ?? 0,
      )
  }

  OnVideo(): void {
    this.requestVideo('补充电力', () => {
      // Credited before the validity check, so the reward does not need the view.
      DataMgr.user.AddBattery(100)
      if (this.isValid) this.OnClose()
    })
  }
}
