import { log } from '../../engine/core/log'
import type { NativeHost } from '../../framework/platform/NativeHost'
import { AdLayer, type AdReply } from './AdLayer'
import {
  AD_OUTCOMES,
  type AdOutcome,
  type DevControls,
  DevPanel,
  type HostCallRecord,
  type StoryJumpControls,
} from './DevPanel'
import { hostToast } from './dom'
import { showEndScreen } from './EndScreen'
import { RealNameWindow } from './RealNameWindow'

export interface WebHostOptions {
  dev: boolean
  /** The page's overlay layer above the game canvas. */
  layer: HTMLElement
  /** Stops the game when it ends itself: its loop and its sound. */
  onExit?: () => void
  reload?: () => void
  /** The writer's jump of the developer panel. */
  story?: StoryJumpControls
}

type Bridge = 'TwoSDK' | 'MomoyuSDK'

const DEFAULT_AD_SECONDS = 5
const MAX_AD_SECONDS = 60
const KEPT_CALLS = 200
/** A failed fill takes a moment at a real host too; an instant answer would hide ordering faults. */
const FAIL_DELAY_MS = 300
const INIT_DELAY_MS = 200

/**
 * The Android host app, emulated in the page: it takes the game's native bridge calls and
 * answers by calling the listeners of the published bridge objects by name, as a native
 * host would. Every answer arrives from a DOM event or a timer, so between frames.
 */
export class WebHost implements NativeHost, DevControls {
  readonly calls: HostCallRecord[] = []
  private outcome: AdOutcome = 'play'
  private seconds = DEFAULT_AD_SECONDS
  private ended = false
  private readonly started = performance.now()
  private readonly ads: AdLayer
  private readonly realName: RealNameWindow
  private readonly panel: DevPanel | null

  constructor(readonly options: WebHostOptions) {
    this.ads = new AdLayer(options.layer)
    this.realName = new RealNameWindow(options.layer)
    this.panel = options.dev ? new DevPanel(options.layer, this) : null
  }

  get story(): StoryJumpControls | undefined {
    return this.options.story
  }

  get adOutcome(): AdOutcome {
    return this.outcome
  }

  get adSeconds(): number {
    return this.seconds
  }

  get hasEnded(): boolean {
    return this.ended
  }

  setAdOutcome(outcome: AdOutcome): void {
    if (!AD_OUTCOMES.includes(outcome)) throw new Error(`unknown ad outcome "${outcome}"`)
    this.outcome = outcome
    this.panel?.refresh()
  }

  setAdSeconds(seconds: number): void {
    if (Number.isFinite(seconds)) this.seconds = Math.min(MAX_AD_SECONDS, Math.max(1, seconds))
    this.panel?.refresh()
  }

  openRealName(): void {
    this.callStaticMethod('tryShowRealWindow')
  }

  clearStore(): void {
    try {
      localStorage.clear()
    } catch (err) {
      log.warn('host: the store could not be cleared', err)
    }
    this.reload()
  }

  private reload(): void {
    if (this.options.reload) this.options.reload()
    else location.reload()
  }

  /** Kept for the developer panel; runtime services of the page note their calls here too. */
  record(dir: 'in' | 'out', what: string): void {
    this.calls.push({ at: (performance.now() - this.started) / 1000, dir, what })
    if (this.calls.length > KEPT_CALLS) this.calls.splice(0, this.calls.length - KEPT_CALLS)
    this.panel?.refresh()
  }

  private answer(bridge: Bridge, listener: string, ...args: unknown[]): void {
    // A closed app says nothing more, whatever was still on its way.
    if (this.ended) return
    this.record('out', `${bridge}.${listener}(${args.map((a) => JSON.stringify(a)).join(', ')})`)
    const target = (globalThis as Record<string, unknown>)[bridge] as Record<string, unknown> | undefined
    const fn = target?.[listener]
    if (typeof fn !== 'function') {
      log.warn(`host: the game published no ${bridge}.${listener}`)
      return
    }
    try {
      ;(fn as (...a: unknown[]) => void).apply(target, args)
    } catch (err) {
      log.error(`host: ${bridge}.${listener} threw`, err)
    }
  }

  /** Bridge calls arrive in the middle of a frame; nothing may answer before it ends. */
  private later(fn: () => void, ms = 0): void {
    setTimeout(fn, ms)
  }

  callStaticMethod(method: string, arg?: string): void {
    this.record('in', arg === undefined ? method : `${method} ${arg}`)
    if (this.ended) return
    switch (method) {
      case 'playAdVideoTwo':
        if (arg === 'full') this.playAd('full', this.twoVideoReply(false))
        else if (arg === 'video') this.playAd('video', this.twoVideoReply(true))
        else {
          log.warn('host: playAdVideoTwo wants "video" or "full", got', arg)
          this.later(() => this.answer('TwoSDK', 'listenerAdTwoVideo', 'showFailed'), FAIL_DELAY_MS)
        }
        return
      case 'playAdInterstitialAdTwo':
        this.playAd('insert', {
          reward: () => {},
          close: () => this.answer('TwoSDK', 'listenerAdTwoInterstitial', 'close'),
          fail: () => this.answer('TwoSDK', 'listenerAdTwoInterstitial', 'showFailed'),
        })
        return
      case 'showBannerTwo':
        this.ads.showBanner()
        return
      case 'hideBannerTwo':
        this.ads.hideBanner()
        return
      case 'tryShowRealWindow':
        this.realName.open((ok) => this.answer('TwoSDK', 'listenerShowRealWindowResult', ok))
        return
      case 'initAdMomoyu':
        this.later(() => this.answer('MomoyuSDK', 'listenerInitAd', true), INIT_DELAY_MS)
        return
      case 'showAd':
        this.momoyuShowAd(arg)
        return
      default:
        log.warn('host: no native method', method)
    }
  }

  /** The two-SDK host reports the reward as it is earned and the close as it happens. */
  private twoVideoReply(rewarded: boolean): AdReply {
    return {
      reward: () => {
        if (rewarded) this.answer('TwoSDK', 'listenerAdTwoVideo', 'onAdReward')
      },
      close: () => this.answer('TwoSDK', 'listenerAdTwoVideo', 'close'),
      fail: () => this.answer('TwoSDK', 'listenerAdTwoVideo', 'showFailed'),
    }
  }

  /** The Momoyu host answers once per ad, at its end, with the result and the ad style. */
  private momoyuShowAd(arg: string | undefined): void {
    let style: unknown
    try {
      style = (JSON.parse(arg ?? '') as { adStyle?: unknown }).adStyle
    } catch {
      style = undefined
    }
    if (style === 0) {
      let earned = false
      this.playAd('video', {
        reward: () => {
          earned = true
        },
        close: () => this.answer('MomoyuSDK', 'listenerShowAd', earned, 0),
        fail: () => this.answer('MomoyuSDK', 'listenerShowAd', false, 0),
      })
    } else if (style === 4) {
      this.playAd('insert', {
        reward: () => {},
        close: () => this.answer('MomoyuSDK', 'listenerShowAd', true, 4),
        fail: () => this.answer('MomoyuSDK', 'listenerShowAd', false, 4),
      })
    } else {
      log.warn('host: showAd without a known adStyle:', arg)
    }
  }

  private playAd(kind: 'video' | 'full' | 'insert', reply: AdReply): void {
    const outcome = this.options.dev ? this.outcome : 'play'
    const fail = (): void => this.later(() => reply.fail(), FAIL_DELAY_MS)
    // One ad covers the screen at a time; the host turns a second one away.
    if (this.ads.busy) {
      fail()
      return
    }
    if (outcome === 'fail') {
      hostToast(this.options.layer, '广告加载失败')
      fail()
      return
    }
    if (outcome === 'silent') {
      hostToast(this.options.layer, '广告无响应（开发设置）')
      return
    }
    const auto = outcome === 'watch' ? 'watch' : outcome === 'close' ? 'close' : null
    if (kind === 'insert') this.ads.showInterstitial({ seconds: this.seconds, auto, reply })
    else this.ads.showVideo({ rewarded: kind === 'video', seconds: this.seconds, auto, reply })
  }

  exitGame(reason: string): void {
    this.record('in', `exitGame ${reason}`)
    if (this.ended) return
    this.ended = true
    this.ads.clear()
    this.realName.close()
    try {
      this.options.onExit?.()
    } catch (err) {
      log.error('host: stopping the game failed', err)
    }
    showEndScreen(this.options.layer, reason, () => this.reload())
  }
}
