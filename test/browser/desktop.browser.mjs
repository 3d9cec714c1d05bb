// The game on a desktop window in Chromium: the phone stands in a frame of ours on a soft
// backdrop, beside the game's name, the line that it plays best on a phone and a QR code of the
// address; a mouse click opens a view and Escape puts it away. The page is compared with
// docs/screenshots/desktop.png (UPDATE_SCREENSHOTS=1 writes it instead).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, pointOf, shotCollector, waitFor } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
}

export default async function desktop({ newPage, baseUrl, screenshot, assertNotBlank, expect }) {
  const page = await newPage({ privacyAccepted: true, ...DESKTOP })
  await openPhone(page, baseUrl)
  // The module's own page is a phone's; this one is the desktop's.
  const { shots, shoot } = shotCollector(page, (name) => screenshot(name, page), assertNotBlank)

  const layout = await page.evaluate(() => {
    const box = (id) => {
      const r = document.getElementById(id).getBoundingClientRect()
      return { x: r.x, y: r.y, w: r.width, h: r.height }
    }
    const qr = document.getElementById('desk-qr')
    const px = qr.getContext('2d').getImageData(0, 0, qr.width, qr.height).data
    let dark = 0
    for (let i = 0; i < px.length; i += 4) if (px[i] < 128) dark++
    return {
      game: box('game'),
      layer: box('host-layer'),
      desk: box('desk'),
      dark: dark / (px.length / 4),
      caption: document.querySelector('#desk .desk-url').textContent,
    }
  })
  // The phone keeps a phone's shape, the overlay layer lies on it, and the side panel stands beside it.
  expect(layout.game.w / layout.game.h, 'the phone canvas shape').toBeCloseTo(390 / 844, 2)
  expect(layout.game.h, 'the phone canvas height').toBeGreaterThan(600)
  expect(layout.layer, 'the host layer over the phone').toEqual(layout.game)
  expect(layout.desk.x, 'the side panel right of the phone').toBeGreaterThan(layout.game.x + layout.game.w)
  // A QR code is about half dark modules; a blank or failed canvas is none.
  expect(layout.dark, 'dark share of the QR code').toBeGreaterThan(0.3)
  expect(layout.dark, 'dark share of the QR code').toBeLessThan(0.7)
  expect(layout.caption, 'the address under the code').toBe(new URL('index.html', baseUrl).href)
  // The server's port changes from run to run: the picture is taken of a fixed address.
  await page.evaluate(() => window.__pocketDesk.show('http://127.0.0.1:5173/index.html'))
  await page.waitForTimeout(300)
  await shoot('desktop')

  const set = await pointOf(page, 'set_btn')
  await page.mouse.click(set.x, set.y)
  await waitFor(page, 'SetView')
  await page.waitForTimeout(700)
  await page.keyboard.press('Escape')
  await page.waitForFunction(
    () => {
      let open = false
      window.__pocketApi.director.scene.walk((n) => {
        if (n.name === 'SetView') open = true
      })
      return !open
    },
    null,
    { timeout: 5_000 },
  )

  await assertGameLogClean(page)
  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
