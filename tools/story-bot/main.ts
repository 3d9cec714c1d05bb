import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { it } from 'vitest'
import { TABLE_FILES } from '../../src/game/data/tables'
import { EARNERS } from './earners'
import { runBot } from './explore'
import { committedTranscript, TRANSCRIPT } from './golden'
import { formatReport, hasProblems } from './report'
import { lineDiff, transcript } from './transcript'

/** Tables of a story being written elsewhere, from `--tables <folder>`: checked, not compared. */
function otherTables(): Record<string, unknown> | undefined {
  const dir = process.env.STORY_BOT_TABLES
  if (!dir) return undefined
  // A table file absent from the folder simply gets no key, while malformed JSON throws before the
  // bot starts.
  return Object.fromEntries(
    TABLE_FILES.filter((f) => existsSync(join(dir, f))).map((f) => [
      f,
      JSON.parse(readFileSync(join(dir, f), 'utf8')),
    ]),
  )
}

// Run by `npm run story-bot`: the whole story, every option, on the shipped tables.
it('plays every branch of the story', async () => {
  const started = performance.now()
  const tables = otherTables()
  const run = await runBot({ explore: true, earners: EARNERS, tables })
  const seconds = (performance.now() - started) / 1000
  const text = transcript(run.golden, run.story)
  console.log(formatReport(run.report, seconds))
  // A failure is thrown, not left in process.exitCode: the exit code of a Vitest worker never reaches the command.
  const failures: string[] = []
  if (tables) {
    if (process.env.STORY_BOT_PRINT) console.log(text)
  } else if (process.env.STORY_BOT_WRITE) {
    writeFileSync(TRANSCRIPT, text)
    console.log(`wrote ${TRANSCRIPT.pathname.split('/').slice(-3).join('/')}`)
  } else if (text !== committedTranscript()) {
    console.log(
      `the golden path differs from the committed transcript:\n${lineDiff(committedTranscript(), text)}`,
    )
    failures.push('the golden path differs from the committed transcript')
  }
  if (hasProblems(run.report)) failures.push('the report above lists problems')
  if (failures.length > 0) throw new Error(failures.join('; '))
})
