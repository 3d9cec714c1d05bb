import { playRandom } from '../../../engine/core/random'
import { type BaseConfig, type WeightedList, weightedChances } from '../../data/tables'
import { roundMoney } from '../../data/UserData'
import { drawFrom, pickOne, shuffle, uniform } from '../draws'
import type { Payout } from '../payout'

/** The red umbrella: a row that shows it pays nothing. */
export const UMBRELLA = 0

export interface BchssRow {
  /** What the row drew; its label shows it even when the umbrella spoils the row. */
  amount: number
  /** The label's figure: the amount, or a decoy when the row drew nothing. */
  shown: number
  /** One symbol per cell, in cell order. */
  symbols: number[]
  spoiled: boolean
  pays: number
}

export interface BchssCard {
  lucky: [number, number]
  fillers: number[]
  /** The one symbol of the six that this card never shows. */
  unused: number
  rows: BchssRow[]
  total: number
}

type Table = 'ggl_bchss_1' | 'ggl_bchss_2'

/** Each row's table and cell count, top to bottom; the cells follow the two lucky nodes. */
export const BCHSS_ROWS: readonly (readonly [Table, number])[] = [
  ['ggl_bchss_1', 3],
  ['ggl_bchss_2', 4],
  ['ggl_bchss_2', 5],
  ['ggl_bchss_2', 6],
]

/** A decoy for a row that drew nothing: any amount of the list but its first, no-prize pair. */
export function decoyAmount(list: WeightedList | undefined): number {
  if (!list || list.length < 2) return list?.[0]?.[0] ?? 0
  return list[uniform(1, list.length - 1)]![0]
}

/** The umbrella's chance for an amount; an amount the table does not name never gets one. */
export function umbrellaChance(config: BaseConfig, amount: number): number {
  return config.ggl_bchss_hss?.[String(amount)] ?? 0
}

function drawRow(
  config: BaseConfig,
  table: Table,
  cells: number,
  lucky: readonly number[],
  fillers: readonly number[],
): BchssRow {
  const amount = drawFrom(config[table])
  const symbols: number[] = []
  if (amount !== 0) symbols.push(pickOne(lucky))
  // The umbrella may fall on an empty row as well; there it costs nothing.
  const spoiled = playRandom.random() < umbrellaChance(config, amount)
  if (spoiled) symbols.push(UMBRELLA)
  while (symbols.length < cells) symbols.push(pickOne(fillers))
  shuffle(symbols)
  const shown = amount !== 0 ? amount : decoyAmount(config.ggl_bchss_4)
  return { amount, shown, symbols, spoiled, pays: spoiled ? 0 : amount }
}

/** Every row that is not spoiled pays its amount, from its amount label (`at` is the row). */
export function bchssPayout(card: BchssCard): Payout {
  const credits = card.rows.map((row, at) => ({ at, amount: row.pays })).filter((c) => c.amount !== 0)
  return { total: card.total, credits }
}

/** The whole umbrella card, decided before the player touches it. */
export function drawBchss(config: BaseConfig): BchssCard {
  const all = shuffle([1, 2, 3, 4, 5, 6])
  const lucky: [number, number] = [all[0]!, all[1]!]
  const fillers = all.slice(2, 5)
  const rows = BCHSS_ROWS.map(([table, cells]) => drawRow(config, table, cells, lucky, fillers))
  return { lucky, fillers, unused: all[5]!, rows, total: rows.reduce((sum, row) => sum + row.pays, 0) }
}

/** What a card pays on average, exactly: each row's amounts by their chances, less the umbrella's. */
export function bchssExpected(config: BaseConfig): number {
  return BCHSS_ROWS.reduce(
    (sum, [table]) =>
      sum +
      weightedChances(config[table]).reduce((row, [amount, chance]) => {
        const spoiled = Math.min(1, Math.max(0, umbrellaChance(config, amount)))
        return row + chance * (1 - spoiled) * roundMoney(amount)
      }, 0),
    0,
  )
}
