/*
 * Shared steps for the shop tests: booting with the story tables, finding the shop's views and
 * acting on them as a player would. The lookups return null or an empty list when a view isn't on
 * screen, while the steps that need a row or a panel throw. The usual order is `bootShop`,
 * `openShop`, `openBuy`, `pickRecipient`, because each works on what the one before put on the
 * screen.
 */
import type { Node } from '../../src/engine/core/Node'
import { ButtonEvent } from '../../src/engine/ui/Button'
import type { BuyViewS } from '../../src/game/shop/BuyViewS'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { shopRows } from '../../src/testkit/screens'
import { POPPED } from '../../src/testkit/views'

export { openShop, shopRows } from '../../src/testkit/screens'

import { storyTables } from '../fixtures/story'

export async function bootShop(opts: BootOptions & { money?: number } = {}): Promise<Game> {
  const { money = 0, ...boot } = opts
  // Tables are merged by file name and the caller's come last, so a test replaces a whole table
  // and keeps the other story tables.
  const game = await bootGame({ ...boot, tables: { ...storyTables(), ...boot.tables } })
  // With 0 nothing is added and the balance stays as the boot left it.
  if (money > 0) game.api.DataMgr.user.AddMoney(money)
  return game
}

export function shop(game: Game): Node | null {
  return game.find('Canvas/**/ShoppingView')
}

/** The names of the goods listed, top to bottom. */
export function goods(game: Game): string[] {
  return shopRows(game).map((row) => game.text(row.getChildByName('name_lab')!))
}

export function buyView(game: Game): Node | null {
  return game.find('Canvas/**/ShoppingView/BuyView')
}

export function buyComp(game: Game): BuyViewS {
  const view = buyView(game)?.getComponent(game.api.BuyViewS)
  if (!view) throw new Error('no purchase view')
  return view
}

/** Taps the buy button of the row of `name` and waits for the purchase panel to open. */
export function openBuy(game: Game, name: string): void {
  const row = shopRows(game).find((r) => game.text(r.getChildByName('name_lab')!) === name)
  if (!row) throw new Error(`no row "${name}"; listed: ${goods(game).join(',')}`)
  game.tap(row.getChildByName('buy_btn')!)
  game.until(() => buyView(game) !== null, 2)
  // The panel exists before it has finished opening; waiting it out lets the next tap find its
  // buttons in their final place.
  game.advance(POPPED)
}

export function recipientRows(game: Game): Node[] {
  return game.findAll('Canvas/**/BuyView/ShowNode/list/scr/content/*')
}

/** Each recipient row as "name|address|phone". */
export function recipients(game: Game): string[] {
  return recipientRows(game).map((row) =>
    ['name_lab', 'pos_lab', 'tel_lab'].map((n) => game.text(row.getChildByName(n)!)).join('|'),
  )
}

export function pickRecipient(game: Game, name: string): void {
  // The whole label is compared, prefix included, so a name that is merely part of another doesn't
  // match.
  const row = recipientRows(game).find((r) => game.text(r.getChildByName('name_lab')!) === `收货人：${name}`)
  if (!row) throw new Error(`no recipient "${name}"; listed: ${recipients(game).join(', ')}`)
  game.tap(row)
}

/** A click as the button sends it, without the frames a tap takes: two of them land in one frame. */
export function click(node: Node): void {
  node.emit(ButtonEvent.CLICK, null as never, null as never)
}

export function thanks(game: Game): Node | null {
  return game.find('Canvas/**/ThankView')
}

export function billTop(game: Game): [string | undefined, number | undefined] {
  // The first entry of both lists, which belong together by index; both values are undefined while
  // there are no bills.
  return [game.api.DataMgr.user.check_title[0], game.api.DataMgr.user.check_num[0]]
}
