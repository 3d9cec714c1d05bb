/*
 * Checks the opening and closing that the modal views share, then the confirm dialog that
 * DialogMgr.OpenSure brings up. The tests step the game clock by hand, so they can look just
 * before and just after a tween ends or a callback is due. The first block goes through BaseViewS
 * on real views; the second opens the dialog with openSure, whose callbacks record which answer
 * ran and with which receiver.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import { FRAME } from '../../src/engine/testing/clock'
import { type AdAnswer, bootGame, type Game } from '../../src/testkit'
import { openedView, openView, POPPED, tapAt, viewNode } from '../../src/testkit/views'

/**
 * ShowNode is the part that grows and shrinks, so its scale tells whether a view is open, opening
 * or on its way out.
 */
const panelOf = (view: Node): Node => view.getChildByName('ShowNode')!

describe('modal view base', () => {
  it.each([
    ['SetView', true],
    ['HeadView', true],
    ['AddBatteryView', false],
  ])('%s: a tap beside the panel closes it: %s', async (name, closes) => {
    const game = await bootGame()
    const view = openedView(game, name)
    // Low on the screen, below every panel.
    tapAt(game, 375, 60)
    game.advance(POPPED)
    expect(view.isValid).toBe(!closes)
    // Full scale rules out a shrink that has started but not yet removed the view.
    if (!closes) expect(panelOf(view).scale).toBe(1)
    game.dispose()
  })

  it('ignores a tap on the panel itself', async () => {
    const game = await bootGame()
    const view = openedView(game, 'SetView')
    const panel = panelOf(view)
    // The point is given relative to the panel's anchor; with a centred anchor it lies 30 below
    // the top edge, on the panel's own area.
    const p = panel.convertToWorldSpaceAR({ x: 0, y: panel.height / 2 - 30 })
    tapAt(game, p.x, p.y)
    game.advance(POPPED)
    expect(view.isValid).toBe(true)
    game.dispose()
  })

  it('shrinks once and runs the after-close callback once when closed twice', async () => {
    const game = await bootGame()
    const view = openedView(game, 'SetView')
    const base = view.getComponent(game.api.BaseViewS)!
    const first = vi.fn()
    const second = vi.fn()
    base.OnClose(undefined, first)
    // One frame separates the two closes. The first is due to finish at 0.5 s, while a shrink
    // restarted by the second would finish a frame later, and that gap is what the checks below
    // measure.
    game.advance(FRAME)
    game.tap('Canvas/**/SetView/ShowNode/close_btn')
    base.OnClose(undefined, second)
    // The first close decides the timing: a restarted shrink would still be under way.
    game.advance(0.5 - 3 * FRAME)
    expect(view.isValid).toBe(true)
    game.advance(2 * FRAME)
    expect(view.isValid).toBe(false)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    game.dispose()
  })

  it('pops the panel in over 0.5 s and only then runs OnOpen', async () => {
    const game = await bootGame()
    let onOpen: ReturnType<typeof vi.fn> | null = null
    // The callback gets the view before its opening begins, so the spy is in place in time for the
    // first possible call of OnOpen.
    const view = openView(game, 'SetView', (v) => {
      onOpen = vi.spyOn(v.getComponent(game.api.SetViewS)!, 'OnOpen')
    })
    const panel = panelOf(view)
    expect(panel.scale).toBeLessThan(0.2)
    // Stops two frames short of the 0.5 s, so the check does not hang on which exact frame ends
    // the tween.
    game.advance(0.5 - 2 * FRAME)
    expect(onOpen).not.toHaveBeenCalled()
    game.advance(2 * FRAME)
    expect(panel.scale).toBe(1)
    expect(onOpen).toHaveBeenCalledTimes(1)
    game.dispose()
  })

  it('without the opening tween shows the panel at full size and runs OnOpen one frame later', async () => {
    const game = await bootGame()
    let onOpen: ReturnType<typeof vi.fn> | null = null
    const view = openView(game, 'SetView', (v) => {
      const set = v.getComponent(game.api.SetViewS)!
      // The flag has to be set in this callback: once the opening has begun, the panel would
      // already have been scaled down.
      set.open_show_tween = false
      onOpen = vi.spyOn(set, 'OnOpen')
    })
    expect(panelOf(view).scale).toBe(1)
    expect(onOpen).not.toHaveBeenCalled()
    game.advance(FRAME)
    expect(onOpen).toHaveBeenCalledTimes(1)
    // A further second would reveal a repeated OnOpen or a late tween that moves the scale away
    // from 1.
    game.advance(1)
    expect(onOpen).toHaveBeenCalledTimes(1)
    expect(panelOf(view).scale).toBe(1)
    game.dispose()
  })

  it('never runs OnOpen of a view closed during its pop-in', async () => {
    const game = await bootGame()
    let onOpen: ReturnType<typeof vi.fn> | null = null
    const view = openView(game, 'SetView', (v) => {
      onOpen = vi.spyOn(v.getComponent(game.api.SetViewS)!, 'OnOpen')
    })
    // 0.2 s lies inside the 0.5 s pop-in. The full second after the close outlasts what is left of
    // the pop-in, so an OnOpen that was still pending would show up.
    game.advance(0.2)
    view.getComponent(game.api.BaseViewS)!.OnClose()
    game.advance(1)
    expect(view.isValid).toBe(false)
    expect(onOpen).not.toHaveBeenCalled()
    game.dispose()
  })
})

/**
 * Counts the calls of each answer and keeps the this value of every call, in call order.
 */
interface Answers {
  yes: number
  no: number
  receivers: unknown[]
}

/**
 * Opens the confirm dialog and waits until it has popped in, so that taps land on a panel of full
 * size. The answers object is filled later by the callbacks, so a test reads it after the taps and
 * the closing time.
 */
function openSure(game: Game, isVideo: boolean): { dialog: Node; answers: Answers; caller: object } {
  const answers: Answers = { yes: 0, no: 0, receivers: [] }
  const caller = { name: 'caller' }
  // The callbacks are plain functions, not arrows, because they record their own this, which the
  // dialog has to set to caller.
  game.api.DialogMgr.OpenSure(
    '确定吗？',
    function (this: object) {
      answers.yes++
      answers.receivers.push(this)
    },
    function (this: object) {
      answers.no++
      answers.receivers.push(this)
    },
    caller,
    isVideo,
  )
  game.advance(POPPED)
  return { dialog: viewNode(game, 'SureP')!, answers, caller }
}

describe('confirm dialog', () => {
  it('lies on the canvas above the dialogs and shows its text', async () => {
    const game = await bootGame()
    const { dialog } = openSure(game, false)
    expect(dialog.parent).toBe(game.find('Canvas'))
    expect(dialog.zIndex).toBe(11)
    expect(game.text('Canvas/SureP/ShowNode/label')).toBe('确定吗？')
    expect(game.text('Canvas/SureP/ShowNode/yes_btn')).toBe('确定')
    game.dispose()
  })

  // The third row taps the same button twice, which must count as one answer just as two different
  // buttons do.
  it.each([
    ['yes_btn', 'no_btn', { yes: 1, no: 0 }],
    ['no_btn', 'yes_btn', { yes: 0, no: 1 }],
    ['yes_btn', 'yes_btn', { yes: 1, no: 0 }],
  ])(
    'tapping %s then %s runs only the first answer, after the panel has shrunk',
    async (first, then, want) => {
      const game = await bootGame()
      const { dialog, answers, caller } = openSure(game, false)
      game.tap(`Canvas/SureP/ShowNode/${first}`)
      game.tap(`Canvas/SureP/ShowNode/${then}`)
      // No time has passed since the taps, so no answer may have run yet: the callback waits for
      // the panel to shrink.
      expect(answers.yes + answers.no).toBe(0)
      game.advance(POPPED)
      expect(dialog.isValid).toBe(false)
      expect({ yes: answers.yes, no: answers.no }).toEqual(want)
      expect(answers.receivers).toEqual([caller])
      game.dispose()
    },
  )

  it('with the video flag shows the video picture on the yes button instead of its caption', async () => {
    const game = await bootGame()
    openSure(game, true)
    const yes = game.find('Canvas/SureP/ShowNode/yes_btn')!
    const picture = game.api.assetManager.getBundle('subResGame')!.picture('Textures/sure/ty0kansping')
    expect(yes.getComponent(game.api.SureS)).toBeNull()
    expect(game.isShown('Canvas/SureP/ShowNode/yes_btn/label')).toBe(false)
    // The sprite is found by its spriteFrame property, and toBe then asks for the very picture
    // object the bundle hands out.
    const sprite = yes.components.find((c) => 'spriteFrame' in c) as { spriteFrame: unknown }
    expect(sprite.spriteFrame).toBe(picture)
    game.dispose()
  })

  it.each<[AdAnswer, boolean]>([
    ['close', false],
    ['fail', false],
    ['watch', true],
  ])('with the video flag and an ad that answers "%s" confirms: %s', async (ads, confirms) => {
    const game = await bootGame({ ads })
    const { dialog, answers, caller } = openSure(game, true)
    game.tap('Canvas/SureP/ShowNode/yes_btn')
    // Two seconds leave room for the ad's answer and, after a watched ad, for the closing that
    // follows.
    game.advance(2)
    expect(dialog.isValid).toBe(!confirms)
    expect(answers).toEqual(
      confirms ? { yes: 1, no: 0, receivers: [caller] } : { yes: 0, no: 0, receivers: [] },
    )
    if (!confirms) expect(panelOf(dialog).scale).toBe(1)
    game.dispose()
  })

  it('can be declined after a video was cut short', async () => {
    const game = await bootGame({ ads: 'close' })
    const { dialog, answers } = openSure(game, true)
    game.tap('Canvas/SureP/ShowNode/yes_btn')
    game.advance(2)
    // The unfinished video must not use up the dialog's single answer: this tap still has to
    // count, giving yes 0 and no 1.
    game.tap('Canvas/SureP/ShowNode/no_btn')
    game.advance(POPPED)
    expect(dialog.isValid).toBe(false)
    expect({ yes: answers.yes, no: answers.no }).toEqual({ yes: 0, no: 1 })
    game.dispose()
  })
})
