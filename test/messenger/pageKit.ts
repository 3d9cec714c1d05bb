import type { Node } from '../../src/engine/core/Node'
import type { LtPageS } from '../../src/game/messenger/LtPageS'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { storyTables } from '../fixtures/story'

/** Where the text of a bubble kind sits, by the root name of its template. */
const TEXT_OF: Record<string, (n: Node, game: Game) => string | undefined> = {
  OtherTalk: (n, game) => n.getComponent(game.api.OtherTalk)?.contentLabel?.string,
  SelfTalk: (n, game) => n.getComponent(game.api.SelfTalk)?.contentLabel?.string,
  OtherHB: (n, game) => n.getComponent(game.api.OtherHb)?.num_lab?.string,
  SelfHB: (n, game) => n.getComponent(game.api.SelfHb)?.num_lab?.string,
}

export async function bootStory(opts: BootOptions = {}): Promise<Game> {
  return bootGame({ tables: storyTables(), ...opts })
}

export function page(game: Game): Node | null {
  return game.find('Canvas/**/LtPage')
}

export function pageComp(game: Game): LtPageS {
  const lt = page(game)?.getComponent(game.api.LtPageS)
  if (!lt) throw new Error('no conversation page')
  return lt
}

export function content(game: Game): Node {
  const n = game.find('Canvas/**/LtPage/scr/content')
  if (!n) throw new Error('no conversation content')
  return n
}

/** The bubbles and separators of the open page, top to bottom, as "Kind:text". */
export function shown(game: Game): string[] {
  return content(game)
    .sortedChildren.filter((n) => n.active)
    .map((n) => {
      const read = TEXT_OF[n.name]
      return read ? `${n.name}:${read(n, game) ?? ''}` : n.name
    })
}

/** The option buttons on screen, by caption and width. */
export function options(game: Game): { text: string; width: number; x: number }[] {
  return game
    .findAll('Canvas/**/LtPage/bottom/pickNode/pick')
    .filter((b) => game.isShown(b))
    .map((b) => ({ text: game.text(b.getChildByName('pickVal')!), width: b.width, x: b.x }))
}

/**
 * Taps an option; answers the moment of the click, which is heard at the start of the
 * touch's last frame, so that frame counts towards the delays it starts.
 */
export function tapOption(game: Game, caption: string): number {
  const button = game
    .findAll('Canvas/**/LtPage/bottom/pickNode/pick')
    .find((b) => game.isShown(b) && game.text(b.getChildByName('pickVal')!) === caption)
  if (!button) throw new Error(`no option "${caption}" on screen; shown: ${JSON.stringify(options(game))}`)
  game.tap(button)
  return game.time() - 1 / 60
}

export function record(
  game: Game,
  id: number,
): { id: number; index: number; oldindexs: number[] } | undefined {
  return game.api.DataMgr.chat.happening_datas.find((r: { id: number }) => r.id === id)
}

/** Plays on until the options show. */
export function untilOptions(game: Game, max = 30): void {
  game.until(() => options(game).length > 0, max)
}

/**
 * Pulls the messages down from the top of the view by `distance` in small steps and lets
 * go, so that whatever the pull starts happens at its last step when a shorter pull did not.
 */
export function pullDown(game: Game, distance = 320): void {
  const box = game.find('Canvas/**/LtPage/scr')!.getBoundingBoxToWorld()
  const x = box.x + box.width / 2
  const from = box.y + box.height - 40
  const steps = Math.ceil(distance / 5)
  game.drag(Array.from({ length: steps + 1 }, (_, i) => ({ x, y: from - (distance * i) / steps })))
}
