import type { NativeHost } from '../../shell/NativeBridge'

export interface WebHostOptions {
  dev: boolean
}

/**
 * The Android host app, emulated in the page: it takes the game's native bridge
 * calls and answers through the published bridge objects as a native host would.
 */
export class WebHost implements NativeHost {
  readonly calls: { method: string; arg?: string }[] = []

  constructor(readonly options: WebHostOptions) {}

  callStaticMethod(method: string, arg?: string): void {
    this.calls.push(arg === undefined ? { method } : { method, arg })
  }

  exitGame(reason: string): void {
    const layer = document.getElementById('host-layer')
    if (!layer) return
    layer.textContent = `游戏已结束（${reason}）`
  }
}
