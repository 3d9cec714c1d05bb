import type { Node } from '../../src/engine/core/Node'
import { addressOf } from './address'
import type { MonkeyEvent, Spot } from './events'
import type { Rand } from './rand'

/** An event before the host's answer is drawn for it. */
export type Action = MonkeyEvent extends infer E ? (E extends MonkeyEvent ? Omit<E, 'ad'> : never) : never

/**
 * What a finger does on one view beyond tapping what it shows: gets the view's node, what a
 * tap reaches now and the stream, and gives the events.
 */
export type Gesture = (view: Node, rand: Rand, reachable: readonly Node[]) => Action[]

/** Strokes across a node's box at random heights, a little crooked, as a finger rubs a card. */
const strokes =
  (path: string, why: string): Gesture =>
  (view, rand) => {
    const face = view.getChildByPath(path)
    if (!face) return []
    const out: Action[] = []
    for (let k = 2 + rand.int(6); k > 0; k--) {
      const y = rand.range(0.02, 0.98)
      const steps = 3 + rand.int(6)
      // A stroke starts on the card: begun beside it, the touch would belong to what lies there.
      const [from, to] = rand.chance(0.5) ? [0.02, 1.05] : [0.98, -0.05]
      const line: Spot[] = []
      for (let i = 0; i <= steps; i++)
        line.push([from + ((to - from) * i) / steps, y + rand.range(-0.08, 0.08)])
      out.push({ kind: 'drag', target: addressOf(face), path: line, pause: 0.05, why })
    }
    return out
  }

/** Taps on what a tap reaches under one child of the view: the teeth, a plank. */
const tapsUnder =
  (path: string, why: string, most = 1): Gesture =>
  (view, rand, reachable) => {
    const under = view.getChildByPath(path)
    if (!under) return []
    const inside = reachable.filter((n) => isWithin(n, under))
    if (inside.length === 0) return []
    const out: Action[] = []
    for (let k = 1 + rand.int(most); k > 0; k--)
      out.push({ kind: 'tap', target: addressOf(rand.pick(inside)), pause: rand.range(0.05, 0.6), why })
    return out
  }

function isWithin(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === ancestor) return true
  return false
}

const scratch = strokes('ShowNode/coat', 'scratching')

/** The gestures of the views that have their own, by the name of the view's template. */
export const VIEW_GESTURES: Readonly<Record<string, Gesture>> = {
  Ggl_klkl: scratch,
  Ggl_ggqw: scratch,
  Ggl_bchss: scratch,
  Ggl_wyw: scratch,
  GglTestView: scratch,
  SharkView: tapsUnder('yachi', 'a tooth'),
  // The job is tapped in bursts, as a player planes; the round takes a kick or two.
  WorkViewP: tapsUnder('bg', 'planing', 8),
  HitManView: tapsUnder('bg', 'a kick', 2),
}

/**
 * How a player spreads taps beyond an even chance for everything a tap reaches: by view (the
 * template's name, or the scene's) and then by the name of the button, how often against any
 * other target (1). Progress wiped at every tenth visit, or every conversation left after a
 * line or two, would keep the monkey near the start of the story.
 */
const stay = { close_btn: 0.15 }

export const TAP_WEIGHTS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  GameScene: { chat_btn: 3, butSetting: 0.3 },
  ChatPage: { back_btn: 0.5 },
  LtPage: { back_btn: 0.3 },
  HeadView: { reset_btn: 0.05 },
  // A card is scratched to its end, and a shark game played to a bite, more often than not.
  Ggl_klkl: stay,
  Ggl_ggqw: stay,
  Ggl_bchss: stay,
  Ggl_wyw: stay,
  SharkView: stay,
}

/** How often a tap goes to the node against any other target: the nearest view that weighs it. */
export function tapWeight(n: Node): number {
  for (let p: Node | null = n.parent; p; p = p.parent) {
    const weights = TAP_WEIGHTS[p.name]
    if (!weights) continue
    for (let q: Node | null = n; q && q !== p; q = q.parent) if (q.name in weights) return weights[q.name]!
  }
  return 1
}
