import type { Node } from '../../src/engine/core/Node'
import { openWork, seldomDrawn, tapWork } from '../../src/testkit/screens'
import type { Earner, Player } from './player'

interface Card {
  /** The card's button in the selection view. */
  button: string
  name: string
  price: (p: Player) => number
  byVideo: boolean
}

const CARDS: readonly Card[] = [
  { button: 'wyw', name: '田里挖呀挖', price: () => 0, byVideo: true },
  { button: 'bchss', name: '别踩红伞伞', price: (p) => p.story.baseNumber('ggl_3_cost'), byVideo: false },
  { button: 'ggqw', name: '孤寡青蛙', price: (p) => p.story.baseNumber('ggl_2_cost'), byVideo: false },
  { button: 'klkl', name: '恐龙抗狼', price: (p) => p.story.baseNumber('ggl_1_cost'), byVideo: false },
]

/** Strokes across the coating, a row at a time, until every item of the card is open. */
function scratch(p: Player, card: Node): void {
  const g = p.game
  const coat = card.getChildByName('ShowNode')?.getChildByName('coat')
  const view = card.components.find((c) => 'open_count' in c) as unknown as
    | { open_count: number; items: unknown[] }
    | undefined
  if (!coat || !view) throw new Error(`${card.name} has no coating to scratch`)
  const box = coat.getBoundingBoxToWorld()
  for (let y = box.y + box.height - 10; y > box.y && view.open_count < view.items.length; y -= 24) {
    const points = []
    for (let x = box.x + 10; x < box.x + box.width; x += 30) points.push({ x, y })
    g.drag(points)
  }
  // The prizes fade in and fly to the wallet a moment after the last item opens.
  g.advance(3.5)
}

/** One scratch card bought at the counter (with money or a video), scratched whole and closed. */
function cardEarner(c: Card): Earner {
  return {
    name: c.name,
    withoutVideo: !c.byVideo,
    price: c.price,
    play(p) {
      const g = p.game
      g.tap('Canvas/**/lottery_btn')
      g.until(() => g.find('Canvas/View/LotteryView') !== null, 2)
      g.tap('Canvas/View/LotteryView/**/ggl_btn')
      g.until(() => g.find('Canvas/View/GglSelectView') !== null, 2)
      g.advance(0.2)
      const views = () => g.find('Canvas/View')?.children.length ?? 0
      const before = views()
      p.tapVideoAware(`Canvas/View/GglSelectView/**/btns/${c.button}`, c.byVideo)
      g.until(() => views() > before, c.byVideo ? 6 : 2)
      g.advance(0.8)
      const card = g.find('Canvas/View')!.children.at(-1)!
      scratch(p, card)
      p.home()
    },
  }
}

/** Taps a second of a player who keeps the job going at an easy, steady pace. */
export const WORK_PACE = 3
/** The longest the bot taps in one visit of the job before it leaves and comes back. */
const WORK_VISIT_SECONDS = 60

/** A visit of the woodwork job: tapping at the steady pace until the goal is in the wallet. */
const workEarner: Earner = {
  name: '木工坊',
  withoutVideo: true,
  price: () => 0,
  play(p, goal) {
    const g = p.game
    openWork(g)
    seldomDrawn(g, () => tapWork(g, WORK_PACE, WORK_VISIT_SECONDS, () => p.money >= goal))
    // Leaving pays the strokes whose credit is still on its way.
    p.home()
  },
}

/**
 * The money games the bot plays when an errand costs more than the wallet holds, in the
 * order it tries them: the card a video pays for first, then the woodwork job, which pays
 * without a video and costs nothing, then the dearest card the wallet affords.
 */
export const EARNERS: readonly Earner[] = [
  cardEarner(CARDS[0]!),
  workEarner,
  ...CARDS.slice(1).map(cardEarner),
]
