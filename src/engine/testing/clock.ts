import type { Director } from '../core/Director'
import type { HeadlessPlatform } from '../platform/headless'

/** The length of one test frame, in seconds. */
export const FRAME = 1 / 60

/**
 * Game time of a headless run, counted in whole frames so that "at 0.5 s" lands on the
 * same frame however the test got there, without adding up rounding. The device clock
 * moves with every frame, as it would on a device. Type-only imports: the test kit uses
 * this with the director of its own fresh module graph.
 */
export class FrameClock {
  private frames = 0

  constructor(
    private readonly director: Director,
    private readonly platform: HeadlessPlatform,
    readonly frame = FRAME,
  ) {}

  /** Steps whole frames. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.platform.advanceClock(this.frame * 1000)
      this.director.step(this.frame)
      this.frames++
    }
  }

  /** Seconds of game time since the clock started. */
  time(): number {
    return this.frames * this.frame
  }

  /** Steps the frames of `seconds` of game time, at least one. */
  advance(seconds: number): void {
    this.step(Math.max(1, Math.round(seconds / this.frame)))
  }

  /** Steps on to `seconds` since the clock started; a moment already past is a mistake in the test. */
  at(seconds: number): void {
    const target = Math.round(seconds / this.frame)
    if (target < this.frames)
      throw new Error(`cannot go back to ${seconds} s: the game is at ${this.time()} s`)
    this.step(target - this.frames)
  }
}
