// A payout of 345 over the home screen: 3 middle and 45 small coins burst into a ring and stream
// to a point near the top, captured mid-flight; every coin is gone once the flight is over.
import { assertGameLogClean } from './infoLines.mjs'

const AMOUNT = 345
const FROM_TOP = 160

export default async function coins({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await page.waitForTimeout(500)

  const flyCount = await page.evaluate(
    ({ amount, fromTop }) => {
      const api = window.__pocketApi
      const canvas = api.director.scene.getChildByName('Canvas')
      const size = api.director.visibleSize
      const target = { x: size.width / 2, y: size.height - fromTop }
      return api.EffMgr.createFlyGold(
        canvas,
        amount,
        null,
        60,
        130,
        { x: 0, y: -150 },
        { x: 0, y: 0 },
        target,
      )
    },
    { amount: AMOUNT, fromTop: FROM_TOP },
  )
  expect(flyCount, 'fly count of 345').toBe(45)

  // The ring forms in 0.3 s; a little later the nearest coins are on their way up.
  await page.waitForTimeout(450)
  const inFlight = await page.evaluate(() => {
    const canvas = window.__pocketApi.director.scene.getChildByName('Canvas')
    const names = canvas.children.filter((n) => n.active && /^gold[123]$/.test(n.name)).map((n) => n.name)
    return {
      gold1: names.filter((n) => n === 'gold1').length,
      gold2: names.filter((n) => n === 'gold2').length,
    }
  })
  await assertNotBlank(await screenshot('coins'), 'coins')
  expect(inFlight.gold2 + inFlight.gold1, 'coins in flight at the shot').toBeGreaterThan(10)

  await page.waitForTimeout(1500)
  const left = await page.evaluate(() => {
    const canvas = window.__pocketApi.director.scene.getChildByName('Canvas')
    return canvas.children.filter((n) => /^gold[123]$/.test(n.name)).length
  })
  expect(left, 'coins left after the flight').toBe(0)

  await assertGameLogClean(page)
}
