import type { BaseConfig } from '../../data/tables'
import { drawFrom, pickOne, uniform } from '../draws'
import type { Payout } from '../payout'
import { expectedDraw } from '../payout'

/** The golden frog, which a cell of 100 shows instead of its amount; 1 to 10 are the other frogs. */
export const GOLD_FROG = 0
export const GGQW_CELLS = 14
const SPECIAL_AMOUNT = 100

export interface GgqwCell {
  /** What the cell pays, 0 for nothing. */
  money: number
  /** The frog it shows instead of an amount (a cell of 0 or of 100), or null for an amount. */
  symbol: number | null
}

export interface GgqwCard {
  /** What the pair pays when its two frogs match; 0 for a losing pair. */
  pairMoney: number
  pairSymbols: [number, number]
  /** The amount the pair label shows: the prize, or a decoy from the same list. */
  pairLabel: number
  cells: GgqwCell[]
  total: number
}

/** A winning pair pays once (item 0 stands for both frogs), and every cell its amount (items 2 to 15). */
export function ggqwPayout(card: GgqwCard): Payout {
  const credits = [
    { at: 0, amount: card.pairMoney },
    ...card.cells.map((c, i) => ({ at: 2 + i, amount: c.money })),
  ]
  return { total: card.total, credits: credits.filter((c) => c.amount !== 0) }
}

/** The whole frog card, decided before the player touches it. */
export function drawGgqw(config: BaseConfig): GgqwCard {
  const pairs = config.ggl_ggqw_1 ?? []
  const pairMoney = drawFrom(pairs)
  const s = uniform(1, 10)
  let other = s
  let pairLabel = pairMoney
  if (pairMoney === 0) {
    while (other === s) other = uniform(1, 10)
    pairLabel = pairs.length > 0 ? pickOne(pairs)[0] : 0
  }
  const amounts: number[] = []
  for (let i = 0; i < GGQW_CELLS; i++) amounts.push(drawFrom(config.ggl_ggqw_2))
  // The frogs of the empty cells come after every amount: the card draws them a frame later.
  const cells = amounts.map(
    (money): GgqwCell => ({
      money,
      symbol: money === 0 ? uniform(1, 10) : money === SPECIAL_AMOUNT ? GOLD_FROG : null,
    }),
  )
  const total = pairMoney + amounts.reduce((sum, m) => sum + m, 0)
  return { pairMoney, pairSymbols: [s, other], pairLabel, cells, total }
}

/** What a card pays on average, exactly: the pair, and each cell, by the chances of their tables. */
export function ggqwExpected(config: BaseConfig): number {
  return expectedDraw(config.ggl_ggqw_1) + GGQW_CELLS * expectedDraw(config.ggl_ggqw_2)
}
