// The woodwork job in the browser bench: the carpenter at the top speed (a long stretch of
// automatic planing) with every kind of burst coming up, against the home screen redrawn in full
// in the same page. Its strokes draw from thirds of the three amounts, so that the shavings, the
// sparkles and the coins are all in the air while it is measured.

const view = () => {
  const api = window.__pocketApi
  const node = api.director.scene
    .getChildByName('Canvas')
    ?.getChildByName('View')
    ?.getChildByName('WorkViewP')
  return node ? node.getComponent(api.WorkViewS) : null
}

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
  const page = await m.benchPage(browser, `${baseUrl}index.html?dev=1`, problems)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await m.wait(2000)
  const forced = await m.forceFullRedraw(page, true)
  const home = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
  const homePaints = await m.paintsPerFrame(page, m.COUNT_MS)
  if (forced) await m.forceFullRedraw(page, false)
  await page.evaluate(() => {
    const api = window.__pocketApi
    api.ConfigMgr.base_config.work_pro = [
      [0, 1 / 3],
      [1, 1 / 3],
      [5, 1 / 3],
    ]
    api.GameSceneS.ins.OpenView('WorkViewP')
  })
  await page.waitForFunction(view, null, { timeout: 10_000 })
  await page.evaluate(`(() => {
    const work = (${view})()
    work.auto_time = 100000
    work.click_count = 40
    work.click_lv = 5
    work.xiaomu_sp.timeScale = 5
  })()`)
  await m.wait(3000)
  const counts = []
  const probe = setInterval(async () => counts.push(await page.evaluate(particles).catch(() => null)), 250)
  const planing = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
  clearInterval(probe)
  const planingPaints = await m.paintsPerFrame(page, m.COUNT_MS)
  const seen = counts.filter(Boolean)
  const mean = (k) => seen.reduce((s, c) => s + c[k], 0) / Math.max(1, seen.length)
  const allKinds = seen.filter((c) => c.kinds === 3).length / Math.max(1, seen.length)
  await page.context().close()
  return [
    { name: 'home, full redraw forced (same page)', ...home, paints: homePaints },
    {
      name: 'woodwork, top speed, every burst alive',
      ...planing,
      paints: planingPaints,
      note: `${mean('alive').toFixed(0)} particles in ${mean('bursts').toFixed(1)} bursts, all three kinds ${(100 * allKinds).toFixed(0)}% of the time`,
    },
    {
      name: 'woodwork top speed / forced home',
      ratio: planing.median / home.median,
      ratioP95: planing.p95 / home.p95,
      note: 'aim: 1.5, 2 ms a frame',
    },
  ]
}
