// The shark-teeth game in Chromium, with real touches: the lottery centre from the home screen,
// the game from its entry, a stake typed on the keypad, raised and matched, teeth pressed (good
// ones while any stand, passing between turns) until one bites. The bite must move the picture
// while it plays. The game, the keypad and the bitten shark are compared with the pictures of
// docs/screenshots/ (UPDATE_SCREENSHOTS=1 writes them instead).
import { createHash } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, shotCollector, tap, waitFor } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

const START_MONEY = 1000
const STAKE = '250'
const TOOTH = 'return node.parent?.name === "yachi"'

/** The live game's state, and the name of a tooth worth pressing: a good one while any stands. */
const state = (page) =>
  page.evaluate(() => {
    const api = window.__pocketApi
    let shark = null
    api.director.scene.walk((n) => {
      if (n.name === 'SharkView' && n.isValid) shark = n.getComponent(api.SharkViewS)
    })
    if (!shark) return null
    const good = shark.all_yas.find((t) => t !== shark.fail_ya) ?? shark.fail_ya
    return {
      over: shark.is_over,
      win: shark.is_win,
      mayPress: shark.wait_player_anya,
      mayStake: shark.wait_player_jm,
      jackpot: shark.jc_num,
      next: good?.name ?? null,
      money: api.DataMgr.user.money,
      animation: shark.shayu_sp?.animation ?? '',
      time: shark.shayu_sp?.getCurrent(0)?.time ?? 0,
    }
  })

const until = async (page, what, test, timeout = 15_000) => {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    const s = await state(page)
    if (s && test(s)) return s
    await page.waitForTimeout(50)
  }
  throw new Error(`the shark game never reached: ${what}`)
}

/**
 * Holds the breathing shark, the pulsing buttons and the lottery's news line behind still,
 * so that a picture is the same every run.
 */
const stillShark = (page) =>
  page.evaluate(() => {
    const api = window.__pocketApi
    api.director.scene.walk((n) => {
      if (n.name === 'hint_lab') {
        api.Tween.stopAllByTarget(n)
        n.x = -290
      }
      if (n.name !== 'SharkView' || !n.isValid) return
      const view = n.getComponent(api.SharkViewS)
      for (const btn of [view.input_btn, view.video_btn]) {
        if (!btn) continue
        api.Tween.stopAllByTarget(btn)
        btn.scale = btn === view.input_btn ? 0.7 : 0.6
      }
      if (view.shayu_sp.animation === 'idle') view.shayu_sp.setAnimation(0, 'idle', true)
      view.shayu_sp.timeScale = 0
    })
  })

/** Holds the bite in the span where its pose stands still: the jaw shut, the shake over. */
const holdBite = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const api = window.__pocketApi
        let sk = null
        api.director.scene.walk((n) => {
          if (n.name === 'SharkView' && n.isValid) sk = n.getComponent(api.SharkViewS).shayu_sp
        })
        sk.timeScale = 1
        const tick = () => {
          const t = sk.getCurrent(0)?.time ?? 0
          if (sk.animation !== 'play' || t >= 1) reject(new Error(`the bite went past its still span (${t})`))
          else if (t >= 0.62) {
            sk.timeScale = 0
            resolve()
          } else requestAnimationFrame(tick)
        }
        tick()
      }),
  )

const runShark = (page) =>
  page.evaluate(() => {
    const api = window.__pocketApi
    api.director.scene.walk((n) => {
      if (n.name === 'SharkView' && n.isValid) n.getComponent(api.SharkViewS).shayu_sp.timeScale = 1
    })
  })

const canvasHash = async (page) =>
  createHash('sha1')
    .update(await page.locator('#game').screenshot({ type: 'png' }))
    .digest('hex')

export default async function shark({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await openPhone(page, baseUrl, (money) => window.__pocketApi.DataMgr.user.AddMoney(money), START_MONEY)
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)

  await tap(page, 'lottery_btn')
  await waitFor(page, 'shark_btn', { within: 'LotteryView' })
  await page.evaluate(() => window.__pocketApi.seedRandom(20270104))
  await tap(page, 'shark_btn', { within: 'LotteryView' })
  await waitFor(page, 'jiama', { within: 'SharkView' })
  await page.waitForTimeout(600)

  await tap(page, 'input_btn', { within: 'SharkView' })
  await waitFor(page, 'over_btn', { within: 'InPutMoney' })
  for (const d of STAKE) await tap(page, d, { within: 'InPutMoney' })
  await stillShark(page)
  await shoot('shark_keypad')
  await tap(page, 'over_btn', { within: 'InPutMoney' })
  await runShark(page)
  await tap(page, 'jiama', { within: 'SharkView' })
  const matched = await until(page, 'the opponent matched', (s) => s.mayPress)
  expect(matched.jackpot, 'jackpot after the match').toBe(500)
  expect(matched.money, 'balance after the stake').toBe(START_MONEY - 250)
  await stillShark(page)
  await shoot('shark')
  await runShark(page)

  // Press until a tooth bites; between turns pass, keeping the jackpot.
  for (let press = 0; press < 13; press++) {
    const s = await until(page, 'the player may press', (x) => x.mayPress || x.over)
    if (s.over) break
    await tap(page, s.next, { within: 'SharkView', test: TOOTH })
    const after = await until(page, 'the turn back or a bite', (x) => x.over || x.mayStake)
    if (after.over) break
    await tap(page, 'fangqi', { within: 'SharkView' })
  }
  const biting = await until(page, 'the bite', (s) => s.over && s.animation === 'play')
  // The bite moves the picture while it plays; slowed down, so that the screenshots fall
  // inside it whatever the machine's speed.
  await page.evaluate(() => {
    const api = window.__pocketApi
    api.director.scene.walk((n) => {
      if (n.name === 'SharkView' && n.isValid) n.getComponent(api.SharkViewS).shayu_sp.timeScale = 0.25
    })
  })
  const hashes = new Set()
  for (let i = 0; i < 4; i++) {
    hashes.add(await canvasHash(page))
    await page.waitForTimeout(70)
  }
  expect(hashes.size > 1, 'frames differ while the bite plays').toBe(true)
  // The jaw shut and the shake over: hold it there for its picture, then let it end.
  await holdBite(page)
  await stillShark(page)
  await shoot('shark_bite')
  await runShark(page)
  await waitFor(page, biting.win ? 'win' : 'fail', { within: 'SharkView' })
  const end = await state(page)
  expect(end.money, 'balance at the end').toBe(biting.win ? START_MONEY - 250 + 500 : START_MONEY - 250)
  await tap(page, 'back', { within: 'SharkView' })
  await waitFor(page, 'shark_btn', { within: 'LotteryView' })

  await assertGameLogClean(page)
  expect(errors, 'page errors').toEqual([])
  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
