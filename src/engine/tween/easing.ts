import { log } from '../core/log'

export type EasingFn = (t: number) => number

const BACK = 1.70158
const BACK_IN_OUT = BACK * 1.525

// Every curve is pinned to 0 and 1 at its ends: float error in a formula (a cosine
// of pi/2) must not leave a finished tween a hair off its target.
function pinned(f: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t))
}

export const easing = {
  linear: pinned((t) => t),
  quadIn: pinned((t) => t * t),
  quadOut: pinned((t) => t * (2 - t)),
  quadInOut: pinned((t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)),
  cubicIn: pinned((t) => t * t * t),
  cubicOut: pinned((t) => 1 - (1 - t) ** 3),
  cubicInOut: pinned((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)),
  backIn: pinned((t) => (BACK + 1) * t * t * t - BACK * t * t),
  backOut: pinned((t) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2),
  backInOut: pinned((t) =>
    t < 0.5
      ? ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
      : ((2 * t - 2) ** 2 * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2,
  ),
  sineIn: pinned((t) => 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: pinned((t) => Math.sin((t * Math.PI) / 2)),
  sineInOut: pinned((t) => -(Math.cos(Math.PI * t) - 1) / 2),
} satisfies Record<string, EasingFn>

export type EasingName = keyof typeof easing

/** A curve by name or as a function; a name from data that we do not know runs linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear
  if (typeof e === 'function') return e
  const f = (easing as Record<string, EasingFn | undefined>)[e]
  if (f) return f
  log.warn(`unknown easing "${e}", using linear`)
  return easing.linear
}
