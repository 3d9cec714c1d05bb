import type { NodeTemplate } from '../engine/assets/Template'
import { Component } from '../engine/core/Component'
import type { Node } from '../engine/core/Node'
import { ButtonEvent } from '../engine/ui/Button'
import { Label } from '../engine/ui/Label'
import type { WebView } from '../engine/ui/WebView'
import { LogUtils } from '../framework/log/LogUtils'
import { DataStore } from '../framework/mgr/DataStore'
import { UIDialogLoading } from '../framework/ui/UIDialogLoading'
import { ConfigPrivace } from './ConfigPrivace'
import { findNamed } from './findNamed'
import { NativeBridge } from './NativeBridge'

export type PrivacyListener = (step: number) => void

/** Holds 1 once the player has accepted; never cleared, so the panel shows only until then. */
export const PRIVACY_KEY = '_cDouyinGameStorage1'

/** What the host shows when the game ends itself here. */
export const EXIT_REFUSED = '未同意隐私政策与用户协议'
export const EXIT_NETWORK = '网络连接异常'

/**
 * The privacy gate of the loading scene: the agreement panel, the page panel that
 * shows the two documents, and the network-error panel. Start-up passes the gate
 * through the listener: 1 when loading may begin, 2 when the gate is passed, both
 * within the one acceptance.
 */
export class Privacy extends Component {
  /** The page view of the web panel. */
  webView: WebView | null = null
  /** The video loading box ("视频加载框"). */
  prefabLoading: NodeTemplate | null = null
  /** The toast ("提示框"). */
  prefabToast: NodeTemplate | null = null
  /** The age badge node ("ApgTip"). */
  apgTip: Node | null = null

  private panel: Node | null = null
  private panelWeb: Node | null = null
  private panelNetwok: Node | null = null
  private listener: PrivacyListener | null = null

  onLoad(): void {
    this.panel = this.node.getChildByName('panel')
    this.panelWeb = this.node.getChildByName('panelWeb')
    this.panelNetwok = this.node.getChildByName('panelNetwok')
    if (this.webView) this.webView.url = ConfigPrivace.url1
    UIDialogLoading.init(this.prefabLoading, this.prefabToast)
    if (this.panelNetwok) this.panelNetwok.active = false
    this.onClick(this.panelNetwok, 'but1', () => NativeBridge.exitGame(EXIT_NETWORK))
    this.onClick(this.panelWeb, 'but_close', () => {
      if (this.panelWeb) this.panelWeb.active = false
    })
    this.onClick(this.panel, 'but1', () => {
      LogUtils.log_vemko('关闭游戏')
      NativeBridge.exitGame(EXIT_REFUSED)
    })
    this.onClick(this.panel, 'but2', () => this.startGame())
    this.onClick(this.panel, 'cbut1', () => this.openPage(ConfigPrivace.url1, '用户协议'))
    this.onClick(this.panel, 'cbut2', () => this.openPage(ConfigPrivace.url2, '隐私政策'))
    this.node.active = false
  }

  private onClick(panel: Node | null, name: string, fn: () => void): void {
    const button = findNamed(panel, name)
    if (!button) {
      LogUtils.warn_vemko(`Privacy: no button "${name}" under "${panel?.path ?? '(missing panel)'}"`)
      return
    }
    button.on(ButtonEvent.CLICK, fn, this)
  }

  private openPage(url: string, title: string): void {
    const web = this.webView
    if (!web) {
      LogUtils.warn_vemko('Privacy: no web view to show', url)
      return
    }
    web.url = url
    web.show()
    const caption = findNamed(this.panelWeb, 'title')?.getComponent(Label)
    if (caption) caption.string = title
    if (this.panelWeb) this.panelWeb.active = true
  }

  /** The age badge comes up with the gate, before the agreement panel. */
  showAgeTip(): void {
    if (this.apgTip) this.apgTip.active = true
  }

  initPrivace(listener: PrivacyListener): void {
    this.listener = listener
    this.node.active = true
    if (Number(DataStore.read(PRIVACY_KEY)) === 1) {
      this.startGame()
      return
    }
    const name = findNamed(this.panel, 'labelName')?.getComponent(Label)
    if (name) name.string = ConfigPrivace.CompanyName
    if (this.panelWeb) this.panelWeb.active = false
    if (this.panelNetwok) this.panelNetwok.active = false
    if (this.panel) this.panel.active = true
  }

  /** No retry: the panel's one button ends the game. */
  openPanelNetwork(): void {
    if (this.panel) this.panel.active = false
    if (this.panelWeb) this.panelWeb.active = false
    if (this.panelNetwok) this.panelNetwok.active = true
    this.node.active = true
  }

  startGame(): void {
    this.callListener(1)
    LogUtils.log_vemko('startGame')
    DataStore.write(PRIVACY_KEY, '1')
    this.node.active = false
    this.onListenerFinish()
  }

  onListenerFinish(): void {
    this.node.active = false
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
