/*
 * Lists the possible recipients of one item and completes the purchase for the row the player
 * selects. SetBuyId supplies the item, start builds the rows, and `rowHero` leads from the
 * selected row back to its character. OnBuy is the shared end of both routes: a button pays with
 * money, while OnVideo calls it with `false` once the video is done. An item some chat is waiting
 * for goes on to BuyWaitTask, which finishes the task and opens that chat; another purchase just
 * closes the view, with thanks later from anyone but the player.
 */
import { cloneNode } from '../../engine/assets/cloneNode'
import { director } from '../../engine/core/Director'
import type { Node } from '../../engine/core/Node'
import { ButtonEvent } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { CommonMethod } from '../common/CommonMethod'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import type { HeroData, ItemData } from '../data/tables'
import { BaseViewS } from '../home/BaseViewS'
import { GameSceneS } from '../home/GameSceneS'
import { ITEM_PICTURE_FOLDER } from './itemPicture'
import { ThankViewS } from './ThankViewS'

/**
 * Counted from the purchase, not from the end of the view's closing.
 */
const THANKS_DELAY_S = 3
const PLAYER = 0

/** Choosing who receives an item, and paying for it or watching a video instead. */
export class BuyViewS extends BaseViewS {
  item: Node | null = null
  money_lab: Label | null = null
  content: Node | null = null
  /** The strip that shows what is being bought. */
  goods: Node | null = null
  /** The shop that opened the view: an errand's purchase closes it. */
  shop: Node | null = null

  item_id = 0
  itemData: ItemData | null = null
  /** Characters already considered for the list, shown or not. */
  heroids: number[] = []
  /**
   * Null until a row is tapped: no row is preselected, even when the list has just one, and buying
   * asks for a choice first.
   */
  select_pos_node: Node | null = null
  /**
   * Set once a purchase goes through and never reset, so one view sells one item at most.
   */
  isbuyed = false

  /**
   * Rows without an entry cannot occur in the list: AddHero records the character before the row
   * is added.
   */
  private readonly rowHero = new Map<Node, HeroData>()
  private errandBought = false

  onLoad(): void {
    this.open_click_empt_close = true
  }

  /**
   * Must run before start, which looks up the waiting errand by `item_id`. An unknown id leaves
   * `itemData` null, and OnBuy then does nothing.
   */
  SetBuyId(id: number): void {
    this.item_id = id
    this.itemData = ConfigMgr.item_config.get(id) ?? null
    if (!this.itemData) LogUtils.warn_vemko('购买：没有这个商品', id)
    if (this.money_lab) this.money_lab.string = `-${this.itemData?.money ?? 0}购买`
    const goods = this.goods
    const item = this.itemData
    if (!goods || !item) return
    const name = goods.getChildByName('name_lab')?.getComponent(Label)
    if (name) name.string = item.name
    const price = goods.getChildByName('price_lab')?.getComponent(Label)
    if (price) price.string = `${item.money}元`
    const img = goods.getChildByName('img')?.getComponent(Sprite)
    CommonMethod.getSpriteFrameFromBundle('subResGame', ITEM_PICTURE_FOLDER + item.img, img)
  }

  override start(): void {
    super.start()
    // When a chat waits for this item, its character is the sole candidate, so the delivery cannot
    // go to someone else. Otherwise the player comes first, then the characters of the chat
    // records from last to first.
    const waiting = DataMgr.chat.GetItemIdWaitTask(this.item_id)
    if (waiting !== undefined) {
      this.AddHero(waiting)
      return
    }
    this.AddHero(PLAYER)
    const records = DataMgr.chat.happening_datas
    for (let i = records.length - 1; i >= 0; i--) {
      const heroId = DataMgr.chat.GetChatHeroid(records[i]!.id)
      if (heroId !== undefined) this.AddHero(heroId)
    }
  }

  private AddHero(heroId: number): void {
    // One character can have several records. The id is noted before the address check, so a
    // character left out for lack of an address is not looked up again.
    if (this.heroids.includes(heroId)) return
    this.heroids.push(heroId)
    const hero = ConfigMgr.chathero_config.get(heroId)
    // Nobody can deliver to a character without an address.
    if (!hero?.pos) return
    const content = this.content
    const template = this.item
    if (!content || !template) return
    const row = cloneNode(template)
    row.active = true
    const text = (name: string, value: string): void => {
      const lab = row.getChildByName(name)?.getComponent(Label)
      if (lab) lab.string = value
    }
    text('name_lab', `收货人：${hero.name}`)
    text('pos_lab', `地址：${hero.pos}`)
    text('tel_lab', hero.tel ?? '')
    const selected = row.getChildByName('selected')
    if (selected) selected.active = false
    const head = row.getChildByName('head')?.getComponent(Sprite)
    // The player's own row wears the avatar the player chose, as the chats do.
    const picture = hero.heroId === 0 ? `_${DataMgr.chat.headindex}` : hero.tx_img
    CommonMethod.getSpriteFrameFromBundle('subResGame', `Textures/headImg/${picture}`, head)
    this.rowHero.set(row, hero)
    this.own(row.on(ButtonEvent.CLICK, () => this.SelectItem(row), this))
    content.addChild(row)
  }

  SelectItem(row: Node): void {
    // The old mark goes off before the new one goes on, which also keeps a second tap on the same
    // row marked.
    const before = this.select_pos_node?.getChildByName('selected')
    if (before) before.active = false
    this.select_pos_node = row
    const mark = row.getChildByName('selected')
    if (mark) mark.active = true
  }

  private selectedHero(): HeroData | undefined {
    return this.select_pos_node ? this.rowHero.get(this.select_pos_node) : undefined
  }

  /** Buttons pass their click event: anything but `false` is a paid purchase. */
  OnBuy(paid: unknown = true): void {
    if (this.isbuyed) return
    const item = this.itemData
    if (!item) return
    const pays = paid !== false
    // With a balance of 20 and an item at 30, a paid purchase stops here with nothing changed,
    // while the video route skips both this test and the charge.
    if (pays && DataMgr.user.money < item.money) {
      DialogMgr.openToast('余额不足')
      return
    }
    const hero = this.selectedHero()
    if (!hero) {
      DialogMgr.openToast('请选择收货地址')
      return
    }
    DialogMgr.openToast('购买成功')
    // Set before the charge and the closing, so a second tap cannot pay twice.
    this.isbuyed = true
    if (pays) DataMgr.user.SubMoney(item.money, `购买商品-${item.name}`)
    // The errand counts only if the chosen character asked for this very item; of several such
    // tasks the last in the list is finished.
    const errand = DataMgr.chat
      .GetWaitTaskByHero(hero.heroId)
      .filter((t) => t.buyid === item.id)
      .at(-1)
    if (errand) {
      this.BuyWaitTask(errand.taskId)
      return
    }
    this.OnClose()
    if (hero.heroId === PLAYER) return
    // A timer of the director's: the purchase view is gone by then.
    director.scheduleOnce(() => {
      GameSceneS.ins?.OpenView('ThankView', (view) => view.getComponent(ThankViewS)?.SetInfo(hero))
    }, THANKS_DELAY_S)
  }

  OnVideo(): void {
    if (this.isbuyed) return
    // Asked before the video starts, so that nobody watches one and then finds no recipient
    // chosen. The balance is not checked, as nothing will be charged.
    if (!this.selectedHero()) {
      DialogMgr.openToast('请选择收货地址')
      return
    }
    this.requestVideo('免费领', () => {
      // Watched after the player closed the view: there is no choice left to deliver.
      if (!this.isValid || this.is_closed) return
      this.OnBuy(false)
    })
  }

  BuyWaitTask(taskId: number): void {
    if (this.errandBought) return
    this.errandBought = true
    LogUtils.log_vemko('买聊天待办物品', taskId)
    DataMgr.chat.FinishWaitTask(taskId)
    const chatid = ConfigMgr.chatTask_config.get(taskId)?.chatid
    // The shop is destroyed and the chat opened from the callback given to OnClose. The shop may
    // have been closed by then, hence the validity test; a task without a chat id opens no page.
    const shop = this.shop
    this.OnClose(undefined, () => {
      if (shop?.isValid) shop.destroy()
      if (chatid !== undefined) DialogMgr.openLtPage(chatid)
    })
  }
}
