import { director } from '../../engine/core/Director'
import type { NativeHost } from '../../framework/platform/NativeHost'

export type AdAnswer = 'watch' | 'close' | 'fail' | 'silent'
export interface HostCall {
  method: string
  arg?: string
}
/** An answer that comes `after` seconds past the one before it, not the usual second: a slow host. */
export interface LateAnswer {
  readonly answer: AdAnswer
  readonly after: number
}
export type AdStep = AdAnswer | LateAnswer
/**
 * One answer, or several that the host gives one after another, a second apart: a
 * host that repeats itself ('close' twice) or reports a request it already answered.
 */
export type AdReply = AdStep | readonly AdStep[]
export type AdScript = AdReply | ((req: HostCall) => AdReply)
/** Sees each answer as it is given: it hands the answer to the game by calling `deliver`. */
export type AnswerWatch = (req: HostCall, answer: Exclude<AdAnswer, 'silent'>, deliver: () => void) => void

function isStepList(reply: AdReply): reply is readonly AdStep[] {
  return Array.isArray(reply)
}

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

  constructor(
    private readonly ads: AdScript = 'watch',
    private readonly watch: AnswerWatch = (_req, _answer, deliver) => deliver(),
  ) {}

  /** The script's answers to the request, each with its time after the request. */
  private answersFor(req: HostCall): { answer: AdAnswer; at: number }[] {
    const reply = typeof this.ads === 'function' ? this.ads(req) : this.ads
    const steps = isStepList(reply) ? reply : [reply]
    let at = 0
    return steps.map((step) => {
      const { answer, after } = typeof step === 'string' ? { answer: step, after: AD_SECONDS } : step
      at += after
      return { answer, at }
    })
  }

  private later(fn: () => void, seconds = AD_SECONDS): void {
    director.scheduleOnce(fn, seconds)
  }

  /** Each answer of the script in turn, AD_SECONDS apart unless late; a silent one is a turn with no answer. */
  private answerAll(req: HostCall, send: (a: Exclude<AdAnswer, 'silent'>) => void): void {
    for (const { answer, at } of this.answersFor(req)) {
      if (answer !== 'silent') this.later(() => this.watch(req, answer, () => send(answer)), at)
    }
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
        for (const { answer } of this.answersFor(req)) {
          if (answer !== 'silent') this.later(() => listener('MomoyuSDK', 'listenerInitAd')?.(true), 0)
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
