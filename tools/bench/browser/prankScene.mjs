// The kick round in the browser bench: the round opened over the home screen and the man
// kicked, measured while he flies (bombs, clouds and markers laid out ahead of the camera):
// the physics step alone, timed around the engine's physics system, and the whole frame,
// against the home screen redrawn in full in the same page.

const round = () => {
  const api = window.__pocketApi
  let found = null
  api.director.scene.walk((n) => {
    if (n.name === 'HitManView' && n.isValid) found = n.getComponent(api.HitManViewS)
  })
  return found
}

/** Times every run of the physics system from now on, into `window.__physicsMs`. */
const timePhysics = () => {
  const system = window.__pocketApi.physics()
  const update = system.update.bind(system)
  window.__physicsMs = []
  system.update = (dt) => {
    const t = performance.now()
    update(dt)
    window.__physicsMs.push(performance.now() - t)
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)]
}
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length === 0 ? Number.NaN : s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]
}

/**
 * `m` holds the runner's measuring helpers: benchPage, sample, profiled, paintsPerFrame,
 * forceFullRedraw, frameFigures, wait and the sample lengths.
 */
export async function prankScene(browser, baseUrl, problems, m) {
  const page = await m.benchPage(browser, `${baseUrl}index.html?dev=1`, problems)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await m.wait(2000)
  const forced = await m.forceFullRedraw(page, true)
  const home = m.frameFigures(await m.sample(page, m.SAMPLE_MS))
  if (forced) await m.forceFullRedraw(page, false)
  await page.evaluate(() => {
    const api = window.__pocketApi
    api.seedRandom(20270104)
    api.GameSceneS.ins.OpenView('HitManView', (view) =>
      view.getComponent(api.HitManViewS).SetUser(api.ConfigMgr.chathero_config.get(3)),
    )
  })
  await page.waitForFunction(round, null, { timeout: 10_000 })
  await m.wait(1000)
  await page.evaluate(timePhysics)
  await page.evaluate(`(${round})().OnKick()`)
  await m.wait(300)
  await page.evaluate(() => {
    window.__physicsMs = []
  })
  const flight = m.frameFigures(await m.profiled(page, () => m.sample(page, m.SAMPLE_MS)))
  const physicsMs = await page.evaluate(() => window.__physicsMs)
  const still = await page.evaluate(`(${round})().is_over`)
  if (still) problems.push('the man came to rest while the flight was measured')
  await page.context().close()
  return [
    { name: 'home, full redraw forced (same page)', ...home },
    { name: 'kick round in flight, whole frame', ...flight },
    {
      name: 'kick round in flight, physics step alone',
      median: median(physicsMs),
      p95: p95(physicsMs),
      gap: Number.NaN,
      frames: physicsMs.length,
    },
    {
      name: 'kick round frame / forced home',
      ratio: flight.median / home.median,
      ratioP95: flight.p95 / home.p95,
      note: 'aim: 1.5, 2 ms a frame',
    },
  ]
}
