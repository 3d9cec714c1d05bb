import type { Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { openChatList } from '../../src/testkit/screens'
import { homeReference, timeFrames } from './redraw'
import { median } from './stats'

const POSTS = 25
const AUTHORS = 7
const FIXED_COMMENTS = 3
/** The player and the author take turns to the end of every thread. */
const TURNS = 5

/** Reply ids of post m: its fixed comments first, then the thread's turns. */
const fixedId = (m: number, k: number) => m * 100 + k
const turnId = (m: number, k: number) => m * 100 + 10 + k

function feedTables() {
  const moments = []
  const replies = []
  for (let m = 1; m <= POSTS; m++) {
    const author = ((m - 1) % AUTHORS) + 1
    // One, three, four or six pictures, as posts come.
    const count = [1, 3, 4, 6][m % 4]!
    const photo = Array.from({ length: count }, (_, k) => String(1001 + ((m + k) % 25))).join(',')
    const fixed = Array.from({ length: FIXED_COMMENTS }, (_, k) => fixedId(m, k))
    moments.push({
      id: m,
      hero_id: author,
      content: `第${m}条动态：今天天气真好，出门走走，发几张照片给大家看看。`,
      photo,
      reply_id: JSON.stringify(fixed),
      can_reply_id: JSON.stringify([turnId(m, 0)]),
    })
    for (const [k, id] of fixed.entries())
      replies.push({
        id,
        hero_id: ((author + k) % AUTHORS) + 1,
        content: '真不错！',
        who_can_reply: 0,
        can_reply_id: '[]',
      })
    for (let k = 0; k < TURNS; k++) {
      const player = k % 2 === 0
      const last = k === TURNS - 1
      replies.push({
        id: turnId(m, k),
        hero_id: player ? 0 : author,
        reply_who: player ? author : 0,
        content: player ? '看起来好开心，下次带上我呀！' : '好呀，下次一起去！',
        who_can_reply: player && !last ? author : 0,
        can_reply_id: last ? '[]' : JSON.stringify([turnId(m, k + 1)]),
      })
    }
  }
  return { 'MomentsConfig.json': moments, 'ReplyConfig.json': replies }
}

function savedFeed(): Record<string, string> {
  const ids = Array.from({ length: POSTS }, (_, i) => i + 1)
  const threads: (number[] | null)[] = [null]
  for (const m of ids) threads.push(Array.from({ length: TURNS }, (_, k) => turnId(m, k)))
  return {
    MomentsSaveData: JSON.stringify({
      _have_moment_ids: ids,
      _read_have_moment_ids: [],
      _have_reply_ids: threads,
      _have_heart_moment_ids: ids.filter((m) => m % 3 === 0),
    }),
  }
}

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
  game.drag(Array.from({ length: 13 }, (_, i) => ({ x, y: from + 10 * i })))
}

/** The feed with 25 published posts, every thread full: opened and pulled to its end, a post a pull. */
export async function feedPull(): Promise<FeedPull> {
  const game = await bootGame({ tables: feedTables(), storage: savedFeed() })
  try {
    const { force, home } = homeReference(game)
    let posts = 0
    const frames = timeFrames(game, force, () => {
      openChatList(game)
      game.tap('Canvas/View/ChatPage/tabs/moment_btn')
      game.advance(0.5)
      const view = game.find('Canvas/View/MomentsView')!.getComponent(game.api.MomentsViewS)!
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
