import { afterEach, describe, expect, it } from 'vitest'
import type { BaseConfig } from '../../src/game/data/tables'
import type { Game } from '../../src/testkit'
import { scratchAll } from './cardDrags'
import { openCard } from './cards'
import { bootLottery } from './scratchKit'

let game: Game
afterEach(() => game?.dispose())

/** Each card with tables that make it win a known total, paid in more than one credit. */
const CARDS: [string, Partial<BaseConfig>, number][] = [
  ['Ggl_klkl', { ggl_klkl: [0, 0, 0, 0, 1] }, 40],
  ['Ggl_ggqw', { ggl_ggqw_1: [[50, 1]], ggl_ggqw_2: [[5, 1]] }, 50 + 14 * 5],
  ['Ggl_bchss', { ggl_bchss_1: [[10, 1]], ggl_bchss_2: [[5, 1]], ggl_bchss_hss: {} }, 10 + 3 * 5],
  ['Ggl_wyw', { ggl_wyw: [[10, 1]], ggl_wyw_zoom: [[2, 1]] }, 4 * 10 * 2],
]

const PRICE = 100

// The toast and the bill name the total as the last item opens; the frog card's last
// prizes still wait 1.5 s for their highlights then, and must not go with the card.

describe.each(CARDS)('the %s card, finished', (name, tables, total) => {
  it.each([
    ['closed', 'close_btn'],
    ['bought again', 'agin_btn'],
  ])('and %s at once, pays all it announced', async (_, button) => {
    game = await bootLottery({ money: PRICE })
    const { ConfigMgr, DataMgr } = game.api
    ConfigMgr.base_config = {
      ...ConfigMgr.base_config,
      ...tables,
      ggl_1_cost: PRICE,
      ggl_2_cost: PRICE,
      ggl_3_cost: PRICE,
    }
    const view = openCard(game, name)
    scratchAll(game, view)
    expect(game.toasts().at(-1)).toMatch(new RegExp(`：${total}$`))
    game.advance(0.1)
    game.tap(`Canvas/**/${name}/ShowNode/${button}`)
    game.advance(3)
    expect(view.isValid).toBe(false)
    const paid = button === 'agin_btn' && name !== 'Ggl_wyw' ? PRICE : 0
    expect(DataMgr.user.money).toBe(PRICE + total - paid)
  })
})
