import { GglItemBaseS } from '../GglItemBaseS'

/** A symbol of the umbrella card: a lucky symbol on top, or a cell of a row. */
export class GglBchssItem extends GglItemBaseS {
  /** The symbol shown; 0 is the umbrella. */
  index = -1
  /** For a cell showing a lucky symbol: the lucky item with that symbol. */
  xy_item: GglBchssItem | null = null
  /** For a lucky item: the cells that show its symbol. */
  prized_items: GglBchssItem[] = []

  /** A match lights up once both its cell and its lucky symbol are uncovered, in either order. */
  OnOpen(): void {
    if (this.xy_item?.is_opend) this.ShowWinning()
    for (const cell of this.prized_items) if (cell.is_opend) cell.ShowWinning()
  }
}
