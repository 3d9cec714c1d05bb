import { assetManager } from '../../engine/assets/AssetManager'
import { cloneNode } from '../../engine/assets/cloneNode'
import { instantiate } from '../../engine/assets/Template'
import { Component } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import { tween } from '../../engine/tween'
import { ButtonEvent } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { type ScrollView, ScrollViewEvent } from '../../engine/ui/ScrollView'
import { Sprite } from '../../engine/ui/Sprite'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { CommonMethod } from '../common/CommonMethod'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { BuyViewS } from './BuyViewS'
import { ITEM_PICTURE_FOLDER } from './itemPicture'

/** Rows queued when the shop opens; each pull past the end adds one more. */
const FIRST_ROWS = 7
const BUNDLE = 'subResGame'
const FOCUS_SCROLL = 0.3
const FOCUS_MARGIN = 12

/** The phone's shopping app: the goods of the item table, a row each, and the balance. */
export class ShoppingViewS extends Component {
  item: Node | null = null
  money_lab: Label | null = null
  content: Node | null = null
  scr: ScrollView | null = null
  /** A purchase view is on its way: one at a time. */
  loading = false
  need_show_ids: number[] = []

  /** The item the shop opens at (an errand's), set by its opener before the shop loads. */
  focus_id: number | null = null

  /** Ids taken from `item_ids` so far, shown or still queued. */
  private taken = 0
  /** The row of `focus_id` once it is built, until the list has scrolled to it. */
  private focusRow: Node | null = null

  onLoad(): void {
    this.RefreshMoneyView()
    this.own(
      EventMgr.on(quz_Event.AddMoney, this.RefreshMoneyView, this),
      EventMgr.on(quz_Event.SubMoney, this.RefreshMoneyView, this),
      this.scr?.node.on(ScrollViewEvent.BOUNCE_BOTTOM, this.onPulledPastEnd, this),
    )
    // The errand's item comes with the first rows, however far down the list it stands.
    const at = this.focus_id === null ? -1 : ConfigMgr.item_ids.indexOf(this.focus_id)
    this.need_show_ids = ConfigMgr.item_ids.slice(0, Math.max(FIRST_ROWS, at + 1))
    this.taken = this.need_show_ids.length
  }

  start(): void {
    this.scr?.scrollToTop()
  }

  // Building every row in one frame would stall the opening on a long table.
  update(): void {
    // A row built in the last frame has its place now.
    if (this.focusRow) this.bringFocusIntoView(this.focusRow)
    const id = this.need_show_ids.shift()
    if (id !== undefined) this.AddItem(id)
  }

  /** Scrolls the list so the errand's row stands at its top, and makes the row beat once. */
  private bringFocusIntoView(row: Node): void {
    this.focusRow = null
    const content = this.content
    const scr = this.scr
    if (!content || !scr || !row.isValid) return
    const contentTop = (1 - content.anchorY) * content.height
    const rowTop = row.y + (1 - row.anchorY) * row.height
    const max = scr.getMaxScrollOffset().y
    scr.scrollToOffset(
      { x: 0, y: Math.min(max, Math.max(0, contentTop - rowTop - FOCUS_MARGIN)) },
      FOCUS_SCROLL,
    )
    tween(row)
      .delay(FOCUS_SCROLL)
      .to(0.15, { scale: 1.04 }, { easing: 'quadOut' })
      .to(0.15, { scale: 1 }, { easing: 'quadIn' })
      .start()
  }

  RefreshMoneyView(): void {
    if (this.money_lab) this.money_lab.string = `余额：${DataMgr.user.money}元`
  }

  // A pull past the end springs back once when let go: one row per pull, however far it went.
  private onPulledPastEnd(): void {
    const id = ConfigMgr.item_ids[this.taken]
    if (id === undefined) return
    this.taken++
    this.AddItem(id)
  }

  AddItem(id: number): void {
    const data = ConfigMgr.item_config.get(id)
    const content = this.content
    const template = this.item
    if (!data) {
      LogUtils.warn_vemko('商店：没有这个商品', id)
      return
    }
    if (!content || !template) {
      LogUtils.warn_vemko('ShoppingViewS: the list or its row template is missing')
      return
    }
    const row = cloneNode(template)
    row.active = true
    const text = (name: string, value: string): void => {
      const lab = row.getChildByName(name)?.getComponent(Label)
      if (lab) lab.string = value
    }
    text('name_lab', data.name)
    text('des_lab', data.des)
    text('money_lab', `${data.money}元`)
    const img = row.getChildByName('img')?.getComponent(Sprite)
    CommonMethod.getSpriteFrameFromBundle(BUNDLE, ITEM_PICTURE_FOLDER + data.img, img)
    const buy = row.getChildByName('buy_btn')
    if (buy) this.own(buy.on(ButtonEvent.CLICK, () => this.OpenBuy(id), this))
    content.addChild(row)
    if (id === this.focus_id) this.focusRow = row
  }

  private OpenBuy(id: number): void {
    if (this.loading) return
    const bundle = assetManager.getBundle(BUNDLE)
    if (!bundle) return
    this.loading = true
    bundle.load('ViewPrefab/BuyView', 'template', (err, template) => {
      if (!this.isValid) return
      this.loading = false
      if (err || !template) {
        LogUtils.warn_vemko('商店：购买界面加载失败', err?.message ?? '')
        return
      }
      const view = instantiate(template)
      const buy = view.getComponent(BuyViewS)
      if (buy) buy.shop = this.node
      this.node.addChild(view)
      buy?.SetBuyId(id)
    })
  }

  OnHome(): void {
    this.node.destroy()
  }
}
