// A first start in a real browser: the agreement panel, the two documents in a frame over the
// game (filled in with the names of the switch file), and acceptance on to the home screen.

/** The runner opens this module's page without a saved acceptance. */
export const privacyAccepted = false

const GATE = 'Canvas/Main/Privacy'

/** CSS pixels of a node's centre, from the game's own transforms. */
async function centreOf(page, path) {
  return page.evaluate((p) => {
    const api = window.__pocketApi
    const node = api.director.scene.getChildByPath(p)
    const w = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    })
    const s = api.director.viewport.view.apply(w)
    const ratio = api.director.platform.surface.pixelRatio
    return { x: s.x / ratio, y: s.y / ratio }
  }, path)
}

async function tap(page, path) {
  const at = await centreOf(page, path)
  await page.touchscreen.tap(at.x, at.y)
}

const shown = (page, path) =>
  page.evaluate((p) => !!window.__pocketApi.director.scene?.getChildByPath(p)?.activeInHierarchy, path)

/** The text the page's script put into its first element filled with that key. */
async function filled(page, file, key) {
  const frame = await waitForFrame(page, file)
  await frame.waitForLoadState('load')
  return frame.evaluate((k) => document.querySelector(`[data-fill="${k}"]`)?.textContent ?? null, key)
}

async function waitForFrame(page, file) {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr !== page.mainFrame() && fr.url().includes(file))
    if (f) return f
    await page.waitForTimeout(50)
  }
  throw new Error(`no frame showing ${file}`)
}

const frameCount = (page) => page.evaluate(() => document.querySelectorAll('#host-layer iframe').length)

export default async function privacy({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(
    (p) => window.__pocketApi?.director.scene?.getChildByPath(p)?.activeInHierarchy,
    `${GATE}/panel`,
    {
      timeout: 30_000,
    },
  )
  await page.waitForTimeout(300)
  await assertNotBlank(await screenshot('privacy-panel'), 'agreement panel')

  await tap(page, `${GATE}/panel/bg/links/cbut1`)
  expect(await filled(page, 'agreement.html', 'app_name'), 'app name on the agreement page').toBe('口袋手机')
  const sandbox = await page.evaluate(() =>
    document.querySelector('#host-layer iframe')?.getAttribute('sandbox'),
  )
  expect(sandbox, 'frame sandbox').toBe('allow-scripts')
  await page.waitForTimeout(300)
  await screenshot('privacy-agreement-page')

  await tap(page, `${GATE}/panelWeb/bg/but_close`)
  await page.waitForTimeout(100)
  expect(await frameCount(page), 'frames after closing the page').toBe(0)
  expect(await shown(page, `${GATE}/panel`), 'agreement panel after closing the page').toBe(true)

  await tap(page, `${GATE}/panel/bg/links/cbut2`)
  expect(await filled(page, 'pages/privacy/', 'company'), 'company on the privacy page').toBe(
    '口袋手机游戏工作室',
  )
  expect(await frameCount(page), 'one frame for the one web view').toBe(1)
  await screenshot('privacy-policy-page')
  await tap(page, `${GATE}/panelWeb/bg/but_close`)

  await tap(page, `${GATE}/panel/bg/buttons/but2`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  expect(await page.evaluate(() => localStorage.getItem('_cDouyinGameStorage1')), 'saved acceptance').toBe(
    '1',
  )
  expect(await frameCount(page), 'frames in the home scene').toBe(0)
}
