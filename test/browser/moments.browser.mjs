// The moments feed in Chromium, with real touches: from the chat list's tab, a like on a post and
// a reply picked in its thread, which stay when the feed is opened again. The feed and its reply
// picker are compared with docs/screenshots/moments*.png (UPDATE_SCREENSHOTS=1 writes them).
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, pointOf, shotCollector, tap, waitFor } from './messenger.browser.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

/** Posts the shipped story publishes early; the newest, 小胖's, stands first. */
const PUBLISHED = [2, 1]
const POST = 2

const postTest = `return node.getComponent(window.__pocketApi.MomentItem)?.moment_data?.id === ${POST}`
const withinPost = (name) =>
  `let p = node; while (p && !(p.name === 'Item' && p.getComponent(window.__pocketApi.MomentItem)?.moment_data?.id === ${POST})) p = p.parent; return !!p && node.name === ${JSON.stringify(name)}`

const thread = (page) =>
  page.evaluate((id) => {
    let item = null
    window.__pocketApi.director.scene.walk((n) => {
      const c = n.getComponent(window.__pocketApi.MomentItem)
      if (c?.moment_data?.id === id) item = c
    })
    if (!item) return null
    return {
      liked: !!item.heart?.activeInHierarchy,
      lines: item.reply?.active ? String(item.reply_lab?.string ?? '') : '',
    }
  }, POST)

export default async function moments({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await openPhone(
    page,
    baseUrl,
    (ids) => {
      for (const id of ids) window.__pocketApi.DataMgr.moments.AddMoment(id)
    },
    PUBLISHED,
  )
  const { shots, shoot } = shotCollector(page, screenshot, assertNotBlank)

  await tap(page, 'chat_btn')
  await waitFor(page, 'moment_btn', { within: 'ChatPage' })
  await page.waitForTimeout(300)
  await tap(page, 'moment_btn', { within: 'ChatPage' })
  await waitFor(page, 'Item', { within: 'MomentsView', test: postTest })
  // Pictures come from the remote folder a moment later.
  await page.waitForTimeout(1200)
  await shoot('moments')
  expect(
    await page.evaluate(() => window.__pocketApi.DataMgr.moments.CheckMomentHaveRed()),
    'unread posts',
  ).toBe(false)

  const before = await thread(page)
  await tap(page, 'heartbg', { within: 'MomentsView', test: withinPost('heartbg') })
  await page.waitForTimeout(300)
  expect((await thread(page)).liked, 'liked after the tap').toBe(!before.liked)

  await tap(page, 'reply_btn', { within: 'MomentsView', test: withinPost('reply_btn') })
  await waitFor(page, 'pick', { within: 'MomentsView' })
  await page.waitForTimeout(300)
  await shoot('moments_reply')
  const caption = await page.evaluate(() => {
    let text = null
    window.__pocketApi.director.scene.walk((n) => {
      // The last one shown, as tap() takes it.
      if (n.name !== 'pick' || !n.activeInHierarchy) return
      text = n.getChildByName('pickVal').components.find((c) => typeof c.string === 'string').string
    })
    return text
  })
  await tap(page, 'pick', { within: 'MomentsView' })
  await page.waitForTimeout(400)
  expect((await thread(page)).lines, 'the thread after the pick').toContain(caption)
  expect(await pointOf(page, 'pick', { within: 'MomentsView' }), 'options after the pick').toBe(null)

  // Out to the chat list and back: the like and the reply are kept.
  await tap(page, 'chat_btn', { within: 'MomentsView' })
  await waitFor(page, 'ChatPage')
  await page.waitForTimeout(300)
  await tap(page, 'moment_btn', { within: 'ChatPage' })
  await waitFor(page, 'Item', { within: 'MomentsView', test: postTest })
  await page.waitForTimeout(300)
  const again = await thread(page)
  expect(again.liked, 'liked after reopening').toBe(!before.liked)
  expect(again.lines, 'the thread after reopening').toContain(caption)

  await assertGameLogClean(page)

  const problems = await checkReferences(shots, { folder: docs, output })
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
