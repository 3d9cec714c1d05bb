/*
 * Plans routes through a small made-up story and compares them as text, one string per
 * conversation in playing order. `story` turns rows into scripts and a `StoryMap`, whose unlocks
 * and conditions `routeTo` follows backwards from the wanted line. The cases vary the target, the
 * conditions and a few conversations laid over the shared base.
 */
import { describe, expect, it } from 'vitest'
import { LineResult, TaskKind } from '../../data/tables'
import { routeTo } from './route'
import { Script, type ScriptLine, type ScriptTask } from './Script'
import { StoryMap } from './StoryMap'

/** [id2, speaker (0 the player), result, task] of lines 1, 2, …. */
type Row = [from: number, who: number, result?: number, task?: number]

const W = LineResult.Wrong
const F = LineResult.Fail
const S = LineResult.Success

/** Tasks 1xx unlock conversation xx; task 9 is an errand of conversation 50 resuming at line 2. */
const tasks = (id: number): ScriptTask | undefined =>
  id === 9
    ? { taskId: 9, taskType: TaskKind.Errand, chatid: 50, billid: 2 }
    : id >= 100
      ? { taskId: id, taskType: TaskKind.Unlock, chatid: id - 100 }
      : undefined

function story(chats: Record<number, Row[]>, conditions: [number, number][] = []) {
  const scripts = new Map(
    Object.entries(chats).map(([chat, rows]) => {
      // No `type` is set, so no option here is automatic and a route may take any of the options
      // offered.
      const lines: ScriptLine[] = rows.map(([id2, attribute, result = 0, task], i) => ({
        id: i + 1,
        id2,
        attribute,
        result,
        ...(task === undefined ? {} : { task }),
      }))
      // Object keys come back as strings, while unlocks, conditions and targets look conversations
      // up by number.
      return [Number(chat), new Script(Number(chat), lines, tasks)]
    }),
  )
  // Only 10 opens by itself, so a route to any other conversation has to lead back to it through
  // unlocks.
  return new StoryMap(scripts, new Map(conditions), [10])
}

/**
 * 10 opens itself: a wrong option (2) fails at 4; option 3 unlocks 20 at 5, option 6 unlocks 30
 * at 7. 20 waits for 40, which 10 unlocks at line 1. 50 holds an errand.
 */
const base: Record<number, Row[]> = {
  10: [
    [0, 1, 0, 140],
    [1, 0, W],
    [1, 0],
    [2, 1, F],
    [3, 1, S, 120],
    [1, 0],
    [6, 1, S, 130],
  ],
  20: [
    [0, 2],
    [1, 0, S],
  ],
  30: [[0, 3, S, 150]],
  40: [
    [0, 4],
    [1, 0, S],
  ],
  50: [
    [0, 5],
    [1, 0, 0, 9],
    [2, 5, S],
  ],
}

/**
 * An undefined route stays undefined, which keeps "no route" distinct from an empty one.
 */
const lines = (steps: ReturnType<typeof routeTo>) => steps?.map((s) => `${s.chat}: ${s.lines.join(' ')}`)

describe('a route to a line', () => {
  it.each<[string, Record<number, Row[]>, [number, number][], [number, number], string[] | undefined]>([
    ['a line of the opening conversation', base, [], [10, 5], ['10: 1 3 5']],
    [
      'a conversation that waits for another: its unlock, then the end it waits for',
      base,
      [[20, 40]],
      [20, 2],
      ['10: 1 3 5', '40: 1 2', '20: 1 2'],
    ],
    ['through the branch that alone unlocks the conversation', base, [], [30, 1], ['10: 1 6 7', '30: 1']],
    ['into a wrong branch, only when the line lies there', base, [], [10, 4], ['10: 1 2 4']],
    [
      'past an errand, which takes play on at its line',
      base,
      [],
      [50, 3],
      ['10: 1 6 7', '30: 1', '50: 1 2 3'],
    ],
    [
      'none when two needs ask one conversation for both its branches',
      { ...base, 60: [[0, 6]], 30: [[0, 3, S, 160]] },
      [[60, 20]],
      [60, 1],
      undefined,
    ],
    ['none to a conversation nothing unlocks', { ...base, 70: [[0, 7]] }, [], [70, 1], undefined],
    ['none to a line the conversation lacks', base, [], [10, 9], undefined],
  ])('%s', (_case, chats, conditions, [chat, line], expected) => {
    expect(lines(routeTo(story(chats, conditions), { chat, line }))).toEqual(expected)
  })
})
