import type { Node } from '../../../engine/core/Node'
import { tween } from '../../../engine/tween'
import type { Label } from '../../../engine/ui/Label'
import { EffMgr } from '../../common/EffMgr'
import { DataMgr } from '../../data/DataMgr'
import { GglItemBaseS } from '../GglItemBaseS'

/** A frog or an amount of the frog card. Its prize is paid when it is uncovered, not at the card's end. */
export class GglGgqwItem extends GglItemBaseS {
  money = 0
  twain: GglGgqwItem | null = null
  winning: Node | null = null
  money_lab1: Label | null = null

  OnOpen(): void {
    // Of a matching pair, only the frog uncovered second pays, once, from the pair's amount.
    if (this.twain) {
      if (this.twain.is_opend) this.glow(() => this.payPair())
      return
    }
    if (this.winning) this.glow(() => this.ShowAddMoney(this.money, () => {}))
  }

  private glow(then: () => void): void {
    const highlight = this.winning
    if (!highlight) return
    this.is_showed = true
    tween(highlight).delay(1).to(0.5, { opacity: 155 }).call(then).start()
  }

  private payPair(): void {
    const from = this.money_lab1?.node ?? this.node
    const flyCount = EffMgr.createFlyGold(from, this.money, () => {})
    DataMgr.user.AddMoney(this.money, undefined, flyCount)
  }
}
