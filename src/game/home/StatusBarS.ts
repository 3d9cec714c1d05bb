import { Component } from '../../engine/core/Component'
import type { Graphics } from '../../engine/ui/Graphics'
import type { Label } from '../../engine/ui/Label'
import type { ProgressBar } from '../../engine/ui/ProgressBar'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { DataMgr } from '../data/DataMgr'
import { TimeMgr } from '../data/TimeMgr'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const MINUTE_MS = 60_000

/** "9:41" as a phone's status bar writes it: no leading zero on the hour. */
export function clockText(ms: number): string {
  const d = new Date(ms)
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
}

export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`
}

/**
 * The phone's status bar and clock widget. The time is the game clock's, so it moves on
 * with the game and not while the host keeps the game in the background.
 */
export class StatusBarS extends Component {
  time_lab: Label | null = null
  clock_lab: Label | null = null
  date_lab: Label | null = null
  /** The small battery of the status bar, beside its percentage. */
  level_pro: ProgressBar | null = null
  level_lab: Label | null = null
  signal: Graphics | null = null

  private minute = Number.NaN

  onLoad(): void {
    this.own(
      EventMgr.on(quz_Event.UpdateTime, this.RefreshTime, this),
      EventMgr.on(quz_Event.ChangeBattery, this.RefreshLevel, this),
    )
    this.drawSignal()
    this.RefreshTime()
    this.RefreshLevel()
  }

  RefreshTime(): void {
    const now = TimeMgr.GetTime()
    const minute = Math.floor(now / MINUTE_MS)
    if (minute === this.minute) return
    this.minute = minute
    const clock = clockText(now)
    if (this.time_lab) this.time_lab.string = clock
    if (this.clock_lab) this.clock_lab.string = clock
    if (this.date_lab) this.date_lab.string = dateText(now)
  }

  RefreshLevel(): void {
    const battery = DataMgr.user.battery
    if (this.level_pro) this.level_pro.progress = battery / 100
    if (this.level_lab) this.level_lab.string = `${battery}%`
  }

  /** Four rising bars, the last one dimmed: a fair signal. */
  private drawSignal(): void {
    const g = this.signal
    if (!g) return
    g.clear()
    for (let i = 0; i < 4; i++) {
      const h = 8 + i * 5
      g.fillColor = { r: 255, g: 255, b: 255, a: i < 3 ? 255 : 110 }
      g.roundRect(i * 9, 0, 6, h, 2)
      g.fill()
    }
  }
}
