import { cloneNode } from '../../../engine/assets/cloneNode'
import { instantiate } from '../../../engine/assets/Template'
import type { Node } from '../../../engine/core/Node'
import { ButtonEvent } from '../../../engine/ui/Button'
import { Label } from '../../../engine/ui/Label'
import type { ScrollView } from '../../../engine/ui/ScrollView'
import { quz_Event } from '../../../framework/event/EventEnum'
import { EventMgr } from '../../../framework/event/EventMgr'
import { LogUtils } from '../../../framework/log/LogUtils'
import { EnumSubGameRes, ResSubMgr } from '../../../framework/mgr/ResSubMgr'
import { ConfigMgr } from '../../data/ConfigMgr'
import { DataMgr } from '../../data/DataMgr'
import { LtItem } from './LtItem'
import { justTallerThanView, MessengerTab, switchTab } from './listViews'

const OPEN_ANGLE = -90

/**
 * The friends list: every character with a conversation, in collapsible groups that
 * stand in the order of their group number.
 */
export class FriendViewS extends MessengerTab {
  scr: ScrollView | null = null
  content: Node | null = null
  chat_red: Node | null = null
  moment_red: Node | null = null
  /** The group template: the header `group` first, the group's rows after it. */
  Item: Node | null = null

  heroids: number[] = []
  hero_items = new Map<number, Node>()
  have_group = new Map<number, Node>()

  onLoad(): void {
    if (this.moment_red) this.moment_red.active = DataMgr.moments.CheckMomentHaveRed()
    justTallerThanView(this.content, this.scr?.node ?? null)
    this.RefreshChatRed()
    this.own(
      EventMgr.on(quz_Event.RefreshChatPage, this.RefreshChatRed, this),
      EventMgr.on(quz_Event.RefreshChatPage, this.RefreshItems, this),
    )
    this.LoadItems()
  }

  /** Adds a row for each character that has none yet, hidden as groups start collapsed. */
  LoadItems(): void {
    const records = DataMgr.chat.happening_datas
    for (let i = records.length - 1; i >= 0; i--) {
      const record = records[i]!
      const heroId = DataMgr.chat.GetChatHeroid(record.id)
      if (heroId === undefined || this.CheckHaveHero(heroId)) continue
      const hero = ConfigMgr.chathero_config.get(heroId)
      if (!hero) {
        LogUtils.warn_vemko('FriendViewS: 没有这个角色', heroId)
        continue
      }
      const group = this.have_group.get(hero.group) ?? this.AddGroup(hero.group)
      if (!group) return
      const row = this.AddItem(group, record.id, record.index, record.oldindexs.at(-1))
      if (!row) continue
      row.active = false
      this.hero_items.set(heroId, row)
      this.heroids.push(heroId)
      this.RefreshCount(group)
    }
  }

  /** New characters get their rows; every row shows its character's newest conversation again. */
  RefreshItems(): void {
    this.LoadItems()
    for (const [heroId, row] of this.hero_items) {
      const newest = DataMgr.chat.GetChatHappeningByHeroid(heroId).at(-1)
      if (newest) row.getComponent(LtItem)?.Init(newest.id, newest.index, newest.oldindexs.at(-1))
    }
  }

  AddItem(group: Node, id: number, index: number, lastIndex?: number): Node | null {
    const prefab = ResSubMgr.getPrefabBySubGame(EnumSubGameRes.LtItem2)
    if (!prefab) return null
    const row = instantiate(prefab)
    group.addChild(row)
    row.getComponent(LtItem)?.Init(id, index, lastIndex)
    return row
  }

  CheckHaveHero(heroId: number): boolean {
    return this.heroids.includes(heroId)
  }

  RefreshChatRed(): void {
    if (this.chat_red) this.chat_red.active = DataMgr.chat.GetHaveRed()
  }

  /** A copy of the group template, placed among the groups by its number whenever it is made. */
  private AddGroup(groupId: number): Node | null {
    if (!this.Item || !this.content) {
      LogUtils.warn_vemko('FriendViewS: the group template or the list is missing')
      return null
    }
    const group = cloneNode(this.Item)
    group.active = true
    const header = group.children[0]
    const name = header?.getChildByName('name_lab')?.getComponent(Label)
    const title = ConfigMgr.base_config.group_name?.[groupId]
    if (name && title !== undefined) name.string = title
    if (header) this.own(header.on(ButtonEvent.CLICK, () => this.ClickGroup(group), this))
    this.content.addChild(group, groupId)
    this.have_group.set(groupId, group)
    return group
  }

  /** Opens a collapsed group or collapses an open one; the arrow turns with it. */
  ClickGroup(group: Node): void {
    const [header, ...rows] = group.children
    const arrow = header?.getChildByName('triangular')
    if (!arrow) return
    if (arrow.angle === 0) {
      arrow.angle = OPEN_ANGLE
      for (const row of rows) {
        row.active = true
        row.opacity = 0
      }
      // Rows show only once a layout pass has placed them: not where the last one left them.
      this.scheduleOnce(() =>
        this.scheduleOnce(() => {
          for (const row of rows) if (row.isValid) row.opacity = 255
        }),
      )
    } else {
      arrow.angle = 0
      for (const row of rows) row.active = false
    }
  }

  /** How many friends the group holds, beside its name. */
  private RefreshCount(group: Node): void {
    const count = group.children[0]?.getChildByName('count_lab')?.getComponent(Label)
    if (count) count.string = String(group.childrenCount - 1)
  }

  OnChat(): void {
    switchTab(this.node, EnumSubGameRes.ChatPage)
  }
}
