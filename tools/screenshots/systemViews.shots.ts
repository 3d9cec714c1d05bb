/*
 * Takes one picture per system view. Each case boots its own game, puts the state to be shown in
 * place, opens the view through `open`, writes the picture and disposes the game, so no wallet,
 * battery or setting carries over to the next case.
 */
import { it } from 'vitest'
import { bootGame, type Game } from '../../src/testkit'

const OUT = 'docs/screenshots'
/**
 * Game time advanced after opening, before the picture is taken.
 */
const POPPED = 0.6

interface HomeScreen {
  OpenView(name: string): void
}

/** Through the home screen as the player opens it; else straight onto its view layer (or the canvas). */
function open(game: Game, name: string): void {
  // A missing `GameSceneS` and a null `ins` both end up undefined or null here, which selects the
  // direct route below.
  const home = (Reflect.get(game.api, 'GameSceneS') as { ins?: HomeScreen | null } | undefined)?.ins
  if (home) home.OpenView(name)
  else {
    const view = game.api.assetManager.getBundle('subResGame')!.instantiate(`ViewPrefab/${name}`)!
    const layer = game.find('Canvas/View') ?? game.find('Canvas')!
    layer.addChild(view)
  }
  game.advance(POPPED)
}

/** A wallet and a bill with some life in them. */
function someMoney(game: Game): void {
  // Credits of 1471 less debits of 148 raise the wallet by 1323; the `AddCheck` call passes an
  // amount of 0.
  const user = game.api.DataMgr.user
  user.AddMoney(1200, '好友红包')
  user.SubMoney(30, '购买商品-保温杯')
  user.AddMoney(20, '刮刮乐-恐龙扛狼')
  user.SubMoney(20, '整蛊专家')
  user.AddMoney(66, '好友红包')
  user.SubMoney(88, '购买商品-草莓蛋糕')
  user.AddMoney(150, '血口大盆-胜利')
  user.SubMoney(10, '血盆大口-加码')
  user.AddCheck(0, '刮刮乐-孤寡青蛙')
  user.AddMoney(35, '刮刮乐-田里挖呀挖')
}

it('battery', async () => {
  const game = await bootGame()
  game.api.DataMgr.user.SubBattery(65)
  open(game, 'AddBatteryView')
  game.screenshot(`${OUT}/battery.png`)
  game.dispose()
})

it('settings', async () => {
  const game = await bootGame()
  game.api.SoundMgr.seteffEnabled_vemko(false)
  open(game, 'SetView')
  game.screenshot(`${OUT}/settings.png`)
  game.dispose()
})

it('avatars', async () => {
  // Stored values are strings and go in at boot; the chosen index 5 is also in the unlocked list.
  const game = await bootGame({ storage: { _headindex: '5', _unlock_headindexs: '[0,3,5,8,12]' } })
  open(game, 'HeadView')
  game.screenshot(`${OUT}/avatars.png`)
  game.dispose()
})

it('bill', async () => {
  const game = await bootGame()
  someMoney(game)
  open(game, 'CheckViewP')
  game.screenshot(`${OUT}/bill.png`)
  game.dispose()
})
