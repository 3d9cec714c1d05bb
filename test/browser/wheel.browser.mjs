// The desktop's wheel over the bill: it scrolls the list, and the page itself stays put.
import { assertGameLogClean } from './infoLines.mjs'

/**
 * Child names from the scene root down to the scroll list, one direct child per step, so a node
 * renamed or nested deeper on the way makes the lookup below give null.
 */
const LIST = ['Canvas', 'View', 'CheckViewP', 'panel', 'scr']

export default async function wheel({ page, baseUrl, expect }) {
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await page.evaluate(() => {
    const user = window.__pocketApi.DataMgr.user
    for (let i = 1; i <= 40; i++) user.AddCheck(i, `line ${i}`)
    window.__pocketApi.GameSceneS.ins.OpenView('CheckViewP')
  })
  // The pop-in takes half a second.
  await page.waitForTimeout(900)
  const list = await page.evaluate((path) => {
    const { director } = window.__pocketApi
    let node = director.scene
    for (const name of path) node = node?.getChildByName(name)
    if (!node) return null
    const box = node.getBoundingBoxToWorld()
    // Three spaces are crossed here: world units go through the viewport's view to surface pixels,
    // division by the pixel ratio gives CSS pixels, and the canvas's place on the page is added.
    // With a ratio of 2, a centre at 400 and a canvas 10 from the left, the mouse goes to 210.
    const centre = director.viewport.view.apply({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
    const rect = document.getElementById('game').getBoundingClientRect()
    const ratio = director.platform.surface.pixelRatio
    return { x: rect.left + centre.x / ratio, y: rect.top + centre.y / ratio }
  }, LIST)
  expect(list !== null, 'the bill list is on screen').toBe(true)
  const offset = () =>
    page.evaluate(() => {
      const view = window.__pocketApi.director.scene.getChildByName('Canvas').getChildByName('View')
      const bill = view.getChildByName('CheckViewP')
      return bill.getComponent(window.__pocketApi.CheckViewS).scr.getScrollOffset().y
    })
  expect(await offset(), 'the list starts at its top').toBe(0)

  await page.mouse.move(list.x, list.y)
  // The three turns ask for 300 in all, while the check below wants just over 100, so the exact
  // scale of a turn is left open.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100)
  await page.waitForTimeout(600)
  const scrolled = await offset()
  expect(scrolled > 100, `the wheel scrolled the list (offset ${scrolled})`).toBe(true)
  expect(await page.evaluate(() => window.scrollY), 'the page did not scroll').toBe(0)

  await assertGameLogClean(page)
}
