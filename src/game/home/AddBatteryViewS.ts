/*
 * Shows the charge and the missing share as read on load; a watched video adds 100, then closes
 * the view.
 */
import type { Label } from '../../engine/ui/Label'
import type { ProgressBar } from '../../engine/ui/ProgressBar'
import { DataMgr } from '../data/DataMgr'
import { BaseViewS } from './BaseViewS'

/** The recharge pop-up: a finished video fills the battery. */
export class AddBatteryViewS extends BaseViewS {
  now_pro: ProgressBar | null = null
  current_lab: Label | null = null
  num_lab: Label | null = null

  onLoad(): void {
    const battery = DataMgr.user.battery
    if (this.current_lab) this.current_lab.string = `${battery}%`
    if (this.now_pro) this.now_pro.progress = battery / 100
    // At a battery of 30 this reads 70%.
    if (this.num_lab) this.num_lab.string = `${100 - battery}%`
  }

  OnVideo(): void {
    this.requestVideo('补充电力', () => {
      // Credited before the validity check, so the reward does not need the view.
      DataMgr.user.AddBattery(100)
      if (this.isValid) this.OnClose()
    })
  }
}
