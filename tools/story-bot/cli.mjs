// `npm run story-bot [-- --write | --tables <folder> [--print]]`: the bot runs inside
// Vitest, which owns the command line, so our options travel as environment variables.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const args = process.argv.slice(2)
const write = args.includes('--write')
const at = args.indexOf('--tables')
const tables = at >= 0 ? args[at + 1] : undefined
const res = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'tools/story-bot/vitest.config.ts', '--reporter=dot'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      // Every fork boots a fresh copy of the game: the bot collects the old ones between forks.
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
      ...(write ? { STORY_BOT_WRITE: '1' } : {}),
      ...(tables ? { STORY_BOT_TABLES: resolve(tables) } : {}),
      ...(args.includes('--print') ? { STORY_BOT_PRINT: '1' } : {}),
    },
  },
)
process.exit(res.status ?? 1)
