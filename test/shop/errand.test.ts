/*
 * Follows an errand through three places: the conversation that hands it out, the to-do list on
 * the home screen and the shop where it is fulfilled. Buying the wanted item for the person who
 * asked clears the errand and carries their conversation on. The tests cover payment by money and
 * by video, a purchase that comes too late, and the shop opening at the wanted item. Some take the
 * errand by answering in the conversation, others put its id straight into the waiting list.
 */
import { afterEach, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { POPPED, tapAt } from '../../src/testkit/views'
import { storyTables } from '../fixtures/story'
import { page, record, shown, tapOption, untilOptions } from '../messenger/pageKit'
import {
  billTop,
  bootShop,
  buyView,
  openBuy,
  openShop,
  pickRecipient,
  recipients,
  shop,
  shopRows,
  thanks,
} from './shopKit'

let game: Game
afterEach(() => game?.dispose())

function errandRows(g: Game): string[] {
  return g.findAll('Canvas/errands/wait_scr/view/wait_content/*').map((row) => g.text(row))
}

it('runs an errand from the conversation through the shop and back into the conversation', async () => {
  game = await bootShop({ money: 100 })
  const chat = game.api.DataMgr.chat
  chat.UnlockChat(1004)
  game.api.DialogMgr.openLtPage(1004)
  untilOptions(game)
  tapOption(game, '没问题，马上去买')
  // Nobody taps the shop button: the answer itself leads there and closes the conversation page.
  game.until(() => shop(game) !== null, 2)
  expect(page(game)).toBeNull()
  expect(errandRows(game)).toEqual(['1:给陈老板买奶茶'])
  game.until(() => shopRows(game).length === 7, 1)

  openBuy(game, '珍珠奶茶')
  // With an errand waiting for this item, only the person it is for is offered; the player, listed
  // in an ordinary purchase, is missing.
  expect(recipients(game)).toEqual(['收货人：陈老板|地址：梧桐路8号 陈记奶茶|135****0520'])
  pickRecipient(game, '陈老板')
  game.tap('Canvas/**/BuyView/ShowNode/buy_btn')
  expect(game.api.DataMgr.user.money).toBe(82)
  expect(billTop(game)).toEqual(['购买商品-珍珠奶茶', -18])
  // The errand leaves the list with the payment, before the panel has finished closing.
  expect(errandRows(game)).toEqual([])
  expect(chat.wait_task_ids).toEqual([])
  expect(record(game, 1004)).toMatchObject({ index: 2 })
  // The panel pops out first; then the shop goes and the conversation takes its place.
  expect(shop(game)).not.toBeNull()
  game.advance(POPPED)
  expect(shop(game)).toBeNull()
  expect(page(game)).not.toBeNull()
  game.advance(1.2)
  expect(shown(game)).toEqual([
    'OtherTalk:能帮我带杯奶茶吗？',
    'SelfTalk:没问题，马上去买',
    'OtherTalk:收到了，谢谢你！',
  ])
  // The conversation has run to its end: the index goes from 2 to -1 and all three messages count
  // as read.
  expect(record(game, 1004)).toMatchObject({ index: -1, oldindexs: [1, 2, 3] })
  // An ordinary purchase for a character brings up a thank-you panel 3 s after paying. Here the
  // thanks came as a message, so waiting past that moment must show no panel.
  game.advance(4)
  expect(thanks(game)).toBeNull()
  expect(game.toasts()).toEqual(['购买成功'])
})

it('finishes an errand with a watched video, taking no money, and reopens the conversation once', async () => {
  // The balance of 5 couldn't cover the price of 18, so only the video can finish this errand. Its
  // success is reported twice, yet only one conversation page may open.
  game = await bootShop({ money: 5, ads: ['watch', 'watch'] })
  const chat = game.api.DataMgr.chat
  chat.UnlockChat(1004)
  chat.AddWaitTask(9)
  game.tap('Canvas/**/shopping_btn')
  game.until(() => shopRows(game).length === 7, 2)
  openBuy(game, '珍珠奶茶')
  pickRecipient(game, '陈老板')
  game.tap('Canvas/**/BuyView/ShowNode/video_btn')
  game.advance(3)
  expect(chat.wait_task_ids).toEqual([])
  expect(shop(game)).toBeNull()
  expect(game.findAll('Canvas/**/LtPage')).toHaveLength(1)
  expect(game.api.DataMgr.user.money).toBe(5)
  expect(game.api.DataMgr.user.check_title).toEqual([])
})

it('refuses a purchase tapped while its panel closes: nothing is paid and the errand still waits', async () => {
  game = await bootShop({ money: 100 })
  const chat = game.api.DataMgr.chat
  chat.UnlockChat(1004)
  chat.AddWaitTask(9)
  openShop(game)
  openBuy(game, '珍珠奶茶')
  pickRecipient(game, '陈老板')
  // Beside the panel, low on the screen: the panel starts to shrink, its buttons still under the finger.
  tapAt(game, 375, 60)
  // Well short of the full closing time, so the buy button still exists and can be tapped.
  game.advance(0.1)
  game.tap('Canvas/**/BuyView/ShowNode/buy_btn')
  game.advance(POPPED)
  expect(buyView(game)).toBeNull()
  expect(game.api.DataMgr.user.money).toBe(100)
  expect(game.api.DataMgr.user.check_title).toEqual([])
  expect(chat.wait_task_ids).toEqual([9])
  expect(game.toasts()).not.toContain('购买成功')
  expect(shop(game)).not.toBeNull()
})

it.each([
  ['from the conversation', (g: Game) => tapOption(g, '没问题，马上去买')],
  [
    'from its row on the to-do list',
    (g: Game) => {
      // Answering opens the shop at once, so the player first goes home with the errand still
      // waiting and then enters the shop again through its row.
      tapOption(g, '没问题，马上去买')
      g.until(() => shop(g) !== null, 2)
      g.tap('Canvas/**/ShoppingView/**/home_btn')
      g.advance(0.1)
      g.tap(g.findAll('Canvas/errands/wait_scr/view/wait_content/*')[0]!)
    },
  ],
])('opens the shop at the errand item, %s, though it stands below the first rows', async (_, take) => {
  // The same errand, for the last of the eight goods.
  const tables = storyTables()
  // Only errand 9 is redirected, to item 8; the other errands keep their items.
  const tasks = (tables['ChatTaskConfig.json'] as { taskId: number }[]).map((t) =>
    t.taskId === 9 ? { ...t, buyid: 8 } : t,
  )
  game = await bootShop({ tables: { 'ChatTaskConfig.json': tasks } })
  game.api.DataMgr.chat.UnlockChat(1004)
  game.api.DialogMgr.openLtPage(1004)
  untilOptions(game)
  take(game)
  game.until(() => shop(game) !== null, 2)
  // Without an errand the shop stops at seven rows until the list is pulled. Here the eighth must
  // be built without a pull, or there would be nothing to scroll to.
  game.until(() => shopRows(game).length === 8, 1)
  game.advance(0.5)
  const row = shopRows(game)[7]!
  expect(game.text(row.getChildByName('name_lab')!)).toBe('颈椎按摩仪')
  const view = game.find('Canvas/**/ShoppingView/**/scr')!.getBoundingBoxToWorld()
  const box = row.getBoundingBoxToWorld()
  // Both boxes are in world coordinates, so they compare directly: the row has to lie wholly
  // inside the visible part of the list, not just touch it.
  expect(box.y).toBeGreaterThanOrEqual(view.y)
  expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height)
})
