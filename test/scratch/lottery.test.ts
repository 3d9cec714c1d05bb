/*
 * Plays the lottery centre from the home screen: the news line, the price captions on the counter,
 * and buying cards with money or a video. A test boots a game, taps through to the counter with
 * openCounter, presses a card button, lets game time run and then reads the wallet, the newest
 * bill line, the toasts and the open views. The module-level game is shared, so a test has to boot
 * its own before touching it, and afterEach disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AdReply, Game } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { bootLottery, selectView } from './scratchKit'

let game: Game
// game is still undefined if the first boot fails, hence the optional call.
afterEach(() => game?.dispose())

function openCounter(g: Game): void {
  g.tap('Canvas/**/lottery_btn')
  g.until(() => g.find('Canvas/**/LotteryView') !== null, 2)
  g.tap('Canvas/**/LotteryView/ggl_btn')
  g.until(() => selectView(g) !== null, 2)
  g.advance(0.1)
}

/**
 * Matches the warning by the quoted view name, so a request for another view does not count.
 */
const notOpened = (g: Game, view: string) => g.logs('warn').some((l) => l.includes(`view "${view}"`))
/** A card whose theme is not in the bundle yet can only be asked for; one that is, opens. */
const openedOrAsked = (g: Game, view: string) => viewNode(g, view) !== null || notOpened(g, view)

/**
 * Columns are the button's node name, the config field holding its price, the title expected on
 * the bill, and the view to open.
 */
const PAID = [
  ['klkl', 'ggl_1_cost', '购买刮刮乐-恐龙抗狼', 'Ggl_klkl'],
  ['ggqw', 'ggl_2_cost', '购买刮刮乐-孤寡青蛙', 'Ggl_ggqw'],
  ['bchss', 'ggl_3_cost', '购买刮刮乐-别踩红伞伞', 'Ggl_bchss'],
] as const

describe('the lottery centre', () => {
  it('opens from the home screen with its news line running left', async () => {
    game = await bootLottery()
    game.tap('Canvas/**/lottery_btn')
    game.until(() => game.find('Canvas/**/LotteryView') !== null, 2)
    const news = game.find('Canvas/**/LotteryView/news/strip/hint_lab')!
    const x0 = news.x
    game.advance(5)
    expect(news.x).toBeLessThan(x0)
    game.advance(16)
    // After 21 units of time in total the line must be less than 100 left of its start or beyond
    // it, so it cannot simply have kept drifting away.
    expect(news.x).toBeGreaterThan(x0 - 100)
    game.tap('Canvas/**/LotteryView/top/close_btn')
    game.advance(0.1)
    expect(game.find('Canvas/**/LotteryView')).toBeNull()
  })

  it('shows the four prices, the video card included', async () => {
    game = await bootLottery()
    openCounter(game)
    const base = game.api.ConfigMgr.base_config
    const captions = ['klkl', 'ggqw', 'bchss', 'wyw'].map((n) =>
      game.text(`Canvas/**/GglSelectView/btns/${n}/lab`),
    )
    expect(captions).toEqual([base.ggl_1_cost, base.ggl_2_cost, base.ggl_3_cost, base.ggl_4_cost].map(String))
  })
})

describe('buying a card', () => {
  it.each(PAID)('%s: exactly the price buys it and leaves 0', async (name, field, title, view) => {
    game = await bootLottery()
    const price = game.api.ConfigMgr.base_config[field]!
    game.api.DataMgr.user.AddMoney(price)
    openCounter(game)
    game.tap(`Canvas/**/GglSelectView/btns/${name}`)
    game.advance(0.5)
    // bootLottery adds no money by default, so the price is the whole balance and a correct
    // purchase ends on 0.
    expect(game.api.DataMgr.user.money).toBe(0)
    expect(game.api.DataMgr.user.check_title[0]).toBe(title)
    expect(game.api.DataMgr.user.check_num[0]).toBe(-price)
    expect(openedOrAsked(game, view)).toBe(true)
    expect(selectView(game)).not.toBeNull()
  })

  it.each(PAID)(
    '%s: one below the price takes nothing and opens nothing',
    async (name, field, _title, view) => {
      game = await bootLottery()
      const price = game.api.ConfigMgr.base_config[field]!
      game.api.DataMgr.user.AddMoney(price - 1)
      // Counted after the top-up, so a difference later can come only from the visit to the
      // counter.
      const bills = game.api.DataMgr.user.check_num.length
      openCounter(game)
      game.tap(`Canvas/**/GglSelectView/btns/${name}`)
      game.advance(0.5)
      expect(game.toasts()).toContain('余额不足')
      expect(game.api.DataMgr.user.money).toBe(price - 1)
      expect(game.api.DataMgr.user.check_num).toHaveLength(bills)
      expect(openedOrAsked(game, view)).toBe(false)
    },
  )

  // A pair stands for a host that reports twice. The first report decides: close followed by watch
  // must not open the card.
  it.each([
    ['watch', true],
    ['close', false],
    ['fail', false],
    ['silent', false],
    [['watch', 'watch'], true],
    [['close', 'watch'], false],
  ] as [AdReply, boolean][])('the video card with a video that reports %j', async (ads, opens) => {
    game = await bootLottery({ ads, money: 500 })
    openCounter(game)
    const videos = () => game.hostCalls().filter((c) => /video/i.test(c.method)).length
    // The difference from this baseline is checked, so video calls made during boot or on the way
    // to the counter do not matter.
    const before = videos()
    game.tap('Canvas/**/GglSelectView/btns/wyw')
    game.advance(2)
    expect(videos() - before).toBe(1)
    expect(openedOrAsked(game, 'Ggl_wyw')).toBe(opens)
    // A host that answers twice still opens one card at most.
    expect(game.findAll('Canvas/**/Ggl_wyw').filter((n) => n.isValid).length).toBeLessThanOrEqual(1)
    // The wallet holds 500 so that a price charged by mistake would show.
    expect(game.api.DataMgr.user.money).toBe(500)
    expect(selectView(game)).not.toBeNull()
  })
})
