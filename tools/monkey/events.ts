import type { AdReply, AdStep } from '../../src/testkit'

/** A point as fractions of a node's box (0 left or bottom, 1 right or top); beyond 0..1 lies outside. */
export type Spot = readonly [number, number]

/**
 * One thing the monkey does. Every event names its targets by address and its points by
 * fractions, so that a replay with some events left out still means what it says: a target
 * the scene no longer has, or that a tap would no longer reach, makes the event do nothing.
 * `ad` is how the host answers every video or interstitial asked for during the event, and
 * `pause` the time the game runs on after it.
 */
export type MonkeyEvent =
  | { kind: 'tap'; target: string; ad: AdReply; pause: number; why?: string }
  /** A touch on the screen wherever it lands, the point in fractions of the visible area. */
  | { kind: 'touch'; at: Spot; ad: AdReply; pause: number }
  | { kind: 'drag'; target: string; path: readonly Spot[]; ad: AdReply; pause: number; why?: string }
  | { kind: 'wait'; seconds: number; ad: AdReply }
  /** The app closed and opened again, `minutes` later by the device's clock. */
  | { kind: 'relaunch'; minutes: number; ad: AdReply }

const round = (v: number): string => String(Math.round(v * 100) / 100)
const spot = ([x, y]: Spot): string => `(${round(x)}, ${round(y)})`

function step(a: AdStep): string {
  return typeof a === 'string' ? a : `${a.answer} ${a.after} s late`
}

function answer(ad: AdReply): string {
  return isStepList(ad) ? ad.map(step).join(' then ') : step(ad)
}

function isStepList(ad: AdReply): ad is readonly AdStep[] {
  return Array.isArray(ad)
}

/** One line a person can read and follow by hand. */
export function describeEvent(e: MonkeyEvent): string {
  const host = `; the host answers ${answer(e.ad)}`
  const then = (s: number) => (s > 0 ? `, then ${round(s)} s` : '')
  switch (e.kind) {
    case 'tap':
      return `tap ${e.target}${e.why ? ` (${e.why})` : ''}${then(e.pause)}${host}`
    case 'touch':
      return `touch the screen at ${spot(e.at)}${then(e.pause)}${host}`
    case 'drag':
      return `drag over ${e.target} through ${e.path.map(spot).join(' ')}${e.why ? ` (${e.why})` : ''}${then(e.pause)}${host}`
    case 'wait':
      return `wait ${round(e.seconds)} s${host}`
    case 'relaunch':
      return `close the app and open it again ${round(e.minutes)} min later${host}`
  }
}
