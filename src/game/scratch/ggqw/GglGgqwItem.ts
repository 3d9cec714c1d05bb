import type { Node } from '../../../engine/core/Node'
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
  /**
   * Set when the card has announced its total: from then on a prize still waiting for
   * its highlight is owed, and is paid at once if the card goes before the highlight ends.
   */
  owed = false
  private payout: (() => void) | null = null

  OnOpen(): void {
    // Of a matching pair, only the frog uncovered second pays, once, from the pair's amount.
    if (this.twain) {
      if (this.twain.is_opend) this.glow(() => this.payPair())
      return
    }
    if (this.winning) this.glow(() => this.ShowAddMoney(this.money, () => {}))
  }

  onDestroy(): void {
    if (this.owed) this.settle()
  }

  /** Pays the prize that waits for the highlight, if it has not been paid yet. */
  private settle(): void {
    const pay = this.payout
    this.payout = null
    pay?.()
  }

  private glow(pay: () => void): void {
    const highlight = this.winning
    if (!highlight) return
    this.is_showed = true
    this.payout = pay
    this.lightUp(highlight, () => this.settle())
  }

  private payPair(): void {
    // The pair's label may be gone before this item when the card is torn down.
    const label = this.money_lab1?.node
    const from = label?.isValid ? label : this.node
    const flyCount = EffMgr.createFlyGold(from, this.money, () => {})
    DataMgr.user.AddMoney(this.money, undefined, flyCount)
  }
}
