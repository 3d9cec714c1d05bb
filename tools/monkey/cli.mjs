// `npm run monkey [-- --events N] [--seed N ...] [--replay file] [--no-shrink]`: the monkey runs
// inside Vitest, which owns the command line, so the options travel as environment variables.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const args = process.argv.slice(2)
const values = (flag) =>
  args.flatMap((a, i) => (a === flag && args[i + 1] !== undefined ? [args[i + 1]] : []))
const seeds = values('--seed').flatMap((v) => v.split(','))
const events = values('--events').at(-1)
const replay = values('--replay').at(-1)
for (const v of [...seeds, ...(events ? [events] : [])]) {
  if (!/^\d+$/.test(v)) {
    console.error(`not a whole number: ${v}`)
    process.exit(2)
  }
}
const res = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'tools/monkey/vitest.config.ts', '--reporter=dot'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
      ...(seeds.length > 0 ? { MONKEY_SEEDS: seeds.join(',') } : {}),
      ...(events ? { MONKEY_EVENTS: events } : {}),
      ...(replay ? { MONKEY_REPLAY: resolve(replay) } : {}),
      ...(args.includes('--no-shrink') ? { MONKEY_SHRINK: '0' } : {}),
    },
  },
)
process.exit(res.status ?? 1)
