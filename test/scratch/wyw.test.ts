/*
 * Tests the digging card on two levels: the opened view, with its items, highlights, credits and
 * buttons, and the pure draw behind it. The view tests mostly pass in the fixed card DOUBLE, so
 * that amounts and symbols are known beforehand, while the draw tests call drawWyw on 300 seeded
 * cards and check the rules that hold across them. Opening an item, lighting a row and paying out
 * take time, so the tests advance the game between scratching and checking. The view helpers read
 * the shared game, which must be booted first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { seedRandom } from '../../src/engine/core/random'
import type { BaseConfig } from '../../src/game/data/tables'
import { drawWyw, type WywCard, type WywRow } from '../../src/game/scratch/wyw/draw'
import type { GglWywItem } from '../../src/game/scratch/wyw/GglWywItem'
import type { GglWywS } from '../../src/game/scratch/wyw/GglWywS'
import type { AdAnswer, Game } from '../../src/testkit'
import { frameOf, highlight, openCard, scratchAll, uncover, watchCredits } from './cardDrags'
import { bootLottery } from './scratchKit'

let game: Game
afterEach(() => game?.dispose())

const TITLE = '刮刮乐-田里挖呀挖'

/** Z = 2; row 1 wins 10 on its top set, row 4 wins 5 on its bottom set, rows 2 and 3 show decoys. */
const DOUBLE: WywCard = {
  zoom: 2,
  rows: [
    { amount: 10, shown: 10, top: [3, 3, 3], bottom: [1, 2, 4], win: 'top' },
    { amount: 0, shown: 20, top: [1, 2, 3], bottom: [4, 5, 6], win: null },
    { amount: 0, shown: 100, top: [7, 1, 5], bottom: [2, 6, 3], win: null },
    { amount: 5, shown: 5, top: [2, 6, 7], bottom: [5, 5, 5], win: 'bottom' },
  ],
  total: 30,
}

/**
 * Without c no card is prescribed and the contents come from the random draw, which the seed test
 * relies on.
 */
function open(c?: WywCard): { view: Node; card: GglWywS } {
  return openCard(game, 'Ggl_wyw', game.api.GglWywS, c)
}

/**
 * Index 0 is the multiplier, followed by four rows of seven, an amount and six symbols: 1 + 4 * 7
 * = 29. Row 2 therefore takes indexes 8 to 14. The helpers below depend on this order.
 */
const items = (c: GglWywS) => c.items as GglWywItem[]
/** Row r's amount item and its six symbols, top set first. */
const rowItems = (c: GglWywS, r: number) => items(c).slice(1 + (r - 1) * 7, 1 + r * 7)
const button = (view: Node, name: string) => view.getChildByName('ShowNode')!.getChildByName(name)!

describe('the digging card as the player sees it', () => {
  it('shows the multiplier, the amounts and both sets of every row, 29 items in order', async () => {
    game = await bootLottery()
    const { card: c } = open(DOUBLE)
    expect(items(c)).toHaveLength(29)
    expect(game.text(items(c)[0]!.node)).toBe('2')
    expect(items(c)[0]!.is_prize_zoom).toBe(true)
    DOUBLE.rows.forEach((row, i) => {
      const [amount, ...symbols] = rowItems(c, i + 1)
      expect(game.text(amount!.node)).toBe(`${row.shown}元`)
      // For the first row this gives 1_t_1, 1_t_2, 1_t_3, 1_b_1, 1_b_2, 1_b_3: row, set, then
      // place in the set, which k % 3 restarts for the bottom one.
      expect(symbols.map((s) => s.node.name)).toEqual(
        ['t', 't', 't', 'b', 'b', 'b'].map((s, k) => `${i + 1}_${s}_${(k % 3) + 1}`),
      )
      // Frames count from 0 and symbols from 1, so frame 2 is symbol 3.
      expect(symbols.map((s) => frameOf(c, s) + 1)).toEqual([...row.top, ...row.bottom])
    })
    // A winning amount holds the three items of its winning set, top or bottom. A losing row holds
    // none.
    expect(rowItems(c, 1)[0]!.three_items.map((i) => i.node.name)).toEqual(['1_t_1', '1_t_2', '1_t_3'])
    expect(rowItems(c, 4)[0]!.three_items.map((i) => i.node.name)).toEqual(['4_b_1', '4_b_2', '4_b_3'])
    expect(rowItems(c, 2)[0]!.three_items).toEqual([])
    expect(items(c).every((i) => i.points.length > 0)).toBe(true)
  })

  it('with Z = 2 and rows of 10, 0, 0 and 5 credits 20 and 10 and books 30', async () => {
    game = await bootLottery({ money: 3 })
    const { view, card: c } = open(DOUBLE)
    // Set up before the scratching, so that no credit is missed.
    const credits = watchCredits(game)
    scratchAll(game, view)
    expect(c.open_count).toBe(29)
    expect(game.logs('log')).toContain('刮开数量： 29 29')
    game.advance(3)
    // The multiplier is applied per row: 10 * 2 = 20 for row 1 and 5 * 2 = 10 for row 4. They
    // arrive as two credits, while the toast and the bill carry the sum of 30.
    expect(credits()).toEqual([
      [20, undefined],
      [10, undefined],
    ])
    expect(game.toasts()).toContain('恭喜您中奖：30')
    const user = game.api.DataMgr.user
    expect([user.check_title[0], user.check_num[0]]).toEqual([TITLE, 30])
    // The 3 from the boot plus 20 and 10.
    expect(user.money).toBe(33)
    expect(
      items(c)
        .filter((i) => (highlight(i)?.opacity ?? 0) > 0)
        .map((i) => i.node.name),
    ).toEqual(['zoom', 'money_1', 'money_4'])
  })

  it('lights a winning row on its three equal symbols while its amount is still covered', async () => {
    game = await bootLottery()
    const { view, card: c } = open(DOUBLE)
    const [amount, ...symbols] = rowItems(c, 4)
    // Symbols 3 and 4 are the first two of the bottom set, the winning one in row 4. With its
    // third still covered the row must stay dark, however long the game runs.
    for (const s of symbols.slice(3, 5)) uncover(game, view, s)
    game.advance(2)
    expect(highlight(amount!)!.opacity).toBe(0)
    uncover(game, view, symbols[5]!)
    game.advance(1.6)
    // The amount itself was not scratched, so the light can come only from the symbols.
    expect(amount!.is_opend).toBe(false)
    expect(highlight(amount!)!.opacity).toBe(155)
    // The losing set of the same row lights nothing.
    for (const s of symbols.slice(0, 3)) uncover(game, view, s)
    // Row 1 is a winner too, but untouched; lighting row 4 must not spill over to it.
    expect(rowItems(c, 1)[0]!.is_showed).toBe(false)
  })

  it('gives the same card for the same seed', async () => {
    const seen: unknown[] = []
    for (const _ of [0, 1]) {
      // The whole game is booted afresh with the seed, so both rounds reach the draw after the
      // same steps.
      game = await bootLottery({ seed: 9 })
      const { card: c } = open()
      // Symbols are pictures and are compared by frame number; the multiplier and the amounts are
      // compared by their text.
      seen.push(items(c).map((i) => (/_[tb]_/.test(i.node.name) ? frameOf(c, i) : game.text(i.node))))
      // The first game has to go before the next boot. afterEach disposes the second one once
      // more, so dispose must bear a repeated call.
      game.dispose()
    }
    expect(seen[1]).toEqual(seen[0])
  })
})

describe('the end of a digging card', () => {
  const cards = () => game.findAll('Canvas/**/Ggl_wyw').filter((n) => n.isValid)

  it.each([
    ['watch', true],
    ['close', false],
    ['fail', false],
  ] as [AdAnswer, boolean][])('again by a video that reports %s', async (ads, replaced) => {
    game = await bootLottery({ ads, money: 3 })
    const { view } = open(DOUBLE)
    scratchAll(game, view)
    game.advance(3)
    // Taken after the win is booked, so the again by video must add no line of its own.
    const bills = game.api.DataMgr.user.check_num.length
    game.tap(button(view, 'agin_btn'))
    game.advance(2)
    expect(view.isValid).toBe(!replaced)
    expect(cards()).toHaveLength(1)
    if (replaced) expect(cards()[0]!.getComponent(game.api.GglWywS)!.items).toHaveLength(29)
    // 3 at the start plus the win of 30; the video again costs nothing.
    expect(game.api.DataMgr.user.money).toBe(33)
    expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
  })

  it('pays nothing and books nothing when closed before its end', async () => {
    game = await bootLottery({ money: 3 })
    const { view, card: c } = open(DOUBLE)
    const bills = game.api.DataMgr.user.check_num.length
    for (const item of rowItems(c, 1)) uncover(game, view, item)
    game.advance(2)
    // Row 1 has been won and is lit, yet its 20 is not paid yet: credits wait for the card's end.
    expect(highlight(rowItems(c, 1)[0]!)!.opacity).toBe(155)
    game.tap(button(view, 'close_btn'))
    game.advance(1)
    expect(view.isValid).toBe(false)
    expect(game.api.DataMgr.user.money).toBe(3)
    expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
  })
})

describe('the digging draw', () => {
  // The pairs start with an amount or a multiplier, and their second numbers add up to 1 in both
  // lists. The first row pair has amount 0, the losing row.
  const base: BaseConfig = {
    ggl_wyw: [
      [0, 0.5],
      [5, 0.2],
      [10, 0.15],
      [20, 0.1],
      [100, 0.05],
    ],
    ggl_wyw_zoom: [
      [1, 0.6],
      [2, 0.3],
      [5, 0.1],
    ],
  }
  // Reseeding before each draw fixes the sample of 300 cards, so the checks for values that must
  // turn up at least once cannot pass on one run and fail on the next.
  const draws = Array.from({ length: 300 }, (_, s) => {
    seedRandom(s + 1)
    return drawWyw(base)
  })
  const equal = (set: number[]) => set.every((s) => s === set[0])
  const distinct = (set: number[]) => new Set(set).size === 3

  it('shows three equal symbols only in the winning set of a winning row', () => {
    for (const c of draws)
      for (const r of c.rows) {
        const sets: [WywRow['win'], number[]][] = [
          ['top', r.top],
          ['bottom', r.bottom],
        ]
        expect(r.win !== null).toBe(r.amount !== 0)
        for (const [side, set] of sets) {
          expect(set.every((s) => s >= 1 && s <= 7)).toBe(true)
          // A losing set must show three different symbols, not merely avoid three equal ones, so
          // a pair such as 2, 2, 5 fails too.
          expect(side === r.win ? equal(set) : distinct(set)).toBe(true)
        }
      }
  })

  it('pays each winning row its amount times the multiplier', () => {
    for (const c of draws) {
      expect([1, 2, 5]).toContain(c.zoom)
      // Losing rows have amount 0 and add nothing, whatever decoy they show. For DOUBLE this would
      // be 20 + 0 + 0 + 10 = 30.
      expect(c.total).toBe(c.rows.reduce((s, r) => s + r.amount * c.zoom, 0))
    }
  })

  it('shows an empty row a decoy of the row list, never its first pair', () => {
    const decoys = new Set(draws.flatMap((c) => c.rows.filter((r) => r.amount === 0).map((r) => r.shown)))
    // The sample must show all four non-zero amounts as decoys. A 0 among them would give the
    // losing row away.
    expect([...decoys].sort((a, b) => a - b)).toEqual([5, 10, 20, 100])
    const sides = new Set(draws.flatMap((c) => c.rows.map((r) => r.win)))
    expect(sides).toEqual(new Set(['top', 'bottom', null]))
  })
})
