/*
 * Keeps the home screen's battery and money readouts in step with `DataMgr.user`. Loading
 * subscribes to the change events and then draws both readouts once, so they are right before the
 * first event arrives. The handlers take no value from the event but read the stored one again.
 * The battery refresh also switches the red blink on or off, with `is_showed` as the latch both
 * sides share.
 */
import { Component } from '../../engine/core/Component'
import { type Color, color } from '../../engine/core/math'
import type { Node } from '../../engine/core/Node'
import { Tween, tween } from '../../engine/tween'
import type { Label } from '../../engine/ui/Label'
import type { ProgressBar } from '../../engine/ui/ProgressBar'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { DataMgr } from '../data/DataMgr'
import { GameSceneS } from './GameSceneS'

/** Below this the bar turns red and blinks. */
const LOW_BATTERY = 50
const BLINK_HALF_S = 0.5

/** The battery and wallet cards of the home screen; they only show what `UserData` holds. */
export class homeUser extends Component {
  battery_lab: Label | null = null
  battery_pro: ProgressBar | null = null
  bar: Node | null = null
  money_lab: Label | null = null

  readonly red_color: Readonly<Color> = color(193, 44, 31)
  readonly green_color: Readonly<Color> = color(52, 156, 92)
  /**
   * True while the low-battery look is on, so repeated refreshes don't stack a second endless
   * tween on the bar.
   */
  is_showed = false

  onLoad(): void {
    this.own(
      EventMgr.on(quz_Event.ChangeBattery, this.RefreshBatteryView, this),
      EventMgr.on(quz_Event.AddMoney, this.RefreshMoneyView, this),
      EventMgr.on(quz_Event.SubMoney, this.RefreshMoneyView, this),
    )
    this.RefreshBatteryView()
    this.RefreshMoneyView()
  }

  onDestroy(): void {
    // The blink repeats forever and would not end by itself.
    if (this.bar) Tween.stopAllByTarget(this.bar)
  }

  RefreshBatteryView(): void {
    const battery = DataMgr.user.battery
    // Progress is a fraction: battery 30 gives 0.3 and, being under 50, blinks; exactly 50 does
    // not.
    if (this.battery_pro) this.battery_pro.progress = battery / 100
    if (this.battery_lab) this.battery_lab.string = `剩余电量:${battery}%`
    if (battery < LOW_BATTERY) this.StartLowBattery()
    else this.StopLowBattery()
  }

  RefreshMoneyView(): void {
    if (this.money_lab) this.money_lab.string = `${DataMgr.user.money}元`
  }

  OnShowAddBatteryView(): void {
    GameSceneS.ins?.OpenView('AddBatteryView')
  }

  private StartLowBattery(): void {
    if (this.is_showed) return
    this.is_showed = true
    const bar = this.bar
    if (!bar) return
    bar.color = { ...this.red_color }
    tween(bar)
      .to(BLINK_HALF_S, { opacity: 0 })
      .to(BLINK_HALF_S, { opacity: 255 })
      .union()
      .repeatForever()
      .start()
  }

  private StopLowBattery(): void {
    // The bar starts green in the template, so a first look at a full battery has nothing to undo.
    if (!this.is_showed) return
    this.is_showed = false
    const bar = this.bar
    if (!bar) return
    Tween.stopAllByTarget(bar)
    // The tween may be stopped mid-fade, so full opacity has to be restored by hand.
    bar.opacity = 255
    bar.color = { ...this.green_color }
  }
}
