/*
 * Runs the whole content check over a tiny three-conversation story and compares the exact errors
 * it reports. Each case takes a fresh story, changes it in place, lays its tables over the starter
 * content and expects a full, ordered list of messages. The unchanged story has no errors, so
 * whatever a case reports comes from its own change.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { say } from '../../test/fixtures/lines'
import { checkContent, formatProblem } from './check'
import { CONTINUITY } from './continuity'
import { loadContent } from './load'

/**
 * Loaded once and shared by every case; the path is resolved from this module, so the working
 * directory does not matter.
 */
const starter = loadContent(fileURLToPath(new URL('../../content', import.meta.url)))

type Line = ReturnType<typeof say>
type Story = {
  conversations: Record<string, { heroId: number; value: Line[] }>
  tasks: { taskId: number; taskType: number; chatid?: number; numb?: number }[]
  events: { id: number; event_id: number }[]
  moments: { id: number; hero_id: number; content: string; reply_id: string; can_reply_id: string }[]
  list: {
    introductions: { name: string; kind: string; at: string | string[]; hero?: number; also?: string[] }[]
    recalls: { line: string; branch: string | string[] }[]
  }
}

/**
 * 妈妈 (1001) names the cat and 张阿姨 and, on either answer, unlocks 张阿姨's conversation (2001),
 * which waits for 小胖's (1038) to end; 小胖 introduces the court and posts moment 1.
 */
function story(): Story {
  // Ids run from 1 without gaps in each conversation, which line() relies on. Hero 7 ties 张阿姨 to
  // conversation 2001, so its chat list row counts as showing the name even where no text does.
  return {
    conversations: {
      '1001': {
        heroId: 1,
        value: [
          say(1, 0, 1, '隔壁张阿姨家的猫叫大橘。'),
          say(2, 1, 0, '真的？'),
          say(3, 1, 0, '不关心。'),
          say(4, 2, 1, '下次带你去看。', { result: 2, task: 1 }),
          say(5, 3, 1, '好吧。', { task: 1 }),
        ],
      },
      '1038': {
        heroId: 3,
        value: [
          say(1, 0, 3, '周末去球场？'),
          say(2, 1, 0, '去！'),
          say(3, 2, 3, '朋友圈约人了。', { result: 2, task: 2 }),
        ],
      },
      '2001': {
        heroId: 7,
        value: [say(1, 0, 7, '大橘又胖了。'), say(2, 1, 7, '你去球场了吗？', { result: 2 })],
      },
    },
    tasks: [
      { taskId: 1, taskType: 2, chatid: 2001 },
      { taskId: 2, taskType: 13, numb: 1 },
    ],
    events: [{ id: 2001, event_id: 1038 }],
    moments: [{ id: 1, hero_id: 3, content: '今晚约球。', reply_id: '', can_reply_id: '' }],
    list: {
      introductions: [
        { name: '大橘', kind: 'character', at: '1001:1' },
        { name: '张阿姨', kind: 'character', hero: 7, at: '1001:1' },
        { name: '球场', kind: 'place', at: '1038:1' },
      ],
      recalls: [],
    },
  }
}

/**
 * Only errors come back: an empty result can still hide warnings. The starter tables fill in
 * whatever the story does not replace, and are cloned so that no case can alter them for the next.
 */
function errors(s: Story): string[] {
  const tables = {
    ...structuredClone(starter.tables),
    'ChatLibraryConfig.json': [s.conversations],
    'ChatTaskConfig.json': s.tasks,
    'ChatEventConfig.json': s.events,
    'MomentsConfig.json': s.moments,
    'ReplyConfig.json': [],
    [CONTINUITY]: s.list,
  }
  return checkContent(tables, starter.pictures)
    .filter((p) => p.level === 'error')
    .map(formatProblem)
}

/**
 * Edits go straight into the given story, and an unknown chat or id gives undefined despite the
 * assertions.
 */
const line = (s: Story, chat: number, id: number) => s.conversations[String(chat)]!.value[id - 1]!

describe('the continuity check', () => {
  it('finds nothing in a story that introduces before it names', () => {
    expect(errors(story())).toEqual([])
  })

  it.each<[string, (s: Story) => void, string[]]>([
    [
      'a character named in a conversation that can come first',
      (s) => {
        line(s, 1038, 2).content = '大橘也去吗？'
      },
      [
        'ChatLibraryConfig.json: conversation 1038, line 2: names 大橘 before 1001:1 introduces it, on some order of play',
      ],
    ],
    [
      'a conversation listed under a character not yet introduced',
      (s) => {
        // Now 1038:3 unlocks 2001 as well, and nothing is waited for. Playing 1038 first skips
        // 1001:1 (大橘, 张阿姨); playing 1001 first skips 1038:1 (球场). Errors follow the order of the
        // introductions.
        line(s, 1038, 3).task = 1
        s.events = []
      },
      [
        'ChatLibraryConfig.json: conversation 2001, line 1: names 大橘 before 1001:1 introduces it, on some order of play',
        'ChatLibraryConfig.json: conversation 2001, line 1: the chat list shows the conversation under 张阿姨 before 1001:1 introduces it, on some order of play',
        'ChatLibraryConfig.json: conversation 2001, line 2: names 球场 before 1038:1 introduces it, on some order of play',
      ],
    ],
    [
      'a post that names what its conversation has not introduced',
      (s) => {
        // Task 2 on 1038:3 publishes the post, and 1038 can be played to its end without 1001:1.
        s.moments[0]!.content = '带上大橘。'
      },
      ['MomentsConfig.json: moment 1: names 大橘 before 1001:1 introduces it, on some order of play'],
    ],
    [
      'a place named where the conversation that introduces it is no longer waited for',
      (s) => {
        s.events = []
      },
      [
        'ChatLibraryConfig.json: conversation 2001, line 2: names 球场 before 1038:1 introduces it, on some order of play',
      ],
    ],
    [
      'a recall of a branch the player may not have taken',
      (s) => {
        // The other answer, 1001:3, leads to 1001:5, which unlocks 2001 too.
        s.list.recalls.push({ line: '2001:2', branch: '1001:2' })
      },
      [
        'ChatLibraryConfig.json: conversation 2001, line 2: recalls the branch of 1001:2, but play can show it without taking that branch',
      ],
    ],
    [
      'nothing for a recall of the only branch that unlocks the conversation',
      (s) => {
        // Leaves 1001:4 as the only unlocking line, and it is reached only through 1001:2.
        delete line(s, 1001, 5).task
        s.list.recalls.push({ line: '2001:2', branch: '1001:2' })
      },
      [],
    ],
    [
      'nothing for a recall of either of two mirrored branches',
      (s) => {
        // With both answers avoided, play stops at 1001:1 and 2001 never opens.
        s.list.recalls.push({ line: '2001:2', branch: ['1001:2', '1001:3'] })
      },
      [],
    ],
    [
      'nothing for a character introduced by the first line of their own conversation',
      (s) => {
        s.list.introductions.push({ name: '小胖', kind: 'character', hero: 3, at: '1038:1' })
      },
      [],
    ],
    [
      'an introduction at a line the story does not have',
      (s) => {
        // Conversation 1001 has five lines. The entry is dropped after this error, so no ordering
        // errors for 大橘 follow.
        s.list.introductions[0]!.at = '1001:9'
      },
      ['continuity.json: 大橘: is introduced at 1001:9, which names no line'],
    ],
    [
      'a recall written other than as conversation:line',
      (s) => {
        s.list.recalls.push({ line: '2001', branch: '1001:2' })
      },
      ['continuity.json: recall 1: line must be "conversation:line" or a list of them, found "2001"'],
    ],
  ])('reports %s', (_case, mutate, expected) => {
    const s = story()
    mutate(s)
    expect(errors(s)).toEqual(expected)
  })
})
