import { assetManager } from '../engine/assets/AssetManager'
import { director } from '../engine/core/Director'
import { LogUtils } from '../framework/log/LogUtils'
import { Settings } from '../settings'
import { ConfigPrivace } from './ConfigPrivace'
import { remoteBase } from './RemoteAddress'

/** Remote switches of the product, fetched once per start. */
export class ConfigApp {
  static GAMETYPE: string = Settings.GAMETYPE
  static isTwoSDK = true
  static SwitchAll = 1
  static SwitchMain = 1
  static SwitchOver = 1
  static ShowMainCD = 60
  static GameOverCD = 60
  static physicalNum = 5
  static MaxPhysical = 10
  static ShowMainState = false
  static ShowMainTime = 0
  static GameOverState = true
  static GameOverTime = 0

  static switchFileUrl(now: number): string {
    const file = ConfigApp.isTwoSDK ? 'TwoConfig.json' : 'MoMoYuConfig.json'
    return `${remoteBase()}/${ConfigApp.GAMETYPE}/json/${file}?${now}`
  }

  /** Success only when the answer carries a non-empty JSON object. */
  static loadUrlConfig(callback: (ok: boolean) => void): void {
    const url = ConfigApp.switchFileUrl(director.platform.now())
    assetManager.loadRemote(url, 'text', (err, text) => {
      if (err || typeof text !== 'string' || text.trim() === '') {
        callback(false)
        return
      }
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        callback(false)
        return
      }
      if (typeof body !== 'object' || body === null || Object.keys(body).length === 0) {
        callback(false)
        return
      }
      LogUtils.error_vemko('接收到的信息', text)
      ConfigApp.init(body as Record<string, unknown>)
      callback(true)
    })
  }

  static init(file: Record<string, unknown>): void {
    ConfigPrivace.initConfigPrivace(file)
    ConfigApp.physicalNum = Number(file.physicalNum)
    ConfigApp.MaxPhysical = Number(file.MaxPhysical)
    if (ConfigApp.isTwoSDK) {
      ConfigApp.SwitchAll = Number(file.SwitchAll)
      ConfigApp.SwitchMain = Number(file.SwitchMain)
      ConfigApp.SwitchOver = Number(file.SwitchOver)
      ConfigApp.ShowMainCD = Number(file.ShowMainCD)
      ConfigApp.GameOverCD = Number(file.GameOverCD)
    }
  }
}
