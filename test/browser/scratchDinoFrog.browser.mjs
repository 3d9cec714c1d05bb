// The dinosaur and frog cards in Chromium, with real touches and mouse drags: the lottery centre
// from the home screen, the card counter, a card bought, scratched along its rows with the mouse
// until it pays, closed, and the other card the same way; then a dinosaur card without a wolf,
// which says it won nothing. The lottery centre, the counter, each card half scratched, each paid
// card and the losing one are compared with the pictures of docs/screenshots/
// (UPDATE_SCREENSHOTS=1 writes them instead).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, shotCollector, tap, waitFor } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

const START_MONEY = 100

/** The cards, with tables that make each one win, and the rows of its scratch areas (card space). */
const CARDS = [
  {
    btn: 'klkl',
    view: 'Ggl_klkl',
    price: 20,
    tables: { ggl_klkl: [0, 0, 0, 0, 1] },
    prize: 40,
    title: '刮刮乐-恐龙扛狼',
    half: [-70, -110, -150],
    rest: [-190, -230, -270, -310, -350, -30],
  },
  {
    btn: 'ggqw',
    view: 'Ggl_ggqw',
    price: 25,
    tables: {
      ggl_ggqw_1: [[20, 1]],
      ggl_ggqw_2: [
        [0, 0.7],
        [5, 0.2],
        [100, 0.1],
      ],
    },
    prize: null,
    title: '刮刮乐-孤寡青蛙',
    half: [255, 215, 175, 135, -20, -60, -100],
    rest: [-140, -180, -220, -260, -300, -340, -380, 20],
  },
]

/** Holds the news line of the lottery centre still, so that its picture is the same every run. */
const stillNews = (page) =>
  page.evaluate(() => {
    const api = window.__pocketApi
    api.director.scene.walk((n) => {
      if (n.name !== 'hint_lab') return
      api.Tween.stopAllByTarget(n)
      n.x = -290
    })
  })

/** CSS pixels of points given in the root space of the open card. */
const cardPoints = (page, view, points) =>
  page.evaluate(
    ({ view, points }) => {
      const api = window.__pocketApi
      let card = null
      api.director.scene.walk((n) => {
        if (n.name === view && n.isValid) card = n
      })
      const ratio = api.director.platform.surface.pixelRatio
      return points.map(([x, y]) => {
        const s = api.director.viewport.view.apply(card.convertToWorldSpaceAR({ x, y }))
        return { x: s.x / ratio, y: s.y / ratio }
      })
    },
    { view, points },
  )

/** One mouse stroke per row, left to right, as a player rubs with a finger. */
async function scratchRows(page, view, rows) {
  for (const y of rows) {
    const [from, to] = await cardPoints(page, view, [
      [-320, y],
      [320, y],
    ])
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    await page.mouse.move(to.x, to.y, { steps: 12 })
    await page.mouse.up()
  }
}

const state = (page, view) =>
  page.evaluate((view) => {
    const api = window.__pocketApi
    let card = null
    api.director.scene.walk((n) => {
      if (n.name === view && n.isValid) card = n.getComponent(api.GglBaseS)
    })
    const user = api.DataMgr.user
    return {
      open: card ? card.open_count : -1,
      items: card ? card.items.length : -1,
      done: card ? card.is_all_show : false,
      win: card ? (card.win_money ?? null) : null,
      money: user.money,
      bill: [user.check_title[0], user.check_num[0]],
    }
  }, view)

export default async function scratchDinoFrog({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await openPhone(page, baseUrl, (money) => window.__pocketApi.DataMgr.user.AddMoney(money), START_MONEY)
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)

  await tap(page, 'lottery_btn')
  await waitFor(page, 'ggl_btn', { within: 'LotteryView' })
  await stillNews(page)
  await shoot('lottery')
  await tap(page, 'ggl_btn', { within: 'LotteryView' })
  await waitFor(page, 'klkl', { within: 'GglSelectView' })
  await shoot('lottery_cards')

  let money = START_MONEY
  for (const card of CARDS) {
    await page.evaluate(
      ({ tables }) => {
        const api = window.__pocketApi
        api.ConfigMgr.base_config = { ...api.ConfigMgr.base_config, ...tables }
        api.seedRandom(20261224)
      },
      { tables: card.tables },
    )
    await tap(page, card.btn, { within: 'GglSelectView' })
    await waitFor(page, 'face', { within: card.view })
    await page.waitForTimeout(1200)
    money -= card.price
    await scratchRows(page, card.view, card.half)
    const half = await state(page, card.view)
    expect(half.done, `${card.view} half scratched`).toBe(false)
    // A wolf's highlight waits a second before it fades in, and the wait itself changes nothing
    // on screen: the picture at rest is the one after the fade.
    await page.waitForTimeout(1600)
    await shoot(`scratch_${card.btn}_half`)
    await scratchRows(page, card.view, card.rest)
    const end = await state(page, card.view)
    expect(end.open, `${card.view} items open`).toBe(end.items)
    expect(end.done, `${card.view} revealed`).toBe(true)
    const prize = card.prize ?? end.win
    await page.waitForTimeout(2500)
    await shoot(`scratch_${card.btn}_paid`)
    const paid = await state(page, card.view)
    expect(paid.bill, `${card.view} bill line`).toEqual([card.title, prize])
    expect(paid.money, `${card.view} balance`).toBe(money + prize)
    money = paid.money
    await tap(page, 'close_btn', { within: card.view })
    await page.waitForTimeout(800)
  }

  // A dinosaur card without a wolf: it says so, rather than congratulating on 0.
  const klkl = CARDS[0]
  await page.evaluate(() => {
    const api = window.__pocketApi
    api.ConfigMgr.base_config = { ...api.ConfigMgr.base_config, ggl_klkl: [1] }
  })
  await tap(page, klkl.btn, { within: 'GglSelectView' })
  await waitFor(page, 'face', { within: klkl.view })
  await page.waitForTimeout(1200)
  await scratchRows(page, klkl.view, [...klkl.half, ...klkl.rest])
  const lost = await state(page, klkl.view)
  expect(lost.done, 'the losing card revealed').toBe(true)
  expect(lost.bill, 'the losing card booked').toEqual([klkl.title, 0])
  expect(await page.evaluate(() => window.__pocketApi.DialogMgr.toastLog.at(-1)), 'its word').toBe(
    '很遗憾，未中奖',
  )
  await page.waitForTimeout(400)
  await shoot('scratch_klkl_lost')
  await tap(page, 'close_btn', { within: klkl.view })

  await assertGameLogClean(page)
  expect(errors, 'page errors').toEqual([])
  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
