/*
 * Turns simulated rounds of each money game into a fixed-width text table. Each row takes its
 * figures from one `spread` call, which reseeds the random source, so a row does not depend on the
 * runners before it.
 */
import type { BaseConfig } from '../../src/game/data/tables'
import { padEnd, padStart } from '../story-bot/columns'
import { type Runner, spread } from './runners'

function fixed(n: number, digits = 1): string {
  return n.toFixed(digits)
}

/** One line a game: price, mean pay, return, spread, share of winning rounds, 99th percentile, best. */
export function gameTable(runners: readonly Runner[], base: BaseConfig, rounds: number): string {
  const head = `  ${'game'.padEnd(28)}${'price'.padStart(8)}${'mean'.padStart(9)}${'return'.padStart(8)}${'sd'.padStart(9)}${'wins'.padStart(7)}${'p99'.padStart(7)}${'best'.padStart(9)}`
  const lines = runners.map((r) => {
    const s = spread(r, base, rounds)
    const price = r.price(base)
    // A mean of 18 on a price of 20 gives 90%. A null price, or a price of 0, shows a dash instead
    // of dividing.
    const ret = price ? `${fixed((100 * s.mean) / price, 0)}%` : '-'
    // These column widths repeat those in `head`; change both together.
    return `  ${padEnd(r.name, 28)}${padStart(price === null ? 'video' : String(price), 8)}${fixed(s.mean).padStart(9)}${ret.padStart(8)}${fixed(s.sd).padStart(9)}${`${fixed(100 * s.wins, 0)}%`.padStart(7)}${String(s.p99).padStart(7)}${String(s.max).padStart(9)}`
  })
  return [`${rounds} rounds of each game's own draw, seed 1:`, head, ...lines].join('\n')
}
