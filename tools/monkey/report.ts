import { describeEvent, type MonkeyEvent } from './events'
import type { Failure, RunFigures } from './monkey'

const minutes = (s: number): string => `${(s / 60).toFixed(1)} min`

/** One seed's run in a few lines: what it did and what it reached. */
export function formatFigures(seed: number, f: RunFigures, wallSeconds: number): string {
  const unreached = f.templates.filter((t) => !f.views.includes(t))
  return [
    `seed ${seed}: ${f.events} events in ${wallSeconds.toFixed(0)} s, ${minutes(f.gameSeconds)} of game time, ${f.relaunches} relaunches, ${f.requests} ad requests`,
    `  views reached: ${f.views.length} of ${f.templates.length}: ${f.views.join(' ')}`,
    `  never reached: ${unreached.length > 0 ? unreached.join(' ') : 'none'}`,
    `  did: ${Object.entries(f.tally)
      .map(([what, n]) => `${what} ${n}`)
      .join(', ')}`,
    `  most at once: ${f.peak.nodes} nodes, ${f.peak.subscriptions} subscriptions, ${f.peak.timers} timers, ${f.peak.components} components`,
  ].join('\n')
}

/** The broken invariant, the event that broke it and, when shrunk, the events that break it again. */
export function formatFailure(seed: number, failure: Failure, reproduction?: readonly MonkeyEvent[]): string {
  const lines = [
    `seed ${seed}, event ${failure.at + 1}: ${describeEvent(failure.event)}`,
    `  broke "${failure.violation.rule}": ${failure.violation.detail}`,
  ]
  if (reproduction) {
    lines.push(`  reproduction, ${reproduction.length} events (game seed ${seed}):`)
    lines.push(...reproduction.map((e, i) => `    ${i + 1}. ${describeEvent(e)}`))
  }
  return lines.join('\n')
}
