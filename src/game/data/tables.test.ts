/*
 * Pins the edges of the weighted draw and of the `BaseConfig.json` reader. The draws pass r in
 * directly, so no randomness is involved; the reader's cases start from the shipped table and
 * break one field at a time, then look at both the result and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import baseConfig from '../../../content/tables/BaseConfig.json'
import { clearLog, logLines, setLogSink } from '../../engine/core/log'
import { drawWeighted, drawWeightedIndex, parseBaseConfig, type WeightedList } from './tables'

describe('drawWeighted', () => {
  const prizes: WeightedList = [
    [0, 0.5],
    [10, 0.3],
    [100, 0.2],
  ]

  // The running sums are 0.5, 0.8 and 1, each an exclusive upper bound: r = 0.5 already draws 10.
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
    // The sum ends near 0.99, below this r, so only the fallback to the last pair can answer.
    expect(drawWeighted(list, 0.995)).toBe(3)
  })

  it('skips a pair without chance', () => {
    // r = 0 is not below a sum of 0, so the first pair cannot win even at the lowest r.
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

  it('gives the position drawn, telling pairs of one value apart, and -1 for no list', () => {
    const twins: WeightedList = [
      [1, 0.5],
      [1, 0.5],
    ]
    expect([0.2, 0.7].map((r) => drawWeightedIndex(twins, r))).toEqual([0, 1])
    expect(drawWeightedIndex([], 0.2)).toBe(-1)
  })
})

describe('parseBaseConfig', () => {
  // The log outlives a single test, and the cases below compare the full list of warnings.
  beforeEach(() => {
    setLogSink(null)
    clearLog()
  })

  it('keeps the shipped balance numbers as they are, and fields it does not know', () => {
    expect(parseBaseConfig({ ...baseConfig, extra: 'x' })).toEqual({ ...baseConfig, extra: 'x' })
    expect(logLines('warn')).toEqual([])
  })

  it.each<[string, unknown]>([
    ['recover_battery', 0],
    ['recover_battery', '1'],
    ['chat_expend_battery', 101],
    ['ggl_2_cost', 2.5],
    ['ggl_3_cost', '30'],
    ['hit_cost', [5, -10, 20]],
    ['ggl_klkl', [0.5, 1.5]],
    ['group_name', { 0: '家人' }],
    ['hit_str', []],
    ['ggl_wyw', [[-5, 1]]],
    ['ggl_wyw_zoom', [[0, 1]]],
    ['work_pro', [[1, 0.5, 2]]],
    ['ggl_bchss_hss', { 10: 2 }],
    ['aoto_planing_count', null],
  ])('drops %s of %j with a warning naming the file and field', (field, value) => {
    // A field that is present is judged even when null; only an absent one is passed over.
    const config = parseBaseConfig({ ...baseConfig, [field]: value })
    expect(config).not.toHaveProperty(field)
    expect(config).toMatchObject({ onece_planing_money: baseConfig.onece_planing_money })
    // Exactly one warning: the other shipped fields must pass their rules unnoticed.
    expect(logLines('warn')).toEqual([
      expect.stringMatching(new RegExp(`^配置表 BaseConfig\\.json 的 ${field}：`)),
    ])
  })
})
