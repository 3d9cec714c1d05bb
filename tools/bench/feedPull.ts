import type { MomentsViewS } from '../../src/game/messenger/moments/MomentsViewS'
import type { Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { openChatList } from '../../src/testkit/screens'
import { type BenchFeed, feedTables } from './longContent.mjs'
import { homeReference, timeFrames } from './redraw'
import { median } from './stats'

const POSTS = 25

export interface FeedPull {
  medianMs: number
  worstMs: number
  homeMs: number
  frames: number
  posts: number
}

function pullPastEnd(game: Game): void {
  const box = game.find('Canvas/View/MomentsView/scr')!.getBoundingBoxToWorld()
  const x = box.x + box.width / 2
  const from = box.y + box.height * 0.3
  // Thirteen points 10 units apart move the pointer 120 units up from 30% of the list's height.
  game.drag(Array.from({ length: 13 }, (_, i) => ({ x, y: from + 10 * i })))
}

/** A game whose feed holds `posts` published posts, every thread played to its end. */
export async function bootFeed(posts: number): Promise<{ game: Game; feed: BenchFeed }> {
  const feed = feedTables(posts)
  const game = await bootGame({
    tables: { 'MomentsConfig.json': feed.moments, 'ReplyConfig.json': feed.replies },
    storage: { MomentsSaveData: JSON.stringify(feed.saved) },
  })
  return { game, feed }
}

/** Opens the feed from the home screen, as a player does: the chat list, then its moments tab. */
export function openFeed(game: Game): MomentsViewS {
  openChatList(game)
  game.tap('Canvas/View/ChatPage/tabs/moment_btn')
  game.advance(0.5)
  return game.find('Canvas/View/MomentsView')!.getComponent(game.api.MomentsViewS)!
}

/** The feed with 25 published posts, every thread full: opened and pulled to its end, a post a pull. */
export async function feedPull(): Promise<FeedPull> {
  const { game } = await bootFeed(POSTS)
  try {
    const { force, home } = homeReference(game)
    let posts = 0
    const frames = timeFrames(game, force, () => {
      const view = openFeed(game)
      const content = view.content!
      const count = () => content.children.filter((n) => n.name === 'Item').length
      for (let pull = 0; pull < POSTS && count() < POSTS; pull++) {
        view.scr!.scrollToBottom(0.3)
        game.advance(0.4)
        pullPastEnd(game)
        game.advance(0.5)
      }
      posts = count()
    })
    force.off()
    return {
      medianMs: median(frames),
      worstMs: Math.max(...frames),
      homeMs: median(home),
      frames: frames.length,
      posts,
    }
  } finally {
    game.dispose()
  }
}
