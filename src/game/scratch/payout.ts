import { type WeightedList, weightedChances } from '../data/tables'
import { roundMoney } from '../data/UserData'

/** One credit of a card: its amount, and the item or row of the card whose place it is paid from. */
export interface Credit {
  readonly at: number
  readonly amount: number
}

/**
 * What a finished card pays, as data: the total its toast and bill line announce, and the
 * credits that reach the wallet. The card view pays these and the economy report counts
 * them, so the two cannot come to different sums.
 */
export interface Payout {
  readonly total: number
  readonly credits: readonly Credit[]
}

/** What the credits put into the wallet: each is rounded on its own, as `AddMoney` takes it. */
export function credited(payout: Payout): number {
  return payout.credits.reduce((sum, c) => sum + roundMoney(c.amount), 0)
}

/** The mean credit of one draw from a list, each credit (`pay` of the amount) rounded as the wallet takes it. */
export function expectedDraw(list: WeightedList | undefined, pay = (amount: number) => amount): number {
  return weightedChances(list).reduce((sum, [amount, chance]) => sum + chance * roundMoney(pay(amount)), 0)
}
