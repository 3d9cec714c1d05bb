import { playRandom } from '../../../engine/core/random'
import { type BaseConfig, runningChances } from '../../data/tables'
import { roundMoney } from '../../data/UserData'
import { shuffle, uniform } from '../draws'
import type { Payout } from '../payout'

/** The symbol of the wolf; 1 to 10 are the dinosaurs. */
export const WOLF = 0
export const KLKL_ITEMS = 10
/** What the card pays by its number of wolves. */
export const KLKL_PRIZE: readonly number[] = [0, 10, 20, 30, 40, 50, 500, 1000, 5000, 20000, 200000]

export interface KlklCard {
  wolves: number
  /** The symbol of each item node, in node order. */
  symbols: number[]
  /** The card's prize; each wolf pays its share of it. */
  prize: number
}

/** How many wolves: the first count whose running chance lies above one uniform number, else none. */
function drawWolves(chances: readonly number[] | undefined): number {
  const r = playRandom.random()
  let sum = 0
  for (let n = 0; n <= KLKL_ITEMS; n++) {
    sum += chances?.[n] ?? 0
    if (r < sum) return n
  }
  return 0
}

/** Every wolf pays its share of the card's prize, from where it lies; the wallet rounds each share. */
export function klklPayout(card: KlklCard): Payout {
  const credits = card.symbols.flatMap((symbol, at) =>
    symbol === WOLF ? [{ at, amount: card.prize / card.wolves }] : [],
  )
  return { total: card.prize, credits }
}

/** The whole dinosaur card, decided before the player touches it. */
export function drawKlkl(config: BaseConfig): KlklCard {
  const wolves = drawWolves(config.ggl_klkl)
  const symbols: number[] = []
  for (let i = 0; i < wolves; i++) symbols.push(WOLF)
  for (let i = wolves; i < KLKL_ITEMS; i++) symbols.push(uniform(1, 10))
  shuffle(symbols)
  return { wolves, symbols, prize: KLKL_PRIZE[wolves] ?? 0 }
}

/** What a card pays on average, exactly: each count of wolves by its chance, each share rounded. */
export function klklExpected(config: BaseConfig): number {
  const chances = runningChances(Array.from({ length: KLKL_ITEMS + 1 }, (_, n) => config.ggl_klkl?.[n] ?? 0))
  return chances.each.reduce(
    (sum, chance, n) => (n === 0 ? sum : sum + chance * n * roundMoney((KLKL_PRIZE[n] ?? 0) / n)),
    0,
  )
}
