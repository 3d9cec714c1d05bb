import { Component } from '../../engine/core/Component'
import { FixedStep } from '../../engine/core/FixedStep'
import { type Node, NodeEvent } from '../../engine/core/Node'
import { playRandom } from '../../engine/core/random'
import { ParticleSystem } from '../../engine/particles/ParticleSystem'
import { SkeletonEvent } from '../../engine/skeleton/Skeleton'
import { tween } from '../../engine/tween'
import type { Label } from '../../engine/ui/Label'
import type { ProgressBar } from '../../engine/ui/ProgressBar'
import type { FMSkeletonExtend } from '../../framework/base/FMSkeletonExtend'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { NodePool } from '../common/NodePool'
import { RewardVideo } from '../common/RewardVideo'
import { Utils } from '../common/Utils'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { drawWeightedIndex } from '../data/tables'
import { GameSceneS } from '../home/GameSceneS'

export const AUTO_VIDEO_LABEL = '自动刨木'
export const AUTO_BILL_TITLE = '刨木收入'
/** The heat's rules are written per step of a 60-frame second, whatever the screen's rate. */
export const HEAT_STEP = 1 / 60
export const MAX_HEAT = 40
/** The level and the speed of automatic planing. */
const TOP_LEVEL = 5
const CREDIT_DELAY = 0.5
const BURST_SECONDS = 3
const SHOW_LAST_PAY_DELAY = 1

/**
 * The woodwork job: taps heat the carpenter up, the heat falls back step by step, its
 * level is his speed (taken at the end of a stroke cycle, at once from a standstill), and
 * every stroke of his animation earns a random amount. A video buys a stretch at the top
 * speed whose unplayed rest is paid on leaving. Every stroke's credit that was announced
 * is paid, the view closed before it or not, and a video watched to its end after the
 * view closed pays its whole stretch at once, as leaving would.
 */
export class WorkViewS extends Component {
  xiaomu_sp: FMSkeletonExtend | null = null
  /** One burst per position of `work_pro`: shavings, sparkles, coins. */
  lizis: ParticleSystem[] = []
  eff_node: Node | null = null
  hint: Node | null = null
  down_node: Node | null = null
  down_lab: Label | null = null
  /** The heat shown against the top level's lowest heat. */
  heat_bar: ProgressBar | null = null

  click_count = 0
  click_lv = 0
  readonly click_speed_range: readonly number[] = [0, 1, 2, 4, 8, 16]
  readonly down_speed: readonly number[] = [0, 0.01, 0.02, 0.03, 0.04, 0.05]
  auto_time = 0
  readonly node_pool = new NodePool()

  private readonly heat = new FixedStep(HEAT_STEP)
  /** Taps felt since the last step of the heat. */
  private taps = 0
  private readonly video = new RewardVideo(this)
  /** Stroke credits announced and not paid yet, in the order they fall due. */
  private readonly owed: number[] = []

  onLoad(): void {
    this.lizis.forEach((ps, i) => {
      this.node_pool.SetNode(`eff${i}`, ps.node)
    })
    this.own(this.node.on(NodeEvent.TOUCH_START, this.OnClickPlank, this))
    const sk = this.xiaomu_sp
    if (sk) {
      this.own(
        sk.node.on(SkeletonEvent.EVENT, this.AddMoney, this),
        // The speed follows the level at the end of every stroke cycle.
        sk.node.on(SkeletonEvent.LOOP_END, () => this.setSpeed(this.click_lv), this),
      )
      sk.setAnimation(0, 'play', true)
    }
    this.pulseHint()
    this.own(EventMgr.on(quz_Event.UpdateTime, this.UpdateTime, this))
    this.scheduleOnce(() => {
      const home = GameSceneS.ins
      if (!home || home.last_work_money <= 0) return
      EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, home.last_work_money)
      home.last_work_money = 0
    }, SHOW_LAST_PAY_DELAY)
  }

  private pulseHint(): void {
    const hint = this.hint
    if (!hint) return
    tween(hint)
      .to(1, { scale: 1.2 })
      .to(1, { scale: 1 })
      .union()
      .repeat(2)
      .to(0.5, { scale: 1.1, opacity: 0 })
      .start()
  }

  OnClickPlank(): void {
    if (this.auto_time > 0) return
    this.taps++
  }

  /**
   * The frame's steps, its taps counted in before the last of them: a tap reaches the heat
   * at the step of the moment it was felt, the frame's end, whatever the frame's length. At
   * 60 frames a second that is the frame's one step, as the rules have it.
   */
  update(dt: number): void {
    const steps = this.heat.advance(dt)
    if (this.auto_time > 0) this.taps = 0
    else
      for (let i = 0; i < steps; i++) {
        if (i === steps - 1) this.takeTaps()
        this.heatStep()
      }
    this.showHeat()
  }

  private takeTaps(): void {
    this.click_count += this.taps
    this.taps = 0
  }

  private showHeat(): void {
    const bar = this.heat_bar
    if (!bar) return
    const top = this.click_speed_range[this.click_speed_range.length - 1]!
    const shown = this.auto_time > 0 ? 1 : Math.min(1, this.click_count / top)
    if (bar.progress !== shown) bar.progress = shown
  }

  /** One step of the heat: the level it stands at, then its fall. */
  private heatStep(): void {
    const lv = this.GetSpeedLv()
    if (lv !== this.click_lv) {
      if (this.click_lv === 0) this.setSpeed(lv)
      this.click_lv = lv
    }
    if (lv > 0) {
      const low = this.click_speed_range[lv]!
      this.click_count -= Math.max((this.click_count - low) / 10, this.down_speed[lv]!)
    }
    if (this.click_count > MAX_HEAT) this.click_count = MAX_HEAT
  }

  GetSpeedLv(): number {
    const range = this.click_speed_range
    let lv = 0
    for (let i = 1; i < range.length; i++) if (range[i]! <= this.click_count) lv = i
    return lv
  }

  private setSpeed(speed: number): void {
    if (this.xiaomu_sp) this.xiaomu_sp.timeScale = speed
  }

  /** One stroke of the plane: its sound, its burst, and its amount half a second later. */
  AddMoney(): void {
    SoundMgr.playSound_vemko('paozi')
    const i = this.GetOnceMoney()
    if (i < 0) return
    this.ShowMoneyEff(i)
    const amount = ConfigMgr.base_config.work_pro?.[i]?.[0] ?? 0
    // A stroke that draws nothing has nothing to credit or to show.
    if (amount <= 0) return
    this.owed.push(amount)
    this.scheduleOnce(() => this.payStroke(), CREDIT_DELAY)
  }

  private payStroke(): void {
    const amount = this.owed.shift()
    if (amount === undefined) return
    DataMgr.user.AddMoney(amount)
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff2, amount)
  }

  /** The position of a stroke's amount in `work_pro`, drawn on the play stream. */
  GetOnceMoney(): number {
    return drawWeightedIndex(ConfigMgr.base_config.work_pro, playRandom.random())
  }

  ShowMoneyEff(i: number): void {
    const key = `eff${i}`
    const node = this.node_pool.GetNode(key)
    if (!node) return
    if (!node.parent) this.eff_node?.addChild(node)
    node.setPosition(0, 0)
    node.getComponent(ParticleSystem)?.resetSystem()
    node.active = true
    this.scheduleOnce(() => {
      node.active = false
      this.node_pool.PutNode(key, node)
    }, BURST_SECONDS)
  }

  UpdateTime(): void {
    const down = this.down_node
    if (this.auto_time > 0) {
      this.auto_time -= 1
      if (down) down.active = true
      if (this.down_lab) this.down_lab.string = Utils.ConvertTime2(this.auto_time)
    } else if (down) down.active = false
  }

  OnAutoVidie(): void {
    this.video.request(AUTO_VIDEO_LABEL, () => this.autoWatched())
  }

  private autoWatched(): void {
    const base = ConfigMgr.base_config
    const seconds = base.aoto_planing_count ?? 0
    const worth = seconds * (base.onece_planing_money ?? 0)
    DataMgr.user.AddCheck(worth, AUTO_BILL_TITLE)
    // The view has gone: the stretch would never be played, so it is paid as leaving pays it.
    if (!this.isValid) {
      this.payRest(worth)
      return
    }
    this.auto_time += seconds
    this.click_lv = TOP_LEVEL
    this.setSpeed(TOP_LEVEL)
  }

  /** Money of automatic planing credited now and shown as "+" on the next visit. */
  private payRest(amount: number): void {
    if (!(amount > 0)) return
    const home = GameSceneS.ins
    if (home) home.last_work_money += amount
    DataMgr.user.AddMoney(amount)
  }

  OnClose(): void {
    this.node.destroy()
  }

  onDestroy(): void {
    if (this.auto_time > 0) {
      this.payRest(this.auto_time * (ConfigMgr.base_config.onece_planing_money ?? 0))
      this.auto_time = 0
    }
    // Strokes announced are paid: their timers went with the view.
    while (this.owed.length > 0) this.payStroke()
  }
}
