import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { it } from 'vitest'
import type { MonkeyEvent } from './events'
import { type Failure, type Host, run } from './monkey'
import { formatFailure, formatFigures } from './report'
import { shrink } from './shrink'

const OUT = 'test-output/monkey'

const SDKS = ['two', 'momoyu'] as const
const PLATFORMS = ['android', 'tt', 'wx', 'ks', 'none'] as const

function pick<T extends string>(
  value: string | undefined,
  options: readonly T[],
  what: string,
): T | undefined {
  if (value === undefined) return undefined
  if ((options as readonly string[]).includes(value)) return value as T
  throw new Error(`unknown ${what} "${value}": one of ${options.join(', ')}`)
}

/** The host family and platform asked for; the Android two-SDK host by default. */
function host(): Host {
  return {
    sdk: pick(process.env.MONKEY_SDK, SDKS, 'host family'),
    platform: pick(process.env.MONKEY_PLATFORM, PLATFORMS, 'platform'),
  }
}

/** The events of a failure, shrunk to those that still break the same invariant. */
async function reproduce(
  seed: number,
  played: readonly MonkeyEvent[],
  failure: Failure,
  on: Host,
): Promise<MonkeyEvent[]> {
  const fails = async (events: readonly MonkeyEvent[]): Promise<boolean> =>
    (await run(seed, events, undefined, on)).failure?.violation.rule === failure.violation.rule
  return shrink(played.slice(0, failure.at + 1), fails)
}

// Run by `npm run monkey`; the options come as environment variables (see cli.mjs).
it('plays the monkey', async () => {
  const seeds = (process.env.MONKEY_SEEDS ?? '1').split(',').map(Number)
  const events = Number(process.env.MONKEY_EVENTS ?? 10000)
  const replay = process.env.MONKEY_REPLAY
  const failed: string[] = []
  const on = host()
  for (const seed of seeds) {
    const source: number | MonkeyEvent[] = replay
      ? (JSON.parse(readFileSync(replay, 'utf8')) as { events: MonkeyEvent[] }).events
      : events
    const started = performance.now()
    const result = await run(seed, source, undefined, on)
    console.log(formatFigures(seed, result.figures, (performance.now() - started) / 1000))
    const failure = result.failure
    if (!failure) continue
    console.log(formatFailure(seed, failure))
    const reproduction =
      process.env.MONKEY_SHRINK === '0' ? undefined : await reproduce(seed, result.played, failure, on)
    if (reproduction) console.log(formatFailure(seed, failure, reproduction))
    mkdirSync(OUT, { recursive: true })
    const file = `${OUT}/seed-${seed}.json`
    writeFileSync(
      file,
      `${JSON.stringify({ seed, violation: failure.violation, events: reproduction ?? result.played }, null, 1)}\n`,
    )
    console.log(
      `  events written to ${file}; replay them with npm run monkey -- --seed ${seed} --replay ${file}`,
    )
    failed.push(`seed ${seed}: ${failure.violation.rule}`)
  }
  // Thrown, not left in process.exitCode: the exit code of a Vitest worker never reaches the command.
  if (failed.length > 0) throw new Error(`broken invariants: ${failed.join('; ')}`)
})
