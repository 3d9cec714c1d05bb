import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { BaseConfig } from '../../src/game/data/tables'
import { RUNNERS, spread } from './runners'
import { SHARK_STRATEGIES, sharkSpread } from './shark'

const base = JSON.parse(
  readFileSync(new URL('../../content/tables/BaseConfig.json', import.meta.url), 'utf8'),
) as BaseConfig

function runner(name: string) {
  const found = RUNNERS.find((r) => r.name.includes(name))
  if (!found) throw new Error(`no runner for the ${name}`)
  return found
}

// A thousand times the draws the report makes would still leave the dinosaur card's mean
// uncertain by points: the exact figures come from the tables, and the draws must agree.
describe('the exact means', () => {
  // The dinosaur card's rare top prizes would leave its draws' own spread too uncertain to
  // judge by: here it stops at five wolves.
  const light = { ...base, ggl_klkl: [0.47, 0.3, 0.12, 0.06, 0.03, 0.02] }
  it.each(RUNNERS.map((r) => [r.name, r] as const))('%s: the draws agree with the tables', (_, r) => {
    const s = spread(r, light, 100_000)
    const exact = r.expected!(light)
    expect(Math.abs(s.mean - exact)).toBeLessThan(1.5 * s.margin)
  })

  it('the dinosaur card returns what its chances and prizes give, shares rounded', () => {
    // 10, 20, 30, 40, 50 for one to five wolves; 6 × 83, 7 × 143, 5000, 9 × 2222 and 200000 beyond.
    const hand = [0.3 * 10, 0.12 * 20, 0.06 * 30, 0.03 * 40, 0.015 * 50]
    const big = [0.004 * 498, 0.0008 * 1001, 0.00015 * 5000, 0.00004 * 19998, 0.00001 * 200000]
    const sum = [...hand, ...big].reduce((a, b) => a + b, 0)
    expect(runner('dinosaur card').expected!(base)).toBeCloseTo(sum, 9)
  })

  it('a table whose chances pass 1 gives the overflow to nobody, one short of 1 to its last pair', () => {
    const over = {
      ...base,
      ggl_wyw_zoom: [[1, 1]] as [number, number][],
      ggl_wyw: [
        [0, 0.5],
        [10, 0.3],
        [20, 0.5],
      ] as [number, number][],
    }
    const under = {
      ...over,
      ggl_wyw: [
        [0, 0.5],
        [10, 0.3],
        [20, 0.1],
      ] as [number, number][],
    }
    expect(runner('digging card').expected!(over)).toBeCloseTo(4 * (0.3 * 10 + 0.2 * 20), 9)
    expect(runner('digging card').expected!(under)).toBeCloseTo(4 * (0.3 * 10 + 0.2 * 20), 9)
  })
})

// The shipped prize tables keep the money cards a loss to the player, so the story's errands
// stay worth earning for, and the free card worth a video.
describe('the shipped balance', () => {
  it.each([
    ['dinosaur card', 0.7, 1],
    ['frog card', 0.85, 1],
    ['umbrella card', 0.85, 1],
  ])('the %s returns between %s and %s of its price', (name, low, high) => {
    const r = runner(name)
    const ret = r.expected!(base) / r.price(base)!
    expect(ret).toBeGreaterThan(low)
    expect(ret).toBeLessThan(high)
  })

  it('the digging card, paid with a video, pays about what an errand costs', () => {
    const r = runner('digging card')
    expect(r.expected!(base)).toBeGreaterThan(25)
    expect(r.expected!(base)).toBeLessThan(60)
    expect(spread(r, base, 50_000).wins).toBeGreaterThan(0.7)
  })
})

// Presses alternate and the player presses first, so of the 13 places the bad tooth may
// take in the order of presses, 7 bite the player. A single stake comes back 12/13 of
// itself; staking every turn, the k-th place stakes ceil(k/2) times: 6/7 comes back.
describe('the shark-teeth game', () => {
  it.each([
    [SHARK_STRATEGIES[0]!, 12 / 13, 100],
    [SHARK_STRATEGIES[1]!, 6 / 7, 600],
  ])('$name returns what the alternation gives', (strategy, expected, best) => {
    const s = sharkSpread(strategy, 100_000)
    expect(s.ret).toBeCloseTo(expected, 2)
    expect(s.best).toBe(best)
  })
})
