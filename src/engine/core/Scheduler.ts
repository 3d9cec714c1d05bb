import { log } from './log'

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY

export type TimerCallback = (dt: number) => void

/** A timer owner; timers of a paused owner do not advance. */
export interface TimerOwner {
  readonly timersPaused?: boolean
}

interface Timer {
  owner: TimerOwner | null
  cb: TimerCallback
  interval: number
  /** Calls left after the next one. */
  repeat: number
  /** Time to wait before the next call. */
  wait: number
  elapsed: number
  cancelled: boolean
}

// A frame with a long stall must not fire a fast timer thousands of times.
const MAX_CATCH_UP = 60

/** Timers on game time, advanced by the director once per frame. */
export class Scheduler {
  private timers: Timer[] = []
  private _time = 0

  /** Game time in seconds since this scheduler started. */
  get time(): number {
    return this._time
  }

  /**
   * Calls cb after `delay` seconds, then every `interval` seconds, `repeat` more times.
   * An interval of 0 calls once per frame. Scheduling the same callback of the same
   * owner again replaces the earlier timer.
   */
  schedule(
    owner: TimerOwner | null,
    cb: TimerCallback,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
  ): void {
    this.unschedule(owner, cb)
    this.timers.push({
      owner,
      cb,
      interval: Math.max(0, interval),
      repeat,
      wait: Math.max(0, delay > 0 ? delay : interval),
      elapsed: 0,
      cancelled: false,
    })
  }

  scheduleOnce(owner: TimerOwner | null, cb: TimerCallback, delay = 0): void {
    this.schedule(owner, cb, 0, 0, delay)
  }

  unschedule(owner: TimerOwner | null, cb: TimerCallback): void {
    for (const t of this.timers) if (t.owner === owner && t.cb === cb) t.cancelled = true
  }

  unscheduleAll(owner: TimerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.cancelled = true
  }

  isScheduled(owner: TimerOwner | null, cb: TimerCallback): boolean {
    return this.timers.some((t) => !t.cancelled && t.owner === owner && t.cb === cb)
  }

  get count(): number {
    return this.timers.filter((t) => !t.cancelled).length
  }

  update(dt: number): void {
    this._time += dt
    // Most frames of most scenes have no timer: they copy and filter nothing.
    if (this.timers.length === 0) return
    for (const t of this.timers.slice()) {
      if (t.cancelled || t.owner?.timersPaused) continue
      t.elapsed += dt
      let fired = 0
      while (!t.cancelled && t.elapsed + 1e-9 >= t.wait && fired < MAX_CATCH_UP) {
        const ran = t.interval === 0 ? t.elapsed : t.wait
        t.elapsed = t.interval === 0 ? 0 : t.elapsed - t.wait
        t.wait = t.interval
        fired++
        if (t.repeat <= 0) t.cancelled = true
        else t.repeat--
        try {
          t.cb.call(t.owner, ran)
        } catch (err) {
          log.error('timer callback failed:', err)
        }
        if (t.interval === 0) break
      }
    }
    this.timers = this.timers.filter((t) => !t.cancelled)
  }

  clear(): void {
    this.timers = []
  }
}
