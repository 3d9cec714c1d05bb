/*
 * Draws the whole card in `start`, so symbols and payout are fixed before any scratching. Each
 * symbol goes onto the child node of the same index with its own item. The stored payout is
 * announced and credited from `OnAllOpened`, whatever order the items opened in.
 */
import { Sprite } from '../../../engine/ui/Sprite'
import { ConfigMgr } from '../../data/ConfigMgr'
import { GglBaseS } from '../GglBaseS'
import { GGL_CARDS } from '../GglSelectViewS'
import type { Payout } from '../payout'
import { drawKlkl, KLKL_ITEMS, KLKL_PRIZE, klklPayout, WOLF } from './draw'
import { GglKlklItem } from './GglKlklItem'

/** 恐龙扛狼: ten symbols, and every wolf among them shares the prize its count of wolves wins. */
export class GglKlkl extends GglBaseS {
  lang_count = 0
  jc: number[] = []
  readonly prize = KLKL_PRIZE
  private payout: Payout = { total: 0, credits: [] }

  start(): void {
    super.start()
    const card = drawKlkl(ConfigMgr.base_config)
    this.lang_count = card.wolves
    this.jc = card.symbols
    this.payout = klklPayout(card)
    const nodes = this.taget?.children ?? []
    for (let n = 0; n < KLKL_ITEMS; n++) {
      const node = nodes[n]
      const symbol = this.jc[n]
      if (!node || symbol === undefined) continue
      const item = node.addComponent(GglKlklItem)
      // `ShowWinning` lights the node's first child, so other symbols get no highlight here.
      if (symbol === WOLF) this.AddWinningNode(node)
      const sprite = node.getComponent(Sprite)
      if (sprite) sprite.spriteFrame = this.sprite_frames[symbol] ?? null
      this.items.push(item)
    }
  }

  OnOpen(): void {
    super.OnOpen()
    this.InitItems()
  }

  OnAllOpened(): void {
    const { total, credits } = this.payout
    this.EndCard(total, '刮刮乐-恐龙扛狼', () => {
      // `at` is a symbol index, so `items` must keep node order. Three wolves share 30 as three
      // credits of 10.
      for (const { at, amount } of credits) this.items[at]?.ShowAddMoney(amount, () => {})
    })
  }

  ReSet(): void {
    const card = GGL_CARDS[0]
    if (card) this.AgainWithMoney(card)
  }
}
