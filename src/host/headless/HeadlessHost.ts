import { director } from '../../engine/core/Director'
import type { NativeHost } from '../../framework/platform/NativeHost'

export type AdAnswer = 'watch' | 'close' | 'fail' | 'silent'
export interface HostCall {
  method: string
  arg?: string
}
export type AdScript = AdAnswer | ((req: HostCall) => AdAnswer)

type Listener = (...args: unknown[]) => void
type BridgeObject = Record<string, unknown>

/** Seconds a scripted ad takes before it answers, like a short real one. */
const AD_SECONDS = 1

function listener(objectName: string, fn: string): Listener | null {
  const obj = (globalThis as Record<string, unknown>)[objectName] as BridgeObject | undefined
  const f = obj?.[fn]
  return typeof f === 'function' ? (f as Listener).bind(obj) : null
}

/** The Android host for tests: records every bridge call and answers ads from a script. */
export class HeadlessHost implements NativeHost {
  readonly calls: HostCall[] = []
  exited: string | null = null

  constructor(private readonly ads: AdScript = 'watch') {}

  private answerFor(req: HostCall): AdAnswer {
    return typeof this.ads === 'function' ? this.ads(req) : this.ads
  }

  private later(fn: () => void, seconds = AD_SECONDS): void {
    director.scheduleOnce(fn, seconds)
  }

  callStaticMethod(method: string, arg?: string): void {
    const req: HostCall = arg === undefined ? { method } : { method, arg }
    this.calls.push(req)
    switch (method) {
      case 'playAdVideoTwo': {
        const a = this.answerFor(req)
        if (a === 'silent') return
        this.later(() => {
          const l = listener('TwoSDK', 'listenerAdTwoVideo')
          if (a === 'watch') {
            l?.('onAdReward')
            l?.('close')
          } else if (a === 'close') l?.('close')
          else l?.('showFailed')
        })
        return
      }
      case 'playAdInterstitialAdTwo': {
        const a = this.answerFor(req)
        if (a === 'silent') return
        this.later(() =>
          listener('TwoSDK', 'listenerAdTwoInterstitial')?.(a === 'fail' ? 'showFailed' : 'close'),
        )
        return
      }
      case 'initAdMomoyu':
        if (this.answerFor(req) === 'silent') return
        this.later(() => listener('MomoyuSDK', 'listenerInitAd')?.(true), 0)
        return
      case 'showAd': {
        const a = this.answerFor(req)
        if (a === 'silent') return
        let style = 0
        try {
          style = Number((JSON.parse(arg ?? '{}') as { adStyle?: unknown }).adStyle ?? 0)
        } catch {
          style = 0
        }
        this.later(() => listener('MomoyuSDK', 'listenerShowAd')?.(a === 'watch', style))
        return
      }
      default:
        return
    }
  }

  /** Recorded as a call too, so a test sees where the game ended among its host calls. */
  exitGame(reason: string): void {
    this.exited = reason
    this.calls.push({ method: 'exitGame', arg: reason })
    director.stopLoop()
  }
}
