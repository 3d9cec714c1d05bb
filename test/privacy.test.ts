/*
 * Starts the game with and without a saved acceptance and checks what stands between launch and
 * the home scene: the agreement panel, its two web pages, the age notice and the network-error
 * panel. `firstStart` launches with the switch values and steps until one of the two panels
 * decides the start; tests then tap buttons and read the nodes, storage, logs and host calls.
 * Further tests cover switch values of the wrong kind, and the last group reads the two HTML
 * documents from disk and compares their wording with how the sound and vibration switches behave.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Node } from '../src/engine/core/Node'
import type { HeadlessPlatform } from '../src/engine/platform/headless'
import { type BootOptions, bootGame, type Game, launch } from '../src/testkit'

/**
 * The storage key that holds the acceptance. It is absent until the player accepts and "1"
 * afterwards.
 */
const KEY = '_cDouyinGameStorage1'
const GATE = 'Canvas/Main/Privacy'
const PANEL = `${GATE}/panel`
const WEB = `${GATE}/panelWeb`
const NETWORK = `${GATE}/panelNetwok`
const BADGE = 'Canvas/AgeTip/butTip'

/**
 * Every value differs in role but is valid in kind, so a test can replace or drop one field and
 * watch that field alone.
 */
const SWITCHES = {
  CompanyName: '小橘子工作室',
  CompanyNameFull: '小橘子网络科技有限公司',
  SoftName: '口袋手机',
  PlayType: '休闲益智',
  AgeType: 8,
  physicalNum: 5,
  MaxPhysical: 10,
}

/** A first start: no acceptance saved, stepped until the gate has made up its mind. */
async function firstStart(opts: BootOptions = {}): Promise<Game> {
  // `opts` is spread last, so a test that passes `switches` replaces the whole set; to change one
  // field it has to spread `SWITCHES` itself.
  const game = await launch({ privacyAccepted: false, switches: SWITCHES, ...opts })
  // Waiting for either panel lets the same helper serve normal starts and those whose switch file
  // cannot be used.
  game.until(() => game.isShown(PANEL) || game.isShown(NETWORK), 10)
  return game
}

function platformOf(game: Game): HeadlessPlatform {
  return game.api.director.platform as HeadlessPlatform
}

function privacyOf(game: Game) {
  const p = game.find(GATE)?.getComponent(game.api.Privacy)
  if (!p) throw new Error('no Privacy component in the loading scene')
  return p
}

/** The lines a label laid its text out in; the label class of each launch is its own, so found by its method. */
function laidLines(node: Node | null): string[] {
  // Searching by method works across launches, where an `instanceof` test against an imported
  // class would not match.
  const label = node?.components.find((c) => 'getTextLines' in c) as { getTextLines(): string[] } | undefined
  if (!label) throw new Error(`no label on "${node?.path}"`)
  return label.getTextLines()
}

/**
 * Refusal and the network-error button both end in this host call, so its count tells whether the
 * game asked to quit.
 */
const exits = (game: Game) => game.hostCalls().filter((c) => c.method === 'exitGame')

describe('privacy gate', () => {
  it('holds the first start on the agreement panel with the bar at 0', async () => {
    const game = await firstStart()
    // Three more seconds give a load that ignored the panel time to show itself in the bar or the
    // probe.
    game.advance(3)
    expect(game.isShown(PANEL)).toBe(true)
    expect(game.text(`${PANEL}/**/labelName`)).toBe('小橘子工作室')
    expect(game.text(`${PANEL}/**/title`)).toBe('隐私政策与用户协议')
    expect(game.find('Canvas/Main')?.getComponent(game.api.Main)?.loadView_vemko?.getProcess_vemko()).toBe(0)
    expect(game.api.StartProbe.targets).toEqual([])
    expect(game.storage()[KEY]).toBeUndefined()
    game.dispose()
  })

  it('keeps the setting for the company name when the switch file has none', async () => {
    // Destructuring leaves the field out altogether, which is not the same as passing an empty
    // name.
    const { CompanyName: _, ...rest } = SWITCHES
    const game = await firstStart({ switches: rest })
    expect(game.text(`${PANEL}/**/labelName`)).toBe('口袋工作室')
    game.dispose()
  })

  it('ends the game on refusal, saving nothing and starting no load', async () => {
    const game = await firstStart()
    const before = game.storage()
    game.tap(`${PANEL}/**/but1`)
    expect(exits(game)).toHaveLength(1)
    // The log line goes with the exit call, and the storage comparison below shows that a refusal
    // is not remembered, so the next start asks again.
    expect(game.logs()).toContain('关闭游戏')
    expect(game.storage()).toEqual(before)
    expect(game.api.StartProbe.targets).toEqual([])
    game.dispose()
  })

  it('on acceptance saves "1", calls the listener with 1 then 2 at once and goes on to the home scene', async () => {
    const game = await firstStart()
    const privacy = privacyOf(game)
    const main = game.find('Canvas/Main')!.getComponent(game.api.Main)!
    // Each entry is the step, the stored acceptance at that moment and the frame number, which
    // together prove both order and timing.
    const steps: [number, string | undefined, number][] = []
    // Listens as start-up does, noting what was saved and in which frame.
    privacy.initPrivace((step) => {
      steps.push([step, game.storage()[KEY], game.api.director.frameCount])
      // Step 1 starts loading, while step 2 sets the flag before calling `toGame`, as the player
      // has then passed the gate.
      if (step === 1) main.loadSubpackage_vemko()
      else {
        main.isPrivacyFinish = true
        main.toGame()
      }
    })
    game.tap(`${PANEL}/**/but2`)
    const frame = game.api.director.frameCount
    // The stored value is still missing at step 1 and present at step 2, so the save happens
    // between the two calls. Equal frame numbers show that neither call is put off to a later
    // frame.
    expect(steps).toEqual([
      [1, undefined, frame],
      [2, '1', frame],
    ])
    expect(game.storage()[KEY]).toBe('1')
    expect(game.logs()).toContain('startGame')
    expect(game.isShown(GATE)).toBe(false)
    // Loading goes on over many frames after the acceptance, hence the limit of 60 s.
    game.until(() => game.api.director.scene?.name === 'GameScene', 60)
    expect(exits(game)).toEqual([])

    const next = await game.relaunch()
    let panelSeen = false
    next.until(() => {
      // Looked at on every check during the start, because a panel that came and went would be
      // missed by a single look at the end.
      panelSeen ||= next.isShown(PANEL)
      return next.api.director.scene?.name === 'GameScene'
    }, 60)
    expect(panelSeen).toBe(false)
    expect(next.logs()).toContain('startGame')
    next.dispose()
  })

  it('still saves the acceptance without a listener, writing the error line for each step', async () => {
    // With no switch file the start ends at the network-error panel, so `startGame` is called
    // directly instead of by a tap.
    const game = await firstStart({ switches: null })
    privacyOf(game).startGame()
    // One line for step 1 and one for step 2: a missing listener stops neither the second step nor
    // the save.
    expect(game.logs('error').filter((l) => l === '需要配置回调。。。。')).toHaveLength(2)
    expect(game.storage()[KEY]).toBe('1')
    game.dispose()
  })

  it('switches the one web view between the two pages; closing a page keeps the panel', async () => {
    const game = await firstStart()
    const platform = platformOf(game)
    // The names are Chinese, so they must arrive percent-encoded in the query of each address.
    const app = encodeURIComponent('口袋手机')
    const company = encodeURIComponent('小橘子网络科技有限公司')
    const url1 = `pages/app/common/agreement.html?app_name=${app}`
    const url2 = `pages/privacy/?company=${company}&app_name=${app}`
    expect(platform.openWebViews()).toEqual([])

    game.tap(`${PANEL}/**/cbut1`)
    expect(game.isShown(WEB)).toBe(true)
    expect(platform.openWebViews().map((v) => v.url)).toEqual([url1])
    // Kept to compare with the view opened for the second page.
    const id = platform.openWebViews()[0]!.id
    expect(game.text(`${WEB}/**/title`)).toBe('用户协议')

    game.tap(`${WEB}/**/but_close`)
    expect(game.isShown(WEB)).toBe(false)
    expect(game.isShown(PANEL)).toBe(true)
    // Hiding the panel is not enough: the web view is the platform's own, so it must be gone from
    // its list of open views too.
    expect(platform.openWebViews()).toEqual([])

    game.tap(`${PANEL}/**/cbut2`)
    // The same id with a new address means that the view was reused and not created a second time.
    expect(platform.openWebViews().map((v) => [v.id, v.url])).toEqual([[id, url2]])
    expect(game.text(`${WEB}/**/title`)).toBe('隐私政策')
    game.dispose()
  })

  it('keeps the page clear of its close button and inside the screen', async () => {
    const game = await firstStart()
    game.tap(`${PANEL}/**/cbut1`)
    const page = platformOf(game).openWebViews()[0]!.rect!
    const close = game.find(`${WEB}/**/but_close`)!.getBoundingBoxToWorld()
    // Node boxes measure y from the bottom of the screen and the web view's rectangle from the
    // top. Subtracting the button's lower edge from the screen height gives its distance from the
    // top.
    const closeBottom = game.api.director.visibleSize.height - close.y
    // CSS pixels are half a design unit on the 375-pixel test screen.
    expect(page.y * 2).toBeGreaterThan(closeBottom)
    expect(page.x).toBeGreaterThan(0)
    // The limits are the test screen in CSS pixels, 375 wide and 667 high, so they need no factor
    // of 2.
    expect(page.x + page.width).toBeLessThan(375)
    expect(page.y + page.height).toBeLessThan(667)
    game.dispose()
  })
})

describe('age notice', () => {
  const label = (game: Game, i: number) => game.text(`Canvas/AgeTip/panelTip/bg/Label_${i}`)

  // Only 8 keeps the lower age. 12 stays 12, and both another number (10) and a value that is no
  // number read as 12.
  it.each([
    [8, '8', 'img8'],
    [12, '12', 'img12'],
    [10, '12', 'img12'],
    ['eight', '12', 'img12'],
  ])('AgeType %j reads as age %s with the %s badge', async (ageType, age, badge) => {
    const game = await firstStart({ switches: { ...SWITCHES, AgeType: ageType, PlayType: '模拟经营' } })
    expect(game.isShown(`${BADGE}/${badge}`)).toBe(true)
    // The badges exclude each other, so the one not expected must be hidden.
    expect(game.isShown(`${BADGE}/${badge === 'img8' ? 'img12' : 'img8'}`)).toBe(false)
    expect(label(game, 1)).toBe(
      `本游戏是一款玩法简单的模拟经营游戏，适用于年满${age}周岁及以上的用户，本游戏剧情简单。游戏内有实名认证系统，认证为未成年人的用户将接受以下管理：`,
    )
    expect(label(game, 2)).toBe(
      `未满${age}周岁的用户将无法体验本游戏。已满${age}周岁的未成年用户，每周五、周六、周日和法定节假日每日20时至21时提供1小时网络游戏服务。`,
    )
    expect(label(game, 3)).toBe('其他时间段将不以任何形式为未成年人提供网络游戏服务')
    game.dispose()
  })

  it('comes up before the agreement panel, and its notice opens over it and closes again', async () => {
    // Launched without `firstStart`, which would return only after both nodes had come up; the
    // listeners have to be in place before that.
    const game = await launch({ privacyAccepted: false, switches: SWITCHES })
    const order: string[] = []
    for (const path of ['Canvas/AgeTip', GATE]) {
      const node = game.find(path)!
      // The event also reports switching off, and only activations are noted.
      node.on('active-changed', (on: boolean) => on && order.push(node.name))
    }
    expect(game.isShown('Canvas/AgeTip')).toBe(false)
    game.until(() => game.isShown(PANEL), 10)
    expect(order).toEqual(['AgeTip', 'Privacy'])
    expect(game.isShown('Canvas/AgeTip/panelTip')).toBe(false)
    game.tap(BADGE)
    expect(game.isShown('Canvas/AgeTip/panelTip')).toBe(true)
    expect(game.text('Canvas/AgeTip/panelTip/bg/title')).toBe('适龄提示')
    expect(game.text('Canvas/AgeTip/panelTip/**/but_close')).toBe('我知道了')
    game.tap('Canvas/AgeTip/panelTip/**/but_close')
    expect(game.isShown('Canvas/AgeTip/panelTip')).toBe(false)
    // Closing the notice must not count as an answer to the agreement beneath it.
    expect(game.isShown(PANEL)).toBe(true)
    game.dispose()
  })

  it('stays away in Momoyu mode', async () => {
    const game = await launch({ sdk: 'momoyu', privacyAccepted: false })
    let badgeSeen = false
    game.until(() => {
      // The home scene has a badge of its own.
      if (game.api.director.scene?.name === 'GameScene') return true
      badgeSeen ||= game.isShown('Canvas/AgeTip')
      return false
    }, 60)
    expect(badgeSeen).toBe(false)
    game.dispose()
  })
})

describe('switch file values of the wrong kind', () => {
  // Matches the beginning of the warning including the field name, so a warning about another
  // field does not count.
  const warned = (game: Game, field: string) =>
    game.logs('warn').some((l) => l.startsWith(`开关文件 TwoConfig.json 的 ${field}：`))

  it('keeps the genre word of the age notice for a PlayType that is no text', async () => {
    // An object in place of text must not reach the label; the pattern expects the default genre
    // word in the sentence.
    const game = await firstStart({ switches: { ...SWITCHES, PlayType: { name: '模拟经营' } } })
    expect(game.text('Canvas/AgeTip/panelTip/bg/Label_1')).toMatch(/^本游戏是一款玩法简单的休闲益智游戏，/)
    expect(warned(game, 'PlayType')).toBe(true)
    game.dispose()
  })

  // Three ways of having no usable name: absent, of the wrong type, and text made of a blank only.
  it.each([
    ['missing', undefined],
    ['a number', 7],
    ['blank', ' '],
  ])('passes the product name to both pages when SoftName is %s', async (_, softName) => {
    const game = await firstStart({ switches: { ...SWITCHES, SoftName: softName } })
    const app = encodeURIComponent('口袋手机')
    const urls: string[] = []
    // Each page is closed before the next is opened, so each pass adds one address and the list
    // keeps the order of the links.
    for (const link of ['cbut1', 'cbut2']) {
      game.tap(`${PANEL}/**/${link}`)
      urls.push(
        ...platformOf(game)
          .openWebViews()
          .map((v) => v.url),
      )
      game.tap(`${WEB}/**/but_close`)
    }
    expect(urls).toEqual([
      `pages/app/common/agreement.html?app_name=${app}`,
      `pages/privacy/?company=${encodeURIComponent(SWITCHES.CompanyNameFull)}&app_name=${app}`,
    ])
    expect(warned(game, 'SoftName')).toBe(true)
    game.dispose()
  })

  it('keeps the default pacing for a cool-down below 0 or a switch that is neither 0 nor 1', async () => {
    // Both values fail for different reasons: -1 is a number out of range and "on" is not a number
    // at all. The defaults 60 and 1 stay, with a warning for each field.
    const game = await firstStart({ switches: { ...SWITCHES, ShowMainCD: -1, SwitchAll: 'on' } })
    expect([game.api.ConfigApp.ShowMainCD, game.api.ConfigApp.SwitchAll]).toEqual([60, 1])
    expect([warned(game, 'ShowMainCD'), warned(game, 'SwitchAll')]).toEqual([true, true])
    game.dispose()
  })
})

describe('network-error panel', () => {
  // An unreachable file and one without any entries are treated alike: the agreement panel does
  // not show in either case.
  it.each([
    ['unreachable', null],
    ['empty', {}],
  ])('shows when the switch file is %s, and its button ends the game', async (_, switches) => {
    const game = await firstStart({ switches })
    expect(game.isShown(NETWORK)).toBe(true)
    expect(game.isShown(PANEL)).toBe(false)
    expect(game.text(`${NETWORK}/**/title`)).toBe('系统提示')
    expect(game.text(`${NETWORK}/**/message`)).toBe('当前连接异常，请确认网络是否异常')
    // The message fits its box on one line rather than leaving a lone character on a second.
    expect(laidLines(game.find(`${NETWORK}/**/message`))).toEqual(['当前连接异常，请确认网络是否异常'])
    expect(game.text(`${NETWORK}/**/but1`)).toBe('退出')
    game.tap(`${NETWORK}/**/but1`)
    expect(exits(game)).toHaveLength(1)
    // Leaving by this button is not an acceptance, so the next start has to ask again.
    expect(game.storage()[KEY]).toBeUndefined()
    game.dispose()
  })
})

describe('the two documents', () => {
  const PAGES = ['public/pages/privacy/index.html', 'public/pages/app/common/agreement.html']

  /** The page's visible sentences, markup and script left out. */
  function sentences(file: string): string[] {
    // Resolved from the location of the test and not the working directory. Scripts go first, with
    // their contents: the tag pattern alone would strip the script tags and leave the code between
    // them as text.
    const body = readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')
      .replace(/<script[\s\S]*?<\/script>/g, '')
      .replace(/<[^>]+>/g, ' ')
    // Splits at the Chinese full stop and at line breaks, then removes all white space, so a
    // sentence matches however the markup is indented. Empty pieces are dropped.
    return body
      .split(/[。\n]/)
      .map((t) => t.replace(/\s+/g, ''))
      .filter(Boolean)
  }

  it('starts every launch with sound and vibration on, whatever the last run switched', async () => {
    const game = await bootGame()
    // Both are switched away from the expected state before the relaunch; otherwise the check
    // would pass even if the setting were carried over.
    game.api.SoundMgr.setSoundEnabled_vemko(false)
    game.api.VibrateMgr.isEnable_vemko = false
    const next = await game.relaunch()
    expect([next.api.SoundMgr.isSoundEnabled_vemko(), next.api.VibrateMgr.isEnable_vemko]).toEqual([
      true,
      true,
    ])
    next.dispose()
  })

  it.each(PAGES)('%s does not count the sound and vibration switches among what the device keeps', (file) => {
    // Picks the sentences that mention sound effects, vibration or settings.
    const about = sentences(file).filter((t) => /音效|振动|设置/.test(t))
    // Without this the loop below would pass on a page that does not mention the switches at all.
    expect(about.length).toBeGreaterThan(0)
    for (const t of about) expect(t).toMatch(/不会保存/)
  })
})
