/*
 * Plays the frog card on a booted game and, at the end, tests its draw alone. Tests that need a
 * known result put weighted lists into the game's tables before they open the card, because the
 * draw reads them as the card opens. Simulated strokes then uncover items, and advancing the clock
 * lets the delayed highlights and credits land before wallet, toasts and bill lines are read. The
 * helpers work on the shared `game`, so a test has to assign it before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { seedRandom } from '../../src/engine/core/random'
import type { WeightedList } from '../../src/game/data/tables'
import { drawGgqw } from '../../src/game/scratch/ggqw/draw'
import type { GglGgqwItem } from '../../src/game/scratch/ggqw/GglGgqwItem'
import type { Game } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { openCard, rub, sweep } from './cards'
import { bootLottery } from './scratchKit'

let game: Game
// `game` is still undefined if the very first boot fails, hence the optional call. The hook
// reaches the last game assigned, so a test that boots in a loop disposes each one itself.
afterEach(() => game?.dispose())

const CARD = 'Ggl_ggqw'
const PRIZE_TITLE = '刮刮乐-孤寡青蛙'

/**
 * Installs a copy of the tables in which `pair` decides the first two frogs and `cells` the other
 * fourteen items. An entry is a value with its weight, so a list with one weighted entry fixes the
 * outcome: [[50, 1]] draws 50 whatever the seed.
 */
function withTables(g: Game, pair: WeightedList, cells: WeightedList): void {
  const base = g.api.ConfigMgr.base_config
  g.api.ConfigMgr.base_config = { ...base, ggl_ggqw_1: pair, ggl_ggqw_2: cells }
}

/**
 * Looks the component up by the class the running game exposes; the imports of game classes here
 * are types and give no value to search with.
 */
function cardOf(view: Node) {
  const card = view.getComponent(game.api.GglGgqw)
  if (!card) throw new Error('no frog card')
  return card
}

const frameOf = (node: Node) =>
  (node.components.find((c) => 'spriteFrame' in c) as { spriteFrame: unknown } | undefined)?.spriteFrame
/**
 * A label marked as destroyed does not count, even while the node still lists it.
 */
const hasLabel = (node: Node) => node.components.some((c) => 'string' in c && !c._destroyed)
const money = () => game.api.DataMgr.user.money

describe('the frog card', () => {
  it('with a losing pair shows two different frogs and a decoy amount of the pair list, and pays nothing for them', async () => {
    game = await bootLottery()
    // The whole weight lies on 0, so the pair loses, yet 10 and 20 may still appear as the decoy
    // amount.
    const pairs: WeightedList = [
      [0, 1],
      [10, 0],
      [20, 0],
    ]
    withTables(game, pairs, [[0, 1]])
    const view = openCard(game, CARD)
    const card = cardOf(view)
    const [a, b] = card.items
    expect(frameOf(a!.node)).not.toBe(frameOf(b!.node))
    expect(['0元', '10元', '20元']).toContain(card.money_lab1!.string)
    expect(card.money_lab1!.node.children).toHaveLength(0)
    sweep(game, view, 300, -380)
    game.advance(3)
    // Two pair frogs and fourteen cells.
    expect(card.open_count).toBe(16)
    expect(money()).toBe(0)
    expect(game.toasts()).toContain('很遗憾，未中奖')
    // A loss is booked as well: the newest bill line is at index 0 and carries the amount 0.
    expect([game.api.DataMgr.user.check_title[0], game.api.DataMgr.user.check_num[0]]).toEqual([
      PRIZE_TITLE,
      0,
    ])
  })

  it('with a winning pair pays nothing for the first frog and the pair once, 1.5 s after the second', async () => {
    game = await bootLottery()
    withTables(game, [[50, 1]], [[0, 1]])
    const view = openCard(game, CARD)
    const card = cardOf(view)
    const [a, b] = card.items as [
      InstanceType<typeof game.api.GglGgqwItem>,
      InstanceType<typeof game.api.GglGgqwItem>,
    ]
    expect(frameOf(a.node)).toBe(frameOf(b.node))
    expect(card.money_lab1!.string).toBe('50元')
    // Both highlights hang on the amount label, not on the frogs they belong to.
    expect([a.winning?.parent, b.winning?.parent]).toEqual([card.money_lab1!.node, card.money_lab1!.node])
    rub(game, view, a.node)
    game.advance(2)
    expect(a.is_opend).toBe(true)
    expect([a.winning!.opacity, b.winning!.opacity, money()]).toEqual([0, 0, 0])
    const chimes = () => game.sounds().filter((s) => s.name === 'Sound/zhongjiang').length
    rub(game, view, b.node)
    // The two waits bracket the 1.5 s delay: nothing has moved after 1.2 s, and the prize is there
    // by 1.7 s.
    game.advance(1.2)
    expect([money(), chimes()]).toEqual([0, 0])
    game.advance(0.5)
    expect(b.winning!.opacity).toBe(155)
    // The pair pays as its highlight lands, with the win's chime.
    expect([money(), chimes()]).toEqual([50, 1])
    // A longer wait shows that no second credit follows and that the first frog's highlight stays
    // dark.
    game.advance(3)
    expect(money()).toBe(50)
    expect(a.winning!.opacity).toBe(0)
  })

  it.each([
    [100, 'the golden frog', 100],
    [5, 'its amount', 5],
    [0, 'another frog', 0],
  ])('a cell that draws %i shows %s and pays %i when uncovered', async (amount, _shows, pays) => {
    game = await bootLottery()
    withTables(game, [[0, 1]], [[amount, 1]])
    const view = openCard(game, CARD)
    const card = cardOf(view)
    // Items 0 and 1 are the pair; the pair list here draws 0, so any money comes from a cell.
    const cells = card.items.slice(2)
    expect(cells).toHaveLength(14)
    for (const cell of cells) {
      const node = cell.node
      if (amount === 100) expect(frameOf(node)).toBe(card.sprite_frames[0])
      else if (amount === 0) expect(card.sprite_frames.indexOf(frameOf(node) as never)).toBeGreaterThan(0)
      else expect(game.text(node)).toBe('5元')
      expect(hasLabel(node)).toBe(amount !== 100 && amount !== 0)
      expect(node.children).toHaveLength(pays > 0 ? 1 : 0)
    }
    rub(game, view, cells[3]!.node)
    expect(cells[3]!.is_opend).toBe(true)
    game.advance(2)
    expect(money()).toBe(pays)
  })

  it('pays item by item and announces the whole prize at its end', async () => {
    game = await bootLottery()
    withTables(game, [[20, 1]], [[5, 1]])
    const view = openCard(game, CARD)
    expect(cardOf(view).win_money).toBe(20 + 14 * 5)
    sweep(game, view, 300, -380)
    expect(game.toasts()).toContain('恭喜您中奖：90')
    expect([game.api.DataMgr.user.check_title[0], game.api.DataMgr.user.check_num[0]]).toEqual([
      PRIZE_TITLE,
      90,
    ])
    // The toast already names 90 while the pair's 20 may still be waiting for its highlight.
    game.advance(3)
    expect(money()).toBe(90)
  })

  it('closed early keeps what its uncovered prizes have paid, without a bill line', async () => {
    game = await bootLottery()
    withTables(game, [[50, 1]], [[5, 1]])
    const view = openCard(game, CARD)
    const card = cardOf(view)
    const bills = game.api.DataMgr.user.check_num.length
    // The pair and the first cell: 50 + 5 = 55.
    for (const item of card.items.slice(0, 3)) rub(game, view, item.node)
    game.advance(2)
    expect(money()).toBe(55)
    game.tap('Canvas/**/Ggl_ggqw/ShowNode/close_btn')
    game.advance(2)
    expect(viewNode(game, CARD)).toBeNull()
    expect(money()).toBe(55)
    expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
  })

  it('is the same card for the same seed', async () => {
    const seen: string[] = []
    for (const seed of [11, 11]) {
      game = await bootLottery({ seed })
      const card = cardOf(openCard(game, CARD))
      seen.push(
        JSON.stringify([
          card.money_lab1!.string,
          (card.items as GglGgqwItem[]).map((i) => [i.money, frameOf(i.node) ? 1 : 0]),
        ]),
      )
      game.dispose()
    }
    expect(seen[1]).toBe(seen[0])
  })
})

describe('the frog draw', () => {
  it("takes a losing pair's decoy from every pair of its list, the first one included, and never matches its frogs", () => {
    seedRandom(9)
    const labels = new Set<number>()
    for (let i = 0; i < 60; i++) {
      const card = drawGgqw({
        ggl_ggqw_1: [
          [0, 1],
          [10, 0],
          [20, 0],
        ],
        ggl_ggqw_2: [[0, 1]],
      })
      expect(card.pairSymbols[0]).not.toBe(card.pairSymbols[1])
      expect(card.total).toBe(0)
      labels.add(card.pairLabel)
    }
    // The set keeps the order of first appearance, so it is sorted by number before the
    // comparison.
    expect([...labels].sort((a, b) => a - b)).toEqual([0, 10, 20])
  })
})
