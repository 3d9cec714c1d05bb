/*
 * Checks how saved progress is fitted to a six-line conversation: where a record goes when its
 * line is gone, and at which positions an errand can still be taken.
 */
import { describe, expect, it } from 'vitest'
import { mendedProgress, offersErrand } from './progress'
import { Script, type ScriptLine } from './Script'

/** Six lines: 1 and 2 the character's, 3 (errand 9) and 4 the options after 2, 5 and 6 their answers. */
const LINES: ScriptLine[] = [
  { id: 1, id2: 0, attribute: 1 },
  { id: 2, id2: 1, attribute: 1 },
  { id: 3, id2: 2, attribute: 0, task: 9 },
  { id: 4, id2: 2, attribute: 0 },
  { id: 5, id2: 3, attribute: 1 },
  { id: 6, id2: 4, attribute: 1 },
]
/**
 * No task lookup is passed: `gives` and `offersErrand` compare the task number on the lines alone.
 */
const script = new Script(7, LINES)

describe('a record at a line the conversation lacks', () => {
  // The history is searched from its end: for index 12, ids 12 and 9 are skipped, 6 is found, and
  // the history is cut after it.
  it.each([
    ['new', 0, [], null],
    ['finished', -1, [1, 2, 4, 6], null],
    ['at a line it has', 4, [1, 2, 4], null],
    ['past the end', 40, [1, 2, 40], { index: 2, oldindexs: [1, 2] }],
    ['negative', -5, [1, 2], { index: 2, oldindexs: [1, 2] }],
    ['past every line it lost', 12, [1, 2, 4, 6, 9, 12], { index: 6, oldindexs: [1, 2, 4, 6] }],
    ['with nothing it showed left', 41, [40, 41], { index: -1, oldindexs: [40, 41] }],
    ['with nothing shown', 9, [], { index: -1, oldindexs: [] }],
  ])('%s: %j', (_case, index, oldindexs, mended) => {
    expect(mendedProgress(script, { id: 7, index, oldindexs })).toEqual(mended)
  })
})

describe('an errand option', () => {
  it.each([
    [2, true],
    [4, false],
    [-1, false],
    [0, false],
  ])('standing at %d, the conversation offers it: %s', (index, offered) => {
    expect(offersErrand(script, 9, index)).toBe(offered)
  })

  it('is known by the conversations that give it', () => {
    expect([script.gives(9), script.gives(8)]).toEqual([true, false])
  })
})
