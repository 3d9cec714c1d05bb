/*
 * Checks that the mouse wheel moves the bill list as dragging does, with the spring back at the
 * top and the loading of rows at the end. billOf prepares an open bill, and the tests turn the
 * wheel and step the clock.
 */
import { describe, expect, it } from 'vitest'
import { bootGame, type Game } from '../src/testkit'

const LIST = 'Canvas/**/CheckViewP/panel/scr'

function rowCount(game: Game): number {
  return game.find(`${LIST}/content`)!.children.length
}

/**
 * The lines go in before the view opens. The wait ends once the list is shown, for at most 5 s,
 * and 0.6 s more lets it settle.
 */
async function billOf(lines: number): Promise<Game> {
  const game = await bootGame()
  for (let i = 1; i <= lines; i++) game.api.DataMgr.user.AddCheck(i, `line ${i}`)
  game.api.GameSceneS.ins!.OpenView('CheckViewP')
  game.until(() => game.find(LIST) !== null && game.isShown(LIST), 5)
  game.advance(0.6)
  return game
}

// The desktop's wheel scrolls the bill as a finger does, down to its load-more pull.
describe('the bill by wheel', () => {
  it('scrolls down the list and springs back from past its top', async () => {
    const game = await billOf(40)
    const sv = game.find('Canvas/**/CheckViewP')!.getComponent(game.api.CheckViewS)!.scr!
    const offset = () => sv.getScrollOffset().y
    for (let i = 0; i < 3; i++) game.wheel(LIST, 100)
    game.advance(0.5)
    expect(offset()).toBeGreaterThan(100)
    // 2000 upwards against 300 downwards is sure to pass the top.
    for (let i = 0; i < 10; i++) game.wheel(LIST, -200)
    expect(offset()).toBeLessThan(0)
    game.advance(0.6)
    expect(offset()).toBe(0)
    game.dispose()
  })

  it('loads one more line for each scroll past the end, as a pull does', async () => {
    const game = await billOf(40)
    expect(rowCount(game)).toBe(15)
    const counts: number[] = []
    for (let pull = 0; pull < 3; pull++) {
      // The 20 turns come without time between them, so they count as one scroll past the end and
      // add one row.
      for (let i = 0; i < 20; i++) game.wheel(LIST, 150)
      game.advance(0.6)
      counts.push(rowCount(game))
    }
    expect(counts).toEqual([16, 17, 18])
    game.dispose()
  })
})
