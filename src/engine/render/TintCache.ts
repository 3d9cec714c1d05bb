import { director } from '../core/Director'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import type { SpriteFrame } from './SpriteFrame'

/**
 * Tinted copies of pictures. Canvas 2D has no per-draw colour multiply, so a tinted
 * sprite draws a copy made once per (frame, colour). Least recently used copies go
 * first: a fading colour tween would otherwise fill memory with one copy per step.
 */
export class TintCache {
  private readonly entries = new Map<string, PlatformCanvas>()
  /** Copies made since creation; a steady scene stops making them. */
  made = 0

  constructor(readonly capacity = 256) {}

  get size(): number {
    return this.entries.size
  }

  /** The frame's rect, colour channels multiplied by r, g, b (0-255), alpha kept; drawn at (0, 0). */
  get(frame: SpriteFrame, r: number, g: number, b: number): Drawable {
    const key = `${frame.uid}.${frame.version}|${Math.round(r)},${Math.round(g)},${Math.round(b)}`
    const hit = this.entries.get(key)
    if (hit) {
      this.entries.delete(key)
      this.entries.set(key, hit)
      return hit as unknown as Drawable
    }
    const canvas = makeTinted(frame, Math.round(r), Math.round(g), Math.round(b))
    this.made++
    this.entries.set(key, canvas)
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string
      this.entries.delete(oldest)
    }
    return canvas as unknown as Drawable
  }

  clear(): void {
    this.entries.clear()
  }
}

function makeTinted(frame: SpriteFrame, r: number, g: number, b: number): PlatformCanvas {
  const w = Math.max(1, Math.round(frame.width))
  const h = Math.max(1, Math.round(frame.height))
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  ctx.drawImage(frame.texture, frame.x, frame.y, frame.width, frame.height, 0, 0, w, h)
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
    ctx.drawImage(frame.texture, frame.x, frame.y, frame.width, frame.height, 0, 0, w, h)
    ctx.globalCompositeOperation = 'source-over'
  }
  return canvas
}

/** The cache sprites share. */
export const tintCache = new TintCache()
