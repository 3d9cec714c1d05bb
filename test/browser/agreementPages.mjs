// The walk through the two agreement pages that a first start offers: from the loading scene's
// panel, then, once accepted, from the home screen's shield. The built game and the dev server
// run the same walk, since each serves the pages its own way.

const GATE = 'Canvas/Main/Privacy'
const CORNER = 'Canvas/AgeTip/GamePrivacy'

/** What each page must show: its heading, and the names the address filled in. */
const AGREEMENT = { file: 'agreement.html', heading: '用户协议', fills: { app_name: '口袋手机' } }
const POLICY = {
  file: 'pages/privacy/',
  heading: '隐私政策',
  fills: { app_name: '口袋手机', company: '口袋手机游戏工作室' },
}

/** CSS pixels of a point of a node: its centre, moved by dy design units (up is positive). */
async function pointOf(page, path, dy = 0) {
  return page.evaluate(
    ({ p, dy }) => {
      const api = window.__pocketApi
      const node = api.director.scene.getChildByPath(p)
      const w = node.convertToWorldSpaceAR({
        x: (0.5 - node.anchorX) * node.width,
        y: (0.5 - node.anchorY) * node.height,
      })
      const s = api.director.viewport.view.apply({ x: w.x, y: w.y + dy })
      const ratio = api.director.platform.surface.pixelRatio
      return { x: s.x / ratio, y: s.y / ratio }
    },
    { p: path, dy },
  )
}

export async function tap(page, path, dy = 0) {
  const at = await pointOf(page, path, dy)
  await page.touchscreen.tap(at.x, at.y)
}

export const shown = (page, path) =>
  page.evaluate((p) => !!window.__pocketApi.director.scene?.getChildByPath(p)?.activeInHierarchy, path)

const textOf = (page, path) =>
  page.evaluate((p) => {
    const node = window.__pocketApi.director.scene?.getChildByPath(p)
    return node?.components.find((c) => typeof c.string === 'string')?.string ?? null
  }, path)

export const frameCount = (page) =>
  page.evaluate(() => document.querySelectorAll('#host-layer iframe').length)

async function waitForFrame(page, file) {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr !== page.mainFrame() && fr.url().includes(file))
    if (f) return f
    await page.waitForTimeout(50)
  }
  throw new Error(`no frame showing ${file}`)
}

/**
 * Checks that the frame shows the document itself, not some other page at its address (a dev
 * server's fallback to the game's own page, say): its heading, and the names filled in.
 */
async function expectDocument(page, doc, expect, where) {
  const frame = await waitForFrame(page, doc.file)
  await frame.waitForLoadState('load')
  const seen = await frame.evaluate(
    (keys) => ({
      heading: document.querySelector('h1')?.textContent ?? null,
      fills: Object.fromEntries(
        keys.map((k) => [k, document.querySelector(`[data-fill="${k}"]`)?.textContent ?? null]),
      ),
      paragraphs: document.querySelectorAll('p').length,
    }),
    Object.keys(doc.fills),
  )
  expect(seen.heading, `heading of ${doc.file} ${where}`).toBe(doc.heading)
  expect(seen.fills, `names on ${doc.file} ${where}`).toEqual(doc.fills)
  expect(seen.paragraphs, `paragraphs of ${doc.file} ${where}`).toBeGreaterThan(3)
  const sandbox = await page.evaluate(() =>
    document.querySelector('#host-layer iframe')?.getAttribute('sandbox'),
  )
  expect(sandbox, 'frame sandbox').toBe('allow-scripts')
}

/** Opens the game at url on a first start and waits for the agreement panel. */
export async function openFirstStart(page, url) {
  await page.goto(url)
  await page.waitForFunction(
    (p) => window.__pocketApi?.director.scene?.getChildByPath(p)?.activeInHierarchy,
    `${GATE}/panel`,
    { timeout: 60_000 },
  )
  await page.waitForTimeout(300)
}

/** Both documents from the agreement panel, then acceptance on to the home screen. */
export async function walkGatePages({ page, expect, screenshot }, shotPrefix) {
  const where = 'from the loading scene'
  await tap(page, `${GATE}/panel/bg/links/cbut1`)
  await expectDocument(page, AGREEMENT, expect, where)
  expect(await textOf(page, `${GATE}/panelWeb/bg/title`), 'title over the agreement').toBe('用户协议')
  await page.waitForTimeout(300)
  await screenshot(`${shotPrefix}-agreement-page`)

  await tap(page, `${GATE}/panelWeb/bg/but_close`)
  await page.waitForTimeout(100)
  expect(await frameCount(page), 'frames after closing the page').toBe(0)
  expect(await shown(page, `${GATE}/panel`), 'agreement panel after closing the page').toBe(true)

  await tap(page, `${GATE}/panel/bg/links/cbut2`)
  await expectDocument(page, POLICY, expect, where)
  expect(await frameCount(page), 'one frame for the one web view').toBe(1)
  await page.waitForTimeout(300)
  await screenshot(`${shotPrefix}-policy-page`)
  await tap(page, `${GATE}/panelWeb/bg/but_close`)

  await tap(page, `${GATE}/panel/bg/buttons/but2`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  expect(await page.evaluate(() => localStorage.getItem('_cDouyinGameStorage1')), 'saved acceptance').toBe(
    '1',
  )
  expect(await frameCount(page), 'frames in the home scene').toBe(0)
}

/** Both documents from the home screen's shield, under their titles; the shield outlives the panel. */
export async function walkShieldPages({ page, expect, screenshot }, shotPrefix) {
  const where = "from the home screen's shield"
  await page.waitForFunction(
    (p) => window.__pocketApi.director.scene?.getChildByPath(p)?.activeInHierarchy,
    `${CORNER}/butSetting`,
    { timeout: 10_000 },
  )
  for (const [button, doc] of [
    ['butYonghu', AGREEMENT],
    ['butYinsi', POLICY],
  ]) {
    await tap(page, `${CORNER}/butSetting`)
    await page.waitForTimeout(100)
    await tap(page, `${CORNER}/panelSetting/bg/${button}`)
    await expectDocument(page, doc, expect, where)
    expect(await textOf(page, `${CORNER}/webViewNode/bg/title`), `title over ${doc.file}`).toBe(doc.heading)
    await page.waitForTimeout(300)
    await screenshot(`${shotPrefix}-home-${button}`)
    await tap(page, `${CORNER}/webViewNode/bg/but_close`)
    await page.waitForTimeout(100)
    expect(await frameCount(page), 'frames after closing the home page').toBe(0)
    // A tap above the panel's box closes the panel; the shield stays for the next document.
    const above = await page.evaluate(
      (p) => window.__pocketApi.director.scene.getChildByPath(p).height / 2 + 60,
      `${CORNER}/panelSetting/bg`,
    )
    await tap(page, `${CORNER}/panelSetting/bg`, above)
    await page.waitForTimeout(100)
    expect(await shown(page, `${CORNER}/panelSetting`), 'panel after a tap beside it').toBe(false)
    expect(await shown(page, `${CORNER}/butSetting`), 'shield after a tap beside the panel').toBe(true)
  }
}
