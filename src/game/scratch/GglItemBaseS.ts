import { Component } from '../../engine/core/Component'
import type { Vec2 } from '../../engine/core/math'
import type { Node } from '../../engine/core/Node'
import { tween } from '../../engine/tween'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { EffMgr } from '../common/EffMgr'
import { Utils } from '../common/Utils'
import { DataMgr } from '../data/DataMgr'
import { playWinSound } from './scratchSound'

const BEAT_SECONDS = 0.15
const BEAT_SCALE = 1.12
/** Pixels between two sample points, across and down. */
const SAMPLE_STEP = 20

/**
 * One symbol or amount under a card's coating. It measures itself over its own
 * visible pixels, so a thin glyph is not opened by scratching the air beside it.
 */
export class GglItemBaseS extends Component {
  open_factor = 0.7
  is_showed = false
  /** Whether its highlight rings the win chime: not the multiplier, nor a spoiled row's match. */
  cheers = true
  protected _points: Vec2[] = []
  protected _len = 0
  protected _is_opened = false

  /** The sample points still covered, in the space of the item node's parent. */
  get points(): readonly Vec2[] {
    return this._points
  }

  get is_opend(): boolean {
    return this._is_opened
  }

  Init(): void {
    const node = this.node
    const points = Utils.GetNodePoints(node, SAMPLE_STEP)
    if (points.length === 0) {
      // A blank picture still has to be openable, or the card could never end.
      LogUtils.log_vemko('重新获取刮开点~~~')
      points.push({ x: node.x - node.width / 2, y: node.y })
    }
    this._points = points
    this._len = points.length
  }

  /** True only on the call that opens the item. */
  RemovePoints(a: Vec2, r: number, b?: Vec2): boolean {
    if (this._is_opened) return false
    const points = this._points
    const before = points.length
    Utils.RemovePointsByCircle(points, a, r)
    if (b) {
      Utils.RemovePointsByCircle(points, b, r)
      Utils.RemovePointsByRect(points, a, b, r)
    }
    if (points.length === before || this._len === 0) return false
    if (points.length / this._len > 1 - this.open_factor) return false
    this.Open()
    return true
  }

  Open(): void {
    this._is_opened = true
    EventMgr.emitEvent_vemko(quz_Event.GglItemOpen, this)
    this.OnOpen()
  }

  OnOpen(): void {}

  /**
   * The highlight fades in a second after the item opened; as it lands, the chime rings
   * and the item gives two beats, so a win is heard and seen rather than only tinted.
   */
  ShowWinning(): void {
    if (this.is_showed) return
    this.is_showed = true
    const highlight = this.node.children[0]
    if (highlight) this.lightUp(highlight)
  }

  /** Fades a win highlight in a second after the item opened; `landed` runs as the win rings. */
  protected lightUp(highlight: Node, landed?: () => void): void {
    tween(highlight)
      .delay(1)
      .to(0.5, { opacity: 155 })
      .call(() => {
        this.celebrate()
        landed?.()
      })
      .start()
  }

  private celebrate(): void {
    if (!this.cheers) return
    playWinSound(this)
    const node = this.node
    const base = node.scale
    tween(node)
      .to(BEAT_SECONDS, { scale: base * BEAT_SCALE }, { easing: 'quadOut' })
      .to(BEAT_SECONDS, { scale: base }, { easing: 'quadIn' })
      .union()
      .repeat(2)
      .start()
  }

  ShowAddMoney(amount: number, done: () => void): void {
    const flyCount = EffMgr.createFlyGold(this.node, amount, done)
    // The theme writes the card's one bill line; each item's credit carries no title.
    DataMgr.user.AddMoney(amount, undefined, flyCount)
  }
}
