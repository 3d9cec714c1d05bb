// The writer's jump of the developer panel in Chromium: the panel lists the conversations once
// the tables are in, opens one at a line through its own controls, and the game shows that
// conversation with the story played up to there.
import { assertGameLogClean } from './infoLines.mjs'

export default async function storyJump({ page, baseUrl, screenshot, assertNotBlank, expect }) {
  await page.goto(`${baseUrl}index.html?dev=1`)
  await page.waitForFunction(() => window.__pocketPhone?.scene === 'GameScene', null, { timeout: 60_000 })
  await page.click('[data-host="dev-toggle"]')
  const listed = await page.$$eval('[data-host="dev-chat"] option', (os) => os.map((o) => o.value))
  expect(listed.includes('1120'), 'the reveal among the conversations').toBe(true)
  await page.selectOption('[data-host="dev-chat"]', '1120')
  await page.fill('[data-host="dev-line"]', '9')
  await page.click('[data-host="dev-jump"]')
  expect(await page.textContent('[data-host="dev-jump-note"]'), 'the panel’s note').toBe('已打开 1120:9')
  // The chosen answer stands as history and the group's answers follow it, the title reading
  // "对方正在输入…" while they type: the group's name is back once they wait for the player.
  await page.waitForFunction(
    () => {
      const api = window.__pocketApi
      const lt = api.director.scene
        ?.getChildByName('Canvas')
        ?.getChildByName('View')
        ?.children.find((n) => n.name === 'LtPage')
        ?.getComponent(api.LtPageS)
      return lt?.heroName?.string === '502观察小组'
    },
    null,
    { timeout: 20_000 },
  )
  const state = await page.evaluate(() => {
    const api = window.__pocketApi
    const records = api.DataMgr.chat.happening_datas
    const lt = api.director.scene
      ?.getChildByName('Canvas')
      ?.getChildByName('View')
      ?.children.find((n) => n.name === 'LtPage')
      ?.getComponent(api.LtPageS)
    return {
      title: lt?.heroName?.string ?? null,
      reveal: records.find((r) => r.id === 1120)?.oldindexs ?? null,
      before: records.filter((r) => r.index === -1).length,
    }
  })
  expect(state.title, 'page title').toBe('502观察小组')
  expect(state.reveal?.slice(0, 2), 'the reveal from its first line').toEqual([1, 2])
  expect(state.reveal?.includes(12), 'the answer to the chosen line').toBe(true)
  expect(state.before > 10, 'conversations finished on the way').toBe(true)
  await assertNotBlank(await screenshot('story_jump'), 'story jump')
  await assertGameLogClean(page)
}
