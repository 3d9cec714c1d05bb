import { looksRandom } from '../../engine/core/random'
import { type CoinSplit, splitCoins } from '../common/EffMgr'
import { Utils } from '../common/Utils'
import { shuffle } from '../scratch/draws'

/**
 * The decisions of the shark-teeth game, free of nodes and clocks: the view plays them on
 * its tooth nodes and the economy report on plain numbers, so both run the same rules.
 * Every draw that decides money takes the play stream; the coin pile's scatter has its
 * own call site so that it can move to a stream of its own.
 */

export const TOOTH_COUNT = 13
/** Digits the keypad takes: ten nines is the largest stake. */
export const MAX_DIGITS = 10

/** The number of the bad tooth, uniform over the jaw. */
export function drawBadTooth(): number {
  return Utils.GetRandomNum(1, TOOTH_COUNT)
}

/** The opponent's tooth: the list is shuffled in place and its last tooth taken, bad or not. */
export function opponentPick<T>(teeth: T[]): T | undefined {
  shuffle(teeth)
  return teeth.at(-1)
}

/** Takes a pressed tooth out of the teeth still standing; false when it was not there. */
export function pressTooth<T>(teeth: T[], tooth: T): boolean {
  const i = teeth.indexOf(tooth)
  if (i < 0) return false
  teeth.splice(i, 1)
  return true
}

/** The tooth a hint shows: the first standing tooth, in the list's order, that is not the bad one. */
export function goodTooth<T>(teeth: readonly T[], bad: T): T | undefined {
  return teeth.find((t) => t !== bad)
}

export type RaiseCheck = 'ok' | 'empty' | 'poor'

/** Whether a raise of `stake` may go ahead with this jackpot and balance. */
export function checkRaise(stake: number, jackpot: number, balance: number): RaiseCheck {
  if (stake === 0 && jackpot === 0) return 'empty'
  if (balance < stake) return 'poor'
  return 'ok'
}

/** The coins one stake adds to the pile: large per 10000, medium per 100, small per unit left. */
export function pileCoins(amount: number): CoinSplit {
  return splitCoins(amount)
}

/** Where a coin lands in the pile, around its centre: a looks draw, never one of play. */
export function pileSpot(radius: number): { x: number; y: number } {
  const u = looksRandom.random()
  const v = looksRandom.random()
  const w = looksRandom.random()
  return { x: radius * Math.sin(2 * Math.PI * u) * v, y: radius * Math.cos(2 * Math.PI * u) * w }
}

/** The digits the keypad's display reads as: leading zeros dropped, nothing gives 0. */
export function keypadAmount(text: string): number {
  return Utils.verifyInputIsNumber(text) ?? 0
}
