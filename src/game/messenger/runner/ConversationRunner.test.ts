/*
 * Plays small made-up conversations through the runner and checks two things: the step or choice
 * it returns, and the ordered log of what it asked of its world. Each test builds its own table of
 * rows; `play` turns them into a script, a progress record and a world that writes to that same
 * record. What one call records is therefore what the next call resumes from. The last group reads
 * history off a ready-made record without playing anything.
 */
import { describe, expect, it } from 'vitest'
import { LineResult, TaskKind } from '../../data/tables'
import { ConversationRunner, historyLines, type Progress, type RunnerWorld } from './ConversationRunner'
import { Script, type ScriptLine, type ScriptTask } from './Script'

type Row = [id2: number, who: number, extra?: { type?: number; result?: number; task?: number }]

/**
 * Rows point here by `taskId`. The log shows which field each kind passes on: `chatid` for an
 * unlock, `numb` for a moment or a packet, but the task's own id for an errand.
 */
const TASKS: ScriptTask[] = [
  { taskId: 1, taskType: TaskKind.Unlock, chatid: 9 },
  { taskId: 2, taskType: TaskKind.Moment, numb: 3 },
  { taskId: 3, taskType: TaskKind.Errand, chatid: 7, billid: 2 },
  { taskId: 4, taskType: TaskKind.PlayerPacket, numb: 100 },
]

/**
 * Conversation 7: the character opens (1) and asks again (2); the player answers right (3)
 * or wrong (4); the right answer succeeds (5), the wrong one runs on (6) into a failure (7).
 */
const ASKING: Row[] = [
  [0, 1],
  [1, 1],
  [2, 0],
  [2, 0, { result: LineResult.Wrong }],
  [3, 1, { result: LineResult.Success }],
  [4, 1],
  [6, 1, { result: LineResult.Fail }],
]

/** A runner on a record of its own, which the world changes as the store would. */
function play(
  rows: Row[],
  opts: { index?: number; oldindexs?: number[]; done?: number[]; money?: number } = {},
) {
  // `extra` is spread last so that a row's own type or result replaces the zeros.
  const lines: ScriptLine[] = rows.map(([id2, attribute, extra], i) => ({
    id: i + 1,
    id2,
    attribute,
    type: 0,
    result: 0,
    ...extra,
  }))
  // The list is copied because the world pushes into it. The runner holds this same object, so a
  // recorded line shows at once in `resumeLine`.
  const record = { id: 7, index: opts.index ?? 0, oldindexs: [...(opts.oldindexs ?? [])] }
  const calls: string[] = []
  const world: RunnerWorld = {
    record(chat, state) {
      calls.push(`record ${chat}:${state}`)
      if (state === 0) record.oldindexs = []
      else if (state !== -1 && !record.oldindexs.includes(state)) record.oldindexs.push(state)
      record.index = state
    },
    unlock: (chat) => calls.push(`unlock ${chat}`),
    publishMoment: (moment) => calls.push(`moment ${moment}`),
    takeErrand: (task) => calls.push(`errand ${task}`),
    errandDone: (task) => opts.done?.includes(task) ?? false,
    sendPacket(amount) {
      // A refused packet returns before it is logged, so the log holds only payments that went
      // through.
      if ((opts.money ?? 0) < amount) return false
      calls.push(`packet ${amount}`)
      return true
    },
  }
  const script = new Script(7, lines, (id) => TASKS.find((t) => t.taskId === id))
  const runner = new ConversationRunner(script, record, world)
  const line = (id: number) => script.line(id)!
  return { runner, record: record as Progress, calls, line }
}

describe('playing a conversation', () => {
  it('plays the right answer through, recording each line, into a finished conversation', () => {
    const { runner, record, calls, line } = play(ASKING)
    expect(runner.resumeLine()).toBe(1)
    expect(runner.show(1, true)).toMatchObject({
      drawn: 'live',
      after: { kind: 'offer', offer: { options: [] } },
    })
    expect(runner.show(2, false)).toMatchObject({
      drawn: 'live',
      after: { offer: { options: [line(3), line(4)] } },
    })
    expect(runner.choose(line(3))).toMatchObject({ kind: 'chosen', after: { kind: 'line', line: line(5) } })
    expect(runner.show(5, false)).toMatchObject({ after: { kind: 'end', result: LineResult.Success } })
    expect(calls).toEqual(['record 7:1', 'record 7:2', 'record 7:3', 'record 7:5', 'record 7:-1'])
    expect(record).toEqual({ id: 7, index: -1, oldindexs: [1, 2, 3, 5] })
    expect(runner.show(runner.resumeLine(), true)).toEqual({ kind: 'over' })
  })

  it('records nothing in a wrong branch, leaves the failure where it was, and resumes there after a revive', () => {
    const { runner, record, calls, line } = play(ASKING)
    runner.show(1, true)
    runner.show(2, false)
    // Emptied here so that the check below covers the wrong branch alone.
    calls.length = 0
    expect(runner.choose(line(4))).toMatchObject({ after: { kind: 'line', line: line(6) } })
    expect(runner.inFail).toBe(true)
    runner.show(6, false)
    expect(runner.show(7, false)).toMatchObject({ after: { kind: 'end', result: LineResult.Fail } })
    expect(calls).toEqual([])
    runner.revive()
    expect(runner.inFail).toBe(false)
    expect(runner.resumeLine()).toBe(2)
    expect(runner.show(2, true)).toMatchObject({ drawn: 'live', after: { kind: 'offer' } })
    expect(record).toEqual({ id: 7, index: 2, oldindexs: [1, 2] })
    runner.reset()
    expect(record).toEqual({ id: 7, index: 0, oldindexs: [] })
  })

  it.each([
    [LineResult.Close, ['record 7:1', 'record 7:-1']],
    [LineResult.Success, ['record 7:1', 'record 7:-1']],
    [5, ['record 7:1', 'record 7:-1']],
    [LineResult.Fail, ['record 7:1']],
  ])('ends on a last line of result %d, finished unless it fails', (result, recorded) => {
    const { runner, calls } = play([[0, 1, { result }]])
    expect(runner.show(1, false)).toMatchObject({ after: { kind: 'end', result } })
    expect(calls).toEqual(recorded)
  })

  it.each<[string, number, Row[], object, string[]]>([
    [
      'a player line: drawn as history, its task not run again',
      2,
      [
        [0, 1],
        [1, 0, { task: 1 }],
        [2, 1],
      ],
      { drawn: 'history', after: { kind: 'offer' } },
      [],
    ],
    [
      'a line without successor: it only waits',
      1,
      [[0, 1, { result: LineResult.Fail }]],
      { drawn: 'live', after: { kind: 'wait' } },
      ['record 7:1'],
    ],
  ])('resumes at %s', (_case, at, rows, step, recorded) => {
    // Both cases pass `resume` as true. The character line is recorded again, while the player
    // line never gets as far as recording or its task.
    const { runner, calls } = play(rows, { index: at, oldindexs: [1, at] })
    expect(runner.show(runner.resumeLine(), true)).toMatchObject(step)
    expect(calls).toEqual(recorded)
  })

  it('runs the unlock and the moment of the lines it reaches live, on either side', () => {
    const { runner, calls, line } = play([
      [0, 1, { task: 1 }],
      [1, 0, { task: 2 }],
      [2, 1],
    ])
    runner.show(1, true)
    runner.choose(line(2))
    // Each line is recorded before its task runs.
    expect(calls).toEqual(['record 7:1', 'unlock 9', 'record 7:2', 'moment 3'])
  })

  it('answers -1 with nothing and an id the story lacks as missing', () => {
    const { runner } = play(ASKING)
    expect([runner.show(-1, true), runner.show(40, true)]).toEqual([
      { kind: 'over' },
      { kind: 'missing', id: 40 },
    ])
  })
})

describe('choices with a task', () => {
  const ERRAND: Row[] = [
    [0, 1],
    [1, 0, { task: 3 }],
    [2, 1],
  ]

  it('sends the player shopping for an errand not yet done, the choice unrecorded', () => {
    const { runner, calls, line } = play(ERRAND, { index: 1, oldindexs: [1] })
    expect(runner.choose(line(2))).toMatchObject({ kind: 'errand', task: { taskId: 3 } })
    expect(calls).toEqual(['errand 3'])
  })

  it('takes an errand done as an ordinary choice', () => {
    const { runner, calls, line } = play(ERRAND, { index: 1, oldindexs: [1], done: [3] })
    expect(runner.choose(line(2))).toMatchObject({ kind: 'chosen', after: { kind: 'line', line: line(3) } })
    expect(calls).toEqual(['record 7:2'])
  })

  it.each([
    [100, 'chosen', ['packet 100', 'record 7:2']],
    [99, 'short', []],
  ])("with %d in the wallet, the player's red packet of 100 is %s", (money, kind, recorded) => {
    // The packet is sent before the choice is recorded: 100 covers 100 exactly, while 99 stops
    // with nothing recorded.
    const { runner, calls, line } = play(
      [
        [0, 1],
        [1, 0, { task: 4 }],
        [1, 0],
        [2, 1],
      ],
      { index: 1, oldindexs: [1], money },
    )
    expect(runner.choose(line(2)).kind).toBe(kind)
    expect(calls).toEqual(recorded)
  })

  it('offers the next options after a chosen line that player lines follow', () => {
    const { runner, line } = play(
      [
        [0, 1],
        [1, 0],
        [2, 0],
        [2, 0],
      ],
      { index: 1, oldindexs: [1] },
    )
    expect(runner.choose(line(2))).toMatchObject({ after: { kind: 'options' } })
    expect(runner.show(2, false)).toMatchObject({
      drawn: null,
      after: { offer: { options: [line(3), line(4)] } },
    })
  })
})

describe('the history of a record', () => {
  it.each([
    ['not started', 0, [], []],
    ['under way: all but the line play resumes at', 5, [1, 2, 3, 5], [1, 2, 3]],
    ['finished: every line shown', -1, [1, 2, 3, 5], [1, 2, 3, 5]],
    ['with lines the story lacks: those are left out', -1, [1, 40, 2], [1, 2]],
  ])('%s', (_case, index, oldindexs, shown) => {
    // While play is under way the last entry is dropped by its position: `[1, 2, 3, 5]` at index 5
    // gives `[1, 2, 3]`. The line reached must therefore be last in the list.
    const { runner } = play(ASKING, { index, oldindexs })
    expect(historyLines(runner.script, runner.progress).map((l) => l.id)).toEqual(shown)
  })
})
