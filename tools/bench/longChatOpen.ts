import { performance } from 'node:perf_hooks'
import { FRAME } from '../../src/engine/testing/clock'
import { bootGame } from '../../src/testkit'
import { median } from './stats'

const HERO = 1
const CHAT = 2001
const LINES = 1000
const RUNS = 5
/** Frames after the opening one that are timed too: what the opening leaves to them. */
const AFTER = 30

function conversation() {
  const value = Array.from({ length: LINES }, (_, i) => ({
    id: i + 1,
    id2: i,
    attribute: i % 3 === 2 ? 0 : HERO,
    content: `第${i + 1}句：今天天气不错，我们出去走走吧`,
    type: 0,
    result: 0,
  }))
  return { [CHAT]: { heroId: HERO, value } }
}

export interface LongChatOpen {
  /** The call that opens the page and its first frame, median of the runs. */
  openMs: number
  /** The worst of the frames that follow it. */
  worstAfterMs: number
  /** All of them together, the opening included. */
  totalMs: number
  runs: number
}

/** A finished conversation of 1000 lines, opened from scratch: what the opening costs, and what it leaves behind. */
export async function longChatOpen(): Promise<LongChatOpen> {
  const open: number[] = []
  const worst: number[] = []
  const total: number[] = []
  // The first run also compiles the page's code and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const game = await bootGame({
      tables: { 'ChatLibraryConfig.json': [conversation()], 'ChatEventConfig.json': [] },
    })
    try {
      const chat = game.api.DataMgr.chat
      chat.UnlockChat(CHAT)
      for (let line = 1; line <= LINES; line++) chat.SetHappenings(CHAT, line)
      chat.SetHappenings(CHAT, -1)
      game.advance(0.5)
      let t0 = performance.now()
      game.api.DialogMgr.openLtPage(CHAT)
      game.advance(FRAME)
      const first = performance.now() - t0
      let sum = first
      let most = 0
      for (let i = 0; i < AFTER; i++) {
        t0 = performance.now()
        game.advance(FRAME)
        const t = performance.now() - t0
        sum += t
        most = Math.max(most, t)
      }
      if (run > 0) {
        open.push(first)
        worst.push(most)
        total.push(sum)
      }
    } finally {
      game.dispose()
    }
  }
  return { openMs: median(open), worstAfterMs: median(worst), totalMs: median(total), runs: RUNS }
}
