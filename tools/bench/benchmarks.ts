import { performance } from 'node:perf_hooks'
import { it } from 'vitest'
import { bootGame } from '../../src/testkit'
import { coinFlight } from './coinFlight'
import { frameScene } from './frameScene'
import { median, report } from './stats'

const BOOT_RUNS = 7

it('headless boot to the home scene', async () => {
  const times: number[] = []
  for (let i = 0; i < BOOT_RUNS + 1; i++) {
    const t0 = performance.now()
    const game = await bootGame()
    const t = performance.now() - t0
    game.dispose()
    // The first run also pays for compiling the modules.
    if (i > 0) times.push(t)
  }
  report('boot to "GameScene" (headless, wall)', median(times), 'ms', `median of ${BOOT_RUNS}`)
})

it('one frame of 500 sprites and 100 labels', async () => {
  const r = await frameScene()
  report('frame, engine', r.engineMs, 'ms', `median of ${r.runs}`)
  report('frame, straight canvas calls', r.rawMs, 'ms', `median of ${r.runs}`)
  report('frame ratio engine / straight', r.engineMs / r.rawMs, 'x', 'aim: 1.2 or less')
})

it('frames of a 150-coin flight', async () => {
  const r = await coinFlight()
  report('frame during a 150-coin flight', r.frameMs, 'ms', `median of ${r.frames} frames, update + render`)
})
