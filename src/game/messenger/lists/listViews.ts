import { instantiate } from '../../../engine/assets/Template'
import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import { EnumSubGameRes, ResSubMgr } from '../../../framework/mgr/ResSubMgr'
import { GameSceneS } from '../../home/GameSceneS'

/**
 * The messenger's tabs replace one another: a fresh copy of the target view goes to the
 * current view's parent, at its order key, and the current view goes. A target missing
 * from the registry is reported there, and the player stays on the current view.
 */
export function switchTab(current: Node, target: EnumSubGameRes): void {
  const prefab = ResSubMgr.getPrefabBySubGame(target)
  const parent = current.parent
  if (!prefab || !parent) return
  // A view already on its way out (a second tab tap in the same frame) makes no second view.
  if (!current.destroy()) return
  parent.addChild(instantiate(prefab), current.zIndex)
}

/** Keeps a list's content one unit taller than its view, so that a short list still drags a little. */
export function justTallerThanView(content: Node | null, view: Node | null): void {
  if (content && view) content.height = view.height + 1
}

/** What the message list and the friends list share: the moments tab, the back button, the home screen's dot. */
export class MessengerTab extends Component {
  OnMoment(): void {
    switchTab(this.node, EnumSubGameRes.MomentsView)
  }

  OnClose(): void {
    this.node.destroy()
  }

  onDestroy(): void {
    GameSceneS.ins?.RefreshChatRed()
  }
}
