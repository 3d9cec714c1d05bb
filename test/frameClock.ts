import type { Game } from '../src/testkit'

const FRAME = 1 / 60

/**
 * Steps whole frames up to a moment measured from when the clock was made, so a test
 * can read state at 0.5 s, 0.8 s, 1.3 s after an event without adding up rounding.
 */
export function frameClock(game: Game): (seconds: number) => void {
  let frames = 0
  return (seconds) => {
    const target = Math.round(seconds / FRAME)
    if (target > frames) game.advance((target - frames) * FRAME)
    frames = Math.max(frames, target)
  }
}
