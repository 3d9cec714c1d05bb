import type { Node } from '../../../engine/core/Node'
import type { Label } from '../../../engine/ui/Label'
import { Sprite } from '../../../engine/ui/Sprite'
import { EffMgr } from '../../common/EffMgr'
import { ConfigMgr } from '../../data/ConfigMgr'
import { DataMgr } from '../../data/DataMgr'
import { GglBaseS } from '../GglBaseS'
import { GGL_CARDS } from '../GglSelectViewS'
import type { Payout } from '../payout'
import { BCHSS_ROWS, type BchssCard, bchssPayout, drawBchss, UMBRELLA } from './draw'
import { GglBchssItem } from './GglBchssItem'

const UMBRELLA_RED = { r: 226, g: 57, b: 41, a: 255 }
const LUCKY_NODES = 2
const PRIZE_TITLE = '刮刮乐-别踩红伞伞'

/**
 * 别踩红伞伞: two lucky symbols on top, four rows below. A row pays its amount when it
 * shows a lucky symbol, unless the red umbrella stands in it too.
 */
export class GglBchss extends GglBaseS {
  money_labs: Label[] = []
  /** The three filler symbols once the card is drawn. */
  all_indexs: number[] = [1, 2, 3, 4, 5, 6]
  prize_indexs: number[] = []
  win_money = 0
  draw_moneys: number[] = []
  private payout: Payout = { total: 0, credits: [] }

  /** The decision of the whole card; a test may put its own in place. */
  drawCard(): BchssCard {
    return drawBchss(ConfigMgr.base_config)
  }

  start(): void {
    super.start()
    const card = this.drawCard()
    this.prize_indexs = [...card.lucky]
    this.all_indexs = [...card.fillers]
    this.payout = bchssPayout(card)
    this.win_money = this.payout.total
    this.draw_moneys = card.rows.map((row) => row.pays)
    const nodes = this.taget?.children ?? []
    const lucky = card.lucky.map((symbol, i) => this.SetItemData(nodes[i], symbol, []))
    let next = LUCKY_NODES
    card.rows.forEach((row, r) => {
      const cells = BCHSS_ROWS[r]?.[1] ?? row.symbols.length
      for (let k = 0; k < cells; k++) {
        const cell = this.SetItemData(nodes[next + k], row.symbols[k] ?? UMBRELLA, lucky)
        if (cell) cell.cheers = row.pays > 0
      }
      next += cells
      const lab = this.money_labs[r]
      if (lab) lab.string = `${row.shown}元`
    })
  }

  /** One symbol on one node: its item, its picture, and its link when it is a lucky symbol. */
  SetItemData(node: Node | undefined, symbol: number, lucky: (GglBchssItem | null)[]): GglBchssItem | null {
    if (!node) return null
    const item = node.addComponent(GglBchssItem)
    item.index = symbol
    const sprite = node.getComponent(Sprite)
    const frame = this.sprite_frames[symbol]
    if (sprite && frame) sprite.spriteFrame = frame
    if (symbol === UMBRELLA) node.color = UMBRELLA_RED
    const match = lucky.find((l) => l?.index === symbol)
    if (match) {
      item.xy_item = match
      match.prized_items.push(item)
      this.AddWinningNode(node)
    }
    this.items.push(item)
    return item
  }

  OnOpen(): void {
    super.OnOpen()
    this.InitItems()
  }

  OnAllOpened(): void {
    this.EndCard(this.win_money, PRIZE_TITLE)
    // The rows pay after the announcement, each from its own amount.
    for (const { at, amount } of this.payout.credits) {
      const lab = this.money_labs[at]
      if (!lab) continue
      const flyCount = EffMgr.createFlyGold(lab.node, amount)
      DataMgr.user.AddMoney(amount, undefined, flyCount)
    }
  }

  ReSet(): void {
    this.AgainWithMoney(GGL_CARDS[2]!)
  }
}
