import { LogUtils } from '../framework/log/LogUtils'
import type { NativeHost } from '../framework/platform/NativeHost'

export type { NativeHost }

/** The game's one way to the native host; without a host a call is only logged. */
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
