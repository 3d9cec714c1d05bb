/*
 * Pins down which content mistakes the checker reports and how it words them. The content folder
 * is loaded once, and the first test demands that it yields no problem at all. That clean state
 * gives the table of cases its meaning: each case deep-copies the tables, breaks one thing through
 * the small lookup helpers and expects a matching error. The cases name real conversations, tasks
 * and records by number, so editing the content can break a case without any change to the
 * checker.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type {
  BaseConfig,
  ChatData,
  ChatLibraryData,
  ChatTaskData,
  MomentsData,
  ReplyData,
} from '../../src/game/data/tables'
import { checkContent, formatProblem } from './check'
import { MAX_CHOICES } from './limits'
import { loadContent } from './load'

/**
 * Drops readonly from the table types, so that a case can assign to a field directly.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] }
type LineRec = Mutable<ChatData>
type ConversationRec = Omit<Mutable<ChatLibraryData>, 'value'> & { value: LineRec[] }
// The checker reads the tables as unknown; these are the kinds the mutations touch.
type Tables = {
  'BaseConfig.json': Mutable<BaseConfig>
  'TwoConfig.json': Record<string, unknown>
  'ChatLibraryConfig.json': Record<string, ConversationRec>[]
  'ChatTaskConfig.json': Mutable<ChatTaskData>[]
  'MomentsConfig.json': Mutable<MomentsData>[]
  'ReplyConfig.json': Mutable<ReplyData>[]
}

/**
 * Shared by all the tests, so it must stay unchanged; the cases work on what copy() returns.
 */
const starter = loadContent(fileURLToPath(new URL('../../content', import.meta.url)))

/**
 * The clone is deep, so a change to a nested line or record cannot leak into the next case. The
 * cast is not checked at run time.
 */
function copy(): Tables {
  return structuredClone(starter.tables) as Tables
}

/**
 * Conversations sit in a list of groups, each an object keyed by the id as text. The first group
 * holding the key wins. Throwing on a lost id keeps a case from failing later with a less telling
 * message.
 */
function conversation(t: Tables, id: number): ConversationRec {
  const found = t['ChatLibraryConfig.json'].find((g) => g[String(id)] !== undefined)?.[String(id)]
  if (!found) throw new Error(`the starter tables lost conversation ${id}`)
  return found
}

function line(t: Tables, conv: number, id: number): LineRec {
  const found = conversation(t, conv).value[id - 1]
  if (!found) throw new Error(`the starter tables lost line ${id} of conversation ${conv}`)
  return found
}

/**
 * The type of `file` narrows `key` to the fields of that table. The result is the live object
 * inside `t`, so assigning to it changes the tables under test.
 */
function record<F extends 'ChatTaskConfig.json' | 'MomentsConfig.json' | 'ReplyConfig.json'>(
  t: Tables,
  file: F,
  key: keyof Tables[F][number],
  id: number,
): Tables[F][number] {
  const found = (t[file] as Tables[F][number][]).find((r) => r[key] === id)
  if (!found) throw new Error(`the starter tables lost ${file} ${String(key)} ${id}`)
  return found
}

/**
 * Warnings are dropped here, so a case can match only a problem of level error.
 */
function errors(t: Tables): string[] {
  return checkContent(t, starter.pictures)
    .filter((p) => p.level === 'error')
    .map(formatProblem)
}

describe('checkContent', () => {
  // No level filter here: a single warning, or a problem met while loading, fails this test too.
  it('finds nothing to report in the starter tables', () => {
    expect(starter.problems).toEqual([])
    expect(checkContent(starter.tables, starter.pictures).map(formatProblem)).toEqual([])
  })

  it.each<[string, (t: Tables) => void, RegExp]>([
    [
      'a dangling id2',
      (t) => {
        line(t, 1001, 7).id2 = 99
      },
      /^ChatLibraryConfig\.json: conversation 1001, line 7: id2 99 names no line$/,
    ],
    [
      'a line naming a missing task',
      (t) => {
        line(t, 1038, 2).task = 999
      },
      /^ChatLibraryConfig\.json: conversation 1038, line 2: task 999 names no record of ChatTaskConfig\.json$/,
    ],
    [
      'an errand for an unknown item',
      (t) => {
        record(t, 'ChatTaskConfig.json', 'taskId', 3).buyid = 42
      },
      /^ChatTaskConfig\.json: task 3: buyid 42 names no item$/,
    ],
    [
      'a line spoken by an unknown character',
      (t) => {
        line(t, 1060, 6).attribute = 77
      },
      /^ChatLibraryConfig\.json: conversation 1060, line 6: attribute 77 names no character$/,
    ],
    [
      'an errand for an unknown recipient',
      (t) => {
        record(t, 'ChatTaskConfig.json', 'taskId', 21).numb = 77
      },
      /^ChatTaskConfig\.json: task 21: numb 77 names no character$/,
    ],
    [
      'an errand for a recipient without an address',
      (t) => {
        // Character 5 exists, unlike 77 in the case before, so this reaches the check for a
        // missing pos.
        record(t, 'ChatTaskConfig.json', 'taskId', 21).numb = 5
      },
      /^ChatTaskConfig\.json: task 21: numb 5 has no pos/,
    ],
    [
      'a published moment without a record',
      (t) => {
        // Task 4 publishes a moment, so its numb is looked up among the moments, not among the
        // characters as for task 21.
        record(t, 'ChatTaskConfig.json', 'taskId', 4).numb = 50
      },
      /^ChatTaskConfig\.json: task 4: numb 50 names no moment$/,
    ],
    [
      'a moment offering a reply without a record',
      (t) => {
        record(t, 'MomentsConfig.json', 'id', 1).can_reply_id = '[2002,2999]'
      },
      /^MomentsConfig\.json: moment 1: can_reply_id 2999 names no reply$/,
    ],
    [
      'a moment showing, among its pictures, one the feed has not',
      (t) => {
        // The space after the comma matters: the message must quote the name trimmed, as "1099".
        record(t, 'MomentsConfig.json', 'id', 1).photo = '1001, 1099'
      },
      /^MomentsConfig\.json: moment 1: photo "1099" is no moment picture$/,
    ],
    [
      'a reply answered by a reply without a record',
      (t) => {
        record(t, 'ReplyConfig.json', 'id', 2003).can_reply_id = '[2998]'
      },
      /^ReplyConfig\.json: reply 2003: can_reply_id 2998 names no reply$/,
    ],
    [
      'more options at a branch than the page has buttons',
      (t) => {
        const lines = conversation(t, 1038).value
        for (let i = 0; i < MAX_CHOICES - 2; i++) {
          lines.push({ id: lines.length + 1, id2: 8, attribute: 0, content: '再想想', type: 0, result: 0 })
        }
      },
      new RegExp(
        `^ChatLibraryConfig\\.json: conversation 1038, line 8: offers ${MAX_CHOICES + 1} options .*the page has ${MAX_CHOICES} buttons$`,
      ),
    ],
    [
      'a conversation that only goes round in a loop',
      (t) => {
        // id2 names the line that a line follows. Here 1 follows 2 and 2 follows 1, so no line is
        // left without a successor.
        conversation(t, 1080).value = [
          { id: 1, id2: 2, attribute: 8, content: '在吗？', type: 0, result: 0 },
          { id: 2, id2: 1, attribute: 0, content: '在。', type: 0, result: 0 },
        ]
      },
      /^ChatLibraryConfig\.json: conversation 1080: cannot reach an end: play from line 1 only goes round lines 1, 2$/,
    ],
    [
      'an automatic line that is not the first option',
      (t) => {
        line(t, 1001, 5).type = 2
      },
      /^ChatLibraryConfig\.json: conversation 1001, line 5: is an automatic line \(type 2\) but not the first option after line 3/,
    ],
    [
      'a character red packet on a player line',
      (t) => {
        line(t, 1039, 6).task = 17
      },
      /^ChatLibraryConfig\.json: conversation 1039, line 6: task 17 \(red packet\) works only on a character line$/,
    ],
    [
      'a battery recovery below 1, which would drain the battery',
      (t) => {
        t['BaseConfig.json'].recover_battery = -5
      },
      /^BaseConfig\.json: recover_battery: recover_battery must be at least 1, found -5$/,
    ],
    [
      'a negative prize',
      (t) => {
        t['BaseConfig.json'].ggl_wyw = [
          [0, 0.5],
          [-20, 0.5],
        ]
      },
      /^BaseConfig\.json: ggl_wyw: entry 2 has value -20, which must be a whole number of at least 0$/,
    ],
    [
      'a genre word of the switch file that is no text',
      (t) => {
        t['TwoConfig.json'].PlayType = { name: '休闲益智' }
      },
      /^TwoConfig\.json: PlayType: PlayType must be text, found \{"name":"休闲益智"\}$/,
    ],
    [
      'a switch file without the app name',
      (t) => {
        delete t['TwoConfig.json'].SoftName
      },
      /^TwoConfig\.json: SoftName: SoftName is missing$/,
    ],
  ])('reports %s', (_name, mutate, expected) => {
    const t = copy()
    mutate(t)
    // One matching error is enough; a mutation may cause further errors without failing its case.
    expect(errors(t)).toContainEqual(expect.stringMatching(expected))
  })
})
