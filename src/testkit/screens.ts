import type { Node } from '../engine/core/Node'
import { FRAME } from '../engine/testing/clock'
import type { Game } from '.'

/**
 * The phone's screens as a player reaches them from the home screen. The scenario tests and
 * the story bot take the same way in, so a change of the screens is mended once. `settle` is
 * the time given to a screen once it is there (none for 0): a frame lets it start and build
 * its first rows.
 */

const CHAT_LIST = 'Canvas/View/ChatPage'
const SHOP = 'Canvas/**/ShoppingView'

/** Taps a button of the home screen and waits for the screen it opens. */
function openFromHome(game: Game, button: string, screen: string, settle: number): Node {
  game.tap(button)
  game.until(() => game.find(screen) !== null, 2)
  if (settle > 0) game.advance(settle)
  return game.find(screen)!
}

/** Opens the messenger with the home screen's chat button. */
export function openChatList(game: Game, settle = FRAME): Node {
  return openFromHome(game, 'Canvas/dock/chat_btn', CHAT_LIST, settle)
}

/** The rows of the chat list, top to bottom. */
export function chatRows(game: Game): Node[] {
  return game.findAll(`${CHAT_LIST}/scr/content/*`)
}

/** The conversation a row of the chat list stands for, and where it stands; null on a node that is no row. */
export function chatOf(game: Game, row: Node): { id: number; index: number } | null {
  // The game has its own copy of every class: its row component is found by the game's class.
  const found = row.components.find((c) => c instanceof game.api.LtItem)
  return found ? (found as unknown as { id: number; index: number }) : null
}

/** Opens the shop with the home screen's shopping button. */
export function openShop(game: Game, settle = 0.3): Node {
  return openFromHome(game, 'Canvas/**/shopping_btn', SHOP, settle)
}

/** The goods the shop lists so far, top to bottom. */
export function shopRows(game: Game): Node[] {
  return game.findAll(`${SHOP}/scr/content/*`)
}

const WORK = 'Canvas/**/WorkViewP'

/** Opens the woodwork job with the home screen's work button. */
export function openWork(game: Game, settle = 0): Node {
  return openFromHome(game, 'Canvas/**/work_btn', WORK, settle)
}

/**
 * Taps the open job at a steady `rate` a second, as a finger on the workshop would, for
 * `seconds` or until `enough` holds; the seconds it tapped. Every touch takes the two frames
 * of a tap, the rest of its interval passes untouched.
 */
export function tapWork(
  game: Game,
  rate: number,
  seconds: number,
  enough: () => boolean = () => false,
): number {
  const view = game.find(WORK)
  if (!view) throw new Error('the woodwork job is not open')
  const start = game.time()
  const interval = 1 / rate
  for (let next = start; game.time() - start < seconds && !enough(); next += interval) {
    game.at(Math.max(game.time(), next))
    game.tap(view)
  }
  return game.time() - start
}

/**
 * Runs `fn` drawing one frame in a hundred: long stretches of play that nobody looks at (the
 * story bot's tapping, the economy's minutes of work) then cost the game's code, not its
 * pictures.
 */
export function seldomDrawn<T>(game: Game, fn: () => T): T {
  const render = game.api.director.getSystem('render') as { interval: number } | null
  const was = render?.interval ?? 1
  if (render) render.interval = 100
  try {
    return fn()
  } finally {
    if (render) render.interval = was
  }
}
