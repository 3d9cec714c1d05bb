// The browser bench: the built game (dist/) and the sprite scene (test-output/bench-page/) in
// headless Chromium on the phone of the browser tests, measuring script time per frame (the
// page's animation-frame callbacks) and the first load. `npm run bench:browser` builds both first.
// It prints figures and asserts nothing.
import { existsSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { DEVICE, findChromium, launchArgs } from '../../../test/browser/run.mjs'
import { serveStatic } from '../../static-server.mjs'
import { BENCH_HERO, conversationLines, feedTables } from '../longContent.mjs'
import { describeMachine } from '../machine.mjs'
import { PAINT_CALLS } from '../paints.mjs'
import { installFrameProbe } from './frameProbe.mjs'
import { prankScene } from './prankScene.mjs'
import { sharkScene } from './sharkScene.mjs'
import { workScene } from './workScene.mjs'

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../..')
// BENCH_DIST: another build of the game, such as an unminified one to profile.
const distDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(repoRoot, 'dist')
const pageDir = join(repoRoot, 'test-output/bench-page')
const PRIVACY_KEY = '_cDouyinGameStorage1'
// Cross-origin isolation gives performance.now() 5 µs steps instead of 100 µs.
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
}

const SAMPLE_MS = 5000
const COUNT_MS = 1000
const COINS = 150
const BILL_LINES = 40
const LONG_CHAT = 9001
const SHORT_CHAT = 9002
const SHORT_CHAT_LINES = 12
const LONG_CHAT_LINES = 1000
const FEED_POSTS = 100
/** Post ids of the long feed: past the shipped feed's, and small, as saved threads are listed by post id. */
const FEED_FIRST_POST = 201
/** A fling of the long pages: this many view heights a second. */
const SCROLL_SCREENS = 3
/** Where the long pages scroll: the view, its component (whose `scr` scrolls), the end it opens at. */
const CHAT_SCROLL = { view: 'LtPage', component: 'LtPageS', atBottom: true }
const FEED_SCROLL = { view: 'MomentsView', component: 'MomentsViewS', atBottom: false }
const SPRITE_COUNTS = [100, 1000]
/**
 * Three rounds of 2.5 s give each side 7.5 s of frames for each sprite count.
 */
const SPRITE_ROUNDS = 3
const SPRITE_SAMPLE_MS = 2500

const wait = (ms) => new Promise((done) => setTimeout(done, ms))

/**
 * Nearest-rank quantile of a list that must already be in ascending order. With 10 values and q
 * 0.95, ceil(9.5) - 1 = 9 picks the largest. An empty list gives NaN, which the table prints as a
 * dash.
 */
function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))
  return sorted[at]
}

/**
 * Sorts a copy, so the caller's order survives. An even count takes the mean of the middle two: 4,
 * 1, 3, 2 gives 2.5.
 */
function median(values) {
  const s = [...values].sort((a, b) => a - b)
  if (s.length === 0) return Number.NaN
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Frames as the probe gives them: [stamp, script ms, paint calls]. */
function frameFigures(frames) {
  // Sorted here because quantile relies on the order.
  const script = frames.map((f) => f[1]).sort((a, b) => a - b)
  const gaps = []
  // Stamps 0, 16 and 33 give gaps 16 and 17, one fewer than the frames. Where several samples are
  // joined, the pause between them also becomes a gap, which the median all but ignores.
  for (let i = 1; i < frames.length; i++) gaps.push(frames[i][0] - frames[i - 1][0])
  return { median: median(script), p95: quantile(script, 0.95), gap: median(gaps), frames: frames.length }
}

async function benchPage(browser, url, problems) {
  const context = await browser.newContext({ ...DEVICE })
  await context.addInitScript(installFrameProbe, PAINT_CALLS)
  await context.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '1')
  }, PRIVACY_KEY)
  const page = await context.newPage()
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
  page.on('crash', () => problems.push('page crashed'))
  await page.goto(url)
  if (!(await page.evaluate(() => crossOriginIsolated)))
    problems.push(`${url} is not cross-origin isolated: times come in 0.1 ms steps`)
  return page
}

/** The frames of the next `ms`. */
async function sample(page, ms) {
  // Taking the frames also empties the probe, so this call throws away what came before the window
  // and the second returns only what fell inside it.
  await page.evaluate(() => window.__frameProbe.take())
  await wait(ms)
  return page.evaluate(() => window.__frameProbe.take())
}

/**
 * Runs `measure` under Chromium's CPU profiler when BENCH_PROFILE names a file, which then
 * holds the profile (open it in the browser's developer tools; an unminified build,
 * `vite build --minify false`, keeps the names).
 */
async function profiled(page, measure) {
  const file = process.env.BENCH_PROFILE
  if (!file) return measure()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  const result = await measure()
  const { profile } = await cdp.send('Profiler.stop')
  writeFileSync(file, JSON.stringify(profile))
  await cdp.detach()
  return result
}

/** Paint calls on the screen canvas per frame, over the next `ms`. */
async function paintsPerFrame(page, ms) {
  await page.evaluate(() => window.__frameProbe.countPaints(true))
  const frames = await sample(page, ms)
  // Removes the counting wrappers from the context, so later timed samples do not pay for them.
  await page.evaluate(() => window.__frameProbe.countPaints(false))
  // 1200 paint calls over 60 frames give 20. With no frames the result is NaN, shown as a dash.
  return frames.length === 0 ? Number.NaN : frames.reduce((n, f) => n + f[2], 0) / frames.length
}

/**
 * Times first with counting off, then counts in a second window, so the times and the paint calls
 * of a row come from different frames. The scene has to keep running through both.
 */
async function scene(page, name, note = '') {
  const figures = frameFigures(await sample(page, SAMPLE_MS))
  return { name, ...figures, paints: await paintsPerFrame(page, COUNT_MS), note }
}

/**
 * Forces every frame to redraw the whole scene, through the renderer's switch: a flag
 * (`forceRedraw = true`) or a one-frame request (`forceRedraw()`, called before each frame).
 * Returns false when the renderer has none, in which case every frame redraws anyway.
 */
function forceFullRedraw(page, on) {
  return page.evaluate((on) => {
    const render = window.__pocketApi.director.getSystem('render')
    if (!render || !('forceRedraw' in render)) return false
    if (typeof render.forceRedraw === 'function') {
      // The probe cannot remove a beforeFrame hook, so it is added once per page and reads
      // `__benchForce` on each frame; turning forcing on and off only changes that flag.
      if (!window.__benchForcing) {
        window.__frameProbe.beforeFrame(() => window.__benchForce && render.forceRedraw())
        window.__benchForcing = true
      }
      window.__benchForce = on
    } else render.forceRedraw = on
    return true
  }, on)
}

/**
 * Measures its scenes one after another in a single page, so each load has to be stopped before
 * the next begins. The bill view comes last because it stays open until the context is closed.
 */
async function gameScenes(browser, baseUrl, problems) {
  const page = await benchPage(browser, `${baseUrl}index.html?dev=1`, problems)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  // The wallet counter and the widgets settle in the first second.
  await wait(2000)
  const rows = [await scene(page, 'idle home', 'aim: 1 ms, no draws')]

  // False means there is no switch; the row then says so in its note, and there is nothing to turn
  // off afterwards.
  const forced = await forceFullRedraw(page, true)
  rows.push(
    await scene(page, 'home, full redraw forced', forced ? '' : 'no forceRedraw switch: every frame redraws'),
  )
  if (forced) await forceFullRedraw(page, false)

  // A flight of 150 small coins launched every second, from the middle of the screen to the
  // wallet, inside the game's frames as a payout is.
  await page.evaluate((coins) => {
    const api = window.__pocketApi
    const home = api.EffMgr.home
    const size = api.director.visibleSize
    const from = { x: size.width / 2, y: size.height / 2 - 150 }
    // Kept on window because unscheduling happens in a later evaluate call, which needs the same
    // function object. The coins fly to a fixed point when the home view has no `money_pos`.
    window.__benchLaunch = () =>
      home.flygod.createFlyGold2(
        0,
        from,
        home.money_pos ?? { x: 120, y: size.height - 140 },
        home.node,
        coins,
      )
    api.director.scheduler.schedule(null, window.__benchLaunch, 1, Number.POSITIVE_INFINITY, 0.001)
  }, COINS)
  // Lets the launches get going, so the sample does not start on an empty screen.
  await wait(1500)
  rows.push(await scene(page, `coin flight, ${COINS} small coins/s`, 'aim: 2 ms'))
  await page.evaluate(() => window.__pocketApi.director.scheduler.unschedule(null, window.__benchLaunch))
  // Gives the coins already in the air time to finish, so they do not add to the bill's figures.
  await wait(3000)

  // The bill with more lines than it shows, scrolled to the end and back, 1 s each way.
  await page.evaluate((lines) => {
    const user = window.__pocketApi.DataMgr.user
    // Adds amounts 10 to 49, titled 账单-1 to 账单-40, before the view is opened.
    for (let i = 0; i < lines; i++) user.AddCheck(10 + i, `账单-${i + 1}`)
    window.__pocketApi.GameSceneS.ins.OpenView('CheckViewP')
  }, BILL_LINES)
  // Polls until the view's node exists. The optional chaining turns a missing parent into "not
  // yet" instead of an exception, and after 10 s the wait rejects and the bench ends with an
  // error.
  await page.waitForFunction(
    () =>
      window.__pocketApi.director.scene
        ?.getChildByName('Canvas')
        ?.getChildByName('View')
        ?.getChildByName('CheckViewP'),
    null,
    { timeout: 10_000 },
  )
  await wait(1000)
  await page.evaluate(() => {
    const api = window.__pocketApi
    const view = api.director.scene
      .getChildByName('Canvas')
      .getChildByName('View')
      .getChildByName('CheckViewP')
    const bill = view.getComponentInChildren(api.CheckViewS)
    let down = true
    // Flips direction on each call. It is scheduled every 1.1 s while a scroll takes 1 s, so one
    // scroll ends before the next begins.
    window.__benchScroll = () => {
      if (down) bill.scr.scrollToBottom(1)
      else bill.scr.scrollToTop(1)
      down = !down
    }
    api.director.scheduler.schedule(null, window.__benchScroll, 1.1, Number.POSITIVE_INFINITY, 0.001)
  })
  await wait(500)
  rows.push(await scene(page, 'bill view, scrolling', 'aim: 1.5 ms'))
  await page.evaluate(() => window.__pocketApi.director.scheduler.unschedule(null, window.__benchScroll))

  const errors = await page.evaluate(() => Array.from(window.__pocketPhone.errors ?? []))
  // Lines starting with "message received" or "entering the home page" are ordinary log output and
  // are skipped; the others become warnings at the end of the run.
  for (const line of errors) if (!/^(接收到的信息|进入首页)/.test(line)) problems.push(`game error: ${line}`)
  await page.context().close()
  return rows
}

/**
 * The digging card opened over the home screen and scratched without pause, a finger move a
 * frame across its rows (never the multiplier, so the card never ends), against the home screen
 * redrawn in full in the same page: the figure the headless bench gives as a ratio too.
 */
async function scratchScene(browser, baseUrl, problems) {
  const page = await benchPage(browser, `${baseUrl}index.html?dev=1`, problems)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await wait(2000)
  const forced = await forceFullRedraw(page, true)
  const home = frameFigures(await sample(page, SAMPLE_MS))
  const homePaints = await paintsPerFrame(page, COUNT_MS)
  if (forced) await forceFullRedraw(page, false)
  await page.evaluate(() => window.__pocketApi.GameSceneS.ins.OpenView('Ggl_wyw'))
  await page.waitForFunction(
    () =>
      window.__pocketApi.director.scene
        ?.getChildByName('Canvas')
        ?.getChildByName('View')
        ?.getChildByName('Ggl_wyw'),
    null,
    { timeout: 10_000 },
  )
  await wait(1000)
  await page.evaluate((moves) => {
    const api = window.__pocketApi
    const view = api.director.scene.getChildByName('Canvas').getChildByName('View').getChildByName('Ggl_wyw')
    const canvas = document.querySelector('canvas')
    const rect = canvas.getBoundingClientRect()
    const ratio = api.director.platform.surface.pixelRatio
    const at = (x, y) => {
      const s = api.director.viewport.view.apply(view.convertToWorldSpaceAR({ x, y }))
      return { clientX: rect.left + s.x / ratio, clientY: rect.top + s.y / ratio }
    }
    const send = (type, p) =>
      canvas.dispatchEvent(
        new PointerEvent(type, { ...p, pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true }),
      )
    let move = 0
    let row = 0
    window.__frameProbe.beforeFrame(() => {
      const t = move / moves
      const y = 170 - 30 * (row % 20)
      const x = -320 + 640 * (row % 2 === 0 ? t : 1 - t)
      const p = at(x, y + 12 * Math.sin(t * Math.PI * 3))
      if (move === 0) send('pointerdown', p)
      else send('pointermove', p)
      move++
      if (move > moves) {
        send('pointerup', p)
        move = 0
        row++
      }
    })
  }, 40)
  // The card writes a log line on every move, and the page's console reaches this bench over
  // its connection to the browser, which a player's browser does not have: muted while measured.
  await page.evaluate(() => {
    console.log = () => {}
  })
  await wait(1000)
  const scratch = frameFigures(await profiled(page, () => sample(page, SAMPLE_MS)))
  const scratchPaints = await paintsPerFrame(page, COUNT_MS)
  const ended = await page.evaluate(() => {
    const api = window.__pocketApi
    const view = api.director.scene.getChildByName('Canvas').getChildByName('View').getChildByName('Ggl_wyw')
    return view.getComponent(api.GglWywS).is_all_show
  })
  if (ended)
    problems.push('the digging card ended while it was scratched: the strokes reached the multiplier')
  await page.context().close()
  return [
    { name: 'home, full redraw forced (same page)', ...home, paints: homePaints },
    { name: 'digging card, scratched', ...scratch, paints: scratchPaints },
    {
      name: 'scratch frame / forced home',
      ratio: scratch.median / home.median,
      ratioP95: scratch.p95 / home.p95,
      note: 'aim: 2',
    },
  ]
}

/** Gives the page `__benchView(name)`: the node of a view on the home screen's view layer, or null. */
async function defineViewFinder(page) {
  await page.evaluate(() => {
    window.__benchView = (name) =>
      window.__pocketApi.director.scene
        ?.getChildByName('Canvas')
        ?.getChildByName('View')
        ?.getChildByName(name) ?? null
  })
}

/**
 * Scrolls the scroll view (`scr`) of the component `component` of the view `view` back and
 * forth, a second each way, without end: over `screens` of its view's height from the end
 * it opened at (`atBottom`: a conversation's newest lines), as a player's fling does, or,
 * without `screens`, from one end to the other. A round first, as what a row draws from is
 * made the first time it shows.
 */
async function scrollRounds(page, { view, component, atBottom, screens }) {
  await page.evaluate(
    ({ view, component, atBottom, screens }) => {
      const api = window.__pocketApi
      const scr = window.__benchView(view).getComponent(api[component]).scr
      const max = scr.getMaxScrollOffset().y
      const span = screens ? Math.min(max, screens * scr.node.height) : max
      const home = atBottom ? max : 0
      const away = atBottom ? max - span : span
      let out = true
      window.__benchScroll = () => {
        scr.scrollToOffset({ x: 0, y: out ? away : home }, 1)
        out = !out
      }
      api.director.scheduler.schedule(null, window.__benchScroll, 1.1, Number.POSITIVE_INFINITY, 0.001)
    },
    { view, component, atBottom, screens },
  )
  await wait(2300)
}

/** Both scroll scenes of a page into `rows`, each with its ratio to the forced home redraw of the same page. */
async function scrollScenes(page, rows, name, how, ratio) {
  for (const [label, screens] of [
    [`${SCROLL_SCREENS} screens`, SCROLL_SCREENS],
    ['end to end', 0],
  ]) {
    await scrollRounds(page, { ...how, screens })
    const figures = await scene(page, `${name}, scrolling ${label}`)
    rows.push(figures, ratio(`${name} scroll ${label} / forced home`, figures))
    await stopScrolling(page)
  }
}

async function stopScrolling(page) {
  await page.evaluate(() => window.__pocketApi.director.scheduler.unschedule(null, window.__benchScroll))
  await wait(500)
}

/**
 * A conversation of a thousand lines played to its end (opened, at rest, scrolled through) and a
 * feed of a hundred posts with full threads (scrolled through), against the home screen redrawn in
 * full in the same page.
 */
/** Plays a conversation of `count` lines to its end, then opens it inside a game frame: the script ms of that frame and the next. */
async function timeOpen(page, id, count, problems) {
  await page.evaluate(
    ({ id, hero, lines }) => {
      const api = window.__pocketApi
      api.ConfigMgr.chatLibrary_config.set(id, { heroId: hero, value: lines })
      const chat = api.DataMgr.chat
      chat.UnlockChat(id)
      for (const line of lines) chat.SetHappenings(id, line.id)
      chat.SetHappenings(id, -1)
    },
    { id, hero: BENCH_HERO, lines: conversationLines(id, count) },
  )
  await wait(1000)
  await page.evaluate(() => window.__frameProbe.take())
  // Opened inside a frame of the game, so that the probe times it with the frame.
  await page.evaluate((id) => {
    const api = window.__pocketApi
    api.director.scheduleOnce(() => {
      window.__benchOpenedAt = performance.now()
      api.DialogMgr.openLtPage(id)
    }, 0)
  }, id)
  await wait(1500)
  const openFrames = await page.evaluate(() => window.__frameProbe.take())
  const openedAt = await page.evaluate(() => window.__benchOpenedAt)
  let at = -1
  for (let i = 0; i < openFrames.length; i++) if (openFrames[i][0] <= openedAt) at = i
  if (at < 0) problems.push(`the ${count}-line conversation did not open in a timed frame`)
  await wait(1000)
  return at < 0 ? Number.NaN : openFrames[at][1] + (openFrames[at + 1]?.[1] ?? 0)
}

async function longPageScenes(browser, baseUrl, problems) {
  const page = await benchPage(browser, `${baseUrl}index.html?dev=1`, problems)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await defineViewFinder(page)
  await wait(2000)
  const forced = await forceFullRedraw(page, true)
  const home = frameFigures(await sample(page, SAMPLE_MS))
  if (forced) await forceFullRedraw(page, false)
  const rows = [{ name: 'home, full redraw forced (same page)', ...home, paints: Number.NaN }]
  const ratio = (name, figures) => ({
    name,
    ratio: figures.median / home.median,
    ratioP95: figures.p95 / home.p95,
    note: 'aim: 1.5',
  })

  // The first conversation a page opens also compiles the page's code and makes its templates'
  // pictures; a short one opened first shows that cost apart from what the length adds.
  const short = await timeOpen(page, SHORT_CHAT, SHORT_CHAT_LINES, problems)
  await page.evaluate(() => window.__benchView('LtPage').destroy())
  await wait(1000)
  const long = await timeOpen(page, LONG_CHAT, LONG_CHAT_LINES, problems)
  const opened = (lines, ms, note) => ({
    name: `${lines}-line chat, open`,
    median: ms,
    p95: Number.NaN,
    gap: Number.NaN,
    frames: 2,
    paints: Number.NaN,
    note,
  })
  rows.push(
    opened(SHORT_CHAT_LINES, short, 'the first opened in the page: the frame that opens it and the next'),
  )
  rows.push(opened(LONG_CHAT_LINES, long, 'opened next: the frame that opens it and the next; aim: 30 ms'))
  rows.push(await scene(page, `${LONG_CHAT_LINES}-line chat, idle`, 'aim: as the idle home screen'))
  await scrollScenes(page, rows, `${LONG_CHAT_LINES}-line chat`, CHAT_SCROLL, ratio)
  await page.evaluate(() => window.__benchView('LtPage').destroy())

  const feed = feedTables(FEED_POSTS, FEED_FIRST_POST)
  await page.evaluate((feed) => {
    const api = window.__pocketApi
    for (const m of feed.moments) api.ConfigMgr.moments_config.set(m.id, m)
    for (const r of feed.replies) api.ConfigMgr.reply_config.set(r.id, r)
    Object.assign(api.DataMgr.moments, feed.saved)
    api.GameSceneS.ins.OnChat()
  }, feed)
  await page.waitForFunction(() => window.__benchView('ChatPage'), null, { timeout: 10_000 })
  await page.evaluate(() =>
    window.__benchView('ChatPage').getComponent(window.__pocketApi.ChatPageS).OnMoment(),
  )
  await page.waitForFunction(() => window.__benchView('MomentsView'), null, { timeout: 10_000 })
  // The view builds a post a frame from its queue and one more with each pull: all of them, here.
  await page.evaluate((ids) => {
    const api = window.__pocketApi
    const view = window.__benchView('MomentsView').getComponent(api.MomentsViewS)
    for (const id of ids) {
      if (view.taken.has(id)) continue
      view.taken.add(id)
      view.need_show_ids.push(id)
    }
  }, feed.saved._have_moment_ids)
  await page.waitForFunction(
    (posts) => {
      const api = window.__pocketApi
      const view = window.__benchView('MomentsView').getComponent(api.MomentsViewS)
      return view.content.children.filter((n) => n.name === 'Item').length >= posts
    },
    FEED_POSTS,
    { timeout: 20_000 },
  )
  await wait(1000)
  await scrollScenes(page, rows, `${FEED_POSTS}-post feed`, FEED_SCROLL, ratio)

  const errors = await page.evaluate(() => Array.from(window.__pocketPhone.errors ?? []))
  for (const line of errors) if (!/^(接收到的信息|进入首页)/.test(line)) problems.push(`game error: ${line}`)
  await page.context().close()
  return rows
}

async function spriteScenes(browser, baseUrl, problems) {
  const page = await benchPage(browser, `${baseUrl}index.html`, problems)
  await page.waitForFunction(() => window.__spriteBench?.ready === true, null, { timeout: 30_000 })
  const rows = []
  for (const count of SPRITE_COUNTS) {
    await page.evaluate((n) => window.__spriteBench.setup(n), count)
    const frames = { engine: [], raw: [] }
    // Alternating rounds, so that both sides see the same machine.
    for (let round = 0; round < SPRITE_ROUNDS; round++) {
      for (const side of ['engine', 'raw']) {
        await page.evaluate((m) => window.__spriteBench.mode(m), side)
        await wait(300)
        // The 300 ms before each sample keep the switch between sides out of it; the rounds of a
        // side then go into one list, so its median covers all of them.
        frames[side].push(...(await sample(page, SPRITE_SAMPLE_MS)))
      }
    }
    await page.evaluate(() => window.__spriteBench.mode('off'))
    const engine = frameFigures(frames.engine)
    const raw = frameFigures(frames.raw)
    // Paint calls are not counted in this scene, and NaN makes the column show a dash.
    rows.push({ name: `${count} sprites, engine`, ...engine, paints: Number.NaN })
    rows.push({ name: `${count} sprites, raw canvas calls`, ...raw, paints: Number.NaN })
    rows.push({
      name: `${count} sprites, engine / raw`,
      ratio: engine.median / raw.median,
      ratioP95: engine.p95 / raw.p95,
      note: 'aim: 1.2',
    })
  }
  await page.context().close()
  return rows
}

/**
 * Bytes the page fetches from a cold start (no cache, agreement already accepted) until the
 * home scene runs and the network has then been quiet for half a second.
 */
async function firstLoad(browser, baseUrl) {
  // A new context has an empty cache and storage, which makes this a cold start. The frame probe
  // is left out because nothing is timed here.
  const context = await browser.newContext({ ...DEVICE })
  await context.addInitScript((key) => localStorage.setItem(key, '1'), PRIVACY_KEY)
  const page = await context.newPage()
  let home = false
  let inFlight = 0
  let lastChange = Date.now()
  const files = []
  const settled = []
  page.on('request', () => {
    inFlight++
    lastChange = Date.now()
  })
  // Records a request that has ended. A failed one counts as zero bytes but still lowers
  // `inFlight`, or the wait for a quiet network would run to its deadline. If the body cannot be
  // read, only its gzip size falls to 0.
  const finish = async (request, ok) => {
    const sizes = ok ? await request.sizes() : { responseBodySize: 0, responseHeadersSize: 0 }
    let gzip = 0
    if (ok) {
      const body = await (await request.response())?.body().catch(() => null)
      gzip = body ? gzipSync(body).length : 0
    }
    // `afterHome` is decided when the record is made, so a file requested earlier but recorded
    // once the home scene runs counts as after it.
    files.push({
      url: new URL(request.url()).pathname,
      body: sizes.responseBodySize,
      headers: sizes.responseHeadersSize,
      gzip,
      afterHome: home,
    })
    inFlight--
    lastChange = Date.now()
  }
  // Listeners are attached before the page is opened, so the document's own request is counted
  // too. The promises are kept because the event does not wait for `finish`.
  page.on('requestfinished', (r) => settled.push(finish(r, true)))
  page.on('requestfailed', (r) => settled.push(finish(r, false)))
  await page.goto(`${baseUrl}index.html`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  home = true
  const deadline = Date.now() + 10_000
  // Quiet means nothing in flight and no change for 500 ms; the deadline ends the wait after 10 s
  // if the page never stops fetching.
  while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < 500)) await wait(50)
  // The sums need every record, and sizes and bodies are read through the page, so this has to
  // come before the context closes.
  await Promise.all(settled)
  await context.close()
  // Largest first, an order printLoad relies on when it names the largest file and the next four.
  files.sort((a, b) => b.body - a.body)
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0)
  return {
    files,
    body: sum(files, 'body'),
    headers: sum(files, 'headers'),
    gzip: sum(files, 'gzip'),
    afterHome: sum(
      files.filter((f) => f.afterHome),
      'body',
    ),
  }
}

const NAME_WIDTH = 48
const ms = (v) => (Number.isFinite(v) ? v.toFixed(2) : '-')

function printTable(rows) {
  const head = `${'script time per frame'.padEnd(NAME_WIDTH)} ${'median'.padStart(7)} ${'p95'.padStart(7)} ${'gap'.padStart(6)} ${'frames'.padStart(6)} ${'draws'.padStart(6)}`
  console.log(head)
  for (const r of rows) {
    if (r.ratio !== undefined) {
      console.log(
        `${r.name.padEnd(NAME_WIDTH)} ${`${r.ratio.toFixed(2)}x`.padStart(7)} ${`${r.ratioP95.toFixed(2)}x`.padStart(7)}${' '.repeat(29)}(${r.note})`,
      )
      continue
    }
    const draws = Number.isFinite(r.paints) ? r.paints.toFixed(1) : '-'
    console.log(
      `${r.name.padEnd(NAME_WIDTH)} ${ms(r.median).padStart(7)} ${ms(r.p95).padStart(7)} ${ms(r.gap).padStart(6)} ${String(r.frames).padStart(6)} ${draws.padStart(6)}${r.note ? `  (${r.note})` : ''}`,
    )
  }
  console.log(
    '  ms of the frame callbacks; gap: ms between frames; draws: paint calls on the screen canvas a frame',
  )
}

function printLoad(load) {
  // Transfers are shown in units of 1000 bytes and single files in units of 1024, matching the two
  // aims: 512 KiB is 524.3 kB.
  const kB = (n) => (n / 1000).toFixed(1)
  const KiB = (n) => (n / 1024).toFixed(1)
  const top = load.files[0]
  console.log(
    `first load: ${load.files.length} files, ${kB(load.body + load.headers)} kB transferred uncompressed (${kB(load.headers)} kB of headers; ${kB(load.afterHome)} kB after the home scene started); gzip would make the files ${kB(load.gzip)} kB`,
  )
  console.log('  aim: 700 kB at most, no file over 512 KiB')
  if (top) console.log(`  largest file: ${top.url.split('/').pop()} ${KiB(top.body)} KiB`)
  for (const f of load.files.slice(1, 5)) console.log(`  then: ${f.url.split('/').pop()} ${KiB(f.body)} KiB`)
}

async function main() {
  for (const [dir, what] of [
    [distDir, 'dist/index.html: run vite build'],
    [
      pageDir,
      'test-output/bench-page/index.html: run vite build --config tools/bench/browser/vite.config.ts',
    ],
  ]) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.error(`missing ${what} (npm run bench:browser does both)`)
      return 1
    }
  }
  const game = await serveStatic(distDir, 0, { headers: ISOLATED })
  const sprites = await serveStatic(pageDir, 0, { headers: ISOLATED })
  const problems = []
  let browser
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs() })
    const v = DEVICE.viewport
    console.log(
      `browser bench, ${v.width}x${v.height} at pixel ratio ${DEVICE.deviceScaleFactor}: ${describeMachine()}, headless Chromium ${browser.version()} without GPU`,
    )
    // `node tools/bench/browser/run.mjs long sprites` runs only the groups named.
    const only = process.argv.slice(2)
    const runs = (group) => only.length === 0 || only.includes(group)
    const load = runs('load') ? await firstLoad(browser, game.url) : null
    const rows = []
    if (runs('game')) rows.push(...(await gameScenes(browser, game.url, problems)))
    if (runs('scratch')) rows.push(...(await scratchScene(browser, game.url, problems)))
    // The app scenes, each measured against the home screen redrawn in full in its own page.
    const measuring = {
      ...{ benchPage, sample, profiled, paintsPerFrame, forceFullRedraw, frameFigures, wait },
      ...{ SAMPLE_MS, COUNT_MS },
    }
    const appScenes = { shark: sharkScene, prank: prankScene, work: workScene }
    for (const [group, appScene] of Object.entries(appScenes))
      if (runs(group)) rows.push(...(await appScene(browser, game.url, problems, measuring)))
    if (runs('long')) rows.push(...(await longPageScenes(browser, game.url, problems)))
    if (runs('sprites')) rows.push(...(await spriteScenes(browser, sprites.url, problems)))
    printTable(rows)
    if (load) printLoad(load)
  } finally {
    await browser?.close().catch(() => {})
    await game.close()
    await sprites.close()
  }
  for (const p of problems) console.log(`warning: ${p}`)
  return 0
}

// Exits explicitly, so a handle left open cannot keep the process alive after the figures are out.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err?.stack ?? err)
    process.exit(1)
  },
)
