import { performance } from 'node:perf_hooks'
import type { RenderSystem } from '../../src/engine/render/Renderer'
import { FRAME } from '../../src/engine/testing/clock'
import { bootGame } from '../../src/testkit'
import { countPaints, forceFullRedraw } from './redraw'
import { median } from './stats'

const FRAMES = 240
const COUNTED_FRAMES = 60

export interface HomeFrames {
  idleMs: number
  idleDraws: number
  forcedMs: number
  forcedDraws: number
  /** False when the renderer has no forced redraw: every frame is a full redraw anyway. */
  forced: boolean
  frames: number
}

/** Frames of the home screen left alone, as they are and with a full redraw forced. */
export async function homeFrames(): Promise<HomeFrames> {
  const game = await bootGame()
  try {
    const render = game.api.director.getSystem<RenderSystem>('render')!
    render.interval = 1
    // The wallet counter and the widgets settle in the first seconds.
    game.advance(2)
    const ctx = game.api.director.platform.surface.canvas.getContext('2d')
    const run = (beforeFrame: () => void) => {
      const times: number[] = []
      for (let i = 0; i < FRAMES; i++) {
        beforeFrame()
        const t0 = performance.now()
        game.advance(FRAME)
        times.push(performance.now() - t0)
      }
      const paints = countPaints(ctx, () => {
        for (let i = 0; i < COUNTED_FRAMES; i++) {
          beforeFrame()
          game.advance(FRAME)
        }
      })
      return { ms: median(times), draws: paints / COUNTED_FRAMES }
    }
    const idle = run(() => {})
    const force = forceFullRedraw(render)
    const forced = run(force.beforeFrame)
    force.off()
    return {
      idleMs: idle.ms,
      idleDraws: idle.draws,
      forcedMs: forced.ms,
      forcedDraws: forced.draws,
      forced: force.present,
      frames: FRAMES,
    }
  } finally {
    game.dispose()
  }
}
