// The woodwork job in Chromium, with real touches: the job from the home screen's button, taps on
// the workshop until the carpenter planes, a video watched to its end for automatic planing, the
// job left with the stretch still running and opened again, which shows what leaving paid. The
// planing and the automatic planing are compared with the pictures of docs/screenshots/
// (UPDATE_SCREENSHOTS=1 writes them instead), each held at one moment of a stroke with its
// shavings in the air.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, shotCollector, tap, waitFor, watchAd } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

/** The live job's state. */
const state = (page) =>
  page.evaluate(() => {
    const api = window.__pocketApi
    let work = null
    api.director.scene.walk((n) => {
      if (n.name === 'WorkViewP' && n.isValid) work = n.getComponent(api.WorkViewS)
    })
    const home = api.GameSceneS.ins
    const floats = []
    if (work)
      work.node.walk((n) => {
        if (n.name === 'add_lab' && n.parent?.active)
          floats.push(n.components.find((c) => typeof c.string === 'string')?.string ?? '')
      })
    return {
      open: !!work,
      heat: work?.click_count ?? 0,
      level: work?.click_lv ?? 0,
      speed: work?.xiaomu_sp?.timeScale ?? 0,
      auto: work?.auto_time ?? 0,
      bursts: work ? work.eff_node.children.filter((n) => n.active).length : 0,
      money: api.DataMgr.user.money,
      bill: api.DataMgr.user.check_title[0] ?? '',
      lastPay: home?.last_work_money ?? 0,
      floats,
    }
  })

const until = async (page, what, test, timeout = 15_000) => {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    const s = await state(page)
    if (test(s)) return s
    await page.waitForTimeout(50)
  }
  throw new Error(`the job never reached: ${what}`)
}

/**
 * Stops the frame loop and plays one stroke on fixed frames from a seeded start, the heat and
 * the wallet set to the same figures, so that the picture is the same every run: the plane at
 * the end of its push with the shavings of its burst in the air.
 */
const holdStroke = (page, { heat, auto, money }) =>
  page.evaluate(
    ({ heat, auto, money }) => {
      const api = window.__pocketApi
      let work = null
      api.director.scene.walk((n) => {
        if (n.name === 'WorkViewP' && n.isValid) work = n.getComponent(api.WorkViewS)
      })
      api.director.stopLoop()
      for (const n of work.eff_node.children) n.active = false
      api.Tween.stopAllByTarget(work.hint)
      work.hint.opacity = 0
      api.seedRandom(20270105)
      work.click_count = heat
      work.auto_time = auto
      const sk = work.xiaomu_sp
      sk.setAnimation(0, 'play', true)
      sk.timeScale = auto > 0 ? 5 : 0
      // The heat takes the carpenter's speed from a standstill, at its first step.
      if (auto === 0) work.click_lv = 0
      for (let i = 0; i < 30; i++) api.director.step(1 / 60)
      sk.timeScale = 0
      // Credits of strokes from before and the clock's own second land on the way: the wallet
      // and the countdown are written after them, and drawn once.
      const user = api.DataMgr.user
      if (user.money < money) user.AddMoney(money - user.money)
      else if (user.money > money) user.SubMoney(user.money - money)
      work.node.walk((n) => {
        if (n.name === 'add_node' && n.parent?.name === 'topmoney' && n.active) n.active = false
      })
      work.auto_time = auto
      work.down_lab.string = api.Utils.ConvertTime2(auto)
      api.director.getSystem('render').renderNow()
    },
    { heat, auto, money },
  )

const resume = (page) =>
  page.evaluate(() => {
    window.__pocketApi.director.startLoop()
  })

export default async function woodwork({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await openPhone(page, baseUrl)
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)

  await tap(page, 'work_btn')
  await waitFor(page, 'aoto_btn', { within: 'WorkViewP' })
  await until(page, 'the carpenter still after his first stroke', (s) => s.open && s.speed === 0)

  // ---- tapping planes
  for (let i = 0; i < 14; i++) {
    await tap(page, 'bg', { within: 'WorkViewP' })
    await page.waitForTimeout(150)
  }
  const planing = await until(page, 'planing', (s) => s.speed > 0 && s.heat > 1)
  expect(planing.level > 0 || planing.heat > 1, 'the taps heat him up').toBe(true)
  await until(page, 'a burst of the plane', (s) => s.bursts > 0)
  await until(page, 'the carpenter still again', (s) => s.speed === 0)
  await holdStroke(page, { heat: 6, auto: 0, money: 26 })
  await shoot('work')
  await resume(page)

  // ---- a video for automatic planing
  await page.waitForTimeout(3200)
  await tap(page, 'aoto_btn', { within: 'WorkViewP' })
  await watchAd(page)
  const auto = await until(page, 'automatic planing', (s) => s.auto > 0 && s.speed === 5)
  expect(auto.bill, 'the bill line of the video').toBe('刨木收入')
  await waitFor(page, 'down_lab', { within: 'WorkViewP' })
  await holdStroke(page, { heat: 0, auto: 45, money: 80 })
  await shoot('work_auto')
  await resume(page)

  // ---- leaving pays the rest, the next visit shows it
  await page.waitForTimeout(1500)
  const before = await state(page)
  await tap(page, 'close_btn', { within: 'WorkViewP' })
  const left = await until(page, 'the job closed', (s) => !s.open)
  expect(left.lastPay > 0, 'the rest of the stretch is paid on leaving').toBe(true)
  expect(left.money >= before.money + left.lastPay, 'the wallet holds it').toBe(true)
  await tap(page, 'work_btn')
  const shown = await until(page, 'the "+" of what leaving paid', (s) => s.floats.length > 0, 4_000)
  expect(shown.floats, 'the float of the next visit').toContain(`+${left.lastPay}`)
  await tap(page, 'close_btn', { within: 'WorkViewP' })
  await waitFor(page, 'work_btn')

  await assertGameLogClean(page)
  expect(errors, 'page errors').toEqual([])
  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
