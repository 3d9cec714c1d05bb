/*
 * Checks the bill view: its empty state, the order, signs and colours of its lines, the loading of
 * further lines by pulling, and its closing. Tests put lines in through the user data before
 * opening the view, then read the rows back with rows. pullUp plays the finger that drags the list
 * past its end.
 */
import { describe, expect, it } from 'vitest'
import type { Color } from '../../src/engine/core/math'
import { bootGame, type Game } from '../../src/testkit'
import { openView } from '../../src/testkit/views'

/**
 * The colour expected on income amounts, equal to #277a0b.
 */
const GREEN: Color = { r: 39, g: 122, b: 11, a: 255 }

/**
 * Reads the rows in child order, where index 0 is expected to be the newest line.
 */
function rows(game: Game): { title: string; num: string; color: Color }[] {
  const content = game.find('Canvas/**/CheckViewP/panel/scr/content')!
  return content.children.map((row) => ({
    title: game.text(row.getChildByName('title_lab')!),
    num: game.text(row.getChildByName('num_lab')!),
    color: row.getChildByName('num_lab')!.color,
  }))
}

/**
 * Amounts that are not income keep the colour of the row template, so the tests read it from there
 * and a restyled template does not break them.
 */
function templateColour(game: Game): Color {
  return game.find('Canvas/**/CheckViewP/item/num_lab')!.color
}

/** Drags the list up over a share of its view's height; all of it goes past the end of 15 rows. */
function pullUp(game: Game, share = 1): void {
  const box = game.find('Canvas/**/CheckViewP/panel/scr')!.getBoundingBoxToWorld()
  const x = box.x + box.width / 2
  // The drag starts 10 above the bottom edge and, at share 1, ends 10 below the top, in 12 equal
  // moves. For a box 1000 high that is 980 upwards, and 392 at share 0.4.
  const from = box.y + 10
  const to = from + (box.height - 20) * share
  const steps = 12
  game.drag(Array.from({ length: steps + 1 }, (_, i) => ({ x, y: from + ((to - from) * i) / steps })))
  // Gives the list time to spring back, so the next pull starts from rest.
  game.advance(0.6)
}

describe('bill view', () => {
  it('says "暂无账单" on the empty list of a fresh game, with the wallet counter at its top', async () => {
    const game = await bootGame()
    openView(game, 'CheckViewP')
    expect(rows(game)).toEqual([])
    expect(game.isShown('Canvas/**/CheckViewP/panel/empty')).toBe(true)
    expect(game.text('Canvas/**/CheckViewP/panel/empty')).toBe('暂无账单')
    expect(game.text('Canvas/**/CheckViewP/top/topmoney/money_lab')).toBe('0')
    game.dispose()
  })

  it('lists the newest line first: spendings with their minus sign, income in green with a plus', async () => {
    const game = await bootGame()
    const user = game.api.DataMgr.user
    // Money added without a title leaves no bill line, which is why only the spending is listed
    // below.
    user.AddMoney(100)
    user.SubMoney(30, '购买商品-A')
    openView(game, 'CheckViewP')
    expect(rows(game)).toEqual([{ title: '购买商品-A', num: '-30', color: templateColour(game) }])
    expect(game.isShown('Canvas/**/CheckViewP/panel/empty')).toBe(false)
    game.tap('Canvas/**/CheckViewP/top/close_btn')
    user.AddMoney(20, '刮刮乐-恐龙扛狼')
    openView(game, 'CheckViewP')
    expect(rows(game).slice(0, 2)).toEqual([
      { title: '刮刮乐-恐龙扛狼', num: '+20', color: GREEN },
      { title: '购买商品-A', num: '-30', color: templateColour(game) },
    ])
    game.dispose()
  })

  // Only an amount above zero gets the plus sign and the green; zero stays bare and keeps the
  // template's colour.
  it.each([
    [0, '0', false],
    [12.5, '+12.5', true],
    [-7.25, '-7.25', false],
  ])('shows an amount of %d as stored: "%s", green: %s', async (amount, shown, green) => {
    const game = await bootGame()
    game.api.DataMgr.user.AddCheck(amount, '线')
    openView(game, 'CheckViewP')
    expect(rows(game)).toEqual([{ title: '线', num: shown, color: green ? GREEN : templateColour(game) }])
    game.dispose()
  })

  it('shows 15 of 40 lines and one more per pull past the end, up to all 40', async () => {
    const game = await bootGame()
    for (let i = 1; i <= 40; i++) game.api.DataMgr.user.AddCheck(i, `line ${i}`)
    openView(game, 'CheckViewP')
    game.advance(0.1)
    expect(rows(game).length).toBe(15)
    expect(rows(game)[0]!.title).toBe('line 40')
    // A pull of 0.4 stays within the 15 rows, so it must not load anything.
    pullUp(game, 0.4)
    expect(rows(game).length).toBe(15)
    const counts: number[] = []
    // 25 pulls take the list from 15 to 40 rows; the last three find nothing left to add.
    for (let pull = 0; pull < 28; pull++) {
      pullUp(game)
      counts.push(rows(game).length)
    }
    // Each pull is longer than the list's view: the first already goes past the end of 15 rows.
    expect(counts).toEqual([...Array.from({ length: 25 }, (_, i) => 16 + i), 40, 40, 40])
    expect(rows(game).map((r) => r.title)).toEqual(Array.from({ length: 40 }, (_, i) => `line ${40 - i}`))
    game.dispose()
  })

  it('is gone as soon as its close button is let go', async () => {
    const game = await bootGame()
    const view = openView(game, 'CheckViewP')
    game.tap('Canvas/**/CheckViewP/top/close_btn')
    // Checked without advancing the clock: unlike the modal views, this one has no shrink to wait
    // for.
    expect(view.isValid).toBe(false)
    game.dispose()
  })
})
