/*
 * Checks that the game clock reads the device once, then advances 1000 ms per scheduler tick.
 */
import { describe, expect, it } from 'vitest'
import { dataWorld, HALF_MINUTE_CLOCK } from '../../testkit/dataWorld'

describe('TimeMgr', () => {
  it('starts from the device clock and then counts only its own ticks', async () => {
    const w = await dataWorld()
    const ticks = w.record(w.Event.UpdateTime)
    expect(w.TimeMgr.GetTime()).toBe(HALF_MINUTE_CLOCK)
    // An hour passes on the device without a tick, so only the three later ticks count.
    w.platform.advanceClock(3_600_000)
    w.seconds(3)
    expect(w.TimeMgr.GetTime()).toBe(HALF_MINUTE_CLOCK + 3000)
    expect(ticks).toEqual([[], [], []])
  })

  it('moves to the next minute number after 60 ticks', async () => {
    // Starts on a full minute, so 59 ticks stay within it and the 60th crosses over.
    const w = await dataWorld({ clock: Date.UTC(2026, 5, 1, 2, 0, 0) })
    const minute = w.TimeMgr.GetMinutesTime()
    w.seconds(59)
    expect(w.TimeMgr.GetMinutesTime()).toBe(minute)
    w.seconds(1)
    expect(w.TimeMgr.GetMinutesTime()).toBe(minute + 1)
  })

  it('keeps one tick a second when started twice', async () => {
    const w = await dataWorld()
    // The world has already started the clock.
    w.TimeMgr.Init()
    const ticks = w.record(w.Event.UpdateTime)
    w.seconds(2)
    expect(ticks).toHaveLength(2)
  })
})
