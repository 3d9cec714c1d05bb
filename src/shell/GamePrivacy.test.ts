/*
 * Drives the privacy corner through simulated touches in a headless scene, then checks which nodes
 * are visible and which web pages are open. Each test builds its own corner, whose helpers tap a
 * node by path or a point in world space, so the clicks go through hit testing and not straight to
 * the handlers.
 */
import { describe, expect, it } from 'vitest'
import { GamePrivacy } from '../bundles/subResGame/GamePrivacy.template'
import subResGame from '../bundles/subResGame/index'
import { assetManager } from '../engine/assets/AssetManager'
import type { BundleManifest } from '../engine/assets/Bundle'
import { instantiate } from '../engine/assets/Template'
import { setLogSink } from '../engine/core/log'
import type { Node } from '../engine/core/Node'
import { headlessScene } from '../engine/testing/headlessEngine'
import { finger } from '../engine/testing/touch'
import { Label } from '../engine/ui/Label'
import { ConfigPrivace } from './ConfigPrivace'

setLogSink(null)

/**
 * Has the shape of an imported module, because the same object serves the bundle loader and the
 * scene's module map.
 */
const game: { default: BundleManifest } = { default: subResGame }
assetManager.registerBundle('subResGame', async () => game)

/** The corner on a bare home screen, with both page addresses set. */
function corner() {
  const env = headlessScene({ modules: new Map([['subResGame', game]]) })
  assetManager.loadBundle('subResGame')
  // These frames let the bundle finish loading; getBundle below is asserted to be non-null.
  env.step(2)
  // The addresses are static and shared between tests, so each corner sets them again. They are
  // read at the moment a document button is clicked.
  ConfigPrivace.url1 = 'pages/agreement.html'
  ConfigPrivace.url2 = 'pages/privacy.html'
  const node = instantiate(GamePrivacy, assetManager.getBundle('subResGame')!)
  env.canvas.addChild(node)
  env.step(2)
  const f = finger(env)
  const tapAt = (p: { x: number; y: number }) => {
    f.down(p)
    f.up(p)
  }
  const tap = (path: string) => {
    const n = node.getChildByPath(path)!
    // Aims at the node's centre whatever its anchor: with anchor 0.5 the offset is 0, with anchor
    // 0 and width 200 it is 100.
    tapAt(n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height }))
  }
  // Takes parents into account, so an active node inside a hidden panel counts as not shown; a
  // missing path does too.
  const shown = (path: string) => !!node.getChildByPath(path)?.activeInHierarchy
  const pages = () => env.platform.openWebViews().map((v) => v.url)
  return { node, tap, tapAt, shown, pages }
}

describe('GamePrivacy', () => {
  it('starts with only its button and opens the panel from it', () => {
    const c = corner()
    expect([c.shown('butSetting'), c.shown('panelSetting'), c.shown('webViewNode')]).toEqual([
      true,
      false,
      false,
    ])
    c.tap('butSetting')
    expect(c.shown('panelSetting')).toBe(true)
    c.tap('panelSetting/bg/butExit')
    expect(c.shown('panelSetting')).toBe(false)
    expect(c.shown('butSetting')).toBe(true)
  })

  it.each([
    ['panelSetting/bg/butYinsi', 'pages/privacy.html', '隐私政策'],
    ['panelSetting/bg/butYonghu', 'pages/agreement.html', '用户协议'],
  ])('%s shows its page over the panel under its title, and the page closes alone', (button, url, title) => {
    const c = corner()
    c.tap('butSetting')
    c.tap(button)
    expect(c.pages()).toEqual([url])
    expect(c.node.getChildByPath('webViewNode/bg/title')?.getComponent(Label)?.string).toBe(title)
    // The page and the panel are switched separately, so closing one must leave the other open.
    c.tap('webViewNode/bg/but_close')
    expect(c.pages()).toEqual([])
    expect(c.shown('panelSetting')).toBe(true)
  })

  it('closes the panel on a tap beside its box, not on the box itself, and keeps the shield', () => {
    const c = corner()
    c.tap('butSetting')
    const bg: Node = c.node.getChildByPath('panelSetting/bg')!
    const box = bg.getBoundingBoxToWorld()
    // A point 30 units inside the box's corner; the box must keep this tap from reaching the panel
    // behind it.
    c.tapAt({ x: box.x + 30, y: box.y + 30 })
    expect(c.shown('panelSetting')).toBe(true)
    // Half the width across and 60 units outside the edge, this lands on the panel itself, whose
    // own click handler closes it.
    c.tapAt({ x: box.x + box.width / 2, y: box.y - 60 })
    expect([c.shown('panelSetting'), c.shown('butSetting')]).toEqual([false, true])
    // Opening again proves that the outside tap hid only the panel and left the button working.
    c.tap('butSetting')
    expect(c.shown('panelSetting')).toBe(true)
  })
})
