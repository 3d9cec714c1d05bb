/*
 * Checks when cachedRaster may share a canvas between equal drawings and when it must draw again.
 * Sharing is tested by identity and content by one pixel, set against a canvas drawn directly or
 * against the expected colour.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas'
import { describe, expect, it } from 'vitest'
import { cachedRaster } from './pictureCache'
import { decodePicture } from './pictures'

const svg = (fill: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="${fill}"/></svg>`,
  )

const pixel = (c: unknown) => [...(c as Canvas).getContext('2d').getImageData(1, 1, 1, 1).data]

describe('the headless raster cache', () => {
  it('hands back the raster of the same calls on the same picture, drawn as a fresh canvas draws it', () => {
    const picture = decodePicture(svg('#ff0000'))!.img
    const draw = (ctx: CanvasRenderingContext2D) => {
      ctx.setTransform(2, 0, 0, 2, 0, 0)
      ctx.drawImage(picture as unknown as CanvasImageSource, 0, 0)
    }
    // The key holds the size and the calls, with the picture as a number:
    // 16x16|setTransform(2,0,0,2,0,0)|drawImage(#1,0,0) if it is the first object numbered.
    const a = cachedRaster(16, 16, draw)
    expect(cachedRaster(16, 16, draw)).toBe(a)
    const direct = createCanvas(16, 16)
    draw(direct.getContext('2d') as unknown as CanvasRenderingContext2D)
    expect(pixel(a)).toEqual(pixel(direct))
    // Another size or another transform is another raster.
    expect(cachedRaster(17, 16, draw)).not.toBe(a)
    const other = cachedRaster(16, 16, (ctx) => ctx.drawImage(picture as unknown as CanvasImageSource, 0, 0))
    expect(other).not.toBe(a)
  })

  it('draws afresh from a canvas that can still change', () => {
    const source = createCanvas(4, 4)
    const paint = (colour: string) => {
      const ctx = source.getContext('2d')
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, 4, 4)
    }
    const draw = (ctx: CanvasRenderingContext2D) =>
      ctx.drawImage(source as unknown as CanvasImageSource, 0, 0)
    paint('#00ff00')
    // The source is neither an Image nor a canvas the cache made, so each call draws for real. A
    // raster kept under these calls would come back green after the blue paint.
    const first = cachedRaster(4, 4, draw)
    paint('#0000ff')
    const second = cachedRaster(4, 4, draw)
    expect(pixel(first)).toEqual([0, 255, 0, 255])
    expect(pixel(second)).toEqual([0, 0, 255, 255])
  })
})
