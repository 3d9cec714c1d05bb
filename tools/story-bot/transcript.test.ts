/*
 * Holds the golden path the bot plays now against the committed transcript, and checks the line
 * diff on small texts. The first test runs the whole bot; the diff cases need no game.
 */
import { describe, expect, it } from 'vitest'
import { EARNERS } from './earners'
import { runBot } from './explore'
import { committedTranscript } from './golden'
import { lineDiff, transcript } from './transcript'

describe('the golden path of the shipped tables', () => {
  it('plays as the committed transcript has it', async () => {
    const run = await runBot({ earners: EARNERS })
    const played = transcript(run.golden, run.story)
    const committed = committedTranscript()
    // Fails with the short diff as its message, so only changed stretches are printed. The test
    // may take ten minutes.
    if (played !== committed)
      expect.fail(
        `the shipped tables play a golden path other than content/transcripts/golden-path.txt ` +
          `(rewrite it with \`npm run story-bot -- --write\` when the change is meant):\n${lineDiff(committed, played)}`,
      )
  }, 600000)
})

describe('lineDiff', () => {
  it.each([
    [
      'a changed line, with its neighbours',
      'a\nb\nc\nd\ne\nf',
      'a\nb\nc\nX\ne\nf',
      ['@@ line 2', '  b', '  c', '- d', '+ X', '  e', '  f'],
    ],
    ['a line added at the end', 'a\nb', 'a\nb\nc', ['@@ line 1', '  a', '  b', '+ c']],
    ['a line removed at the start', 'a\nb\nc', 'b\nc', ['@@ line 1', '- a', '  b', '  c']],
    ['nothing for equal texts', 'a\nb', 'a\nb', []],
  ])('shows %s', (_case, before, after, lines) => {
    const diff = lineDiff(before, after)
    // Splitting an empty string gives one empty string, not an empty array, so the case with equal
    // texts needs this mapping.
    expect(diff === '' ? [] : diff.split('\n')).toEqual(lines)
  })
})
