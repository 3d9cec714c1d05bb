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

// The shipped prize tables keep the money cards a gentle loss, so the story's errands
// stay worth earning for, and the free card worth a video.
describe('the shipped balance', () => {
  it.each([
    ['dinosaur card', 0.8, 1],
    ['frog card', 0.85, 1],
    ['umbrella card', 0.85, 1],
  ])('the %s returns between %s and %s of its price', (name, low, high) => {
    const r = runner(name)
    const price = r.price(base)!
    const { mean } = spread(r, base, 200_000)
    expect(mean / price).toBeGreaterThan(low)
    expect(mean / price).toBeLessThan(high)
  })

  it('the digging card, paid with a video, pays about what an errand costs', () => {
    const { mean, wins } = spread(runner('digging card'), base, 50_000)
    expect(mean).toBeGreaterThan(25)
    expect(mean).toBeLessThan(60)
    expect(wins).toBeGreaterThan(0.7)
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
