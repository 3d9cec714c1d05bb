import { random, randomInt } from '../../engine/core/random'
import type { WeightedList } from '../data/tables'

/**
 * One draw from a weighted list: the first pair whose running sum of chances lies
 * above a uniform number. A list whose chances fall short gives 0, no prize.
 */
export function drawWeighted(list: WeightedList | undefined): number {
  const r = random()
  let sum = 0
  for (const [value, chance] of list ?? []) {
    sum += chance
    if (r < sum) return value
  }
  return 0
}

/** The list itself, put into random order. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(0, i)
    const t = list[i]!
    list[i] = list[j]!
    list[j] = t
  }
  return list
}
