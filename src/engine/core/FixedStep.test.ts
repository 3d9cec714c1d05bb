/*
 * Feeds frame times to a fresh FixedStep per case and checks how many whole steps each advance
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { FixedStep } from './FixedStep'

describe('FixedStep', () => {
  it.each([
    ['30 frames a second', 30, [2, 2, 2, 2]],
    ['60 frames a second', 60, [1, 1, 1, 1]],
    ['120 frames a second', 120, [0, 1, 0, 1]],
  ])('gives one step of 1/60 s for each 1/60 s of frames at %s', (_, fps, first) => {
    const steps = new FixedStep(1 / 60)
    const taken = Array.from({ length: fps * 10 }, () => steps.advance(1 / fps))
    expect(taken.slice(0, 4)).toEqual(first)
    // Ten seconds hold 600 steps at any frame rate, so rounding must not lose or add one.
    expect(taken.reduce((a, b) => a + b, 0)).toBe(600)
  })

  it('carries the time short of a step over uneven frames, and takes no step for none', () => {
    const steps = new FixedStep(0.1)
    // 0.05 + 0.08 yields one step and leaves 0.03; 0 and -1 keep that remainder, so 0.27 completes
    // three.
    expect([0.05, 0.08, 0, -1, 0.27].map((dt) => steps.advance(dt))).toEqual([0, 1, 0, 0, 3])
  })
})
