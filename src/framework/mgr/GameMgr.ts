/*
 * Switches to the home scene and writes the legacy record to the local store. Both public ways
 * into a scene take the same path: wait for the start-up data, find the game bundle, load
 * "GameScene" from it and run it. If the bundle or the scene is not available, the error is logged
 * and the current scene stays.
 */
import { assetManager } from '../../engine/assets/AssetManager'
import { director } from '../../engine/core/Director'
import { LogUtils } from '../log/LogUtils'
import { StartServices } from '../StartServices'
import { legacyRecordKey, User } from '../user/User'
import { DataStore } from './DataStore'

/** Scene switching and the legacy record save. */
export class GameMgr {
  private static instance: GameMgr | null = null
  isFirstLoadAD = false
  isWinner = false

  static getInstance_vemko(): GameMgr {
    GameMgr.instance ??= new GameMgr()
    return GameMgr.instance
  }

  preloadScene_vemko(): void {
    LogUtils.warn_vemko('GameMgr: scenes to preload could be loaded here')
  }

  onLoadToWorldScene_vemko(): void {
    this.loadGameScene()
  }

  onLoadToGameScene_vemko(): void {
    this.loadGameScene()
  }

  saveGameData_vemko(): void {
    // A refused write does not reach the caller: the store logs it and the returned false is
    // dropped.
    DataStore.write(legacyRecordKey(), User.getSaveData_vemko())
  }

  /** The home scene needs the tables and the save data: the switch waits for them. */
  private loadGameScene(): void {
    StartServices.whenDataReady(() => this.switchToGameScene())
  }

  private switchToGameScene(): void {
    // Looked up after the wait, not before it, so a bundle that finishes loading in the meantime
    // is still found.
    const bundle = assetManager.getBundle('subResGame')
    if (!bundle) {
      LogUtils.error_vemko('GameMgr: "subResGame" is not loaded; cannot enter "GameScene"')
      return
    }
    bundle.loadScene('GameScene', (err, scene) => {
      if (err || !scene) {
        LogUtils.error_vemko('GameMgr: "GameScene" failed to load', err)
        return
      }
      director.runScene(scene)
      LogUtils.log_vemko('跳转游戏场景 FMMainScene')
    })
  }
}
