// An errand of the first conversation in Chromium, with real touches: the errand taken, the shop
// opened by it, the item bought for the character who asked, and the conversation going on at
// the line after the errand. Then a present for another character, who says thank you. The shop,
// the purchase panel and the thanks are compared with the pictures of docs/screenshots/
// (UPDATE_SCREENSHOTS=1 writes them instead).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import {
  openPhone,
  options,
  pointOf,
  record,
  shotCollector,
  tap,
  untilOptions,
  waitFor,
} from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

const FIRST_CONVERSATION = 1001
const ERRAND = '包在我身上，这就去买！'
/** The line after the errand, where the conversation goes on once the goods are there. */
const RESUME_LINE = 10
const CUP = '保温杯'
const CUP_PRICE = 39

const named = (text) =>
  `return node.getChildByName('name_lab')?.components.some((c) => c.string === ${JSON.stringify(text)})`

const gone = (page, name) =>
  page.waitForFunction(
    (n) => {
      let found = false
      window.__pocketApi.director.scene.walk((node) => {
        if (node.name === n) found = true
      })
      return !found
    },
    name,
    { timeout: 10_000 },
  )

/** Opens the purchase panel of the cup and chooses `recipient`, who must be listed. */
async function buyCupFor(page, recipient) {
  await tap(page, 'buy_btn', {
    within: 'item',
    test: `return node.parent.getChildByName('name_lab')?.components.some((c) => c.string === ${JSON.stringify(CUP)})`,
  })
  await waitFor(page, 'BuyView')
  await waitFor(page, 'item', { within: 'content', test: named(`收货人：${recipient}`) })
  await page.waitForTimeout(700)
  await tap(page, 'item', { within: 'content', test: named(`收货人：${recipient}`) })
  await page.waitForTimeout(300)
}

export default async function shop({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await openPhone(page, baseUrl, () => window.__pocketApi.DataMgr.user.AddMoney(100))
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)

  await tap(page, 'chat_btn')
  await waitFor(page, 'LtItem', { within: 'ChatPage' })
  await page.waitForTimeout(600)
  await tap(page, 'LtItem', {
    within: 'ChatPage',
    test: `return node.getComponent(window.__pocketApi.LtItem)?.id === ${FIRST_CONVERSATION}`,
  })
  await waitFor(page, 'LtPage')
  // The first option of each choice leads to the errand.
  for (let round = 0; ; round++) {
    if (round > 6) throw new Error('the errand never came')
    await untilOptions(page, 30_000)
    const offered = await options(page)
    const pick = offered.includes(ERRAND) ? ERRAND : offered[0]
    await tap(page, 'pick', {
      test: `return node.getChildByName('pickVal').components.some((c) => c.string === ${JSON.stringify(pick)})`,
    })
    if (pick === ERRAND) break
    await page.waitForTimeout(600)
  }
  await gone(page, 'LtPage')
  await waitFor(page, 'ShoppingView')
  await waitFor(page, 'item', { within: 'content', test: named(CUP) })
  await page.waitForTimeout(900)
  expect(
    await page.evaluate(() => [...window.__pocketApi.DataMgr.chat.wait_task_ids]),
    'errands waiting',
  ).toEqual([3])
  await shoot('shop')

  const money = await page.evaluate(() => window.__pocketApi.DataMgr.user.money)
  await buyCupFor(page, '妈妈')
  const listed = await page.evaluate(() => {
    const out = []
    window.__pocketApi.director.scene.walk((n) => {
      let panel = false
      for (let p = n.parent; p; p = p.parent) if (p.name === 'BuyView') panel = true
      if (panel && n.name === 'item' && n.parent?.name === 'content' && n.activeInHierarchy) out.push(n.name)
    })
    return out.length
  })
  expect(listed, 'recipients of an errand item').toBe(1)
  await shoot('shop_buy')
  await tap(page, 'buy_btn', { within: 'ShowNode' })
  await gone(page, 'ShoppingView')
  await waitFor(page, 'LtPage')
  expect(await page.evaluate(() => window.__pocketApi.DataMgr.user.money), 'money after buying').toBe(
    money - CUP_PRICE,
  )
  expect(await page.evaluate(() => window.__pocketApi.DataMgr.user.check_title[0]), 'bill line').toBe(
    `购买商品-${CUP}`,
  )
  // The conversation goes on after the errand's line: a character line follows it.
  await page.waitForFunction(
    ({ id, line }) => {
      const r = window.__pocketApi.DataMgr.chat.happening_datas.find((d) => d.id === id)
      return r && r.oldindexs.indexOf(line) >= 0 && r.oldindexs.length > r.oldindexs.indexOf(line) + 1
    },
    { id: FIRST_CONVERSATION, line: RESUME_LINE },
    { timeout: 15_000 },
  )
  expect((await record(page, FIRST_CONVERSATION)).oldindexs.includes(RESUME_LINE), 'resumed').toBeTruthy()

  // A present that no errand asks for: thanks three seconds later.
  await tap(page, 'back_btn', { within: 'LtPage' })
  await gone(page, 'LtPage')
  await tap(page, 'back_btn', { within: 'ChatPage' })
  await gone(page, 'ChatPage')
  await tap(page, 'shopping_btn')
  await waitFor(page, 'item', { within: 'content', test: named(CUP) })
  await page.waitForTimeout(600)
  // The newest conversation's character comes right after the player, in view without a scroll.
  await buyCupFor(page, '老爸')
  await tap(page, 'buy_btn', { within: 'ShowNode' })
  await waitFor(page, 'ThankView', {}, 8_000)
  await page.waitForTimeout(900)
  expect((await pointOf(page, 'name_lab', { within: 'ThankView' })) !== null, 'thanks shown').toBeTruthy()
  await shoot('shop_thanks')

  await assertGameLogClean(page)

  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
