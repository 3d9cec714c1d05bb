import type { Node } from '../engine/core/Node'
import { FRAME } from '../engine/testing/clock'
import type { Game } from '.'

/** The pop-in of a modal view and a frame to spare. */
export const POPPED = 0.5 + 2 * FRAME

interface HomeScreen {
  OpenView(name: string, created?: (view: Node) => void): void
}

function homeScreen(game: Game): HomeScreen | null {
  const type = Reflect.get(game.api, 'GameSceneS') as { ins?: HomeScreen | null } | undefined
  return type?.ins ?? null
}

export function viewNode(game: Game, name: string): Node | null {
  return game.findAll(`Canvas/**/${name}`).at(-1) ?? null
}

/**
 * Opens a view as the home screen does and returns its node after the frame in which
 * the view started. Without a reachable home screen the view goes onto the scene's view
 * layer (or the canvas) directly.
 */
export function openView(game: Game, name: string, created?: (view: Node) => void): Node {
  const before = viewNode(game, name)
  const home = homeScreen(game)
  if (home) {
    home.OpenView(name, created)
    game.until(() => viewNode(game, name) !== before, 5)
  } else {
    const view = game.api.assetManager.getBundle('subResGame')?.instantiate(`ViewPrefab/${name}`)
    if (!view) throw new Error(`no view template "${name}"`)
    created?.(view)
    const layer = game.find('Canvas/View') ?? game.find('Canvas')!
    layer.addChild(view)
    game.advance(FRAME)
  }
  return viewNode(game, name)!
}

/** A view with its pop-in over. */
export function openedView(game: Game, name: string): Node {
  const view = openView(game, name)
  game.advance(POPPED)
  return view
}

/** A tap on the screen at a point of the world, wherever it lands. */
export function tapAt(game: Game, x: number, y: number): void {
  game.drag([{ x, y }])
}

export function countNodes(root: Node | null): number {
  let n = 0
  root?.walk(() => n++)
  return n
}
