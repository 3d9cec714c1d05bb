import type { Vec2 } from '../../../engine/core/math'
import type { Node } from '../../../engine/core/Node'
import { Label } from '../../../engine/ui/Label'
import { Sprite } from '../../../engine/ui/Sprite'
import { LogUtils } from '../../../framework/log/LogUtils'
import { ConfigMgr } from '../../data/ConfigMgr'
import { GglBaseS } from '../GglBaseS'
import type { Payout } from '../payout'
import { drawWyw, type WywCard, wywPayout } from './draw'
import { GglWywItem } from './GglWywItem'

const PRIZE_TITLE = '刮刮乐-田里挖呀挖'

/**
 * 田里挖呀挖: a multiplier and four rows, each with an amount and two sets of three
 * symbols. A set of three equal symbols wins its row's amount times the multiplier.
 * Earned, and earned again, by a video instead of money.
 */
export class GglWywS extends GglBaseS {
  prize_zoom = 1
  jc: number[] = []
  /** Each row's amount item, in row order. */
  private amounts: (GglWywItem | null)[] = []
  private payout: Payout = { total: 0, credits: [] }

  /** The decision of the whole card; a test may put its own in place. */
  drawCard(): WywCard {
    return drawWyw(ConfigMgr.base_config)
  }

  start(): void {
    super.start()
    const card = this.drawCard()
    const taget = this.taget
    this.prize_zoom = card.zoom
    this.jc = card.rows.map((row) => row.amount)
    this.payout = wywPayout(card)
    const zoom = this.addItem(taget?.children[0])
    if (zoom) {
      zoom.is_prize_zoom = true
      // The multiplier always lights up; only a row's win rings.
      zoom.cheers = false
    }
    setText(taget?.children[0], String(card.zoom))
    card.rows.forEach((row, i) => {
      const r = i + 1
      const labelNode = taget?.children[r]
      setText(labelNode, `${row.shown}元`)
      const amount = this.addItem(labelNode)
      this.amounts.push(amount)
      if (row.win && labelNode) this.AddWinningNode(labelNode)
      const top = row.top.map((s, k) => this.addSymbol(`${r}_t_${k + 1}`, s))
      const bottom = row.bottom.map((s, k) => this.addSymbol(`${r}_b_${k + 1}`, s))
      const won = row.win === 'top' ? top : row.win === 'bottom' ? bottom : []
      if (amount && row.win) {
        for (const item of won) if (item) item.prize_item = amount
        amount.three_items = won.filter((item): item is GglWywItem => item !== null)
      }
    })
  }

  private addItem(node: Node | undefined): GglWywItem | null {
    if (!node) return null
    const item = node.addComponent(GglWywItem)
    this.items.push(item)
    return item
  }

  private addSymbol(name: string, symbol: number): GglWywItem | null {
    const node = this.taget?.getChildByName(name) ?? undefined
    const sprite = node?.getComponent(Sprite)
    const frame = this.sprite_frames[symbol - 1]
    if (sprite && frame) sprite.spriteFrame = frame
    return this.addItem(node)
  }

  OnOpen(): void {
    super.OnOpen()
    this.InitItems()
  }

  Scratch(a: Vec2, r?: number, b?: Vec2): void {
    super.Scratch(a, r, b)
    LogUtils.log_vemko('刮开数量：', this.open_count, this.items.length)
  }

  OnAllOpened(): void {
    const { total, credits } = this.payout
    this.EndCard(total, PRIZE_TITLE, () => {
      for (const { at, amount } of credits) this.amounts[at]?.ShowAddMoney(amount, () => {})
    })
  }

  ReSet(): void {
    this.AgainWithVideo('Ggl_wyw')
  }
}

function setText(node: Node | undefined, text: string): void {
  const label = node?.getComponent(Label)
  if (label) label.string = text
}
