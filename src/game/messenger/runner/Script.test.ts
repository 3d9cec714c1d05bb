import { describe, expect, it } from 'vitest'
import { Script, type ScriptLine, type ScriptTask } from './Script'

/** [id2, speaker (0 the player), type] of lines 1, 2, …: line 1 opens, the rest follow `from`. */
function script(rows: [from: number, who: number, type?: number][], tasks: ScriptTask[] = []) {
  // `Script.line` reads `lines[id - 1]`, so the ids must count up from 1 in row order.
  const lines: ScriptLine[] = rows.map(([id2, attribute, type = 0], i) => ({
    id: i + 1,
    id2,
    attribute,
    type,
  }))
  return new Script(7, lines, (id) => tasks.find((t) => t.taskId === id))
}

const ids = (lines: readonly ScriptLine[] | undefined) => lines?.map((l) => l.id)

describe('what play does after a line', () => {
  it.each<
    [
      string,
      [number, number, number?][],
      { options: number[]; next?: number; follower?: number; onward: number[] },
    ]
  >([
    ['nothing: play ends', [[0, 1]], { options: [], onward: [] }],
    [
      'a character line: it comes by itself',
      [
        [0, 1],
        [1, 1],
      ],
      { options: [], next: 2, follower: 2, onward: [2] },
    ],
    [
      'player lines: a choice',
      [
        [0, 1],
        [1, 0],
        [1, 0],
      ],
      { options: [2, 3], onward: [2, 3] },
    ],
    [
      'an automatic first option: taken by itself',
      [
        [0, 1],
        [1, 0, 2],
        [1, 0],
      ],
      { options: [2, 3], follower: 2, onward: [2] },
    ],
    [
      'an option before a character line: both are put up',
      [
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      { options: [2], next: 3, onward: [2, 3] },
    ],
    [
      'a character line first: the options after it never show',
      [
        [0, 1],
        [1, 1],
        [1, 0],
      ],
      { options: [], next: 2, follower: 2, onward: [2] },
    ],
  ])('after %s', (_case, rows, want) => {
    const s = script(rows)
    const offer = s.offer(1)
    // `toEqual` treats an undefined property as absent, so a case that leaves out `next` or
    // `follower` asserts that there is none.
    expect({
      options: ids(offer.options),
      next: offer.next?.id,
      follower: s.follower(1)?.id,
      onward: ids(s.onward(1)),
    }).toEqual(want)
    expect(s.ends(1)).toBe(want.onward.length === 0)
  })

  it('finds a line only by its position', () => {
    const s = script([
      [0, 1],
      [1, 1],
    ])
    // 0, -1 and 1.5 are turned away before the list is read; 3 passes that check and runs past the
    // two lines.
    expect([0, -1, 1.5, 3].map((id) => s.line(id))).toEqual([undefined, undefined, undefined, undefined])
    expect(s.line(2)?.id).toBe(2)
  })

  it.each([
    ['goes on in this conversation at billid', { chatid: 7, billid: 2 }, 2],
    ['resumes another conversation', { chatid: 8, billid: 2 }, undefined],
    ['names a line the conversation lacks', { chatid: 7, billid: 9 }, undefined],
  ])('an errand that %s', (_case, where, resume) => {
    const s = script(
      [
        [0, 1],
        [1, 0],
      ],
      [{ taskId: 4, taskType: 4, ...where }],
    )
    expect(s.errandResume({ task: 4 })).toBe(resume)
  })
})
