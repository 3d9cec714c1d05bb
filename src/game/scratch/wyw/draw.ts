import { type BaseConfig, weightedChances } from '../../data/tables'
import { decoyAmount } from '../bchss/draw'
import { drawFrom, uniform } from '../draws'
import type { Payout } from '../payout'
import { expectedDraw } from '../payout'

/** The field's symbols are 1 to 7. */
export const WYW_SYMBOLS = 7

export interface WywRow {
  amount: number
  /** The label's figure: the amount, or a decoy when the row drew nothing. */
  shown: number
  top: number[]
  bottom: number[]
  /** The set of three equal symbols, on a row that won. */
  win: 'top' | 'bottom' | null
}

export interface WywCard {
  zoom: number
  rows: WywRow[]
  total: number
}

/** Three different symbols, each of the seven as likely. */
export function differentSymbols(): number[] {
  const pool = Array.from({ length: WYW_SYMBOLS }, (_, i) => i + 1)
  return [0, 1, 2].map(() => pool.splice(uniform(0, pool.length - 1), 1)[0]!)
}

export function sameSymbols(): number[] {
  const s = uniform(1, WYW_SYMBOLS)
  return [s, s, s]
}

function drawRow(config: BaseConfig): WywRow {
  const amount = drawFrom(config.ggl_wyw)
  const shown = amount !== 0 ? amount : decoyAmount(config.ggl_wyw)
  let top = differentSymbols()
  let bottom = differentSymbols()
  const side = uniform(0, 1) === 0 ? 'top' : 'bottom'
  if (amount === 0) return { amount, shown, top, bottom, win: null }
  if (side === 'top') top = sameSymbols()
  else bottom = sameSymbols()
  return { amount, shown, top, bottom, win: side }
}

/** Every winning row pays its amount times the multiplier, from its amount item (`at` is the row). */
export function wywPayout(card: Pick<WywCard, 'zoom' | 'rows'>): Payout {
  const credits = card.rows.flatMap((row, at) => (row.win ? [{ at, amount: row.amount * card.zoom }] : []))
  return { total: credits.reduce((sum, c) => sum + c.amount, 0), credits }
}

/** The whole digging card: the multiplier, then four rows. */
export function drawWyw(config: BaseConfig): WywCard {
  const zoom = drawFrom(config.ggl_wyw_zoom)
  const rows = [0, 1, 2, 3].map(() => drawRow(config))
  return { zoom, rows, total: wywPayout({ zoom, rows }).total }
}

/** What a card pays on average, exactly: four rows at each multiplier by its chance. */
export function wywExpected(config: BaseConfig): number {
  return weightedChances(config.ggl_wyw_zoom).reduce(
    (sum, [zoom, chance]) => sum + chance * 4 * expectedDraw(config.ggl_wyw, (amount) => amount * zoom),
    0,
  )
}
