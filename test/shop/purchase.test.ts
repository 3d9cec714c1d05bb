/*
 * Checks an ordinary purchase, with no errand waiting: who is offered as recipient, what paying
 * changes, and how a video replaces the payment. The usual path opens the shop, opens the purchase
 * panel from a row, picks a recipient and taps one of the two buttons. Several tests press twice
 * in quick succession, because a purchase must be delivered and charged once at most. The toasts,
 * the balance and the bill list together tell whether it went through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { Game } from '../../src/testkit'
import { POPPED } from '../../src/testkit/views'
import { storyTables } from '../fixtures/story'
import {
  billTop,
  bootShop,
  buyComp,
  buyView,
  click,
  openBuy,
  openShop,
  pickRecipient,
  recipientRows,
  recipients,
  shop,
  shopRows,
  thanks,
} from './shopKit'

let game: Game
afterEach(() => game?.dispose())

/**
 * Finds the sprite by its `spriteFrame` property and not by its class; the result is undefined
 * when the node has no such component or no picture is set.
 */
function picture(node: Node): string | undefined {
  const sprite = node.components.find((c) => 'spriteFrame' in c) as
    | { spriteFrame?: { name?: string } }
    | undefined
  return sprite?.spriteFrame?.name
}

const names = (g: Game) => recipients(g).map((r) => r.split('|')[0])

describe('recipients', () => {
  it('lists the player, then the characters of the newest conversations first, each once, those with an address', async () => {
    game = await bootShop()
    // On top of the opening 1001 (周阿姨) and 1038 (小林): 小林 again in 1006, a group without address.
    for (const id of [1004, 1005, 1006, 1007]) game.api.DataMgr.chat.UnlockChat(id)
    openShop(game)
    openBuy(game, '保温杯')
    // 小林 stands above 陈老板 although conversation 1038 was open from the start: the later 1006
    // decides the place, and the earlier one adds no second row.
    expect(names(game)).toEqual([
      '收货人：我',
      '收货人：老王',
      '收货人：小林',
      '收货人：陈老板',
      '收货人：周阿姨',
    ])
    expect(recipients(game)[0]).toBe('收货人：我|地址：幸福里小区5栋301|138****8000')
  })

  it("shows the player's row with the avatar the player chose, a character's with its head", async () => {
    game = await bootShop()
    game.api.DataMgr.chat.headindex = 5
    openShop(game)
    openBuy(game, '保温杯')
    game.advance(0.1)
    const heads = recipientRows(game).map((row) => picture(row.getChildByName('head')!))
    // The player's picture is named after the chosen index, 5 giving `_5`. A character's picture
    // name must not begin with an underscore.
    expect(heads[0]).toBe('_5')
    expect(heads[1]).toMatch(/^[^_]/)
  })

  it('leaves the player out without an address of their own', async () => {
    // Hero 0 is the player; only that address is removed, and the other heroes pass through
    // unchanged.
    const heroes = (storyTables()['ChatHeroConfig.json'] as { heroId: number; pos?: string }[]).map((h) =>
      h.heroId === 0 ? { ...h, pos: undefined } : h,
    )
    game = await bootShop({ tables: { 'ChatHeroConfig.json': heroes } })
    openShop(game)
    openBuy(game, '保温杯')
    expect(names(game)).toEqual(['收货人：小林', '收货人：周阿姨'])
  })

  it('moves the mark to the row tapped last', async () => {
    game = await bootShop()
    openShop(game)
    openBuy(game, '保温杯')
    // Reads the marks afresh at each call, so the same function serves before and after the taps.
    // It returns every marked row, which would reveal an old mark left standing.
    const marked = () =>
      game
        .findAll('Canvas/**/BuyView/ShowNode/list/scr/content/*')
        .filter((r) => game.isShown(r.getChildByName('selected')!))
        .map((r) => game.text(r.getChildByName('name_lab')!))
    expect(marked()).toEqual([])
    pickRecipient(game, '小林')
    pickRecipient(game, '我')
    expect(marked()).toEqual(['收货人：我'])
  })
})

describe('paying', () => {
  it.each([
    ['the player', '我', null],
    ['a character', '周阿姨', '周阿姨'],
  ])('for %s: thanks 3 s after the panel closes only from a character', async (_who, name, thanked) => {
    game = await bootShop({ money: 100 })
    openShop(game)
    openBuy(game, '保温杯')
    expect(game.text('Canvas/**/BuyView/ShowNode/buy_btn/label')).toBe('-39购买')
    pickRecipient(game, name)
    game.tap('Canvas/**/BuyView/ShowNode/buy_btn')
    // The tap returns one frame after the click took effect, at 60 frames a second, so that frame
    // is subtracted to get the moment of paying.
    const paid = game.time() - 1 / 60
    expect(game.api.DataMgr.user.money).toBe(61)
    expect(billTop(game)).toEqual(['购买商品-保温杯', -39])
    game.advance(POPPED)
    expect(buyView(game)).toBeNull()
    expect(shop(game)).not.toBeNull()
    // The two looks, at 2.95 s and 3.1 s, enclose the 3 s delay counted from the payment.
    game.at(paid + 2.95)
    expect(thanks(game)).toBeNull()
    game.at(paid + 3.1)
    const view = thanks(game)
    // The player doesn't thank themselves, so this case ends with no panel and has nothing further
    // to look at.
    if (thanked === null) {
      expect(view).toBeNull()
      return
    }
    expect(game.text(view!.getChildByName('ShowNode')!.getChildByName('name_lab')!)).toBe(thanked)
    game.advance(POPPED)
    const head = view!.getChildByName('ShowNode')!.getChildByName('tx_img')!
    // 周阿姨's tx_img.
    expect(picture(head)).toBe('2')
    game.tap('Canvas/**/ThankView/ShowNode/close_btn')
    game.advance(POPPED)
    expect(thanks(game)).toBeNull()
  })

  it('buys once however often the buy button is pressed in one frame', async () => {
    game = await bootShop({ money: 100 })
    openShop(game)
    openBuy(game, '猫罐头')
    pickRecipient(game, '我')
    const view = buyComp(game)
    // Direct calls, since taps would land in different frames. The can costs 15, so one purchase
    // leaves 85 and a second would leave 70.
    view.OnBuy({})
    view.OnBuy({})
    game.advance(POPPED)
    expect(game.api.DataMgr.user.money).toBe(85)
    expect(game.api.DataMgr.user.check_title.filter((t) => t === '购买商品-猫罐头')).toHaveLength(1)
    expect(game.toasts()).toEqual(['购买成功'])
  })

  it('opens one purchase panel for two buy buttons pressed in one frame', async () => {
    game = await bootShop({ money: 100 })
    openShop(game)
    const [first, second] = shopRows(game)
    click(first!.getChildByName('buy_btn')!)
    click(second!.getChildByName('buy_btn')!)
    game.advance(POPPED)
    expect(game.findAll('Canvas/**/BuyView')).toHaveLength(1)
    // The first click wins: the panel is for item 1, and the second row's click is dropped instead
    // of replacing it.
    expect(buyComp(game).item_id).toBe(1)
  })

  // The price is 39. With 38 the balance is one short, and that is reported even when the
  // recipient is missing too, so money is checked first. With 39 it is just enough, and only the
  // recipient can be at fault.
  it.each([
    ['short of money, before any recipient is chosen', 38, null, '余额不足'],
    ['short of money, with a recipient', 38, '我', '余额不足'],
    ['with no recipient chosen', 39, null, '请选择收货地址'],
  ])('%s: says so and changes nothing', async (_case, money, name, toast) => {
    game = await bootShop({ money })
    openShop(game)
    openBuy(game, '保温杯')
    if (name) pickRecipient(game, name)
    const bill = game.api.DataMgr.user.check_title.length
    game.tap('Canvas/**/BuyView/ShowNode/buy_btn')
    game.advance(POPPED)
    expect(game.toasts()).toEqual([toast])
    expect(game.api.DataMgr.user.money).toBe(money)
    expect(game.api.DataMgr.user.check_title).toHaveLength(bill)
    expect(buyView(game)).not.toBeNull()
    // A refused attempt must not count as bought, so the open panel can still be used.
    expect(buyComp(game).isbuyed).toBe(false)
  })

  it('shows the balance as it changes, through a purchase and a payout', async () => {
    game = await bootShop({ money: 100 })
    openShop(game)
    const balance = () => game.text('Canvas/**/ShoppingView/banner/money_lab')
    expect(balance()).toBe('余额：100元')
    openBuy(game, '一束鲜花')
    pickRecipient(game, '我')
    game.tap('Canvas/**/BuyView/ShowNode/buy_btn')
    // Read without advancing the clock after the tap, so the label has to follow the balance at
    // once: 100 - 52 = 48, then 48 + 20 = 68.
    expect(balance()).toBe('余额：48元')
    game.api.DataMgr.user.AddMoney(20)
    expect(balance()).toBe('余额：68元')
  })
})

describe('free by video', () => {
  it.each([
    ['watched', 'watch', 1],
    ['reported watched twice', ['watch', 'watch'], 1],
    ['cut short', 'close', 0],
    ['never answered', 'silent', 0],
  ] as const)('a video %s: delivered as often as watched, never paid for', async (_how, ads, bought) => {
    game = await bootShop({ money: 10, ads })
    openShop(game)
    openBuy(game, '保温杯')
    // The first tap, without a recipient, may only bring the toast. It must not use up the video's
    // answer, or the watched case would deliver nothing later.
    game.tap('Canvas/**/BuyView/ShowNode/video_btn')
    expect(game.toasts()).toEqual(['请选择收货地址'])
    pickRecipient(game, '周阿姨')
    game.tap('Canvas/**/BuyView/ShowNode/video_btn')
    // A second tap while the first video is still pending must not lead to a second delivery.
    game.tap('Canvas/**/BuyView/ShowNode/video_btn')
    // Leaves room for the video and for the 3 s before the thank-you panel, which is counted
    // below.
    game.advance(6)
    expect(game.toasts().filter((t) => t === '购买成功')).toHaveLength(bought)
    expect(game.findAll('Canvas/**/ThankView')).toHaveLength(bought)
    expect(game.api.DataMgr.user.money).toBe(10)
    expect(game.api.DataMgr.user.check_title).toEqual([])
  })
})
