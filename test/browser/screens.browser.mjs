// The home screen and its system views as a player sees them in Chromium, compared pixel by pixel
// with the pictures committed in docs/screenshots/ at pixel ratios 1, 2 and 3. With
// UPDATE_SCREENSHOTS=1 the fresh pictures replace the committed ones instead.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { assertGameLogClean } from './infoLines.mjs'
import { checkReferences } from './screenCompare.mjs'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const docs = join(repoRoot, 'docs', 'screenshots')
const output = join(repoRoot, 'test-output', 'browser')

/**
 * The pixel ratios checked and the views each one keeps a reference of. Ratio 2 is the one the
 * README shows. A picture taken at one ratio and resampled to another differs from a real
 * capture all along its text and edges (0.2–1.3 % of the pixels), more than a lost icon does,
 * so each ratio is compared with a capture of its own. At ratio 3, where one picture weighs
 * 0.3–0.6 MB, the references are the two screens with the most pictures.
 */
const RATIOS = [
  { ratio: 2, views: null, folder: docs },
  { ratio: 1, views: null, folder: join(docs, 'ratios', '1x') },
  { ratio: 3, views: ['home', 'avatars'], folder: join(docs, 'ratios', '3x') },
]

/** 9:41 on a June morning in the page's time zone: the status bar shows the same time in every capture. */
export const FROZEN_CLOCK_MS = Date.UTC(2026, 5, 1, 1, 41, 0)

/**
 * Stops the device clock at `ms` before the page's own scripts run. The game reads the clock once
 * at start and then counts its own seconds, so a capture taken within the first minute shows 9:41.
 */
export async function freezeClock(context, ms = FROZEN_CLOCK_MS) {
  await context.addInitScript((fixed) => {
    const Native = Date
    function FrozenDate(...args) {
      if (!new.target) return new Native(fixed).toString()
      return args.length === 0 ? new Native(fixed) : new Native(...args)
    }
    FrozenDate.prototype = Native.prototype
    FrozenDate.now = () => fixed
    FrozenDate.parse = Native.parse
    FrozenDate.UTC = Native.UTC
    globalThis.Date = FrozenDate
  }, ms)
}

const VIEWS = [
  ['battery', 'AddBatteryView'],
  ['settings', 'SetView'],
  ['avatars', 'HeadView'],
  ['bill', 'CheckViewP'],
]

/**
 * The home screen with some life in it and each system view over it: [name, png] pairs, of
 * the views named in `only` (all when null).
 */
export async function captureScreens(page, baseUrl, shoot, only = null) {
  const wanted = (name) => only === null || only.includes(name)
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  // The developer panel's tab is not part of the game.
  await page.addStyleTag({ content: '[data-host^="dev"] { display: none !important; }' })
  // A balance, errands, bill lines, unlocked avatars.
  await page.evaluate(() => {
    const { DataMgr } = window.__pocketApi
    const user = DataMgr.user
    user.AddMoney(200, '好友红包')
    user.SubMoney(39, '购买商品-保温杯')
    user.AddMoney(66, '血口大盆-胜利')
    user.SubMoney(20, '整蛊专家')
    user.AddCheck(35, '刮刮乐-田里挖呀挖')
    user.AddMoney(35)
    user.SubBattery(18)
    DataMgr.chat.AddWaitTask(3)
    DataMgr.chat.AddWaitTask(25)
    DataMgr.chat.AddUnlockHeadindexs(4)
    DataMgr.chat.AddUnlockHeadindexs(14)
  })
  await page.waitForTimeout(1200)
  const shots = wanted('home') ? [['home', await shoot('home', page)]] : []
  for (const [name, view] of VIEWS) {
    if (!wanted(name)) continue
    await page.evaluate((v) => window.__pocketApi.GameSceneS.ins.OpenView(v), view)
    await page.waitForFunction(
      (v) =>
        window.__pocketApi.director.scene
          ?.getChildByName('Canvas')
          ?.getChildByName('View')
          ?.getChildByName(v),
      view,
      { timeout: 10_000 },
    )
    // The pop-in takes half a second.
    await page.waitForTimeout(900)
    shots.push([name, await shoot(name, page)])
    await page.evaluate((v) => {
      window.__pocketApi.director.scene
        .getChildByName('Canvas')
        .getChildByName('View')
        .getChildByName(v)
        .destroy()
    }, view)
    await page.waitForTimeout(200)
  }
  await assertGameLogClean(page)
  return shots
}

export default async function screens({ page, newPage, baseUrl, screenshot, assertNotBlank }) {
  const problems = []
  for (const { ratio, views, folder } of RATIOS) {
    // The module's own page is the phone at ratio 2; the others are the same phone at another ratio.
    const target = ratio === 2 ? page : await newPage({ privacyAccepted: true, deviceScaleFactor: ratio })
    await freezeClock(target.context())
    const tag = ratio === 2 ? '' : `@${ratio}x`
    const shots = await captureScreens(
      target,
      baseUrl,
      async (name, p) => {
        const png = await screenshot(`${name}${tag}`, p)
        await assertNotBlank(png, `${name}${tag}`)
        return png
      },
      views,
    )
    problems.push(...(await checkReferences(shots, { folder, output, tag })))
  }
  if (problems.length > 0)
    throw new Error(`screens differ from docs/screenshots/:\n  ${problems.join('\n  ')}`)
}
