/*
 * Exercises the asset manager on a headless platform, where time moves only when a test calls
 * `step`. Bundles are registered once for the whole run, while each test gets a fresh scene, an
 * empty route table and a cleared log. Requests are answered from `routes`, and `answerOf` records
 * what a callback received and how often. The cases cover bundle loading, loads from a loaded
 * bundle and remote requests, and they check the log along with the answers, since failures must
 * also leave a warning.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearLog, logLines, setLogSink } from '../core/log'
import { initEngine } from '../Engine'
import { HeadlessPlatform, type RouteAnswer } from '../platform/headless'
import type { AudioClip, Done } from '../platform/Platform'
import { SpriteFrame } from '../render/SpriteFrame'
import { headlessScene } from '../testing/headlessEngine'
import { assetManager, type RemoteKind } from './AssetManager'
import type { Bundle, BundleManifest } from './Bundle'

setLogSink(null)

/**
 * Serves as picture and as sound; the sound tests look only at the clip's identity and its loop.
 */
const DOT = '/src/engine/assets/fixtures/dot.svg'

/**
 * Wraps the manifest as a module's default export, the shape a bundle import resolves to.
 */
function manifest(name: string, extra: Partial<BundleManifest> = {}): { default: BundleManifest } {
  return { default: { name, templates: {}, pictures: {}, sounds: {}, ...extra } }
}

/**
 * Counts how often the `holey` chunk is really imported.
 */
let imports = 0
assetManager.registerBundle('fixture', () => import('./fixtures/bundle'))
// Mixes the cases a manifest can hold: a picture that exists and one that does not, JSON by URL,
// JSON inline and JSON fetched on demand, and one sound with a loop region beside one without.
assetManager.registerBundle('holey', async () => {
  imports++
  return manifest('holey', {
    pictures: { 'Textures/dot': DOT, 'Textures/gone': '/src/engine/assets/fixtures/gone.svg' },
    json: { 'cfg/a': '/remote/cfg/a.json', 'cfg/b': { inline: true }, 'cfg/spare': '/remote/cfg/spare.json' },
    jsonOnDemand: ['cfg/spare'],
    sounds: { 'Sound/tune': DOT, 'Sound/blip': DOT },
    soundLoops: { 'Sound/tune': { start: 0.1, end: 2.5 } },
  })
})
assetManager.registerBundle('broken', () => Promise.reject(new Error('chunk 404')))
assetManager.registerBundle('notManifest', async () => ({
  default: { hello: 1 } as unknown as BundleManifest,
}))

/**
 * Looked up at request time, so a test may add its routes after the scene is built.
 */
const routes = new Map<string, RouteAnswer>()
let step: (frames?: number) => void
let platform: HeadlessPlatform

/** Records the answer of a request. */
function answerOf<T>(): {
  done: Done<T>
  /**
   * Stays undefined until the callback runs; null then means success.
   */
  err: Error | null | undefined
  value: T | undefined
  calls: number
} {
  const box = {
    err: undefined as Error | null | undefined,
    value: undefined as T | undefined,
    calls: 0,
    // Writes to `box` rather than `this`, so it still works when passed on its own as `a.done`.
    done: (err: Error | null, value?: T) => {
      box.calls++
      box.err = err
      box.value = value
    },
  }
  return box
}

beforeEach(async () => {
  routes.clear()
  // The manager is shared by all tests, so a limit set by an earlier one has to be reset here.
  assetManager.remoteTimeLimit = 0
  ;({ step, platform } = headlessScene({ route: (url) => routes.get(url) }))
  // With the chunks imported up front, a bundle load can finish by stepping frames, without
  // waiting for the event loop.
  await assetManager.preloadChunks()
  clearLog()
})

describe('loadBundle', () => {
  it('answers on a later frame with every picture already loaded', () => {
    const a = answerOf<Bundle>()
    assetManager.loadBundle('fixture', a.done)
    expect(a.calls).toBe(0)
    expect(assetManager.getBundle('fixture')).toBeNull()
    step(3)
    expect(a.err).toBeNull()
    expect(a.value).toBe(assetManager.getBundle('fixture'))
    expect(a.value!.get('Textures/dot', 'picture')).toBeInstanceOf(SpriteFrame)
  })

  it('imports a chunk once for callers that ask together or later', () => {
    imports = 0
    const first = answerOf<Bundle>()
    const second = answerOf<Bundle>()
    assetManager.loadBundle('holey', first.done)
    assetManager.loadBundle('holey', second.done)
    step(3)
    const third = answerOf<Bundle>()
    assetManager.loadBundle('holey', third.done)
    step()
    expect([first.calls, second.calls, third.calls]).toEqual([1, 1, 1])
    expect(new Set([first.value, second.value, third.value]).size).toBe(1)
    // Zero, not one: the chunk was imported by `preloadChunks` before the counter was reset, and
    // none of the three loads imports it again.
    expect(imports).toBe(0)
  })

  it('only warns about a picture that does not load, and fetches URL JSON up front', () => {
    routes.set('/remote/cfg/a.json', { body: '{"a":1}' })
    const a = answerOf<Bundle>()
    assetManager.loadBundle('holey', a.done)
    step(3)
    expect(a.err).toBeNull()
    const b = a.value!
    expect(b.get('Textures/dot', 'picture')).not.toBeNull()
    expect(b.get('Textures/gone', 'picture')).toBeNull()
    expect(b.get('cfg/a', 'json')).toEqual({ a: 1 })
    expect(b.get('cfg/b', 'json')).toEqual({ inline: true })
    expect(logLines('warn')).toEqual([expect.stringContaining('picture "Textures/gone" of bundle "holey"')])
  })

  it('fetches on-demand JSON only when it is first asked for', () => {
    routes.set('/remote/cfg/a.json', { body: '{"a":1}' })
    routes.set('/remote/cfg/spare.json', { body: '{"spare":2}' })
    const a = answerOf<Bundle>()
    assetManager.loadBundle('holey', a.done)
    step(3)
    expect(platform.requested).not.toContain('/remote/cfg/spare.json')
    // A plain `get` does not start the fetch; the single request counted below comes from `load`.
    expect(a.value!.get('cfg/spare', 'json')).toBeNull()
    const spare = answerOf<unknown>()
    a.value!.load('cfg/spare', 'json', spare.done)
    step(3)
    expect(spare.value).toEqual({ spare: 2 })
    expect(platform.requested.filter((u) => u === '/remote/cfg/spare.json')).toHaveLength(1)
  })

  it.each([
    ['a chunk that fails to import', 'broken', 'chunk 404'],
    ['a chunk without a manifest', 'notManifest', 'no manifest'],
    ['a name never registered', 'nosuch', 'not registered'],
  ])('reports %s', async (_, name, said) => {
    const a = answerOf<Bundle>()
    assetManager.loadBundle(name, a.done)
    // a chunk that preloadChunks could not import answers only once the event loop runs
    await new Promise((r) => setTimeout(r, 0))
    step(2)
    expect(a.err?.message).toContain(said)
    expect(assetManager.getBundle(name)).toBeNull()
    expect(logLines('warn').some((l) => l.includes(`bundle "${name}"`))).toBe(true)
  })

  it('starts empty on a new engine run', () => {
    assetManager.loadBundle('fixture')
    step(3)
    expect(assetManager.getBundle('fixture')).not.toBeNull()
    // Starting the engine again is enough to drop the loaded bundles.
    initEngine(new HeadlessPlatform())
    expect(assetManager.getBundle('fixture')).toBeNull()
  })
})

describe('bundle loads', () => {
  let bundle: Bundle
  // Runs after the outer setup, so the bundle is loaded into the fresh scene.
  beforeEach(() => {
    assetManager.loadBundle('fixture')
    step(3)
    bundle = assetManager.getBundle('fixture')!
    clearLog()
  })

  it('loads a sound on demand and keeps it', () => {
    expect(bundle.get('Sound/click', 'sound')).toBeNull()
    const a = answerOf<unknown>()
    bundle.load('Sound/click', 'sound', a.done)
    step(2)
    expect(a.err).toBeNull()
    expect(bundle.get('Sound/click', 'sound')).toBe(a.value)
  })

  it('gives a sound the region its manifest loops it over, and the others none', () => {
    assetManager.loadBundle('holey')
    step(3)
    const holey = assetManager.getBundle('holey')!
    const tune = answerOf<AudioClip>()
    const blip = answerOf<AudioClip>()
    holey.load('Sound/tune', 'sound', tune.done)
    holey.load('Sound/blip', 'sound', blip.done)
    step(2)
    expect(tune.value?.loop).toEqual({ start: 0.1, end: 2.5 })
    // Checked first, because the optional chaining below would also give undefined if no clip had
    // arrived.
    expect(blip.value).toBeDefined()
    expect(blip.value?.loop).toBeUndefined()
  })

  it('lists a folder as path and asset pairs', () => {
    const a = answerOf<[string, unknown][]>()
    bundle.loadDir('Prefab', 'template', a.done)
    step()
    expect(a.err).toBeNull()
    // Sorted so that the order of the listing is not part of the check.
    expect(a.value!.map(([p]) => p).sort()).toEqual(['Prefab/Item', 'Prefab/Panel'])
  })

  it.each([
    ['template', 'Prefab/None'],
    ['picture', 'Textures/none'],
    ['json', 'Data/none'],
  ] as const)('reports a %s it does not have', (kind, path) => {
    const a = answerOf<unknown>()
    bundle.load(path, kind, a.done)
    // Even a failure known at once is reported on a later frame, never inside the call.
    expect(a.calls).toBe(0)
    step()
    expect(a.err).toBeInstanceOf(Error)
    expect(logLines('warn')).toEqual([expect.stringContaining(`"${path}"`)])
  })

  it('warns and gives null for a template it does not have', () => {
    expect(bundle.instantiate('Prefab/None')).toBeNull()
    expect(logLines('warn')).toEqual([expect.stringContaining('"Prefab/None"')])
  })
})

describe('loadRemote', () => {
  const URL = '/remote/switch/app.json'
  // Each row holds the title, the kind, the route's answer, the expected value and a part of the
  // expected error, or null where the load succeeds.
  const cases: [string, RemoteKind, RouteAnswer, unknown, string | null][] = [
    ['json', 'json', { body: '{"on":true,"n":[1,2]}' }, { on: true, n: [1, 2] }, null],
    ['text', 'text', { body: '开关' }, '开关', null],
    ['a failed request', 'json', { fail: '404 not found' }, undefined, '404'],
    ['a body that is not JSON', 'json', { body: '<html>oops</html>' }, undefined, 'not JSON'],
  ]

  it.each(cases)('%s', (_, kind, route, expected, failure) => {
    routes.set(URL, route)
    const a = answerOf<unknown>()
    assetManager.loadRemote(URL, kind, a.done)
    expect(a.calls).toBe(0)
    step()
    expect(a.calls).toBe(1)
    expect(a.value).toEqual(expected)
    if (failure === null) {
      expect(a.err).toBeNull()
      expect(logLines('warn')).toEqual([])
    } else {
      expect(a.err?.message).toContain(failure)
      expect(logLines('warn')).toEqual([expect.stringContaining(URL)])
    }
  })

  it('turns a picture into a frame named after its file', () => {
    const a = answerOf<SpriteFrame>()
    assetManager.loadRemote(DOT, 'picture', a.done)
    step()
    expect(a.value).toBeInstanceOf(SpriteFrame)
    expect([a.value!.name, a.value!.width]).toEqual(['dot', 8])
  })

  describe('with a time limit', () => {
    const LIMIT = 2
    // The limit in frames at 60 a second: 2 * 60 = 120.
    const FRAMES = LIMIT * 60

    it.each([
      ['json', URL],
      ['text', URL],
      ['picture', '/remote/img/hang.png'],
    ] as const)('fails a %s request that is never answered once the limit has passed', (kind, url) => {
      routes.set(url, 'silent')
      assetManager.remoteTimeLimit = LIMIT
      const a = answerOf<unknown>()
      assetManager.loadRemote(url, kind, a.done)
      // After 119 frames the request is still open; two more make 121, just past the limit.
      step(FRAMES - 1)
      expect(a.calls).toBe(0)
      step(2)
      expect(a.calls).toBe(1)
      expect(a.err?.message).toContain(`no answer within ${LIMIT} s`)
      expect(logLines('warn')).toEqual([expect.stringContaining(url)])
    })

    it('drops an answer that comes after the limit, and lets one within it through', () => {
      ;({ step, platform } = headlessScene({ latencyFrames: FRAMES + 30, route: () => ({ body: '1' }) }))
      // The answer takes 150 frames here, so a limit of 120 frames runs out first.
      assetManager.remoteTimeLimit = LIMIT
      const late = answerOf<unknown>()
      assetManager.loadRemote(URL, 'json', late.done)
      step(FRAMES + 1)
      expect([late.calls, late.err?.message]).toEqual([1, expect.stringContaining('no answer')])
      // The backend was told to give the request up: nothing is left to deliver.
      expect(platform.pendingCount).toBe(0)
      // Goes on to frame 181, past the 150 at which the answer would have come, to show that the
      // callback is not run twice.
      step(60)
      expect(late.calls).toBe(1)
      // Ten seconds are 600 frames, so the answer at 150 arrives well within the 180 stepped
      // below.
      assetManager.remoteTimeLimit = 10
      const inTime = answerOf<unknown>()
      assetManager.loadRemote(URL, 'json', inTime.done)
      step(FRAMES + 60)
      expect([inTime.calls, inTime.err, inTime.value]).toEqual([1, null, 1])
    })
  })

  it('survives a completion that throws', () => {
    routes.set(URL, { body: '1' })
    assetManager.loadRemote(URL, 'json', () => {
      throw new Error('game bug')
    })
    // The error thrown by the callback is caught and logged, so one faulty caller does not break
    // the frame.
    expect(() => step()).not.toThrow()
    expect(logLines('error')).toEqual([expect.stringContaining('game bug')])
  })
})
