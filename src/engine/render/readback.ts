import { director } from '../core/Director'
import type { PlatformCanvas } from '../platform/Platform'

/** RGBA bytes of a canvas with rows bottom first, as a GPU read-back gives them. */
export function readPixelsBottomFirst(canvas: PlatformCanvas): Uint8Array {
  const { width, height } = canvas
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data
  const out = new Uint8Array(width * height * 4)
  const row = width * 4
  for (let y = 0; y < height; y++) {
    out.set(data.subarray((height - 1 - y) * row, (height - y) * row), y * row)
  }
  return out
}

/** Encodes RGBA bytes (rows bottom first) as a PNG data URL. */
export function rgbaToPngDataUrl(rgba: Uint8Array, width: number, height: number): string {
  const canvas = director.platform.createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(width, height)
  const row = width * 4
  for (let y = 0; y < height; y++) {
    img.data.set(rgba.subarray((height - 1 - y) * row, (height - y) * row), y * row)
  }
  ctx.putImageData(img, 0, 0)
  return canvas.toDataURL('image/png')
}
