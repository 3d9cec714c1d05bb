import { director } from '../core/Director'
import { registerSystemInstaller } from '../core/systemInstallers'
import type { Drawable } from '../platform/Platform'
import type { SpriteFrame } from './SpriteFrame'

/**
 * The rect of a bitmap that shows a picture: what a sprite hands to drawImage. A
 * raster's rect is the picture's size times its scale, fractions kept, and may start a
 * fraction of a pixel in (its phase): a draw at that scale whose corner falls on that
 * fraction of a target pixel copies it pixel for pixel.
 */
export interface Bitmap {
  readonly image: Drawable
  readonly sx: number
  readonly sy: number
  readonly sw: number
  readonly sh: number
}

interface Raster extends Bitmap {
  /** The scales it was asked for; found again by them even when the side limit made it smaller. */
  readonly atX: number
  readonly atY: number
  readonly owner: FrameRasters
  /** Pixels held, for the budget. */
  readonly pixels: number
  used: number
  /** Dropped from the cache: whoever kept it asks for a raster again. */
  gone: boolean
}

/** The rasters of one picture, held on the picture. */
export interface FrameRasters {
  /** The cache they belong to, and its generation: a cleared cache owns none of them any longer. */
  readonly cache: PictureRasters
  readonly generation: number
  readonly frame: SpriteFrame
  readonly vector: boolean
  version: number
  /** The frame's own rect of its texture: what a picture that is not vector draws from. */
  readonly direct: Bitmap
  rasters: Raster[]
}

/** Whether a frame's texture is a vector picture, which sprites draw from rasters. */
export function isVectorFrame(frame: SpriteFrame): boolean {
  let v = frame._vector
  if (v === null) {
    v = director.platform.isVectorPicture(frame.texture)
    frame._vector = v
  }
  return v
}

/** The frame's own rect of its texture, as a bitmap: what a picture that is not vector draws from. */
export function frameBitmap(frame: SpriteFrame): Bitmap {
  let b = frame._bitmap
  if (b === null) {
    b = { image: frame.texture, sx: frame.x, sy: frame.y, sw: frame.width, sh: frame.height }
    frame._bitmap = b
  }
  return b
}

/** Rasters this far above or below the screen's scale at most: past them the draw scales the nearest. */
const MAX_LEVEL = 16
const MIN_LEVEL = 1 / 16
/** A side no raster exceeds, whatever the draw asks for. */
const MAX_SIDE = 4096
/** Slack before a draw counts as larger than a raster: rounding must not double a raster's size. */
const SLACK = 1.02

/**
 * The raster scale for a draw at `drawn` target pixels per frame unit whose scale
 * keeps changing (a tween): the pass's scale (design scale times pixel ratio on
 * screen) times the power of two at or just above what the node's own scale adds. The
 * picture then shrinks by less than half, never stretches, and a tween makes a
 * handful of rasters, not one a step.
 */
export function rasterScale(pixelScale: number, drawn: number): number {
  let level = 1
  if (drawn > 0 && Number.isFinite(drawn)) {
    const k = drawn / pixelScale
    while (level < MAX_LEVEL && k > level * SLACK) level *= 2
    while (level > MIN_LEVEL && k <= (level / 2) * SLACK) level /= 2
  }
  return pixelScale * level
}

/**
 * Bitmaps of vector pictures. An SVG is drawn from its source on every drawImage, which
 * costs as much as the rest of a frame together; a raster made once at the scale the
 * picture shows at draws as a copy. Rasters are made at the screen's scale when a
 * picture loads and at any other scale on the first draw that needs it; the least
 * recently drawn go first once they hold more than the budget of pixels, so those of a
 * screen scale gone by (a resize, another pixel ratio) do not stay for good.
 */
export class PictureRasters {
  // Rasters hang on their pictures (SpriteFrame._rasters); a clear starts a new generation.
  private generation = 0
  private live = new Set<Raster>()
  private clock = 0
  /** Pixels held by all rasters. */
  pixels = 0
  /** Rasters made since the engine started: a steady scene stops making them. */
  made = 0

  constructor(readonly budget = 32_000_000) {}

  /** Rasters held now. */
  get size(): number {
    return this.live.size
  }

  /**
   * What to draw the frame from at kx, ky target pixels per frame unit, its corner
   * px, py (0-1) into its first pixel: the raster of a vector picture, made now if
   * there is none; any other picture's own texture.
   */
  bitmap(frame: SpriteFrame, kx: number, ky: number, px = 0, py = 0): Bitmap {
    const entry = this.entry(frame)
    if (!entry.vector) return entry.direct
    if (entry.version !== frame.version) {
      for (const r of entry.rasters.slice()) this.forget(r)
      entry.version = frame.version
    }
    const list = entry.rasters
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!
      if (r.atX === kx && r.atY === ky && r.sx === px && r.sy === py) {
        r.used = ++this.clock
        return r
      }
    }
    return this.rasterize(entry, kx, ky, px, py)
  }

  /**
   * Whether a bitmap that bitmap() gave is still the one it would give: true for a
   * picture's own texture, and for a raster still held, which counts as drawn now.
   */
  touch(b: Bitmap): boolean {
    const r = b as Partial<Raster>
    if (r.owner === undefined) return true
    if (r.gone || r.owner.version !== r.owner.frame.version) return false
    r.used = ++this.clock
    return true
  }

  /** Whether the frame is drawn from rasters of ours, rather than from its own texture. */
  isVector(frame: SpriteFrame): boolean {
    return this.entry(frame).vector
  }

  /** Rasterises a picture that has just loaded at the screen's scale, so its first frame on screen does not. */
  prepare(frame: SpriteFrame): void {
    const k = director.viewport.scale
    this.bitmap(frame, k, k)
  }

  clear(): void {
    for (const r of this.live) r.gone = true
    this.generation++
    this.live = new Set()
    this.pixels = 0
    this.made = 0
  }

  private entry(frame: SpriteFrame): FrameRasters {
    let e = frame._rasters
    if (e === null || e.cache !== this || e.generation !== this.generation) {
      e = {
        cache: this,
        generation: this.generation,
        frame,
        vector: isVectorFrame(frame),
        version: frame.version,
        direct: frameBitmap(frame),
        rasters: [],
      }
      frame._rasters = e
    }
    return e
  }

  private rasterize(entry: FrameRasters, kx: number, ky: number, px: number, py: number): Raster {
    const f = entry.frame
    const fit = Math.min(1, MAX_SIDE / Math.max(1, f.width * kx), MAX_SIDE / Math.max(1, f.height * ky))
    const w = Math.max(1, f.width * kx * fit)
    const h = Math.max(1, f.height * ky * fit)
    // The scale in the transform, not in the destination rect: the picture's edges then
    // fall exactly as they do when it is drawn straight onto the target that way.
    const image = director.platform.rasterize(Math.ceil(px + w), Math.ceil(py + h), (ctx) => {
      ctx.setTransform(w / f.width, 0, 0, h / f.height, px, py)
      ctx.drawImage(f.texture, f.x, f.y, f.width, f.height, 0, 0, f.width, f.height)
    })
    this.made++
    const raster: Raster = {
      image,
      sx: px,
      sy: py,
      sw: w,
      sh: h,
      atX: kx,
      atY: ky,
      owner: entry,
      pixels: image.width * image.height,
      used: ++this.clock,
      gone: false,
    }
    entry.rasters.push(raster)
    this.live.add(raster)
    this.pixels += raster.pixels
    if (this.pixels > this.budget) this.evict(raster)
    return raster
  }

  /** Drops the least recently drawn rasters until a quarter of the budget is free again. */
  private evict(keep: Raster): void {
    const order = [...this.live].sort((a, b) => a.used - b.used)
    for (const r of order) {
      if (this.pixels <= this.budget * 0.75) break
      if (r !== keep) this.forget(r)
    }
  }

  private forget(r: Raster): void {
    if (!this.live.delete(r)) return
    r.gone = true
    this.pixels -= r.pixels
    const list = r.owner.rasters
    const i = list.indexOf(r)
    if (i >= 0) list.splice(i, 1)
  }
}

/** The rasters sprites share. */
export const pictureRasters = new PictureRasters()

registerSystemInstaller(() => pictureRasters.clear())
