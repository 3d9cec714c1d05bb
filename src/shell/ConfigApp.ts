/*
 * Fetches the product's remote switch file and uses its values to decide whether and how often ads
 * appear. The static fields start at the fallbacks, so the game can run before the file arrives or
 * without it; loadUrlConfig validates the answer and init overwrites the fields. isTwoSDK selects
 * both the file name and the SDK that serves an ad, so it has to be settled before the fetch.
 * ShowMain and GameOver add pacing on top of the plain ad calls.
 */
import { assetManager } from '../engine/assets/AssetManager'
import { director } from '../engine/core/Director'
import { LogUtils } from '../framework/log/LogUtils'
import { Settings } from '../settings'
import { isTrueResult } from './bridgeLog'
import { ConfigPrivace } from './ConfigPrivace'
import { FMTwoSDK } from './FMTwoSDK'
import { MomoyuSDK } from './MomoyuSDK'
import { remoteBase } from './RemoteAddress'
import { readSwitch, SWITCH_RULES, switchFileName } from './switchFile'

/** Remote switches of the product, fetched once per start. */
export class ConfigApp {
  static GAMETYPE: string = Settings.GAMETYPE
  static isTwoSDK = true
  static SwitchAll: number = SWITCH_RULES.SwitchAll.fallback
  static SwitchMain: number = SWITCH_RULES.SwitchMain.fallback
  static SwitchOver: number = SWITCH_RULES.SwitchOver.fallback
  static ShowMainCD: number = SWITCH_RULES.ShowMainCD.fallback
  static GameOverCD: number = SWITCH_RULES.GameOverCD.fallback
  static physicalNum: number = SWITCH_RULES.physicalNum.fallback
  static MaxPhysical: number = SWITCH_RULES.MaxPhysical.fallback
  /**
   * The two pacing pairs start differently: the home ad's first call must pass the cooldown
   * measured from time 0, while the result video's first call is allowed at once.
   */
  static ShowMainState = false
  static ShowMainTime = 0
  static GameOverState = true
  static GameOverTime = 0

  static switchFileUrl(now: number): string {
    // The time in the query makes the address differ from one fetch to the next, so a cached copy
    // does not answer for the current file.
    return `${remoteBase()}/${ConfigApp.GAMETYPE}/json/${switchFileName(ConfigApp.isTwoSDK)}?${now}`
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
      // Only the parse is guarded; an exception from init or the callback is not mistaken for
      // malformed JSON.
      try {
        body = JSON.parse(text)
      } catch {
        callback(false)
        return
      }
      // The null test is needed because typeof null is also 'object', and Object.keys would throw
      // on it.
      if (typeof body !== 'object' || body === null || Object.keys(body).length === 0) {
        callback(false)
        return
      }
      LogUtils.error_vemko('接收到的信息', text)
      ConfigApp.init(body as Record<string, unknown>)
      callback(true)
    })
  }

  /** A field that is missing or unusable keeps its default, with a warning naming the file and field. */
  static init(file: Record<string, unknown>): void {
    const twoSdk = ConfigApp.isTwoSDK
    ConfigPrivace.initConfigPrivace(file, twoSdk)
    const name = switchFileName(twoSdk)
    ConfigApp.physicalNum = readSwitch(name, file, 'physicalNum')
    ConfigApp.MaxPhysical = readSwitch(name, file, 'MaxPhysical')
    // ShowMain and GameOver act only in two-SDK mode, so in the other mode their switches are not
    // read and keep their values.
    if (twoSdk) {
      ConfigApp.SwitchAll = readSwitch(name, file, 'SwitchAll')
      ConfigApp.SwitchMain = readSwitch(name, file, 'SwitchMain')
      ConfigApp.SwitchOver = readSwitch(name, file, 'SwitchOver')
      ConfigApp.ShowMainCD = readSwitch(name, file, 'ShowMainCD')
      ConfigApp.GameOverCD = readSwitch(name, file, 'GameOverCD')
    }
  }

  /** Home-scene interstitial, paced; called each time the home scene loads. */
  static ShowMain(): void {
    if (ConfigApp.isTwoSDK && ConfigApp.SwitchMain === 1 && ConfigApp.SwitchAll === 1) ConfigApp.TryShowMain()
  }

  static TryShowMain(): void {
    LogUtils.error_vemko('进入首页')
    const now = director.platform.now()
    // The cooldown is in seconds and the clock in milliseconds: with a cooldown of 30 and a last
    // time of 100000, a call at 129999 waits and one at 130000 passes. Once set, the state stays
    // true until an ad is answered.
    if (now - ConfigApp.ShowMainTime >= ConfigApp.ShowMainCD * 1000) ConfigApp.ShowMainState = true
    if (!ConfigApp.ShowMainState) return
    // The wait restarts when the ad is answered, not when it is requested. A failed ad in two-SDK
    // mode answers too, so it also costs a full cooldown.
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
    // FMTwoSDK drops a request made within 3 seconds of the last accepted one without answering.
    // The state then stays true and the next call tries again.
    ConfigApp.PlayFullVideo(() => {
      ConfigApp.GameOverState = false
      ConfigApp.GameOverTime = director.platform.now()
    })
  }

  /** Rewarded video: on-close(true) only once the reward was earned. */
  static PlayVideo(onClose: (watched: boolean) => void, onFail: () => void): void {
    if (ConfigApp.isTwoSDK) {
      // Kept per request, so an earlier reward cannot count for this one. Code 1 arrives first and
      // only sets the flag; the following 0 reports onClose(true), or onClose(false) if no reward
      // came. A dropped request calls neither callback.
      let rewarded = false
      FMTwoSDK.playVideo((code) => {
        if (code === 1) rewarded = true
        else if (code === 0) onClose(rewarded)
        else if (code === -1) onFail()
      }, false)
      return
    }
    // There is a single result here, so a video left early ends in onFail and onClose(false) does
    // not occur.
    MomoyuSDK.playVideo((result) => {
      if (isTrueResult(result)) onClose(true)
      else onFail()
    })
  }

  static PlayFullVideo(callback?: () => void): void {
    // Returns without running the callback, so a caller must not wait for it in this mode.
    if (!ConfigApp.isTwoSDK) return
    FMTwoSDK.playVideo((code) => {
      // Close and failure end the request; a reward code is ignored, since a close may still
      // follow and the callback would run twice.
      if (code === 0 || code === -1) callback?.()
    }, true)
  }

  static ShowInsert(callback?: () => void): void {
    // The result code is discarded: the callback says that the ad is over, not that it was seen.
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
