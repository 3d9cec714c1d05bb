/*
 * Buys two scratch cards with money, at the counter and again from a finished card, and checks the
 * balance, the bill and the number of open cards. finishedCard carries the long setup: it boots,
 * empties the prize tables, funds the wallet, buys and scratches to the end, so that the again
 * tests start from a known balance. The last group calls the handlers twice with no frame between,
 * where one purchase and one card must result. The tests share the module-level game, which
 * finishedCard also assigns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { sweep } from './cards'
import { bootLottery, onCard, selectView } from './scratchKit'

let game: Game
afterEach(() => game?.dispose())

/**
 * The two last numbers are places in the card's own space: bottom is handed to sweep as the lower
 * limit of the scratching, and row is the height of the single stroke drawn on the replacement
 * card.
 */
const CARDS = [
  ['klkl', 'ggl_1_cost', '购买刮刮乐-恐龙抗狼', 'Ggl_klkl', -340, -110],
  ['ggqw', 'ggl_2_cost', '购买刮刮乐-孤寡青蛙', 'Ggl_ggqw', -380, -60],
] as const

/** Both cards' tables with nothing to win, so a finished card leaves the balance as it was. */
function noPrizes(g: Game): void {
  const base = g.api.ConfigMgr.base_config
  // Spreading base first keeps the cost fields, which finishedCard reads right afterwards. The
  // three tables must come after the spread, or the original ones would win.
  g.api.ConfigMgr.base_config = {
    ...base,
    ggl_klkl: [1],
    ggl_ggqw_1: [[0, 1]],
    ggl_ggqw_2: [[0, 1]],
  }
}

function toCounter(g: Game): void {
  g.tap('Canvas/**/lottery_btn')
  g.until(() => g.find('Canvas/**/LotteryView') !== null, 2)
  g.tap('Canvas/**/LotteryView/ggl_btn')
  g.until(() => selectView(g) !== null, 2)
  g.advance(0.1)
}

/**
 * A card bought at the counter with `wallet(price)` in the wallet and scratched to its end,
 * with nothing to win: what its again button is pressed on.
 */
async function finishedCard(
  name: string,
  field: 'ggl_1_cost' | 'ggl_2_cost',
  view: string,
  bottom: number,
  wallet: (price: number) => number,
) {
  game = await bootLottery()
  // The tables are replaced before the purchase, so they are in place by the time the card opens.
  noPrizes(game)
  const price = game.api.ConfigMgr.base_config[field]!
  game.api.DataMgr.user.AddMoney(wallet(price))
  toCounter(game)
  game.tap(`Canvas/**/GglSelectView/btns/${name}`)
  game.advance(0.6)
  // Kept as a node reference, because after an again the same path finds the replacement and only
  // this handle can tell whether the old card is gone.
  const first = viewNode(game, view)!
  sweep(game, first, 300, bottom)
  game.advance(0.6)
  return { first, price }
}

/**
 * Destroyed nodes are filtered out, so a replaced card is not counted beside its successor.
 */
const cardViews = (g: Game, view: string) => g.findAll(`Canvas/**/${view}`).filter((n) => n.isValid)

describe.each(CARDS)('the %s card bought with money', (name, field, title, view, bottom, row) => {
  it.each([
    ['exactly the price', 0, true],
    ['one below the price', -1, false],
  ])('at the counter with %s', async (_, extra, opens) => {
    game = await bootLottery()
    const price = game.api.ConfigMgr.base_config[field]!
    game.api.DataMgr.user.AddMoney(price + extra)
    toCounter(game)
    game.tap(`Canvas/**/GglSelectView/btns/${name}`)
    game.advance(0.6)
    expect(viewNode(game, view) !== null).toBe(opens)
    expect(selectView(game)).not.toBeNull()
    // With an extra of 0 the balance drops to 0. With -1 nothing is taken, and price - 1 stays.
    expect(game.api.DataMgr.user.money).toBe(opens ? 0 : price - 1)
    if (opens) expect(game.api.DataMgr.user.check_title[0]).toBe(title)
    else expect(game.toasts()).toContain('余额不足')
  })

  it.each([
    ['with the price in the wallet', 0, true],
    ['one short of it', -1, false],
  ])('again %s', async (_, extra, buys) => {
    // The first card costs one price, so 2 * p + extra leaves p + extra for the again button. At a
    // price of 20, a wallet of 39 leaves 19, one short.
    const { first, price } = await finishedCard(name, field, view, bottom, (p) => 2 * p + extra)
    expect(game.isShown(`Canvas/**/${view}/ShowNode/agin_btn`)).toBe(true)
    // Read after the first purchase is booked, so the refused again must leave exactly this many
    // lines.
    const bills = game.api.DataMgr.user.check_num.length
    game.tap(`Canvas/**/${view}/ShowNode/agin_btn`)
    game.advance(0.1)
    expect(cardViews(game, view)).toHaveLength(1)
    if (buys) {
      const next = viewNode(game, view)!
      expect(first.isValid).toBe(false)
      // The next card takes the place of the old one at once, and can be scratched on its next frame.
      expect(next.getChildByName('ShowNode')!.scale).toBe(1)
      expect(game.api.DataMgr.user.money).toBe(0)
      expect([game.api.DataMgr.user.check_title[0], game.api.DataMgr.user.check_num[0]]).toEqual([
        title,
        -price,
      ])
      // Sums the uncovered-so-far measure over all items: the points still left to scratch. A
      // stroke that reaches the card lowers it, whichever item it crosses.
      const covered = () =>
        next.getComponent(game.api.GglBaseS)!.items.reduce((n, i) => n + i.points.length, 0)
      const before = covered()
      // Without points at the start the comparison after the drag would prove nothing about
      // whether the card listens.
      expect(before).toBeGreaterThan(0)
      // No time passes between the checks above and this stroke, so the replacement has to accept
      // touches already, without a pop-in to wait for.
      game.drag([onCard(next, -300, row), onCard(next, 300, row)])
      expect(covered()).toBeLessThan(before)
    } else {
      expect(game.toasts()).toContain('余额不足')
      expect(first.isValid).toBe(true)
      expect(game.api.DataMgr.user.money).toBe(price - 1)
      expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
    }
  })
})

describe('two presses in one frame', () => {
  it.each(CARDS)('buy the %s card once and open it once', async (name, field, title, view) => {
    game = await bootLottery()
    const price = game.api.ConfigMgr.base_config[field]!
    game.api.DataMgr.user.AddMoney(3 * price)
    toCounter(game)
    const counter = selectView(game)!.getComponent(game.api.GglSelectViewS)!
    // The handlers are called directly, since the two presses must fall in one frame, with no time
    // advanced between them.
    const buy = name === 'klkl' ? () => counter.OnKlkl() : () => counter.OnGgqw()
    buy()
    buy()
    game.advance(0.6)
    expect(cardViews(game, view)).toHaveLength(1)
    // Three prices are in the wallet, so a second purchase would be affordable and would show here
    // as a balance of one price.
    expect(game.api.DataMgr.user.money).toBe(2 * price)
    expect(game.api.DataMgr.user.check_title.filter((t) => t === title)).toHaveLength(1)
  })

  it.each(CARDS)(
    'again on the %s card takes one price for one card',
    async (name, field, title, view, bottom) => {
      // Three prices pay for the first card and one again, leaving one. A doubled again would
      // bring the balance to 0.
      const { first, price } = await finishedCard(name, field, view, bottom, (p) => 3 * p)
      const card = first.getComponent(game.api.GglBaseS)!
      card.ReSet()
      card.ReSet()
      game.advance(0.6)
      expect(cardViews(game, view)).toHaveLength(1)
      expect(game.api.DataMgr.user.money).toBe(price)
      // Two lines are right here: one from the counter and one from the again.
      expect(game.api.DataMgr.user.check_title.filter((t) => t === title)).toHaveLength(2)
    },
  )
})
