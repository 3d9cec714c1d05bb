import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import type { Game } from '../../src/testkit'
import { openView, POPPED } from '../../src/testkit/views'
import { onCard } from './scratchKit'

/** Opens a card as the counter does and waits until it listens and its items have their points. */
export function openCard(game: Game, name: string): Node {
  const view = openView(game, name)
  game.advance(POPPED + 2 * FRAME)
  return view
}

/** Lines across the card's root space, top to bottom, every 40 units: a finger that leaves nothing. */
export function sweep(game: Game, view: Node, top: number, bottom: number, halfWidth = 320): void {
  for (let y = top; y >= bottom; y -= 40) {
    const points = []
    for (let x = -halfWidth; x <= halfWidth; x += 80) points.push(onCard(view, x, y))
    game.drag(points)
  }
}

/** A dab or stroke on one item's own position, as a finger uncovering that symbol alone. */
export function rub(game: Game, view: Node, item: Node): void {
  const { x, y } = item
  for (const dy of [40, 0, -40]) game.drag([onCard(view, x - 50, y + dy), onCard(view, x + 50, y + dy)])
}
