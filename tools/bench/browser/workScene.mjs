// The woodwork job in the browser bench: the carpenter at the top speed (a long stretch of
// automatic planing), against the home screen redrawn in full in the same page: first with the
// burst each stroke's amount draws, then with all three bursts, shavings, sparkles and coins,
// thrown by every stroke, more than the job ever has in the air.

import { homeInPage, viewFinder } from './overHome.mjs'

const view = viewFinder('WorkViewP', 'WorkViewS')

/** Particles alive now in the whole scene, and the bursts they fly in. */
const particles = () => {
  const api = window.__pocketApi
  let alive = 0
  let bursts = 0
  const kinds = new Set()
  api.director.scene.walk((n) => {
    for (const c of n.components) {
      if (typeof c.particleCount !== 'number' || !n.activeInHierarchy) continue
      alive += c.particleCount
      if (c.particleCount > 0) {
        bursts++
        kinds.add(n.name)
      }
    }
  })
  return { alive, bursts, kinds: kinds.size }
}

/** `m` holds the runner's measuring helpers, as for the shark's scene. */
export async function workScene(browser, baseUrl, problems, m) {
  const { page, home, homePaints } = await homeInPage(browser, baseUrl, problems, m)
  await page.evaluate(() => window.__pocketApi.GameSceneS.ins.OpenView('WorkViewP'))
  await page.waitForFunction(`(${view})()`, null, { timeout: 10_000 })
  await page.evaluate(`(() => {
    const work = (${view})()
    work.auto_time = 100000
    work.click_count = 40
    work.click_lv = 5
    work.xiaomu_sp.timeScale = 5
  })()`)
  const measure = async (name) => {
    await m.wait(3000)
    const counts = []
    const probe = setInterval(async () => counts.push(await page.evaluate(particles).catch(() => null)), 250)
    const figures = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
    clearInterval(probe)
    const paints = await m.paintsPerFrame(page, m.COUNT_MS)
    const seen = counts.filter(Boolean)
    const mean = (k) => seen.reduce((s, c) => s + c[k], 0) / Math.max(1, seen.length)
    return [
      {
        name: `woodwork, top speed, ${name}`,
        ...figures,
        paints,
        note: `${mean('alive').toFixed(0)} particles in ${mean('bursts').toFixed(1)} bursts`,
      },
      {
        name: `woodwork ${name} / forced home`,
        ratio: figures.median / home.median,
        ratioP95: figures.p95 / home.p95,
        note: 'aim: 1.5, 2 ms a frame',
      },
      seen,
    ]
  }
  const own = await measure('its own bursts')
  await page.evaluate(`(() => {
    const work = (${view})()
    const show = work.ShowMoneyEff.bind(work)
    work.ShowMoneyEff = () => work.lizis.forEach((_, i) => show(i))
  })()`)
  const all = await measure('all bursts a stroke')
  if (all[2].some((c) => c.kinds < 3)) problems.push('not every kind of burst was in the air while measured')
  await page.context().close()
  return [
    { name: 'home, full redraw forced (same page)', ...home, paints: homePaints },
    ...own.slice(0, 2),
    ...all.slice(0, 2),
  ]
}
