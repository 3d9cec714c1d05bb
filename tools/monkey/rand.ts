import { mulberry32 } from '../seeded.mjs'

/** The monkey's own seeded stream: one seed gives the same events on every run. */
export class Rand {
  private readonly next: () => number

  constructor(seed: number) {
    this.next = mulberry32(seed)
  }

  float(): number {
    return this.next()
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next()
  }

  int(n: number): number {
    return Math.floor(this.next() * n)
  }

  chance(p: number): boolean {
    return this.next() < p
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('pick from an empty list')
    return list[this.int(list.length)]!
  }

  /** An index into the weights, each as likely as its weight; a weight of 0 is never drawn. */
  index(weights: readonly number[]): number {
    let at = this.next() * weights.reduce((s, w) => s + w, 0)
    let last = -1
    for (let i = 0; i < weights.length; i++) {
      const w = weights[i]!
      if (w <= 0) continue
      if (at < w) return i
      at -= w
      last = i
    }
    return last
  }

  /** One of the choices, each as likely as its weight. */
  weighted<K extends string>(weights: Record<K, number>): K {
    const entries = Object.entries(weights) as [K, number][]
    return entries[this.index(entries.map(([, w]) => w))]![0]
  }
}
