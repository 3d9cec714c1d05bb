import { director } from '../engine/core/Director'
import { AppPlatform } from '../framework/platform/AppPlatform'
import { bridgeLog } from './bridgeLog'
import { AnswerSlot, NativeBridge } from './NativeBridge'

export type HostResultListener = (result: unknown) => void

const TAG = 'MomoyuSDK'
const VIDEO_GUARD_SECONDS = 3
/**
 * Start-up waits for the host's ad initialisation; a host that never reports back
 * must not keep the player on the loading screen for ever.
 */
const INIT_WAIT_SECONDS = 5

/** Field order and the absence of spaces are what the host parses. */
function adRequest(adStyle: 0 | 4): string {
  return JSON.stringify({ adStyle, type: 4, name: '奖励名称', amount: 1, rewardTip: '' })
}

/** The Momoyu host's bridge, published as `MomoyuSDK`. */
export class MomoyuSDK {
  static _videoPlaying = false
  // The host answers each request once: the answer ends it.
  static _onVideoAdListener = new AnswerSlot<unknown>('MomoyuSDK video')
  static _onInterstitialAdListener = new AnswerSlot<unknown>('MomoyuSDK interstitial')
  static _onInitAdMomoyuListener = new AnswerSlot<unknown>('MomoyuSDK init')

  static log(message: string, ...rest: unknown[]): void {
    bridgeLog(TAG, message, ...rest)
  }

  /** Only the Android host has an ad layer to start; elsewhere the answer is yes at once. */
  static initAdMomoyu(listener: HostResultListener): void {
    if (!AppPlatform.is_Android_vemko()) {
      listener(true)
      return
    }
    let answered = false
    const once: HostResultListener = (result) => {
      if (answered) return
      answered = true
      listener(result)
    }
    MomoyuSDK._onInitAdMomoyuListener.open(once)
    director.scheduleOnce(() => {
      if (answered) return
      MomoyuSDK.log('摸摸鱼 初始化 无应答，继续加载')
      MomoyuSDK._onInitAdMomoyuListener.cancel(once)
      once(false)
    }, INIT_WAIT_SECONDS)
    MomoyuSDK.log('调用 摸摸鱼 初始化')
    NativeBridge.callStaticMethod('initAdMomoyu')
  }

  static playVideo(listener: HostResultListener): void {
    if (MomoyuSDK._videoPlaying) {
      MomoyuSDK.log('视频正在播放中。。。')
      return
    }
    MomoyuSDK._videoPlaying = true
    director.scheduleOnce(() => {
      MomoyuSDK._videoPlaying = false
      MomoyuSDK.log('视频播放中 3秒时间到了')
    }, VIDEO_GUARD_SECONDS)
    MomoyuSDK._onVideoAdListener.open(listener)
    const text = adRequest(0)
    MomoyuSDK.log('调用 全屏激励', text)
    NativeBridge.callStaticMethod('showAd', text)
  }

  static playInterstitialAd(listener: HostResultListener): void {
    MomoyuSDK._onInterstitialAdListener.open(listener)
    const text = adRequest(4)
    MomoyuSDK.log('调用 小窗新插屏', text)
    NativeBridge.callStaticMethod('showAd', text)
  }

  // ---- called by the host ----

  static listenerShowAd(result: unknown, adStyle: unknown): void {
    MomoyuSDK.log('视频播放结果: ', result, adStyle)
    const style = Number(adStyle)
    if (style === 0) MomoyuSDK._onVideoAdListener.deliver(result, true)
    else if (style === 4) MomoyuSDK._onInterstitialAdListener.deliver(result, true)
  }

  static listenerInitAd(result: unknown): void {
    MomoyuSDK.log('摸摸鱼 初始化 结果: ', result)
    MomoyuSDK._onInitAdMomoyuListener.deliver(result, true)
  }
}
