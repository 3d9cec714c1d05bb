// The umbrella card and the digging card in Chromium, scratched with the mouse: the umbrella
// card bought at the counter, its coating rubbed off row by row until its rows pay; then the
// digging card earned by a rewarded video and dug up until it pays. Each card half scratched
// and paid is compared with the pictures of docs/screenshots/ (UPDATE_SCREENSHOTS=1 writes them
// instead). The cards are fixed in the page, so that the pictures do not move with the draw.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, tap, waitFor, watchAd } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

/** Lucky 2 and 5; rows 1 and 3 win 10 and 5, rows 2 and 4 are spoiled by the umbrella. */
const UMBRELLA = {
  lucky: [2, 5],
  fillers: [1, 3, 4],
  unused: 6,
  rows: [
    { amount: 10, shown: 10, symbols: [1, 2, 3], spoiled: false, pays: 10 },
    { amount: 0, shown: 50, symbols: [0, 3, 4, 1], spoiled: true, pays: 0 },
    { amount: 5, shown: 5, symbols: [5, 1, 1, 3, 4], spoiled: false, pays: 5 },
    { amount: 20, shown: 20, symbols: [4, 2, 0, 1, 3, 3], spoiled: true, pays: 0 },
  ],
  total: 15,
}

/** Z = 2; rows of 10 (top set) and 5 (bottom set) win 20 and 10. */
const DIGGING = {
  zoom: 2,
  rows: [
    { amount: 10, shown: 10, top: [3, 3, 3], bottom: [1, 2, 4], win: 'top' },
    { amount: 0, shown: 20, top: [1, 2, 3], bottom: [4, 5, 6], win: null },
    { amount: 0, shown: 100, top: [7, 1, 5], bottom: [2, 6, 3], win: null },
    { amount: 5, shown: 5, top: [2, 6, 7], bottom: [5, 5, 5], win: 'bottom' },
  ],
  total: 30,
}

/** CSS pixels of points given in the space of the open card view named `view`. */
function cardPoints(page, view, points) {
  return page.evaluate(
    ({ view, points }) => {
      const api = window.__pocketApi
      let card = null
      api.director.scene.walk((n) => {
        if (n.name === view) card = n
      })
      if (!card) return null
      const ratio = api.director.platform.surface.pixelRatio
      return points.map((p) => {
        const s = api.director.viewport.view.apply(card.convertToWorldSpaceAR(p))
        return { x: s.x / ratio, y: s.y / ratio }
      })
    },
    { view, points },
  )
}

/** Mouse strokes across the card, one per height in `ys`, from x = −330 to 330 of the card. */
async function rub(page, view, ys) {
  for (const y of ys) {
    const [a, b] = await cardPoints(page, view, [
      { x: -330, y },
      { x: 330, y },
    ])
    await page.mouse.move(a.x, a.y)
    await page.mouse.down()
    await page.mouse.move(b.x, b.y, { steps: 16 })
    await page.mouse.up()
  }
}

const heights = (from, to, step = 40) => {
  const out = []
  for (let y = from; y > to; y -= step) out.push(y)
  return out
}

const money = (page) => page.evaluate(() => window.__pocketApi.DataMgr.user.money)

async function untilPaid(page, from, amount) {
  await page.waitForFunction((target) => window.__pocketApi.DataMgr.user.money === target, from + amount, {
    timeout: 10_000,
  })
  // The coins land and the "+" over the wallet fades.
  await page.waitForTimeout(2500)
}

export default async function scratchUmbrellaDig({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await openPhone(
    page,
    baseUrl,
    ({ umbrella, digging }) => {
      const api = window.__pocketApi
      api.DataMgr.user.AddMoney(100)
      api.GglBchss.prototype.drawCard = () => structuredClone(umbrella)
      api.GglWywS.prototype.drawCard = () => structuredClone(digging)
      window.__pocketHost.setAdSeconds(1)
    },
    { umbrella: UMBRELLA, digging: DIGGING },
  )
  // The lottery centre's news line runs on under the counter, so the game never comes to rest:
  // a shot waits for the card's own tweens (highlights, coins, the coating's fade) instead.
  const shots = []
  const shoot = async (name) => {
    await page.waitForTimeout(2000)
    const png = await screenshot(name)
    await assertNotBlank(png, name)
    shots.push([name, png])
  }

  await tap(page, 'lottery_btn')
  await waitFor(page, 'ggl_btn', { within: 'LotteryView' })
  await page.waitForTimeout(300)
  await tap(page, 'ggl_btn', { within: 'LotteryView' })
  await waitFor(page, 'bchss', { within: 'GglSelectView' })
  await page.waitForTimeout(300)

  // ---- the umbrella card, bought
  await tap(page, 'bchss', { within: 'GglSelectView' })
  await waitFor(page, 'close_btn', { within: 'Ggl_bchss' })
  await page.waitForTimeout(800)
  const bought = await money(page)
  expect(bought, 'money after buying').toBe(70)
  await rub(page, 'Ggl_bchss', heights(300, -60))
  await shoot('scratch_bchss_half')
  await rub(page, 'Ggl_bchss', heights(-60, -400))
  await untilPaid(page, bought, 15)
  expect(await page.evaluate(() => window.__pocketApi.DataMgr.user.check_title[0]), 'bill line').toBe(
    '刮刮乐-别踩红伞伞',
  )
  await shoot('scratch_bchss_paid')
  await tap(page, 'close_btn', { within: 'Ggl_bchss' })
  await page.waitForTimeout(800)

  // ---- the digging card, earned by a video
  await tap(page, 'wyw', { within: 'GglSelectView' })
  await watchAd(page, 10_000)
  await waitFor(page, 'close_btn', { within: 'Ggl_wyw' })
  await page.waitForTimeout(800)
  const earned = await money(page)
  expect(earned, 'the video card costs nothing').toBe(85)
  await rub(page, 'Ggl_wyw', heights(320, -50))
  await shoot('scratch_wyw_half')
  await rub(page, 'Ggl_wyw', heights(-50, -420))
  await untilPaid(page, earned, 30)
  await shoot('scratch_wyw_paid')

  await assertGameLogClean(page)

  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
