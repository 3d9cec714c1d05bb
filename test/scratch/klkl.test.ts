/*
 * Plays the dinosaur card on a booted game and tests its draw alone. Most tests weight the table
 * so that one count of wolves is certain, open the card, and then uncover either everything with a
 * sweep or single wolves with a rub. A finished card credits its prize in equal shares, one per
 * wolf, while toast and bill name the whole prize; a card closed early credits nothing. The seed
 * tests leave the tables alone and compare the drawn symbols between boots.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { seedRandom } from '../../src/engine/core/random'
import { drawKlkl } from '../../src/game/scratch/klkl/draw'
import type { Game } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { openCard, rub, sweep } from './cards'
import { bootLottery } from './scratchKit'

let game: Game
afterEach(() => game?.dispose())

const CARD = 'Ggl_klkl'
const PRIZE_TITLE = '刮刮乐-恐龙扛狼'

/** The card's chances, all on one count of wolves. */
function onlyWolves(g: Game, wolves: number): void {
  // The index in the list is the number of wolves, from 0 to 10, and the value its chance. For 4
  // wolves the list is [0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]. It has to be in place before the card is
  // opened.
  const base = g.api.ConfigMgr.base_config
  g.api.ConfigMgr.base_config = {
    ...base,
    ggl_klkl: Array.from({ length: 11 }, (_, n) => (n === wolves ? 1 : 0)),
  }
}

function cardOf(view: Node) {
  const card = view.getComponent(game.api.GglKlkl)
  if (!card) throw new Error('no dinosaur card')
  return card
}

/** What the wallet and the "+" over it were told, from now on. */
function watchWallet(g: Game) {
  // Credits are what the wallet is told share by share, `shown` is what the floating "+" displays;
  // the two differ when the prize does not divide evenly.
  const credits: number[] = []
  const shown: number[] = []
  const { EventMgr, quz_Event } = g.api
  EventMgr.on(quz_Event.AddMoney, (n: number) => credits.push(n), null)
  EventMgr.on(quz_Event.ShowAddEff, (n: number) => shown.push(n), null)
  return { credits, shown }
}

/**
 * Eight strokes, from -30 down to -310, cover the ten items.
 */
const scratchAll = (g: Game, view: Node) => sweep(g, view, -30, -340)
/**
 * Symbol 0 is the wolf, and `jc` runs parallel to `items`, so the same index serves both.
 */
const wolfNodes = (view: Node) => {
  const card = cardOf(view)
  return card.items.filter((_, n) => card.jc[n] === 0).map((i) => i.node)
}

describe('the dinosaur card', () => {
  // Shares are rounded down: 500 over 6 wolves gives 83 each, so the wallet gains 498 while toast
  // and bill say 500.
  it.each([
    [0, 0, 0, '很遗憾，未中奖'],
    [4, 40, 10, '恭喜您中奖：40'],
    [6, 500, 83, '恭喜您中奖：500'],
    [10, 200000, 20000, '恭喜您中奖：200000'],
  ])('with %i wolves pays %i, each wolf crediting %i', async (wolves, prize, each, toast) => {
    game = await bootLottery({ money: 5 })
    onlyWolves(game, wolves)
    const view = openCard(game, CARD)
    const card = cardOf(view)
    // Watching starts after the boot money was added, so the 5 does not show up among the credits.
    const wallet = watchWallet(game)
    expect(card.items).toHaveLength(10)
    expect(card.jc.filter((s) => s === 0)).toHaveLength(wolves)
    // Each item shows its own symbol; only a wolf carries a highlight.
    card.items.forEach((item, n) => {
      const sprite = item.node.components.find((c) => 'spriteFrame' in c) as { spriteFrame: unknown }
      expect(sprite.spriteFrame).toBe(card.sprite_frames[card.jc[n]!])
      expect(item.node.children).toHaveLength(card.jc[n] === 0 ? 1 : 0)
    })
    scratchAll(game, view)
    expect(card.open_count).toBe(10)
    expect(card.is_all_show).toBe(true)
    game.advance(3)
    expect(wallet.credits).toEqual(Array(wolves).fill(each))
    expect(game.api.DataMgr.user.money).toBe(5 + wolves * each)
    expect(game.toasts()).toContain(toast)
    expect(game.api.DataMgr.user.check_title[0]).toBe(PRIZE_TITLE)
    expect(game.api.DataMgr.user.check_num[0]).toBe(prize)
    // The "+" appears once with the full prize, not once per wolf; a losing card shows it with 0.
    expect(wallet.shown).toEqual([prize])
    for (const wolf of wolfNodes(view)) expect(wolf.children[0]!.opacity).toBe(155)
    expect(game.isShown('Canvas/**/Ggl_klkl/ShowNode/agin_btn')).toBe(true)
  })

  it("fades in a wolf's highlight a second after the wolf is uncovered", async () => {
    game = await bootLottery()
    onlyWolves(game, 3)
    const view = openCard(game, CARD)
    const [wolf] = wolfNodes(view)
    // The rub takes a few frames; the wolf opens within them.
    rub(game, view, wolf!)
    expect(cardOf(view).items.find((i) => i.node === wolf)!.is_opend).toBe(true)
    const chimes = () => game.sounds().filter((s) => s.name === 'Sound/zhongjiang').length
    // At 0.85 s the highlight is still dark; 0.7 s later, at 1.55 s, it has landed.
    game.advance(0.85)
    expect(wolf!.children[0]!.opacity).toBe(0)
    expect(chimes()).toBe(0)
    game.advance(0.7)
    expect(wolf!.children[0]!.opacity).toBe(155)
    // As the highlight lands, the win chimes once and the wolf beats.
    expect(chimes()).toBe(1)
    expect(wolf!.scale).toBeGreaterThan(1)
    game.advance(1)
    expect(wolf!.scale).toBe(1)
    // One wolf alone pays nothing, as the shares wait for the end of the card.
    expect(game.api.DataMgr.user.money).toBe(0)
  })

  it('closed before its end credits nothing and writes no bill line', async () => {
    game = await bootLottery()
    onlyWolves(game, 4)
    const view = openCard(game, CARD)
    const bills = game.api.DataMgr.user.check_num.length
    // Four of ten items are open, so the card is unfinished although every wolf is visible.
    for (const wolf of wolfNodes(view)) rub(game, view, wolf)
    expect(cardOf(view).open_count).toBe(4)
    game.tap('Canvas/**/Ggl_klkl/ShowNode/close_btn')
    game.advance(2)
    expect(viewNode(game, CARD)).toBeNull()
    expect(game.api.DataMgr.user.money).toBe(0)
    expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
  })

  // The flying coins must not shift the random numbers that the card's draw uses.
  it('is the same card for the same seed, whatever coins flew before it', async () => {
    const cards = []
    for (const coins of [0, 150]) {
      game = await bootLottery({ seed: 7 })
      if (coins > 0) game.api.EffMgr.createFlyGold({ x: 375, y: 600 }, coins)
      game.advance(1)
      // Copies the symbols before the game is disposed.
      cards.push([...cardOf(openCard(game, CARD)).jc])
      game.dispose()
    }
    expect(cards[1]).toEqual(cards[0])
  })

  it('is the same card for the same seed', async () => {
    const cards = []
    for (const seed of [7, 7, 8]) {
      game = await bootLottery({ seed })
      cards.push([...cardOf(openCard(game, CARD)).jc])
      game.dispose()
    }
    expect(cards[1]).toEqual(cards[0])
    // A different seed guards against a draw that ignores the seed and would pass the line above.
    expect(cards[2]).not.toEqual(cards[0])
  })
})

describe('the dinosaur draw', () => {
  it('falls back to no wolf when the chances do not reach the number drawn', () => {
    seedRandom(3)
    // With every chance at 0 no entry can be reached, and the draw must still return a full card.
    const card = drawKlkl({ ggl_klkl: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] })
    expect(card).toMatchObject({ wolves: 0, prize: 0 })
    expect(card.symbols.every((s) => s >= 1 && s <= 10)).toBe(true)
  })

  it('shuffles the wolves among the ten symbols', () => {
    seedRandom(5)
    const places = new Set<number>()
    // The list [0, 1] makes exactly one wolf certain, so indexOf gives its place among the ten
    // symbols.
    for (let i = 0; i < 40; i++) places.add(drawKlkl({ ggl_klkl: [0, 1] }).symbols.indexOf(0))
    expect(places.size).toBeGreaterThan(5)
  })
})
