import { Component } from '../engine/core/Component'
import type { Node } from '../engine/core/Node'
import { ButtonEvent } from '../engine/ui/Button'
import { Label } from '../engine/ui/Label'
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
    this.onClick(findNamed(bg, 'butYinsi'), () => this.openPage(ConfigPrivace.url2, '隐私政策'))
    this.onClick(findNamed(bg, 'butYonghu'), () => this.openPage(ConfigPrivace.url1, '用户协议'))
    this.onClick(findNamed(this.webViewNode, 'but_close'), () => {
      if (this.webViewNode) this.webViewNode.active = false
    })
    // A tap beside the panel's box closes the panel only: the shield is the way back to the documents.
    this.onClick(this.panelSetting, () => this.setPanel(false))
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

  private openPage(url: string, title: string): void {
    const caption = findNamed(this.webViewNode, 'title')?.getComponent(Label)
    if (caption) caption.string = title
    if (this.webView) {
      this.webView.url = url
      this.webView.show()
    }
    if (this.webViewNode) this.webViewNode.active = true
  }
}
