/*
 * Checks how the shop fills its list from the item table: a first batch of up to seven rows, one
 * per frame, and then one more row for each pull beyond the end until the table runs out. The
 * tables are replaced by short ones of known length, so that the row counts can be given exactly.
 */
import { afterEach, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { bootShop, goods, openBuy, openShop, shopRows } from './shopKit'

let game: Game
afterEach(() => game?.dispose())

/**
 * Ids run from 11 to 19 and prices from 10 to 18; the ninth item uses the first picture again.
 */
const NINE = Array.from({ length: 9 }, (_, i) => ({
  id: 11 + i,
  name: `商品${i + 1}`,
  des: '说明',
  money: 10 + i,
  img: `gouwu${i % 8}`,
}))

/** Drags the list up over most of its view's height and lets go. */
function pullUp(g: Game): void {
  const box = g.find('Canvas/**/ShoppingView/scr')!.getBoundingBoxToWorld()
  const x = box.x + box.width / 2
  const from = box.y + 20
  const to = box.y + box.height - 20
  const steps = 12
  // Thirteen points make twelve even steps, from 20 above the lower edge to 20 below the upper
  // one.
  g.drag(Array.from({ length: steps + 1 }, (_, i) => ({ x, y: from + ((to - from) * i) / steps })))
  g.advance(0.8)
}

it('builds seven rows one per frame, then one more per pull past the end, up to the ninth', async () => {
  game = await bootShop({ tables: { 'ItemConfig.json': NINE } })
  openShop(game, 0)
  const counts: number[] = []
  for (let i = 0; i < 9; i++) {
    // Counted before the clock moves on, so the first entry belongs to the frame in which the shop
    // appeared.
    counts.push(goods(game).length)
    game.advance(1 / 60)
  }
  // The first row comes in the frame the view joins the screen.
  expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 7, 7])
  const after: number[] = []
  for (let i = 0; i < 3; i++) {
    pullUp(game)
    after.push(goods(game).length)
  }
  expect(after).toEqual([8, 9, 9])
  expect(goods(game)).toEqual(NINE.map((item) => item.name))
  const row = shopRows(game)[0]!
  expect(['des_lab', 'money_lab'].map((n) => game.text(row.getChildByName(n)!))).toEqual(['说明', '10元'])
})

it('queues only the table when it has fewer than seven items', async () => {
  game = await bootShop({ tables: { 'ItemConfig.json': NINE.slice(0, 2) } })
  openShop(game, 0.5)
  expect(goods(game)).toEqual(['商品1', '商品2'])
  openBuy(game, '商品2')
  // The second item costs 10 + 1 = 11.
  expect(game.text('Canvas/**/BuyView/ShowNode/buy_btn/label')).toBe('-11购买')
})
