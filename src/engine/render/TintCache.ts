import { director } from '../core/Director'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import type { Bitmap } from './PictureRasters'
import type { SpriteFrame } from './SpriteFrame'

/**
 * Tinted copies of pictures. Canvas 2D has no per-draw colour multiply, so a tinted
 * sprite draws a copy made once per (frame, size, colour). Least recently used copies
 * go first: a fading colour tween would otherwise fill memory with one copy per step.
 */
export class TintCache {
  private readonly entries = new Map<string, Bitmap>()
  /** Copies made since creation; a steady scene stops making them. */
  made = 0

  constructor(readonly capacity = 256) {}

  get size(): number {
    return this.entries.size
  }

  /**
   * The frame's picture, colour channels multiplied by r, g, b (0-255), alpha kept.
   * `source` is the bitmap the frame draws from (a raster of a vector picture); by
   * default the frame's rect of its texture, which the copy then holds from (0, 0).
   */
  get(frame: SpriteFrame, r: number, g: number, b: number, source?: Bitmap): Drawable {
    return this.bitmap(frame, r, g, b, source).image
  }

  /** The tinted copy as a bitmap to draw from, the same object as long as the copy is kept. */
  bitmap(frame: SpriteFrame, r: number, g: number, b: number, source?: Bitmap): Bitmap {
    const src = source ?? {
      image: frame.texture,
      sx: frame.x,
      sy: frame.y,
      sw: frame.width,
      sh: frame.height,
    }
    // A frame's bitmaps of one rect hold the same pixels, so the rect tells the rasters apart.
    const key = `${frame.uid}.${frame.version}:${src.sx},${src.sy},${src.sw}x${src.sh}|${Math.round(r)},${Math.round(g)},${Math.round(b)}`
    const hit = this.entries.get(key)
    if (hit) {
      this.entries.delete(key)
      this.entries.set(key, hit)
      return hit
    }
    // The whole pixels under the rect are copied as they are, so the copy draws as its source would.
    const x = Math.floor(src.sx)
    const y = Math.floor(src.sy)
    const w = Math.max(1, Math.ceil(src.sx + src.sw) - x)
    const h = Math.max(1, Math.ceil(src.sy + src.sh) - y)
    const canvas = tintedCopy(src.image, x, y, w, h, Math.round(r), Math.round(g), Math.round(b))
    const made: Bitmap = {
      image: canvas as unknown as Drawable,
      sx: src.sx - x,
      sy: src.sy - y,
      sw: src.sw,
      sh: src.sh,
    }
    this.made++
    this.entries.set(key, made)
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string
      this.entries.delete(oldest)
    }
    return made
  }

  clear(): void {
    this.entries.clear()
  }
}

/** The rect (x, y, w, h) of a picture, whole pixels, colour channels multiplied by r, g, b (0-255), alpha kept. */
export function tintedCopy(
  src: Drawable,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  g: number,
  b: number,
): PlatformCanvas {
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  ctx.drawImage(src, x, y, w, h, 0, 0, w, h)
  try {
    const img = ctx.getImageData(0, 0, w, h)
    const d = img.data
    for (let i = 0; i < d.length; i += 4) {
      d[i] = (d[i]! * r) / 255
      d[i + 1] = (d[i + 1]! * g) / 255
      d[i + 2] = (d[i + 2]! * b) / 255
    }
    ctx.putImageData(img, 0, 0)
  } catch {
    // A picture from another origin taints the canvas and cannot be read back. Blend
    // instead: exact where the picture is opaque, slightly light on soft edges.
    ctx.globalCompositeOperation = 'multiply'
    ctx.fillStyle = `rgb(${r},${g},${b})`
    ctx.fillRect(0, 0, w, h)
    ctx.globalCompositeOperation = 'destination-in'
    ctx.drawImage(src, x, y, w, h, 0, 0, w, h)
    ctx.globalCompositeOperation = 'source-over'
  }
  return canvas
}

/** The cache sprites share. */
export const tintCache = new TintCache()
