import { FRAME } from '../../src/engine/testing/clock'
import type { Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { POPPED, viewNode } from '../../src/testkit/views'
import { homeReference, timeFrames } from './redraw'
import { median } from './stats'

const SCRATCH_SECONDS = 60
const WINDOW_SECONDS = 10
/** Moves a stroke takes across the card, a frame each. */
const STROKE_MOVES = 40
// The rows of the card, where the strokes go; the multiplier above stays covered, so the card never ends.
const ROWS_TOP = 170
const ROWS_BOTTOM = -410
const ROW_STEP = 30

export interface Span {
  medianMs: number
  worstMs: number
}

export interface ScratchDig {
  first: Span
  last: Span
  homeMs: number
  frames: number
  /** Stencil commands replayed on the last frame and full rebuilds over the run. */
  lastReplayed: number
  stencilRebuilds: number
  strokes: number
}

const span = (frames: number[]): Span => ({ medianMs: median(frames), worstMs: Math.max(...frames) })

/** One touch from one side of the card to the other (or back) at height y, in the card's space. */
function stroke(
  game: Game,
  card: { convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number } },
  y: number,
  leftToRight: boolean,
): number {
  const points = Array.from({ length: STROKE_MOVES + 1 }, (_, i) => {
    const t = i / STROKE_MOVES
    const x = -320 + 640 * (leftToRight ? t : 1 - t)
    // A little wave, as a finger never moves in a straight line.
    return card.convertToWorldSpaceAR({ x, y: y + 12 * Math.sin(t * Math.PI * 3) })
  })
  game.drag(points)
  return points.length + 1
}

/** The digging card scratched without pause for a minute of game time, every frame drawn in full. */
export async function scratchDig(): Promise<ScratchDig> {
  const game = await bootGame()
  try {
    const { force, home } = homeReference(game)

    game.api.GameSceneS.ins!.OpenView('Ggl_wyw')
    game.until(() => viewNode(game, 'Ggl_wyw') !== null, 5)
    game.advance(POPPED)
    const view = viewNode(game, 'Ggl_wyw')!
    const card = view.getComponent(game.api.GglWywS)!
    const total = Math.round(SCRATCH_SECONDS / FRAME)
    let strokes = 0
    const frames = timeFrames(game, force, () => {
      let done = 0
      let y = ROWS_TOP
      while (done < total) {
        done += stroke(game, view, y, strokes % 2 === 0)
        strokes++
        y -= ROW_STEP
        if (y < ROWS_BOTTOM) y = ROWS_TOP
      }
    })
    force.off()
    const window = Math.round(WINDOW_SECONDS / FRAME)
    if (card.is_all_show) throw new Error('the card ended: the strokes reached the multiplier')
    return {
      first: span(frames.slice(0, window)),
      last: span(frames.slice(-window)),
      homeMs: median(home),
      frames: frames.length,
      lastReplayed: card.mask!.lastReplayed,
      stencilRebuilds: card.mask!.stencilRebuilds,
      strokes,
    }
  } finally {
    game.dispose()
  }
}
