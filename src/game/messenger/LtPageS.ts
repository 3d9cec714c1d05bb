import { cloneNode } from '../../engine/assets/cloneNode'
import { instantiate } from '../../engine/assets/Template'
import { Component } from '../../engine/core/Component'
import type { Subscription } from '../../engine/core/EventTarget'
import { type Node, NodeEvent } from '../../engine/core/Node'
import type { TouchEvent } from '../../engine/input/TouchEvent'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { type ScrollView, ScrollViewEvent } from '../../engine/ui/ScrollView'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr, type LtPageApi } from '../../framework/mgr/DialogMgr'
import { ResMgr } from '../common/ResMgr'
import type { happeningData } from '../data/ChatSaveData'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import {
  type ChatData,
  type ChatLibraryData,
  type ChatTaskData,
  type HeroData,
  LineResult,
  LineType,
} from '../data/tables'
import { GameSceneS } from '../home/GameSceneS'
import { chargeNewConversation } from './conversationCost'
import { HistoryRows } from './HistoryRows'
import {
  addOtherBubble,
  addSelfBubble,
  type Bubble,
  type BubbleKind,
  otherBubble,
  selfBubble,
} from './lineBubbles'
import { ChatFailS } from './outcome/ChatFailS'
import { ChatWinS } from './outcome/ChatWinS'
import { ConversationRunner, historyLines, type RunnerWorld, type Step } from './runner/ConversationRunner'
import { isAutomatic, type Offer } from './runner/Script'

/** What a pick needs of a click: the option button it came from. */
export interface PickEvent {
  readonly target: Node
}

/** Order key of everything shown live: below any history, which takes the record's position. */
const LIVE_KEY = 999
/** Pulled this far past the top, the next older conversation loads. */
const PULL_TO_LOAD = 100
const WIDE_OPTION = 732
const NARROW_OPTION = 350
/** Up to this many options, each takes a whole row. */
const WIDE_OPTIONS_UP_TO = 2
const SCROLL_TIME = 0.2
const OPEN_SCROLL_DELAY = 0.1
/** A new text bubble's label takes its size in the next layout pass. */
const TEXT_SCROLL_DELAY = 0.02
const CHOSEN_TO_OPTIONS = 0.2
const OUTCOME_DELAY = 2
const LOADING_DEBOUNCE = 0.5
const ANCHOR_WATCH = 0.5
const SHORT_JUMP_DELAY = 0.1
const DIALOG_BUNDLE = 'subResGame'
/** The title while the character's next line is on its way, as a messenger shows it. */
export const TYPING_TITLE = '对方正在输入…'
/** Rows of a long history filled on each frame after the opening, besides those that come into view. */
const ROWS_PER_FRAME = 8
/** Rows this far outside the view are filled already. */
const FILL_MARGIN = 100
/** Between the last bubble and the top of an outcome dialog. */
const END_CLEARANCE = 24
/** From the bottom of the page to the bottom of an outcome dialog's panel. */
const DIALOG_ABOVE_BOTTOM = 40
/** A page that closes itself at the end leaves its last line up a little longer when it is long. */
const READ_SECONDS_PER_CHAR = 0.08
const LONGEST_READ = 4

/** What the last line of a page that closes itself adds to the pause, by its length. */
export function readingTime(line: ChatData): number {
  return Math.min(LONGEST_READ, String(line.content ?? '').length * READ_SECONDS_PER_CHAR)
}

/** The bill line of the player's own red packet. */
const PACKET_SENT = '发红包'

/** The runner plays into the save data. */
export const STORE_WORLD: RunnerWorld = {
  record: (chat, state) => DataMgr.chat.SetHappenings(chat, state),
  unlock: (chat) => DataMgr.chat.UnlockChat(chat),
  publishMoment: (moment) => DataMgr.moments.AddMoment(moment),
  takeErrand: (task) => DataMgr.chat.AddWaitTask(task),
  errandDone: (task) => DataMgr.chat.IsfinishWaitTask(task),
  sendPacket: (amount) => DataMgr.user.SubMoney(amount, PACKET_SENT),
}

/** The conversation page: plays a character's newest conversation line by line. */
export class LtPageS extends Component implements LtPageApi {
  /**
   * A history of up to this many lines is drawn when the page opens; a longer one draws
   * its text rows as they come into view and over the frames that follow.
   */
  static builtAtOnce = 40

  // Bound by the template.
  boundary: Node | null = null
  heroName: Label | null = null
  content: Node | null = null
  pickNode: Node | null = null
  scr: ScrollView | null = null
  pick_layout: Layout | null = null

  wait_time = 0.5
  wait_time2 = 1
  id = 0
  heroData: HeroData | null = null
  is_group = false
  chat: happeningData | null = null
  librarydata: ChatLibraryData | null = null
  show_index = 0
  reply_fail_count = 0
  loading = false
  is_off = false
  before_y = 0
  before_h = 0

  /** Plays `chat`: the page draws what it says, with the pauses between. */
  runner: ConversationRunner | null = null
  /** The line each shown option button stands for; a button leaves it when the choice is made. */
  private readonly offered = new Map<Node, ChatData>()
  /** Set once the page is on its way out: its delays and clicks must no longer act. */
  private closed = false
  private scrollingSub: Subscription | null = null
  private heightSub: Subscription | null = null
  private touchSubs: Subscription[] = []
  private rows: HistoryRows | null = null
  /** Room under the last bubble while an outcome dialog covers the bottom of the page. */
  private endRoom = 0

  /** After a wrong choice, until a revive. */
  get in_fail(): boolean {
    return this.runner?.inFail ?? false
  }

  onLoad(): void {
    this.HidePickNode()
  }

  update(): void {
    this.rows?.fillSome(ROWS_PER_FRAME)
  }

  onDestroy(): void {
    DataMgr.chat.Save()
    EventMgr.emitEvent_vemko(quz_Event.RefreshChatPage)
  }

  Init(id: number, _flag?: boolean): void {
    this.id = id
    const data = ConfigMgr.chatLibrary_config.get(id)
    if (!data) {
      LogUtils.error_vemko('没有这个对话：', id)
      return
    }
    this.is_group = data.group_img !== undefined
    this.heroData = ConfigMgr.chathero_config.get(data.heroId) ?? null
    if (!this.heroData) LogUtils.warn_vemko('对话的角色不存在：', data.heroId)
    this.showName()
    // The view got its size from the screen after the content was placed: start at the top,
    // or the content would spring up from below and read as a pull.
    this.scr?.scrollToTop()
    this.LoadChat(data.heroId)
    const view = this.scr?.node
    if (!view) return
    this.scrollingSub = view.on(ScrollViewEvent.SCROLLING, this.Scrolling, this)
    // Touches on the bubbles reach the view in the capture phase; on the view itself, and
    // after the view took a drag over, as its own.
    const own = (fn: () => void) => (ev: TouchEvent) => {
      if (ev.target === view) fn.call(this)
    }
    this.touchSubs = [
      view.on(NodeEvent.TOUCH_START_CAPTURE, this.TouchStart, this),
      view.on(NodeEvent.TOUCH_START, own(this.TouchStart), this),
      view.on(NodeEvent.TOUCH_END_CAPTURE, this.TouchEnd, this),
      view.on(NodeEvent.TOUCH_CANCEL_CAPTURE, this.TouchEnd, this),
      view.on(NodeEvent.TOUCH_END, own(this.TouchEnd), this),
      view.on(NodeEvent.TOUCH_CANCEL, own(this.TouchEnd), this),
    ]
    this.own(this.scrollingSub, ...this.touchSubs)
  }

  LoadChat(heroId = this.heroData?.heroId ?? 0): void {
    const records = DataMgr.chat.GetChatHappeningByHeroid(heroId)
    const newest = records[records.length - 1]
    if (!newest) {
      LogUtils.warn_vemko('角色没有解锁的对话：', heroId)
      return
    }
    this.show_index = records.length - 1
    this.LoadOld(newest)
    this.librarydata = ConfigMgr.chatLibrary_config.get(newest.id) ?? null
    this.chat = newest
    const script = ConfigMgr.GetChatScript(newest.id)
    this.runner = script ? new ConversationRunner(script, newest, STORE_WORLD) : null
    this.later(OPEN_SCROLL_DELAY, () => this.scr?.scrollToBottom(SCROLL_TIME))
    this.StartChat()
  }

  LoadOld(record: happeningData): void {
    const script = ConfigMgr.GetChatScript(record.id)
    if (script) this.showHistory(historyLines(script, record))
  }

  LoadOlder(): void {
    LogUtils.log_vemko('加载之前的消息：', this.show_index)
    if (this.show_index === 0) {
      this.scrollingSub?.close()
      this.scrollingSub = null
      return
    }
    this.show_index--
    const content = this.content
    const scr = this.scr
    if (!content || !scr) return
    this.heightSub?.close()
    const sub = content.on(NodeEvent.SIZE_CHANGED, this.OnContentHeightChange, this)
    this.heightSub = sub
    this.own(sub)
    this.before_y = scr.getScrollOffset().y
    this.before_h = content.height
    const heroId = this.heroData?.heroId ?? this.librarydata?.heroId ?? 0
    const record = DataMgr.chat.GetChatHappeningByHeroid(heroId)[this.show_index]
    if (record && record.index !== 0) this.LoadOldchat(record)
    const release = (): void => {
      sub.close()
      if (this.heightSub === sub) this.heightSub = null
    }
    if (this.before_h !== this.pageHeight() + 1) {
      this.later(ANCHOR_WATCH, release)
      return
    }
    release()
    this.later(SHORT_JUMP_DELAY, () => {
      this.scr?.stopAutoScroll()
      this.scr?.scrollToBottom()
    })
  }

  LoadOldchat(record: happeningData): void {
    const script = ConfigMgr.GetChatScript(record.id)
    if (!script) return
    this.showHistory(script.linesAt(record.oldindexs))
    this.AddBoundary()
  }

  AddBoundary(): void {
    if (!this.boundary || !this.content) return
    const sep = cloneNode(this.boundary)
    sep.active = true
    this.content.addChild(sep, this.show_index)
  }

  StartChat(): void {
    const runner = this.runner
    if (!runner) return
    LogUtils.log_vemko('进行对话！！！', JSON.stringify(this.chat))
    this.OnOhter(runner.resumeLine())
  }

  OnOhter(lineId: number, resume = true): void {
    const step: Step<ChatData, ChatTaskData> = this.runner?.show(lineId, resume) ?? {
      kind: 'missing',
      id: lineId,
    }
    if (step.kind === 'over') return
    if (step.kind === 'missing') {
      LogUtils.warn_vemko('对话中没有这句：', this.librarydata ? this.chat?.id : this.id, lineId)
      return
    }
    const { line, drawn, after } = step
    if (drawn === 'live') this.AddOther(line)
    else if (drawn === 'history') this.AddSelf(line, true)
    if (after.kind === 'offer') this.offerAfter(lineId, after.offer)
    else {
      LogUtils.log_vemko('无后续对话了')
      if (after.kind === 'end') this.Ending(after.result, line)
    }
  }

  OnPick(event: PickEvent): void {
    if (this.closed) return
    // The touch may have landed on the caption inside the button.
    let line: ChatData | undefined
    for (let n: Node | null = event.target; n && !line; n = n.parent) line = this.offered.get(n)
    // A second tap in the same frame, or a pick that comes after the choice was made.
    const runner = this.runner
    if (!line || !runner) return
    const task = runner.script.task(line)
    if (task) LogUtils.log_vemko('任务：', JSON.stringify(task))
    const choice = runner.choose(line)
    if (choice.kind === 'errand') {
      this.OnClose()
      GameSceneS.ins?.OnShopping(task?.buyid)
      return
    }
    if (choice.kind === 'short') {
      DialogMgr.openToast('余额不足')
      return
    }
    this.offered.clear()
    this.HidePickNode()
    this.AddSelf(line)
    const after = choice.after
    if (after.kind === 'end') {
      LogUtils.log_vemko('AAA无后续对话了')
      this.Ending(after.result, line)
    } else if (after.kind === 'line') {
      this.typeThen(after.line.id)
    } else {
      this.later(CHOSEN_TO_OPTIONS, () => this.OnOhter(line.id, false))
    }
  }

  GetNext(lineId: number): number[] {
    return this.runner?.script.successors(lineId).map((l) => l.id) ?? []
  }

  /** Draws a character's line; the runner has recorded it and run its task when it is live. */
  AddOther(line: ChatData, history = false): void {
    if (!history) this.showName()
    const task = this.taskOf(line)
    const content = this.content
    if (!content) return
    const kind = addOtherBubble(content, this.keyFor(history), line, task, this.is_group)
    this.countWrongBranch(kind, history)
    this.afterBubble(kind, history)
  }

  /** Draws the player's line; the runner has recorded it and run its task when it is live. */
  AddSelf(line: ChatData, history = false): void {
    const task = this.taskOf(line)
    const content = this.content
    if (!content) return
    const kind = addSelfBubble(content, this.keyFor(history), line, task, line.type === LineType.Silent)
    this.countWrongBranch(kind, history)
    this.afterBubble(kind, history)
  }

  HidePickNode(): void {
    for (const b of this.pickButtons()) {
      b.active = false
      b.width = NARROW_OPTION
    }
  }

  OnClose(): void {
    if (this.closed) return
    this.closed = true
    this.unscheduleAllCallbacks()
    this.node.destroy()
  }

  OnFail(): void {
    this.openDialog('ViewPrefab/ChatFailP', (node) => {
      node.getComponent(ChatFailS)?.Init(this.ReviveChat, this.RestartChat, this.GiveUpChat, this)
      this.keepEndAbove(node)
    })
  }

  OnWin(): void {
    this.openDialog('ViewPrefab/ChatWinP', (node) => {
      node.getComponent(ChatWinS)?.Init(this.OnClose, this)
      this.keepEndAbove(node)
    })
  }

  Scrolling(): void {
    const scr = this.scr
    if (!scr || this.loading || scr.getScrollOffset().y >= -PULL_TO_LOAD) return
    this.loading = true
    this.LoadOlder()
    this.later(LOADING_DEBOUNCE, () => (this.loading = false))
  }

  OnContentHeightChange(): void {
    const scr = this.scr
    const content = this.content
    if (!scr || !content) return
    scr.stopAutoScroll()
    const d = content.height - this.before_h
    scr.scrollToOffset({ x: 0, y: this.before_y + d })
    this.before_y += d
    this.before_h = content.height
  }

  TouchStart(): void {
    const content = this.content
    const view = this.scr?.node
    if (!content || !view) return
    const aided = this.pageHeight() + 1
    if (content.height <= view.height || content.height === aided) {
      const layout = content.getComponent(Layout)
      if (layout) layout.resizeMode = 'none'
      content.height = aided
      return
    }
    this.OffTouchEvent()
  }

  TouchEnd(): void {
    const layout = this.content?.getComponent(Layout)
    if (layout) layout.resizeMode = 'container'
  }

  OffTouchEvent(): void {
    if (this.is_off) return
    this.is_off = true
    for (const s of this.touchSubs) s.close()
    this.touchSubs = []
  }

  // ---- the outcome dialogs' actions, run on the page ----

  private ReviveChat(): void {
    this.giveRoomBack()
    const content = this.content
    if (content) {
      for (; this.reply_fail_count > 0; this.reply_fail_count--) this.removeLastBubble(content)
      // The line that offered the wrong choice comes back with its options.
      this.removeLastBubble(content)
    }
    this.reply_fail_count = 0
    this.runner?.revive()
    this.StartChat()
  }

  private RestartChat(): void {
    this.OnClose()
    this.runner?.reset()
    if (chargeNewConversation()) DialogMgr.openLtPage(this.id)
  }

  private GiveUpChat(): void {
    this.runner?.reset()
    EventMgr.emitEvent_vemko(quz_Event.RefreshChatPage)
  }

  // ---- helpers ----

  /** The runner has finished the conversation unless it failed; the outcome shows a moment later. */
  private Ending(result: number, last: ChatData): void {
    LogUtils.log_vemko('对话结果 ：', result)
    const closes = result !== LineResult.Fail && result !== LineResult.Success
    const delay = closes ? OUTCOME_DELAY + readingTime(last) : OUTCOME_DELAY
    this.later(delay, () => {
      if (result === LineResult.Fail) this.OnFail()
      else if (result === LineResult.Success) this.OnWin()
      else this.OnClose()
    })
  }

  /** Puts up what follows a line: the option buttons, and the character line that comes by itself. */
  private offerAfter(lineId: number, { options, next }: Offer<ChatData>): void {
    const buttons = this.pickButtons()
    const count = this.GetNext(lineId).length
    if (this.pick_layout) this.pick_layout.enabled = count !== 1
    // A lone option stands in the first slot, wherever the last choice left the button.
    const first = buttons[0]
    if (count === 1 && first) {
      const panel = first.parent
      first.setPosition(0, panel ? (1 - panel.anchorY) * panel.height - first.height / 2 : first.y)
    }
    for (const [k, option] of options.entries()) {
      const automatic = isAutomatic(option)
      if (automatic) {
        this.later(this.wait_time, () => {
          const first = this.pickButtons()[0]
          if (first) this.OnPick({ target: first })
        })
      }
      const button = buttons[k]
      if (!button) {
        LogUtils.error_vemko('选项按钮不够：', count)
        return
      }
      if (count <= WIDE_OPTIONS_UP_TO) button.width = WIDE_OPTION
      if (!automatic) this.later(this.wait_time, () => (button.active = true))
      this.offered.set(button, option)
      const caption = button.getChildByName('pickVal')?.getComponent(Label)
      if (caption) caption.string = String(option.content)
    }
    if (next) this.typeThen(next.id)
  }

  /** The character's next line lands after the usual pause, with the title saying it is being typed. */
  private typeThen(lineId: number): void {
    if (this.heroName) this.heroName.string = TYPING_TITLE
    this.later(this.wait_time2, () => this.OnOhter(lineId, false))
  }

  private showName(): void {
    if (this.heroName) this.heroName.string = this.heroData?.name ?? ''
  }

  /**
   * The revive takes back as many bubbles as the wrong branch counted, so only live lines
   * that drew one count: a silent player line would make it take the line before as well,
   * and history pulled in meanwhile stays.
   */
  private countWrongBranch(kind: BubbleKind | null, history: boolean): void {
    if (!history && this.in_fail && kind !== null) this.reply_fail_count++
  }

  private afterBubble(kind: BubbleKind | null, history: boolean): void {
    if (history || kind === null) return
    if (kind === 'picture') this.scr?.scrollToBottom(SCROLL_TIME)
    else this.later(TEXT_SCROLL_DELAY, () => this.scr?.scrollToBottom(SCROLL_TIME))
  }

  private showHistory(lines: readonly ChatData[]): void {
    const content = this.content
    if (lines.length <= LtPageS.builtAtOnce || !content) {
      for (const line of lines) {
        if (line.attribute !== 0) this.AddOther(line, true)
        else this.AddSelf(line, true)
      }
      return
    }
    this.rows ??= new HistoryRows(content, this.scr?.node ?? null, FILL_MARGIN)
    const bubbles: Bubble[] = []
    for (const line of lines) {
      const task = this.taskOf(line)
      const bubble =
        line.attribute !== 0
          ? otherBubble(line, task, this.is_group)
          : selfBubble(line, task, line.type === LineType.Silent)
      if (bubble) bubbles.push(bubble)
    }
    this.rows.addAll(this.keyFor(true), bubbles)
  }

  private keyFor(history: boolean): number {
    return history ? this.show_index : LIVE_KEY
  }

  private taskOf(line: ChatData): ChatTaskData | undefined {
    if (line.task === undefined) return undefined
    const task = ConfigMgr.chatTask_config.get(line.task)
    if (task) LogUtils.log_vemko('当前话对应任务：', JSON.stringify(task))
    return task
  }

  private pickButtons(): Node[] {
    return this.pickNode ? this.pickNode.children.filter((c) => c.name === 'pick') : []
  }

  private pageHeight(): number {
    return this.scr?.node.height ?? 0
  }

  private removeLastBubble(content: Node): void {
    const last = content.sortedChildren[content.sortedChildren.length - 1]
    if (!last) return
    last.removeFromParent()
    last.destroy()
  }

  private openDialog(path: string, init: (node: Node) => void): void {
    ResMgr.loadBundlePrefab(
      DIALOG_BUNDLE,
      path,
      (prefab) => {
        if (this.closed || !this.isValid) return
        const node = instantiate(prefab)
        this.node.addChild(node, DialogMgr.DIALOG_INDEX)
        init(node)
      },
      this,
    )
  }

  /**
   * The outcome dialog stands low on the page, over the options panel that has nothing
   * left to offer, and the content gets as much room below its last bubble as the dialog
   * covers of the messages, and scrolls to it: the conversation's last lines stay
   * readable above the dialog. The panel is placed before its first frame.
   */
  private keepEndAbove(dialog: Node): void {
    const panel = dialog.getChildByName('ShowNode')
    const view = this.scr?.node
    const layout = this.content?.getComponent(Layout)
    if (!panel || !view || !layout) return
    panel.y = -this.node.height * this.node.anchorY + DIALOG_ABOVE_BOTTOM + panel.height * panel.anchorY
    const top = dialog.convertToWorldSpaceAR({ x: 0, y: panel.y + (1 - panel.anchorY) * panel.height })
    const bottom = view.convertToWorldSpaceAR({ x: 0, y: -view.anchorY * view.height })
    const cover = Math.ceil(top.y - bottom.y + END_CLEARANCE)
    this.giveRoomBack()
    if (cover <= 0) return
    this.endRoom = cover
    layout.paddingBottom += cover
    layout.updateLayout()
    this.scr?.scrollToBottom(SCROLL_TIME)
  }

  /** The room made under the last bubble for an outcome dialog goes once the play goes on. */
  private giveRoomBack(): void {
    const layout = this.content?.getComponent(Layout)
    if (layout && this.endRoom > 0) layout.paddingBottom -= this.endRoom
    this.endRoom = 0
  }

  /** A delay that belongs to the page: it dies with it. */
  private later(seconds: number, fn: () => void): void {
    this.scheduleOnce(() => {
      if (!this.closed) fn()
    }, seconds)
  }
}

DialogMgr.pageComponents.LtPageS = LtPageS
