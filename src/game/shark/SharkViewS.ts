/*
 * Runs a match as a chain of one-second timers gated by two flags: `wait_player_jm` opens raising
 * and passing, `wait_player_anya` opens the teeth, and each is cleared before the next step is
 * scheduled. A round goes from OnJm or OnGiveUp through endStaking and OnOtherJm to AnYa, then
 * OnOtherAnya, and back to OnUserJm while the bad tooth still stands. `all_yas` holds the standing
 * teeth and `jc_num` the stakes of both sides. The bad tooth leads to bite and then to Over, by
 * way of payJackpot when the opponent pressed it.
 */
import { cloneNode } from '../../engine/assets/cloneNode'
import { Component } from '../../engine/core/Component'
import { type Node, NodeEvent } from '../../engine/core/Node'
import type { TouchEvent } from '../../engine/input/TouchEvent'
import { Tween, tween } from '../../engine/tween'
import type { Label } from '../../engine/ui/Label'
import type { FMSkeletonExtend } from '../../framework/base/FMSkeletonExtend'
import { quz_Event } from '../../framework/event/EventEnum'
import { EventMgr } from '../../framework/event/EventMgr'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { EnumSubGameRes, ResSubMgr } from '../../framework/mgr/ResSubMgr'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { CommonMethod } from '../common/CommonMethod'
import { EffMgr } from '../common/EffMgr'
import { RewardVideo } from '../common/RewardVideo'
import { DataMgr } from '../data/DataMgr'
import { GameSceneS } from '../home/GameSceneS'
import { InPutMoneyS } from './InPutMoneyS'
import {
  checkRaise,
  drawBadTooth,
  goodTooth,
  opponentPick,
  pileCoins,
  pileSpot,
  pressTooth,
} from './sharkRules'

const TURN_SECONDS = 1
const PULSE_SECONDS = 0.5
const GLOW_SECONDS = 1
const PILE_FADE_SECONDS = 0.3
const PILE_RADIUS = 150
export const HINT_VIDEO_LABEL = '提示好牙'
export const STAKE_TITLE = '血盆大口-加码'
export const WIN_TITLE = '血口大盆-胜利'

/**
 * The shark-teeth game: the player stakes and the opponent matches into one jackpot, then
 * each presses a tooth in turn until the bad one bites. Every delay is a timer of this
 * component and every tween runs on a node of this view, so a view closed mid-game takes
 * its pending turns with it and nothing is paid.
 */
export class SharkViewS extends Component {
  yachi: Node | null = null
  shayu_sp: FMSkeletonExtend | null = null
  pile: Node | null = null
  /** Small, medium and large coin. */
  qians: Node[] = []
  jc_lab: Label | null = null
  jm_lab: Label | null = null
  user_select: Node | null = null
  other_select: Node | null = null
  video_btn: Node | null = null
  input_btn: Node | null = null
  over: Node | null = null

  /**
   * The bad tooth's node, also an entry of `all_yas`; presses and hints compare against it by
   * identity.
   */
  fail_ya: Node | null = null
  /**
   * Teeth nobody has pressed yet. The order stops being the jaw's once the opponent has moved,
   * because opponentPick shuffles this very list.
   */
  all_yas: Node[] = []
  jc_num = 0
  /**
   * The current raise, added to the jackpot once for the player and once more as the opponent's
   * match. It survives the round, so OnJm without new typing stakes the same amount again.
   */
  add_num = 0
  wait_player_anya = false
  /** The player may raise or pass now: two taps in one frame stake once. */
  wait_player_jm = true
  is_over = false
  is_win = false
  /** The opponent has bitten on the bad tooth and the jackpot is not paid yet. */
  private owed = false

  private readonly video = new RewardVideo(this)

  start(): void {
    SoundMgr.playMusic_vemko('xpdkbgm')
    if (this.jc_lab) this.jc_lab.string = '奖金池:0'
    this.Inityachi()
    for (const btn of [this.input_btn, this.video_btn]) {
      if (!btn) continue
      // The pulse is relative to the size the layout gives the button.
      const base = btn.scale
      // The union makes growing and shrinking one action, so the endless repeat covers both
      // halves.
      tween(btn)
        .to(PULSE_SECONDS, { scale: base * 1.1 })
        .to(PULSE_SECONDS, { scale: base })
        .union()
        .repeatForever()
        .start()
    }
  }

  Inityachi(): void {
    const yachi = this.yachi
    if (!yachi) return
    this.fail_ya = yachi.getChildByName(String(drawBadTooth()))
    this.all_yas = []
    for (const child of yachi.children) {
      // Tooth `5` has its pressed picture in the sibling `5_2`. These pictures start hidden, stay
      // out of `all_yas` and get no touch handler, so neither side can pick one; pressedOf finds
      // them by name.
      if (child.name.includes('_2')) {
        child.active = false
        continue
      }
      this.all_yas.push(child)
      child.on(NodeEvent.TOUCH_END, this.AnYa, this)
    }
  }

  OnInPut(): void {
    if (!this.wait_player_jm) return
    const prefab = ResSubMgr.getPrefabBySubGame(EnumSubGameRes.InPutMoney)
    if (!prefab) return
    const keypad = CommonMethod.createPrefab_vemko(prefab, this.node, 10)
    // The keypad calls back on closing as well as on confirming, so `add_num` is replaced either
    // way. Nothing is charged until OnJm.
    keypad.getComponent(InPutMoneyS)?.SetCallBack((n) => {
      LogUtils.log_vemko('输入的值为', n)
      this.add_num = n
      if (this.jm_lab) this.jm_lab.string = `金额:${n}`
    })
  }

  OnJm(): void {
    if (!this.wait_player_jm) return
    // A stake of 0 is refused only while the jackpot is empty. With 200 already in it, 0 passes
    // the check, costs nothing and moves the round on.
    const check = checkRaise(this.add_num, this.jc_num, DataMgr.user.money)
    if (check === 'empty') {
      DialogMgr.openToast('请输入金额')
      return
    }
    if (check === 'poor') {
      DialogMgr.openToast('余额不足')
      return
    }
    // Only the player's half comes from the wallet. A first stake of 100 takes 100 from the
    // balance and puts the jackpot at 100; the opponent's match makes it 200, which is what a win
    // then pays.
    DataMgr.user.SubMoney(this.add_num, STAKE_TITLE)
    this.AddJc(this.add_num)
    this.OnReshPile(this.add_num)
    this.endStaking()
  }

  OnGiveUp(): void {
    // Passing needs a jackpot to play for, so the first round cannot be passed. The raise becomes
    // 0, and the opponent's match then adds 0 too.
    if (!this.wait_player_jm || this.jc_num === 0) return
    this.add_num = 0
    if (this.jm_lab) this.jm_lab.string = '金额:0'
    this.endStaking()
  }

  private endStaking(): void {
    // Cleared at once, not in the timer: a second tap during the wait would charge another stake
    // and start a second chain of turns.
    this.wait_player_jm = false
    this.show(this.user_select, false)
    this.show(this.video_btn, false)
    this.scheduleOnce(() => this.OnOtherJm(), TURN_SECONDS)
  }

  OnOtherJm(): void {
    this.show(this.other_select, true)
    // Counted from the player's stake, the opponent's marker appears after 1 second, the match
    // lands after 2 and the teeth open after 3.
    this.scheduleOnce(() => {
      this.AddJc(this.add_num)
      this.OnReshPile(this.add_num)
      this.scheduleOnce(() => {
        this.show(this.other_select, false)
        this.wait_player_anya = true
        this.show(this.video_btn, true)
        DialogMgr.openToast('选择一颗牙齿按下')
      }, TURN_SECONDS)
    }, TURN_SECONDS)
  }

  AnYa(e: TouchEvent): void {
    const refused = this.is_over || !this.wait_player_anya
    LogUtils.log_vemko('是否可按牙', refused)
    if (refused) return
    const tooth = e.currentTarget
    // Removing the tooth doubles as the test that it was still standing; one already pressed
    // leaves the turn open.
    if (!pressTooth(this.all_yas, tooth)) return
    this.wait_player_anya = false
    this.show(this.video_btn, false)
    SoundMgr.playSound_vemko('anya')
    tooth.active = false
    this.show(this.pressedOf(tooth), true)
    // The loss needs no booking, since the stakes were charged when they were made. `is_over` is
    // set before the animation so that presses and hints are refused while it plays.
    if (tooth === this.fail_ya) {
      this.is_over = true
      this.is_win = false
      this.bite(() => this.Over())
      return
    }
    this.scheduleOnce(() => this.OnOtherAnya(), TURN_SECONDS)
  }

  OnOtherAnya(): void {
    const tooth = opponentPick(this.all_yas)
    if (!tooth) return
    this.show(this.other_select, true)
    this.scheduleOnce(() => {
      SoundMgr.playSound_vemko('anya')
      // The opponent's tooth leaves the standing teeth as the player's does: it can be
      // neither pressed again nor shown by a hint.
      pressTooth(this.all_yas, tooth)
      tooth.active = false
      if (tooth === this.fail_ya) {
        this.is_over = true
        this.is_win = true
        DialogMgr.openToast('对方按到坏牙')
        // The win is announced now: the jackpot is owed even if the view goes before the bite ends.
        this.owed = true
        this.bite(() => this.payJackpot())
        return
      }
      this.show(this.other_select, false)
      this.show(this.pressedOf(tooth), true)
      this.scheduleOnce(() => this.OnUserJm(), TURN_SECONDS)
    }, TURN_SECONDS)
  }

  OnUserJm(): void {
    this.wait_player_jm = true
    this.show(this.user_select, true)
    this.show(this.video_btn, true)
  }

  /**
   * Fades the coin pile, plays the bite and runs `then` once when the animation completes. Without
   * a skeleton `then` runs immediately, so the result never depends on the picture being there.
   */
  private bite(then: () => void): void {
    SoundMgr.playSound_vemko('yaohe')
    if (this.pile) tween(this.pile).to(PILE_FADE_SECONDS, { opacity: 0 }).start()
    const shark = this.shayu_sp
    if (!shark) {
      then()
      return
    }
    shark.setCompleteListener((entry) => {
      if (entry.name !== 'play') return
      // Removed before the continuation runs, so a later completion cannot pay or end the match
      // twice.
      shark.setCompleteListener(null)
      then()
    })
    shark.setAnimation(0, 'play', false)
  }

  private payJackpot(): void {
    // Cleared before the money is added: onDestroy pays whatever is still owed, and the jackpot
    // must be credited once.
    this.owed = false
    this.Over()
    const amount = this.jc_num
    const start = this.jc_lab?.node ?? this.node
    const flies = EffMgr.createFlyGold(start, amount)
    DataMgr.user.AddMoney(amount, WIN_TITLE, flies)
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, amount)
  }

  AddJc(amount: number): void {
    this.jc_num += amount
    if (this.jc_lab) this.jc_lab.string = `奖金池:${this.jc_num}`
  }

  OnReshPile(amount: number): void {
    const { big, mid, small } = pileCoins(amount)
    for (let i = 0; i < big; i++) this.AddOnece(2)
    for (let i = 0; i < mid; i++) this.AddOnece(1)
    for (let i = 0; i < small; i++) this.AddOnece(0)
  }

  /**
   * `kind` is the index in `qians`: 0 small, 1 medium, 2 large. The coin there is a template, so
   * the copy is switched on and the template left alone.
   */
  AddOnece(kind: 0 | 1 | 2): void {
    const coin = this.qians[kind]
    if (!coin || !this.pile) return
    const copy = cloneNode(coin)
    copy.active = true
    const spot = pileSpot(PILE_RADIUS)
    copy.setPosition(spot.x, spot.y)
    this.pile.addChild(copy)
  }

  Over(): void {
    // `is_win` must be settled before this call; the timer reads it to choose between the two
    // pictures.
    this.scheduleOnce(() => {
      const over = this.over
      if (!over) return
      over.active = true
      this.show(descendant(over, 'fail'), !this.is_win, true)
      this.show(descendant(over, 'win'), this.is_win, true)
    }, TURN_SECONDS)
  }

  OnVideoHint(): void {
    this.video.request(HINT_VIDEO_LABEL, () => this.OnShowGoodteeth())
  }

  OnShowGoodteeth(): void {
    // The video can end after the view has closed or the match has finished, so the state is
    // checked again here and not only when the hint is requested.
    if (!this.isValid || this.is_over || !this.fail_ya) return
    const tooth = goodTooth(this.all_yas, this.fail_ya)
    const glow = tooth?.children[0]
    if (!glow) return
    // A second hint may choose the same tooth; without this, two endless tweens would drive one
    // opacity.
    Tween.stopAllByTarget(glow)
    glow.active = true
    glow.opacity = 0
    tween(glow)
      .to(GLOW_SECONDS, { opacity: 255 })
      .to(GLOW_SECONDS, { opacity: 0 })
      .union()
      .repeatForever()
      .start()
  }

  OnAgain(): void {
    GameSceneS.ins?.OpenView('SharkView')
    this.node.destroy()
  }

  OnHome(): void {
    this.node.destroy()
  }

  OnClose(): void {
    SoundMgr.playMusic_vemko('bgm')
    this.node.destroy()
  }

  /**
   * Timers and the bite's listener cannot be relied on once the view goes, so a jackpot won but
   * not yet credited is paid here, without the flying coins.
   */
  onDestroy(): void {
    SoundMgr.playMusic_vemko('bgm')
    if (this.owed) {
      this.owed = false
      DataMgr.user.AddMoney(this.jc_num, WIN_TITLE)
    }
  }

  private pressedOf(tooth: Node): Node | null {
    return this.yachi?.getChildByName(`${tooth.name}_2`) ?? null
  }

  /**
   * A missing node is skipped silently, except with `strict`, where the result panel's gap is
   * logged.
   */
  private show(node: Node | null | undefined, on: boolean, strict = false): void {
    if (node) node.active = on
    else if (strict) LogUtils.warn_vemko('SharkViewS: a part of the result panel is missing')
  }
}

/** The first node of that name under root, at any depth: the panel's pictures sit in its frame. */
function descendant(root: Node, name: string): Node | null {
  let found: Node | null = null
  // The walk goes on after a match, so the `found` test is what keeps the first one.
  root.walk((n) => {
    if (!found && n !== root && n.name === name) found = n
  })
  return found
}
