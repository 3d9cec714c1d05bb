import { assetManager } from '../../engine/assets/AssetManager'
import { instantiate } from '../../engine/assets/Template'
import { audioEngine } from '../../engine/audio/AudioEngine'
import { director } from '../../engine/core/Director'
import type { Vec2 } from '../../engine/core/math'
import type { Node } from '../../engine/core/Node'
import { registerSystemInstaller } from '../../engine/core/systemInstallers'
import { LogUtils } from '../../framework/log/LogUtils'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { FlayGold, type FlyPlace, flyNodeTemplate } from './FlayGold'

/**
 * What a payout needs of the home screen: its own node (coins are drawn above the views),
 * the wallet's coin target and the effect component. The home screen sets itself as
 * `EffMgr.home` while it lives.
 */
export interface CoinStage {
  readonly node: Node
  readonly money_pos: Node | null
  readonly flygod: FlayGold | null
}

/** Coins per size for an amount; a fraction stays with the units. */
export interface CoinSplit {
  big: number
  mid: number
  small: number
}

const ZERO: Vec2 = Object.freeze({ x: 0, y: 0 })
const SOUND_START_S = 0.3
const SOUND_STOP_BASE_S = 0.8
/** Matches FlayGold's launch interval: the window closes as the last coin lands. */
const SOUND_PER_COIN_S = 0.01
/** Without a home screen the wallet is taken to sit this far below the top edge, centred. */
const FALLBACK_TARGET_FROM_TOP = 140

export function splitCoins(amount: number): CoinSplit {
  const big = Math.trunc(amount / 10000)
  const mid = Math.trunc((amount - 10000 * big) / 100)
  const small = amount % 100
  return { big, mid, small }
}

/** The coin flight of every payout and its looping coin sound, shared by payouts that overlap. */
export class EffMgr {
  static audioid = -1
  static play_count = 0
  static home: CoinStage | null = null

  /** Tells a late answer of the sound player from the one still wanted. */
  private static soundRequest = 0
  private static ownFly: FlayGold | null = null

  /**
   * Returns the fly count (the largest coin count of the three sizes). `target` overrides
   * the wallet of the home screen: a node, or a point in world space.
   */
  static createFlyGold(
    start: FlyPlace,
    amount: number,
    action: (() => void) | null = null,
    spread = 60,
    radius = 130,
    startOffset: Vec2 = ZERO,
    targetOffset: Vec2 = ZERO,
    target: FlyPlace | null = null,
  ): number {
    const value = Number.isFinite(amount) ? amount : 0
    if (value !== amount) LogUtils.warn_vemko('EffMgr.createFlyGold: amount is not a number:', amount)
    const split = splitCoins(value)
    const stage = EffMgr.stage(target)
    const flights: [0 | 1 | 2, number][] = [
      [2, split.big],
      [1, split.mid],
      [0, split.small],
    ]
    for (const [kind, count] of flights) {
      if (count === 0) continue
      if (!stage) continue
      stage.fly.createFlyGold2(
        kind,
        start,
        stage.target,
        stage.parent,
        count,
        action,
        spread,
        radius,
        startOffset,
        targetOffset,
      )
    }
    const m = Math.max(0, split.big, split.mid, split.small)
    director.scheduleOnce(() => EffMgr.PlayMoneySound(), SOUND_START_S)
    director.scheduleOnce(() => EffMgr.StopMoneySound(), SOUND_STOP_BASE_S + SOUND_PER_COIN_S * m)
    return m
  }

  static PlayMoneySound(): void {
    EffMgr.play_count++
    if (EffMgr.audioid !== -1 || EffMgr.play_count !== 1) return
    const request = ++EffMgr.soundRequest
    SoundMgr.playSound_vemko2(
      'jb',
      0.5,
      'subResGame',
      (id: number) => EffMgr.soundStarted(request, id),
      EffMgr,
    )
  }

  static StopMoneySound(): void {
    EffMgr.play_count = Math.max(0, EffMgr.play_count - 1)
    if (EffMgr.play_count > 0 || EffMgr.audioid === -1) return
    audioEngine.stopEffect(EffMgr.audioid)
    EffMgr.audioid = -1
  }

  /** The clip loads before it plays, so the window may have closed, or reopened, meanwhile. */
  private static soundStarted(request: number, id: number): void {
    if (id < 0) return
    if (request !== EffMgr.soundRequest || EffMgr.play_count <= 0 || EffMgr.audioid !== -1) {
      audioEngine.stopEffect(id)
      return
    }
    EffMgr.audioid = id
  }

  private static stage(target: FlyPlace | null): { fly: FlayGold; parent: Node; target: FlyPlace } | null {
    const home = EffMgr.home
    if (home?.node.isValid && home.flygod?.isValid) {
      const to = target ?? (home.money_pos?.isValid ? home.money_pos : null) ?? EffMgr.topCentre()
      return { fly: home.flygod, parent: home.node, target: to }
    }
    const scene = director.scene
    if (!scene) {
      LogUtils.warn_vemko('EffMgr.createFlyGold: no running scene, no coins fly')
      return null
    }
    const parent = scene.getChildByName('Canvas') ?? scene
    return { fly: EffMgr.fallbackFly(parent), parent, target: target ?? EffMgr.topCentre() }
  }

  /** Screens without the home screen (a view opened on its own) get an effect node of their own. */
  private static fallbackFly(parent: Node): FlayGold {
    const own = EffMgr.ownFly
    if (own?.isValid && own.node.parent === parent) return own
    const bundle = assetManager.getBundle('subResGame')
    if (!bundle) LogUtils.warn_vemko('EffMgr: bundle subResGame is not loaded, coins fly without pictures')
    const node = instantiate(flyNodeTemplate(), bundle ?? undefined)
    parent.addChild(node)
    const fly = node.getComponent(FlayGold) ?? node.addComponent(FlayGold)
    EffMgr.ownFly = fly
    return fly
  }

  private static topCentre(): Vec2 {
    const size = director.visibleSize
    return { x: size.width / 2, y: size.height - FALLBACK_TARGET_FROM_TOP }
  }
}

// Timers die with a launch, so a sound window left open would never close in the next one.
registerSystemInstaller(() => {
  EffMgr.audioid = -1
  EffMgr.play_count = 0
  EffMgr.home = null
})
