/*
 * Checks TintCache on pixels read back from its copies and on its `made` and `size` counters. One
 * helper builds a frame over the middle pixel of a 3 x 1 canvas, the other turns a copy into four
 * channel values. The headless scene must be up first, as the canvases come from the director's
 * platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { headlessScene } from '../testing/headlessEngine'
import { SpriteFrame } from './SpriteFrame'
import { TintCache } from './TintCache'

function onePixel(r: number, g: number, b: number, a: number): SpriteFrame {
  const canvas = director.platform.createCanvas(3, 1)
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(3, 1)
  // The frame takes the middle pixel only: neighbours must not leak into the copy.
  img.data.set([9, 9, 9, 255, r, g, b, a, 9, 9, 9, 255])
  ctx.putImageData(img, 0, 0)
  return new SpriteFrame(canvas as unknown as SpriteFrame['texture'], { x: 1, y: 0, width: 1, height: 1 })
}

function pixelOf(d: CanvasImageSource): number[] {
  const c = d as unknown as { getContext(t: '2d'): CanvasRenderingContext2D; width: number; height: number }
  // A copy of the whole 3 x 1 texture fails here, before any colour is compared.
  expect([c.width, c.height]).toEqual([1, 1])
  return [...c.getContext('2d').getImageData(0, 0, 1, 1).data]
}

describe('TintCache', () => {
  beforeEach(() => {
    headlessScene()
  })

  it.each([
    ['multiplies each channel', [200, 100, 50, 255], [128, 255, 0], [100, 100, 0, 255]],
    ['keeps a soft edge soft', [200, 100, 50, 128], [128, 255, 0], [100, 100, 0, 128]],
    ['leaves clear pixels clear', [200, 100, 50, 0], [0, 0, 0], [0, 0, 0, 0]],
  ])('%s', (_name, src, tint, expected) => {
    const [r, g, b, a] = src as [number, number, number, number]
    const [tr, tg, tb] = tint as [number, number, number]
    const out = pixelOf(new TintCache().get(onePixel(r, g, b, a), tr, tg, tb))
    // Alpha survives exactly; colour may round by one through premultiplication.
    expect(out[3]).toBe(expected[3])
    // At alpha 0 a premultiplied canvas keeps no colour, so only the alpha is compared there.
    if (expected[3]! > 0) {
      for (let i = 0; i < 3; i++) expect(Math.abs(out[i]! - expected[i]!)).toBeLessThanOrEqual(1)
    }
  })

  it('makes one copy per frame and colour, and forgets the least recently used first', () => {
    const cache = new TintCache(2)
    const frame = onePixel(255, 255, 255, 255)
    const red = cache.get(frame, 255, 0, 0)
    cache.get(frame, 0, 255, 0)
    // This hit also moves red behind green in the map's order, which decides what goes next.
    expect(cache.get(frame, 255, 0, 0)).toBe(red)
    expect(cache.made).toBe(2)
    // Green is now the oldest: blue pushes it out, red stays.
    cache.get(frame, 0, 0, 255)
    expect(cache.size).toBe(2)
    expect(cache.get(frame, 255, 0, 0)).toBe(red)
    expect(cache.made).toBe(3)
    // Green was dropped above, so this is a fourth copy and not a hit.
    cache.get(frame, 0, 255, 0)
    expect(cache.made).toBe(4)
  })

  it('tells frames of one texture apart', () => {
    const cache = new TintCache()
    const a = onePixel(255, 255, 255, 255)
    // Same canvas, but the rect holds the left neighbour (9, 9, 9): tinted red it gives 9, 0, 0,
    // while a key on the texture alone would return the copy of `a`.
    const b = new SpriteFrame(a.texture, { x: 0, y: 0, width: 1, height: 1 })
    expect(pixelOf(cache.get(a, 255, 0, 0)).slice(0, 3)).toEqual([255, 0, 0])
    expect(pixelOf(cache.get(b, 255, 0, 0)).slice(0, 3)).toEqual([9, 0, 0])
  })

  it('copies again once the frame says its texture was redrawn', () => {
    const cache = new TintCache()
    const frame = onePixel(255, 255, 255, 255)
    cache.get(frame, 255, 0, 0)
    const ctx = (frame.texture as unknown as HTMLCanvasElement).getContext('2d')!
    ctx.fillStyle = '#000'
    ctx.fillRect(0, 0, 3, 1)
    // Drawing into the canvas does not touch the frame. This call raises its version, which is
    // part of the cache key; without it the old red copy would come back.
    frame.markTextureChanged()
    expect(pixelOf(cache.get(frame, 255, 0, 0))).toEqual([0, 0, 0, 255])
  })
})
