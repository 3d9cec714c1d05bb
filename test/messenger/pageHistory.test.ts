/*
 * Drives the conversation page of a booted game and checks what pulling down at the top adds above
 * the open messages. The chat data is first put into the wanted state with `UnlockChat` and
 * `SetHappenings`, then the page is opened and dragged with `pullDown`. Results are read back from
 * the content node (its children, height and world positions) and from the log line written on a
 * pull. Each test stores its game in the shared `game` variable, which the hook disposes of
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { Game } from '../../src/testkit'
import { bootStory, content, pageComp, pullDown, shown } from './pageKit'

let game: Game
// The optional chaining covers a first boot that throws before `game` is assigned, so the hook
// does not add a second error.
afterEach(() => game?.dispose())

const SCROLLING = 'scrolling'
const PULL_LOG = '加载之前的消息：'

function scrollView(g: Game) {
  const scr = pageComp(g).scr
  if (!scr) throw new Error('no scroll view')
  return scr
}

/** 周阿姨 with 1001 finished and the longer 1002 finished after it. */
async function twoFinished(): Promise<Game> {
  const g = await bootStory()
  const chat = g.api.DataMgr.chat
  // Line -1 comes last: it marks the conversation as finished, while the numbers before it become
  // its history in the order given.
  for (const line of [1, 2, 3, 5, -1]) chat.SetHappenings(1001, line)
  chat.UnlockChat(1002)
  for (const line of [1, 2, 3, 4, 5, 6, 7, 10, 13, 14, -1]) chat.SetHappenings(1002, line)
  g.api.DialogMgr.openLtPage(1002)
  g.advance(1)
  // A pull has to begin at the top of the messages, and 1002 is taller than the view, so the view
  // is moved there and given half a second to arrive.
  scrollView(g).scrollToTop()
  g.advance(0.5)
  return g
}

function pullLogs(g: Game): number {
  return g.logs('log').filter((l) => l.includes(PULL_LOG)).length
}

describe('pull-to-load', () => {
  it('inserts the previous conversation and the separator above, the bubbles on screen staying put', async () => {
    game = await twoFinished()
    const before = shown(game)
    expect(before).toHaveLength(10)
    const box = content(game)
    // A copy, because the insertion adds to the children of `box`; its length is the count that
    // later shows whether anything was loaded.
    const newer = [...box.sortedChildren]
    const scr = game.find('Canvas/**/LtPage/scr')!
    // Where the bubbles stood the moment the older ones were added, before the layout moved anything.
    let atInsert: number[] | null = null
    scr.on(SCROLLING, () => {
      // The event fires repeatedly during a drag. The `!atInsert` test keeps the positions of the
      // first event that sees more children, so later movement cannot overwrite them.
      if (!atInsert && box.childrenCount > newer.length) atInsert = newer.map((n: Node) => n.worldPosition.y)
    })
    // Longer pulls until one loads: it does at its last step, and the finger lets go there.
    for (let distance = 150; box.childrenCount === newer.length && distance < 600; distance += 5) {
      pullDown(game, distance)
      if (box.childrenCount === newer.length) game.advance(0.6)
    }
    const justAfter = newer.map((n: Node) => n.worldPosition.y)
    game.advance(1)
    expect(shown(game)).toEqual([
      'OtherTalk:早上好呀，今天忙不忙？',
      'OtherTalk:晚上来家里吃饭吧？',
      'SelfTalk:好呀，几点？',
      'OtherTalk:六点，别迟到！',
      'boundary',
      ...before,
    ])
    // The four older bubbles take indexes 0 to 3, which puts the separator at 4.
    expect(game.text(box.sortedChildren[4]!)).toBe('上次聊到')
    expect(atInsert).not.toBeNull()
    const settled = newer.map((n: Node) => n.worldPosition.y)
    for (const [i, y] of atInsert!.entries()) {
      // Three digits allow a difference of less than 0.0005 units, both right after the release
      // and one second later.
      expect(justAfter[i]).toBeCloseTo(y, 3)
      expect(settled[i]).toBeCloseTo(y, 3)
    }
    // The older conversation lies above the view, to be scrolled to.
    expect(scrollView(game).getScrollOffset().y).toBeGreaterThan(0)
  })

  it('inserts nothing for an older conversation never started, and stops listening after the oldest', async () => {
    game = await bootStory()
    const chat = game.api.DataMgr.chat
    // 1007 is unlocked but gets no lines, so it is an older conversation with nothing to show.
    chat.UnlockChat(1007)
    chat.UnlockChat(1003)
    game.api.DialogMgr.openLtPage(1003)
    game.advance(1)
    const before = shown(game)
    pullDown(game)
    game.advance(0.6)
    expect(shown(game)).toEqual(before)
    expect(pullLogs(game)).toBe(1)
    // At the oldest: this pull ends the pull handling, and the next one is not heard at all.
    pullDown(game)
    game.advance(0.6)
    expect(pullLogs(game)).toBe(2)
    pullDown(game)
    game.advance(0.6)
    expect(pullLogs(game)).toBe(2)
    expect(shown(game)).toEqual(before)
  })

  it('a short conversation stands one unit taller than its view while touched, to be pulled', async () => {
    game = await bootStory()
    game.api.DialogMgr.openLtPage(1001)
    game.advance(0.5)
    const box = content(game)
    const view = game.find('Canvas/**/LtPage/scr')!
    // The precondition of this case: at rest the content is shorter than the view.
    expect(box.height).toBeLessThan(view.height)
    let touched = 0
    // The extra height is gone again after the release, so the largest value seen during the drag
    // is kept.
    view.on(SCROLLING, () => (touched = Math.max(touched, box.height)))
    pullDown(game, 200)
    expect(touched).toBe(view.height + 1)
    game.advance(0.6)
    expect(box.height).toBeLessThan(view.height)
  })

  it('a short conversation pulled shows the older one and the separator above it, all on screen', async () => {
    game = await bootStory()
    const chat = game.api.DataMgr.chat
    // One line and the end mark make 1007 a finished conversation of a single bubble, so both
    // conversations together still fit the view.
    chat.UnlockChat(1007)
    chat.SetHappenings(1007, 1)
    chat.SetHappenings(1007, -1)
    chat.UnlockChat(1003)
    game.api.DialogMgr.openLtPage(1003)
    game.advance(1)
    pullDown(game)
    game.advance(1)
    expect(shown(game).slice(0, 3)).toEqual(['OtherTalk:在吗？', 'boundary', 'OtherTalk:借我点钱呗'])
    const view = game.find('Canvas/**/LtPage/scr')!.getBoundingBoxToWorld()
    for (const n of content(game).sortedChildren) {
      const b = n.getBoundingBoxToWorld()
      // World boxes have their origin at the lower left, so these two checks cover the bottom and
      // the top edge of the view.
      expect(b.y).toBeGreaterThanOrEqual(view.y)
      expect(b.y + b.height).toBeLessThanOrEqual(view.y + view.height)
    }
  })

  it('a conversation taller than its view keeps its height under the finger', async () => {
    game = await twoFinished()
    const box = content(game)
    const tall = box.height
    let touched = 0
    game.find('Canvas/**/LtPage/scr')!.on(SCROLLING, () => (touched = Math.max(touched, box.height)))
    // A pull of 60 units is 12 steps, enough to fire the scrolling event. Since `touched` starts
    // at 0, equality with `tall` also proves that the event was heard.
    pullDown(game, 60)
    expect(touched).toBe(tall)
  })
})
