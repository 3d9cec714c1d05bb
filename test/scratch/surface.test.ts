/*
 * Tests the scratching itself, mostly on the test card: how an item's sample points are measured
 * and removed, how strokes cut the coating, and how a card ends, closes or is bought again. A drag
 * removes points from the items it passes; an item opens once few enough are left, and the card
 * counts the open ones until its coating fades. Positions are given in the card's root space and
 * turned into touch positions by `onCard`. The last group dabs on the real cards too, to check
 * that they share the same coating behaviour.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Vec2 } from '../../src/engine/core/math'
import type { Game } from '../../src/testkit'
import { openCard } from './cards'
import { bootLottery, itemOf, onCard, openTestCard } from './scratchKit'

let game: Game
afterEach(() => game?.dispose())

/** Points top row first, left to right: a dab up and left of each takes that one point alone. */
function readingOrder(points: readonly Vec2[]): Vec2[] {
  // Sorts a copy, since the item goes on removing points from its own list. Larger y is higher up,
  // so y runs downwards and x breaks ties.
  return [...points].sort((a, b) => b.y - a.y || a.x - b.x)
}

describe('the measure of an item', () => {
  // Both open on the 7th removal: the bar then has 3 of 10 points left, the square 2 of 9. One
  // touch earlier 4 of 10 and 3 of 9 are still too many.
  it.each([
    ['bar', 10],
    ['square', 9],
  ])('%s, with %i points, opens on the touch that removes its 7th, and says so once', async (name, count) => {
    game = await bootLottery()
    const { view, card } = openTestCard(game)
    const item = itemOf(card, name)
    const { EventMgr, quz_Event } = game.api
    const opened: unknown[] = []
    // Stores the item only if it already counts as open when the event arrives, otherwise false;
    // the comparison below therefore checks the order as well as the number of events.
    EventMgr.on(quz_Event.GglItemOpen, (it: { is_opend: boolean }) => opened.push(it.is_opend && it), null)
    const points = readingOrder(item.points)
    expect(points).toHaveLength(count)
    points.slice(0, 7).forEach((p, i) => {
      game.drag([onCard(view, p.x - 25, p.y + 25)])
      // Exactly one point goes per dab; a dab that took two would make the opening touch
      // meaningless.
      expect(item.points).toHaveLength(count - i - 1)
      expect(item.is_opend).toBe(i === 6)
    })
    expect(card.open_count).toBe(1)
    expect(opened).toEqual([item])
    expect(game.logs('log')).toContain(`已刮开=========： ${name}`)
  })

  it('gives an all-transparent picture the middle of its left edge, and opens it when a dab covers it', async () => {
    game = await bootLottery()
    const { view, card } = openTestCard(game)
    const blank = itemOf(card, 'blank')
    // With no opaque pixel to sample, one substitute point keeps the item openable; without any
    // point it could not lose its last one.
    expect(blank.points).toEqual([{ x: blank.node.x - blank.node.width / 2, y: blank.node.y }])
    expect(game.logs('log')).toContain('重新获取刮开点~~~')
    game.drag([onCard(view, blank.node.x - blank.node.width / 2 + 20, blank.node.y + 20)])
    expect(blank.is_opend).toBe(true)
  })

  it('measures a label over its glyphs, not its box', async () => {
    game = await bootLottery()
    const { card } = openTestCard(game)
    const amount = itemOf(card, 'amount')
    // The number of 20-unit steps that would fill the whole box, rounded up in both directions.
    // Fewer points than this means that empty parts of the box were skipped.
    const grid = Math.ceil(amount.node.width / 20) * Math.ceil(amount.node.height / 20)
    expect(amount.points.length).toBeGreaterThan(0)
    expect(amount.points.length).toBeLessThan(grid)
  })

  it('never opens on a call that removes none of its points, even below the threshold', async () => {
    game = await bootLottery()
    const { view, card } = openTestCard(game)
    const bar = itemOf(card, 'bar')
    const points = readingOrder(bar.points)
    // Six of ten points go, which leaves the bar one removal short of opening.
    for (const p of points.slice(0, 6)) game.drag([onCard(view, p.x - 25, p.y + 25)])
    expect(bar.is_opend).toBe(false)
    // 4 of 10 left now stand within a laxer threshold; only a removal may open it.
    bar.open_factor = 0.6
    // This dab lands away from the bar and removes nothing from it.
    game.drag([onCard(view, -300, 200)])
    expect(bar.is_opend).toBe(false)
    const next = points[6]!
    game.drag([onCard(view, next.x - 25, next.y + 25)])
    expect(bar.is_opend).toBe(true)
  })
})

describe('scratching the test card', () => {
  // Each swipe is given by its two ends alone, and the square lies between them, so it opens only
  // if the path is filled in.
  it.each([
    ['horizontal', [-260, 80], [260, 80], ['bar', 'square', 'blank']],
    ['vertical', [-10, 260], [-10, -260], ['square']],
  ] as const)(
    'opens the items along the whole path of a long %s swipe, not only at its two ends',
    async (_, from, to, expected) => {
      game = await bootLottery()
      const { view, card } = openTestCard(game)
      game.drag([onCard(view, from[0], from[1]), onCard(view, to[0], to[1])])
      const opened = card.items.filter((i) => i.is_opend).map((i) => i.node.name)
      // The names come in the order of `card.items`, not in the order the finger met them.
      expect(opened).toEqual(expected)
      expect(card.open_count).toBe(expected.length)
      expect(itemOf(card, 'square').points).toEqual([])
    },
  )

  it('fades the coating once all items open, then ignores touches and closes itself', async () => {
    game = await bootLottery()
    const { view, card } = openTestCard(game)
    const coat = card.mask!.node
    // One swipe above the middle and one below it are enough to open every item.
    game.drag([onCard(view, -260, 80), onCard(view, 260, 80)])
    game.drag([onCard(view, -260, -80), onCard(view, 260, -80)])
    expect(card.open_count).toBe(card.items.length)
    expect(card.is_all_show).toBe(true)
    // The stencil is recognised by its command count, which grows when a stroke is drawn. An
    // unchanged count after another drag shows that the touch was ignored.
    const stencil = coat.components.find((c) => 'commandCount' in c) as { commandCount: number }
    const drawn = stencil.commandCount
    game.drag([onCard(view, -200, 0), onCard(view, 200, -150)])
    expect(stencil.commandCount).toBe(drawn)
    expect(card.open_count).toBe(card.items.length)
    // The fade is over within 0.6 s, and the card closes itself within the 2.5 s after that.
    game.advance(0.6)
    expect(coat.opacity).toBe(0)
    game.advance(2.5)
    expect(view.isValid).toBe(false)
  })

  it('punches each stroke into the stencil without redrawing the older ones', async () => {
    game = await bootLottery()
    const { view, card } = openTestCard(game)
    const mask = card.mask!
    for (let i = 0; i < 40; i++) {
      // The strokes run low on the card where no item opens, and the end shifts by up to 2 units
      // so that they are not all identical.
      game.drag([onCard(view, -250, -180), onCard(view, 250, -190 + (i % 3))])
      // One dab and one stroke, however many came before.
      expect(mask.lastReplayed).toBeLessThanOrEqual(7)
    }
    // One build serves all forty strokes; rebuilding per stroke would make a long scratch slower
    // and slower.
    expect(mask.stencilRebuilds).toBe(1)
    expect(card.open_count).toBe(0)
  })

  it('pays nothing and writes no bill line when closed before its end', async () => {
    game = await bootLottery({ money: 40 })
    const { view, card } = openTestCard(game)
    const bills = game.api.DataMgr.user.check_num.length
    // The swipe opens some items but not all, so the card has not reached its end when it is
    // closed.
    game.drag([onCard(view, -260, 80), onCard(view, 260, 80)])
    card.OnClose()
    game.advance(1)
    expect(view.isValid).toBe(false)
    expect(game.api.DataMgr.user.money).toBe(40)
    expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
  })

  it('plays the scrape while the finger moves, not for a tap', async () => {
    game = await bootLottery()
    const { view } = openTestCard(game)
    const scrapes = () => game.sounds().filter((s) => s.name.endsWith('guagua')).length
    // A drag with a single point is a tap: the finger goes down and up without moving.
    game.drag([onCard(view, 0, -190)])
    expect(scrapes()).toBe(0)
    game.drag([onCard(view, -200, -190), onCard(view, 0, -190), onCard(view, 200, -190)])
    expect(scrapes()).toBeGreaterThan(0)
  })
})

describe('the again button and the close of a card', () => {
  // `price` is the key of the cost in the tables, `title` the text of the bill line, and `view`
  // the card to open next.
  const card1 = { price: 'ggl_1_cost', title: '购买刮刮乐-恐龙抗狼', view: 'GglTestView' } as const
  // Skips nodes that were already destroyed, so that a replaced card is not counted.
  const cards = (g: Game) => g.findAll('Canvas/**/GglTestView').filter((n) => n.isValid)

  /** The next card replaces the old one at once, without its pop-in, and listens from its next frame. */
  function expectReplaced(g: Game, old: { isValid: boolean }): void {
    expect(old.isValid).toBe(false)
    const [next] = cards(g)
    expect(cards(g)).toHaveLength(1)
    expect(next!.getChildByName('ShowNode')!.scale).toBe(1)
    const card = next!.getComponent(g.api.GglTestViewS)!
    expect(card.items.length).toBeGreaterThan(0)
  }

  // The exact price is enough and leaves 0; one less is refused, with the old card still open and
  // the money untouched.
  it.each([
    ['exactly the price', 0, true],
    ['one below the price', -1, false],
  ])('with money, %s', async (_, extra, buys) => {
    game = await bootLottery()
    const price = game.api.ConfigMgr.base_config.ggl_1_cost!
    game.api.DataMgr.user.AddMoney(price + extra)
    const { view, card } = openTestCard(game)
    card.AgainWithMoney(card1)
    game.advance(0.1)
    if (buys) {
      expectReplaced(game, view)
      expect(game.api.DataMgr.user.money).toBe(0)
      expect(game.api.DataMgr.user.check_title[0]).toBe('购买刮刮乐-恐龙抗狼')
    } else {
      expect(game.toasts()).toContain('余额不足')
      expect(view.isValid).toBe(true)
      expect(cards(game)).toHaveLength(1)
      expect(game.api.DataMgr.user.money).toBe(price - 1)
    }
  })

  // Only a video watched to its reported end brings a new card; closing it or a failure leaves the
  // old one in place. The money stays at 10 in all three cases.
  it.each([
    ['watch', true],
    ['close', false],
    ['fail', false],
  ] as const)('by video that reports %s', async (ads, replaces) => {
    game = await bootLottery({ ads, money: 10 })
    const { view, card } = openTestCard(game)
    card.AgainWithVideo('GglTestView')
    game.advance(2)
    if (replaces) expectReplaced(game, view)
    else {
      expect(view.isValid).toBe(true)
      expect(cards(game)).toHaveLength(1)
    }
    expect(game.api.DataMgr.user.money).toBe(10)
  })

  it.each([
    [0, '很遗憾，未中奖'],
    [30, '恭喜您中奖：30'],
  ])('announces a total of %i as %s and books it alike', async (total, toast) => {
    game = await bootLottery({ money: 10 })
    const { card } = openTestCard(game)
    card.AnnounceWin(total, '刮刮乐-恐龙扛狼')
    game.advance(0.1)
    // Compares the complete list, so a second toast would fail the test.
    expect(game.toasts()).toEqual([toast])
    expect([game.api.DataMgr.user.check_title[0], game.api.DataMgr.user.check_num[0]]).toEqual([
      '刮刮乐-恐龙扛狼',
      total,
    ])
    // The credits are the items' own: the announcement moves no money.
    expect(game.api.DataMgr.user.money).toBe(10)
  })
})

describe.each(['GglTestView', 'Ggl_klkl', 'Ggl_ggqw', 'Ggl_bchss', 'Ggl_wyw'])('a dab on %s', (name) => {
  it('opens the coating around the finger, not beside it', async () => {
    game = await bootLottery()
    const view = openCard(game, name)
    // Looking up the shared base class finds the card component whichever of the five views is
    // open.
    const card = view.getComponent(game.api.GglBaseS)!
    const { x, y } = card.taget!.children[0]!
    game.drag([onCard(view, x, y)])
    // The finger's radius is 30: just inside it the coating is gone, just outside it stays.
    const coated = (dx: number, dy: number) => card.mask!.clipsHit(onCard(view, x + dx, y + dy))
    // Probes 25 units from the centre in four directions; the probes at 40 below must still hit
    // the coating.
    expect([coated(0, 25), coated(0, -25), coated(25, 0), coated(-25, 0)]).toEqual([
      false,
      false,
      false,
      false,
    ])
    expect([coated(0, 40), coated(0, -40), coated(40, 0), coated(-40, 0)]).toEqual([true, true, true, true])
  })
})
