import { assetManager } from '../engine/assets/AssetManager'
import { director } from '../engine/core/Director'
import { LogUtils } from '../framework/log/LogUtils'
import { Settings } from '../settings'
import { isTrueResult } from './bridgeLog'
import { ConfigPrivace } from './ConfigPrivace'
import { FMTwoSDK } from './FMTwoSDK'
import { MomoyuSDK } from './MomoyuSDK'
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
    ConfigPrivace.initConfigPrivace(file, ConfigApp.isTwoSDK)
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

  /** Home-scene interstitial, paced; called each time the home scene loads. */
  static ShowMain(): void {
    if (ConfigApp.isTwoSDK && ConfigApp.SwitchMain === 1 && ConfigApp.SwitchAll === 1) ConfigApp.TryShowMain()
  }

  static TryShowMain(): void {
    LogUtils.error_vemko('进入首页')
    const now = director.platform.now()
    if (now - ConfigApp.ShowMainTime >= ConfigApp.ShowMainCD * 1000) ConfigApp.ShowMainState = true
    if (!ConfigApp.ShowMainState) return
    ConfigApp.ShowInsert(() => {
      ConfigApp.ShowMainState = false
      ConfigApp.ShowMainTime = director.platform.now()
    })
  }

  /** Result-screen full-screen video, paced; offered, not called by the game. */
  static GameOver(): void {
    if (ConfigApp.isTwoSDK && ConfigApp.SwitchOver === 1 && ConfigApp.SwitchAll === 1) ConfigApp.TryShowOver()
  }

  static TryShowOver(): void {
    LogUtils.error_vemko('进入结算页')
    const now = director.platform.now()
    if (now - ConfigApp.GameOverTime >= ConfigApp.GameOverCD * 1000) ConfigApp.GameOverState = true
    if (!ConfigApp.GameOverState) return
    ConfigApp.PlayFullVideo(() => {
      ConfigApp.GameOverState = false
      ConfigApp.GameOverTime = director.platform.now()
    })
  }

  /** Rewarded video: on-close(true) only once the reward was earned. */
  static PlayVideo(onClose: (watched: boolean) => void, onFail: () => void): void {
    if (ConfigApp.isTwoSDK) {
      let rewarded = false
      FMTwoSDK.playVideo((code) => {
        if (code === 1) rewarded = true
        else if (code === 0) onClose(rewarded)
        else if (code === -1) onFail()
      }, false)
      return
    }
    MomoyuSDK.playVideo((result) => {
      if (isTrueResult(result)) onClose(true)
      else onFail()
    })
  }

  static PlayFullVideo(callback?: () => void): void {
    if (!ConfigApp.isTwoSDK) return
    FMTwoSDK.playVideo((code) => {
      if (code === 0 || code === -1) callback?.()
    }, true)
  }

  static ShowInsert(callback?: () => void): void {
    if (ConfigApp.isTwoSDK) FMTwoSDK.playAdInterstitialAdTwo(() => callback?.())
    else MomoyuSDK.playInterstitialAd(() => callback?.())
  }

  static ShowBanner(): void {
    if (ConfigApp.isTwoSDK) FMTwoSDK.showBannerTwo()
  }

  static HideBanner(): void {
    if (ConfigApp.isTwoSDK) FMTwoSDK.hideBannerTwo()
  }
}
