import { GglItemBaseS } from '../GglItemBaseS'

/** A symbol of the dinosaur card; only a wolf carries a highlight to show. */
export class GglKlklItem extends GglItemBaseS {
  OnOpen(): void {
    this.ShowWinning()
  }
}
