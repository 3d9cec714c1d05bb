import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import { LogUtils } from '../../../framework/log/LogUtils'
import { DialogMgr } from '../../../framework/mgr/DialogMgr'
import { CommonMethod } from '../../common/CommonMethod'
import { ConfigMgr } from '../../data/ConfigMgr'
import type { ChatData, ChatLibraryData, HeroData } from '../../data/tables'
import { GameSceneS } from '../../home/GameSceneS'
import { chargeNewConversation } from '../conversationCost'
import { LtPageS } from '../LtPageS'

const HEAD_FOLDER = 'Textures/headImg/'

/** A conversation page on the view layer, not already on its way out. */
function conversationOpen(): boolean {
  const layer = GameSceneS.ins?.View
  return !!layer?.children.some((n) => n.isValid && n.getComponent(LtPageS))
}

/**
 * One character's row in the message list and the friends list: head, name, one line
 * of the conversation and a red dot while the conversation is new or under way.
 */
export class LtItem extends Component {
  headIamge: Sprite | null = null
  nickName: Label | null = null
  dialogLabel: Label | null = null
  red: Node | null = null

  id = 0
  /** The record's state when the row was filled: 0 new, -1 finished, else the line reached. */
  index = 0
  data: ChatLibraryData | null = null
  heroData: HeroData | null = null
  chatData: ChatData | null = null

  /** Fills the row; `lastIndex` is the last line shown, which a finished conversation shows. */
  Init(id: number, index: number, lastIndex?: number): void {
    this.id = id
    this.index = index
    const data = ConfigMgr.chatLibrary_config.get(id) ?? null
    this.data = data
    this.heroData = data ? (ConfigMgr.chathero_config.get(data.heroId) ?? null) : null
    if (this.red) this.red.active = false
    if (!data) {
      LogUtils.warn_vemko('LtItem: 没有这个对话', id)
      this.chatData = null
      if (this.dialogLabel) this.dialogLabel.string = ''
      if (this.nickName) this.nickName.string = ''
      return
    }
    let line: number | undefined
    if (index === -1) line = lastIndex
    else {
      line = index === 0 ? 1 : index
      if (this.red) this.red.active = true
    }
    // Line k is the k-th of the conversation.
    this.chatData = line === undefined ? null : (data.value[line - 1] ?? null)
    if (this.dialogLabel) this.dialogLabel.string = this.chatData?.content ?? ''
    if (this.nickName) this.nickName.string = this.heroData?.name ?? ''
    const picture = data.group_img ? data.group_img : this.heroData?.tx_img
    if (picture !== undefined)
      CommonMethod.getSpriteFrameFromBundle('subResGame', HEAD_FOLDER + picture, this.headIamge)
  }

  clickItem(): void {
    // Two taps that land in one frame both reach the row before the page covers it:
    // the second must neither charge again nor open a second page.
    if (conversationOpen()) return
    if (this.index === 0 && !chargeNewConversation()) return
    DialogMgr.openLtPage(this.id)
  }
}
