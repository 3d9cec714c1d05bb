import type { BaseConfig } from '../../src/game/data/tables'
import { padEnd, padStart } from '../story-bot/columns'
import { type Runner, spread } from './runners'

function fixed(n: number, digits = 1): string {
  return n.toFixed(digits)
}

/**
 * One line a game: price, the exact mean pay and return where the tables give them, the mean
 * of the draws with its 95 % interval, spread, share of winning rounds, 99th percentile, best.
 */
export function gameTable(runners: readonly Runner[], base: BaseConfig, rounds: number): string {
  const head = `  ${'game'.padEnd(28)}${'price'.padStart(7)}${'exact'.padStart(9)}${'return'.padStart(8)}${'drawn mean ± 95%'.padStart(20)}${'sd'.padStart(9)}${'wins'.padStart(6)}${'p99'.padStart(6)}${'best'.padStart(8)}`
  const lines = runners.map((r) => {
    const s = spread(r, base, rounds)
    const price = r.price(base)
    const exact = r.expected?.(base)
    const mean = exact ?? s.mean
    const ret = price ? `${fixed((100 * mean) / price, 1)}%` : '-'
    const drawn = `${fixed(s.mean)} ± ${fixed(s.margin)}`
    return `  ${padEnd(r.name, 28)}${padStart(price === null ? 'video' : String(price), 7)}${(exact === undefined ? '-' : fixed(exact, 2)).padStart(9)}${ret.padStart(8)}${drawn.padStart(20)}${fixed(s.sd).padStart(9)}${`${fixed(100 * s.wins, 0)}%`.padStart(6)}${String(s.p99).padStart(6)}${String(s.max).padStart(8)}`
  })
  return [
    `each game's exact mean from its tables, and ${rounds} rounds of its own draw, seed 1 (return: of the exact mean):`,
    head,
    ...lines,
  ].join('\n')
}
