/*
 * Types on the amount keypad of the shark game and checks what the game receives from it. `typeOn`
 * boots a game, opens the pad, taps the keys in order and reports the amount handed over together
 * with the last display seen. Confirm and close both hand the amount over and remove the pad.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { openShark, VIEW } from './sharkKit'

let game: Game
afterEach(() => game?.dispose())

const PAD = `${VIEW}/InPutMoney`
type Key = string

/** Opens the keypad from the amount button, presses the keys and returns the amount the game got, or null. */
async function typeOn(keys: Key[]): Promise<{ handed: number | null; display: string }> {
  const s = await openShark({ money: 1000 })
  game = s.game
  game.tap(`${VIEW}/user_select/input_btn`)
  game.advance(0.1)
  let display = ''
  for (const k of keys) {
    if (k === 'back') game.tap(`${PAD}/back_btn`)
    else if (k === 'clear') game.tap(`${PAD}/clear_btn`)
    else if (k === 'ok') game.tap(`${PAD}/over_btn`)
    else if (k === 'close') game.tap(`${PAD}/close_btn`)
    else game.tap(`${PAD}/btns/${k}`)
    // Confirm and close remove the pad, so the display keeps the text read after the last key
    // before them.
    if (game.find(PAD)) display = game.text(`${PAD}/zu33/lab`)
  }
  game.advance(0.1)
  // The log line proves that a handover took place; `add_num` alone could not tell an amount of 0
  // from none.
  const handed = game.logs().some((l) => l.includes('输入的值为')) ? s.shark.add_num : null
  return { handed, display }
}

describe('the amount keypad', () => {
  // The display holds at most ten digits and keeps leading zeros, so '007' is shown while the
  // amount is 7. Amounts above the 1000 in the wallet are handed over uncut.
  it.each([
    ['1-2-3 and confirm', ['1', '2', '3', 'ok'], 123, '123'],
    ['an eleventh digit is ignored', [...'12345678901'.split(''), 'ok'], 1234567890, '1234567890'],
    ['ten nines is the largest amount', [...'9999999999'.split(''), 'ok'], 9999999999, '9999999999'],
    ['leading zeros are dropped', ['0', '0', '7', 'ok'], 7, '007'],
    ['back on an empty display does nothing', ['back', '4', 'back', 'back', '5', 'ok'], 5, '5'],
    ['clear empties the display', ['8', '8', 'clear', '2', 'ok'], 2, '2'],
    ['close hands the amount over like confirm', ['5', '0', 'close'], 50, '50'],
    ['an empty confirm gives 0', ['ok'], 0, ''],
  ])('%s', async (_, keys, amount, display) => {
    const typed = await typeOn(keys)
    expect(typed.handed).toBe(amount)
    expect(typed.display).toBe(display)
    expect(game.find(PAD)).toBeNull()
    expect(game.text(`${VIEW}/user_select/input_btn/jm_lab`)).toBe(`金额:${amount}`)
  })

  it('confirm and close in one frame hand the amount over once', async () => {
    const s = await openShark({ money: 1000 })
    game = s.game
    game.tap(`${VIEW}/user_select/input_btn`)
    game.advance(0.1)
    game.tap(`${PAD}/btns/3`)
    const pad = game.find(PAD)!.getComponent(game.api.InPutMoneyS)!
    // Both handlers are called directly with no frame between them, so the second runs before the
    // clock advances again.
    pad.OnOver()
    pad.OnClose()
    game.advance(0.1)
    expect(game.logs().filter((l) => l.includes('输入的值为'))).toHaveLength(1)
  })
})
