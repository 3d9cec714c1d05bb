import { cloneNode } from '../../engine/assets/cloneNode'
import type { Vec2 } from '../../engine/core/math'
import { type Node, NodeEvent } from '../../engine/core/Node'
import type { TouchEvent } from '../../engine/input/TouchEvent'
import type { SpriteFrame } from '../../engine/render/SpriteFrame'
import { tween } from '../../engine/tween'
import { Graphics } from '../../engine/ui/Graphics'
import type { Mask } from '../../engine/ui/Mask'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { DataMgr } from '../data/DataMgr'
import { BaseViewS } from '../home/BaseViewS'
import { GameSceneS } from '../home/GameSceneS'
import type { GglItemBaseS } from './GglItemBaseS'
import { buyGglCard, GGL_VIDEO_LABEL, type GglCard } from './GglSelectViewS'
import { playScratchSound } from './scratchSound'

const BLACK = { r: 0, g: 0, b: 0, a: 255 }
export const WIN_TOAST = '恭喜您中奖：'
/** A card that pays nothing says so, rather than congratulating on 0. */
export const NO_WIN_TOAST = '很遗憾，未中奖'
const FADE_SECONDS = 0.5

/**
 * A scratch card. The coating sits under an inverted graphics mask: every dab and
 * stroke drawn into the mask's Graphics becomes a hole. The mask keeps its stencil
 * and replays only what was added, so a stroke costs the same late in the card as
 * early. The touch point in the root's space serves both the drawing and the items'
 * sample points, which is why the mask and the items lie at the view's origin.
 */
export class GglBaseS extends BaseViewS {
  mask: Mask | null = null
  winning: Node | null = null
  scrapteRadius = 30
  last_point: Vec2 | null = null
  is_all_show = false
  agin_btn: Node | null = null
  taget: Node | null = null
  items: GglItemBaseS[] = []
  open_count = 0
  sprite_frames: SpriteFrame[] = []

  private listening: Node | null = null

  start(): void {
    super.start()
    this.agin_btn = this.ShowNode?.getChildByName('agin_btn') ?? null
    if (this.agin_btn) this.agin_btn.active = false
  }

  OnOpen(): void {
    this.Init()
  }

  Init(): void {
    const show = this.ShowNode
    if (!show || this.listening) return
    show.on(NodeEvent.TOUCH_START, this._onTouchBegin, this)
    show.on(NodeEvent.TOUCH_MOVE, this._onTouchMoved, this)
    this.listening = show
  }

  endScrape(): void {
    const show = this.listening
    if (!show) return
    show.off(NodeEvent.TOUCH_START, this._onTouchBegin, this)
    show.off(NodeEvent.TOUCH_MOVE, this._onTouchMoved, this)
    this.listening = null
  }

  onDestroy(): void {
    this.endScrape()
  }

  _onTouchBegin(e: TouchEvent): void {
    this.last_point = null
    this.scrape(this.getPos(e))
  }

  _onTouchMoved(e: TouchEvent): void {
    this.scrape(this.getPos(e))
    playScratchSound(this)
  }

  getPos(e: TouchEvent): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation())
  }

  private scrape(p: Vec2): void {
    if (this.last_point) this._addLine(this.last_point, p)
    else this._addCircle(p)
    this.last_point = p
  }

  _addCircle(p: Vec2): void {
    this.Scratch(p, this.scrapteRadius)
    // Scratch may have ended the card; the hole is drawn all the same, the coating is fading.
    const g = this.stencil()
    if (!g) return
    g.fillColor = BLACK
    g.circle(p.x, p.y, this.scrapteRadius)
    g.fill()
  }

  _addLine(a: Vec2, b: Vec2): void {
    this.Scratch(a, undefined, b)
    const g = this.stencil()
    if (!g) return
    g.strokeColor = BLACK
    g.lineWidth = this.scrapteRadius * 2
    g.lineCap = 'round'
    g.lineJoin = 'round'
    g.moveTo(a.x, a.y)
    g.lineTo(b.x, b.y)
    g.stroke()
  }

  private stencil(): Graphics | null {
    return this.mask?.node.getComponent(Graphics) ?? null
  }

  /** A dab at a with radius r, or a stroke from a to b; every theme measures the same way. */
  Scratch(a: Vec2, r?: number, b?: Vec2): void {
    const radius = r ?? this.scrapteRadius
    for (const item of this.items) {
      if (item.RemovePoints(a, radius, b)) this.open_count++
    }
    if (this.items.length > 0 && this.open_count === this.items.length) this.OnAllOpened()
  }

  /** Takes every item's sample points, once the theme's pictures and texts are in place. */
  InitItems(): void {
    for (const item of this.items) item.Init()
  }

  /** The theme's end of the card; it begins with AllShow. */
  OnAllOpened(): void {
    this.AllShow()
  }

  AllShow(): void {
    if (this.is_all_show) return
    this.is_all_show = true
    this.endScrape()
    const coat = this.mask?.node
    if (coat) tween(coat).to(FADE_SECONDS, { opacity: 0 }).start()
    this.ShowAgainBtn()
  }

  AddWinningNode(parent: Node): Node | null {
    if (!this.winning) return null
    const copy = cloneNode(this.winning)
    copy.opacity = 0
    copy.active = true
    copy.setPosition(0, 0)
    parent.addChild(copy)
    return copy
  }

  ShowAgainBtn(): void {
    const btn = this.agin_btn
    if (!btn) return
    btn.opacity = 0
    btn.active = true
    tween(btn).to(FADE_SECONDS, { opacity: 255 }).start()
  }

  /** The again button; each theme buys or earns its next card. */
  ReSet(): void {}

  /**
   * The end of a card as every theme runs it: the coating goes and the again button
   * comes, the theme pays what its items have not paid yet, then the card's total is
   * announced and booked.
   */
  EndCard(total: number, prizeTitle: string, payRest?: () => void): void {
    this.AllShow()
    payRest?.()
    this.AnnounceWin(total, prizeTitle)
  }

  /**
   * The common close of a card, once its theme has paid: the toast, the card's one
   * bill line (the credits carried no title) and the "+" over the wallet. A total of
   * 0 is announced and booked too.
   */
  AnnounceWin(total: number, prizeTitle: string): void {
    DialogMgr.openToast(total > 0 ? `${WIN_TOAST}${total}` : NO_WIN_TOAST)
    DataMgr.user.AddCheck(total, prizeTitle)
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, total)
  }

  /** Again with money: the card's price buys the same card, which takes this one's place. */
  AgainWithMoney(card: GglCard): void {
    buyGglCard(card, (view) => this.replaceWith(view))
  }

  /** Again by video: only a video watched to the end brings the next card. */
  AgainWithVideo(view: string): void {
    this.requestVideo(GGL_VIDEO_LABEL, () => this.replaceWith(view))
  }

  private replaceWith(view: string): void {
    GameSceneS.ins?.OpenView(view, (next) => {
      this.node.destroy()
      // The next card sits where this one was: no pop-in, it listens from its next frame.
      for (const c of next.components) if (c instanceof BaseViewS) c.open_show_tween = false
    })
  }
}
