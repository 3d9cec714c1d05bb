/*
 * Tests that game time is counted in whole frames of 1/60 s, that the device clock moves with them
 * and that time cannot be turned back.
 */
import { describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { FRAME } from './clock'
import { headlessScene } from './headlessEngine'

describe('the frame clock of the headless scene', () => {
  it('steps the director and the device clock together', () => {
    const { clock, platform } = headlessScene({ clock: 1_000_000 })
    const frame = director.frameCount
    clock.advance(0.5)
    expect(director.frameCount - frame).toBe(30)
    // Each of the 30 frames adds 1000/60 ms, so the sum is compared with a tolerance.
    expect(platform.now()).toBeCloseTo(1_000_000 + 500, 6)
    expect(clock.time()).toBeCloseTo(0.5, 12)
  })

  it('lands on the same frame however a moment is reached', () => {
    const { clock } = headlessScene()
    // A thousand small steps must not drift: each moment is a whole number of frames.
    for (let i = 1; i <= 1000; i++) clock.at(i * 0.05)
    // 0.05 s is 3 frames, so the last moment, 50 s, is frame 3000; 0.25 s more adds 15.
    expect(Math.round(clock.time() / FRAME)).toBe(3000)
    clock.at(clock.time() + 0.25)
    expect(Math.round(clock.time() / FRAME)).toBe(3015)
  })

  it('stays put at the moment it is at and refuses one already past', () => {
    const { clock } = headlessScene()
    clock.at(1)
    clock.at(1)
    expect(Math.round(clock.time() / FRAME)).toBe(60)
    // Frame 30 is before frame 60, so at() throws without stepping.
    expect(() => clock.at(0.5)).toThrow(/cannot go back to 0.5 s/)
  })
})
