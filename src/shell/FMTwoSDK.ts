import { director } from '../engine/core/Director'
import { bridgeLog, isTrueResult } from './bridgeLog'
import { AnswerSlot, NativeBridge } from './NativeBridge'

export type AdResultListener = (code: number) => void

const TAG = 'FMTwoApp'
const VIDEO_GUARD_SECONDS = 3

/**
 * The two-SDK host's bridge, published as `TwoSDK`: the game calls the host by
 * method name, the host answers through the listener operations below.
 */
export class FMTwoSDK {
  static _videoPlaying = false
  /** Reward (1) leaves the request open; close (0) and failure (-1) end it. */
  static _onVideoAdListener = new AnswerSlot<number>('TwoSDK video')
  static _onInsertAdListener = new AnswerSlot<number>('TwoSDK interstitial')

  static log(message: string, ...rest: unknown[]): void {
    bridgeLog(TAG, message, ...rest)
  }

  /** Requests closer than 3 s to the last accepted one are dropped and never answered. */
  static playVideo(listener: AdResultListener, isFull = false): void {
    if (FMTwoSDK._videoPlaying) {
      FMTwoSDK.log('视频正在播放中。。。')
      return
    }
    FMTwoSDK._videoPlaying = true
    director.scheduleOnce(() => {
      FMTwoSDK._videoPlaying = false
      FMTwoSDK.log('视频播放中 3秒时间到了')
    }, VIDEO_GUARD_SECONDS)
    FMTwoSDK._onVideoAdListener.open(listener)
    FMTwoSDK.log('调用 233 播放激励视频')
    NativeBridge.callStaticMethod('playAdVideoTwo', isFull ? 'full' : 'video')
  }

  static playAdInterstitialAdTwo(listener: AdResultListener): void {
    FMTwoSDK._onInsertAdListener.open(listener)
    FMTwoSDK.log('调用 233 打开插屏')
    NativeBridge.callStaticMethod('playAdInterstitialAdTwo')
  }

  static showBannerTwo(): void {
    NativeBridge.callStaticMethod('showBannerTwo')
  }

  static hideBannerTwo(): void {
    NativeBridge.callStaticMethod('hideBannerTwo')
  }

  static tryShowRealWindow(): void {
    NativeBridge.callStaticMethod('tryShowRealWindow')
  }

  // ---- called by the host ----

  static listenerAdTwoVideo(value: string): void {
    FMTwoSDK.log('233 AD_TAG listenerVideoAd', value)
    const code = value === 'onAdReward' ? 1 : value === 'close' ? 0 : value === 'showFailed' ? -1 : null
    if (code !== null) FMTwoSDK._onVideoAdListener.deliver(code, code !== 1)
  }

  static listenerAdTwoInterstitial(value: string): void {
    FMTwoSDK.log('233 AD_TAG listenerAdTwoInterstitial', value)
    const code = value === 'close' ? 0 : value === 'showFailed' ? -1 : null
    if (code !== null) FMTwoSDK._onInsertAdListener.deliver(code, true)
  }

  static listenerShowRealWindowResult(result: unknown): void {
    if (isTrueResult(result)) {
      FMTwoSDK.log('实名成功')
      return
    }
    FMTwoSDK.log('实名失败')
    NativeBridge.exitGame('实名失败')
  }
}
