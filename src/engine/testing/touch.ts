import type { Vec2 } from '../core/math'
import { worldToScreen } from '../input/InputManager'
import type { HeadlessScene } from './headlessEngine'

export interface Finger {
  down(p: Vec2): void
  move(p: Vec2): void
  up(p: Vec2): void
  cancel(p: Vec2): void
  /** Presses at `from` and moves to `to` in `moves` equal moves, one a frame. */
  drag(from: Vec2, to: Vec2, moves: number): void
}

/**
 * A wheel (or trackpad) scroll with the pointer at `at` that stands for a finger moving
 * the content by `move` (world units, y up), followed by a frame.
 */
export function wheel(stage: Pick<HeadlessScene, 'platform' | 'step'>, at: Vec2, move: Vec2): void {
  const from = worldToScreen(at)
  const to = worldToScreen({ x: at.x + move.x, y: at.y + move.y })
  stage.platform.injectWheel({ x: from.x, y: from.y, dx: from.x - to.x, dy: from.y - to.y })
  stage.step()
}

/** One finger on a headless screen, in world coordinates; every event is followed by a frame. */
export function finger(stage: Pick<HeadlessScene, 'platform' | 'step'>): Finger {
  let id = 0
  const send = (phase: 'down' | 'move' | 'up' | 'cancel', p: Vec2): void => {
    const s = worldToScreen(p)
    stage.platform.injectPointer({ phase, id, x: s.x, y: s.y })
    stage.step()
  }
  const f: Finger = {
    down(p) {
      id++
      send('down', p)
    },
    move: (p) => send('move', p),
    up: (p) => send('up', p),
    cancel: (p) => send('cancel', p),
    drag(from, to, moves) {
      f.down(from)
      for (let i = 1; i <= moves; i++) {
        f.move({ x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves })
      }
    },
  }
  return f
}
