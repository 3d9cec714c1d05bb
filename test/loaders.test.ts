/*
 * Checks how templates, pictures and tables reach the game, and what happens when a name, a bundle
 * or a remote file is missing. Tests that need a bundle still unloaded begin with launch(), the
 * others with bootGame(). Outcomes are read from the callback, the log and the platform's list of
 * requested addresses, since a failed load shows up there and not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { TABLE_FILES } from '../src/game/data/tables'
import { bootGame, type Game, launch } from '../src/testkit'

describe('prefab registry and loaders', () => {
  // Each row asks one getter for a template that it does not hold. The third column is the start
  // of the expected error line, which names the bundle searched.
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
    // launch() hands the game over before the bundle is loaded, which the next line confirms; the
    // case would mean nothing afterwards.
    const game = await launch()
    expect(game.api.assetManager.getBundle('subResGame')).toBeNull()
    // Marks the end of the log, so that just the lines written after the request are searched.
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
    // Waits for the callback and not for a fixed time, because the bundle has to load before the
    // prefab can.
    game.until(() => got !== null, 5)
    expect(got).toBe('PowerNode')
  })

  it('writes a warning and never calls back for a missing asset', async () => {
    const game = await bootGame()
    let called = false
    game.api.ResMgr.loadBundleSpriteFrame('subResGame', 'Textures/none', () => (called = true), null)
    // Gives the failed load time to finish; checking at once would find the callback uncalled even
    // for an asset that exists.
    game.advance(1)
    expect(called).toBe(false)
    expect(game.logs('warn').some((l) => l.startsWith('加载资源异常： Textures/none'))).toBe(true)
  })

  it.each([
    ['a sticker of the remote folder', 'sticker_haha', true],
    ['a name the folder does not have', 'no_such_sticker', false],
  ])('sets %s on a sprite, or only logs', async (_, name, shown) => {
    const game = await bootGame()
    // A sprite of the launch's own engine, taken from a picture node of the home screen.
    const sprite = game.find('Canvas/wallpaper')!.components.find((c) => 'spriteFrame' in c) as unknown as {
      spriteFrame: { name: string } | null
    }
    // Kept to compare by identity: a successful load puts in another frame object, and a failed
    // one must leave this very one in place.
    const before = sprite.spriteFrame
    game.api.Utils.SetImgRemote(sprite as never, name)
    game.advance(0.5)
    const requested = (game.api.director.platform as unknown as { requested: string[] }).requested
    // The address is requested in both cases, so the missing picture is found out by the failed
    // request and not by a check of the name beforehand.
    expect(requested.some((u) => u.includes(`/pocketphone/img/v2/${name}.png`))).toBe(true)
    if (shown) expect(sprite.spriteFrame).not.toBe(before)
    else {
      expect(sprite.spriteFrame).toBe(before)
      expect(game.logs('warn').some((l) => l.includes(name))).toBe(true)
    }
  })
})

describe('start-up requests', () => {
  // Returns a copy, so requests made later do not change a list that a test is already examining.
  const requested = (game: Game): string[] =>
    (game.api.director.platform as unknown as { requested: string[] }).requested.slice()

  it('fetches each table once, from the remote folder, and the first faces of the typeface once', async () => {
    const game = await bootGame()
    game.advance(1)
    const urls = requested(game)
    // Matching the whole filtered list against one element checks two things together: a single
    // request, and that it went to the remote folder.
    for (const file of TABLE_FILES)
      expect(
        urls.filter((u) => u.endsWith(`/${file}`)),
        file,
      ).toEqual([expect.stringMatching(`/pocketphone/json/${file}$`)])
    // The story's faces wait for a text that needs them.
    expect(urls.filter((u) => u.endsWith('.woff2')).sort()).toEqual([
      expect.stringMatching(/NotoSansSC-Bold\.woff2$/),
      expect.stringMatching(/NotoSansSC-Regular\.woff2$/),
    ])
  })

  it('fetches the local copy of a table only for the one the remote folder cannot serve', async () => {
    // A null table makes the remote folder fail for this one file. The list must then hold the
    // remote address first and the local copy second.
    const game = await bootGame({ tables: { 'ChatLibraryConfig.json': null } })
    const urls = requested(game)
    expect(urls.filter((u) => u.endsWith('/ChatLibraryConfig.json'))).toEqual([
      expect.stringMatching('/pocketphone/json/ChatLibraryConfig.json$'),
      expect.stringMatching('/content/tables/ChatLibraryConfig.json$'),
    ])
    // Counts the local requests over all tables, so a fallback for a table that was served
    // remotely would show.
    expect(urls.filter((u) => u.includes('/content/tables/'))).toHaveLength(1)
  })
})
