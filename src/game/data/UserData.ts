import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { ConfigMgr } from './ConfigMgr'
import { DataSaveMgr, type StoredRecord } from './DataSaveMgr'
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

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isText = (v: unknown): v is string => typeof v === 'string'

/** The balance stays a whole number that adds exactly. */
const MAX_MONEY = Number.MAX_SAFE_INTEGER

/** A bill list from its JSON text in the record; an unusable one is reported and read as empty. */
function billList<T>(record: StoredRecord, member: string, item: (v: unknown) => v is T): T[] {
  const text = record.read(member, '[]', isText)
  try {
    const value: unknown = JSON.parse(text)
    if (Array.isArray(value) && value.every(item)) return value
  } catch {
    // reported below, as a list of the wrong shape is
  }
  record.mended(member, '无法读取，使用默认值')
  return []
}

/** Nearest whole number, halves upwards (Math.round; it is exact where floor(x + 0.5) is not). */
export function roundMoney(amount: number): number {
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
    const record = DataSaveMgr.GetRecord(USER_KEY)
    if (record) this.LoadMembers(record)
    this.Recover()
    EventMgr.onEvent_vemko(quz_Event.UpdateTime, this.Recover, this)
  }

  /** Each member on its own: a bad one takes its default, the others are kept. */
  private LoadMembers(record: StoredRecord): void {
    const money = record.read('_money', 0, isFiniteNumber)
    this._money = Math.min(MAX_MONEY, Math.max(0, roundMoney(money)))
    if (this._money !== money) record.mended('_money', `不是有效余额（${money}），改为 ${this._money}`)
    const battery = record.read('_battery', 100, isFiniteNumber)
    this._battery = Math.max(0, Math.min(100, battery))
    if (this._battery !== battery)
      record.mended('_battery', `超出 0~100（${battery}），改为 ${this._battery}`)
    this._last_recover_time = record.read<number | undefined>('_last_recover_time', undefined, isFiniteNumber)
    const num = billList(record, '_check_num', isFiniteNumber)
    const title = billList(record, '_check_title', isText)
    // Amount and title go together by position: one without the other means nothing.
    const lines = Math.min(num.length, title.length)
    if (num.length !== title.length) {
      const longer = num.length > title.length ? '_check_num' : '_check_title'
      record.mended(longer, `与另一账单列表长度不同（${num.length}/${title.length}），只保留前 ${lines} 条`)
    }
    const kept = Math.min(lines, BILL_LIMIT)
    if (kept < lines) {
      // Newest first: what goes is the oldest, as a new line would have pushed it out.
      for (const member of ['_check_num', '_check_title'])
        record.mended(member, `超过 ${BILL_LIMIT} 条（${lines}），只保留最新的 ${kept} 条`)
    }
    this._check_num = num.slice(0, kept)
    this._check_title = title.slice(0, kept)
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

  /**
   * The direction of a change is in the method's name, so its amount is a size: a
   * negative one would turn a credit into a debit. Only a bill line carries a sign.
   */
  private static Usable(what: string, amount: number, signed = false): boolean {
    if (Number.isFinite(amount) && (signed || amount >= 0)) return true
    LogUtils.error_vemko(`${what}: 数值无效，忽略：`, amount)
    return false
  }

  /** A bill line without moving money (a card's total win, paid cell by cell untitled). */
  AddCheck(amount: number, title?: string): void {
    if (!UserData.Usable('AddCheck', amount, true)) return
    this.AddCheckLine(amount, title)
    this.Save()
  }

  /** The event carries what was added: less than the amount at the top of the balance. */
  AddMoney(amount: number, title?: string, flyCount?: number): void {
    if (!UserData.Usable('AddMoney', amount)) return
    this.AddCheckLine(amount, title)
    const rounded = roundMoney(amount)
    const added = Math.min(rounded, MAX_MONEY - this._money)
    if (added < rounded) LogUtils.warn_vemko('AddMoney: 余额已达上限：', MAX_MONEY)
    this._money += added
    EventMgr.emitEvent_vemko(quz_Event.AddMoney, added, flyCount)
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
