import { assetManager } from '../../engine/assets/AssetManager'
import { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import { ButtonEvent } from '../../engine/ui/Button'
import { DialogMgr } from '../mgr/DialogMgr'
import { GameMgr } from '../mgr/GameMgr'
import { EnumSubFrameRes } from '../mgr/ResSubMgr'

/** The template start menu: settings, start and a sample toast, beside the stamina display. */
export class FMMainScene extends Component {
  butSet: Node | null = null
  butStart: Node | null = null
  butToast: Node | null = null
  /** Where the stamina display goes. */
  PowerNode: Node | null = null

  onLoad(): void {
    this.own(
      this.butSet?.on(ButtonEvent.CLICK, this.OnSet, this),
      this.butStart?.on(ButtonEvent.CLICK, this.OnStart, this),
      this.butToast?.on(ButtonEvent.CLICK, this.OnToast, this),
    )
    this.showPower()
  }

  OnSet(): void {
    DialogMgr.openSettingDialog(null)
  }

  OnStart(): void {
    GameMgr.getInstance_vemko().onLoadToGameScene_vemko()
  }

  OnToast(): void {
    DialogMgr.openToast('这是提示语')
  }

  /** The display lives in the framework bundle: before that bundle is in, the place stays empty. */
  private showPower(): void {
    const bundle = assetManager.getBundle('subResFrame')
    if (!bundle || !this.PowerNode) return
    const node = bundle.instantiate(`Prefab/${EnumSubFrameRes.PowerNode}`)
    if (node) this.PowerNode.addChild(node)
  }
}
