import type { Node } from '../../../engine/core/Node'
import { Label } from '../../../engine/ui/Label'
import { Sprite } from '../../../engine/ui/Sprite'
import { ConfigMgr } from '../../data/ConfigMgr'
import { GglBaseS } from '../GglBaseS'
import { GGL_CARDS } from '../GglSelectViewS'
import { drawGgqw, GGQW_CELLS, ggqwPayout } from './draw'
import { GglGgqwItem } from './GglGgqwItem'

/** 孤寡青蛙: a pair of frogs that pays when they match, and fourteen cells that pay what they show. */
export class GglGgqw extends GglBaseS {
  money_lab1: Label | null = null
  win_money = 0

  start(): void {
    super.start()
    const card = drawGgqw(ConfigMgr.base_config)
    // Each item pays its own prize as it opens; the card announces what they add up to.
    this.win_money = ggqwPayout(card).total
    const nodes = this.taget?.children ?? []
    const [s, other] = card.pairSymbols
    const pair = [nodes[0], nodes[1]].map((node, i) => {
      if (!node) return null
      this.showSymbol(node, i === 0 ? s : other)
      const item = node.addComponent(GglGgqwItem)
      item.money = card.pairMoney
      item.money_lab1 = this.money_lab1
      this.items.push(item)
      return item
    })
    if (this.money_lab1) this.money_lab1.string = `${card.pairLabel}元`
    const [a, b] = pair
    if (card.pairMoney !== 0 && a && b) {
      a.twain = b
      b.twain = a
      const at = this.money_lab1?.node
      if (at) {
        a.winning = this.AddWinningNode(at)
        b.winning = this.AddWinningNode(at)
      }
    }
    for (let e = 2; e < 2 + GGQW_CELLS; e++) {
      const node = nodes[e]
      const cell = card.cells[e - 2]
      if (!node || !cell) continue
      const item = node.addComponent(GglGgqwItem)
      item.money = cell.money
      const { symbol } = cell
      if (symbol !== null) {
        node.getComponent(Label)?.destroy()
        // The label goes at the end of this frame; the frog takes its place on the next.
        this.scheduleOnce(() => this.showSymbol(node, symbol, true), 0)
      } else {
        const label = node.getComponent(Label)
        if (label) label.string = `${cell.money}元`
      }
      if (cell.money !== 0) item.winning = this.AddWinningNode(node)
      this.items.push(item)
    }
  }

  OnOpen(): void {
    super.OnOpen()
    // One frame later still, so that the frogs given to the cells are drawn when measured.
    this.scheduleOnce(() => this.InitItems(), 0)
  }

  OnAllOpened(): void {
    this.EndCard(this.win_money, '刮刮乐-孤寡青蛙')
    // The last prizes are still on their way; the total is announced, so they are owed.
    for (const item of this.items) if (item instanceof GglGgqwItem) item.owed = true
  }

  ReSet(): void {
    const card = GGL_CARDS[1]
    if (card) this.AgainWithMoney(card)
  }

  private showSymbol(node: Node, symbol: number, fresh = false): void {
    if (!node.isValid) return
    const sprite = fresh ? node.addComponent(Sprite) : node.getComponent(Sprite)
    if (!sprite) return
    sprite.sizeMode = 'custom'
    sprite.spriteFrame = this.sprite_frames[symbol] ?? null
    if (!fresh) return
    // The label's ink was the node's colour; a frog shows in its own.
    node.color = WHITE
    node.setContentSize(SYMBOL, SYMBOL)
  }
}

/** The frogs that take the place of an amount are drawn at this size. */
const SYMBOL = 96
const WHITE = { r: 255, g: 255, b: 255, a: 255 }
