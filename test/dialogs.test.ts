/*
 * Opens toasts, framework dialogs and the template start menu in a booted game, through DialogMgr
 * or by taps, then moves the game clock by set amounts and reads positions, opacity, texts and
 * drawing order in between. Because time moves in chosen steps, an animation can be checked at
 * exact moments, and a closed node is looked for only after its closing time has passed. Every
 * test boots a game of its own and disposes of it at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Node } from '../src/engine/core/Node'
import { FRAME } from '../src/engine/testing/clock'
import { bootGame, type Game } from '../src/testkit'

function toastsOnCanvas(game: Game): Node[] {
  return game.findAll('Canvas/DialogToast')
}

/**
 * Stands in for the caller's close callback and counts its calls. The function reaches the counter
 * through h and not through this, so the null target does no harm.
 */
function handle() {
  const h = { calls: 0, fn: () => h.calls++, target: null }
  return h
}

describe('toasts', () => {
  it('opens under the scene canvas at the toast order key and logs its text', async () => {
    const game = await bootGame()
    game.api.DialogMgr.openToast('余额不足')
    game.api.DialogMgr.openToast('购买成功')
    const nodes = toastsOnCanvas(game)
    expect(nodes.map((n) => game.text(n))).toEqual(['余额不足', '购买成功'])
    // Toasts have order key 11 and dialogs 10, which keeps a toast above an open dialog whichever
    // came first.
    expect(nodes.every((n) => n.parent === game.find('Canvas') && n.zIndex === 11)).toBe(true)
    expect(game.toasts()).toEqual(['余额不足', '购买成功'])
    game.dispose()
  })

  // [seconds after opening, rise above the start, opacity]; null: the toast is gone.
  const path: [number, number, number][] = [
    [0, 0, 0],
    [0.25, 131.25, 223.125],
    [0.5, 150, 255],
    [2.5, 150, 255],
    [2.75, 368.75, 255],
    [179 * FRAME, 400, 255],
  ]

  // The figures in path follow a cubic ease-out over half a second. Halfway, 1 - 0.5³ = 0.875 of
  // the way is done: 0.875 × 150 = 131.25 of rise and 0.875 × 255 = 223.125 of opacity. The second
  // rise, from 2.5 s, gives 150 + 0.875 × 250 = 368.75 at 2.75 s.
  it('rises 150 while fading in, waits 2 s, rises 250 more and is destroyed', async () => {
    const game = await bootGame()
    // A toast starts a quarter of the visible height above the canvas origin, so the rise is
    // measured from there and does not depend on the screen size.
    const startY = 0.25 * game.api.director.visibleSize.height
    game.api.DialogMgr.openToast('x')
    const toast = toastsOnCanvas(game)[0]!
    const opened = game.time()
    for (const [t, rise, opacity] of path) {
      game.at(opened + t)
      expect({ t, x: toast.x, rise: toast.y - startY, opacity: toast.opacity }).toEqual({
        t,
        x: 0,
        rise: expect.closeTo(rise, 0),
        opacity: expect.closeTo(opacity, 0),
      })
    }
    // The animation takes 3 s in all; three more frames leave room for the node to be destroyed.
    game.at(opened + 3 + 3 * FRAME)
    expect(toast.isValid).toBe(false)
    expect(toastsOnCanvas(game)).toEqual([])
    game.dispose()
  })

  it('starts a "ui" group toast 375 right of and 667 above a default one, and keeps the gap', async () => {
    const game = await bootGame()
    game.api.DialogMgr.openToast('default')
    game.api.DialogMgr.openToast('ui', 'ui')
    const [plain, ui] = toastsOnCanvas(game)
    expect(ui!.group).toBe('ui')
    expect(ui!.getChildByName('label')!.group).toBe('ui')
    expect(plain!.group).toBe('default')
    const opened = game.time()
    // The moments fall at the start, in the first rise, at rest and in the second rise, so a "ui"
    // toast that moved at another pace would break the gap at one of them.
    for (const t of [0, 0.25, 1, 2.75]) {
      game.at(opened + t)
      expect([ui!.x - plain!.x, ui!.y - plain!.y]).toEqual([375, expect.closeTo(667, 6)])
    }
    game.dispose()
  })

  it('animates two toasts of one frame together, the later drawn above, and removes both', async () => {
    const game = await bootGame()
    const canvas = game.find('Canvas')!
    // Opened before the toasts to give the drawing order below something with a lower key to
    // compare with.
    game.api.DialogMgr.openSettingDialog(null)
    game.api.DialogMgr.openToast('first')
    game.api.DialogMgr.openToast('second')
    const [first, second] = toastsOnCanvas(game)
    game.advance(0.6)
    expect(first!.y).toBeCloseTo(second!.y, 6)
    expect(first!.opacity).toBe(255)
    // Place in the drawing order, where a higher rank is drawn later and so on top. The two toasts
    // share one key, so the order of opening decides between them.
    const rank = (n: Node) => canvas.sortedChildren.indexOf(n)
    // The dialog first, then the first toast, then the second on top.
    expect(rank(game.find('Canvas/DialogSetting')!)).toBeLessThan(rank(first!))
    expect(rank(first!)).toBeLessThan(rank(second!))
    // With the 0.6 s above this makes 3.2 s, just past the 3 s a toast lasts.
    game.advance(2.6)
    expect(toastsOnCanvas(game)).toEqual([])
    game.dispose()
  })

  // A toast comes to rest 150 above a quarter of the screen's height (483 on this 1334 screen).
  it.each([
    ['a tall dialog whose title band it would rest on', 1000, true],
    ['a dialog whose top stands below where it rests', 600, false],
  ])('over %s, keeps the title readable', async (_, height, under) => {
    const game = await bootGame()
    const canvas = game.find('Canvas')!
    // The game runs on its own copy of the modules, so the panel is made with the class of a node
    // it already holds. The Node imported here is only a type.
    const Panel = canvas.constructor as new (name: string) => Node
    const panel = new Panel('ShowNode')
    panel.setContentSize(600, height)
    canvas.addChild(panel)
    // The title band is the top 170 units of a panel centred on the canvas. At height 1000 it
    // spans 330 to 500, which takes in the usual resting height of 483; at height 600 it spans 130
    // to 300, well below it.
    const band = { top: height / 2, bottom: height / 2 - 170 }
    game.api.DialogMgr.openToast('余额不足')
    const [toast] = toastsOnCanvas(game)
    game.advance(0.5)
    const rest = { top: toast!.y + toast!.height / 2, bottom: toast!.y - toast!.height / 2 }
    // Never on the title band.
    expect(rest.top <= band.bottom || rest.bottom >= band.top).toBe(true)
    // The check before accepts either side of the band; this one settles which: under the title
    // for the tall dialog, above it for the low one.
    expect(rest.top <= band.bottom).toBe(under)
    // This is 2.75 s after opening, in the middle of the toast's last half second, when it is
    // either fading or rising.
    game.advance(2.25)
    // Under the title it fades where it rests; above the dialog it rises away as ever.
    if (under) expect([toast!.y, toast!.opacity < 255]).toEqual([rest.top - toast!.height / 2, true])
    else expect(toast!.y).toBeGreaterThan(rest.top)
    game.advance(0.3)
    expect(toastsOnCanvas(game)).toEqual([])
    game.dispose()
  })

  it('sizes its background to the text and wraps a text too long for the screen', async () => {
    const game = await bootGame()
    const texts = [
      '好',
      '恭喜您中奖：345元',
      '这是一条非常非常长的提示语，长到一行放不下，所以它会折成两行显示在屏幕上',
    ]
    for (const t of texts) game.api.DialogMgr.openToast(t)
    const boxes = toastsOnCanvas(game).map((n) => {
      const label = n.getChildByName('label')!
      return { w: n.width, h: n.height, lw: label.width, lh: label.height }
    })
    for (const b of boxes) {
      // The background is at least 80 wider than its label, so the text keeps a margin at the
      // sides.
      expect(b.w).toBeGreaterThanOrEqual(b.lw + 80)
      expect(b.h).toBeGreaterThan(b.lh)
    }
    expect(boxes[0]!.w).toBeLessThan(boxes[1]!.w)
    expect(boxes[2]!.w).toBeLessThan(game.api.director.visibleSize.width)
    // One more line of 40 units.
    expect(boxes[2]!.h).toBeGreaterThanOrEqual(boxes[1]!.h + 40)
    game.dispose()
  })
})

describe('framework dialogs', () => {
  it('switches sound and vibration on the settings dialog and closes it once', async () => {
    const game = await bootGame()
    const closed = handle()
    game.api.DialogMgr.openSettingDialog(closed)
    game.advance(0.4)
    const dialog = game.find('Canvas/DialogSetting')!
    expect(dialog.zIndex).toBe(10)
    expect(game.text('Canvas/DialogSetting/panel/title')).toBe('设置')
    const sound = 'Canvas/DialogSetting/panel/butSound'
    const vibrate = 'Canvas/DialogSetting/panel/butVibrat'
    const { SoundMgr, VibrateMgr } = game.api
    expect([game.text(sound), game.text(vibrate)]).toEqual(['声音：开', '震动：开'])
    expect(game.isShown(`${sound}/slash`)).toBe(false)

    // One button works both switches of SoundMgr, so the two must change together.
    game.tap(sound)
    expect([SoundMgr.isSoundEnabled_vemko(), SoundMgr.iseffEnabled_vemko()]).toEqual([false, false])
    expect(game.text(sound)).toBe('声音：关')
    expect(game.isShown(`${sound}/slash`)).toBe(true)
    game.tap(vibrate)
    expect(VibrateMgr.isEnable_vemko).toBe(false)
    expect(game.text(vibrate)).toBe('震动：关')
    game.tap(sound)
    expect([SoundMgr.isSoundEnabled_vemko(), SoundMgr.iseffEnabled_vemko()]).toEqual([true, true])
    // Sound is back on while vibration stays off: neither button may touch the other's setting.
    expect([game.text(sound), game.text(vibrate)]).toEqual(['声音：开', '震动：关'])

    // The second tap comes while the dialog is closing. It must not run the callback again, which
    // the count of 1 below confirms.
    game.tap('Canvas/DialogSetting/panel/butClose')
    game.tap('Canvas/DialogSetting/panel/butClose')
    game.advance(0.3)
    expect(dialog.isValid).toBe(false)
    expect(closed.calls).toBe(1)
    game.dispose()
  })

  it('shows the current switch state when opened', async () => {
    const game = await bootGame()
    // Both switches are turned off before the dialog exists, so its captions have to come from the
    // managers and not from a default.
    game.api.SoundMgr.setSoundEnabled_vemko(false)
    game.api.VibrateMgr.isEnable_vemko = false
    game.api.DialogMgr.openSettingDialog(null)
    game.advance(0.4)
    expect(game.text('Canvas/DialogSetting/panel/butSound')).toBe('声音：关')
    expect(game.text('Canvas/DialogSetting/panel/butVibrat')).toBe('震动：关')
    game.dispose()
  })

  const addPower = {
    open: 'openAddPowerDialog',
    name: 'DialogAddPower',
    title: '体力不足',
    texts: ['赶紧领取体力吧'],
  } as const
  const addPowerAll = {
    open: 'openAddPowerAllDialog',
    name: 'DialogAddPowerAll',
    title: '无限体力',
    texts: ['24小时', '0/3'],
  } as const
  // Each dialog appears once per button, since either one has to close it. The const assertions
  // keep the method names literal, which lets DialogMgr[open] below type-check.
  const staminaCases = [
    { ...addPower, but: 'butCancel', caption: '算了' },
    { ...addPower, but: 'butGet', caption: '领取' },
    { ...addPowerAll, but: 'butCancel', caption: '不了，谢谢' },
    { ...addPowerAll, but: 'butGet', caption: '免费领取' },
  ] as const

  it.each(staminaCases)(
    '$name shows its texts and closes by $but',
    async ({ open, name, title, texts, but, caption }) => {
      const game = await bootGame()
      const closed = handle()
      game.api.DialogMgr[open](closed)
      game.advance(0.4)
      const panel = `Canvas/${name}/panel`
      expect(game.text(`${panel}/title`)).toBe(title)
      // Gathers the texts of the panel's direct children. Asking for the text of a node that has
      // none throws, so such a node adds nothing to the list.
      const shown = game.findAll(`${panel}/*`).flatMap((n) => {
        try {
          return [game.text(n)]
        } catch {
          return []
        }
      })
      expect(shown).toEqual(expect.arrayContaining([...texts, caption]))
      game.tap(`${panel}/${but}`)
      // The tap only starts the closing: the callback runs once the dialog has gone, not on the
      // tap itself.
      expect(closed.calls).toBe(0)
      game.advance(0.3)
      expect(game.find(`Canvas/${name}`)).toBeNull()
      expect(closed.calls).toBe(1)
      game.dispose()
    },
  )

  it('opens a dialog under the given parent', async () => {
    const game = await bootGame()
    const parent = game.find('Canvas/wallpaper')!
    // The second argument replaces the default parent, Canvas. A null handle is accepted when
    // nobody waits for the closing.
    game.api.DialogMgr.openAddPowerDialog(null, parent)
    expect(parent.getChildByName('DialogAddPower')?.zIndex).toBe(10)
    game.dispose()
  })
})

describe('template start menu', () => {
  // The boot ends in the home scene, so the menu scene is loaded from the resources bundle and run
  // by hand. Loading answers through a callback, hence the wait for the scene's name before any
  // test touches a button.
  async function startMenu(): Promise<Game> {
    const game = await bootGame()
    const bundle = game.api.assetManager.getBundle('resources')!
    bundle.loadScene('FMMainScene', (err, scene) => {
      if (err || !scene) throw err ?? new Error('no scene')
      game.api.director.runScene(scene)
    })
    game.until(() => game.api.director.scene?.name === 'FMMainScene', 2)
    game.advance(0.1)
    return game
  }

  it('labels its buttons and shows the stamina display', async () => {
    const game = await startMenu()
    expect(['butSet', 'butStart', 'butToast'].map((b) => game.text(`Canvas/${b}`))).toEqual([
      '设置',
      '开始游戏',
      '提示',
    ])
    expect(game.isShown('Canvas/PowerNode/PowerNode/icon')).toBe(true)
    game.dispose()
  })

  it('shows the sample toast, opens settings and starts the game', async () => {
    const game = await startMenu()
    game.tap('Canvas/butToast')
    expect(game.toasts()).toEqual(['这是提示语'])
    expect(game.find('Canvas/DialogToast')).not.toBeNull()

    // The sample toast is still on the screen here, so this also shows that the menu and the
    // dialog can be used while one is up.
    game.tap('Canvas/butSet')
    game.advance(0.4)
    expect(game.text('Canvas/DialogSetting/panel/title')).toBe('设置')
    game.tap('Canvas/DialogSetting/panel/butClose')
    game.advance(0.3)
    expect(game.find('Canvas/DialogSetting')).toBeNull()

    game.tap('Canvas/butStart')
    // The game scene does not stand at once after the tap, so the test waits for its name.
    game.until(() => game.api.director.scene?.name === 'GameScene', 5)
    game.dispose()
  })
})
