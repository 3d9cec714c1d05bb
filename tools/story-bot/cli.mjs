// `npm run story-bot [-- --write | --tables <folder> [--print]]`: the bot runs inside
// Vitest, which owns the command line, so our options travel as environment variables.
import { resolve } from 'node:path'
import { runToolInVitest } from '../vitest-tool.mjs'

const args = process.argv.slice(2)
const write = args.includes('--write')
const at = args.indexOf('--tables')
const tables = at >= 0 ? args[at + 1] : undefined
runToolInVitest('tools/story-bot/vitest.config.ts', {
  ...(write ? { STORY_BOT_WRITE: '1' } : {}),
  ...(tables ? { STORY_BOT_TABLES: resolve(tables) } : {}),
  ...(args.includes('--print') ? { STORY_BOT_PRINT: '1' } : {}),
})
