import { director } from '../../engine/core/Director'
import { REPEAT_FOREVER } from '../../engine/core/Scheduler'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'

/**
 * The game clock. It reads the device clock once, at start, and then only counts its
 * own ticks: time in which the host delivers no frames (the game in the background)
 * is not counted until the next start reads the device clock again.
 */
export class TimeMgr {
  /** Milliseconds since the epoch. */
  static now_time = 0

  static Init(): void {
    TimeMgr.now_time = director.platform.now()
    // The same callback again replaces the timer, so a second Init cannot double the pace.
    director.scheduler.schedule(null, TimeMgr.Tick, 1, REPEAT_FOREVER)
  }

  private static Tick(this: void): void {
    TimeMgr.now_time += 1000
    EventMgr.emitEvent_vemko(quz_Event.UpdateTime)
  }

  static GetTime(): number {
    return TimeMgr.now_time
  }

  /** The current minute number. */
  static GetMinutesTime(): number {
    return Math.floor(TimeMgr.now_time / 60000)
  }
}
