import { assetManager } from '../../engine/assets/AssetManager'
import { cloneNode } from '../../engine/assets/cloneNode'
import { instantiate } from '../../engine/assets/Template'
import { Component } from '../../engine/core/Component'
import { director } from '../../engine/core/Director'
import type { Node } from '../../engine/core/Node'
import { KEY_DOWN } from '../../engine/input/InputManager'
import type { ShareOutcome } from '../../engine/platform/Platform'
import { Label } from '../../engine/ui/Label'
import type { ScrollView } from '../../engine/ui/ScrollView'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { EnumSubGameRes, ResSubMgr } from '../../framework/mgr/ResSubMgr'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { ConfigApp } from '../../shell/ConfigApp'
import { TTAPI } from '../../shell/TTAPI'
import { EffMgr } from '../common/EffMgr'
import type { FlayGold } from '../common/FlayGold'
import { Utils } from '../common/Utils'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { OPENING_CONVERSATIONS } from '../data/opening'
import { backButton } from './escapeKey'

/**
 * Gets a view's node before it joins the view layer, so the view can be set up before its
 * own start. Returning false leaves the view unopened: what the opener pays for the view is
 * paid here, once the view is there to be opened.
 */
export type ViewCreated = (view: Node) => unknown

const VIEW_BUNDLE = 'subResGame'
const VIEW_FOLDER = 'ViewPrefab/'
/** The host refuses recordings longer than five minutes; stopping at 298 s keeps a margin. */
const RECORD_LIMIT_S = 298
/** The host cannot share a clip of 3 s or less. */
const RECORD_MIN_S = 3.1
/** What an app button says while its app is not in the game yet. */
export const COMING_SOON = '该应用即将上线，敬请期待'
const SHARE_WORDS = { title: '口袋手机', text: '我在口袋手机里聊得停不下来，你也来试试！' }
/** What the player is told after a share of the address; a share sheet closed unused needs no word. */
const SHARE_TOASTS: Record<ShareOutcome, string | null> = {
  shared: '分享成功',
  copied: '链接已复制，快去分享给好友吧',
  cancelled: null,
  failed: '分享失败，请稍后再试',
}
/** Time the host needs to deliver the clip after a stop. */
const SHARE_WAIT_S = 0.5

/**
 * The phone's home screen: app buttons, the chat red dot, the errand list, the view layer
 * every app view opens on, and the screen recording of the visit.
 */
export class GameSceneS extends Component {
  static ins: GameSceneS | null = null

  View: Node | null = null
  chat_red: Node | null = null
  wait_scr: ScrollView | null = null
  wait_content: Node | null = null
  wait_item: Node | null = null
  money_pos: Node | null = null
  flygod: FlayGold | null = null
  last_work_money = 0
  loading = false

  /** The errand each row of the to-do list stands for. */
  private readonly errandRows = new WeakMap<Node, number>()

  onLoad(): void {
    GameSceneS.ins = this
    EffMgr.home = this
    this.own(
      EventMgr.on(quz_Event.AddMoment, this.RefreshChatRed, this),
      EventMgr.on(quz_Event.RefreshChatPage, this.RefreshChatRed, this),
      EventMgr.on(quz_Event.WaitTaskChange, this.RefreshWatiTask, this),
    )
    this.own(this.node.root.on(KEY_DOWN, this.OnKey, this))
    this.RefreshChatRed()
    this.RefreshWatiTask()
    SoundMgr.reload('jb')
    for (const id of OPENING_CONVERSATIONS) DataMgr.chat.UnlockChat(id)
    Utils.InitPhysics()
    SoundMgr.playMusic_vemko('bgm')
    ConfigApp.ShowMain()
  }

  start(): void {
    TTAPI.startRecord_vemko()
    DataMgr.GameRecordTime = 0
    DataMgr.GameRecordTimeDt = 0
    DataMgr.GameIsRecord = false
  }

  onDestroy(): void {
    if (GameSceneS.ins === this) GameSceneS.ins = null
    if (EffMgr.home === this) EffMgr.home = null
  }

  update(dt: number): void {
    if (DataMgr.GameIsRecord) return
    DataMgr.GameRecordTimeDt += dt
    if (DataMgr.GameRecordTimeDt >= 1) {
      DataMgr.GameRecordTimeDt -= 1
      DataMgr.GameRecordTime += 1
    }
    if (DataMgr.GameRecordTime >= RECORD_LIMIT_S) {
      DataMgr.GameRecordTime = 0
      TTAPI.stopRecord_vemko()
      DataMgr.GameIsRecord = true
    }
  }

  // ---- views ----

  /**
   * Opens "ViewPrefab/<name>" on the view layer, one view at a time: a request made while
   * another template loads is dropped. A template that fails to load releases the guard.
   */
  OpenView(name: string, callback?: ViewCreated): void {
    if (this.loading) return
    const bundle = assetManager.getBundle(VIEW_BUNDLE)
    if (!bundle) {
      LogUtils.warn_vemko(`OpenView: bundle ${VIEW_BUNDLE} is not loaded; view "${name}" not opened`)
      return
    }
    // An app still being built says so, rather than leaving the player's tap unanswered.
    if (!bundle.has(VIEW_FOLDER + name, 'template')) {
      DialogMgr.openToast(COMING_SOON)
      return
    }
    this.loading = true
    // The game's loaders stay silent on a failure; the bundle's own answer carries the error,
    // which is what lets the guard go.
    bundle.load(VIEW_FOLDER + name, 'template', (err, template) => {
      if (!this.isValid) return
      this.loading = false
      if (err || !template) {
        LogUtils.warn_vemko(`OpenView: view "${name}" did not load`, err?.message ?? '')
        return
      }
      const layer = this.View
      if (!layer?.isValid) {
        LogUtils.warn_vemko(`OpenView: no view layer; view "${name}" not opened`)
        return
      }
      const view = instantiate(template)
      if (callback?.(view) === false) {
        view.destroy()
        return
      }
      layer.addChild(view)
    })
  }

  OnChat(): void {
    const prefab = ResSubMgr.getPrefabBySubGame(EnumSubGameRes.ChatPage)
    if (!prefab || !this.View) return
    this.View.addChild(instantiate(prefab))
  }

  OnLottery(): void {
    this.OpenView('LotteryView')
  }

  OnWork(): void {
    this.OpenView('WorkViewP')
  }

  /** With an item (an errand's), the shop opens at that item's row. */
  OnShopping(itemId?: number): void {
    if (itemId === undefined) {
      this.OpenView('ShoppingView')
      return
    }
    // The shop is known by its field, not its class: it buys through the home screen itself.
    this.OpenView('ShoppingView', (view) => {
      const shop = view.components.find((c) => 'focus_id' in c) as { focus_id: number | null } | undefined
      if (shop) shop.focus_id = itemId
    })
  }

  /** A row of the to-do list: the shop opens at the errand's item. */
  OnWaitItem(event?: { target?: Node }): void {
    let task: number | undefined
    for (let n = event?.target ?? null; n && task === undefined; n = n.parent) task = this.errandRows.get(n)
    const buy = task === undefined ? undefined : ConfigMgr.chatTask_config.get(task)?.buyid
    this.OnShopping(buy)
  }

  OnDdzs(): void {
    this.OpenView('DdzsView')
  }

  OnCheck(): void {
    this.OpenView('CheckViewP')
  }

  OnHead(): void {
    this.OpenView('HeadView')
  }

  OnSet(): void {
    this.OpenView('SetView')
  }

  /** Escape puts the open view away, as its own close or back button would. */
  OnKey(key: string): void {
    if (key !== 'Escape') return
    backButton(this.node.root)?.click()
  }

  /** The wallet card only looks like a button; money comes from the games. */
  OnAddMoney(): void {}

  // ---- home screen parts ----

  RefreshChatRed(): void {
    if (!this.chat_red) return
    this.chat_red.active = DataMgr.chat.GetHaveRed() || DataMgr.moments.CheckMomentHaveRed()
  }

  RefreshWatiTask(): void {
    const content = this.wait_content
    if (!content) return
    for (const row of content.children.slice()) {
      row.removeFromParent()
      row.destroy()
    }
    this.wait_scr?.scrollToTop()
    const template = this.wait_item
    let shown = 0
    for (const id of DataMgr.chat.wait_task_ids) {
      const task = ConfigMgr.chatTask_config.get(id)
      if (!task) {
        LogUtils.warn_vemko('待办事项：没有这个任务', id)
        continue
      }
      if (!template) continue
      shown++
      const row = cloneNode(template)
      this.errandRows.set(row, id)
      const lab = row.getChildByName('lab')?.getComponent(Label)
      if (lab) lab.string = `${shown}:${task.name ?? ''}`
      row.active = true
      row.setPosition(0, 0)
      content.addChild(row)
    }
    const emptyTip = this.wait_scr?.node.parent?.getChildByName('empty_tip')
    if (emptyTip) emptyTip.active = shown === 0
  }

  // ---- screen recording ----

  /**
   * Shares the recording of the visit where the host records; elsewhere (a browser) the
   * game's address goes through the system's share sheet, or onto the clipboard.
   */
  OnShare(): void {
    const web = director.platform.share
    if (!TTAPI.canRecord_vemko() && web) {
      web.share(SHARE_WORDS, (outcome) => {
        const toast = SHARE_TOASTS[outcome]
        if (toast) DialogMgr.openToast(toast)
      })
      return
    }
    // Only a running recording can be too short: the one stopped by itself at the limit is
    // almost five minutes long, although its counter went back to 0.
    if (!DataMgr.GameIsRecord && DataMgr.GameRecordTime < RECORD_MIN_S) {
      DialogMgr.openToast('当前录屏不足3s')
      return
    }
    if (!DataMgr.GameIsRecord) {
      DataMgr.GameIsRecord = true
      TTAPI.stopRecord_vemko()
    }
    if (TTAPI.recordRes_vemko) {
      TTAPI.shareRecord_vemko()
      return
    }
    Utils.ShowLoading()
    // A global timer: the busy indicator must go even if the home screen goes first.
    director.scheduleOnce(() => {
      Utils.HideLoading()
      TTAPI.shareRecord_vemko()
    }, SHARE_WAIT_S)
  }
}

DialogMgr.pageComponents.GameSceneS = GameSceneS
