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

/**
 * Where the host's answers to one kind of request go. The newest request owns the
 * slot; the answer that ends it (a close, a failure) empties the slot before the
 * listener runs, so each request has exactly one outcome. An answer with no request
 * open (a second close, a report repeated a minute later) is logged and dropped.
 */
export class AnswerSlot<T> {
  private listener: ((answer: T) => void) | null = null

  constructor(private readonly what: string) {}

  /** A newer request takes the slot over from one still waiting. */
  open(listener: (answer: T) => void): void {
    this.listener = listener
  }

  /** Empties the slot if `listener` still holds it (the request gave up waiting). */
  cancel(listener: (answer: T) => void): void {
    if (this.listener === listener) this.listener = null
  }

  get isOpen(): boolean {
    return this.listener !== null
  }

  /** Hands an answer to the open request; a final answer ends it. */
  deliver(answer: T, final: boolean): void {
    const listener = this.listener
    if (!listener) {
      LogUtils.warn_vemko(
        `native bridge: ${this.what} answer ${JSON.stringify(answer)} with no request open; dropped`,
      )
      return
    }
    if (final) this.listener = null
    listener(answer)
  }
}
