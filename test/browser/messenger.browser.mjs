// A new player's first conversation in Chromium, with real touches: the messenger from the home
// screen's chat button, the first conversation played to its first choice, the choice tapped, the
// page left and opened again on the same history. The chat list, the conversation and both
// outcome dialogs are compared with the pictures of docs/screenshots/ (UPDATE_SCREENSHOTS=1
// writes them instead).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { checkReferences } from './screenCompare.mjs'
import { freezeClock } from './screens.browser.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

/** The conversation a new player finds first in the list, and the character it is with. */
const FIRST_CONVERSATION = 1001

/**
 * CSS pixels of the centre of the last node, in drawing order, that is named `name`, shown, and
 * (when given) lies under a node named `within` and passes `test` (a function body over `node`).
 * It looks after two game frames have run, so that rows just rebuilt have been laid out: a
 * layout placed lazily leaves a new row where its template put it until the next frame.
 */
export async function pointOf(page, name, { within = null, test = 'return true' } = {}) {
  return page.evaluate(
    async ({ name, within, test }) => {
      const api = window.__pocketApi
      const start = api.director.frameCount
      // A paused game runs no frames: then it looks at once, after a second at most.
      const until = performance.now() + 1000
      while (api.director.frameCount < start + 2 && performance.now() < until)
        await new Promise((r) => requestAnimationFrame(r))
      const pass = new Function('node', test)
      const shown = (n) => {
        for (let p = n; p; p = p.parent) if (!p.active || p.opacity <= 0) return false
        return true
      }
      const under = (n) => {
        if (!within) return true
        for (let p = n.parent; p; p = p.parent) if (p.name === within) return true
        return false
      }
      let found = null
      api.director.scene.walk((n) => {
        if (n.name === name && shown(n) && under(n) && pass(n)) found = n
      })
      if (!found) return null
      const w = found.convertToWorldSpaceAR({
        x: (0.5 - found.anchorX) * found.width,
        y: (0.5 - found.anchorY) * found.height,
      })
      const s = api.director.viewport.view.apply(w)
      const ratio = api.director.platform.surface.pixelRatio
      const x = s.x / ratio
      const y = s.y / ratio
      // What a touch there reaches: the node, a part of it, or the button it is a part of.
      const hit = api.hitTestTree(api.director.scene, api.screenToWorld(x, y))
      const holds = (a, b) => {
        for (let p = b; p; p = p.parent) if (p === a) return true
        return false
      }
      const reached = !!hit && (holds(found, hit) || holds(hit, found))
      const path = (n) => {
        const names = []
        for (let p = n; p; p = p.parent) names.unshift(p.name)
        return names.join('/')
      }
      // The canvas may stand anywhere on the page (framed on a desktop): touches are page points.
      const at = api.director.platform.surface.element.getBoundingClientRect()
      return { x: x + at.left, y: y + at.top, reached, hit: hit ? path(hit) : null }
    },
    { name, within, test },
  )
}

/**
 * Taps the node `pointOf` finds once a touch at its centre would reach it: a toast or a
 * dialog still fading out over it is waited for, not tapped through.
 */
export async function tap(page, name, opts, timeout = 5_000) {
  const end = Date.now() + timeout
  let at = await pointOf(page, name, opts)
  while (at && !at.reached && Date.now() < end) {
    await page.waitForTimeout(100)
    at = await pointOf(page, name, opts)
  }
  if (!at) throw new Error(`no shown node "${name}" to tap`)
  if (!at.reached) throw new Error(`"${name}" stays covered: a touch there reaches ${at.hit ?? 'nothing'}`)
  await page.touchscreen.tap(at.x, at.y)
}

export async function waitFor(page, name, opts, timeout = 15_000) {
  const end = Date.now() + timeout
  while (Date.now() < end) {
    if (await pointOf(page, name, opts)) return
    await page.waitForTimeout(100)
  }
  throw new Error(`"${name}" did not show within ${timeout / 1000} s`)
}

/**
 * Waits until the game has drawn nothing new for `quietMs` and at least ten frames: every
 * tween, scroll and picture load done, whatever the machine's load made of the frame times.
 */
export async function untilAtRest(page, quietMs = 400, timeout = 20_000) {
  await page.evaluate(
    ({ quietMs, timeout }) =>
      new Promise((resolve, reject) => {
        const render = window.__pocketApi.director.getSystem('render')
        const start = performance.now()
        let seen = render.framesDrawn
        let since = start
        let frames = 0
        const tick = () => {
          const now = performance.now()
          if (render.framesDrawn !== seen) {
            seen = render.framesDrawn
            since = now
            frames = 0
          } else frames++
          if (now - since >= quietMs && frames >= 10) resolve(undefined)
          else if (now - start > timeout) reject(new Error('the game never came to rest'))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { quietMs, timeout },
  )
}

/** The open page's bubbles and separators, top to bottom, as their template names. */
const bubbles = (page) =>
  page.evaluate(() => {
    let content = null
    window.__pocketApi.director.scene.walk((n) => {
      if (n.name === 'content' && n.parent?.name === 'scr' && n.parent.parent?.name === 'LtPage') content = n
    })
    return content ? content.sortedChildren.filter((n) => n.active).map((n) => n.name) : null
  })

export const record = (page, id) =>
  page.evaluate((i) => {
    const r = window.__pocketApi.DataMgr.chat.happening_datas.find((d) => d.id === i)
    return r ? { index: r.index, oldindexs: [...r.oldindexs] } : null
  }, id)

/** Options on screen, by caption. */
export const options = (page) =>
  page.evaluate(() => {
    const out = []
    window.__pocketApi.director.scene.walk((n) => {
      let shown = true
      for (let p = n; p; p = p.parent) if (!p.active || p.opacity <= 0) shown = false
      if (n.name === 'pick' && shown)
        out.push(n.getChildByName('pickVal').components.find((c) => typeof c.string === 'string').string)
    })
    return out
  })

export async function untilOptions(page, timeout = 15_000) {
  await page.waitForFunction(
    () => {
      let any = false
      window.__pocketApi.director.scene.walk((n) => {
        if (n.name !== 'pick') return
        for (let p = n; p; p = p.parent) if (!p.active || p.opacity <= 0) return
        any = true
      })
      return any
    },
    null,
    { timeout },
  )
  // The scroll to the newest bubble takes a fifth of a second.
  await page.waitForTimeout(400)
}

/** The blessing on the open page's red packet from a character, and whether it shows claimed. */
const packetCard = (page) =>
  page.evaluate(() => {
    let card = null
    window.__pocketApi.director.scene.walk((n) => {
      const hb = n.getComponent(window.__pocketApi.OtherHb)
      if (hb) card = { wish: hb.wish_lab?.string ?? null, pale: !!hb.opened?.activeInHierarchy }
    })
    return card
  })

/** The success or failure dialog over the open page, popped in and shot, then `more`, then closed. */
async function dialogShot(page, open, name, shoot, more = null) {
  await page.evaluate((method) => {
    let lt = null
    window.__pocketApi.director.scene.walk((n) => {
      lt ??= n.getComponent(window.__pocketApi.LtPageS)
    })
    lt[method]()
  }, open)
  await waitFor(page, name)
  await page.waitForTimeout(900)
  const png = await shoot(name === 'ChatWinP' ? 'chat_win' : 'chat_fail')
  if (more) await more()
  await page.evaluate((n) => {
    window.__pocketApi.director.scene.walk((node) => {
      if (node.name === n) node.destroy()
    })
  }, name)
  await page.waitForTimeout(300)
  return png
}

/**
 * The home screen of a phone whose clock stands at 9:41, without the developer panel's tab,
 * after `prepare` (run in the page) has set the save data up.
 */
export async function openPhone(page, baseUrl, prepare = null, arg = null) {
  await freezeClock(page.context())
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await page.addStyleTag({ content: '[data-host^="dev"] { display: none !important; }' })
  if (prepare) await page.evaluate(prepare, arg)
  await page.waitForTimeout(800)
}

/** Watches the emulated host's video to its reward and closes it, as a player does. */
export async function watchAd(page, timeout = 15_000) {
  await page.locator('[data-host="ad-count"]').waitFor({ state: 'visible' })
  await page.waitForFunction(
    () => document.querySelector('[data-host="ad-count"]')?.textContent === '已获得奖励',
    null,
    { polling: 100, timeout },
  )
  await page.click('[data-host="ad-close"]')
}

/** Screenshots taken at rest, checked for blankness and kept for the reference comparison. */
export function shotCollector(page, screenshot, assertNotBlank) {
  const shots = []
  const shoot = async (name) => {
    await untilAtRest(page)
    const png = await screenshot(name)
    await assertNotBlank(png, name)
    shots.push([name, png])
    return png
  }
  return { shots, shoot }
}

export default async function messenger({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await openPhone(page, baseUrl)
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)
  const battery = await page.evaluate(() => window.__pocketApi.DataMgr.user.battery)

  await tap(page, 'chat_btn')
  await waitFor(page, 'LtItem', { within: 'ChatPage' })
  await page.waitForTimeout(600)
  await shoot('chat')

  const rowTest = `return node.getComponent(window.__pocketApi.LtItem)?.id === ${FIRST_CONVERSATION}`
  await tap(page, 'LtItem', { within: 'ChatPage', test: rowTest })
  await waitFor(page, 'LtPage')
  await untilOptions(page)
  const cost = await page.evaluate(() => window.__pocketApi.ConfigMgr.base_config.chat_expend_battery)
  expect(await page.evaluate(() => window.__pocketApi.DataMgr.user.battery), 'battery after opening').toBe(
    battery - cost,
  )
  const first = await options(page)
  expect(first.length, 'options of the first choice').toBe(2)
  // The title says the character is typing while her lines are on their way, one after another,
  // and names her again once she waits for the player's next choice.
  const titles = page.evaluate(
    () =>
      new Promise((resolve) => {
        const api = window.__pocketApi
        const seen = []
        const end = performance.now() + 15_000
        let chosen = false
        const look = () => {
          let title = null
          let offered = false
          api.director.scene.walk((n) => {
            if (n.name === 'heroName') title = n.components.find((c) => typeof c.string === 'string')?.string
            if (n.name === 'pick' && n.activeInHierarchy) offered = true
          })
          if (title !== null && title !== seen.at(-1)) seen.push(title)
          chosen ||= !offered
          if ((chosen && offered) || performance.now() > end) resolve(seen)
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
  await tap(page, 'pick', {
    test: `return node.getChildByName('pickVal').components.some((c) => c.string === ${JSON.stringify(first[0])})`,
  })
  await page.waitForFunction(() => {
    let shown = false
    window.__pocketApi.director.scene.walk((n) => {
      if (n.name === 'pick' && n.activeInHierarchy) shown = true
    })
    return !shown
  }, null)
  // The next choice comes after a few lines, a red packet among them.
  await untilOptions(page)
  expect(await titles, 'titles up to the next choice').toEqual(['妈妈', '对方正在输入…', '妈妈'])
  const played = await bubbles(page)
  expect(played.includes('OtherHB'), 'a red packet among the bubbles').toBeTruthy()
  expect(await packetCard(page), 'the packet before it is opened').toEqual({
    wish: '买水果的钱，不许乱花！',
    pale: false,
  })
  await shoot('chat_conversation')
  const state = await record(page, FIRST_CONVERSATION)

  await tap(page, 'back_btn', { within: 'LtPage' })
  await page.waitForFunction(() => {
    let open = false
    window.__pocketApi.director.scene.walk((n) => {
      if (n.name === 'LtPage') open = true
    })
    return !open
  }, null)
  expect(await record(page, FIRST_CONVERSATION), 'progress kept on leaving').toEqual(state)

  // Back in: the same history, the same choice again, and no second charge.
  const before = await page.evaluate(() => window.__pocketApi.DataMgr.user.battery)
  await tap(page, 'LtItem', { within: 'ChatPage', test: rowTest })
  await waitFor(page, 'LtPage')
  await untilOptions(page)
  expect(await bubbles(page), 'bubbles after reopening').toEqual(played)
  expect(await page.evaluate(() => window.__pocketApi.DataMgr.user.battery), 'battery after reopening').toBe(
    before,
  )

  // The mother's red packet, through the host's video overlay: paid once, and its button gone.
  const money = await page.evaluate(() => window.__pocketApi.DataMgr.user.money)
  await page.evaluate(() => window.__pocketHost.setAdSeconds(1))
  await tap(page, 'video', { within: 'OtherHB' })
  await page.waitForFunction(
    () => document.querySelector('[data-host="ad-count"]')?.textContent === '已获得奖励',
    null,
    { polling: 100, timeout: 10_000 },
  )
  await page.click('[data-host="ad-close"]')
  await page.waitForFunction((before) => window.__pocketApi.DataMgr.user.money > before, money, {
    polling: 100,
    timeout: 10_000,
  })
  await page.waitForTimeout(2000)
  const paid = await page.evaluate(() => window.__pocketApi.DataMgr.user.money)
  expect(paid - money, 'the red packet paid').toBe(200)
  expect(await pointOf(page, 'video', { within: 'OtherHB' }), 'video button after paying').toBe(null)
  const bill = await page.evaluate(() => [...window.__pocketApi.DataMgr.user.check_title])
  expect(bill.filter((t) => t === '好友红包').length, 'bill lines of the packet').toBe(1)
  expect((await packetCard(page)).pale, 'the packet once claimed').toBe(true)
  await shoot('chat_packet_claimed')

  await dialogShot(page, 'OnWin', 'ChatWinP', shoot, async () => {
    // No share sheet in this browser: the game's address goes onto the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    await tap(page, 'share_btn', { within: 'ChatWinP' })
    await page.waitForFunction(
      () => window.__pocketApi.DialogMgr.toastLog.includes('链接已复制，快去分享给好友吧'),
      null,
      {
        timeout: 5_000,
      },
    )
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied, 'the address shared').toBe(new URL('index.html', baseUrl).href)
    await page.waitForTimeout(700)
    await shoot('chat_share')
  })
  await dialogShot(page, 'OnFail', 'ChatFailP', shoot)

  await assertGameLogClean(page)

  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
