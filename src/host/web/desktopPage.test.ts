import { createCanvas } from '@napi-rs/canvas'
import { describe, expect, it } from 'vitest'
import { drawQr } from './desktopPage'

/** A canvas as the page lays it out: `css` pixels wide on screen. */
function pageCanvas(css: number) {
  const c = createCanvas(css, css) as unknown as HTMLCanvasElement & { clientWidth: number }
  Object.defineProperty(c, 'clientWidth', { value: css })
  return c
}

function dark(c: HTMLCanvasElement, x: number, y: number): boolean {
  return c.getContext('2d')!.getImageData(x, y, 1, 1).data[0]! < 128
}

describe('the QR code of the desktop page', () => {
  // A 3 x 3 grid with its top-left and centre modules set: two modules of quiet zone make it 7 wide.
  const grid = { size: 3, get: (r: number, c: number) => (r === 0 && c === 0) || (r === 1 && c === 1) }

  it.each([
    [70, 1, 10],
    [70, 2, 20],
    // A box that does not divide evenly keeps whole device pixels per module.
    [75, 1, 10],
  ])('draws a %i px box at ratio %i with modules of %i device pixels, rows top down', (css, ratio, unit) => {
    const c = pageCanvas(css)
    drawQr(c, grid, ratio)
    expect(c.width).toBe(unit * 7)
    const middle = (col: number, row: number) => dark(c, (col + 2.5) * unit, (row + 2.5) * unit)
    expect([middle(0, 0), middle(1, 0), middle(0, 1), middle(1, 1), middle(2, 2)]).toEqual([
      true,
      false,
      false,
      true,
      false,
    ])
    // The quiet zone stays white.
    expect(dark(c, unit, unit)).toBe(false)
  })
})
