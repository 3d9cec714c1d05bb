import type { Node } from '../../src/engine/core/Node'
import type { Game } from '../../src/testkit'

export { chatRows, openChatList as openChat } from '../../src/testkit/screens'

export interface Row {
  name: string
  line: string
  red: boolean
}

/** What a row shows: the name, the line and whether its red dot is up. */
export function row(game: Game, node: Node): Row {
  return {
    name: game.text(node.getChildByName('name')!),
    line: game.text(node.getChildByName('line')!),
    red: game.isShown(node.getChildByName('red')!),
  }
}

/** The views on the home screen's view layer, by name. */
export function views(game: Game): string[] {
  return (game.find('Canvas/View')?.children ?? []).filter((n) => n.isValid).map((n) => n.name)
}

/** The row component of a row node; the game has its own copy of every class. */
export function item(game: Game, node: Node): { clickItem(): void; id: number; index: number } {
  const found = node.components.find((c) => c instanceof game.api.LtItem)
  if (!found) throw new Error(`no LtItem on ${node.path}`)
  return found as never
}

/** Conversation records as the store keeps them, with the ids the unlocks go by. */
export function savedChats(records: { id: number; oldindexs?: number[]; index: number }[]) {
  return {
    _happening_datas: JSON.stringify(records.map((r) => ({ oldindexs: [], ...r }))),
    _all_chat_ids: JSON.stringify(records.map((r) => r.id)),
  }
}

/** Conversation pages open on the view layer. */
export function pages(game: Game): Node[] {
  return (game.find('Canvas/View')?.children ?? []).filter((n) => n.isValid && n.name === 'LtPage')
}
