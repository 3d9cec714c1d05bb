// The home screen and its system views as a player sees them in Chromium. With
// UPDATE_SCREENSHOTS=1 the pictures also replace those in docs/screenshots/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isInfoLine } from './infoLines.mjs'

const docs = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'docs', 'screenshots')

export default async function screens({ page, baseUrl, screenshot, assertNotBlank }) {
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  // The developer panel's tab is not part of the game.
  await page.addStyleTag({ content: '[data-host^="dev"] { display: none !important; }' })
  // A home screen with some life in it: a balance, errands, bill lines, unlocked avatars.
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
  const shots = []
  const shoot = async (name) => {
    const png = await screenshot(name)
    await assertNotBlank(png, name)
    shots.push([name, png])
  }
  await shoot('home')

  const views = [
    ['battery', 'AddBatteryView'],
    ['settings', 'SetView'],
    ['avatars', 'HeadView'],
    ['bill', 'CheckViewP'],
  ]
  for (const [name, view] of views) {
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
    await shoot(name)
    await page.evaluate((v) => {
      window.__pocketApi.director.scene
        .getChildByName('Canvas')
        .getChildByName('View')
        .getChildByName(v)
        .destroy()
    }, view)
    await page.waitForTimeout(200)
  }

  if (process.env.UPDATE_SCREENSHOTS === '1') {
    mkdirSync(docs, { recursive: true })
    for (const [name, png] of shots) writeFileSync(join(docs, `${name}.png`), png)
  }

  const errors = await page.evaluate(() => Array.from(window.__pocketPhone.errors ?? []))
  const failures = errors.filter((line) => !isInfoLine(line))
  if (failures.length > 0) throw new Error(`game error log is not empty:\n  ${failures.join('\n  ')}`)
}
