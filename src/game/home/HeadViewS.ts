import { cloneNode } from '../../engine/assets/cloneNode'
import type { Node } from '../../engine/core/Node'
import { ButtonEvent } from '../../engine/ui/Button'
import { Sprite } from '../../engine/ui/Sprite'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { GameMgr } from '../../framework/mgr/GameMgr'
import { CommonMethod } from '../common/CommonMethod'
import { DataMgr } from '../data/DataMgr'
import { BaseViewS } from './BaseViewS'

export const HEAD_COUNT = 17

/** What the progress restart asks; it names what the player loses. */
export const RESTART_QUESTION = '重新开始会重置余额、电量、\n聊天进度和头像，确定吗？'

/** The player's avatar n, a picture of the game bundle. */
export function headPicture(n: number): string {
  return `Textures/headImg/_${n}`
}

function showHead(sprite: Sprite | null, n: number): void {
  CommonMethod.getSpriteFrameFromBundle('subResGame', headPicture(n), sprite)
}

/** The avatar picker; some avatars are unlocked by a video. It also restarts the progress. */
export class HeadViewS extends BaseViewS {
  tx_img: Sprite | null = null
  content: Node | null = null
  Item: Node | null = null
  select_item: Node | null = null

  private restarting = false

  onLoad(): void {
    // The top picture shows the avatar in use, not the one being picked: it changes on the next opening.
    showHead(this.tx_img, DataMgr.chat.headindex)
    this.build()
  }

  private build(): void {
    const content = this.content
    const item = this.Item
    if (!content || !item) {
      LogUtils.warn_vemko('HeadViewS: the grid or its cell template is missing')
      return
    }
    const current = DataMgr.chat.headindex
    for (let n = 0; n < HEAD_COUNT; n++) {
      const cell = cloneNode(item)
      cell.active = true
      content.addChild(cell)
      showHead(cell.getChildByName('tx')?.getComponent(Sprite) ?? null, n)
      const selected = cell.getChildByName('selected')
      if (selected) selected.active = false
      const mask = cell.getChildByName('video_mask')
      if (mask) {
        mask.active = !DataMgr.chat.GetIsUnlockHeadindex(n)
        mask.on(ButtonEvent.CLICK, () => this.OnUnlock(cell, n))
      }
      cell.on(ButtonEvent.CLICK, () => this.OnSelect(cell))
      if (n === current) this.select(cell)
    }
  }

  private select(cell: Node): void {
    const before = this.select_item?.getChildByName('selected')
    if (before?.isValid) before.active = false
    this.select_item = cell
    const mark = cell.getChildByName('selected')
    if (mark) mark.active = true
  }

  OnSelect(cell: Node): void {
    if (this.is_closed || cell.getChildByName('video_mask')?.active) return
    this.select(cell)
  }

  OnUnlock(cell: Node, n: number): void {
    this.requestVideo('解锁头像', () => {
      // Watched is watched: the unlock is saved even when the view has gone meanwhile.
      if (!DataMgr.chat.GetIsUnlockHeadindex(n)) DataMgr.chat.AddUnlockHeadindexs(n)
      if (!this.isValid || !cell.isValid) return
      const mask = cell.getChildByName('video_mask')
      if (mask) mask.active = false
      this.select(cell)
    })
  }

  OnSure(): void {
    if (this.is_closed) return
    const index = this.select_item && this.content ? this.content.children.indexOf(this.select_item) : -1
    // The save object writes only a changed number.
    if (index >= 0) DataMgr.chat.headindex = index
    this.OnClose()
  }

  /** Every game key goes, so the player confirms first; only "yes" restarts. */
  ReStart(): void {
    if (this.is_closed || this.restarting) return
    DialogMgr.OpenSure(RESTART_QUESTION, () => this.restartNow(), null, this)
  }

  /** The home screen is entered afresh on the emptied save. */
  private restartNow(): void {
    if (this.restarting) return
    this.restarting = true
    DataMgr.DeleteAll()
    DataMgr.Load()
    GameMgr.getInstance_vemko().onLoadToGameScene_vemko()
  }
}
