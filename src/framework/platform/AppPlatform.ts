import { director } from '../../engine/core/Director'
import { LogUtils } from '../log/LogUtils'
import type { HostKind, HostReport, MiniGameRuntime } from './HostReport'

/**
 * The platform the game runs on, as the embedding page reported it. Nothing
 * is sniffed: until `configure` is called the game counts as running nowhere
 * in particular.
 */
export class AppPlatform {
  private static report: HostReport = { kind: 'none' }

  /** Set when the WX host brought the game back to the foreground. */
  static isBackGameWX = false

  static configure(report: HostReport): void {
    AppPlatform.report = { kind: report.kind, runtime: report.runtime }
  }

  static getRuntime_vemko(): MiniGameRuntime | undefined {
    return AppPlatform.report.runtime
  }

  private static isKind(kind: HostKind): boolean {
    return AppPlatform.report.kind === kind
  }

  static is_TT_GAME_vemko(): boolean {
    return AppPlatform.isKind('tt')
  }

  static is_KS_vemko(): boolean {
    return AppPlatform.isKind('ks')
  }

  static is_WECHAT_GAME_vemko(): boolean {
    return AppPlatform.isKind('wx')
  }

  static is_QQ_PLAY_vemko(): boolean {
    return AppPlatform.isKind('qq')
  }

  static is_OPPO_GAME_vemko(): boolean {
    return AppPlatform.isKind('oppo')
  }

  static is_VIVO_GAME_vemko(): boolean {
    return AppPlatform.isKind('vivo')
  }

  static is_Android_vemko(): boolean {
    return AppPlatform.isKind('android')
  }

  static is_Iphone_vemko(): boolean {
    return AppPlatform.isKind('iphone')
  }

  /**
   * Logs in through the host runtime. Without a runtime there is nobody to
   * log in with, and start-up still has to go on: onDone gets an empty
   * result, asynchronously like a real login.
   */
  static loginPlatform_vemko(onDone: (result: unknown) => void, onFail?: (error: unknown) => void): void {
    const runtime = AppPlatform.report.runtime
    if (!runtime) {
      LogUtils.log_vemko('AppPlatform: no host runtime, no login')
      director.scheduleOnce(() => onDone({}), 0)
      return
    }
    try {
      runtime.login(onDone)
    } catch (err) {
      LogUtils.error_vemko('AppPlatform: host login failed', err)
      onFail?.(err)
    }
  }

  static checkUpdate_vemko(): void {
    const runtime = AppPlatform.report.runtime
    if (!runtime?.checkUpdate) return
    try {
      runtime.checkUpdate()
    } catch (err) {
      // An update check is a courtesy; it must not stop start-up.
      LogUtils.warn_vemko('AppPlatform: update check failed', err)
    }
  }
}
