import { LogUtils } from '../framework/log/LogUtils'
import { AppPlatform } from '../framework/platform/AppPlatform'
import { ConfigApp } from './ConfigApp'

/** The host runtime's recorder and share flow, where the runtime has them. */
export interface HostRecorder {
  start(): void
  stop(): void
  /** The recording is delivered later through the `onStop` handler. */
  onStop(handler: (videoPath: string) => void): void
  share(videoPath: string, done: (ok: boolean) => void): void
}

export interface HostAnalytics {
  reportAnalytics?(event: string, data: Record<string, unknown>): void
  hideLoading?(opts: { noConflict: boolean }): void
}

/** The game's one facade for the mini-game host: rewarded video, screen recording and sharing, banner. */
export class TTAPI {
  static recordRes_vemko = ''
  static _banner_vemko: { hide(): void } | null = null
  static _isRegRewardedVideoAdEvent_vemko = false
  static _onRewardedVideoAdClose_vemko: ((watched: boolean) => void) | null = null
  static _onRewardedVideoAdFailed_vemko: (() => void) | null = null
  private static recorderBound = false

  /** Every rewarded video goes to the ad bridge of the running host; the label is not forwarded. */
  static showRewardedVideoAd_vemko(
    _label: string,
    onClose: (watched: boolean) => void,
    onFail: () => void,
  ): void {
    ConfigApp.PlayVideo(onClose, onFail)
  }

  private static recorder(): HostRecorder | null {
    if (!AppPlatform.is_TT_GAME_vemko()) return null
    const r = (AppPlatform.getRuntime_vemko() as { recorder?: HostRecorder } | undefined)?.recorder ?? null
    if (r && !TTAPI.recorderBound) {
      TTAPI.recorderBound = true
      r.onStop((path) => {
        TTAPI.recordRes_vemko = path
        LogUtils.log_vemko('录屏结束', path)
      })
    }
    return r
  }

  /** Whether the running host records the screen, so a share shares the recording. */
  static canRecord_vemko(): boolean {
    return TTAPI.recorder() !== null
  }

  /** A new recording: the clip of an earlier one must not stand in for it. */
  static startRecord_vemko(): void {
    TTAPI.recordRes_vemko = ''
    TTAPI.recorder()?.start()
  }

  static stopRecord_vemko(): void {
    TTAPI.recorder()?.stop()
  }

  static shareRecord_vemko(): void {
    const r = TTAPI.recorder()
    if (!r || !TTAPI.recordRes_vemko) return
    r.share(TTAPI.recordRes_vemko, (ok) => LogUtils.log_vemko(ok ? '分享录屏成功' : '分享录屏失败'))
  }

  static hideBanner_vemko(): void {
    TTAPI._banner_vemko?.hide()
  }

  private static analytics(): HostAnalytics | undefined {
    return AppPlatform.is_TT_GAME_vemko()
      ? (AppPlatform.getRuntime_vemko() as HostAnalytics | undefined)
      : undefined
  }

  /** The host's rewarded-video close: ended (or no result) counts as watched. */
  static onRewardedVideoAdClose_vemko(result?: { isEnded?: boolean } | null): void {
    const host = TTAPI.analytics()
    host?.hideLoading?.({ noConflict: true })
    const close = TTAPI._onRewardedVideoAdClose_vemko
    if (!result || result.isEnded) {
      LogUtils.log_vemko('激励视频 已完整观看')
      host?.reportAnalytics?.('videoFinished', {})
      close?.(true)
    } else {
      LogUtils.log_vemko('激励视频 未完整观看')
      host?.reportAnalytics?.('videoUnFinished', {})
      close?.(false)
    }
  }

  static onRewardedVideoAdError_vemko(): void {
    TTAPI.analytics()?.hideLoading?.({ noConflict: true })
  }
}
