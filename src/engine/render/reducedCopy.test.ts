/*
 * Checks the size, name and colours of scaled-down copies of a picture cut from a wider canvas;
 * headlessScene() runs first in each test because the helpers draw on canvases from
 * director.platform.
 */
import { describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { headlessScene } from '../testing/headlessEngine'
import { reducedCopy } from './reducedCopy'
import { SpriteFrame } from './SpriteFrame'

/** A picture red on its left half and blue on its right, inside a wider sheet. */
function halves(w: number, h: number): SpriteFrame {
  const sheet = director.platform.createCanvas(w + 20, h)
  const ctx = sheet.getContext('2d')
  ctx.fillStyle = '#00ff00'
  ctx.fillRect(0, 0, w + 20, h)
  ctx.fillStyle = '#ff0000'
  ctx.fillRect(20, 0, w / 2, h)
  ctx.fillStyle = '#0000ff'
  ctx.fillRect(20 + w / 2, 0, w / 2, h)
  return new SpriteFrame(
    sheet as unknown as SpriteFrame['texture'],
    { x: 20, y: 0, width: w, height: h },
    { name: 'p' },
  )
}

function pixel(frame: SpriteFrame, x: number, y: number): number[] {
  const c = director.platform.createCanvas(frame.width, frame.height)
  const ctx = c.getContext('2d')
  // Draws from the texture's origin, ignoring frame.x and frame.y, so it suits the copy but not a
  // frame from halves().
  ctx.drawImage(frame.texture, 0, 0)
  return Array.from(ctx.getImageData(x, y, 1, 1).data)
}

describe('reducedCopy', () => {
  // The longer side sets the scale: 400 to 40 gives 0.1, so 300 becomes 30.
  it.each([
    [400, 300, 40, [40, 30]],
    [300, 400, 40, [30, 40]],
    [30, 20, 40, [30, 20]],
  ])('copies a %i×%i picture to at most %i pixels: %j', (w, h, side, size) => {
    headlessScene()
    const copy = reducedCopy(halves(w, h), side)
    expect([copy.width, copy.height]).toEqual(size)
    expect(copy.name).toBe('p')
  })

  it("keeps only the frame's own rect of its sheet, in place", () => {
    headlessScene()
    const copy = reducedCopy(halves(400, 300), 40)
    // Columns 2 and 37 lie far from column 20, where the colours meet and smoothing may mix them.
    expect(pixel(copy, 2, 15).slice(0, 3)).toEqual([255, 0, 0])
    expect(pixel(copy, 37, 15).slice(0, 3)).toEqual([0, 0, 255])
  })
})
