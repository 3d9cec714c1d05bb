// The emulated Android host end to end: the agreement on a first start, a rewarded video
// watched to its end and one closed early (both host families), the real-name window, the
// end screen after a refusal, and the screen recording of the short-video profile.

/** The runner opens this module's page without a saved acceptance: a first start. */
export const privacyAccepted = false

const SCENE_TIMEOUT_MS = 60_000
const PANEL = 'Canvas/Main/Privacy/panel'

async function waitForScene(page, name) {
  await page.waitForFunction((n) => window.__pocketPhone?.scene === n, name, {
    polling: 100,
    timeout: SCENE_TIMEOUT_MS,
  })
}

/** The page point of a node of the running scene, or null while it is not on screen. */
function nodePoint(page, root, name) {
  return page.evaluate(
    ({ root, name }) => {
      const api = window.__pocketApi
      const base = api?.director.scene?.getChildByPath(root)
      const node = base && (name ? base.findDescendant((n) => n.name === name) : base)
      if (!node?.activeInHierarchy) return null
      // Node space → canvas pixels through the view, then canvas pixels → page pixels.
      const px = api.director.viewport.view.apply(node.convertToWorldSpaceAR({ x: 0, y: 0 }))
      const canvas = document.getElementById('game')
      const rect = canvas.getBoundingClientRect()
      return {
        x: rect.left + (px.x * rect.width) / canvas.width,
        y: rect.top + (px.y * rect.height) / canvas.height,
      }
    },
    { root, name },
  )
}

/** Waits until the button sits still (panels come in with a tween), then clicks it. */
async function clickNode(page, root, name) {
  let last = null
  const deadline = Date.now() + 20_000
  for (;;) {
    const p = await nodePoint(page, root, name)
    if (p && last && Math.abs(p.x - last.x) < 0.5 && Math.abs(p.y - last.y) < 0.5) {
      await page.mouse.click(p.x, p.y, { delay: 60 })
      return
    }
    if (Date.now() > deadline)
      throw new Error(`${root} ${name ?? ''} never settled on screen (last ${JSON.stringify(p)})`)
    last = p
    await page.waitForTimeout(250)
  }
}

async function openFresh(page, baseUrl, query = '') {
  await page.goto(`${baseUrl}index.html?dev=1${query}`)
  await page.waitForFunction(
    (path) => window.__pocketApi?.director.scene?.getChildByPath(path)?.activeInHierarchy === true,
    PANEL,
    { polling: 100, timeout: SCENE_TIMEOUT_MS },
  )
}

/** Asks for a rewarded video the way the battery view does and collects what comes back. */
function requestVideo(page) {
  return page.evaluate(() => {
    window.__adResults = []
    window.__pocketApi.TTAPI.showRewardedVideoAd_vemko(
      '补充电力',
      (watched) => window.__adResults.push(watched),
      () => window.__adResults.push('fail'),
    )
  })
}

function adResults(page) {
  return page.evaluate(() => window.__adResults.slice())
}

function hostCalls(page) {
  return page.evaluate(() => window.__pocketHost.calls.map((c) => `${c.dir} ${c.what}`))
}

/**
 * Lets the overlays finish coming in, so a screenshot shows them as the player sees them.
 * Endless loops and the progress bar's transitions never finish and do not count.
 */
function settle(page) {
  return page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.effect?.getComputedTiming().iterations !== Infinity)
        .every((a) => a.playState === 'finished'),
    null,
    { polling: 50, timeout: 5000 },
  )
}

async function frameAdvances(page) {
  const a = await page.evaluate(() => window.__pocketApi.director.frameCount)
  await page.waitForTimeout(400)
  const b = await page.evaluate(() => window.__pocketApi.director.frameCount)
  return b > a
}

export default async function host({ page, baseUrl, newPage, screenshot, assertNotBlank, expect }) {
  // ---- first start: the agreement, then the home scene
  await openFresh(page, baseUrl)
  await clickNode(page, PANEL, 'but2')
  await waitForScene(page, 'GameScene')
  expect(await page.evaluate(() => localStorage.getItem('_cDouyinGameStorage1')), 'saved acceptance').toBe(
    '1',
  )

  // ---- a rewarded video watched to its end pays once
  await page.evaluate(() => window.__pocketHost.setAdSeconds(2))
  await requestVideo(page)
  const count = page.locator('[data-host="ad-count"]')
  await count.waitFor({ state: 'visible' })
  expect(await count.textContent(), 'countdown').toMatch(/^\d 秒后可获得奖励$/)
  await settle(page)
  expect(await count.textContent(), 'countdown after the overlay came in').toMatch(/^\d 秒后可获得奖励$/)
  await assertNotBlank(await screenshot('ad-overlay'), 'ad-overlay')
  await page.waitForFunction(
    () => document.querySelector('[data-host="ad-count"]')?.textContent === '已获得奖励',
    null,
    { polling: 100, timeout: 10_000 },
  )
  // The reward is earned, but the game hears of it only as the video closes.
  expect(await adResults(page), 'answers before closing').toEqual([])
  await page.click('[data-host="ad-close"]')
  await page.locator('[data-host="ad-video"]').waitFor({ state: 'detached' })
  await page.waitForFunction(() => window.__adResults.length > 0, null, { polling: 50, timeout: 5000 })
  await page.waitForTimeout(500)
  expect(await adResults(page), 'watched video').toEqual([true])

  // ---- closed early: nothing (requests closer than 3 s apart are dropped by the game)
  await page.waitForFunction(() => !window.__pocketApi.FMTwoSDK._videoPlaying, null, { timeout: 10_000 })
  await requestVideo(page)
  await page.locator('[data-host="ad-close"]').waitFor({ state: 'visible' })
  await page.click('[data-host="ad-close"]')
  await page.waitForFunction(() => window.__adResults.length > 0, null, { polling: 50, timeout: 5000 })
  await page.waitForTimeout(2500)
  expect(await adResults(page), 'video closed early').toEqual([false])
  const rewards = (await hostCalls(page)).filter((c) => c.includes('onAdReward'))
  expect(rewards.length, 'rewards granted by the host').toBe(1)

  // ---- the real-name window: a valid made-up number passes, a wrong check digit ends the game
  await page.evaluate(() => window.__pocketApi.FMTwoSDK.tryShowRealWindow())
  await page.fill('[data-host="rn-name"]', '张三')
  await page.fill('[data-host="rn-id"]', '110101200001010010')
  await settle(page)
  await assertNotBlank(await screenshot('real-name'), 'real-name')
  await page.click('[data-host="rn-submit"]')
  await page.locator('[data-host="real-name"]').waitFor({ state: 'detached' })
  expect(await hostCalls(page), 'host calls').toContain('out TwoSDK.listenerShowRealWindowResult(true)')
  expect(await frameAdvances(page), 'game running after a passed check').toBe(true)

  await page.evaluate(() => window.__pocketApi.FMTwoSDK.tryShowRealWindow())
  await page.fill('[data-host="rn-name"]', '张三')
  await page.fill('[data-host="rn-id"]', '110101200001010011')
  await page.click('[data-host="rn-submit"]')
  expect(await page.textContent('[data-host="rn-error"]'), 'refusal').toContain('校验位')
  await page.locator('[data-host="end-screen"]').waitFor({ state: 'visible', timeout: 5000 })
  expect(await page.textContent('[data-host="end-reason"]'), 'end reason').toBe('实名失败')
  expect(await frameAdvances(page), 'game running after a failed check').toBe(false)

  // ---- refusing the agreement ends the game; starting again shows the agreement again
  const second = await newPage()
  await openFresh(second, baseUrl)
  await clickNode(second, PANEL, 'but1')
  await second.locator('[data-host="end-screen"]').waitFor({ state: 'visible', timeout: 10_000 })
  expect(await frameAdvances(second), 'game running after a refusal').toBe(false)
  expect(
    await second.evaluate(() => localStorage.getItem('_cDouyinGameStorage1')),
    'saved after refusal',
  ).toBe(null)
  await settle(second)
  // Nothing of the agreement shows through the end: the screen is opaque from edge to edge.
  const end = await second.evaluate(() => {
    const el = document.querySelector('[data-host="end-screen"]')
    const r = el.getBoundingClientRect()
    const image = getComputedStyle(el).backgroundImage
    return {
      covers: r.width >= innerWidth && r.height >= innerHeight,
      see: /rgba\([^)]*,\s*0?\.\d+\)/.test(image),
    }
  })
  expect(end, 'the end screen').toEqual({ covers: true, see: false })
  await assertNotBlank(await screenshot('end-screen', second), 'end-screen')
  await Promise.all([second.waitForNavigation(), second.click('[data-host="restart"]')])
  await second.waitForFunction(
    (path) => window.__pocketApi?.director.scene?.getChildByPath(path)?.activeInHierarchy === true,
    PANEL,
    { polling: 100, timeout: SCENE_TIMEOUT_MS },
  )

  // ---- the Momoyu host answers once, at the close: watched is true, closed early is a failure
  const momoyu = await newPage()
  await momoyu.goto(`${baseUrl}index.html?dev=1&sdk=momoyu`)
  await waitForScene(momoyu, 'GameScene')
  await momoyu.evaluate(() => window.__pocketHost.setAdSeconds(1))
  for (const [early, expected] of [
    [false, [true]],
    [true, ['fail']],
  ]) {
    await momoyu.waitForFunction(() => !window.__pocketApi.MomoyuSDK._videoPlaying, null, { timeout: 10_000 })
    await requestVideo(momoyu)
    await momoyu.locator('[data-host="ad-close"]').waitFor({ state: 'visible' })
    if (!early)
      await momoyu.waitForFunction(
        () => document.querySelector('[data-host="ad-count"]')?.textContent === '已获得奖励',
        null,
        { polling: 100, timeout: 10_000 },
      )
    await momoyu.click('[data-host="ad-close"]')
    await momoyu.waitForFunction(() => window.__adResults.length > 0, null, { polling: 50, timeout: 5000 })
    await momoyu.waitForTimeout(300)
    expect(await adResults(momoyu), `Momoyu video, closed ${early ? 'early' : 'after the reward'}`).toEqual(
      expected,
    )
  }

  // ---- the short-video profile records the canvas and offers the recording to share
  const tt = await newPage()
  await openFresh(tt, baseUrl, '&platform=tt')
  await clickNode(tt, PANEL, 'but2')
  await waitForScene(tt, 'GameScene')
  await tt.evaluate(() => window.__pocketApi.TTAPI.startRecord_vemko())
  await tt.waitForTimeout(1500)
  await tt.evaluate(() => window.__pocketApi.TTAPI.stopRecord_vemko())
  await tt.waitForFunction(() => window.__pocketApi.TTAPI.recordRes_vemko.startsWith('blob:'), null, {
    timeout: 10_000,
  })
  const size = await tt.evaluate(
    async () => (await (await fetch(window.__pocketApi.TTAPI.recordRes_vemko)).blob()).size,
  )
  expect(size, 'recording bytes').toBeGreaterThan(0)
  await tt.evaluate(() => window.__pocketApi.TTAPI.shareRecord_vemko())
  await tt.locator('[data-host="share-save"]').waitFor({ state: 'visible' })
  await tt.click('[data-host="share-cancel"]')
  await tt.locator('[data-host="share"]').waitFor({ state: 'detached' })
  expect(await hostCalls(tt), 'runtime calls').toContain('in runtime.recorder.share')
}
