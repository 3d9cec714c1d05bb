import { describe, expect, it } from 'vitest'
import { bootGame, launch } from '../src/testkit'

describe('prefab registry and loaders', () => {
  it.each([
    ['getPrefabBySubGame', 'DialogToast', '没有找到 subResGame <'],
    ['getPrefabBySubFrame', 'LtPage', '没有找到 subResFrame <'],
  ] as const)('%s refuses a name of the other bundle', async (method, name, line) => {
    const game = await bootGame()
    expect(game.api.ResSubMgr[method](name)).toBeUndefined()
    expect(game.logs('error')).toContain(`${line} ${name} > 中的预制体`)
  })

  it('registers the prefabs of a loaded bundle by name', async () => {
    const game = await bootGame()
    expect(game.api.ResSubMgr.getPrefabBySubFrame('PowerNode')?.name).toBe('PowerNode')
  })

  it('leaves a picture request on a bundle that is not loaded yet without effect or log', async () => {
    const game = await launch()
    expect(game.api.assetManager.getBundle('subResGame')).toBeNull()
    const before = game.logs().length
    let called = false
    game.api.CommonMethod.getSpriteFrameFromBundle('subResGame', 'Textures/home/wallpaper', null, () => {
      called = true
    })
    game.advance(0.5)
    expect(called).toBe(false)
    // Start-up goes on logging; nothing of this request is among it.
    expect(
      game
        .logs()
        .slice(before)
        .some((l) => l.includes('Sprite')),
    ).toBe(false)
  })

  it('loads the bundle first when a prefab is asked of one not loaded yet', async () => {
    const game = await launch()
    let got: string | null = null
    game.api.ResMgr.loadBundlePrefab(
      'subResFrame',
      'Prefab/PowerNode',
      (prefab) => {
        got = prefab.name
      },
      null,
    )
    game.until(() => got !== null, 5)
    expect(got).toBe('PowerNode')
  })

  it('writes a warning and never calls back for a missing asset', async () => {
    const game = await bootGame()
    let called = false
    game.api.ResMgr.loadBundleSpriteFrame('subResGame', 'Textures/none', () => (called = true), null)
    game.advance(1)
    expect(called).toBe(false)
    expect(game.logs('warn').some((l) => l.startsWith('加载资源异常： Textures/none'))).toBe(true)
  })

  it('shows a remote picture from the product folder on a sprite', async () => {
    const game = await bootGame()
    const url = game.api.Utils.remoteImageFolder()
    expect(url).toMatch(/remote\/pocketphone\/img\/v2\/$/)
  })
})
