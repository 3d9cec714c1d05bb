/*
 * Checks the raster cache for reuse, eviction by pixel budget and the choice of raster scale,
 * using a vector badge of 24 by 24 units.
 */
import { describe, expect, it } from 'vitest'
import { headlessScene } from '../testing/headlessEngine'
import { loadPicture } from '../testing/pixelProbe'
import { PictureRasters, rasterScale } from './PictureRasters'
import { SpriteFrame } from './SpriteFrame'

const BADGE = '/src/engine/render/fixtures/badge.svg'

describe('PictureRasters', () => {
  it('keeps one raster per scale and place, and lets the least recently drawn go past its budget', () => {
    const stage = headlessScene()
    const img = loadPicture(stage, BADGE)
    // Rasters belong to a frame, not to its texture, so four frames of one image take four places
    // in the cache.
    const [a, b, c, d] = [0, 1, 2, 3].map(() => new SpriteFrame(img))
    // Room for three 24 x 24 rasters.
    const rasters = new PictureRasters(3 * 24 * 24)
    const ra = rasters.bitmap(a!, 1, 1)
    expect(rasters.bitmap(a!, 1, 1)).toBe(ra)
    expect(rasters.bitmap(a!, 1, 1, 0.5, 0)).not.toBe(ra)
    expect(rasters.made).toBe(2)
    rasters.clear()
    const first = rasters.bitmap(a!, 1, 1)
    rasters.bitmap(b!, 1, 1)
    rasters.bitmap(c!, 1, 1)
    // Drawn again: a is now the most recent, b the least.
    rasters.bitmap(a!, 1, 1)
    // The fourth raster brings 2304 pixels against a budget of 1728. Eviction runs down to three
    // quarters, 1296, so b and c both go, leaving a and d with 1152.
    rasters.bitmap(d!, 1, 1)
    expect(rasters.size).toBeLessThanOrEqual(3)
    expect(rasters.pixels).toBeLessThanOrEqual(3 * 24 * 24)
    expect(rasters.bitmap(a!, 1, 1)).toBe(first)
    const made = rasters.made
    rasters.bitmap(b!, 1, 1)
    expect(rasters.made).toBe(made + 1)
  })

  it.each([
    ['the scale of the pass for a sprite at its own size', 1, 1],
    ['the power of two above for a larger one', 1.3, 2],
    ['the pass scale for one a little smaller', 0.6, 1],
    ['the power of two below at half size or less', 0.5, 0.5],
    ['the pass scale when the scale is not a number', Number.NaN, 1],
  ])('asks a tween for %s', (_name, drawn, level) => {
    // With a pass scale of 1.04, a result that forgot to multiply by it would fail. Drawn at 1.3,
    // the level doubles once to 2, giving 2.08.
    expect(rasterScale(1.04, drawn * 1.04)).toBeCloseTo(level * 1.04, 10)
  })
})
