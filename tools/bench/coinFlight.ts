/*
 * Measures what a frame costs while coins fly, in a headless scene built once and shared by the
 * flights. The scene holds a full-size wallpaper, a coin for FlayGold to work from, and two nodes
 * marking start and end. Flights run one after another, each stepped by hand until its callback
 * reports the end, and the times of every step go into one list whose median is returned.
 */
import { performance } from 'node:perf_hooks'
import { director } from '../../src/engine/core/Director'
import { Node } from '../../src/engine/core/Node'
import { seedRandom } from '../../src/engine/core/random'
import type { RenderSystem } from '../../src/engine/render/Renderer'
import { SpriteFrame } from '../../src/engine/render/SpriteFrame'
import { FRAME } from '../../src/engine/testing/clock'
import { headlessScene } from '../../src/engine/testing/headlessEngine'
import { loadPicture } from '../../src/engine/testing/pixelProbe'
import { Sprite } from '../../src/engine/ui/Sprite'
import { FlayGold } from '../../src/game/common/FlayGold'
import { median } from './stats'

const COINS = 150
const FLIGHTS = 5

/**
 * Frames (update, tweens and render) while one flight of coins bursts from the middle of the
 * screen and streams to the wallet at the top, over the home wallpaper as the player sees it.
 */
export async function coinFlight(): Promise<{ frameMs: number; frames: number }> {
  const stage = headlessScene()
  const { canvas } = stage
  seedRandom(3)
  const wallpaper = new Node('wallpaper')
  const back = wallpaper.addComponent(Sprite)
  back.sizeMode = 'custom'
  back.spriteFrame = new SpriteFrame(loadPicture(stage, '/assets/subResGame/Textures/home/wallpaper.svg'))
  wallpaper.setContentSize(director.visibleSize)
  canvas.addChild(wallpaper)
  const flyNode = new Node('Fly')
  canvas.addChild(flyNode)
  const fly = flyNode.addComponent(FlayGold)
  const coin = new Node('gold1')
  coin.active = false
  coin.addComponent(Sprite).spriteFrame = new SpriteFrame(
    loadPicture(stage, '/assets/subResGame/Textures/common/gold1.svg'),
  )
  flyNode.addChild(coin)
  fly.goldNode1 = coin
  const from = new Node('from')
  from.setPosition(0, -200)
  canvas.addChild(from)
  const to = new Node('money_pos')
  to.setPosition(-250, 560)
  canvas.addChild(to)
  const render = director.getSystem<RenderSystem>('render')!
  // Set before the first timed step, so that each step draws and its time includes rendering.
  render.interval = 1
  const times: number[] = []
  for (let f = 0; f < FLIGHTS; f++) {
    let flying = true
    fly.createFlyGold2(0, from, to, canvas, COINS, () => {
      flying = false
    })
    // Only the callback clears the flag, so it has to fire during a step; one made straight away
    // would skip the loop and add no times.
    while (flying) {
      const t0 = performance.now()
      director.step(FRAME)
      times.push(performance.now() - t0)
    }
  }
  return { frameMs: median(times), frames: times.length }
}
