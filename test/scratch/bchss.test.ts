/*
 * Tests a scratch card of four rows at two levels. The view tests open it with a fixed card or a
 * seeded draw, uncover cells, and read highlights, toasts, credits and the bill. The draw tests
 * call drawBchss directly over many seeds and check rules that must hold for each card. A row pays
 * its amount when it holds a lucky symbol and no umbrella, which is symbol 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { seedRandom } from '../../src/engine/core/random'
import type { BaseConfig } from '../../src/game/data/tables'
import { type BchssCard, type BchssRow, drawBchss } from '../../src/game/scratch/bchss/draw'
import type { GglBchss } from '../../src/game/scratch/bchss/GglBchss'
import type { GglBchssItem } from '../../src/game/scratch/bchss/GglBchssItem'
import type { Game } from '../../src/testkit'
import { frameOf, highlight, openCard, scratchAll, uncover, watchCredits } from './cardDrags'
import { bootLottery } from './scratchKit'

let game: Game
afterEach(() => game?.dispose())

const TITLE = '刮刮乐-别踩红伞伞'
const PRICE_FIELD = 'ggl_3_cost'

/** A row as the draw gives it; `shown` is the decoy when nothing was drawn. */
function row(amount: number, symbols: number[], opts: { spoiled?: boolean; shown?: number } = {}): BchssRow {
  const spoiled = opts.spoiled ?? false
  return { amount, shown: opts.shown ?? amount, symbols, spoiled, pays: spoiled ? 0 : amount }
}

function card(rows: BchssRow[]): BchssCard {
  // Rows passed in must use only these symbols and 0, with a lucky one just where an amount was
  // drawn. The total is summed from pays: LUCKY_ROWS gives 10 + 5 = 15, ALL_SPOILED gives 0.
  return { lucky: [2, 5], fillers: [1, 3, 4], unused: 6, rows, total: rows.reduce((s, r) => s + r.pays, 0) }
}

/** Lucky 2 and 5: rows 1 and 3 show one, rows 2 and 4 drew nothing and show decoys. */
const LUCKY_ROWS = card([
  row(10, [1, 2, 3]),
  row(0, [1, 3, 4, 4], { shown: 50 }),
  row(5, [5, 1, 1, 3, 4]),
  row(0, [1, 1, 3, 3, 4, 4], { shown: 300 }),
])

/** Every row spoiled by the umbrella or empty; row 1 holds lucky 5 beside the umbrella. */
const ALL_SPOILED = card([
  row(20, [0, 5, 3], { spoiled: true }),
  row(0, [0, 1, 3, 4], { spoiled: true, shown: 10 }),
  row(0, [1, 3, 4, 1, 3], { shown: 20 }),
  row(50, [4, 0, 2, 1, 1, 3], { spoiled: true }),
])

/**
 * Without a card the view makes its own draw, which the seed test relies on.
 */
function open(c?: BchssCard): { view: Node; card: GglBchss } {
  return openCard(game, 'Ggl_bchss', game.api.GglBchss, c)
}

const items = (c: GglBchss) => c.items as GglBchssItem[]
const labels = (c: GglBchss) => c.money_labs.map((l) => l.string)
/**
 * A cell without a highlight node counts as unlit.
 */
const lit = (c: GglBchss) =>
  items(c)
    .filter((i) => (highlight(i)?.opacity ?? 0) > 0)
    .map((i) => i.node.name)

describe('the umbrella card as the player sees it', () => {
  it('lays out two lucky symbols and four rows of 3 to 6 cells, in node order', async () => {
    game = await bootLottery()
    const { card: c } = open(LUCKY_ROWS)
    // 2 lucky symbols and 3 + 4 + 5 + 6 cells. The order matters to the tests below: items 0 and 1
    // are the lucky symbols, 2 to 4 are row 1, 5 to 8 row 2, and row 3 starts at 9.
    expect(items(c)).toHaveLength(20)
    expect(items(c).map((i) => i.index)).toEqual([2, 5, ...LUCKY_ROWS.rows.flatMap((r) => r.symbols)])
    expect(items(c).map((i) => frameOf(c, i))).toEqual(items(c).map((i) => i.index))
    // The labels take the shown amount, so the empty rows 2 and 4 read as 50 and 300.
    expect(labels(c)).toEqual(['10元', '50元', '5元', '300元'])
    expect(items(c).every((i) => i.points.length > 0)).toBe(true)
  })

  it('lights a matching cell once both it and its lucky symbol are uncovered, and pays the lucky rows', async () => {
    game = await bootLottery({ money: 7 })
    const { view, card: c } = open(LUCKY_ROWS)
    const credits = watchCredits(game)
    const [lucky2, lucky5] = items(c)
    // Item 3 is the second cell of row 1 and holds the lucky symbol 2.
    const match = items(c)[3]!
    expect(match.xy_item).toBe(lucky2)
    // The lucky symbol first, then the cell.
    uncover(game, view, lucky2!)
    game.advance(2)
    expect(lit(c)).toEqual([])
    uncover(game, view, match)
    game.advance(0.9)
    // The light waits: still dark 0.9 s after the second uncovering, at its full 155 after 1.6 s.
    expect(highlight(match)!.opacity).toBe(0)
    game.advance(0.7)
    expect(highlight(match)!.opacity).toBe(155)
    expect(lucky5!.prized_items.map((i) => i.node.name)).toEqual(['cell_3_1'])

    scratchAll(game, view)
    expect(c.is_all_show).toBe(true)
    game.advance(3)
    expect(lit(c)).toEqual(['cell_1_2', 'cell_3_1'])
    expect(game.toasts()).toContain('恭喜您中奖：15')
    const user = game.api.DataMgr.user
    expect([user.check_title[0], user.check_num[0]]).toEqual([TITLE, 15])
    // The two winning rows are credited one by one and without a title, while the bill gets a
    // single entry with the sum of 15.
    expect(credits()).toEqual([
      [10, undefined],
      [5, undefined],
    ])
    // 7 at the start plus 15. Opening the card through this helper costs nothing.
    expect(user.money).toBe(22)
  })

  it('shows a spoiled row its real amount, lights its match, and pays nothing when every row is spoiled or empty', async () => {
    game = await bootLottery({ money: 7 })
    const { view, card: c } = open(ALL_SPOILED)
    const credits = watchCredits(game)
    // Spoiled rows 1 and 4 show the 20 and 50 they really drew. Rows 2 and 3 drew nothing and show
    // decoys.
    expect(labels(c)).toEqual(['20元', '10元', '20元', '50元'])
    const umbrella = items(c)[2]!
    expect(umbrella.index).toBe(0)
    // Only the umbrella is tinted. The check after this one finds the green of all other cells at
    // the full 255.
    expect(umbrella.node.color).toMatchObject({ r: 226, g: 57, b: 41 })
    expect(
      items(c)
        .filter((i) => i.index !== 0)
        .every((i) => i.node.color.g === 255),
    ).toBe(true)
    // The cell first, then its lucky symbol.
    const match = items(c)[3]!
    // Symbol 5 beside the umbrella in row 1. Its lucky partner is item 1, so the cell stays dark
    // until that one is uncovered too.
    uncover(game, view, match)
    game.advance(2)
    expect(highlight(match)!.opacity).toBe(0)
    uncover(game, view, items(c)[1]!)
    game.advance(1.6)
    expect(highlight(match)!.opacity).toBe(155)

    // A spoiled row lights up without the win chime.
    expect(game.sounds().some((s) => s.name === 'Sound/zhongjiang')).toBe(false)

    scratchAll(game, view)
    game.advance(3)
    expect(game.toasts()).toContain('很遗憾，未中奖')
    const user = game.api.DataMgr.user
    // A losing card is still booked, with an amount of 0, though no money is credited.
    expect([user.check_title[0], user.check_num[0]]).toEqual([TITLE, 0])
    expect(credits()).toEqual([])
    expect(user.money).toBe(7)
  })

  it('gives the same card for the same seed', async () => {
    const seen: unknown[] = []
    for (const _ of [0, 1]) {
      game = await bootLottery({ seed: 42 })
      const { card: c } = open()
      seen.push({ symbols: items(c).map((i) => i.index), labels: labels(c), win: c.win_money })
      game.dispose()
    }
    expect(seen[1]).toEqual(seen[0])
  })
})

describe('the end of an umbrella card', () => {
  async function finished(money: number): Promise<{ view: Node; card: GglBchss }> {
    game = await bootLottery({ money })
    const opened = open(LUCKY_ROWS)
    scratchAll(game, opened.view)
    game.advance(3)
    return opened
  }
  // Leaves out destroyed views, so the count after buying again is one: the new card without the
  // old.
  const cards = () => game.findAll('Canvas/**/Ggl_bchss').filter((n) => n.isValid)

  it.each([
    ['exactly the price', 0, true],
    ['one below the price', -1, false],
  ])('again with %s', async (_, extra, buys) => {
    game = await bootLottery()
    // The price comes from the loaded table, so a first game is booted only to read it and is
    // disposed before the real one starts.
    const price = game.api.ConfigMgr.base_config[PRICE_FIELD]!
    game.dispose()
    // The finished card paid 15 already; the wallet holds the price give or take one on top.
    const { view } = await finished(price + extra - 15)
    game.tap(view.getChildByName('ShowNode')!.getChildByName('agin_btn')!)
    game.advance(0.2)
    const user = game.api.DataMgr.user
    if (buys) {
      expect(view.isValid).toBe(false)
      expect(cards()).toHaveLength(1)
      expect(user.money).toBe(0)
      expect([user.check_title[0], user.check_num[0]]).toEqual(['购买刮刮乐-别踩红伞伞', -price])
    } else {
      expect(game.toasts()).toContain('余额不足')
      expect(view.isValid).toBe(true)
      expect(cards()).toHaveLength(1)
      expect(user.money).toBe(price - 1)
    }
  })

  it('pays nothing and books nothing when closed before its end', async () => {
    game = await bootLottery({ money: 7 })
    const { view, card: c } = open(LUCKY_ROWS)
    const bills = game.api.DataMgr.user.check_num.length
    // The first 12 items take in both lucky symbols and both winning cells, items 3 and 9. Even
    // with the wins uncovered, closing before the end must pay nothing.
    for (const item of items(c).slice(0, 12)) uncover(game, view, item)
    game.tap(view.getChildByName('ShowNode')!.getChildByName('close_btn')!)
    game.advance(1)
    expect(view.isValid).toBe(false)
    expect(game.api.DataMgr.user.money).toBe(7)
    expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
  })
})

describe('the umbrella draw', () => {
  // The lists hold pairs of an amount and its chance, and each list adds up to 1. The last entry
  // maps an amount to the chance of an umbrella, and an amount not named there is never spoiled.
  const base: BaseConfig = {
    ggl_bchss_1: [
      [0, 0.5],
      [10, 0.25],
      [20, 0.15],
      [50, 0.08],
      [300, 0.02],
    ],
    ggl_bchss_2: [
      [0, 0.5],
      [5, 0.3],
      [30, 0.2],
    ],
    ggl_bchss_4: [
      [0, 0.5],
      [10, 0.2],
      [20, 0.15],
      [50, 0.1],
      [300, 0.05],
    ],
    ggl_bchss_hss: { '0': 0.2, '10': 0.3, '30': 0.5 },
  }
  const draws = (config: BaseConfig, n = 300) =>
    Array.from({ length: n }, (_, s) => {
      // Seeding before each draw, from 1 up, makes every run check the same cards, so a failure
      // can be repeated.
      seedRandom(s + 1)
      return drawBchss(config)
    })

  it('uses five of the six symbols: two lucky, three fillers, one left out', () => {
    for (const c of draws(base)) {
      expect([...c.lucky, ...c.fillers, c.unused].sort()).toEqual([1, 2, 3, 4, 5, 6])
      const shown = new Set(c.rows.flatMap((r) => r.symbols))
      expect(shown.has(c.unused)).toBe(false)
      // The umbrella's 0 is allowed beside the five symbols in use, since a spoiled row shows it.
      for (const s of shown) expect([0, ...c.lucky, ...c.fillers]).toContain(s)
    }
  })

  it('puts one lucky symbol in a row exactly when it drew an amount, and the umbrella cancels it', () => {
    for (const c of draws(base)) {
      c.rows.forEach((r, i) => {
        expect(r.symbols).toHaveLength(i + 3)
        // Holds for spoiled rows as well: the umbrella takes away the payment, not the lucky
        // symbol.
        expect(r.symbols.filter((s) => c.lucky.includes(s))).toHaveLength(r.amount === 0 ? 0 : 1)
        expect(r.symbols.filter((s) => s === 0)).toHaveLength(r.spoiled ? 1 : 0)
        expect(r.pays).toBe(r.spoiled ? 0 : r.amount)
      })
      expect(c.total).toBe(c.rows.reduce((s, r) => s + r.pays, 0))
    }
  })

  it('shows an empty row a decoy from the decoy list, never its first pair', () => {
    const decoys = new Set<number>()
    for (const c of draws(base)) for (const r of c.rows) if (r.amount === 0) decoys.add(r.shown)
    // Works both ways: each of the four decoys must turn up at least once, and nothing else may.
    // That rules out 0, and also 5 and 30, which only the second list has.
    expect([...decoys].sort((a, b) => a - b)).toEqual([10, 20, 50, 300])
  })

  it.each([
    ['an amount the chances leave out never', { '0': 0 }, () => false],
    ['a chance of 1 always', { '0': 1, '5': 1, '10': 1, '20': 1, '30': 1, '50': 1, '300': 1 }, () => true],
    ['an empty row too', { '0': 1 }, (r: BchssRow) => r.amount === 0],
  ])('spoils %s', (_, chances, spoiled) => {
    // The case's chances replace the whole map of the base and are not merged into it. In the
    // first case the amounts above 0 are therefore unnamed, and in the second every amount in the
    // lists has to be named.
    for (const c of draws({ ...base, ggl_bchss_hss: chances }, 60))
      for (const r of c.rows) expect(r.spoiled).toBe(spoiled(r))
  })
})
