import { LogUtils } from '../../framework/log/LogUtils'
import { DataStore } from '../../framework/mgr/DataStore'

/** Tells a decoded save value of the expected shape from anything else. */
export type Guard<T> = (value: unknown) => value is T

/** Where an unreadable value is copied before the default replaces it. */
export const BACKUP_SUFFIX = '.corrupt'

// The player's moment picture is a whole PNG: the likeliest write to hit a full store,
// so its retry comes last and never keeps the small keys from going through, and when
// the store is full it is the one that makes room.
const LARGE_KEY = 'user_moment_img'

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  return Array.isArray(value) ? 'array' : typeof value
}

/** Accepts a value of the same JSON kind (number, text, list, object) as the default. */
export function sameKindAs<T>(def: T): Guard<T> {
  const kind = kindOf(def)
  return (value: unknown): value is T => kindOf(value) === kind
}

export function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isFinite(v))
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The game's values in the engine's local store, under the plain keys and as the
 * plain text, so keys written straight into the store read the same through here.
 *
 * The device may refuse a write (a full store, a private mode): the game goes on with
 * its state in memory, and the refused text waits here and goes out with the next
 * write that the store takes. Until then reads see the waiting text, as they would
 * had the write gone through.
 */
export class DataSaveMgr {
  private static readonly pending = new Map<string, string>()

  /**
   * The decoded value under key, or the default when there is none. A value that is
   * not JSON, or not of the expected shape, must not stop the game: it is set aside
   * under key + ".corrupt" and the default is used.
   */
  static Get<T>(key: string, def: T, accept: Guard<T> = sameKindAs(def)): T {
    const text = DataSaveMgr.GetText(key)
    if (text === null || text === '') return def
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      DataSaveMgr.KeepUnreadable(key, text)
      return def
    }
    if (!accept(value)) {
      DataSaveMgr.KeepUnreadable(key, text)
      return def
    }
    return value
  }

  /** The raw text under key, for the keys that are not JSON or are decoded by their owner. */
  static GetText(key: string): string | null {
    return DataSaveMgr.pending.get(key) ?? DataStore.read(key)
  }

  /**
   * Copies text that could not be read to the backup key, unless an earlier bad load
   * already put something there: the first backup is the one closest to what the
   * player had.
   */
  static KeepUnreadable(key: string, text: string): void {
    DataSaveMgr.KeepAside(key, text, '无法读取，使用默认值')
  }

  /**
   * Warns what became of the value under key and copies its text to the backup key, as
   * `KeepUnreadable` does; for values that were read but had to be changed to be used.
   */
  static KeepAside(key: string, text: string, what: string): void {
    const backup = key + BACKUP_SUFFIX
    LogUtils.warn_vemko(`存档 "${key}" ${what}；原内容保存在 "${backup}"`)
    const earlier = DataSaveMgr.GetText(backup)
    if (earlier === null || earlier === '') DataSaveMgr.Save(backup, text)
  }

  /**
   * The object under key, to be read member by member; null when there is none, or when
   * the text is not a JSON object (then it is set aside, as by `Get`).
   */
  static GetRecord(key: string): StoredRecord | null {
    const text = DataSaveMgr.GetText(key)
    if (text === null || text === '') return null
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      value = undefined
    }
    if (!isPlainObject(value)) {
      DataSaveMgr.KeepUnreadable(key, text)
      return null
    }
    return new StoredRecord(key, text, value)
  }

  /** Stores the text as given; a number (only "_headindex") as its decimal text. */
  static Save(key: string, value: string | number): void {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      LogUtils.error_vemko(`存档 "${key}" 的值不是有限数字，未保存：`, value)
      return
    }
    const text = String(value)
    let err = DataStore.tryWrite(key, text)
    if (err && DataSaveMgr.MakeRoom(key)) err = DataStore.tryWrite(key, text)
    if (err) {
      LogUtils.error_vemko(`存档 "${key}" 写入失败，游戏继续，下次存档时重试：`, err.message)
      DataSaveMgr.pending.set(key, text)
      return
    }
    // The older text of this key must not go out after the newer one.
    DataSaveMgr.pending.delete(key)
    DataSaveMgr.RetryPending()
  }

  /**
   * Takes the stored picture out of a store that refused a write: progress must not wait
   * on a picture, which waits instead (and is retried last), and a new picture needs no
   * room beside the one it replaces. Whether there was a picture to take out.
   */
  private static MakeRoom(key: string): boolean {
    const stored = DataStore.read(LARGE_KEY)
    if (stored === null) return false
    if (key !== LARGE_KEY && !DataSaveMgr.pending.has(LARGE_KEY)) DataSaveMgr.pending.set(LARGE_KEY, stored)
    DataStore.remove(LARGE_KEY)
    LogUtils.warn_vemko(`存档 "${key}" 写入被拒，先移出 "${LARGE_KEY}" 腾出空间`)
    return true
  }

  static Delete(key: string): void {
    // A waiting write would bring a deleted key back at the next save.
    DataSaveMgr.pending.delete(key)
    DataStore.remove(key)
  }

  /** Keys whose refused write still waits, in the order they will be retried. */
  static get PendingKeys(): string[] {
    const keys = [...DataSaveMgr.pending.keys()]
    return [...keys.filter((k) => k !== LARGE_KEY), ...keys.filter((k) => k === LARGE_KEY)]
  }

  private static RetryPending(): void {
    for (const key of DataSaveMgr.PendingKeys) {
      const text = DataSaveMgr.pending.get(key)
      if (text === undefined) continue
      const err = DataStore.tryWrite(key, text)
      if (err) {
        LogUtils.warn_vemko(`存档 "${key}" 仍无法写入，继续等待：`, err.message)
        continue
      }
      DataSaveMgr.pending.delete(key)
    }
  }

  static StringfyAnyArray(list: readonly object[]): string {
    return JSON.stringify(list)
  }

  /** The records back from `StringfyAnyArray`; null when the text is not a list of records. */
  static ParseAnyArray(text: string): Record<string, unknown>[] | null {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
    if (!Array.isArray(value) || !value.every(isPlainObject)) return null
    return value
  }
}

/**
 * A saved object read member by member, so that one bad member costs only itself: it
 * takes its default with a warning naming it, and the object's text is set aside (the
 * first backup stays, however many members are bad).
 */
export class StoredRecord {
  constructor(
    readonly key: string,
    readonly text: string,
    private readonly value: Record<string, unknown>,
  ) {}

  /** The member as stored; def when it is missing, and with a warning when it is not accepted. */
  read<T>(member: string, def: T, accept: Guard<T>): T {
    const v = this.value[member]
    if (v === undefined) return def
    if (accept(v)) return v
    this.mended(member, '无法读取，使用默认值')
    return def
  }

  /** Reports a member that had to be changed to be used, saying how. */
  mended(member: string, what: string): void {
    DataSaveMgr.KeepAside(this.key, this.text, `的 "${member}" ${what}`)
  }
}
