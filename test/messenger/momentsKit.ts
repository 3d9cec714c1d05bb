import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import type { MomentItem } from '../../src/game/messenger/moments/MomentItem'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { storyTables } from '../fixtures/story'
import { openChat } from './listRows'

const FEED = 'Canvas/View/MomentsView'

/** The saved feed: published posts (none read unless said), threads by post id, likes. */
export function savedMoments(m: {
  published: number[]
  read?: number[]
  threads?: Record<number, number[]>
  hearts?: number[]
}): Record<string, string> {
  const replies: (number[] | null)[] = []
  for (const [id, list] of Object.entries(m.threads ?? {})) {
    while (replies.length <= Number(id)) replies.push(null)
    replies[Number(id)] = list
  }
  return {
    MomentsSaveData: JSON.stringify({
      _have_moment_ids: m.published,
      _read_have_moment_ids: m.read ?? [],
      _have_reply_ids: replies,
      _have_heart_moment_ids: m.hearts ?? [],
    }),
  }
}

export async function bootFeed(opts: BootOptions = {}): Promise<Game> {
  return bootGame({ tables: storyTables(), ...opts })
}

/** Opens the messenger and its moments tab; the feed's `start` has not run yet. */
export function openFeed(game: Game): Node {
  openChat(game)
  game.tap('Canvas/View/ChatPage/tabs/moment_btn')
  game.advance(FRAME)
  const feed = game.find(FEED)
  if (!feed) throw new Error('no moments feed')
  return feed
}

export function feed(game: Game): Node | null {
  return game.find(FEED)
}

/** The posts in the feed, top to bottom. */
export function posts(game: Game): Node[] {
  return (game.find(`${FEED}/scr/content`)?.sortedChildren ?? []).filter((n) => n.name === 'Item')
}

export function postItem(game: Game, node: Node): MomentItem {
  const found = node.getComponent(game.api.MomentItem)
  if (!found) throw new Error(`no post on ${node.path}`)
  return found
}

/** The ids of the posts in the feed, top to bottom; 0 for the player's own post. */
export function postIds(game: Game): number[] {
  return posts(game).map((n) => postItem(game, n).moment_data?.id ?? 0)
}

export function postById(game: Game, id: number): Node {
  const found = posts(game).find((n) => (postItem(game, n).moment_data?.id ?? 0) === id)
  if (!found) throw new Error(`post ${id} is not in the feed: ${postIds(game)}`)
  return found
}

/** The thread's markup under a post, one entry a line; empty while the thread is hidden. */
export function thread(game: Game, id: number): string[] {
  const item = postItem(game, postById(game, id))
  if (!item.reply?.active) return []
  return (item.reply_lab?.string ?? '').split('\n')
}

/** The thread as read on screen, without markup. */
export function threadText(game: Game, id: number): string[] {
  return thread(game, id).map((entry) => entry.replace(/<[^>]*>/g, ''))
}

/** The reply options on screen, by caption. */
export function replyOptions(game: Game): string[] {
  return game
    .findAll(`${FEED}/pickNode/pick`)
    .filter((b) => game.isShown(b))
    .map((b) => game.text(b.getChildByName('pickVal')!))
}

/** Scrolls the feed so that the node stands in the middle of its view. */
export function bringIntoView(game: Game, node: Node): void {
  const scr = feed(game)?.getComponent(game.api.MomentsViewS)?.scr
  const content = scr?.content
  if (!scr || !content) throw new Error('no feed to scroll')
  const top = content.worldPosition.y + (1 - content.anchorY) * content.height
  const below = top - node.worldPosition.y
  scr.scrollToOffset({ x: 0, y: below - scr.node.height / 2 })
  game.advance(FRAME)
}

export function tapReply(game: Game, id: number): void {
  const button = postItem(game, postById(game, id)).reply_btn!
  bringIntoView(game, button)
  game.tap(button)
}

export function tapHeart(game: Game, id: number): void {
  const heart = postItem(game, postById(game, id)).heartbg!
  bringIntoView(game, heart)
  game.tap(heart)
}

export function liked(game: Game, id: number): boolean {
  return game.isShown(postItem(game, postById(game, id)).heart!)
}

export function pickButton(game: Game, caption: string): Node {
  const button = game
    .findAll(`${FEED}/pickNode/pick`)
    .find((b) => game.isShown(b) && game.text(b.getChildByName('pickVal')!) === caption)
  if (!button) throw new Error(`no reply "${caption}" on screen; shown: ${replyOptions(game)}`)
  return button
}

/**
 * Drags the feed up by `distance` in small steps and lets go: past the end of the content
 * when the content is already scrolled to its end.
 */
export function pullUp(game: Game, distance = 120): void {
  const view = game.find(`${FEED}/scr`)!
  const c = view.worldPosition
  const steps = 10
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    x: c.x,
    y: c.y - 200 + (distance * i) / steps,
  }))
  game.drag(points)
  game.advance(1)
}

export function scrollToEnd(game: Game): void {
  feed(game)?.getComponent(game.api.MomentsViewS)?.scr?.scrollToBottom()
  game.advance(FRAME)
}
