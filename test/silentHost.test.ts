/*
 * Boots the game on a host that takes a video request and never answers it, then checks that the
 * player is not stuck. Each test opens a view, asks for a video in it and leaves by the ordinary
 * button; the Momoyu test does the same for loading. Game time moves only through taps and
 * advances, so the waits are exact.
 */
import { describe, expect, it } from 'vitest'
import { bootGame, type Game } from '../src/testkit'
import { openedView, POPPED, viewNode } from '../src/testkit/views'

const videoRequests = (game: Game) => game.hostCalls().filter((c) => c.method === 'playAdVideoTwo').length

describe('a host that never answers', () => {
  it('leaves the battery view closable and its video button usable again later', async () => {
    const game = await bootGame({ ads: 'silent' })
    const view = openedView(game, 'AddBatteryView')
    game.tap(game.find('Canvas/**/AddBatteryView/**/video_btn')!)
    game.advance(1)
    game.tap(game.find('Canvas/**/AddBatteryView/**/video_btn')!)
    // The second tap, a second after the first, is swallowed while the request is pending. Some
    // four seconds later a tap goes through again.
    expect(videoRequests(game)).toBe(1)
    game.advance(4)
    game.tap(game.find('Canvas/**/AddBatteryView/**/video_btn')!)
    expect(videoRequests(game)).toBe(2)
    game.tap(game.find('Canvas/**/AddBatteryView/**/close_btn')!)
    game.advance(POPPED + 0.1)
    expect(view.isValid).toBe(false)
    // The home screen's one-view-at-a-time guard is free: another view opens.
    openedView(game, 'SetView')
    expect(viewNode(game, 'SetView')).not.toBeNull()
  })

  it('lets the player decline a confirm-by-video dialog whose video never comes back', async () => {
    const game = await bootGame({ ads: 'silent' })
    // Answers are appended, so a dialog that answered twice would leave more than a single "no".
    let answers = ''
    game.api.DialogMgr.OpenSure(
      '确定吗？',
      () => {
        answers += 'yes'
      },
      () => {
        answers += 'no'
      },
      null,
      true,
    )
    game.advance(POPPED)
    game.tap(game.find('Canvas/SureP/**/yes_btn')!)
    game.advance(1)
    game.tap(game.find('Canvas/SureP/**/no_btn')!)
    game.advance(POPPED + 0.1)
    expect(answers).toBe('no')
    expect(game.find('Canvas/SureP')).toBeNull()
  })

  it('lets the avatar view close while an unlock video waits', async () => {
    const game = await bootGame({ ads: 'silent' })
    const view = openedView(game, 'HeadView')
    // Masks of avatars that are not locked may exist but be inactive, so only a visible one is
    // tapped.
    const locked = game.findAll('Canvas/**/HeadView/**/video_mask').find((n) => n.activeInHierarchy)!
    game.tap(locked)
    game.tap(game.find('Canvas/**/HeadView/**/close_btn')!)
    game.advance(POPPED + 0.1)
    expect(view.isValid).toBe(false)
    // The unanswered video must leave the chosen avatar unchanged.
    expect(game.api.DataMgr.chat.headindex).toBe(0)
  })

  it('does not keep a Momoyu start on the loading screen when the ad layer never reports back', async () => {
    const game = await bootGame({ sdk: 'momoyu', ads: 'silent' })
    expect(game.api.director.scene?.name).toBe('GameScene')
    expect(game.logs().some((l) => l.endsWith('摸摸鱼 初始化 无应答，继续加载'))).toBe(true)
  })
})
