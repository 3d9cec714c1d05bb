// A toast over the home screen: opened through the dev API, captured once it has risen and faded in.
import { assertGameLogClean } from './infoLines.mjs'

const TEXT = '恭喜您中奖：345元'

export default async function toast({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  // The home screen settles its first frames before the toast comes, as a player would see it.
  await page.waitForTimeout(500)
  await page.evaluate((text) => window.__pocketApi.DialogMgr.openToast(text), TEXT)
  await page.waitForTimeout(600)

  const found = await page.evaluate(() => {
    const canvas = window.__pocketApi.director.scene?.getChildByName('Canvas')
    const node = canvas?.children.find((n) => n.name === 'DialogToast')
    if (!node) return null
    const label = node.getChildByName('label')
    return {
      text: label?.components.map((c) => c.string).find((s) => typeof s === 'string') ?? null,
      x: node.x,
      opacity: node.opacity,
      zIndex: node.zIndex,
    }
  })
  expect(found !== null, 'toast node under Canvas').toBe(true)
  expect(found.text, 'toast text').toBe(TEXT)
  expect(found.x, 'toast centred').toBe(0)
  expect(found.opacity, 'toast faded in').toBe(255)
  expect(found.zIndex, 'toast order key').toBe(11)
  expect(await page.evaluate(() => window.__pocketApi.DialogMgr.toastLog.slice())).toEqual([TEXT])

  await assertNotBlank(await screenshot('toast'), 'toast')

  await assertGameLogClean(page)
}
