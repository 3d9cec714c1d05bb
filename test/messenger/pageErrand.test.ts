/*
 * Checks that a conversation keeps its place when it is interrupted, either by an errand that
 * sends the player to the shop or by the page closing while lines or an outcome are pending. The
 * errand tests follow task 9 from the option in 1004 through the waiting list to FinishWaitTask,
 * which moves the saved record to the errand's line. The later tests close the page at chosen
 * moments and compare the record, the error log and the storage. Every test keeps its game in the
 * shared variable, which is disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { bootStory, options, page, record, shown, tapOption, untilOptions } from './pageKit'

let game: Game
afterEach(() => game?.dispose())

const ERRAND = '没问题，马上去买'

function errandRows(g: Game): string[] {
  return g.findAll('Canvas/errands/wait_scr/view/wait_content/*').map((row) => g.text(row))
}

/** Opens 1004 and takes its errand, which closes the page for the shop. */
function takeErrand(g: Game): void {
  g.api.DialogMgr.openLtPage(1004)
  untilOptions(g)
  tapOption(g, ERRAND)
  g.advance(0.5)
}

/**
 * Returns a count rather than a yes or no, so a shop opened twice is noticed.
 */
function shops(g: Game): number {
  return g.findAll('Canvas/**/ShoppingView').length
}

describe('errands', () => {
  it('closes the page on an unfinished errand, lists it once however often chosen, and opens the shop', async () => {
    game = await bootStory()
    game.api.DataMgr.chat.UnlockChat(1004)
    // The second round picks the errand while it is already waiting; a list that took it again
    // would show two rows and hold [9, 9].
    for (let round = 1; round <= 2; round++) {
      takeErrand(game)
      expect(page(game)).toBeNull()
      expect(errandRows(game)).toEqual(['1:给陈老板买奶茶'])
      expect(shops(game)).toBe(1)
      // Not a choice: the conversation waits at the line that offered the errand.
      expect(record(game, 1004)).toMatchObject({ index: 1, oldindexs: [1] })
      game.tap('Canvas/**/ShoppingView/top/home_btn')
      game.advance(0.1)
    }
    expect(game.api.DataMgr.chat.wait_task_ids).toEqual([9])
  })

  it('resumes at the errand line once the shop finished it, and plays on from there', async () => {
    game = await bootStory()
    const chat = game.api.DataMgr.chat
    chat.UnlockChat(1004)
    takeErrand(game)
    chat.FinishWaitTask(9)
    expect(record(game, 1004)).toMatchObject({ index: 2, oldindexs: [1, 2] })
    game.api.DialogMgr.openLtPage(1004)
    const t0 = game.time()
    game.advance(1 / 60)
    expect(shown(game)).toEqual(['OtherTalk:能帮我带杯奶茶吗？', `SelfTalk:${ERRAND}`])
    expect(options(game)).toEqual([])
    // Counted from the opening of the page: the next line is due about a second after the history
    // is drawn, not at once.
    game.at(t0 + 1.02)
    expect(shown(game).at(-1)).toBe('OtherTalk:收到了，谢谢你！')
    // An index of -1 marks a finished conversation; the path in `oldindexs` is kept.
    expect(record(game, 1004)).toMatchObject({ index: -1, oldindexs: [1, 2, 3] })
    game.until(() => game.find('Canvas/**/LtPage/ChatWinP') !== null, 3)
  })

  it('leaves the list, and can rewind nothing, once its conversation has ended by another answer', async () => {
    const tables = storyTables()
    const library = (tables['ChatLibraryConfig.json'] as Record<string, unknown>[]).map((entry) =>
      '1004' in entry
        ? {
            1004: {
              heroId: 4,
              value: [
                { id: 1, id2: 0, attribute: 4, content: '能帮我带杯奶茶吗？', type: 0, result: 0 },
                { id: 2, id2: 1, attribute: 0, content: ERRAND, type: 0, result: 0, task: 9 },
                { id: 3, id2: 2, attribute: 4, content: '收到了，谢谢你！', type: 0, result: 2 },
                { id: 4, id2: 1, attribute: 0, content: '今天没空', type: 0, result: 0 },
                { id: 5, id2: 4, attribute: 4, content: '那算了。', type: 0, result: 0 },
              ],
            },
          }
        : entry,
    )
    game = await bootStory({ tables: { ...tables, 'ChatLibraryConfig.json': library } })
    const chat = game.api.DataMgr.chat
    chat.UnlockChat(1004)
    takeErrand(game)
    game.tap('Canvas/**/ShoppingView/top/home_btn')
    game.advance(0.1)
    expect(errandRows(game)).toEqual(['1:给陈老板买奶茶'])
    game.api.DialogMgr.openLtPage(1004)
    untilOptions(game)
    tapOption(game, '今天没空')
    game.until(() => page(game) === null, 5)
    expect(record(game, 1004)).toMatchObject({ index: -1, oldindexs: [1, 4, 5] })
    expect(errandRows(game)).toEqual([])
    // Bought all the same, as a present: the finished conversation stays finished.
    chat.FinishWaitTask(9)
    expect(record(game, 1004)).toMatchObject({ index: -1, oldindexs: [1, 4, 5] })
  })

  it('takes a finished errand as an ordinary choice', async () => {
    game = await bootStory()
    const chat = game.api.DataMgr.chat
    chat.UnlockChat(1004)
    // Gets task 9 finished through the data alone, without opening the shop; the record is then
    // set back so that the option is offered anew.
    chat.SetHappenings(1004, 1)
    chat.AddWaitTask(9)
    chat.FinishWaitTask(9)
    // Back at the line that offers it, as after a restart.
    chat.SetHappenings(1004, 0)
    game.api.DialogMgr.openLtPage(1004)
    untilOptions(game)
    tapOption(game, ERRAND)
    game.advance(1.1)
    expect(page(game)).not.toBeNull()
    expect(shown(game).at(-1)).toBe('OtherTalk:收到了，谢谢你！')
    expect(shops(game)).toBe(0)
  })
})

describe('the page and its delays', () => {
  it.each([
    ['destroyed from outside', (g: Game) => page(g)!.destroy()],
    ['closed by its back button', (g: Game) => g.tap('Canvas/**/LtPage/top/back_btn')],
  ])('%s while lines and options are pending, drops them without an error', async (_how, close) => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    game.advance(1.2)
    // Errors logged so far are left out, so that only those caused by closing the page count.
    const errors = game.logs('error').length
    close(game)
    game.advance(3)
    expect(page(game)).toBeNull()
    expect(game.logs('error').slice(errors)).toEqual([])
    expect(record(game, 1001)).toMatchObject({ index: 2, oldindexs: [1, 2] })
  })

  it('closed during the 2 s before the outcome: finished once, no dialog, no error', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    untilOptions(game)
    tapOption(game, '好呀，几点？')
    // The reply comes about 1 s after the tap and the outcome 2 s later, so 1.5 s falls between
    // them. The 3 s after closing reach 4.5 s, well past the moment the dialog would have opened.
    game.advance(1.5)
    const errors = game.logs('error').length
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(3)
    expect(game.find('Canvas/**/ChatWinP')).toBeNull()
    expect(game.logs('error').slice(errors)).toEqual([])
    expect(record(game, 1001)).toMatchObject({ index: -1, oldindexs: [1, 2, 3, 5] })
  })

  it('has saved every line as it came, and refreshes the lists when it closes', async () => {
    game = await bootStory()
    let refreshed = 0
    game.api.EventMgr.on(game.api.quz_Event.RefreshChatPage, () => refreshed++, null)
    game.api.DialogMgr.openLtPage(1001)
    game.advance(1.2)
    // Read while the page is still open, which proves that the lines are saved as they come and
    // not on closing.
    expect(JSON.parse(game.storage()._happening_datas!)).toContainEqual({
      id: 1001,
      oldindexs: [1, 2],
      index: 2,
    })
    game.tap('Canvas/**/LtPage/top/back_btn')
    game.advance(0.1)
    expect(refreshed).toBe(1)
    // Starts again from the stored data, so the record has to come back from the save rather than
    // from memory.
    game = await game.relaunch({ tables: storyTables() })
    expect(record(game, 1001)).toMatchObject({ index: 2, oldindexs: [1, 2] })
  })
})
