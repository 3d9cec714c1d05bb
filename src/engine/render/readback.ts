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

/**
 * Encodes RGBA bytes (rows top first) as a PNG data URL of at most `maxLength` characters:
 * the picture is scaled down, smoothly, as far as it takes. Each try aims at the size the
 * last one's length says should fit, a little under it; what cannot fit even at a few
 * pixels comes back as the smallest tried.
 */
export function pngDataUrlWithin(rgba: Uint8Array, width: number, height: number, maxLength: number): string {
  const full = director.platform.createCanvas(width, height)
  const ctx = full.getContext('2d')
  const img = ctx.createImageData(width, height)
  img.data.set(rgba.subarray(0, width * height * 4))
  ctx.putImageData(img, 0, 0)
  let url = full.toDataURL('image/png')
  let scale = 1
  for (let tries = 0; tries < 6 && url.length > maxLength; tries++) {
    scale *= Math.sqrt(maxLength / url.length) * 0.9
    const w = Math.max(1, Math.round(width * scale))
    const h = Math.max(1, Math.round(height * scale))
    const small = director.platform.createCanvas(w, h)
    const sctx = small.getContext('2d')
    sctx.imageSmoothingEnabled = true
    sctx.imageSmoothingQuality = 'high'
    sctx.drawImage(full as unknown as CanvasImageSource, 0, 0, w, h)
    url = small.toDataURL('image/png')
  }
  return url
}
