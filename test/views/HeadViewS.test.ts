/*
 * Checks the avatar view: choosing, unlocking by video, confirming, and restarting the game's
 * progress from it. Marking an avatar, unlocking it and putting it into use are three separate
 * steps, and the tests follow each through the grid, the chat data and the storage. The restart
 * tests build a game with progress, go through the confirm dialog and compare the result with a
 * fresh game.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { SpriteFrame } from '../../src/engine/render/SpriteFrame'
import { CHAT_KEYS } from '../../src/game/data/ChatSaveData'
import { type AdAnswer, bootGame, type Game } from '../../src/testkit'
import { openedView, POPPED } from '../../src/testkit/views'

/**
 * The storage keys of the chat data, used to compare a restarted game with a fresh one.
 */
const CHAT: string[] = Object.values(CHAT_KEYS)
/**
 * The numbers 0 to 16 serve both as cell positions and as picture numbers, so the cells must stay
 * in avatar order.
 */
const ALL = Array.from({ length: 17 }, (_, n) => n)

function cells(game: Game): Node[] {
  return [...game.find('Canvas/**/HeadView/ShowNode/content')!.children]
}

/**
 * Gives null both for a missing node and for a node without a sprite, so a comparison with a real
 * picture fails instead of throwing.
 */
function frameOf(node: Node | null): SpriteFrame | null {
  const sprite = node?.components.find((c) => 'spriteFrame' in c) as { spriteFrame: SpriteFrame | null }
  return sprite?.spriteFrame ?? null
}

function head(game: Game, n: number): SpriteFrame | null {
  return game.api.assetManager.getBundle('subResGame')!.picture(`Textures/headImg/_${n}`)
}

/** What the grid shows: the marked cells and the covered ones. */
function grid(game: Game) {
  // The cells are looked up by position 0 to 16. The count is reported beside the lists because a
  // surplus cell would appear in neither of them.
  const all = cells(game)
  return {
    count: all.length,
    selected: ALL.filter((n) => all[n]!.getChildByName('selected')!.active),
    covered: ALL.filter((n) => all[n]!.getChildByName('video_mask')!.active),
  }
}

function tapCell(game: Game, n: number): void {
  game.tap(cells(game)[n]!)
}

describe('avatar view', () => {
  it('on a fresh game shows avatar 0 selected at the top and 1 to 16 covered, in order', async () => {
    const game = await bootGame()
    openedView(game, 'HeadView')
    expect(grid(game)).toEqual({ count: 17, selected: [0], covered: ALL.slice(1) })
    expect(cells(game).map((c) => frameOf(c.getChildByName('tx')))).toEqual(ALL.map((n) => head(game, n)))
    expect(frameOf(game.find('Canvas/**/HeadView/**/tx_img'))).toBe(head(game, 0))
    game.dispose()
  })

  it('unlocks avatar 5 by video and selects it; closing without confirming keeps avatar 0', async () => {
    const game = await bootGame()
    const view = openedView(game, 'HeadView')
    tapCell(game, 5)
    // Leaves time for the ad to answer; the unlock and the new mark come only after that.
    game.advance(1.2)
    expect(grid(game)).toEqual({ count: 17, selected: [5], covered: ALL.filter((n) => n !== 0 && n !== 5) })
    // The unlock is stored at once, before any confirmation, while the avatar in use changes only
    // through the confirm button.
    expect(JSON.parse(game.storage()._unlock_headindexs!)).toEqual([0, 5])
    game.tap('Canvas/**/HeadView/ShowNode/close_btn')
    game.advance(POPPED)
    expect(view.isValid).toBe(false)
    expect(game.api.DataMgr.chat.headindex).toBe(0)
    openedView(game, 'HeadView')
    // After reopening, the mark is back on 0 but 5 stays uncovered: closing drops the choice and
    // keeps the unlock.
    expect(grid(game)).toEqual({ count: 17, selected: [0], covered: ALL.filter((n) => n !== 0 && n !== 5) })
    game.dispose()
  })

  it.each<AdAnswer>(['close', 'fail'])(
    'leaves a locked avatar locked when the ad answers "%s"',
    async (ads) => {
      const game = await bootGame({ ads })
      openedView(game, 'HeadView')
      tapCell(game, 7)
      game.advance(1.2)
      expect(grid(game)).toEqual({ count: 17, selected: [0], covered: ALL.slice(1) })
      expect(game.api.DataMgr.chat.GetIsUnlockHeadindex(7)).toBe(false)
      game.dispose()
    },
  )

  it('confirms a newly chosen avatar; the top picture changes on the next opening', async () => {
    // With 0, 3 and 9 unlocked beforehand, a tap marks the cell at once and there is no ad to wait
    // for.
    const game = await bootGame({ storage: { _unlock_headindexs: '[0,3,9]' } })
    openedView(game, 'HeadView')
    tapCell(game, 9)
    expect(grid(game).selected).toEqual([9])
    tapCell(game, 3)
    expect(grid(game).selected).toEqual([3])
    // The top picture shows the avatar in use, not the marked one, so it stays at 0 here.
    expect(frameOf(game.find('Canvas/**/HeadView/**/tx_img'))).toBe(head(game, 0))
    game.tap('Canvas/**/HeadView/ShowNode/qr_btn')
    game.advance(POPPED)
    expect(game.api.DataMgr.chat.headindex).toBe(3)
    expect(game.storage()._headindex).toBe('3')
    openedView(game, 'HeadView')
    expect(grid(game).selected).toEqual([3])
    expect(frameOf(game.find('Canvas/**/HeadView/**/tx_img'))).toBe(head(game, 3))
    game.dispose()
  })

  it('writes nothing when the avatar already in use is confirmed', async () => {
    const game = await bootGame({ storage: { _headindex: '2', _unlock_headindexs: '[0,2]' } })
    const view = openedView(game, 'HeadView')
    // Spied on after the opening, so only writes caused by the taps and the confirmation count.
    const writes = vi.spyOn(game.api.DataStore, 'tryWrite')
    // Moving the mark to 0 and back to 2 makes sure that the final choice is compared with the
    // avatar in use, not merely whether a cell was tapped.
    tapCell(game, 0)
    tapCell(game, 2)
    game.tap('Canvas/**/HeadView/ShowNode/qr_btn')
    game.advance(POPPED)
    expect(view.isValid).toBe(false)
    expect(writes).not.toHaveBeenCalled()
    expect(game.storage()._headindex).toBe('2')
    game.dispose()
  })

  /** A game with progress in every part the restart resets, its avatar view open. */
  async function withProgress() {
    const game = await bootGame()
    const { DataMgr, SoundMgr, VibrateMgr } = game.api
    DataMgr.user.AddMoney(500, '打工收入')
    DataMgr.user.SubBattery(30)
    DataMgr.chat.AddUnlockHeadindexs(3)
    DataMgr.chat.headindex = 3
    DataMgr.chat.SetHappenings(1001, 3)
    // The two switches are turned off as a contrast: they are settings, not progress, and have to
    // outlive the restart.
    SoundMgr.setSoundEnabled_vemko(false)
    VibrateMgr.isEnable_vemko = false
    openedView(game, 'HeadView')
    return game
  }

  /** Taps "重新开始" and returns the confirm dialog it brings up, fully open. */
  function askRestart(game: Game): Node {
    game.tap('Canvas/**/HeadView/ShowNode/reset_btn')
    game.advance(POPPED)
    const sure = game.find('Canvas/SureP')
    if (!sure) throw new Error('no confirm dialog after "重新开始"')
    return sure
  }

  it('asks before restarting, naming what goes, and keeps everything on "取消"', async () => {
    const game = await withProgress()
    const before = game.storage()
    // The scene object itself is kept, because a restart shows as a different object in
    // director.scene.
    const oldScene = game.api.director.scene
    const sure = askRestart(game)
    const question = game.text('Canvas/SureP/ShowNode/label')
    for (const part of ['重新开始', '余额', '电量', '聊天', '头像']) expect(question).toContain(part)
    expect(game.storage()).toEqual(before)
    game.tap('Canvas/SureP/ShowNode/no_btn')
    game.advance(POPPED)
    expect(sure.isValid).toBe(false)
    // Another second gives a restart that was wrongly set off the time to show.
    game.advance(1)
    expect(game.api.director.scene).toBe(oldScene)
    expect(game.storage()).toEqual(before)
    expect(game.isShown('Canvas/**/HeadView/ShowNode')).toBe(true)
    expect(game.api.DataMgr.user.money).toBe(500)
    game.dispose()
  })

  it('restarts the progress on "确定": every game key goes and the home screen is entered afresh', async () => {
    // A fresh game supplies the chat values to expect, so they need not be written out here and
    // follow any change of the defaults.
    const fresh = await bootGame()
    const freshChat = pick(fresh.storage(), CHAT)
    fresh.dispose()

    const game = await withProgress()
    const { SoundMgr, VibrateMgr } = game.api
    const oldScene = game.api.director.scene
    askRestart(game)
    game.tap('Canvas/SureP/ShowNode/yes_btn')
    // Waits for a different scene object and for its name: the name alone could be met by the old
    // home screen, and the object alone by some other scene on the way.
    game.until(() => game.api.director.scene !== oldScene && game.api.director.scene?.name === 'GameScene', 5)
    // The user data is fetched again after the restart, not carried over from before it.
    const user = game.api.DataMgr.user
    expect({ money: user.money, battery: user.battery, bill: user.check_title }).toEqual({
      money: 0,
      battery: 100,
      bill: [],
    })
    expect(game.api.DataMgr.chat.headindex).toBe(0)
    expect(game.api.DataMgr.chat.unlock_headindexs).toEqual([0])
    expect(pick(game.storage(), CHAT)).toEqual(freshChat)
    expect([game.text('Canvas/user/**/money_lab'), game.text('Canvas/user/**/battery_lab')]).toEqual([
      '0元',
      '剩余电量:100%',
    ])
    expect([SoundMgr.isSoundEnabled_vemko(), VibrateMgr.isEnable_vemko]).toEqual([false, false])
    game.dispose()
  })
})

/**
 * Leaves out keys the store lacks instead of giving them undefined. From a store {a: '1'} and the
 * keys a and b it returns {a: '1'}, so a key present in only one of two stores makes their results
 * differ.
 */
function pick(store: Record<string, string>, keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.filter((k) => k in store).map((k) => [k, store[k]!]))
}
