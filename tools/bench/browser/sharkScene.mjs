// The shark-teeth game in the browser bench: the view opened over the home screen with its
// skeleton breathing and its buttons pulsing, then with the bite played over and over, each
// against the home screen redrawn in full in the same page.

import { homeInPage, viewFinder } from './overHome.mjs'

const view = viewFinder('SharkView', 'SharkViewS')

const ratioRow = (name, scene, home) => ({
  name,
  ratio: scene.median / home.median,
  ratioP95: scene.p95 / home.p95,
  note: 'aim: 1.5, 2 ms a frame',
})

/**
 * `m` holds the runner's measuring helpers: benchPage, sample, paintsPerFrame,
 * forceFullRedraw, frameFigures, wait and the sample lengths.
 */
export async function sharkScene(browser, baseUrl, problems, m) {
  const { page, home, homePaints } = await homeInPage(browser, baseUrl, problems, m)
  await page.evaluate(() => window.__pocketApi.GameSceneS.ins.OpenView('SharkView'))
  await page.waitForFunction(`(${view})()`, null, { timeout: 10_000 })
  await m.wait(1500)
  const idle = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
  const idlePaints = await m.paintsPerFrame(page, m.COUNT_MS)
  const playing = await page.evaluate(`(${view})()?.shayu_sp?.animation`)
  if (playing !== 'idle') problems.push(`the shark was not breathing while measured (${playing})`)
  await page.evaluate(`(${view})().shayu_sp.setAnimation(0, 'play', true)`)
  await m.wait(500)
  const bite = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
  const bitePaints = await m.paintsPerFrame(page, m.COUNT_MS)
  await page.context().close()
  return [
    { name: 'home, full redraw forced (same page)', ...home, paints: homePaints },
    { name: 'shark game, skeleton breathing', ...idle, paints: idlePaints },
    { name: 'shark game, bite played in a loop', ...bite, paints: bitePaints },
    ratioRow('shark breathing / forced home', idle, home),
    ratioRow('shark bite / forced home', bite, home),
  ]
}
