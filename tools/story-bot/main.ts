import { writeFileSync } from 'node:fs'
import { it } from 'vitest'
import { EARNERS } from './earners'
import { runBot } from './explore'
import { committedTranscript, TRANSCRIPT } from './golden'
import { formatReport, hasProblems } from './report'
import { lineDiff, transcript } from './transcript'

// Run by `npm run story-bot`: the whole story, every option, on the shipped tables.
it('plays every branch of the shipped story', async () => {
  const started = performance.now()
  const run = await runBot({ explore: true, earners: EARNERS })
  const seconds = (performance.now() - started) / 1000
  const text = transcript(run.golden, run.story)
  console.log(formatReport(run.report, seconds))
  if (process.env.STORY_BOT_WRITE) {
    writeFileSync(TRANSCRIPT, text)
    console.log(`wrote ${TRANSCRIPT.pathname.split('/').slice(-3).join('/')}`)
  } else if (text !== committedTranscript()) {
    console.log(
      `the golden path differs from the committed transcript:\n${lineDiff(committedTranscript(), text)}`,
    )
    process.exitCode = 1
  }
  if (hasProblems(run.report)) process.exitCode = 1
})
