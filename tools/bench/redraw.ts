import { performance } from 'node:perf_hooks'
import type { RenderSystem } from '../../src/engine/render/Renderer'
import { FRAME } from '../../src/engine/testing/clock'
import type { Game } from '../../src/testkit'
import { PAINT_CALLS } from './paints.mjs'

/**
 * Paint calls that `run` makes on `ctx` (the screen's context): the renderer's own bookkeeping
 * may count differently, the canvas cannot. The methods are patched on this one context only
 * while `run` runs.
 */
export function countPaints(ctx: CanvasRenderingContext2D, run: () => void): number {
  let paints = 0
  const own = ctx as unknown as Record<string, unknown>
  const proto = Object.getPrototypeOf(ctx) as Record<string, (...args: unknown[]) => unknown>
  for (const name of PAINT_CALLS) {
    const original = proto[name]
    if (typeof original !== 'function') continue
    own[name] = function (this: unknown, ...args: unknown[]) {
      paints++
      return original.apply(this, args)
    }
  }
  try {
    run()
  } finally {
    for (const name of PAINT_CALLS) delete own[name]
  }
  return paints
}

/** The renderer's switch that redraws the whole scene even when nothing changed. */
export interface RedrawSwitch {
  /** False when the renderer has no such switch: every frame then redraws anyway. */
  readonly present: boolean
  /** Call before each frame while forcing (a one-frame request must be renewed). */
  beforeFrame(): void
  off(): void
}

/**
 * Turns on the renderer's forced full redraw: a flag (`forceRedraw = true`) or a one-frame
 * request (`forceRedraw()`), whichever the renderer has.
 */
export function forceFullRedraw(render: RenderSystem): RedrawSwitch {
  const r = render as unknown as { forceRedraw?: boolean | (() => void) }
  if (typeof r.forceRedraw === 'function') {
    const request = r.forceRedraw.bind(render)
    let on = true
    return {
      present: true,
      beforeFrame: () => on && request(),
      off: () => {
        on = false
      },
    }
  }
  if (typeof r.forceRedraw === 'boolean') {
    r.forceRedraw = true
    return {
      present: true,
      beforeFrame: () => {},
      off: () => {
        r.forceRedraw = false
      },
    }
  }
  return { present: false, beforeFrame: () => {}, off: () => {} }
}

/** Times every frame the director steps while `run` runs, each drawn in full. */
export function timeFrames(game: Game, redraw: RedrawSwitch, run: () => void): number[] {
  const director = game.api.director as { step(dt: number): void }
  const step = director.step
  const times: number[] = []
  director.step = function (this: unknown, dt: number) {
    redraw.beforeFrame()
    const t0 = performance.now()
    step.call(this, dt)
    times.push(performance.now() - t0)
  }
  try {
    run()
  } finally {
    director.step = step
  }
  return times
}

const HOME_FRAMES = 240
const WARM_FRAMES = 60

/**
 * The reference every app's figure is given against: the home screen redrawn in full on every
 * frame, after the first frames (rasters, layout) have passed. Leaves the redraw forced, each frame
 * drawn, for the app's frames that follow.
 */
export function homeReference(game: Game): { force: RedrawSwitch; home: number[] } {
  const render = game.api.director.getSystem<RenderSystem>('render')!
  render.interval = 1
  game.advance(2)
  const force = forceFullRedraw(render)
  const home = timeFrames(game, force, () => game.advance(HOME_FRAMES * FRAME)).slice(WARM_FRAMES)
  return { force, home }
}
