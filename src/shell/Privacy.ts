import { Component } from '../engine/core/Component'
import type { Node } from '../engine/core/Node'
import { LogUtils } from '../framework/log/LogUtils'

export type PrivacyListener = (step: number) => void

/**
 * The privacy gate of the loading scene. The agreement panel comes with the host
 * services; until then the gate passes straight on with the listener protocol
 * (1, then 2, within one call) that start-up relies on.
 */
export class Privacy extends Component {
  /** The age badge node. */
  apgTip: Node | null = null
  private listener: PrivacyListener | null = null

  onLoad(): void {
    if (this.apgTip) this.apgTip.active = false
  }

  showAgeTip(): void {
    if (this.apgTip) this.apgTip.active = true
  }

  initPrivace(listener: PrivacyListener): void {
    this.listener = listener
    this.startGame()
  }

  openPanelNetwork(): void {
    LogUtils.error_vemko('当前连接异常，请确认网络是否异常')
  }

  startGame(): void {
    this.callListener(1)
    LogUtils.log_vemko('startGame')
    this.onListenerFinish()
  }

  onListenerFinish(): void {
    this.callListener(2)
  }

  private callListener(step: number): void {
    if (!this.listener) {
      LogUtils.error_vemko('需要配置回调。。。。')
      return
    }
    this.listener(step)
  }
}
