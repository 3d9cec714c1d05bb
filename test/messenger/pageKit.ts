import type { Component } from '../../src/engine/core/Component'
import type { Node } from '../../src/engine/core/Node'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { storyTables } from '../fixtures/story'

/** Kinds of bubble by the root name of their templates, and where their text sits. */
const TEXT_OF: Record<string, (n: Node, game: Game) => string> = {
  OtherTalk: (n, game) => read(n, game, 'OtherTalk', 'contentLabel'),
  SelfTalk: (n, game) => read(n, game, 'SelfTalk', 'contentLabel'),
  OtherHB: (n, game) => read(n, game, 'OtherHb', 'num_lab'),
  SelfHB: (n, game) => read(n, game, 'SelfHb', 'num_lab'),
}

function read(n: Node, game: Game, kind: string, part: string): string {
  const c = n.getComponent(game.api[kind]) as unknown as Record<string, { string: string } | null> | null
  return c?.[part]?.string ?? ''
}

export async function bootStory(opts: BootOptions = {}): Promise<Game> {
  return bootGame({ tables: storyTables(), ...opts })
}

export function page(game: Game): Node | null {
  return game.find('Canvas/**/LtPage')
}

export function pageComp(game: Game): Component & Record<string, unknown> {
  const node = page(game)
  if (!node) throw new Error('no conversation page')
  return node.getComponent(game.api.LtPageS) as Component & Record<string, unknown>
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
      const text = TEXT_OF[n.name]?.(n, game)
      return text === undefined ? n.name : `${n.name}:${text}`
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

export function record(game: Game, id: number): { id: number; index: number; oldindexs: number[] } | undefined {
  return game.api.DataMgr.chat.happening_datas.find((r: { id: number }) => r.id === id)
}

/** Waits until the options show, then 0.1 s past: the moment a player sees them. */
export function untilOptions(game: Game, max = 30): void {
  game.until(() => options(game).length > 0, max)
}

/** Pulls the messages down from the top of the view by `distance` and lets go. */
export function pullDown(game: Game, distance = 320): void {
  const box = game.find('Canvas/**/LtPage/scr')!.getBoundingBoxToWorld()
  const x = box.x + box.width / 2
  const from = box.y + box.height - 40
  const steps = 16
  const points = Array.from({ length: steps + 1 }, (_, i) => ({ x, y: from - (distance * i) / steps }))
  game.drag(points)
}
