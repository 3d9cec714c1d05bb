import { instantiate } from '../../../engine/assets/Template'
import { type Node, NodeEvent } from '../../../engine/core/Node'
import { Layout } from '../../../engine/ui/Layout'
import type { ScrollView } from '../../../engine/ui/ScrollView'
import { quz_Event } from '../../../framework/event/EventEnum'
import { EventMgr } from '../../../framework/event/EventMgr'
import { LogUtils } from '../../../framework/log/LogUtils'
import { EnumSubGameRes, ResSubMgr } from '../../../framework/mgr/ResSubMgr'
import { DataMgr } from '../../data/DataMgr'
import { LtItem } from './LtItem'
import { justTallerThanView, MessengerTab, switchTab } from './listViews'

/** Up to this many rows fit the view on any screen: the content keeps the view's height. */
const ROWS_IN_VIEW = 8

/** The message list: one row per character, the newest conversation first. */
export class ChatPageS extends MessengerTab {
  scr: ScrollView | null = null
  content: Node | null = null
  chat_red: Node | null = null
  moment_red: Node | null = null

  heroids: number[] = []

  onLoad(): void {
    if (this.moment_red) this.moment_red.active = DataMgr.moments.CheckMomentHaveRed()
    justTallerThanView(this.content, this.scr?.node ?? null)
    this.Refresh()
    this.own(
      EventMgr.on(quz_Event.RefreshChatPage, this.Refresh, this),
      // The view takes the screen's height after it loads; a short list follows it.
      this.scr?.node.on(NodeEvent.SIZE_CHANGED, this.fitContent, this),
    )
  }

  Refresh(): void {
    const content = this.content
    if (content) {
      for (const row of content.children.slice()) {
        row.removeFromParent()
        row.destroy()
      }
    }
    this.scr?.scrollToTop()
    this.heroids = []
    const records = DataMgr.chat.happening_datas
    // Backwards: the character's newest conversation is met first and makes the row.
    for (let i = records.length - 1; i >= 0; i--) {
      const record = records[i]!
      const heroId = DataMgr.chat.GetChatHeroid(record.id)
      if (heroId === undefined) {
        LogUtils.warn_vemko('ChatPageS: 没有这个对话', record.id)
        continue
      }
      if (this.CheckHaveHero(heroId)) continue
      this.AddItem(record.id, record.index, record.oldindexs.at(-1))
      this.heroids.push(heroId)
    }
    this.fitContent()
    if (this.chat_red) this.chat_red.active = DataMgr.chat.GetHaveRed()
  }

  AddItem(id: number, index: number, lastIndex?: number): void {
    const prefab = ResSubMgr.getPrefabBySubGame(EnumSubGameRes.LtItem)
    if (!prefab || !this.content) return
    const row = instantiate(prefab)
    this.content.addChild(row)
    row.getComponent(LtItem)?.Init(id, index, lastIndex)
  }

  CheckHaveHero(heroId: number): boolean {
    return this.heroids.includes(heroId)
  }

  /** A long list grows with its rows; a short one stays just taller than the view. */
  private fitContent(): void {
    const layout = this.content?.getComponent(Layout)
    const long = (this.content?.childrenCount ?? 0) > ROWS_IN_VIEW
    if (layout) layout.resizeMode = long ? 'container' : 'none'
    if (!long) justTallerThanView(this.content, this.scr?.node ?? null)
  }

  OnFriends(): void {
    switchTab(this.node, EnumSubGameRes.FriendView)
  }
}
