/*
 * Follows the game from launch through the loading scene to the home scene, on the normal path and
 * when a bundle or the switch file fails. bootGame hands back a game that has already reached the
 * home scene, while launch stops at the loading scene, so tests that watch the bar or tamper with
 * loading use launch and move time themselves. Progress is read from the Main component, its load
 * view and the targets recorded by StartProbe.
 */
import { describe, expect, it } from 'vitest'
import type { HeadlessPlatform } from '../src/engine/platform/headless'
import { bootGame, type Game, launch } from '../src/testkit'

/**
 * Works only while the loading scene is up; once the home scene has replaced it, the Main node is
 * gone and this throws.
 */
function mainOf(game: Game) {
  const main = game.find('Canvas/Main')?.getComponent(game.api.Main)
  if (!main) throw new Error('no Main component in the loading scene')
  return main
}

/** Lets promise-based work (a chunk import that was not preloaded) settle. */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('start-up', () => {
  it('boots headless into the home scene through the whole chain', async () => {
    const game = await bootGame()
    const logs = game.logs()
    const order = ['版本： 5', '加载 AppSwitchConfig 完成', '跳转游戏场景 FMMainScene']
    const at = order.map((line) => logs.indexOf(line))
    // Needed beside the order check: a missing first line has index -1, which would still sort
    // into first place.
    expect(at.every((i) => i >= 0)).toBe(true)
    expect(at).toEqual([...at].sort((a, b) => a - b))
    expect(game.find('Canvas/wallpaper')).not.toBeNull()
    expect(game.api.ConfigApp.ShowMainTime).toBeGreaterThan(0)
    expect(game.api.ConfigApp.GameOverTime).toBe(game.api.ConfigApp.ShowMainTime)
    // Two progress lines are written at error level on purpose.
    const progress = ['接收到的信息', '进入首页']
    expect(game.logs('error').filter((l) => !progress.some((p) => l.startsWith(p)))).toEqual([])
  })

  it('moves the bar frame by frame without ever passing its current target', async () => {
    const game = await launch()
    const main = mainOf(game)
    const view = main.loadView_vemko!
    const seen: { shown: number; target: number; state: number }[] = []
    // The condition doubles as a sampler: it records the bar on each check and ends the wait when
    // the loading scene is gone.
    game.until(() => {
      if (game.find('Canvas/Main') === null) return true
      seen.push({
        shown: view.getProcess_vemko(),
        target: main.needProcessNum_vemko,
        state: main.loadingState_vemko,
      })
      return false
    }, 60)
    // The small margin absorbs rounding from many additions of a fraction.
    for (const s of seen) expect(s.shown).toBeLessThanOrEqual(s.target + 1e-12)
    const targets = game.api.StartProbe.targets
    expect(targets.slice(0, 3)).toEqual([0.4, 0.8, 1])
    // The bar climbs and never goes back.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!.shown).toBeGreaterThanOrEqual(seen[i - 1]!.shown)
    // The first frames wait on the switch files: the bar stays at 0 in state 0.
    expect(seen[0]).toMatchObject({ shown: 0, state: 0 })
  })

  it('advances 1/80 per frame in state 1 and creeps in state 2', async () => {
    const game = await launch()
    const main = mainOf(game)
    main.setStartLoadingPerNum_vemko(0.4)
    const view = main.loadView_vemko!
    const before = view.getProcess_vemko()
    // Calls update by hand, so that one call stands for one frame and its step can be measured
    // alone.
    main.update()
    expect(view.getProcess_vemko() - before).toBeCloseTo(1 / 80, 12)
    while (main.loadingState_vemko === 1) main.update()
    // 0.28 is 70 % of the 0.4 target. From an empty bar, 23 steps of 1/80 reach 0.2875, the first
    // value past it.
    expect(view.getProcess_vemko()).toBeGreaterThanOrEqual(0.28 - 1e-9)
    const creepFrom = view.getProcess_vemko()
    main.update()
    expect(view.getProcess_vemko() - creepFrom).toBeCloseTo(0.005, 12)
    for (let i = 0; i < 100; i++) main.update()
    // A hundred creeping steps of 0.005 would add 0.5, far more than the 0.12 or less that is
    // left, so the bar must stop exactly on its target.
    expect(view.getProcess_vemko()).toBe(0.4)
  })

  it('gives each launch fresh static state and keeps the store across relaunch', async () => {
    const first = await bootGame()
    first.api.User.addMoney_vemko(7)
    first.api.DataStore.write('probe', 'kept')
    const second = await launch()
    expect(second.api.User.getMoney_vemko()).toBe(0)
    // Each launch has its own User class, which is why the 7 added in the first game does not show
    // in the second.
    expect(second.api.User).not.toBe(first.api.User)
    expect(second.storage().probe).toBeUndefined()
    second.dispose()
    const again = await first.relaunch()
    // Only relaunch carries the store over; the separate launch above did not see the key.
    expect(again.storage().probe).toBe('kept')
    expect(again.api.User.getMoney_vemko()).toBe(0)
  })

  it('loads the story faces of the typeface when a text first needs them, each for its characters', async () => {
    const game = await launch()
    const platform = game.api.director.platform
    const asked: { file: string; weight: string; range: boolean }[] = []
    // Bound to the platform because the method is called on its own below. The wrapper notes each
    // request and passes it on, so fonts still load as usual.
    const load = platform.loadFont.bind(platform)
    platform.loadFont = (face, done) => {
      asked.push({ file: face.url.split('/').pop()!, weight: face.weight, range: Boolean(face.unicodeRange) })
      load(face, done)
    }
    game.until(() => game.find('Canvas/wallpaper') !== null, 60)
    game.advance(5)
    // The home screen shows no character of the story's own.
    expect(asked).toEqual([])
    game.tap('Canvas/**/chat_btn')
    game.advance(2)
    // One tap on the chat button brings exactly two requests, normal before bold, each limited to
    // a range of characters.
    expect(asked).toEqual(
      (['normal', 'bold'] as const).map((weight) => ({
        file: expect.stringMatching(/\.story\.woff2$/),
        weight,
        range: true,
      })),
    )
  })

  it('stops the chain and holds the bar when a bundle fails', async () => {
    const game = await launch()
    const platform = game.api.director.platform as HeadlessPlatform
    // The module held by the platform is removed first, so that loading the bundle has to go
    // through the rejecting loader registered next.
    platform.modules.delete('subResGame')
    game.api.assetManager.registerBundle('subResGame', () => Promise.reject(new Error('chunk missing')))
    game.until(() => game.api.StartProbe.targets.includes(0.8), 30)
    // Advancing the game is synchronous and runs no promise callbacks, so the rejection reaches
    // the loader only after this real wait.
    await settle()
    game.advance(10)
    const main = mainOf(game)
    expect(main.subpackageIndex_vemko).toBe(1)
    // Ten more seconds have passed and the bar still rests on the second target; the third, 1,
    // would have moved it on.
    expect(main.loadView_vemko!.getProcess_vemko()).toBe(0.8)
    expect(game.find('Canvas/Main')).not.toBeNull()
    expect(game.logs('error').some((l) => l.includes('subResGame'))).toBe(true)
  })

  it('shows the network-error panel and goes no further when the switch file is unreachable', async () => {
    const game = await launch({ switches: null })
    game.advance(5)
    const main = mainOf(game)
    expect(main.loadingState_vemko).toBe(0)
    expect(main.loadView_vemko!.getProcess_vemko()).toBe(0)
    // No target was ever set, so the chain did not start at all.
    expect(game.api.StartProbe.targets).toEqual([])
  })

  // A record that lacks levelNum gives level 0, while a missing or unreadable record gives the
  // starting level 1. The two cases must stay apart.
  it.each([
    ['a record without levelNum', { data: '{"moneyNum":12}' }, 0, 12],
    ['a full record', { data: '{"levelNum":7,"moneyNum":3,"physicalData":{}}' }, 7, 3],
    ['no record', {}, 1, 0],
    ['text that is not JSON', { data: '{levelNum' }, 1, 0],
    ['a record under another app id only', { dataXYZ: '{"levelNum":9}' }, 1, 0],
  ])(
    'reads the legacy record under the plain key "data" on Android: %s',
    async (_, storage, level, money) => {
      const game = await bootGame({ storage })
      expect(game.api.User.getLeveNum_vemko()).toBe(level)
      expect(game.api.User.getMoney_vemko()).toBe(money)
    },
  )

  // The columns are platform, version, state, whether the QX SDK is used, and log lines that must
  // appear. An empty list means that no line is checked for that platform.
  it.each([
    ['none', '1.0.0', 0, false, []],
    ['wx', '1.0.0', 0, true, ['小游戏设置转发按钮', '登陆成功，进行初始化']],
    ['tt', '0.0.0', 1, false, ['登陆成功，进行初始化']],
    ['ks', '1.0.1', 0, false, [' --- mian kwaigame ===== ', '登陆成功，进行初始化']],
    ['android', '0.0.0', 6, false, []],
  ] as const)('enters the game on the %s profile', async (platform, version, state, qx, lines) => {
    const game = await bootGame({ platform })
    expect(game.api.AppConfig.Versions_vemko).toBe(version)
    expect(game.api.AppConfig.state_vemko).toBe(state)
    expect(game.api.AppConfig.UseQXSDK_vemko).toBe(qx)
    for (const line of lines) expect(game.logs()).toContain(line)
    if (qx) expect(game.api.QXSDK.inited).toBe(true)
  })

  it('enters the game in Momoyu mode without a privacy panel', async () => {
    const game = await bootGame({ sdk: 'momoyu' })
    expect(game.api.ConfigApp.isTwoSDK).toBe(false)
    expect(game.logs()).not.toContain('startGame')
  })
})
