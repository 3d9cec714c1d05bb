import type { Node } from '../../src/engine/core/Node'
import type { GglTestViewS } from '../../src/game/scratch/GglTestViewS'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { openView, POPPED, viewNode } from '../../src/testkit/views'
import { storyTables } from '../fixtures/story'

export async function bootLottery(opts: BootOptions & { money?: number } = {}): Promise<Game> {
  const { money = 0, ...boot } = opts
  const game = await bootGame({ ...boot, tables: { ...storyTables(), ...boot.tables } })
  if (money > 0) game.api.DataMgr.user.AddMoney(money)
  return game
}

/** Opens the test card and lets its pop-in end, so that it listens and has its points. */
export function openTestCard(game: Game): { view: Node; card: GglTestViewS } {
  const view = openView(game, 'GglTestView')
  game.advance(POPPED)
  const card = view.getComponent(game.api.GglTestViewS)
  if (!card) throw new Error('no test card')
  return { view, card }
}

/** A point of the card's root space, as the finger touches it. */
export function onCard(view: Node, x: number, y: number): { x: number; y: number } {
  return view.convertToWorldSpaceAR({ x, y })
}

export function itemOf(card: GglTestViewS, name: string) {
  const item = card.items.find((i) => i.node.name === name)
  if (!item) throw new Error(`no item ${name}`)
  return item
}

export function selectView(game: Game): Node | null {
  return viewNode(game, 'GglSelectView')
}
