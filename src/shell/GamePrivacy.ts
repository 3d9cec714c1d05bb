import { Component } from '../engine/core/Component'
import type { Node } from '../engine/core/Node'
import { ButtonEvent } from '../engine/ui/Button'
import type { WebView } from '../engine/ui/WebView'
import { LogUtils } from '../framework/log/LogUtils'
import { ConfigPrivace } from './ConfigPrivace'
import { findNamed } from './findNamed'

/** The privacy corner of the home scene: a button, a small panel with the two documents, and the page. */
export class GamePrivacy extends Component {
  /** "设置按钮" */
  butSetting: Node | null = null
  /** "设置弹窗" */
  panelSetting: Node | null = null
  webViewNode: Node | null = null
  webView: WebView | null = null

  onLoad(): void {
    if (this.panelSetting) this.panelSetting.active = false
    if (this.webViewNode) this.webViewNode.active = false
    const bg = findNamed(this.panelSetting, 'bg')
    this.onClick(this.butSetting, () => this.setPanel(true))
    this.onClick(findNamed(bg, 'butExit'), () => this.setPanel(false))
    this.onClick(findNamed(bg, 'butYinsi'), () => this.openPage(ConfigPrivace.url2))
    this.onClick(findNamed(bg, 'butYonghu'), () => this.openPage(ConfigPrivace.url1))
    this.onClick(findNamed(this.webViewNode, 'but_close'), () => {
      if (this.webViewNode) this.webViewNode.active = false
    })
    // A tap beside the panel's box dismisses the whole corner.
    this.onClick(this.panelSetting, () => {
      this.node.active = false
    })
  }

  private onClick(button: Node | null, fn: () => void): void {
    if (!button) {
      LogUtils.warn_vemko(`GamePrivacy: a button is missing under "${this.node.path}"`)
      return
    }
    button.on(ButtonEvent.CLICK, fn, this)
  }

  private setPanel(shown: boolean): void {
    if (this.panelSetting) this.panelSetting.active = shown
  }

  private openPage(url: string): void {
    if (this.webView) {
      this.webView.url = url
      this.webView.show()
    }
    if (this.webViewNode) this.webViewNode.active = true
  }
}
