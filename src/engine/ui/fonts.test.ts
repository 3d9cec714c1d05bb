/*
 * Checks how faces reach the text: the shipped typeface's metrics, loading with a time limit, a
 * new layout for text whose face comes late, and loading on the first use of a character. label
 * builds laid-out text in the current scene, and routes can set how the headless platform answers
 * a font request. Faces stay registered across tests, so the loading tests use family names of
 * their own.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { type RouteAnswer, registerFont, urlToFile } from '../platform/headless'
import type { FontFaceSource } from '../platform/Platform'
import { headlessScene } from '../testing/headlessEngine'
import { loadFonts, loadFontsOnDemand, unicodeRangePoints } from './fonts'
import { Label } from './Label'
import {
  cssFont,
  DEFAULT_FONT_FAMILY,
  fontMetrics,
  fontsEpoch,
  measureWidth,
  TEXT_FONT_FAMILY,
} from './textLayout'

// The typeface the build cuts for the game (test/globalSetup makes it).
const BOLD = '/generated/font/NotoSansSC-Bold.woff2'
const REGULAR = '/generated/font/NotoSansSC-Regular.woff2'
const REGULAR_STORY = '/generated/font/NotoSansSC-Regular.story.woff2'
const manifest: { first: string; story: string; faces: { file: string; range?: string }[] } = JSON.parse(
  readFileSync(urlToFile('/generated/font/font.json')!, 'utf8'),
)
/** The story cut's regular face as the page declares it, and a character only it has. */
const STORY_RANGE = manifest.faces.find((f) => REGULAR_STORY.endsWith(`/${f.file}`))?.range
/**
 * Spreading splits by code point, so a character outside the basic plane stays whole.
 */
const STORY_CHARACTER = [...manifest.story].find((ch) => !manifest.first.includes(ch))

const routes = new Map<string, RouteAnswer>()
let scene: Scene
let step: (frames?: number) => void

// The route function reads the map at request time, so a test may add an answer after its scene is
// built.
beforeEach(() => {
  routes.clear()
  ;({ scene, step } = headlessScene({ route: (url) => routes.get(url) }))
})

/**
 * The setters lay the text out at once, so the node's width can be read without stepping a frame.
 */
function label(text: string, family: string, bold = false): Label {
  const node = new Node('label')
  const l = node.addComponent(Label)
  l.fontFamily = family
  l.fontSize = 30
  l.bold = bold
  l.string = text
  scene.addChild(node)
  return l
}

describe('the typeface', () => {
  it('lays text out in the shipped face, whatever the machine has installed', () => {
    // Noto Sans SC's ascender and descender: 1.16 and 0.288 of the size.
    expect(fontMetrics(cssFont(100, DEFAULT_FONT_FAMILY, false))).toEqual({ ascent: 116, descent: 29 })
    expect(label('Hamburg 口袋', DEFAULT_FONT_FAMILY).node.width).toBe(
      label('Hamburg 口袋', `"${TEXT_FONT_FAMILY}"`).node.width,
    )
  })

  it('draws bold in its bold face, not in a thickened regular one', () => {
    const regular = label('Hamburg', DEFAULT_FONT_FAMILY).node.width
    // Thickening keeps the regular's advances; the bold face has wider ones of its own.
    expect(label('Hamburg', DEFAULT_FONT_FAMILY, true).node.width).toBeGreaterThan(regular + 3)
  })
})

describe('loadFonts', () => {
  // Not the game's family: faces register for the whole process, and the bold file registered
  // as its regular would change what later tests measure.
  const face = (url: string, family = 'Ready Face'): FontFaceSource => ({ family, url, weight: 'normal' })

  // Frames are of 1/60 s; the wait below is 2 s, 120 frames.
  it.each<[string, string, RouteAnswer | undefined, number, number, string[]]>([
    ['when every face has arrived', BOLD, undefined, 0, 1, []],
    ['when a missing face has failed, with a warning', '/none.woff2', undefined, 0, 1, ['/none.woff2']],
    ['after the wait when a face never answers', '/slow.woff2', 'silent', 110, 125, []],
  ])('is ready once: %s', (_, second, answer, notBefore, by, warnings) => {
    if (answer) routes.set(second, answer)
    let ready = 0
    loadFonts([face(REGULAR), face(second)], 2, () => ready++)
    step(notBefore)
    // In the first two cases no frame has run yet, so this shows that ready is not called from
    // inside loadFonts; for the silent face it shows the wait still on after 110 frames.
    expect(ready).toBe(0)
    step(by - notBefore)
    expect(ready).toBe(1)
    // In the first two cases this runs on past the 120-frame limit, where a timer left going would
    // call ready a second time.
    step(200)
    expect(ready).toBe(1)
    expect(logLines('warn')).toEqual(warnings.map((w) => expect.stringContaining(w)))
  })

  it('lays out again the text measured before a face arrived', () => {
    const late = label('Hamburg', '"Late Face",sans-serif')
    const before = late.node.width
    // The bold file goes in under the normal weight, so the plain label must end up as wide as
    // bold text in the shipped family.
    loadFonts([face(BOLD, 'Late Face')], 0, () => {})
    step(2)
    // No setter was called: the new face moved the fonts epoch, and that alone makes the layout
    // stale.
    expect(late.measured.width).not.toBe(before)
    expect(late.measured.width).toBe(label('Hamburg', `"${TEXT_FONT_FAMILY}"`, true).measured.width)
  })

  it('lays out and draws again the text of a family whose story face comes after its first one', () => {
    // Registered directly, so the family already has a face when the label is first laid out; the
    // story cut then adds a second one to it.
    registerFont(urlToFile(REGULAR)!, null, { family: 'Split Face', weight: 'normal' })
    const text = `口${STORY_CHARACTER}a`
    const late = label(text, '"Split Face",sans-serif')
    step()
    const drawn = late.rasterCount
    const epoch = fontsEpoch()
    loadFonts([{ ...face(REGULAR_STORY, 'Split Face'), unicodeRange: STORY_RANGE }])
    step(2)
    expect(fontsEpoch()).toBeGreaterThan(epoch)
    expect(late.rasterCount).toBeGreaterThan(drawn)
    expect(late.measured).toEqual(label(text, `"${TEXT_FONT_FAMILY}"`).measured)
  })
})

describe('loadFontsOnDemand', () => {
  it.each([
    ['U+4E00-4E02,U+4E10', [0x4e00, 0x4e01, 0x4e02, 0x4e10]],
    ['U+41', [0x41]],
    ['', []],
    ['nonsense, U+zz', []],
  ])('reads the range %j', (range, points) => {
    expect([...unicodeRangePoints(range)]).toEqual(points)
  })

  it('asks for its faces once, with the first text that has one of their characters', () => {
    const asked: string[] = []
    const platform = director.platform
    // Bound, since the wrapper calls it as a plain function and it would lose its platform.
    const load = platform.loadFont.bind(platform)
    platform.loadFont = (f, done) => {
      asked.push(f.url)
      load(f, done)
    }
    try {
      loadFontsOnDemand([
        { family: 'Lazy Face', url: REGULAR_STORY, weight: 'normal', unicodeRange: 'U+9F98' },
      ])
      measureWidth('20px sans-serif', 'abc 口')
      expect(asked).toEqual([])
      // The font named here is not Lazy Face: the character U+9F98 alone brings the request.
      // Measuring it again at another size must not ask a second time.
      measureWidth('20px sans-serif', 'x龘')
      measureWidth('21px sans-serif', '龘龘')
      expect(asked).toHaveLength(1)
    } finally {
      platform.loadFont = load
    }
  })
})
