/*
 * Checks that a Backdrop reuses its picture of the screen behind a dialog only while that picture
 * is still right. The scene is stepped with a panel that changes each frame; the draw count of a
 * Probe on the screen and the backdrop's own count of pictures tell whether the screen was drawn
 * again. The surface is then compared with the same scene drawn with the backdrop disabled, so a
 * stale or wrong picture shows up as differing pixels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Component } from '../core/Component'
import { markSceneChanged, requestAnotherFrame } from '../core/changes'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { color } from '../core/math'
import { boxNode, colorBox } from '../testing/boxes'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { tween } from '../tween'
import { Label } from '../ui/Label'
import { Mask } from '../ui/Mask'
import { Backdrop } from './Backdrop'
import type { Drawing, RenderContext } from './RenderContext'
import type { RenderSystem } from './Renderer'
import { readPixelsBottomFirst } from './readback'

let stage: HeadlessScene
let render: RenderSystem

beforeEach(() => {
  stage = headlessScene()
  render = director.getSystem<RenderSystem>('render')!
  render.forceRedraw = true
})

afterEach(() => {
  // An error that was caught and logged rather than thrown still fails the test.
  expect(logLines('error')).toEqual([])
})

/** Counts its draws; fills its box, half transparent while it is still settling. */
class Probe extends Component implements Drawing {
  draws = 0
  settleFrames = 0
  render(rc: RenderContext): void {
    this.draws++
    // Read before the count goes down, so the last settling draw is still half transparent and
    // asks for one more frame. With settleFrames at 4, four draws use alpha 0.5 and the fifth is
    // solid and asks for nothing.
    const settling = this.settleFrames > 0
    if (settling) {
      this.settleFrames--
      requestAnotherFrame()
    }
    rc.setAlpha(settling ? 0.5 : 1)
    rc.useNodeSpace()
    rc.ctx.fillStyle = '#3060c0'
    rc.ctx.fillRect(-40, -40, 80, 80)
  }
}

const node = boxNode
const fill = colorBox

/** A screen behind a dialog: its shade keeps the backdrop, its panel changes every frame. */
function dialogOverScreen() {
  const root = stage.canvas
  // The order of creation matters: the screen comes before the dialog and the shade before the
  // panel, so the shade has the whole screen behind it and the changing panel in front.
  const screen = node('screen', root, 0, 0, 750, 1334)
  const wallpaper = fill('wallpaper', screen, color(240, 200, 120), 0, 0, 750, 1334)
  const icon = fill('icon', screen, color(200, 0, 0), -200, 300)
  const text = node('text', screen, 100, 300, 300, 60).addComponent(Label)
  text.string = '余额 12'
  const probe = node('probe', screen, 150, -300).addComponent(Probe)
  const dialog = node('dialog', root, 0, 0, 750, 1334)
  const shadeNode = fill('shade', dialog, color(0, 0, 0), 0, 0, 750, 1334)
  shadeNode.opacity = 170
  const shade = shadeNode.addComponent(Backdrop)
  const panel = fill('panel', dialog, color(250, 250, 250), 0, 0, 500, 600)
  return { root, screen, wallpaper, icon, text, probe, dialog, shade, panel }
}

type Scene = ReturnType<typeof dialogOverScreen>

function surface(): Uint8Array {
  return readPixelsBottomFirst(stage.platform.surface.canvas)
}

/** What the frame would be drawn as without the backdrop's picture. */
function drawnStraight(s: Scene): Uint8Array {
  // This draws over the surface, so the pixels to be checked must be read before the call. Where
  // both are arguments of mismatches, surface() stands first and is evaluated first. The backdrop
  // is enabled again so that the test can step on.
  s.shade.enabled = false
  render.renderNow()
  const want = surface()
  s.shade.enabled = true
  return want
}

/** Where two pictures differ, the first few, as surface pixels from the bottom. */
function mismatches(a: Uint8Array, b: Uint8Array): string[] {
  const width = stage.platform.surface.canvas.width
  const out: string[] = []
  // Four bytes make a pixel, and five differences are enough for a readable failure. On a surface
  // 750 wide, i = 3004 is pixel 751 and is reported as (1, 1).
  for (let i = 0; i < a.length && out.length < 5; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3])
      out.push(`(${(i / 4) % width}, ${Math.floor(i / 4 / width)})`)
  }
  return out
}

/** Steps a frame in which the panel changes, as a card being scratched does. */
function busyFrame(s: Scene, k: number): void {
  // Successive values of k give different greens, so the panel really changes each time: k = 6
  // gives 222 and k = 7 wraps round to 3.
  s.panel.color = color(250, (k * 37) % 256, 250)
  stage.step()
}

describe('a dialog over a still screen', () => {
  it('draws the screen behind once, then puts its picture down under the changing panel', () => {
    const s = dialogOverScreen()
    for (let k = 0; k < 3; k++) busyFrame(s, k)
    // Counted once the picture has had three frames to be made; the 27 frames after it must not
    // draw the probe at all.
    const draws = s.probe.draws
    for (let k = 3; k < 30; k++) busyFrame(s, k)
    expect(s.probe.draws).toBe(draws)
    expect(s.shade.pictures).toBe(1)
    const got = surface()
    expect(mismatches(got, drawnStraight(s))).toEqual([])
  })

  it.each<[string, (s: Scene) => void]>([
    ['an icon behind moved', (s) => (s.icon.x += 13)],
    ['an icon behind tinted', (s) => (s.icon.color = color(0, 200, 0))],
    ['an icon behind hidden', (s) => (s.icon.active = false)],
    ['a text behind changed', (s) => (s.text.string = '余额 99')],
    ['a node added behind', (s) => fill('new', s.screen, color(0, 0, 255), 200, 0, 40, 40)],
    ['a node removed from behind', (s) => s.icon.removeFromParent()],
    ['the order behind changed', (s) => s.icon.setSiblingIndex(0)],
    ['the screen moved', (s) => (s.screen.y -= 20)],
    ['the shade lightened', (s) => (s.dialog.children[0]!.opacity = 90)],
    ['a change that may show anywhere', () => markSceneChanged()],
    ['the clear colour changed', () => (render.clearColor = '#123456')],
    ['the surface resized', () => stage.platform.resize(360, 700)],
  ])('draws the picture again when %s', (_name, change) => {
    const s = dialogOverScreen()
    for (let k = 0; k < 3; k++) busyFrame(s, k)
    const pictures = s.shade.pictures
    change(s)
    // The panel colours go on from k = 2, and the second frame leaves room to notice a picture
    // made again needlessly: the count must rise by exactly one, neither staying put nor rising
    // with each frame.
    busyFrame(s, 3)
    busyFrame(s, 4)
    expect(s.shade.pictures).toBe(pictures + 1)
    const got = surface()
    expect(mismatches(got, drawnStraight(s))).toEqual([])
  })

  it('keeps no picture of a screen that moves frame after frame, and one once it stops', () => {
    const s = dialogOverScreen()
    tween(s.icon).by(1, { x: 300 }).start()
    // These frames fall within the one-second tween, so the icon moves in each of them; the forty
    // of the later loop run past its end and leave the screen still.
    for (let k = 0; k < 30; k++) busyFrame(s, k)
    expect(s.shade.pictures).toBe(0)
    expect(mismatches(surface(), drawnStraight(s))).toEqual([])
    for (let k = 30; k < 70; k++) busyFrame(s, k)
    expect(s.shade.pictures).toBe(1)
    expect(mismatches(surface(), drawnStraight(s))).toEqual([])
  })

  it('keeps no picture of a drawing behind that is still settling', () => {
    const s = dialogOverScreen()
    s.probe.settleFrames = 4
    // Three frames do not use up the four settling draws, so the probe is still half transparent
    // when its draws are counted and must be drawn again in the next loop.
    for (let k = 0; k < 3; k++) busyFrame(s, k)
    const draws = s.probe.draws
    for (let k = 3; k < 12; k++) busyFrame(s, k)
    // Drawn on each frame it asked for, then kept at its settled look.
    expect(s.probe.draws).toBeGreaterThan(draws)
    const settled = s.probe.draws
    for (let k = 12; k < 20; k++) busyFrame(s, k)
    // A steady count alone could also mean a picture taken too early; the pixel comparison below
    // rules out one that holds the half transparent probe.
    expect(s.probe.draws).toBe(settled)
    expect(mismatches(surface(), drawnStraight(s))).toEqual([])
  })

  it('leaves the picture to an opaque page opened over the dialog', () => {
    const s = dialogOverScreen()
    for (let k = 0; k < 3; k++) busyFrame(s, k)
    const pictures = s.shade.pictures
    // Added to the root last, so it lies over the dialog and covers the design area. Neither count
    // may move from here on: nothing behind the shade has changed, and nothing of the screen can
    // be seen.
    fill('page', s.root, color(10, 20, 30), 0, 0, 750, 1334)
    const draws = s.probe.draws
    for (let k = 3; k < 6; k++) busyFrame(s, k)
    expect(s.shade.pictures).toBe(pictures)
    expect(s.probe.draws).toBe(draws)
  })

  it('keeps no picture under a mask, whose cut the walk after the backdrop would leave out', () => {
    const s = dialogOverScreen()
    // Narrower than the panel: the mask cuts it.
    s.dialog.setContentSize(400, 400)
    s.dialog.addComponent(Mask)
    // Twice the three frames that suffice for a picture in the first test, so a count of 0 means
    // none is kept, not that it is late.
    for (let k = 0; k < 6; k++) busyFrame(s, k)
    expect(s.shade.pictures).toBe(0)
    expect(mismatches(surface(), drawnStraight(s))).toEqual([])
  })

  it('draws a letterboxed screen with the bars cleared', () => {
    // The 750 by 1334 design fits this height at a scale of 0.5 and is then 375 wide, which leaves
    // 125 of the 500 CSS pixels to the bars. The strip would be 1500 wide at that scale and reach
    // across them.
    stage.platform.resize(500, 667)
    const s = dialogOverScreen()
    // Wider than the design area: the bars must not show it.
    fill('strip', s.screen, color(0, 255, 0), 0, 0, 3000, 100).setSiblingIndex(1)
    render.clearColor = '#204060'
    for (let k = 0; k < 4; k++) busyFrame(s, k)
    expect(s.shade.pictures).toBe(1)
    expect(mismatches(surface(), drawnStraight(s))).toEqual([])
  })
})
