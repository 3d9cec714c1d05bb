import { cloneNode } from '../../engine/assets/cloneNode'
import { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import { Tween, tween } from '../../engine/tween'
import { Label } from '../../engine/ui/Label'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { DataMgr } from '../data/DataMgr'

/** The coins of a payout leave their ring after this long: the counter waits for the first to land. */
const ROLL_DELAY_S = 0.8
/** Matches the launch interval of the coin flight, so the counter settles as the last coin lands. */
const ROLL_PER_COIN_S = 0.01
const FLOAT_RISE = 100

/**
 * The wallet counter at the top of the app views. It finds its parts by name rather than
 * through template refs, because views nest its template inside their own.
 */
export class TopMoneyS extends Component {
  money_lab: Label | null = null
  add_node: Node | null = null

  last_money = 0
  targetMoney = 0
  currentMoney = 0
  duration = 1.5
  timer = 0
  isRolling = false
  /** Between a credit with coins and the start of its roll. */
  private waiting = false

  onLoad(): void {
    this.money_lab ??= this.node.getChildByName('money_lab')?.getComponent(Label) ?? null
    this.add_node ??= this.node.getChildByName('add_node')
    if (!this.money_lab) LogUtils.warn_vemko(`TopMoneyS: no label "money_lab" under "${this.node.path}"`)
    if (this.add_node) this.add_node.active = false
  }

  start(): void {
    this.last_money = DataMgr.user.money
    this.currentMoney = this.last_money
    this.show(this.last_money)
    this.own(
      EventMgr.on(quz_Event.AddMoney, this.OnAddMoney, this),
      EventMgr.on(quz_Event.SubMoney, this.OnSubMoney, this),
      EventMgr.on(quz_Event.ShowAddEff, this.ShowAddEff, this),
      EventMgr.on(quz_Event.ShowAddEff2, this.ShowAddEff2, this),
    )
  }

  onDestroy(): void {
    if (this.money_lab?.node) Tween.stopAllByTarget(this.money_lab.node)
  }

  OnAddMoney(_amount: number, flyCount?: number): void {
    if (typeof flyCount === 'number' && flyCount > 0) {
      // A second payout during a roll: the counter holds what it shows and waits for the new coins.
      if (this.isRolling) this.last_money = this.currentMoney
      this.isRolling = false
      this.targetMoney = DataMgr.user.money
      this.duration = flyCount * ROLL_PER_COIN_S
      this.timer = 0
      this.waiting = true
      this.scheduleOnce(this.startRoll, ROLL_DELAY_S)
      return
    }
    this.refresh()
  }

  OnSubMoney(): void {
    this.refresh()
  }

  ShowAddEff(amount: number): void {
    const label = this.floatingLabel(amount)
    if (!label) return
    tween(label)
      .to(0.2, { scale: 1.2 })
      .to(0.2, { scale: 1 })
      .delay(1)
      .by(0.5, { y: FLOAT_RISE })
      .to(0.3, { opacity: 0 })
      .call(() => label.destroy())
      .start()
  }

  /** The quick woodwork payouts: no pop, only the rise. */
  ShowAddEff2(amount: number): void {
    const label = this.floatingLabel(amount)
    if (!label) return
    tween(label)
      .by(0.5, { y: FLOAT_RISE })
      .to(0.3, { opacity: 0 })
      .call(() => label.destroy())
      .start()
  }

  update(dt: number): void {
    if (!this.isRolling) return
    this.timer += dt
    if (this.timer >= this.duration) {
      this.isRolling = false
      // The balance itself, not the roll's target: what happened meanwhile counts too.
      const money = DataMgr.user.money
      this.targetMoney = money
      this.last_money = money
      this.currentMoney = money
      this.show(money)
      return
    }
    this.currentMoney = this.last_money + ((this.targetMoney - this.last_money) * this.timer) / this.duration
    this.show(Math.floor(this.currentMoney))
  }

  private readonly startRoll = (): void => {
    this.waiting = false
    this.isRolling = true
  }

  /** A change without coins shows at once; a roll under way keeps rolling, shifted by it. */
  private refresh(): void {
    const money = DataMgr.user.money
    const lab = this.money_lab
    if (lab) {
      Tween.stopAllByTarget(lab.node)
      lab.node.setScale(1)
      tween(lab.node).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start()
    }
    if (this.waiting || this.isRolling) {
      const change = money - this.targetMoney
      this.targetMoney = money
      this.last_money += change
      this.currentMoney += change
      this.show(Math.floor(this.currentMoney))
      return
    }
    this.show(money)
    this.last_money = money
    this.currentMoney = money
  }

  private show(money: number): void {
    if (this.money_lab) this.money_lab.string = String(money)
  }

  private floatingLabel(amount: number): Node | null {
    const template = this.add_node
    if (!template) return null
    const node = cloneNode(template)
    const lab = node.getChildByName('add_lab')?.getComponent(Label) ?? node.getComponent(Label)
    if (lab) lab.string = `+${amount}`
    this.node.addChild(node)
    node.active = true
    return node
  }
}
