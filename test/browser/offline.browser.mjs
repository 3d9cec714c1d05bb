// The game kept for offline play: after a first visit has let the service worker keep every
// file, the page opened again with the network off reaches the home screen, plays a
// conversation and shows the feed with its pictures, every file served by the worker. Then a
// new build published over the old: told once, and in place at the next launch.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveStatic } from '../../tools/static-server.mjs'
import { assertGameLogClean } from './infoLines.mjs'
import { openPhone, tap, untilOptions, waitFor } from './messenger.browser.mjs'

const CONVERSATION = 1001
/** Posts with pictures that the shipped story publishes early. */
const POSTS = [2, 1]

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist')
const NEW_BUILD = '新版本已下载，下次打开时生效'

const toastsOf = (page) => page.evaluate(() => window.__pocketApi.DialogMgr.toastLog.slice())
const untilHome = (page) =>
  page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })

/**
 * A second build served where the first was: its index.html differs, and so does the
 * worker's list of what it keeps. The worker is a file of the build like any other.
 */
function publishNextBuild(dir) {
  const html = join(dir, 'index.html')
  writeFileSync(html, `${readFileSync(html, 'utf8')}<!-- build 2 -->\n`)
  const worker = join(dir, 'sw.js')
  const text = readFileSync(worker, 'utf8').replace(
    /\{url:"index.html",revision:"[^"]*"\}/,
    '{url:"index.html",revision:"build-2"}',
  )
  if (!text.includes('revision:"build-2"')) throw new Error('sw.js lists no index.html to replace')
  writeFileSync(worker, text)
}

/** A new build is fetched while the old one plays, told once, and takes over at the next launch. */
async function update({ newPage, expect }) {
  const dir = mkdtempSync(join(tmpdir(), 'pocket-build-'))
  cpSync(dist, dir, { recursive: true })
  const server = await serveStatic(dir, 0)
  try {
    const page = await newPage({ privacyAccepted: true })
    await page.goto(`${server.url}index.html?dev=1`)
    await untilHome(page)
    await page.evaluate(() => navigator.serviceWorker.ready)

    publishNextBuild(dir)
    await page.reload()
    await untilHome(page)
    await page.waitForFunction((text) => window.__pocketApi.DialogMgr.toastLog.includes(text), NEW_BUILD, {
      timeout: 20_000,
    })
    // The old build plays on meanwhile, on the old build's files.
    const old = await page.evaluate(async () =>
      (await (await fetch('index.html')).text()).includes('build 2'),
    )
    expect(old, 'the running page served the new index.html').toBe(false)

    await page.reload()
    await untilHome(page)
    await page.waitForTimeout(1500)
    const now = await page.evaluate(async () => ({
      html: (await (await fetch('index.html')).text()).includes('build 2'),
      waiting: !!(await navigator.serviceWorker.getRegistration())?.waiting,
    }))
    expect(now, 'after the next launch').toEqual({ html: true, waiting: false })
    expect(
      (await toastsOf(page)).filter((t) => t === NEW_BUILD),
      'told again at the next launch',
    ).toEqual([])
    await assertGameLogClean(page)
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

export default async function offline({ page, baseUrl, newPage, expect }) {
  await openPhone(page, baseUrl)
  // The worker is registered once the home screen is up and is ready once it has kept every file.
  const kept = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    const caches_ = await caches.keys()
    let files = 0
    for (const name of caches_) files += (await (await caches.open(name)).keys()).length
    return { active: !!registration.active, files }
  })
  expect(kept.active, 'an active service worker').toBe(true)
  expect(kept.files, 'files kept by the worker').toBeGreaterThan(50)

  const failed = []
  const fromNetwork = []
  page.on('requestfailed', (r) => failed.push(r.url()))
  page.on('response', (r) => {
    if (!r.fromServiceWorker() && !r.url().startsWith('data:')) fromNetwork.push(r.url())
  })
  await page.context().setOffline(true)
  await openPhone(
    page,
    baseUrl,
    (ids) => {
      for (const id of ids) window.__pocketApi.DataMgr.moments.AddMoment(id)
    },
    POSTS,
  )

  await tap(page, 'chat_btn')
  await waitFor(page, 'LtItem', { within: 'ChatPage' })
  await page.waitForTimeout(600)
  const rowTest = `return node.getComponent(window.__pocketApi.LtItem)?.id === ${CONVERSATION}`
  await tap(page, 'LtItem', { within: 'ChatPage', test: rowTest })
  await waitFor(page, 'LtPage')
  await untilOptions(page)
  const lines = await page.evaluate(
    (id) => window.__pocketApi.DataMgr.chat.happening_datas.find((h) => h.id === id)?.index ?? 0,
    CONVERSATION,
  )
  expect(lines, 'lines played offline').toBeGreaterThan(0)
  await page.evaluate(() => {
    const view = window.__pocketApi.director.scene.getChildByName('Canvas').getChildByName('View')
    view.getChildByName('LtPage')?.destroy()
  })
  await page.waitForTimeout(500)

  const chatPage = await page.evaluate(() =>
    window.__pocketApi.director.scene
      .getChildByName('Canvas')
      .getChildByName('View')
      .getChildByName('ChatPage'),
  )
  if (!chatPage) await tap(page, 'chat_btn')
  await waitFor(page, 'moment_btn', { within: 'ChatPage' })
  await page.waitForTimeout(300)
  await tap(page, 'moment_btn', { within: 'ChatPage' })
  await waitFor(page, 'Item', { within: 'MomentsView' })
  // The pictures come from the remote folder a moment later: here, from the worker.
  await page.waitForTimeout(1500)
  const pictures = await page.evaluate(() => {
    let shown = 0
    window.__pocketApi.director.scene.walk((n) => {
      const item = n.getComponent(window.__pocketApi.MomentItem)
      if (!item?.img?.node.activeInHierarchy) return
      if (item.img.spriteFrame) shown++
    })
    return shown
  })
  expect(pictures, 'feed posts showing their pictures offline').toBeGreaterThan(0)

  // The remote tables too: the worker fetched them as it installed, and answers with them.
  expect(failed, 'requests that failed offline').toEqual([])
  expect(fromNetwork, 'answers that did not come from the worker').toEqual([])
  await page.context().setOffline(false)
  await assertGameLogClean(page)

  await update({ newPage, expect })
}
