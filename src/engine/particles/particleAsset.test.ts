/*
 * Runs particle assets through a registered bundle, from raw entries to playing components. Before
 * each test a new headless scene is made, the chunks are preloaded, and the bundle is loaded and
 * stepped before it is fetched. The tests then read assets straight from the bundle or instantiate
 * templates that refer to them by key. The registration at module level is shared by all the
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { assetManager } from '../assets/AssetManager'
import type { Bundle } from '../assets/Bundle'
import { comp, defineTemplate, particles } from '../assets/Template'
import { clearLog, logLines } from '../core/log'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { ParticleData } from './ParticleData'
import { ParticleSystem } from './ParticleSystem'

const DIR = '/src/engine/particles/fixtures/Spark'

const Sparks = defineTemplate({
  name: 'Sparks',
  components: [comp(ParticleSystem, { particleData: particles('Spark/spark'), playOnLoad: false })],
})

const Stray = defineTemplate({
  name: 'Stray',
  components: [comp(ParticleSystem, { particleData: particles('Spark/none') })],
})

// `Spark/spark` is given as a file path, the other two as inline objects. `/Spark/dot` names the
// picture from the bundle root, while `dot` is looked up beside the asset, under `Spark/`.
assetManager.registerBundle('sparks', async () => ({
  default: {
    name: 'sparks',
    templates: { 'Prefab/Sparks': Sparks, 'Prefab/Stray': Stray },
    pictures: { 'Spark/dot': `${DIR}/dot.svg` },
    sounds: {},
    particles: {
      'Spark/spark': `${DIR}/spark.json`,
      'Spark/rooted': { pictures: ['/Spark/dot'] },
      'Spark/broken': { pictures: ['dot'], rate: 'fast' },
    },
  },
}))

let stage: HeadlessScene
let bundle: Bundle

beforeEach(async () => {
  stage = headlessScene()
  await assetManager.preloadChunks()
  assetManager.loadBundle('sparks')
  stage.step(3)
  bundle = assetManager.getBundle('sparks')!
})

describe('a particle asset', () => {
  it('loads with its bundle, its particles showing the bundle pictures beside it or from the root', () => {
    const dot = bundle.get('Spark/dot', 'picture')
    // Without this check a missing picture could let the frame comparisons below match null
    // against null.
    expect(dot).not.toBeNull()
    expect(bundle.get('Spark/spark', 'particles')).toBeInstanceOf(ParticleData)
    expect(bundle.get('Spark/spark', 'particles')!.frames).toEqual([dot])
    expect(bundle.get('Spark/rooted', 'particles')!.frames).toEqual([dot])
  })

  it('is bound by a template, and plays there as the template says', () => {
    const node = bundle.instantiate('Prefab/Sparks')!
    const ps = node.getComponent(ParticleSystem)!
    stage.canvas.addChild(node)
    stage.step(2)
    // Two steps on stage emit nothing because the template sets `playOnLoad` to false;
    // `resetSystem()` then takes the count from 0 to 4 with no step between.
    expect(ps.particleCount).toBe(0)
    ps.resetSystem()
    expect(ps.particleCount).toBe(4)
  })

  it('fails a file at fault with the field named, and leaves a template field null for one it lacks', () => {
    expect(bundle.get('Spark/broken', 'particles')).toBeNull()
    expect(logLines('warn')).toContainEqual(expect.stringContaining('sparks/Spark/broken": rate'))
    // Drops the warnings from loading, since the last assertion expects exactly one line.
    clearLog()
    expect(bundle.instantiate('Prefab/Stray')!.getComponent(ParticleSystem)!.particleData).toBeNull()
    expect(logLines('warn')).toEqual([expect.stringContaining('particles "Spark/none"')])
  })
})
