import type { Node } from '../../src/engine/core/Node'
import type { SharkViewS } from '../../src/game/shark/SharkViewS'
import type { BootOptions, Game } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { bootLottery } from '../scratch/scratchKit'

export const VIEW = 'Canvas/**/SharkView'

export interface Shark {
  game: Game
  view: Node
  shark: SharkViewS
}

/** Boots with money, opens the lottery centre from the home screen and the shark game from its entry. */
export async function openShark(opts: BootOptions & { money?: number } = {}): Promise<Shark> {
  const game = await bootLottery(opts)
  game.tap('Canvas/**/lottery_btn')
  game.until(() => game.find('Canvas/**/LotteryView') !== null, 2)
  game.tap('Canvas/**/LotteryView/shark_btn')
  game.until(() => viewNode(game, 'SharkView') !== null, 2)
  game.advance(0.1)
  const view = viewNode(game, 'SharkView')!
  const shark = view.getComponent(game.api.SharkViewS as typeof SharkViewS)!
  return { game, view, shark }
}

/** Types digits on the keypad the amount button opens, then confirms. */
export function stake(s: Shark, amount: number): void {
  s.game.tap(`${VIEW}/user_select/input_btn`)
  s.game.advance(0.1)
  for (const d of String(amount)) s.game.tap(`${VIEW}/InPutMoney/btns/${d}`)
  s.game.tap(`${VIEW}/InPutMoney/over_btn`)
  s.game.advance(0.1)
}

/** Raises and lets the opponent's match run out: the player may press a tooth then. */
export function raise(s: Shark): void {
  s.game.tap(`${VIEW}/user_select/jiama`)
  s.game.advance(3.1)
}

export function tooth(s: Shark, n: number | string): Node {
  return s.shark.yachi!.getChildByName(String(n))!
}

/** A standing tooth that is not the bad one; the bad one when it stands alone. */
export function goodOne(s: Shark): Node {
  return s.shark.all_yas.find((t) => t !== s.shark.fail_ya) ?? s.shark.fail_ya!
}

/** A seed with which the opponent is bitten when the player presses only good teeth. */
export const OPPONENT_BITTEN_SEED = 3

export function bills(s: Shark): [string, number][] {
  const u = s.game.api.DataMgr.user
  return u.check_title.map((t: string, i: number) => [t, u.check_num[i] ?? Number.NaN])
}

/** A turn of presses: the player presses `pick`, the opponent answers; returns once the turn is back or a tooth bit. */
export function pressTurn(s: Shark, pick: Node): void {
  s.game.tap(pick)
  s.game.advance(2.1)
}

/**
 * Plays on pressing only good teeth and passing, so that the opponent is the one bitten.
 * Stops right as the bite starts.
 */
export function playToOpponentBite(s: Shark): void {
  for (let press = 0; press < 13 && !s.shark.is_over; press++) {
    pressTurn(s, goodOne(s))
    if (s.shark.is_over) break
    s.game.advance(1)
    s.game.tap(`${VIEW}/user_select/fangqi`)
    s.game.advance(3.1)
  }
}
