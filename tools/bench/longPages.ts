import { performance } from 'node:perf_hooks'
import { FRAME } from '../../src/engine/testing/clock'
import type { ScrollView } from '../../src/engine/ui/ScrollView'
import type { Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { bootFeed, openFeed } from './feedPull'
import { BENCH_HERO, conversationLines } from './longContent.mjs'
import { homeReference, timeFrames } from './redraw'
import { median } from './stats'

const CONVERSATION = 2001
const LINES = 1000
const POSTS = 100
/** Frames timed at rest and while scrolling. */
const FRAMES = 240
/** Seconds of each scroll one way. */
const SCROLL_S = 1
/** A fling of the long pages: this many view heights a second. */
export const SCROLL_SCREENS = 3

export interface LongPage {
  /** Median full frame of the home screen, in the same game. */
  homeMs: number
  /** Script time of the frame that opens the page and the one after it (first layout and picture). */
  openMs?: number
  idleMs?: number
  /** Median frame of a fling over a few screens, and of a scroll from end to end. */
  flingMs: number
  endToEndMs: number
  /** Rows of the page's content. */
  rows: number
}

/** Frames of the page at rest. */
function idleFrames(game: Game): number[] {
  const times: number[] = []
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now()
    game.advance(FRAME)
    times.push(performance.now() - t0)
  }
  return times
}

/**
 * Frames of the page scrolled back and forth, a second each way: over `screens` view
 * heights from the end it opened at (`atBottom`: a conversation's newest lines), as a
 * player's fling, or from one end to the other when `screens` is 0.
 */
function scrollFrames(game: Game, scr: ScrollView, atBottom: boolean, screens: number): number[] {
  const max = scr.getMaxScrollOffset().y
  const span = screens > 0 ? Math.min(max, screens * scr.node.height) : max
  const home = atBottom ? max : 0
  const away = atBottom ? max - span : span
  // One round first: what a row draws from is made the first time it shows.
  const round = (): void => {
    scr.scrollToOffset({ x: 0, y: away }, SCROLL_S)
    game.advance(SCROLL_S + 0.1)
    scr.scrollToOffset({ x: 0, y: home }, SCROLL_S)
    game.advance(SCROLL_S + 0.1)
  }
  round()
  const director = game.api.director as { step(dt: number): void }
  const step = director.step
  const times: number[] = []
  director.step = function (this: unknown, dt: number) {
    const t0 = performance.now()
    step.call(this, dt)
    times.push(performance.now() - t0)
  }
  try {
    while (times.length < FRAMES) round()
  } finally {
    director.step = step
  }
  return times
}

/** Both scrolls of a page: a fling of a few screens, and from end to end. */
function scrolls(game: Game, scr: ScrollView, atBottom: boolean): { flingMs: number; endToEndMs: number } {
  return {
    flingMs: median(scrollFrames(game, scr, atBottom, SCROLL_SCREENS)),
    endToEndMs: median(scrollFrames(game, scr, atBottom, 0)),
  }
}

/** A conversation of a thousand lines, played to its end: opened, left alone, scrolled through. */
export async function longConversation(): Promise<LongPage> {
  const game = await bootGame({
    tables: {
      'ChatLibraryConfig.json': [
        { [CONVERSATION]: { heroId: BENCH_HERO, value: conversationLines(CONVERSATION, LINES) } },
      ],
      'ChatEventConfig.json': [],
    },
  })
  try {
    const { force, home } = homeReference(game)
    force.off()
    const chat = game.api.DataMgr.chat
    chat.UnlockChat(CONVERSATION)
    for (let line = 1; line <= LINES; line++) chat.SetHappenings(CONVERSATION, line)
    chat.SetHappenings(CONVERSATION, -1)
    game.advance(0.5)
    let opened = false
    const open = timeFrames(game, { present: false, beforeFrame: () => {}, off: () => {} }, () => {
      game.api.director.scheduleOnce(() => {
        game.api.DialogMgr.openLtPage(CONVERSATION)
        opened = true
      }, 0)
      game.until(() => opened)
      game.advance(FRAME)
    })
    const openMs = open[open.length - 2]! + open[open.length - 1]!
    game.advance(2)
    const page = game.find('Canvas/**/LtPage')!.getComponent(game.api.LtPageS)!
    const idle = idleFrames(game)
    return {
      homeMs: median(home),
      openMs,
      idleMs: median(idle),
      ...scrolls(game, page.scr!, true),
      rows: page.content!.childrenCount,
    }
  } finally {
    game.dispose()
  }
}

/** A feed of a hundred posts with full threads, every post built, scrolled through. */
export async function longFeed(): Promise<LongPage> {
  const { game, feed } = await bootFeed(POSTS)
  try {
    const { force, home } = homeReference(game)
    force.off()
    const view = openFeed(game)
    // The view builds a post a frame from its queue; a pull adds one more. All of them, here.
    const queue = view as unknown as { need_show_ids: number[]; taken: Set<number> }
    for (const id of feed.saved._have_moment_ids) {
      if (queue.taken.has(id)) continue
      queue.taken.add(id)
      queue.need_show_ids.push(id)
    }
    const posts = () => view.content!.children.filter((n) => n.name === 'Item').length
    game.until(() => posts() >= POSTS)
    game.advance(1)
    return { homeMs: median(home), ...scrolls(game, view.scr!, false), rows: posts() }
  } finally {
    game.dispose()
  }
}
