import { LogUtils } from '../../framework/log/LogUtils'
import { ChatSaveData } from './ChatSaveData'
import { HeroSaveData } from './HeroSaveData'
import { MomentsSaveData } from './MomentsSaveData'
import { migrateSave } from './saveVersion'
import { UserData } from './UserData'

/** The one entry to the player's save data. */
export class DataMgr {
  // Made on first use, not when the module loads: the save objects and ConfigMgr import
  // each other, and a class of the cycle may not be defined yet at that moment.
  private static _user: UserData | null = null
  private static _chat: ChatSaveData | null = null
  private static _moments: MomentsSaveData | null = null
  private static _hero: HeroSaveData | null = null
  private static loaded = false
  private static waiting: (() => void)[] = []

  /** The home screen's screen recording; not saved. */
  static GameIsRecord = false
  static GameRecordTime = 0
  static GameRecordTimeDt = 0

  static get user(): UserData {
    DataMgr._user ??= new UserData()
    return DataMgr._user
  }

  static get chat(): ChatSaveData {
    DataMgr._chat ??= new ChatSaveData()
    return DataMgr._chat
  }

  static get moments(): MomentsSaveData {
    DataMgr._moments ??= new MomentsSaveData()
    return DataMgr._moments
  }

  static get hero(): HeroSaveData {
    DataMgr._hero ??= new HeroSaveData()
    return DataMgr._hero
  }

  /** Whether a `Load` has completed since the start. */
  static get isLoaded(): boolean {
    return DataMgr.loaded
  }

  static Load(): void {
    migrateSave()
    DataMgr._user?.Retire()
    DataMgr._user = new UserData()
    DataMgr._chat = new ChatSaveData()
    DataMgr._moments = new MomentsSaveData()
    DataMgr._hero = new HeroSaveData()
    DataMgr._user.Load()
    DataMgr._chat.Load()
    DataMgr._moments.Load()
    DataMgr._hero.Load()
    DataMgr.loaded = true
    const waiting = DataMgr.waiting
    DataMgr.waiting = []
    for (const fn of waiting) {
      try {
        fn()
      } catch (err) {
        LogUtils.error_vemko('DataMgr: a caller waiting for the save data failed', err)
      }
    }
  }

  /** Runs fn now when the save data are in, else right after the next `Load`. */
  static whenLoaded(fn: () => void): void {
    if (DataMgr.loaded) fn()
    else DataMgr.waiting.push(fn)
  }

  static SaveAll(): void {
    // Before the first Load the objects hold defaults, which must not overwrite the store.
    if (!DataMgr.loaded) {
      LogUtils.warn_vemko('DataMgr: SaveAll before the save data are loaded; nothing saved')
      return
    }
    DataMgr.user.Save()
    DataMgr.chat.Save()
    DataMgr.moments.Save()
    DataMgr.hero.Save()
  }

  static DeleteAll(): void {
    DataMgr.user.Delete()
    DataMgr.chat.Delete()
    DataMgr.moments.Delete()
    DataMgr.hero.Delete()
  }
}
