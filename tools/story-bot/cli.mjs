// `npm run story-bot [-- --write]`: the bot runs inside Vitest, which owns the command
// line, so the one option of ours travels as an environment variable.
import { spawnSync } from 'node:child_process'

const write = process.argv.includes('--write')
const res = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'tools/story-bot/vitest.config.ts', '--reporter=dot'],
  {
    stdio: 'inherit',
    env: { ...process.env, ...(write ? { STORY_BOT_WRITE: '1' } : {}) },
  },
)
process.exit(res.status ?? 1)
