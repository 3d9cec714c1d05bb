import type { Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { homeReference, timeFrames } from './redraw'
import { median } from './stats'

const HERO = 1
/** Three conversations of a hundred lines: the newest one opens, the other two come with pulls. */
const CONVERSATIONS = [2001, 2002, 2003]
const NEWEST = 2003
const LINES = 100
/** The first home frames warm the drawing code up and are not counted. */

function conversation(id: number) {
  const value = Array.from({ length: LINES }, (_, i) => ({
    id: i + 1,
    id2: i,
    attribute: i % 3 === 2 ? 0 : HERO,
    content: `第${id}段第${i + 1}句：今天天气不错，我们出去走走吧`,
    type: 0,
    result: 0,
  }))
  return { [id]: { heroId: HERO, value } }
}

export interface HistoryPull {
  /** Median and worst full frame while the page opens, is pulled through and scrolled. */
  medianMs: number
  worstMs: number
  /** Median full frame of the home screen, in the same game. */
  homeMs: number
  frames: number
  bubbles: number
}

function drag(game: Game, fromY: number, toY: number, steps: number): void {
  const box = game.find('Canvas/**/LtPage/scr')!.getBoundingBoxToWorld()
  const x = box.x + box.width / 2
  const y = (share: number) => box.y + box.height * share
  game.drag(Array.from({ length: steps + 1 }, (_, i) => ({ x, y: y(fromY + ((toY - fromY) * i) / steps) })))
}

/** A conversation with 300 lines of history: opened, pulled through to its oldest part and scrolled back. */
export async function historyPull(): Promise<HistoryPull> {
  const game = await bootGame({
    tables: { 'ChatLibraryConfig.json': CONVERSATIONS.map(conversation), 'ChatEventConfig.json': [] },
  })
  try {
    // Forced on both sides: the figure is what a full frame costs, not how often one is needed.
    const { force, home } = homeReference(game)

    const chat = game.api.DataMgr.chat
    for (const id of CONVERSATIONS) {
      chat.UnlockChat(id)
      for (let line = 1; line <= LINES; line++) chat.SetHappenings(id, line)
      chat.SetHappenings(id, -1)
    }
    const frames = timeFrames(game, force, () => {
      game.api.DialogMgr.openLtPage(NEWEST)
      game.advance(1)
      const scr = game.find('Canvas/**/LtPage')!.getComponent(game.api.LtPageS)!.scr!
      for (let pull = 0; pull < CONVERSATIONS.length; pull++) {
        scr.scrollToTop()
        game.advance(0.2)
        // Down from the top past the load distance, then back.
        drag(game, 0.9, 0.4, 30)
        game.advance(0.7)
      }
      // Through the whole history, a screen at a time.
      for (let i = 0; i < 12; i++) {
        drag(game, 0.2, 0.9, 20)
        game.advance(0.3)
      }
    })
    force.off()
    const bubbles = game.find('Canvas/**/LtPage/scr/content')!.childrenCount
    return {
      medianMs: median(frames),
      worstMs: Math.max(...frames),
      homeMs: median(home),
      frames: frames.length,
      bubbles,
    }
  } finally {
    game.dispose()
  }
}
