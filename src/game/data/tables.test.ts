import { describe, expect, it } from 'vitest'
import { drawWeighted, type WeightedList } from './tables'

describe('drawWeighted', () => {
  const prizes: WeightedList = [
    [0, 0.5],
    [10, 0.3],
    [100, 0.2],
  ]

  it.each([
    [0, 0],
    [0.4999, 0],
    [0.5, 10],
    [0.7999, 10],
    [0.8, 100],
    [0.9999, 100],
  ])('draws at r = %s the value %s', (r, value) => {
    expect(drawWeighted(prizes, r)).toBe(value)
  })

  it('takes the last pair when the probabilities add up to a hair under 1', () => {
    const list: WeightedList = [
      [1, 0.33],
      [2, 0.33],
      [3, 0.33],
    ]
    expect(drawWeighted(list, 0.995)).toBe(3)
  })

  it('skips a pair without chance', () => {
    expect(
      drawWeighted(
        [
          [5, 0],
          [6, 1],
        ],
        0,
      ),
    ).toBe(6)
  })

  it('draws the no-prize amount from an empty or missing list', () => {
    expect([drawWeighted([], 0.3), drawWeighted(undefined, 0.3)]).toEqual([0, 0])
  })
})
