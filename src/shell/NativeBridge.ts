import { LogUtils } from '../framework/log/LogUtils'

/**
 * The native side of the Android host as the game sees it: one call with a method
 * name and an optional text. The host answers by calling the listener operations
 * of the published bridge objects.
 */
export interface NativeHost {
  callStaticMethod(method: string, arg?: string): void
  /** The host closes the game (refused agreement, network error, failed identity check). */
  exitGame(reason: string): void
}

export class NativeBridge {
  private static host: NativeHost | null = null

  static install(host: NativeHost | null): void {
    NativeBridge.host = host
  }

  static callStaticMethod(method: string, arg?: string): void {
    const host = NativeBridge.host
    if (!host) {
      LogUtils.warn_vemko('native bridge: no host for', method)
      return
    }
    try {
      if (arg === undefined) host.callStaticMethod(method)
      else host.callStaticMethod(method, arg)
    } catch (err) {
      LogUtils.error_vemko('native bridge: host call failed', method, err)
    }
  }

  static exitGame(reason: string): void {
    LogUtils.log_vemko('exit game:', reason)
    NativeBridge.host?.exitGame(reason)
  }
}
