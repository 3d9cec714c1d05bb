/*
 * Holds back single remote files and expects the game to treat silence as it treats a refusal once
 * the load limit has passed. A table falls back to its local copy, the switch file leads to the
 * network-error panel, and a picture leaves the sprite as it was. Tests that need to stand at the
 * limit use launch, which returns while the load is still pending, and then move the clock
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '../src/settings'
import { type BootOptions, bootGame, type Game, launch } from '../src/testkit'

const LIMIT = Settings.RemoteLoadSeconds
const NETWORK = 'Canvas/Main/Privacy/panelNetwok'

/** What a fallback leaves behind, with the reason of the failure cut off. */
function fallbackLines(game: Game): string[] {
  return game
    .logs('warn')
    .filter((l) => l.startsWith('远程配置表'))
    .map((l) => l.slice(0, l.indexOf('：')))
}

// A server that takes the request and never answers must end as an unreachable one does.
describe('a remote server that never answers', () => {
  it.each<[string, BootOptions]>([
    ['unreachable', { tables: { 'ItemConfig.json': null } }],
    ['hanging', { hang: ['ItemConfig.json'] }],
  ])('a table that is %s is read from the local copy', async (_, opts) => {
    const reference = await bootGame()
    const game = await bootGame(opts)
    expect(fallbackLines(game)).toEqual(['远程配置表 ItemConfig.json 加载失败，改用本地副本'])
    // The reference game loaded without a failure, so equality shows that the local copy holds the
    // same items.
    expect(game.api.ConfigMgr.item_ids).toEqual(reference.api.ConfigMgr.item_ids)
    expect([...game.api.ConfigMgr.item_config]).toEqual([...reference.api.ConfigMgr.item_config])
    reference.dispose()
    game.dispose()
  })

  it('holds the table only for the time limit', async () => {
    const game = await launch({ hang: ['ItemConfig.json'] })
    // One second short of the limit nothing has fallen back; the two seconds below end one second
    // past it.
    game.advance(LIMIT - 1)
    expect(fallbackLines(game)).toEqual([])
    game.advance(2)
    expect(fallbackLines(game)).toHaveLength(1)
    // Logging the fallback is not enough: the boot must also carry on into the game scene.
    game.until(() => game.api.director.scene?.name === 'GameScene', 30)
    game.dispose()
  })

  it.each<[string, BootOptions]>([
    ['unreachable', { switches: null }],
    ['hanging', { hang: ['TwoConfig.json'] }],
  ])('a switch file that is %s opens the network-error panel', async (_, opts) => {
    const game = await launch({ privacyAccepted: false, ...opts })
    game.advance(LIMIT + 1)
    expect(game.isShown(NETWORK)).toBe(true)
    // The start stops at the panel, so no start target may have been recorded.
    expect(game.api.StartProbe.targets).toEqual([])
    game.dispose()
  })

  it('gives up a remote picture that never arrives', async () => {
    const game = await bootGame({ hang: ['sticker_haha'] })
    const sprite = game.find('Canvas/wallpaper')!.components.find((c) => 'spriteFrame' in c) as unknown as {
      spriteFrame: unknown
    }
    // The picture in place before the request must still be there after the timeout.
    const before = sprite.spriteFrame
    game.api.Utils.SetImgRemote(sprite as never, 'sticker_haha')
    game.advance(LIMIT + 1)
    expect(sprite.spriteFrame).toBe(before)
    expect(
      game.logs('warn').filter((l) => l.startsWith('加载远程图片失败') && l.includes('sticker_haha')),
    ).toHaveLength(1)
    game.dispose()
  })
})
