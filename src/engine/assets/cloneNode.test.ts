/*
 * Exercises cloneNode on live node trees and checks which state is copied, which is redirected and
 * which is shared. A fresh headless scene is set up before each test, and module-level variables
 * hand it to the tests and to the build helper. Tests typically prepare an original, clone it,
 * then change or draw one side and look at the other for leakage. Some checks compare fields,
 * while others read pixels from snapshots, because shared drawing resources would not show up in
 * field values. Clones start detached, so a test that needs one drawn, laid out or touched has to
 * add it to the scene first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Component } from '../core/Component'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { color } from '../core/math'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { Backdrop } from '../render/Backdrop'
import type { RenderSystem } from '../render/Renderer'
import { SpriteFrame } from '../render/SpriteFrame'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { finger } from '../testing/touch'
import { Button, ButtonEvent } from '../ui/Button'
import { Graphics } from '../ui/Graphics'
import { Label } from '../ui/Label'
import { Layout } from '../ui/Layout'
import { Mask } from '../ui/Mask'
import { Sprite } from '../ui/Sprite'
import { WebView } from '../ui/WebView'
import { cloneNode } from './cloneNode'
import { bindTemplate, instantiate, type NodeTemplate, templateResolver } from './Template'

let scene: Scene
let stage: HeadlessScene
const woken: Node[] = []

beforeEach(() => {
  stage = headlessScene()
  scene = stage.scene
  // The array is a constant shared by the tests and filled by Wiring.onLoad, so it is emptied in
  // place; otherwise nodes from an earlier test would break the exact comparisons.
  woken.length = 0
})

afterEach(() => {
  // Template building logs a failed component or setter and carries on, so a test could pass its
  // own expectations despite such a failure. Checking the error log turns that into a test
  // failure; warnings do not count here.
  expect(logLines('error')).toEqual([])
})

/**
 * Probe component with one field for each case the copier must tell apart: references inside the
 * tree, a reference outside it, an asset, a bound template, nested containers, an underscore field
 * and a function tied to its instance. Its onLoad records the node, which shows when a tree really
 * wakes.
 */
class Wiring extends Component {
  title: Node | null = null
  label: Label | null = null
  outside: Node | null = null
  frame: SpriteFrame | null = null
  item: NodeTemplate | null = null
  rows: { at: Node | null; tags: string[] }[] = []
  _cache: string[] = ['stale']
  /**
   * The arrow function captures the instance it was created on, so copying the function itself
   * would make the clone's onPress return the original node.
   */
  onPress = (): Node => this.node
  onLoad(): void {
    woken.push(this.node)
  }
}

/**
 * Builds the shared fixture with paired values that differ, such as scale 2 and 3, so a swapped
 * axis is visible. The root joins the scene last, after Wiring's fields are filled, and that is
 * when its onLoad puts it in woken.
 */
function build(): { root: Node; outside: Node } {
  const outside = new Node('outside')
  scene.addChild(outside)
  const root = new Node('root')
  root.setPosition(10, 20)
  root.setScale(2, 3)
  root.angle = 30
  root.setAnchorPoint(0, 1)
  root.setContentSize(50, 60)
  root.opacity = 100
  root.color = color(10, 20, 30)
  root.zIndex = 4
  root.group = 'ui'
  const title = new Node('title')
  title.setContentSize(300, 40)
  root.addChild(title, 2)
  const label = title.addComponent(Label)
  label.string = '标题'
  label.fontSize = 22
  root.addChild(new Node('second'), -1)
  const w = root.addComponent(Wiring)
  w.title = title
  w.label = label
  w.outside = outside
  w.frame = SpriteFrame.fromCanvas(director.platform.createCanvas(2, 2))
  const item: NodeTemplate = { name: 'Item' }
  // Bindings are looked up by object identity, so an equal but separate template object would have
  // no resolver. The lookups return nothing because the test needs only the binding, not assets.
  bindTemplate(
    item,
    { name: 'b', picture: () => null, sound: () => null, template: () => null, json: () => undefined },
    'b',
  )
  w.item = item
  w.rows = [{ at: title, tags: ['a'] }]
  scene.addChild(root)
  return { root, outside }
}

describe('copying a node tree', () => {
  it('copies the look, the transform and the children in their order', () => {
    const { root } = build()
    const copy = cloneNode(root)
    const look = (n: Node) => [
      n.x,
      n.y,
      n.scaleX,
      n.scaleY,
      n.angle,
      n.anchorX,
      n.anchorY,
      n.width,
      n.height,
      n.opacity,
      n.color,
      n.zIndex,
      n.group,
      n.active,
    ]
    expect(look(copy)).toEqual(look(root))
    // Children are expected in insertion order even though title has the higher zIndex; a copy
    // that sorted by zIndex would put second first.
    expect(copy.children.map((c) => [c.name, c.zIndex])).toEqual([
      ['title', 2],
      ['second', -1],
    ])
    expect(copy.parent).toBeNull()
  })

  it('points references into the copy, shares assets and outside nodes, copies containers', () => {
    const { root, outside } = build()
    const w = root.getComponent(Wiring)!
    const copy = cloneNode(root)
    const cw = copy.getComponent(Wiring)!
    const title = copy.getChildByName('title')!
    expect(cw.title).toBe(title)
    expect(cw.label).toBe(title.getComponent(Label))
    expect(cw.rows[0]!.at).toBe(title)
    expect(cw.rows).not.toBe(w.rows)
    // Changing the innermost array proves the copy is deep: a new outer array holding the same row
    // objects would let 'b' appear in the original too.
    cw.rows[0]!.tags.push('b')
    expect(w.rows[0]!.tags).toEqual(['a'])
    expect(cw.outside).toBe(outside)
    expect(cw.frame).toBe(w.frame)
    // A copied template would lose the bundle its pictures come from.
    expect(cw.item).toBe(w.item)
    expect(templateResolver(cw.item!)).not.toBeNull()
  })

  it('leaves private fields and bound functions to the fresh component', () => {
    const { root } = build()
    const copy = cloneNode(root)
    const cw = copy.getComponent(Wiring)!
    expect(cw._cache).toEqual(['stale'])
    root.getComponent(Wiring)!._cache = ['changed']
    // The earlier check alone proves little, since both sides held 'stale'. With the original now
    // at 'changed', a clone still reading 'stale' must have got it from its own field initialiser.
    expect(cloneNode(root).getComponent(Wiring)!._cache).toEqual(['stale'])
    expect(cw.onPress()).toBe(copy)
  })

  it('copies settings through their setters, and the copy wakes on its own when added', () => {
    const { root } = build()
    const copy = cloneNode(root)
    const label = copy.getChildByName('title')!.getComponent(Label)!
    expect([label.string, label.fontSize]).toEqual(['标题', 22])
    // The single entry is the original, woken when build added it to the scene; cloning has added
    // nothing, so the copy's onLoad has not run yet.
    expect(woken).toEqual([root])
    scene.addChild(copy)
    expect(woken).toEqual([root, copy])
  })

  it('keeps a custom size that a picture setter would have replaced', () => {
    const n = new Node('pic')
    n.setContentSize(30, 10)
    const s = n.addComponent(Sprite)
    s.sizeMode = 'custom'
    s.spriteFrame = SpriteFrame.fromCanvas(director.platform.createCanvas(4, 4))
    const copy = cloneNode(n)
    expect(copy.getContentSize()).toEqual({ width: 30, height: 10 })
    expect(copy.getComponent(Sprite)!.spriteFrame).toBe(s.spriteFrame)
  })

  it('gives a copied layout its own children to watch', () => {
    const row = new Node('row')
    row.setAnchorPoint(0, 0.5)
    const layout = row.addComponent(Layout)
    layout.type = 'horizontal'
    for (const name of ['a', 'b']) {
      const c = new Node(name)
      c.setContentSize(10, 10)
      row.addChild(c)
    }
    scene.addChild(row)
    stage.step()
    const copy = cloneNode(row)
    scene.addChild(copy)
    stage.step()
    // Both children start 10 wide, so the second is expected to reach x 30 only once the copy's
    // layout responds to its own first child growing.
    copy.children[0]!.width = 30
    stage.step()
    expect(copy.children[1]!.x).toBeGreaterThanOrEqual(30)
  })

  it('gives a copied scratch coating its own stencil: holes in the copy stay out of the original', () => {
    const card = new Node('card')
    card.setContentSize(40, 40)
    card.setPosition(20, 20)
    const mask = card.addComponent(Mask)
    mask.type = 'graphics'
    mask.inverted = true
    const g = card.addComponent(Graphics)
    const coating = new Node('coating')
    coating.setContentSize(40, 40)
    coating.addComponent(Sprite).colorFill = true
    card.addChild(coating)
    scene.addChild(card)
    // Node coordinates are relative to the card's centre at x 20, so this hole lands at scene x
    // 10. The inverted mask hides the coating where the circle is filled.
    g.circle(-10, 0, 5)
    g.fill()
    snapshot(scene, 100, 40)
    const copy = cloneNode(card)
    copy.setPosition(70, 20)
    scene.addChild(copy)
    const cg = copy.getComponent(Graphics)!
    cg.circle(10, 0, 5)
    cg.fill()
    // Twice: the original draws before the copy, so a shared stencil shows only on the next frame.
    snapshot(scene, 100, 40)
    const shot = snapshot(scene, 100, 40)
    expect([shot.at(10, 20).a, shot.at(30, 20).a]).toEqual([0, 255])
    // The copy is centred at x 70: the hole it inherited at -10 shows at 60, and its own at +10
    // shows at 80. The original stays opaque at 30, where a leaked second hole would appear.
    expect([shot.at(60, 20).a, shot.at(80, 20).a]).toEqual([0, 0])
  })

  it('gives a copied label its own raster: each draws its own text, from the first frame', () => {
    // Counts pixel columns in the range with at least one pixel of alpha above 128, giving a
    // measure of text width that needs no exact glyph shapes.
    const inkColumns = (shot: ReturnType<typeof snapshot>, x0: number, x1: number): number => {
      let n = 0
      for (let x = x0; x < x1; x++) {
        let inked = false
        for (let y = 0; y < 40; y++) if (shot.at(x, y).a > 128) inked = true
        if (inked) n++
      }
      return n
    }
    const node = new Node('caption')
    node.setPosition(50, 20)
    const label = node.addComponent(Label)
    label.fontSize = 20
    label.string = '一二三四'
    scene.addChild(node)
    const before = inkColumns(snapshot(scene, 200, 40), 0, 100)
    const copy = cloneNode(node)
    copy.setPosition(150, 20)
    scene.addChild(copy)
    // The labels sit at x 50 and 150, the same offset within their 100-pixel halves, so equal text
    // should give equal column counts.
    expect(inkColumns(snapshot(scene, 200, 40), 100, 200)).toBe(before)
    const copied = copy.getComponent(Label)!
    copied.string = '一'
    const shot = snapshot(scene, 200, 40)
    expect(inkColumns(shot, 0, 100)).toBe(before)
    expect(inkColumns(shot, 100, 200)).toBeGreaterThan(0)
    // One character out of four should ink roughly a quarter of the columns, so half leaves room
    // for differing glyph widths.
    expect(inkColumns(shot, 100, 200)).toBeLessThan(before / 2)
    // The original is rasterised once across these snapshots; the copy needs one raster for the
    // inherited text and another after its string changes.
    expect([label.rasterCount, copied.rasterCount]).toEqual([1, 2])
  })

  it('gives a copied web view its own page and a copied backdrop no picture of the original', () => {
    const page = new Node('page')
    page.setContentSize(200, 100)
    const view = page.addComponent(WebView)
    view.url = 'pages/a.html'
    scene.addChild(page)
    const shade = new Node('shade')
    shade.setContentSize(750, 1334)
    shade.addComponent(Sprite).colorFill = true
    const backdrop = shade.addComponent(Backdrop)
    scene.addChild(shade)
    const render = director.getSystem<RenderSystem>('render')!
    render.forceRedraw = true
    stage.step(3)
    expect([view.isOpen, backdrop.pictures]).toEqual([true, 1])
    const copiedView = cloneNode(page).getComponent(WebView)!
    const copiedBackdrop = cloneNode(shade).getComponent(Backdrop)!
    expect(copiedView.id).not.toBe(view.id)
    // Neither clone is added to the scene, so the open page and the captured picture must not
    // carry over from originals that already have them.
    expect([copiedView.isOpen, copiedBackdrop.pictures, copiedBackdrop._picture]).toEqual([false, 0, null])
    render.forceRedraw = false
  })

  it('makes a button copy that clicks on its own node and draws like the original', () => {
    const btn = new Node('btn')
    btn.setContentSize(20, 20)
    btn.setPosition(10, 10)
    btn.color = color(0, 0, 255)
    btn.addComponent(Sprite).colorFill = true
    btn.addComponent(Button)
    const copy = cloneNode(btn)
    copy.setPosition(40, 10)
    scene.addChild(copy)
    scene.addChild(btn)
    const clicks: string[] = []
    // Both nodes have the same name, so the handler tells them apart by identity.
    for (const n of [btn, copy]) n.on(ButtonEvent.CLICK, () => clicks.push(n === btn ? 'original' : 'copy'))
    const f = finger(stage)
    f.down({ x: 40, y: 10 })
    f.up({ x: 40, y: 10 })
    // The 20-wide buttons are centred at x 10 and 40, covering 0 to 20 and 30 to 50, so a touch at
    // 40 can hit only the copy.
    expect(clicks).toEqual(['copy'])
    expect(snapshot(scene, 60, 20).at(40, 10)).toEqual({ r: 0, g: 0, b: 255, a: 255 })
  })

  it('builds from a template as well: a copy of an instantiated tree matches it', () => {
    const t: NodeTemplate = { name: 'T', w: 8, h: 6, children: [{ name: 'c', x: 2, active: false }] }
    const made = instantiate(t)
    const copy = cloneNode(made)
    expect(copy.getChildByName('c')!.active).toBe(false)
    expect(copy.getChildByName('c')!.x).toBe(2)
  })
})
