/*
 * Runs skeleton assets through a real bundle load on the headless engine. One bundle, registered
 * once for the whole module, mixes a good rig with faulty ones, and before each test a new stage
 * is built and the bundle is loaded on it. The tests then read the loaded data, instantiate
 * templates, or look in the log. Since loading itself writes warnings, a test about load faults
 * reads the log as setup left it, while one that counts warnings empties it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { assetManager } from '../assets/AssetManager'
import type { Bundle } from '../assets/Bundle'
import { comp, defineTemplate, skeleton } from '../assets/Template'
import { clearLog, logLines } from '../core/log'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { Sprite } from '../ui/Sprite'
import { Skeleton } from './Skeleton'
import { SkeletonData } from './SkeletonData'

const DIR = '/src/engine/skeleton/fixtures/Rig'

const Chest = defineTemplate({
  name: 'Chest',
  components: [
    comp(Skeleton, {
      skeletonData: skeleton('Rig/rig'),
      defaultSkin: 'gold',
      defaultAnimation: 'open',
      loop: false,
    }),
  ],
})

const Stray = defineTemplate({
  name: 'Stray',
  components: [comp(Skeleton, { skeletonData: skeleton('Rig/none') })],
})

// A part's picture name is looked up beside its skeleton: `lid` in `Rig/lidOnly` means `Rig/lid`,
// while `gone` in `Rig/lost` means `Rig/gone`, which is not listed here. `Rig/broken` has a bone
// that is its own parent.
assetManager.registerBundle('rigs', async () => ({
  default: {
    name: 'rigs',
    templates: { 'Prefab/Chest': Chest, 'Prefab/Stray': Stray },
    pictures: {
      'Rig/box': `${DIR}/box.svg`,
      'Rig/box_gold': `${DIR}/box_gold.svg`,
      'Rig/lid': `${DIR}/lid.svg`,
    },
    sounds: {},
    skeletons: {
      'Rig/rig': `${DIR}/rig.json`,
      'Rig/lidOnly': { parts: [{ name: 'p', picture: 'lid' }] },
      'Rig/broken': { bones: [{ name: 'root', parent: 'root' }] },
      'Rig/lost': { parts: [{ name: 'p', picture: 'gone' }] },
    },
  },
}))

let stage: HeadlessScene
let bundle: Bundle

beforeEach(async () => {
  stage = headlessScene()
  await assetManager.preloadChunks()
  assetManager.loadBundle('rigs')
  // Loads are answered on later frames, not inside the call, so the bundle is fetched only after
  // stepping.
  stage.step(3)
  bundle = assetManager.getBundle('rigs')!
})

function sprite(sk: Skeleton, part: string): Sprite {
  return sk.findPart(part)!.getComponent(Sprite)!
}

describe('a skeleton asset', () => {
  it('loads with its bundle, its parts showing the bundle pictures beside it, shared with other skeletons', () => {
    const rig = bundle.get('Rig/rig', 'skeleton')
    expect(rig).toBeInstanceOf(SkeletonData)
    expect(rig!.files).toEqual(['box', 'lid', 'box_gold'])
    const lid = bundle.get('Rig/lid', 'picture')
    // Frames run parallel to `files`: index 2 is `box_gold` in both.
    expect(rig!.frames).toEqual([
      bundle.get('Rig/box', 'picture'),
      lid,
      bundle.get('Rig/box_gold', 'picture'),
    ])
    expect(bundle.get('Rig/lidOnly', 'skeleton')!.frames).toEqual([lid])
  })

  it('is bound by a template, and plays there from the settings the template gives', () => {
    const node = bundle.instantiate('Prefab/Chest')!
    const sk = node.getComponent(Skeleton)!
    // The template gives no size, so this one comes with the skeleton.
    expect([node.width, node.height]).toEqual([40, 30])
    expect(sprite(sk, 'box').spriteFrame).toBe(bundle.get('Rig/box_gold', 'picture'))
    stage.canvas.addChild(node)
    expect(sk.animation).toBe('open')
    // 30 frames of 1/60 s make 0.5 s; with `loop` false the finished animation holds its last
    // pose.
    stage.step(30)
    expect([sk.getCurrent()!.complete, sk.findBone('lid')!.angle]).toEqual([true, 60])
  })

  it('fails a file at fault with the field named, the rest of its bundle loading', () => {
    expect(bundle.get('Rig/broken', 'skeleton')).toBeNull()
    expect(logLines('warn')).toContainEqual(expect.stringContaining('bones[0].parent'))
    clearLog()
    let failure: Error | null = null
    bundle.load('Rig/broken', 'skeleton', (err) => {
      failure = err
    })
    stage.step(2)
    // Had the callback never run, this would be the text "null" and fail.
    expect(String(failure)).toContain('rigs/Rig/broken')
  })

  it('shows no picture on a part whose picture the bundle lacks, and says so', () => {
    const lost = bundle.get('Rig/lost', 'skeleton')!
    expect(lost.frames).toEqual([null])
    expect(logLines('warn')).toContainEqual(expect.stringContaining('"Rig/gone"'))
  })

  it('leaves a template field null, with a warning, for a skeleton the bundle lacks', () => {
    // Drops the warnings left by loading the faulty skeletons, as the last check expects exactly
    // one.
    clearLog()
    const node = bundle.instantiate('Prefab/Stray')!
    expect(node.getComponent(Skeleton)!.skeletonData).toBeNull()
    expect(logLines('warn')).toEqual([expect.stringContaining('skeleton "Rig/none"')])
  })
})
