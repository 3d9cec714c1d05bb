// The prank game in Chromium, with real touches: the prank list from the home screen, a row
// paid for, the kick round opened, the man kicked, his flight to rest, the result shared and
// the post found first in the moments feed. The list, a moment of the flight and the result
// are compared with the pictures of docs/screenshots/ (UPDATE_SCREENSHOTS=1 writes them
// instead). From the round's load to the result the page's frame loop is held and the test
// steps the game's frames itself, so that a picture of the flight is of the same frame on any
// machine; the touches still go through the page.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, shotCollector, tap, waitFor } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

const START_MONEY = 100
const PRICE = 20
const FRAME = 1 / 60

/** Holds the page's frame loop: the game moves only by `steps`. */
const hold = (page) => page.evaluate(() => window.__pocketApi.director.stopLoop())
const release = (page) => page.evaluate(() => window.__pocketApi.director.startLoop())

/** Steps frames of the held game until `until` (a function body on the round) holds, or `max` frames. */
const steps = (page, max, until = 'return false') =>
  page.evaluate(
    ({ max, until, frame }) => {
      const api = window.__pocketApi
      let round = null
      api.director.scene.walk((n) => {
        if (n.name === 'HitManView' && n.isValid) round = n.getComponent(api.HitManViewS)
      })
      const done = new Function('round', until)
      for (let i = 0; i < max; i++) {
        if (round && done(round)) return i
        api.director.step(frame)
      }
      return max
    },
    { max, until, frame: FRAME },
  )

const roundState = (page) =>
  page.evaluate(() => {
    const api = window.__pocketApi
    let round = null
    api.director.scene.walk((n) => {
      if (n.name === 'HitManView' && n.isValid) round = n.getComponent(api.HitManViewS)
    })
    if (!round) return null
    return {
      over: round.is_over,
      distance: round.distance,
      x: round.body_rig.node.x,
      highest: round.max_hight,
      money: api.DataMgr.user.money,
      post: api.DataMgr.moments.user_moment_data ?? null,
      picture: api.DataMgr.moments.user_moment_img_url?.length ?? 0,
    }
  })

export default async function prank({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await openPhone(page, baseUrl, (money) => window.__pocketApi.DataMgr.user.AddMoney(money), START_MONEY)
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)

  await page.evaluate(() => window.__pocketApi.seedRandom(20270104))
  await tap(page, 'ddzs_btn')
  await waitFor(page, 'hit_btn', { within: 'DdzsView' })
  await page.waitForTimeout(600)
  await shoot('prank')

  await page.evaluate(() => window.__pocketApi.seedRandom(20270104))
  await tap(page, 'hit_btn', { within: 'DdzsView' })
  await waitFor(page, 'close_btn', { within: 'HitManView' })
  await hold(page)
  const opened = await roundState(page)
  expect(opened.money, 'balance once the round opened').toBe(START_MONEY - PRICE)

  // A second in, the tap; the kick lands in the frames after it.
  await steps(page, 60)
  await tap(page, 'bg', { within: 'HitManView' })
  await steps(page, 100)
  const flying = await roundState(page)
  expect(flying.x < -800, `the man flies to the left (x ${flying.x})`).toBe(true)
  await shoot('prank_flight')

  await steps(page, 60 * 40, 'return round.ShareNode.active && round.ShareNode.scale >= 1')
  const rested = await roundState(page)
  expect(rested.over, 'the round is over').toBe(true)
  expect(rested.distance > 5, `a distance of more than 5 m (${rested.distance})`).toBe(true)
  await shoot('prank_result')
  await release(page)

  await tap(page, 'confirm', { within: 'HitManView' })
  await page.waitForFunction(() => window.__pocketApi.DialogMgr.toastLog.includes('分享成功'), null, {
    timeout: 10_000,
  })
  const shared = await roundState(page)
  expect(shared.post, 'the stored post').toEqual({ distance: rested.distance })
  expect(shared.picture > 0 && shared.picture <= 150_000, `a picture of ${shared.picture} characters`).toBe(
    true,
  )

  await tap(page, 'close_btn', { within: 'HitManView' })
  await waitFor(page, 'close_btn', { within: 'DdzsView' })
  await tap(page, 'close_btn', { within: 'DdzsView' })
  await waitFor(page, 'chat_btn')
  await tap(page, 'chat_btn')
  await waitFor(page, 'moment_btn', { within: 'ChatPage' })
  await tap(page, 'moment_btn', { within: 'ChatPage' })
  const ownPost = `return window.__pocketApi.DataMgr && node.getComponent(window.__pocketApi.MomentItem)?.content_lab?.string.includes('踢出${rested.distance}米')`
  await waitFor(page, 'Item', { within: 'MomentsView', test: ownPost })
  // The screenshot comes from its data address a frame or two after the post stands.
  const firstPost = () => {
    const api = window.__pocketApi
    let content = null
    api.director.scene.walk((n) => {
      if (n.name === 'content' && n.parent?.parent?.name === 'MomentsView') content = n
    })
    const item = content?.sortedChildren.find((n) => n.name === 'Item')?.getComponent(api.MomentItem)
    return { text: item?.content_lab?.string ?? '', picture: !!item?.img?.spriteFrame }
  }
  await page.waitForFunction(`(${firstPost})().picture`, null, { timeout: 10_000 }).catch(() => {})
  const first = await page.evaluate(`(${firstPost})()`)
  expect(first.text.includes(`${rested.distance}米`), `the first post is the player's: ${first.text}`).toBe(
    true,
  )
  expect(first.picture, 'the first post shows the screenshot').toBe(true)
  await shoot('prank_post')

  await assertGameLogClean(page)
  expect(errors, 'page errors').toEqual([])
  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
