import { AppConfig } from '../config/AppConfig'
import { quz_Event } from '../event/EventEnum'
import { EventMgr } from '../event/EventMgr'
import { LogUtils } from '../log/LogUtils'
import { PhysicalPowerMgr } from './PhysicalPowerMgr'

/** The legacy user record as saved. It is apart from the game's own wallet. */
export interface UserGameData {
  physicalData: object
  levelNum: number
  moneyNum: number
}

/** Payload of `quz_Game_OnUserMoneyChange_vemko`: the amounts after and before. */
export interface UserMoneyChange {
  curr: number
  last: number
}

/** Key of the legacy record in the local store; it follows the active profile. */
export function legacyRecordKey(): string {
  return `data${AppConfig.AppID_vemko}`
}

function numberField(record: unknown, name: 'levelNum' | 'moneyNum'): number {
  if (typeof record !== 'object' || record === null) return 0
  const value: unknown = Reflect.get(record, name)
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

function objectField(record: unknown, name: 'physicalData'): object {
  if (typeof record !== 'object' || record === null) return {}
  const value: unknown = Reflect.get(record, name)
  return typeof value === 'object' && value !== null ? value : {}
}

export class User {
  static physicalData: object = {}
  static levelNum = 1
  static moneyNum = 0

  // Filled by the platform login layers.
  static code_vemko = ''
  static openId_vemko = ''
  static nickName_vemko = ''
  static token_vemko: string | undefined = undefined
  static gender_vemko = 0

  /** Takes the stored record, parsed; absent or 0 means there is none and the defaults stay. */
  static initiUser_vemko(record: unknown): void {
    LogUtils.log_vemko('======== initiUser ========')
    LogUtils.log_vemko(record)
    if (record === undefined || record === null || record === 0) return
    User.levelNum = numberField(record, 'levelNum')
    User.moneyNum = numberField(record, 'moneyNum')
    User.physicalData = objectField(record, 'physicalData')
    PhysicalPowerMgr.initData(User.physicalData)
  }

  static getSaveData_vemko(): string {
    User.physicalData = PhysicalPowerMgr.getData()
    const record: UserGameData = {
      physicalData: User.physicalData,
      levelNum: User.levelNum,
      moneyNum: User.moneyNum,
    }
    return JSON.stringify(record)
  }

  static testInitUser_vemko(): void {
    User.levelNum = 1
    User.moneyNum = 1000
  }

  static setLeveNum_vemko(n: number): void {
    User.levelNum = n
  }

  static getLeveNum_vemko(): number {
    return User.levelNum
  }

  static addMoney_vemko(n: number): void {
    const last = User.moneyNum
    User.moneyNum = last + Math.ceil(n)
    User.emitMoneyChange(last)
  }

  static subMoney_vemko(n: number): void {
    const last = User.moneyNum
    User.moneyNum = Math.max(0, last - Math.ceil(n))
    User.emitMoneyChange(last)
  }

  static getMoney_vemko(): number {
    return User.moneyNum
  }

  /** Reads a saved field: null and undefined both mean it was never saved. */
  static verify<T>(value: T | null | undefined, fallback: T): T {
    return value ?? fallback
  }

  private static emitMoneyChange(last: number): void {
    const change: UserMoneyChange = { curr: User.moneyNum, last }
    EventMgr.emitEvent_vemko(quz_Event.quz_Game_OnUserMoneyChange_vemko, change)
  }
}
