import { assetManager } from '../../../engine/assets/AssetManager'
import { cloneNode } from '../../../engine/assets/cloneNode'
import { Component } from '../../../engine/core/Component'
import { director } from '../../../engine/core/Director'
import type { Node } from '../../../engine/core/Node'
import { looksRandom } from '../../../engine/core/random'
import { ButtonEvent } from '../../../engine/ui/Button'
import { Label } from '../../../engine/ui/Label'
import type { Layout } from '../../../engine/ui/Layout'
import { type ScrollView, ScrollViewEvent } from '../../../engine/ui/ScrollView'
import { Sprite } from '../../../engine/ui/Sprite'
import { quz_Event } from '../../../framework/event/EventEnum'
import { EventMgr } from '../../../framework/event/EventMgr'
import { LogUtils } from '../../../framework/log/LogUtils'
import { EnumSubGameRes } from '../../../framework/mgr/ResSubMgr'
import { CommonMethod } from '../../common/CommonMethod'
import { Utils } from '../../common/Utils'
import { ConfigMgr } from '../../data/ConfigMgr'
import { DataMgr } from '../../data/DataMgr'
import type { IdListField, ReplyData } from '../../data/tables'
import { GameSceneS } from '../../home/GameSceneS'
import { switchTab } from '../lists/listViews'
import { MomentItem } from './MomentItem'

const GAME_BUNDLE = 'subResGame'
const HEADS = 'Textures/headImg/'
/** Posts built while the feed opens, one a frame; the rest come with pulls. */
const FIRST_POSTS = 4
/** The own post's key: above every published post, whose key is its place in the publishing order. */
const OWN_POST_KEY = 0
const OWN_POST_ID = 0
const OWN_PICTURE_SHARE = 0.6
const PICKER_BELOW_BUTTON = 50
const WIDE_OPTION = 732
const NARROW_OPTION = 350
const WIDE_OPTIONS_UP_TO = 2
const ANSWER_DELAY_MIN = 5
const ANSWER_DELAY_MAX = 8

/** What a pick needs of a click: the option button it came from. */
export interface MomentPickEvent {
  readonly target: Node
}

function heroName(heroId: number): string {
  const hero = ConfigMgr.chathero_config.get(heroId)
  if (!hero) LogUtils.warn_vemko('动态：没有这个角色', heroId)
  return hero?.name ?? ''
}

/** A post may show several pictures: their names stand in `photo` separated by commas. */
export function photoNames(photo: string | undefined): string[] {
  return (photo ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The moments feed: posts in the order they were published, likes, and comment threads. */
export class MomentsViewS extends Component {
  // Bound by the template.
  name_color = '#c58966'
  scr: ScrollView | null = null
  content: Node | null = null
  Item: Node | null = null
  pickNode: Node | null = null
  pick_layout: Layout | null = null
  chat_red: Node | null = null
  tx_img: Sprite | null = null
  /** The player's name in the banner. */
  user_name: Label | null = null

  need_show_ids: number[] = []
  replying_item: Node | null = null

  /** The reply each shown option button stands for; the buttons leave it when a reply is picked. */
  private readonly offered = new Map<Node, ReplyData>()
  /** Posts built or queued, by id. */
  private readonly taken = new Set<number>()
  /** A pull builds one post; the next pull waits for the content to have grown by it. */
  private pulledAt = -1

  start(): void {
    CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, `${HEADS}_${DataMgr.chat.headindex}`, this.tx_img)
    if (this.user_name) this.user_name.string = ConfigMgr.chathero_config.get(0)?.name ?? '我'
    DataMgr.moments.SetMomentRead()
    this.RefreshChatRed()
    this.own(EventMgr.on(quz_Event.RefreshChatPage, this.RefreshChatRed, this))
    this.HidePickNode()
    for (const id of DataMgr.moments.have_moment_ids.slice(0, FIRST_POSTS)) {
      this.need_show_ids.push(id)
      this.taken.add(id)
    }
    this.AddSelf()
    const view = this.scr?.node
    if (view) this.own(view.on(ScrollViewEvent.SCROLLING, this.Scrolling, this))
  }

  update(): void {
    const id = this.need_show_ids.shift()
    if (id !== undefined) this.AddItem(id)
  }

  private Scrolling(): void {
    this.HidePickNode()
    const scr = this.scr
    const content = this.content
    if (!scr || !content) return
    if (scr.getScrollOffset().y <= scr.getMaxScrollOffset().y) return
    if (content.height === this.pulledAt) return
    const next = DataMgr.moments.have_moment_ids.find((id) => !this.taken.has(id))
    if (next === undefined) return
    this.pulledAt = content.height
    this.taken.add(next)
    this.AddItem(next)
  }

  /** The player's own post from the prank game, when there is one: first, with its screenshot. */
  AddSelf(): void {
    const data = DataMgr.moments.user_moment_data
    if (!data) return
    const post = this.copyItem()
    const item = post?.getComponent(MomentItem)
    if (!post || !item) return
    CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, `${HEADS}_${DataMgr.chat.headindex}`, item.HeadImg)
    if (item.name_lab) item.name_lab.string = '我'
    if (item.content_lab)
      item.content_lab.string = `我在ziva踢出${data.distance}米，太解气了。你也快来挑战吧！`
    const [img] = item.layoutPictures(1)
    const visible = director.visibleSize
    img?.node.setContentSize(visible.width * OWN_PICTURE_SHARE, visible.height * OWN_PICTURE_SHARE)
    if (img?.node.parent) img.node.parent.width = img.node.width
    const url = DataMgr.moments.user_moment_img_url
    if (url && img) this.setSpriteTextureFromDataURL(url, img)
    this.wireHeart(item, OWN_POST_ID)
    this.content?.addChild(post, OWN_POST_KEY)
  }

  AddItem(id: number): void {
    const data = ConfigMgr.moments_config.get(id)
    if (!data) {
      LogUtils.error_vemko('没有这条动态：', id)
      return
    }
    const post = this.copyItem()
    const item = post?.getComponent(MomentItem)
    if (!post || !item) return
    item.moment_data = data
    if (item.name_lab) item.name_lab.string = heroName(data.hero_id)
    const hero = ConfigMgr.chathero_config.get(data.hero_id)
    if (hero) CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, HEADS + hero.tx_img, item.HeadImg)
    if (item.content_lab) {
      if (data.content !== undefined) item.content_lab.string = data.content
      else item.content_lab.node.active = false
    }
    const names = photoNames(data.photo)
    for (const [k, sprite] of item.layoutPictures(names.length).entries())
      Utils.SetImgRemote(sprite, names[k]!)
    this.wireHeart(item, id)
    for (const replyId of idList(data.reply_id)) {
      const reply = this.reply(replyId)
      if (reply) item.appendEntry(this.fixedEntry(reply))
    }
    for (const replyId of this.thread(id)) {
      const reply = this.reply(replyId)
      if (reply) item.appendEntry(this.addedEntry(reply))
    }
    if (item.reply_btn) this.own(item.reply_btn.on(ButtonEvent.CLICK, () => this.ClickReply(post), this))
    // An answer that fell due while the feed was closed comes now.
    this.NpcReplyItem(post)
    const order = DataMgr.moments.have_moment_ids.indexOf(id) + 1
    this.content?.addChild(post, order)
  }

  /** Offers the replies the thread allows now: none while a character is due to answer. */
  private ClickReply(post: Node): void {
    const data = post.getComponent(MomentItem)?.moment_data
    if (!data) return
    const thread = this.thread(data.id)
    let options: readonly number[]
    const lastId = thread[thread.length - 1]
    if (lastId !== undefined) {
      const last = this.reply(lastId)
      options = last && last.who_can_reply === 0 ? idList(last.can_reply_id) : []
    } else {
      options = idList(data.can_reply_id)
    }
    this.HidePickNode()
    this.offered.clear()
    const picker = this.pickNode
    const button = post.getComponent(MomentItem)?.reply_btn
    if (options.length === 0 || !picker || !button || !picker.parent) return
    this.replying_item = post
    this.showPickerCard(true)
    picker.y = Utils.GetNodeInNodePos(button, picker.parent).y - PICKER_BELOW_BUTTON
    const buttons = this.pickButtons()
    if (options.length === 1 && buttons[0]) buttons[0].x = 0
    for (let k = 0; k < options.length; k++) {
      const reply = this.reply(options[k]!)
      const b = buttons[k]
      if (!b) {
        LogUtils.error_vemko('回复按钮不够：', options.length)
        break
      }
      if (!reply) continue
      if (options.length <= WIDE_OPTIONS_UP_TO) b.width = WIDE_OPTION
      b.active = true
      this.offered.set(b, reply)
      const caption = b.getChildByName('pickVal')?.getComponent(Label)
      if (caption) caption.string = reply.content
    }
    this.keepPickerOnScreen(picker, button)
  }

  /**
   * A reply button low in the view would put the options under the tab bar, where no finger
   * reaches them: they stand above the button instead.
   */
  private keepPickerOnScreen(picker: Node, button: Node): void {
    const view = this.scr?.node
    const parent = picker.parent
    if (!view || !parent) return
    this.pick_layout?.updateLayout()
    const bottom = Utils.GetNodeInNodePos(view, parent).y - view.height * view.anchorY
    const top = picker.y + picker.height * (1 - picker.anchorY)
    if (top - picker.height >= bottom) return
    picker.y = Utils.GetNodeInNodePos(button, parent).y + PICKER_BELOW_BUTTON + picker.height * picker.anchorY
  }

  /** A character answers the last comment of the post's thread, when one is due: one answer a call. */
  NpcReplyItem(post: Node): void {
    if (!post.isValid) return
    const item = post.getComponent(MomentItem)
    const id = item?.moment_data?.id
    if (!item || id === undefined) return
    const lastId = this.thread(id).at(-1)
    const last = lastId === undefined ? undefined : this.reply(lastId)
    if (!last || last.who_can_reply <= 0) return
    const answerId = idList(last.can_reply_id)[0]
    const answer = answerId === undefined ? undefined : this.reply(answerId)
    if (!answer) return
    DataMgr.moments.AddReply(id, answer.id)
    item.appendEntry(this.addedEntry(answer))
  }

  Onpick(event: MomentPickEvent): void {
    // The touch may have landed on the caption inside the button.
    let reply: ReplyData | undefined
    for (let n: Node | null = event.target; n && !reply; n = n.parent) reply = this.offered.get(n)
    const post = this.replying_item
    // A second tap in the same frame, or a pick after the picker was closed.
    if (!reply || !post?.isValid) return
    this.offered.clear()
    const item = post.getComponent(MomentItem)
    const id = item?.moment_data?.id
    if (!item || id === undefined) return
    // The answer's delay is jitter of the feed: it decides nothing the story counts.
    const delay = looksRandom.int(ANSWER_DELAY_MIN, ANSWER_DELAY_MAX)
    this.scheduleOnce(() => this.NpcReplyItem(post), delay)
    this.HidePickNode()
    DataMgr.moments.AddReply(id, reply.id)
    item.appendEntry(this.addedEntry(reply))
  }

  HidePickNode(): void {
    this.showPickerCard(false)
    const buttons = this.pickButtons()
    if (!buttons[0]?.active) return
    for (const b of buttons) {
      b.active = false
      b.width = NARROW_OPTION
    }
  }

  RefreshChatRed(): void {
    if (this.chat_red) this.chat_red.active = DataMgr.chat.GetHaveRed()
  }

  /** Shows a picture given as an image data address once it has been decoded. */
  setSpriteTextureFromDataURL(url: string, sprite: Sprite): void {
    assetManager.loadRemote(url, 'picture', (err, frame) => {
      if (err || !frame) {
        LogUtils.warn_vemko('动态图片解码失败', err)
        return
      }
      if (sprite.isValid) sprite.spriteFrame = frame
    })
  }

  OnFriends(): void {
    switchTab(this.node, EnumSubGameRes.FriendView)
  }

  OnChat(): void {
    switchTab(this.node, EnumSubGameRes.ChatPage)
  }

  OnClose(): void {
    this.node.destroy()
  }

  onDestroy(): void {
    GameSceneS.ins?.RefreshChatRed()
  }

  private copyItem(): Node | null {
    if (!this.Item || !this.content) {
      LogUtils.warn_vemko('MomentsViewS: the post template or the feed is missing')
      return null
    }
    const post = cloneNode(this.Item)
    post.active = true
    return post
  }

  /** Tapping the heart likes the post, or takes the like back; the saved likes say which. */
  private wireHeart(item: MomentItem, id: number): void {
    item.showHeart(DataMgr.moments.IsHeart(id))
    const area = item.heartbg
    if (!area) return
    this.own(
      area.on(
        ButtonEvent.CLICK,
        () => {
          if (item.heartFrame === director.frameCount) return
          item.heartFrame = director.frameCount
          const liked = item.heart?.active ?? DataMgr.moments.IsHeart(id)
          if (liked) DataMgr.moments.CancelHeart(id)
          else DataMgr.moments.AddHeart(id)
          item.showHeart(!liked)
        },
        this,
      ),
    )
  }

  private thread(momentId: number): readonly number[] {
    return DataMgr.moments.have_reply_ids[momentId] ?? []
  }

  private reply(id: number): ReplyData | undefined {
    const reply = ConfigMgr.reply_config.get(id)
    if (!reply) LogUtils.error_vemko('没有这条评论：', id)
    return reply
  }

  private fixedEntry(reply: ReplyData): string {
    const nc = this.name_color
    return `<color=${nc}>${heroName(reply.hero_id)}:</c><color=#000000>${reply.content}</color>`
  }

  private addedEntry(reply: ReplyData): string {
    const nc = this.name_color
    const writer = reply.hero_id === 0 ? '我' : heroName(reply.hero_id)
    const to = reply.reply_who
    const prefix =
      to !== undefined && to !== 0
        ? `<color=${nc}>${writer} </c><color=#000000>回复</color><color=${nc}> ${heroName(to)}:</c><color=#000000>`
        : `<color=${nc}>${writer}:</c><color=#000000>`
    return `${prefix}${reply.content}</color>`
  }

  private showPickerCard(shown: boolean): void {
    const card = this.pickNode?.getComponent(Sprite)
    if (card) card.enabled = shown
  }

  private pickButtons(): Node[] {
    return this.pickNode ? this.pickNode.children.filter((c) => c.name === 'pick') : []
  }
}

/** The decoded id lists of the tables; a list that failed to decode offers nothing. */
function idList(field: IdListField | undefined): readonly number[] {
  return typeof field === 'object' ? field : []
}
