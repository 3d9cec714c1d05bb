import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { ConfigMgr } from './ConfigMgr'
import { DataSaveMgr, isPlainObject } from './DataSaveMgr'
import { TimeMgr } from './TimeMgr'

export const USER_KEY = 'UserData'
const BILL_LIMIT = 100

/** The record under "UserData"; the bill lists are JSON text inside it. */
interface StoredUser {
  _money: number
  _battery: number
  _last_recover_time?: number
  _check_num: string
  _check_title: string
}

const DEFAULT_RECORD: StoredUser = { _money: 0, _battery: 100, _check_num: '[]', _check_title: '[]' }

function decodeList<T>(text: unknown, item: (v: unknown) => v is T): T[] | null {
  if (text === undefined) return []
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) && value.every(item) ? value : null
  } catch {
    return null
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isText = (v: unknown): v is string => typeof v === 'string'

function optionalNumber(v: unknown): boolean {
  return v === undefined || isFiniteNumber(v)
}

function isStoredUser(v: unknown): v is Partial<StoredUser> {
  return (
    isPlainObject(v) &&
    optionalNumber(v._money) &&
    optionalNumber(v._battery) &&
    optionalNumber(v._last_recover_time) &&
    decodeList(v._check_num, isFiniteNumber) !== null &&
    decodeList(v._check_title, isText) !== null
  )
}

/** Nearest whole number, halves upwards (Math.round; it is exact where floor(x + 0.5) is not). */
function roundMoney(amount: number): number {
  // + 0 turns the -0 of a small negative amount into 0.
  return Math.round(amount) + 0
}

/** The wallet, the battery and the bill. Every change is saved at once and then announced. */
export class UserData {
  _money = 0
  _battery = 100
  _last_recover_time: number | undefined = undefined
  /** Newest first, parallel to `_check_num`. */
  _check_title: string[] = []
  /** The amounts as the callers passed them, before rounding: income positive, spending negative. */
  _check_num: number[] = []
  private retired = false

  get money(): number {
    return this._money
  }

  get battery(): number {
    return this._battery
  }

  get check_title(): readonly string[] {
    return this._check_title
  }

  get check_num(): readonly number[] {
    return this._check_num
  }

  Load(): void {
    const record = DataSaveMgr.Get<Partial<StoredUser>>(USER_KEY, DEFAULT_RECORD, isStoredUser)
    this._money = record._money ?? 0
    this._battery = record._battery ?? 100
    this._last_recover_time = record._last_recover_time
    this._check_num = decodeList(record._check_num, isFiniteNumber) ?? []
    this._check_title = decodeList(record._check_title, isText) ?? []
    this.Recover()
    EventMgr.onEvent_vemko(quz_Event.UpdateTime, this.Recover, this)
  }

  /**
   * Called by `DataMgr` when a new object takes over: this one stops recovering and
   * stops writing, so that it cannot put its stale state back over the new one.
   */
  Retire(): void {
    this.retired = true
    EventMgr.offEvent_vemko(quz_Event.UpdateTime, this.Recover, this)
  }

  Save(): void {
    if (this.retired) {
      LogUtils.warn_vemko('UserData 已被替换，不再保存')
      return
    }
    const record: StoredUser = {
      _money: this._money,
      _battery: this._battery,
      _last_recover_time: this._last_recover_time,
      _check_num: JSON.stringify(this._check_num),
      _check_title: JSON.stringify(this._check_title),
    }
    DataSaveMgr.Save(USER_KEY, JSON.stringify(record))
  }

  Delete(): void {
    DataSaveMgr.Delete(USER_KEY)
  }

  private AddCheckLine(amount: number, title: string | undefined): void {
    if (!title) return
    this._check_title.unshift(title)
    this._check_num.unshift(amount)
    if (this._check_title.length > BILL_LIMIT) {
      this._check_title.length = BILL_LIMIT
      this._check_num.length = BILL_LIMIT
    }
  }

  private static Usable(what: string, amount: number): boolean {
    if (Number.isFinite(amount)) return true
    LogUtils.error_vemko(`${what}: 数值无效，忽略：`, amount)
    return false
  }

  /** A bill line without moving money (a card's total win, paid cell by cell untitled). */
  AddCheck(amount: number, title?: string): void {
    if (!UserData.Usable('AddCheck', amount)) return
    this.AddCheckLine(amount, title)
    this.Save()
  }

  AddMoney(amount: number, title?: string, flyCount?: number): void {
    if (!UserData.Usable('AddMoney', amount)) return
    this.AddCheckLine(amount, title)
    const rounded = roundMoney(amount)
    this._money += rounded
    EventMgr.emitEvent_vemko(quz_Event.AddMoney, rounded, flyCount)
    this.Save()
  }

  /** The amount is the positive price; it is rounded before the balance is compared. */
  SubMoney(amount: number, title?: string, flyCount?: number): boolean {
    if (!UserData.Usable('SubMoney', amount)) return false
    const rounded = roundMoney(amount)
    if (this._money < rounded) return false
    this.AddCheckLine(-amount, title)
    this._money -= rounded
    EventMgr.emitEvent_vemko(quz_Event.SubMoney, flyCount)
    this.Save()
    return true
  }

  AddBattery(points: number): void {
    if (!UserData.Usable('AddBattery', points)) return
    this._battery = Math.max(0, Math.min(100, this._battery + points))
    EventMgr.emitEvent_vemko(quz_Event.ChangeBattery)
    this.Save()
  }

  SubBattery(points: number): boolean {
    if (!UserData.Usable('SubBattery', points)) return false
    if (this._battery < points) return false
    this._battery -= points
    EventMgr.emitEvent_vemko(quz_Event.ChangeBattery)
    this.Save()
    return true
  }

  /**
   * Battery back by the minutes of game clock since the last recovery, also those
   * between two plays. On the very first start there is no last minute: nothing is
   * added, and the count starts now.
   */
  Recover(): void {
    if (this.retired) return
    const now = TimeMgr.GetMinutesTime()
    const elapsed = this._last_recover_time === undefined ? Number.NaN : now - this._last_recover_time
    this._last_recover_time = now
    if (elapsed > 0) {
      const perMinute = ConfigMgr.base_config.recover_battery
      this.AddBattery(elapsed * (typeof perMinute === 'number' && Number.isFinite(perMinute) ? perMinute : 0))
    }
  }
}
