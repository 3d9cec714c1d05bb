import { seedRandom } from '../../src/engine/core/random'
import type { BaseConfig } from '../../src/game/data/tables'
import { bchssExpected, bchssPayout, drawBchss } from '../../src/game/scratch/bchss/draw'
import { drawGgqw, ggqwExpected, ggqwPayout } from '../../src/game/scratch/ggqw/draw'
import { drawKlkl, klklExpected, klklPayout } from '../../src/game/scratch/klkl/draw'
import { credited } from '../../src/game/scratch/payout'
import { drawWyw, wywExpected, wywPayout } from '../../src/game/scratch/wyw/draw'

/**
 * One money game as the economy sees it: what a round costs and what one round pays,
 * decided by the game's own draw on the game's seeded play stream.
 */
export interface Runner {
  readonly name: string
  /** Money one round costs, or null for a round paid with a rewarded video. */
  price(base: BaseConfig): number | null
  /** The money one round puts into the wallet. */
  round(base: BaseConfig): number
  /**
   * The mean of `round`, worked out from the tables where the game allows it: a top prize
   * of one in 100 000 moves a mean of many draws more than the draws can pin down.
   */
  expected?(base: BaseConfig): number
}

// A round of a card pays what the card's own payout credits, each credit rounded by the wallet.
const scratchCards: Runner[] = [
  {
    name: '恐龙抗狼 (dinosaur card)',
    price: (b) => b.ggl_1_cost ?? null,
    round: (b) => credited(klklPayout(drawKlkl(b))),
    expected: klklExpected,
  },
  {
    name: '孤寡青蛙 (frog card)',
    price: (b) => b.ggl_2_cost ?? null,
    round: (b) => credited(ggqwPayout(drawGgqw(b))),
    expected: ggqwExpected,
  },
  {
    name: '别踩红伞伞 (umbrella card)',
    price: (b) => b.ggl_3_cost ?? null,
    round: (b) => credited(bchssPayout(drawBchss(b))),
    expected: bchssExpected,
  },
  {
    name: '田里挖呀挖 (digging card)',
    price: () => null,
    round: (b) => credited(wywPayout(drawWyw(b))),
    expected: wywExpected,
  },
]

/**
 * The money games with a price. The shark-teeth game, whose stake is the player's to
 * choose, has its own table of staking strategies (shark.ts); the woodwork job, whose
 * round is minutes of play in its own view, has its table of paces (work.ts); the prank
 * game adds its runner here when it lands.
 */
export const RUNNERS: readonly Runner[] = [...scratchCards]

export interface Spread {
  rounds: number
  /** Mean money a round pays. */
  mean: number
  /** Standard deviation of a round's pay. */
  sd: number
  /** Half the width of the 95 % interval of the mean. */
  margin: number
  /** Share of rounds that pay anything. */
  wins: number
  /** Pay of the round at the 99th percentile. */
  p99: number
  max: number
}

/** Plays `rounds` rounds of a game from one seed. */
export function spread(runner: Runner, base: BaseConfig, rounds: number, seed = 1): Spread {
  seedRandom(seed)
  const pays: number[] = []
  for (let i = 0; i < rounds; i++) pays.push(runner.round(base))
  const mean = pays.reduce((s, p) => s + p, 0) / rounds
  const sd = Math.sqrt(pays.reduce((s, p) => s + (p - mean) ** 2, 0) / rounds)
  pays.sort((a, b) => a - b)
  return {
    rounds,
    mean,
    sd,
    margin: (1.96 * sd) / Math.sqrt(rounds),
    wins: pays.filter((p) => p > 0).length / rounds,
    p99: pays[Math.floor(rounds * 0.99)] ?? 0,
    max: pays.at(-1) ?? 0,
  }
}
