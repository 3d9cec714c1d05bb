// `npm run monkey [-- --events N] [--seed N[,N...]] [--replay file] [--no-shrink] [--sdk momoyu] [--platform tt]`.
import { resolve } from 'node:path'
import { runToolInVitest } from '../vitest-tool.mjs'

const args = process.argv.slice(2)
/**
 * Collects the value after each occurrence of a flag; a flag with nothing after it adds none.
 * `--seed 1,2 --seed 3` gives "1,2" and "3", split below into three seeds, while the other flags
 * keep their last value.
 */
const values = (flag) =>
  args.flatMap((a, i) => (a === flag && args[i + 1] !== undefined ? [args[i + 1]] : []))
const seeds = values('--seed').flatMap((v) => v.split(','))
const events = values('--events').at(-1)
const replay = values('--replay').at(-1)
const sdk = values('--sdk').at(-1)
const platform = values('--platform').at(-1)
for (const v of [...seeds, ...(events ? [events] : [])]) {
  if (!/^\d+$/.test(v)) {
    console.error(`not a whole number: ${v}`)
    process.exit(2)
  }
}
// An option not given sets no variable here. The replay path is made absolute against the
// directory the command runs in.
runToolInVitest('tools/monkey/vitest.config.ts', {
  ...(seeds.length > 0 ? { MONKEY_SEEDS: seeds.join(',') } : {}),
  ...(events ? { MONKEY_EVENTS: events } : {}),
  ...(replay ? { MONKEY_REPLAY: resolve(replay) } : {}),
  ...(args.includes('--no-shrink') ? { MONKEY_SHRINK: '0' } : {}),
  ...(sdk ? { MONKEY_SDK: sdk } : {}),
  ...(platform ? { MONKEY_PLATFORM: platform } : {}),
})
