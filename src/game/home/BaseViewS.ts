import { Component } from '../../engine/core/Component'
import { type Node, NodeEvent } from '../../engine/core/Node'
import type { TouchEvent } from '../../engine/input/TouchEvent'
import { Tween } from '../../engine/tween'
import { LogUtils } from '../../framework/log/LogUtils'
import { RewardVideo } from '../common/RewardVideo'
import { Utils } from '../common/Utils'

const POP_SECONDS = 0.5
const CAPTURES = [
  NodeEvent.TOUCH_START_CAPTURE,
  NodeEvent.TOUCH_MOVE_CAPTURE,
  NodeEvent.TOUCH_END_CAPTURE,
  NodeEvent.TOUCH_CANCEL_CAPTURE,
] as const

/**
 * The base of the phone's pop-up views. Its template has the children `mask` (the
 * dimmer), `close` (a full-screen area behind the panel) and `ShowNode` (the panel);
 * the root blocks input to what lies beneath.
 */
export class BaseViewS extends Component {
  /** 点击空白处关闭: a tap beside the panel closes the view. */
  open_click_empt_close = false
  /** 页面打开时弹出来: an opener may switch it off before the view starts. */
  open_show_tween = true
  is_closed = false
  ShowNode: Node | null = null

  private readonly video = new RewardVideo(this)

  start(): void {
    this.ShowNode = this.node.getChildByName('ShowNode')
    const panel = this.ShowNode
    if (!panel) LogUtils.warn_vemko(`${this.constructor.name}: the view has no "ShowNode"`)
    // Closed by its opener before its first frame: the pop-out already has the panel.
    if (this.is_closed) return
    if (this.open_show_tween && panel) {
      Utils.PopInOrOut(1, panel, POP_SECONDS, () => this.runOpen(), 'backOut')
    } else {
      // Openers that switch the tween off set the view up in the same frame; the hook sees that state.
      this.scheduleOnce(() => this.runOpen(), 0)
    }
    if (this.open_click_empt_close) {
      this.own(this.node.getChildByName('close')?.once(NodeEvent.TOUCH_END, this.onTapBeside, this))
    }
  }

  /**
   * A rewarded video for this view: one request at a time while it waits for its
   * answer, and never longer than the bridge's own guard.
   */
  protected requestVideo(label: string, onWatched: () => void, onNotWatched?: () => void): void {
    if (this.is_closed) return
    this.video.request(label, onWatched, onNotWatched)
  }

  /** Runs once the panel is open. */
  OnOpen(): void {}

  /**
   * Buttons call it with their click event, code with the after-close callback. Only
   * the first call counts: the panel shrinks once, and the callback runs once.
   */
  OnClose(_event?: unknown, afterClose?: unknown): void {
    if (this.is_closed) return
    this.is_closed = true
    this.refuseInput()
    const done = (): void => {
      this.node.destroy()
      if (typeof afterClose === 'function') Reflect.apply(afterClose, undefined, [])
    }
    const panel = this.ShowNode ?? this.node.getChildByName('ShowNode')
    if (!panel) {
      done()
      return
    }
    // A close during the pop-in: the view never counts as open.
    Tween.stopAllByTarget(panel)
    Utils.PopInOrOut(0, panel, POP_SECONDS, done, 'backIn')
  }

  /**
   * A view on its way out takes no more touches, also those begun before: a button of
   * the shrinking panel would start what the view can no longer finish (a purchase whose
   * conversation opens only after a close that has already run).
   */
  private refuseInput(): void {
    const swallow = (e: TouchEvent): void => e.stopPropagation()
    for (const type of CAPTURES) this.own(this.node.on(type, swallow, this))
  }

  private runOpen(): void {
    if (this.is_closed) return
    this.OnOpen()
  }

  private onTapBeside(): void {
    this.OnClose()
  }
}
