import { director } from '../../engine/core/Director'
import { LogUtils } from '../log/LogUtils'

/** The local key-value store of text; a refused write is logged, never thrown. */
export class DataStore {
  static read(key: string): string | null {
    try {
      return director.platform.store.getItem(key)
    } catch (err) {
      LogUtils.error_vemko(`store: cannot read "${key}"`, err)
      return null
    }
  }

  /** Returns whether the store took the value. */
  static write(key: string, value: string): boolean {
    const err = DataStore.tryWrite(key, value)
    if (err) LogUtils.error_vemko(`store: refused to write "${key}"`, err)
    return err === null
  }

  /** The refusal, or null when the store took the value; for callers that report it themselves. */
  static tryWrite(key: string, value: string): Error | null {
    try {
      director.platform.store.setItem(key, value)
      return null
    } catch (err) {
      return err instanceof Error ? err : new Error(String(err))
    }
  }

  static remove(key: string): void {
    try {
      director.platform.store.removeItem(key)
    } catch (err) {
      LogUtils.error_vemko(`store: cannot remove "${key}"`, err)
    }
  }
}
