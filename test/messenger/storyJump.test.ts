/*
 * Tests StoryJump.open, which plays the story up to a given line and opens the page there, on a
 * small story whose conversations unlock one another. The tables above the tests fix which answers
 * lead on, so the records left behind show the path that was taken. open answers null when it
 * succeeds and a message when no play reaches the line.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { say } from '../fixtures/lines'
import { storyTables } from '../fixtures/story'
import { bootStory, page, pageComp, record, shown, untilOptions } from './pageKit'

let game: Game
afterEach(() => game?.dispose())

/**
 * 周阿姨 (1001) sends the player on an errand and posts moment 1, then unlocks 老王 (2001), who
 * waits for 小林 (1038); only 老王's first answer unlocks 陈老板 (2002).
 */
const tables = {
  ...storyTables(),
  'ChatLibraryConfig.json': [
    {
      '1001': {
        heroId: 1,
        value: [
          say(1, 0, 1, '来帮个忙？'),
          say(2, 1, 0, '好呀'),
          say(3, 1, 0, '不帮', { result: -1 }),
          say(4, 3, 1, '哼。', { result: 1 }),
          say(5, 2, 1, '帮我买杯奶茶吧。'),
          say(6, 5, 0, '这就去买', { task: 9 }),
          say(7, 6, 1, '收到了！', { task: 13 }),
          say(8, 7, 1, '老王找你。', { task: 2, result: 2 }),
        ],
      },
      '1038': { heroId: 2, value: [say(1, 0, 2, '在吗？'), say(2, 1, 0, '在！', { result: 2 })] },
      '2001': {
        heroId: 3,
        value: [
          say(1, 0, 3, '钓鱼去不？'),
          say(2, 1, 3, '水库还是海边？'),
          say(3, 2, 0, '水库'),
          say(4, 3, 3, '陈老板也去。', { task: 3, result: 2 }),
          say(5, 2, 0, '海边'),
          say(6, 5, 3, '那我一个人去。', { result: 2 }),
        ],
      },
      '2002': { heroId: 4, value: [say(1, 0, 4, '听说你要去钓鱼？'), say(2, 1, 0, '对！', { result: 2 })] },
    },
  ],
  'ChatTaskConfig.json': [
    { taskId: 2, taskType: 2, chatid: 2001 },
    { taskId: 3, taskType: 2, chatid: 2002 },
    { taskId: 9, taskType: 4, name: '给周阿姨买奶茶', numb: 1, chatid: 1001, billid: 6, buyid: 4 },
    { taskId: 13, taskType: 13, numb: 1 },
  ],
  'ChatEventConfig.json': [{ id: 2001, event_id: 1038 }],
}

describe("the writer's jump", () => {
  it('plays the story up to a conversation a single branch unlocks, and opens it there', async () => {
    game = await bootStory({ tables })
    // The jump passes a purchase errand on its way; the balance is compared afterwards to show
    // that this costs the player nothing.
    const money = game.api.DataMgr.user.money
    expect(game.api.StoryJump.open(2002, 1)).toBeNull()
    game.advance(0.2)
    expect(pageComp(game).heroName?.string).toBe('陈老板')
    expect(shown(game)).toEqual(['OtherTalk:听说你要去钓鱼？'])
    const chat = game.api.DataMgr.chat
    expect(record(game, 1001)).toMatchObject({ index: -1, oldindexs: [1, 2, 5, 6, 7, 8] })
    expect(record(game, 1038)).toMatchObject({ index: -1, oldindexs: [1, 2] })
    // The first answer, the only one that unlocks 陈老板.
    expect(record(game, 2001)).toMatchObject({ index: -1, oldindexs: [1, 2, 3, 4] })
    expect(record(game, 2002)).toMatchObject({ index: 1, oldindexs: [1] })
    expect(chat.IsfinishWaitTask(9)).toBe(true)
    expect(chat.wait_task_ids).toEqual([])
    expect(game.api.DataMgr.moments.have_moment_ids).toEqual([1])
    expect(game.api.DataMgr.user.money).toBe(money)
    untilOptions(game)
  })

  it('starts again from nothing and leaves the open views for the page', async () => {
    game = await bootStory({ tables })
    game.api.DialogMgr.openLtPage(1001)
    // Leaves a page open with a conversation under way, so there are both a view and a record for
    // the jump to clear.
    game.advance(3)
    expect(game.api.StoryJump.open(2001, 3)).toBeNull()
    game.advance(0.2)
    const views = game.find('Canvas/View')!.children.map((n) => n.name)
    // 1001 was left unfinished above, but 2001 is unlocked by its last line, so the jump has to
    // finish it.
    expect(views).toEqual(['LtPage'])
    expect(record(game, 1001)?.index).toBe(-1)
    // The chosen answer stands as history; what answers it follows live.
    expect(shown(game)).toEqual(['OtherTalk:钓鱼去不？', 'OtherTalk:水库还是海边？', 'SelfTalk:水库'])
    game.advance(1)
    expect(shown(game).at(-1)).toBe('OtherTalk:陈老板也去。')
  })

  it('opens nothing at a line no play reaches', async () => {
    game = await bootStory({ tables })
    expect(game.api.StoryJump.open(2001, 9)).toBe('no play of the story reaches 2001:9')
    game.advance(0.2)
    // The failure must show in the answer alone, with no page opened halfway.
    expect(page(game)).toBeNull()
  })
})
