import { LogUtils } from '../../framework/log/LogUtils'
import { CHAT_KEYS } from './ChatSaveData'
import { DataSaveMgr } from './DataSaveMgr'
import { HERO_KEY } from './HeroSaveData'
import { MOMENTS_KEY, USER_MOMENT_DATA_KEY, USER_MOMENT_IMG_KEY } from './MomentsSaveData'
import { USER_KEY } from './UserData'

/** The format the stored save is written in; absent, a save from before the key, or none. */
export const SAVE_VERSION_KEY = 'save_version'

/** Brings a save of version k to version k + 1, in place, through `DataSaveMgr`. */
export type Migration = () => void

/**
 * One migration a version: entry k takes a save of version k to k + 1, and the version
 * the game writes is their count. A change to what a key holds adds an entry here and a
 * save captured from the build before it to the fixtures of the saves' test.
 */
export const MIGRATIONS: readonly Migration[] = [
  // 0 → 1: the builds before the version key wrote the same keys in the same shapes, and
  // what they wrote at fault is mended member by member as every save is loaded.
  () => {},
]

/**
 * Every key a save of the game may hold: a store without any is a new player's. Made when
 * asked, as the save modules import each other and may not be defined when this one loads.
 */
function saveKeys(): string[] {
  return [
    USER_KEY,
    MOMENTS_KEY,
    USER_MOMENT_IMG_KEY,
    USER_MOMENT_DATA_KEY,
    HERO_KEY,
    ...Object.values(CHAT_KEYS),
  ]
}

function storedVersion(): number | null {
  const text = DataSaveMgr.GetText(SAVE_VERSION_KEY)
  if (text === null || text === '') {
    const any = saveKeys().some((key) => {
      const value = DataSaveMgr.GetText(key)
      return value !== null && value !== ''
    })
    return any ? 0 : null
  }
  const version = Number(text)
  if (Number.isInteger(version) && version >= 0) return version
  // The keys themselves tell what they hold: loaded as the oldest format, each is mended.
  LogUtils.warn_vemko(`存档版本 "${text}" 无法读取，按最早的格式读取`)
  return 0
}

/**
 * Brings the stored save to the version this build writes, before anything reads it. A
 * save of a newer build is read as it stands and keeps its version, so that build finds
 * it as it left it; a migration that fails stops the climb, keeps the version it reached
 * and lets the loads mend what they can, so nothing is written over on a guess.
 */
export function migrateSave(migrations: readonly Migration[] = MIGRATIONS): void {
  const current = migrations.length
  const from = storedVersion()
  if (from === null) {
    DataSaveMgr.Save(SAVE_VERSION_KEY, current)
    return
  }
  if (from > current) {
    LogUtils.warn_vemko(`存档版本 ${from} 比游戏的 ${current} 新，按原样读取`)
    return
  }
  for (let version = from; version < current; version++) {
    try {
      migrations[version]!()
    } catch (err) {
      LogUtils.error_vemko(`存档从版本 ${version} 升级失败，停在此版本：`, err)
      return
    }
    DataSaveMgr.Save(SAVE_VERSION_KEY, version + 1)
  }
}
