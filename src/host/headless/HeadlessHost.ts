import { director } from '../../engine/core/Director'
import type { NativeHost } from '../../framework/platform/NativeHost'

export type AdAnswer = 'watch' | 'close' | 'fail' | 'silent'
export interface HostCall {
  method: string
  arg?: string
}
/**
 * One answer, or several that the host gives one after another, a second apart: a
 * host that repeats itself ('close' twice) or reports a request it already answered.
 */
export type AdReply = AdAnswer | readonly AdAnswer[]
export type AdScript = AdReply | ((req: HostCall) => AdReply)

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

  private answersFor(req: HostCall): readonly AdAnswer[] {
    const reply = typeof this.ads === 'function' ? this.ads(req) : this.ads
    return typeof reply === 'string' ? [reply] : reply
  }

  private later(fn: () => void, seconds = AD_SECONDS): void {
    director.scheduleOnce(fn, seconds)
  }

  /** Each answer of the script in turn, AD_SECONDS apart; a silent one is a turn with no answer. */
  private answerAll(req: HostCall, send: (a: Exclude<AdAnswer, 'silent'>) => void): void {
    this.answersFor(req).forEach((a, i) => {
      if (a !== 'silent') this.later(() => send(a), AD_SECONDS * (i + 1))
    })
  }

  callStaticMethod(method: string, arg?: string): void {
    const req: HostCall = arg === undefined ? { method } : { method, arg }
    this.calls.push(req)
    switch (method) {
      case 'playAdVideoTwo':
        this.answerAll(req, (a) => {
          const l = listener('TwoSDK', 'listenerAdTwoVideo')
          if (a === 'watch') {
            l?.('onAdReward')
            l?.('close')
          } else if (a === 'close') l?.('close')
          else l?.('showFailed')
        })
        return
      case 'playAdInterstitialAdTwo':
        this.answerAll(req, (a) =>
          listener('TwoSDK', 'listenerAdTwoInterstitial')?.(a === 'fail' ? 'showFailed' : 'close'),
        )
        return
      case 'initAdMomoyu':
        for (const a of this.answersFor(req)) {
          if (a !== 'silent') this.later(() => listener('MomoyuSDK', 'listenerInitAd')?.(true), 0)
        }
        return
      case 'showAd': {
        let style = 0
        try {
          style = Number((JSON.parse(arg ?? '{}') as { adStyle?: unknown }).adStyle ?? 0)
        } catch {
          style = 0
        }
        this.answerAll(req, (a) => listener('MomoyuSDK', 'listenerShowAd')?.(a === 'watch', style))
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
