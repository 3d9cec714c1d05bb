import { seedRandom } from '../../src/engine/core/random'
import { pickOne } from '../../src/game/scratch/draws'
import { drawBadTooth, opponentPick, pressTooth, TOOTH_COUNT } from '../../src/game/shark/sharkRules'
import { padEnd } from '../story-bot/columns'

/** How a player stakes in the shark-teeth game: what the n-th cycle of turns (from 0) puts in. */
export interface SharkStrategy {
  readonly name: string
  stake(cycle: number): number
}

export interface SharkRound {
  /** Money the player put in. */
  staked: number
  /** Money the jackpot paid the player. */
  paid: number
}

/**
 * One game with the game's own rules: the bad tooth drawn as the view draws it, the
 * opponent's press as the view makes it, the stake matched each cycle. The player presses
 * a tooth at random among those standing, as one who does not know the bad tooth.
 */
export function sharkRound(strategy: SharkStrategy): SharkRound {
  const teeth = Array.from({ length: TOOTH_COUNT }, (_, i) => i + 1)
  const bad = drawBadTooth()
  let jackpot = 0
  let staked = 0
  for (let cycle = 0; ; cycle++) {
    const stake = strategy.stake(cycle)
    staked += stake
    jackpot += 2 * stake
    const mine = pickOne(teeth)
    pressTooth(teeth, mine)
    if (mine === bad) return { staked, paid: 0 }
    const theirs = opponentPick(teeth)
    if (theirs === undefined) return { staked, paid: 0 }
    pressTooth(teeth, theirs)
    if (theirs === bad) return { staked, paid: jackpot }
  }
}

export const SHARK_STRATEGIES: readonly SharkStrategy[] = [
  { name: 'stake 100 once, then pass', stake: (c) => (c === 0 ? 100 : 0) },
  { name: 'stake 100 every turn', stake: () => 100 },
  { name: 'stake 100, doubling each turn', stake: (c) => 100 * 2 ** c },
]

export interface SharkSpread {
  staked: number
  /** Mean of paid − staked. */
  net: number
  sd: number
  /** Paid back per unit staked. */
  ret: number
  wins: number
  /** The best net of a game. */
  best: number
}

export function sharkSpread(strategy: SharkStrategy, rounds: number, seed = 1): SharkSpread {
  seedRandom(seed)
  let staked = 0
  let paid = 0
  let wins = 0
  const nets: number[] = []
  for (let i = 0; i < rounds; i++) {
    const r = sharkRound(strategy)
    staked += r.staked
    paid += r.paid
    if (r.paid > 0) wins++
    nets.push(r.paid - r.staked)
  }
  const net = nets.reduce((s, n) => s + n, 0) / rounds
  const sd = Math.sqrt(nets.reduce((s, n) => s + (n - net) ** 2, 0) / rounds)
  return {
    staked: staked / rounds,
    net,
    sd,
    ret: paid / staked,
    wins: wins / rounds,
    best: nets.reduce((m, n) => Math.max(m, n), -Infinity),
  }
}

export function sharkTable(rounds: number): string {
  const head = `  ${'shark-teeth strategy'.padEnd(34)}${'staked'.padStart(9)}${'net'.padStart(9)}${'return'.padStart(8)}${'sd'.padStart(9)}${'wins'.padStart(7)}${'best'.padStart(9)}`
  const lines = SHARK_STRATEGIES.map((st) => {
    const s = sharkSpread(st, rounds)
    return `  ${padEnd(st.name, 34)}${s.staked.toFixed(1).padStart(9)}${s.net.toFixed(1).padStart(9)}${`${(100 * s.ret).toFixed(0)}%`.padStart(8)}${s.sd.toFixed(1).padStart(9)}${`${(100 * s.wins).toFixed(0)}%`.padStart(7)}${String(s.best).padStart(9)}`
  })
  return [
    `${rounds} games of the shark-teeth game's own rules, the player pressing at random, seed 1:`,
    head,
    ...lines,
  ].join('\n')
}
