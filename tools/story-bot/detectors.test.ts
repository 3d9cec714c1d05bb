/*
 * Runs the story bot on small made-up stories, each with at most one fault, and checks that its
 * report names that fault and nothing else. A case lays its own conversations, tasks or items over
 * a story that plays through, the bot plays every branch of the result, and the report is cut down
 * to the fields compared here.
 */
import { describe, expect, it } from 'vitest'
import { type LineExtra, say } from '../../test/fixtures/lines'
import { storyTables } from '../../test/fixtures/story'
import { type BotReport, runBot } from './explore'

/**
 * The second number is the id of the line this one follows, 0 for the opening line, so two lines
 * sharing it are a choice; who is 0 for the player.
 */
type Line = [id: number, id2: number, who: number, content: string, extra?: LineExtra]

function chat(heroId: number, lines: Line[]) {
  return { heroId, value: lines.map((l) => say(...l)) }
}

/**
 * Two openings of the fixture's cast, 周阿姨 (1) and 小林 (2): the first with a right and
 * a wrong answer, the second closing at once. Each case adds its fault.
 */
function tables(extra: { chats?: Record<string, unknown>; tasks?: unknown[]; items?: unknown[] } = {}) {
  // Later spreads win: a case that passes '1038' replaces the second opening, while '1050' is
  // added beside both.
  return {
    ...storyTables(),
    'ChatLibraryConfig.json': [
      {
        '1001': chat(1, [
          [1, 0, 1, '在家吗？'],
          [2, 1, 0, '在呢。'],
          [3, 1, 0, '不在。', { result: -1 }],
          [4, 2, 1, '那我下楼找你。', { result: 2 }],
          [5, 3, 1, '骗人，我看见你家灯亮着。', { result: 1 }],
        ]),
        '1038': chat(2, [
          [1, 0, 2, '周末见！'],
          [2, 1, 0, '好！'],
        ]),
        ...extra.chats,
      },
    ],
    'ChatTaskConfig.json': extra.tasks ?? [],
    'ChatEventConfig.json': [],
    'ItemConfig.json': extra.items ?? [{ id: 1, name: '奶茶', des: '全糖', money: 18, img: 'gouwu3' }],
  }
}

const errandChat = chat(2, [
  [1, 0, 2, '帮我买杯奶茶？'],
  [2, 1, 0, '这就去。', { task: 1 }],
  [3, 2, 2, '收到，谢啦！'],
])
const packetChat = chat(2, [
  [1, 0, 2, '借我点钱？'],
  [2, 1, 0, '给你。', { task: 1 }],
  [3, 2, 2, '好兄弟！'],
])

type Found = Pick<BotReport, 'neverReached' | 'linesNeverShown' | 'endingsNeverReached'> & {
  unaffordable: string[]
  softLocks: number
}

describe('the bot finds', () => {
  it.each<[string, ReturnType<typeof tables>, Found]>([
    [
      'nothing in a story that plays through, wrong answer included',
      tables(),
      { neverReached: [], linesNeverShown: [], endingsNeverReached: [], unaffordable: [], softLocks: 0 },
    ],
    [
      'a conversation that nothing unlocks',
      tables({
        chats: {
          '1050': chat(3, [
            [1, 0, 3, '有人吗？'],
            [2, 1, 0, '有。'],
          ]),
        },
      }),
      {
        neverReached: [1050],
        linesNeverShown: ['1050:1', '1050:2'],
        endingsNeverReached: ['1050:2'],
        unaffordable: [],
        softLocks: 0,
      },
    ],
    [
      'an errand that a player without videos cannot pay',
      tables({
        chats: { '1038': errandChat },
        tasks: [{ taskId: 1, taskType: 4, name: '买奶茶', numb: 2, chatid: 1038, billid: 2, buyid: 1 }],
      }),
      {
        neverReached: [],
        linesNeverShown: [],
        endingsNeverReached: [],
        unaffordable: ['1038:18:0'],
        softLocks: 1,
      },
    ],
    [
      "a player's red packet that nobody can send",
      tables({ chats: { '1038': packetChat }, tasks: [{ taskId: 1, taskType: 10, numb: 50 }] }),
      {
        neverReached: [],
        linesNeverShown: ['1038:2', '1038:3'],
        endingsNeverReached: ['1038:3'],
        unaffordable: [],
        softLocks: 1,
      },
    ],
    [
      'a conversation of one line, which a fresh page shows and then waits on',
      tables({ chats: { '1038': chat(2, [[1, 0, 2, '周末见！']]) } }),
      {
        neverReached: [],
        linesNeverShown: [],
        endingsNeverReached: ['1038:1'],
        unaffordable: [],
        softLocks: 1,
      },
    ],
  ])(
    '%s',
    async (_case, story, found) => {
      // Without exploring, the wrong answer and its reply would count as never shown. No earners
      // are passed, so a short wallet stays short.
      const { report } = await runBot({ tables: story, explore: true })
      // Soft locks come from the no-video player alone, so a story that also stops the video
      // player still counts 1.
      expect({
        neverReached: report.neverReached,
        linesNeverShown: report.linesNeverShown,
        endingsNeverReached: report.endingsNeverReached,
        unaffordable: report.unaffordable.map((e) => `${e.chat}:${e.price}:${e.money}`),
        softLocks: report.softLocks.length,
      }).toEqual(found)
    },
    120000,
  )
})
