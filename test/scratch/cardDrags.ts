import { vi } from 'vitest'
import type { Component, ComponentClass } from '../../src/engine/core/Component'
import type { Node } from '../../src/engine/core/Node'
import type { GglItemBaseS } from '../../src/game/scratch/GglItemBaseS'
import type { Game } from '../../src/testkit'
import { openView, POPPED } from '../../src/testkit/views'
import { onCard } from './scratchKit'

/**
 * Opens a card view as the counter does and lets its pop-in end. With `card`, the
 * theme's draw gives that card instead of a random one.
 */
export function openCard<V extends Component & { drawCard(): C }, C>(
  game: Game,
  name: string,
  type: ComponentClass<V>,
  card?: C,
): { view: Node; card: V } {
  const proto = type.prototype as { drawCard(): C }
  if (card) vi.spyOn(proto, 'drawCard').mockReturnValue(card)
  const view = openView(game, name)
  game.advance(POPPED)
  const comp = view.getComponent(type)
  if (!comp) throw new Error(`no ${name}`)
  return { view, card: comp }
}

/** Dabs on every sample point the item still has covered. */
export function uncover(game: Game, view: Node, item: GglItemBaseS): void {
  for (const p of [...item.points]) if (!item.is_opend) game.drag([onCard(view, p.x, p.y)])
}

/** Long strokes over the whole face, 40 apart: every item comes open, the coating with it. */
export function scratchAll(game: Game, view: Node): void {
  for (let y = 360; y > -440; y -= 40) game.drag([onCard(view, -340, y), onCard(view, 340, y)])
}

/** The win highlight a theme laid on an item, its first child. */
export function highlight(item: GglItemBaseS): Node | null {
  return item.node.children[0] ?? null
}

/** Which of the card's pictures the item shows; the game's Sprite is of its own module graph. */
export function frameOf(card: { sprite_frames: unknown[] }, item: GglItemBaseS): number {
  const sprite = item.node.components.find((c) => 'spriteFrame' in c) as { spriteFrame: unknown } | undefined
  return card.sprite_frames.indexOf(sprite?.spriteFrame)
}

/** From now on, every amount credited to the wallet, in order, with its bill title. */
export function watchCredits(game: Game): () => [number, string | undefined][] {
  const spy = vi.spyOn(game.api.DataMgr.user, 'AddMoney')
  return () => spy.mock.calls.map(([amount, title]) => [amount, title])
}
