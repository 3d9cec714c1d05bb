/*
 * Keeps the canvas's pixel buffer matched to its layout box and the device pixel ratio; the sizes
 * are placeholders of 1 until measure() first runs.
 */
import type { PlatformCanvas, Surface } from '../Platform'

/** The page's canvas, sized to its box at the device's pixel ratio. */
export class PageSurface implements Surface {
  cssWidth = 1
  cssHeight = 1
  pixelRatio = 1

  constructor(readonly element: HTMLCanvasElement) {}

  get canvas(): PlatformCanvas {
    return this.element as unknown as PlatformCanvas
  }

  /** Returns whether the size changed. */
  measure(): boolean {
    const rect = this.element.getBoundingClientRect()
    const w = Math.max(1, Math.round(rect.width || window.innerWidth))
    const h = Math.max(1, Math.round(rect.height || window.innerHeight))
    const ratio = window.devicePixelRatio || 1
    // A box 390.4 wide at ratio 3 becomes 390 CSS pixels, then 1170 buffer pixels.
    const pxW = Math.max(1, Math.round(w * ratio))
    const pxH = Math.max(1, Math.round(h * ratio))
    const changed =
      w !== this.cssWidth || h !== this.cssHeight || pxW !== this.element.width || pxH !== this.element.height
    this.cssWidth = w
    this.cssHeight = h
    this.pixelRatio = ratio
    // Setting a canvas dimension clears the picture even when the value is unchanged.
    if (this.element.width !== pxW) this.element.width = pxW
    if (this.element.height !== pxH) this.element.height = pxH
    return changed
  }
}
