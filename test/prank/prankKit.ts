import type { Node } from '../../src/engine/core/Node'
import type { DdzsViewS } from '../../src/game/prank/DdzsViewS'
import type { HitManViewS } from '../../src/game/prank/HitManViewS'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { storyTables } from '../fixtures/story'

export const LIST = 'Canvas/**/DdzsView'
export const ROUND = 'Canvas/**/HitManView'

/** Records of unlocked conversations, oldest first, as the chat progress keeps them. */
export function met(...ids: number[]): Record<string, string> {
  return { _happening_datas: JSON.stringify(ids.map((id) => ({ id, oldindexs: [], index: 0 }))) }
}

/** Boots on the test story with money, and opens the prank list from the home screen. */
export async function openList(
  opts: BootOptions & { money?: number } = {},
): Promise<{ game: Game; view: Node; list: DdzsViewS }> {
  const { money = 0, ...boot } = opts
  const game = await bootGame({ ...boot, tables: { ...storyTables(), ...boot.tables } })
  if (money > 0) game.api.DataMgr.user.AddMoney(money)
  game.tap('Canvas/**/ddzs_btn')
  game.until(() => viewNode(game, 'DdzsView') !== null, 2)
  game.advance(0.1)
  const view = viewNode(game, 'DdzsView')!
  return { game, view, list: view.getComponent(game.api.DdzsViewS as typeof DdzsViewS)! }
}

export function rows(game: Game): Node[] {
  const content = game.find(`${LIST}/Scr/content`)
  return content ? [...content.children] : []
}

/** Taps a row's prank button and waits for the round to open; null when none opens within a second. */
export function prank(game: Game, row: Node): HitManViewS | null {
  game.tap(row.getChildByName('hit_btn')!)
  for (let i = 0; i < 60 && !viewNode(game, 'HitManView'); i++) game.advance(1 / 60)
  return round(game)
}

export function round(game: Game): HitManViewS | null {
  return viewNode(game, 'HitManView')?.getComponent(game.api.HitManViewS as typeof HitManViewS) ?? null
}
