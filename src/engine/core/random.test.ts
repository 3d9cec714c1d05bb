/*
 * Checks that the two random streams replay from a seed and do not disturb each other. Both are
 * shared by the whole module, so each test seeds them before it draws.
 */
import { describe, expect, it } from 'vitest'
import { looksRandom, playRandom, seedRandom } from './random'

const draws = (n: number, draw: () => number) => Array.from({ length: n }, draw)

describe('the random streams', () => {
  it('give the play stream of a seed the sequence the one stream of old gave, which saved transcripts hold', () => {
    seedRandom(1)
    // Exact values pin the generator and the play stream's salt of 0: changing either would break
    // replays of saved transcripts.
    expect(draws(3, () => playRandom.random())).toEqual([
      0.6270739405881613, 0.002735721180215478, 0.5274470399599522,
    ])
  })

  it('keep the play stream where it is however much the looks stream draws', () => {
    seedRandom(42)
    const alone = draws(20, () => playRandom.int(1, 10))
    seedRandom(42)
    const mixed = draws(20, () => {
      for (let i = 0; i < 7; i++) looksRandom.random()
      return playRandom.int(1, 10)
    })
    expect(mixed).toEqual(alone)
  })

  it('draw apart for one seed, and replay both from it', () => {
    seedRandom(5)
    const play = draws(5, () => playRandom.random())
    const looks = draws(5, () => looksRandom.random())
    expect(looks).not.toEqual(play)
    seedRandom(5)
    expect([draws(5, () => playRandom.random()), draws(5, () => looksRandom.random())]).toEqual([play, looks])
  })

  it('draws whole numbers over the whole range, both ends included', () => {
    seedRandom(3)
    const seen = new Set(draws(200, () => playRandom.int(-2, 2)))
    // Five values come from flooring a draw times 5 and adding -2. The comparator is needed
    // because the default sort compares as text and would put -1 before -2.
    expect([...seen].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2])
  })
})
