// What the app scenes of the browser bench start from: the game's page at rest on the home
// screen, and the figures of the home screen redrawn in full in that page, the reference the
// app's figures are given against.

/** `m` holds the runner's measuring helpers: benchPage, sample, paintsPerFrame, forceFullRedraw, frameFigures, wait and the sample lengths. */
export async function homeInPage(browser, baseUrl, problems, m) {
  const page = await m.benchPage(browser, `${baseUrl}index.html?dev=1`, problems)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await m.wait(2000)
  const forced = await m.forceFullRedraw(page, true)
  const home = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
  const homePaints = await m.paintsPerFrame(page, m.COUNT_MS)
  if (forced) await m.forceFullRedraw(page, false)
  return { page, home, homePaints }
}

/**
 * The source of a function that finds the open view `name` and gives back its component
 * `component` (a class the game's API exposes), or null: for page.evaluate as `(${view})()`.
 */
export function viewFinder(name, component) {
  return `() => {
    const api = window.__pocketApi
    const node = api.director.scene.getChildByName('Canvas')?.getChildByName('View')?.getChildByName(${JSON.stringify(name)})
    return node ? node.getComponent(api[${JSON.stringify(component)}]) : null
  }`
}
