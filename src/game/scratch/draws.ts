import { playRandom } from '../../engine/core/random'
import { drawWeighted, type WeightedList } from '../data/tables'

/**
 * The random steps every card theme decides its card with. They all take the game's
 * play stream, so a seed replays a card exactly whatever the effects drew, and they
 * are free of views so that an economy report can run a theme's draw many times.
 */

/** One draw from a weighted list of the tables: one uniform number against the running sum. */
export function drawFrom(list: WeightedList | undefined): number {
  return drawWeighted(list, playRandom.random())
}

/** A whole number from a to b, both included, each with equal chance. */
export function uniform(a: number, b: number): number {
  return playRandom.int(a, b)
}

/** One element of a non-empty list, each with equal chance. */
export function pickOne<T>(list: readonly T[]): T {
  return list[playRandom.int(0, list.length - 1)] as T
}

/** Puts the list into random order, in place, every order equally likely. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = playRandom.int(0, i)
    const t = list[i] as T
    list[i] = list[j] as T
    list[j] = t
  }
  return list
}
