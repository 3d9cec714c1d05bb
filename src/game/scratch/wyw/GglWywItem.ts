import { GglItemBaseS } from '../GglItemBaseS'

/** The multiplier, a row's amount, or one symbol of a row of the digging card. */
export class GglWywItem extends GglItemBaseS {
  is_prize_zoom = false
  /** For a symbol of a winning set: the row's amount. */
  prize_item: GglWywItem | null = null
  /** For the amount of a winning row: the three equal symbols. */
  three_items: GglWywItem[] = []

  OnOpen(): void {
    if (this.is_prize_zoom) this.ShowWinning()
    else if (this.prize_item) this.prize_item.CheckThree()
    else this.CheckThree()
  }

  /** A row lights up on its three equal symbols alone, its amount covered or not. */
  CheckThree(): void {
    if (this.three_items.length > 0 && this.three_items.every((i) => i.is_opend)) this.ShowWinning()
  }
}
