/*
 * Clicks a button through simulated touches in a headless scene and reads which sounds the
 * platform was asked for, then checks that the vibration switch decides whether a request reaches
 * the device.
 */
import { describe, expect, it } from 'vitest'
import { assetManager } from '../../engine/assets/AssetManager'
import type { BundleManifest } from '../../engine/assets/Bundle'
import { setLogSink } from '../../engine/core/log'
import { Node } from '../../engine/core/Node'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { finger } from '../../engine/testing/touch'
import { Button } from '../../engine/ui/Button'
import { VibrateMgr } from '../mgr/VibrateMgr'
import { FMButton } from './FMButton'

setLogSink(null)

/**
 * The sound's key has to equal the path SoundMgr builds, its 'Sound/' prefix plus the name
 * 'anniu'; otherwise the click would find no clip.
 */
const game: { default: BundleManifest } = {
  default: {
    name: 'subResGame',
    templates: {},
    pictures: {},
    sounds: { 'Sound/anniu': '/generated/sound/anniu.wav' },
  },
}
assetManager.registerBundle('subResGame', async () => game)

// The canvas node is centred on the screen: its (0, 0) is world (375, 667).
const centre = { x: 375, y: 667 }

/**
 * The bundle is loaded and stepped before the button exists, because SoundMgr drops a request
 * whose bundle is not loaded yet. The node is 100 by 100 around the canvas origin, so a touch at
 * centre hits it.
 */
function stage() {
  const s = headlessScene({ modules: new Map([['subResGame', game]]) })
  assetManager.loadBundle('subResGame')
  s.step(2)
  const node = new Node('btn')
  node.setContentSize(100, 100)
  node.addComponent(Button).transition = 'none'
  node.addComponent(FMButton)
  s.canvas.addChild(node)
  s.step()
  const played = () => s.platform.audio.requests.map((r) => r.url)
  return { ...s, node, played, f: finger(s) }
}

describe('FMButton', () => {
  it('plays the button sound on a click, and no longer once it is removed from the button', () => {
    const { node, played, f, step } = stage()
    const click = () => {
      f.down(centre)
      f.up(centre)
      step(2)
    }
    click()
    expect(played()).toEqual(['/generated/sound/anniu.wav'])
    // Only the sound component goes; the Button stays and still takes the second click. The count
    // remaining at 1 shows that the click handler left with its component.
    node.getComponent(FMButton)!.destroy()
    step()
    click()
    expect(played()).toHaveLength(1)
  })
})

describe('VibrateMgr', () => {
  it.each([
    [true, [15]],
    [false, []],
  ])('with the switch %s asks the device for %j', (on, expected) => {
    const { platform } = headlessScene()
    VibrateMgr.isEnable_vemko = on
    VibrateMgr.vibrateShort_vemko()
    expect(platform.vibrations).toEqual(expected)
    // The switch is static and outlives the case, so it is put back for whatever runs next.
    VibrateMgr.isEnable_vemko = true
  })
})
