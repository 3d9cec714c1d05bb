/*
 * Times headless scenes of the game and reports the figures without asserting any, so a case fails
 * only when its scene throws or runs out of time. Each case awaits one scene, which does the
 * measuring, and passes its results to report with a unit and a note; the table is printed once,
 * after the last case. Many figures are divided by a forced redraw of the home screen, which makes
 * them easier to compare between machines than plain milliseconds. The aims are only text in the
 * notes.
 */
import { performance } from 'node:perf_hooks'
import { afterAll, it } from 'vitest'
import { bootGame } from '../../src/testkit'
import { coinFlight } from './coinFlight'
import { feedPull } from './feedPull'
import { frameScene } from './frameScene'
import { historyPull } from './historyPull'
import { homeFrames } from './homeFrames'
import { longChatOpen } from './longChatOpen'
import { type LongPage, longConversation, longFeed, SCROLL_SCREENS } from './longPages'
import { describeMachine } from './machine.mjs'
import { scratchDig } from './scratchDig'
import { median, printTable, report } from './stats'

/**
 * Boots that count; the loop makes one more and drops it.
 */
const BOOT_RUNS = 7

afterAll(() => {
  printTable(`headless bench (Node ${process.version}, @napi-rs/canvas): ${describeMachine()}`)
})

it('headless boot to the home scene', async () => {
  const times: number[] = []
  for (let i = 0; i < BOOT_RUNS + 1; i++) {
    // The clock stops before dispose, so tearing a game down is not part of its boot time, and
    // each game is gone before the next one starts.
    const t0 = performance.now()
    const game = await bootGame()
    const t = performance.now() - t0
    game.dispose()
    // The first run also pays for compiling the modules.
    if (i > 0) times.push(t)
  }
  report('boot to "GameScene" (headless, wall)', median(times), 'ms', `median of ${BOOT_RUNS}`)
})

it('frames of the home screen', async () => {
  const r = await homeFrames()
  report('idle home frame', r.idleMs, 'ms', `median of ${r.frames}`)
  report('draws per idle home frame', r.idleDraws, '', 'paint calls on the screen')
  // Without the switch nothing was forced, and the note says so, as the two home figures then
  // describe the same kind of frame.
  const how = r.forced ? `median of ${r.frames}` : 'no forceRedraw switch: every frame redraws'
  report('home frame, full redraw forced', r.forcedMs, 'ms', how)
  report('draws per forced home frame', r.forcedDraws, '', 'paint calls on the screen')
})

it('one frame of 500 bitmap sprites and 100 labels', async () => {
  const r = await frameScene()
  report('frame, engine', r.engineMs, 'ms', `median of ${r.runs}`)
  report('frame, straight canvas calls', r.rawMs, 'ms', `median of ${r.runs}`)
  // Above 1 the engine is slower than the plain calls: 6 ms against 5 ms gives 1.2, the limit
  // aimed for.
  report('frame ratio engine / straight', r.engineMs / r.rawMs, 'x', 'aim: 1.2 or less')
})

it('frames of a 150-coin flight', async () => {
  const r = await coinFlight()
  report('frame during a 150-coin flight', r.frameMs, 'ms', `median of ${r.frames} frames, update + render`)
})

it('frames of a conversation with 300 lines of history, pulled through', async () => {
  const r = await historyPull()
  const how = `median of ${r.frames} frames, ${r.bubbles} bubbles`
  report('history page frame', r.medianMs, 'ms', how)
  report('history page frame, worst', r.worstMs, 'ms', 'opening and the pulls included')
  report('history frame / forced home redraw', r.medianMs / r.homeMs, 'x', 'aim: 2 or less')
  // The worst frame is set against the same homeMs as the median, so the two ratios can be read
  // side by side.
  report('worst history frame / forced home redraw', r.worstMs / r.homeMs, 'x', '')
})

it('opening a finished conversation of 1000 lines', async () => {
  const r = await longChatOpen()
  report(
    'open a 1000-line conversation, to its first frame',
    r.openMs,
    'ms',
    `median of ${r.runs}; aim: 30 or less`,
  )
  // Work put off while opening would make openMs look good; this figure and the total below show
  // it.
  report('worst frame of the 30 after it', r.worstAfterMs, 'ms', 'what the opening left to them')
  report('the opening and the 30 frames after it', r.totalMs, 'ms', '')
})

it('frames of the moments feed with 25 posts and full threads, pulled to its end', async () => {
  const r = await feedPull()
  report(
    'feed frame / forced home redraw',
    r.medianMs / r.homeMs,
    'x',
    `median of ${r.frames} frames, ${r.posts} posts`,
  )
  report('worst feed frame / forced home redraw', r.worstMs / r.homeMs, 'x', 'opening and the pulls included')
})

/**
 * Shared by the chat and the feed, so that both get the same pair of rows. Only the fling's note
 * carries the aim and the row count.
 */
function reportScrolls(name: string, r: LongPage, rows: string): void {
  const how = `median; ${rows}; aim: 1.5`
  report(
    `${name} fling / forced home`,
    r.flingMs / r.homeMs,
    'x',
    `${SCROLL_SCREENS} screens a second; ${how}`,
  )
  report(
    `${name}, end-to-end scroll / forced home`,
    r.endToEndMs / r.homeMs,
    'x',
    'median; a second each way',
  )
}

it('a conversation of a thousand lines: opened, at rest, scrolled through', async () => {
  const r = await longConversation()
  // openMs and idleMs are optional in LongPage, and the feed's case reports neither. The
  // exclamation marks only quiet the compiler: a missing value would reach report as undefined.
  report('1000-line conversation, open', r.openMs!, 'ms', 'the frame that opens it and the next')
  report('1000-line conversation, idle frame', r.idleMs!, 'ms', 'aim: as the idle home frame')
  reportScrolls('1000-line chat', r, `${r.rows} rows`)
})

it('a feed of a hundred posts, scrolled through', async () => {
  const r = await longFeed()
  reportScrolls('100-post feed', r, `${r.rows} posts`)
})

it('frames of the digging card scratched without pause for 60 s of game time', async () => {
  const r = await scratchDig()
  const how = `${r.frames} frames, ${r.strokes} strokes`
  // The first and last 10 s are reported apart because a cost that grows with the strokes already
  // made shows up as a last ratio above the first.
  report('scratch frame, first 10 s / forced home', r.first.medianMs / r.homeMs, 'x', `median; ${how}`)
  report(
    'scratch frame, last 10 s / forced home',
    r.last.medianMs / r.homeMs,
    'x',
    'median; aim: first or less, 2 or less',
  )
  report('worst scratch frame, first 10 s / home', r.first.worstMs / r.homeMs, 'x', '')
  report('worst scratch frame, last 10 s / home', r.last.worstMs / r.homeMs, 'x', '')
  report(
    'stencil rebuilds over the minute',
    r.stencilRebuilds,
    '',
    `last frame replayed ${r.lastReplayed} commands`,
  )
})
