import { Component } from '../core/Component'
import type { Color } from '../core/math'
import { looksRandom } from '../core/random'
import { type Bitmap, pictureRasters, rasterScale } from '../render/PictureRasters'
import type { Drawing, RenderContext } from '../render/RenderContext'
import type { SpriteFrame } from '../render/SpriteFrame'
import { tintCache } from '../render/TintCache'
import { COLOR_STEPS, type ParticleData, type Range } from './ParticleData'

/** Numbers kept per particle, one after the other in the pool. */
const X = 0
const Y = 1
const VX = 2
const VY = 3
const AGE = 4
const LIFE = 5
const SIZE0 = 6
const SIZE1 = 7
const ANGLE = 8
const SPIN = 9
const PICTURE = 10
const SLOTS = 11

const DEG = Math.PI / 180

function draw(r: Range): number {
  const a = r[0]
  const b = r[1]
  return a === b ? a : a + (b - a) * looksRandom.random()
}

/**
 * What the drawing code picked for the pictures, kept on the system between frames: the
 * raster of each picture for the scale it shows at, and each tinted step of it once drawn.
 */
interface PictureCache {
  scale: number
  pixelScale: number
  rasters: (Bitmap | null)[]
  tinted: (Bitmap | null)[]
}

/**
 * A burst emitter of a particle file: started, it emits its burst at once and its rate
 * over its duration; each particle flies under gravity, turns, shrinks or grows, and
 * takes the tint and opacity its life has reached. The particles live in one array made
 * when the file is given, as big as the file's `max`: a frame and a restart make
 * nothing, and past `max` a particle is simply not born. All of them are drawn in the
 * node's one draw, in the node's space, from rasters of their pictures made once for the
 * scale they show at; the node's own tint is not applied. Effects draw from the looks
 * stream, so a burst never moves an outcome of play.
 */
export class ParticleSystem extends Component implements Drawing {
  /** Starts emitting when the node goes live. */
  playOnLoad = true

  private _data: ParticleData | null = null
  private _pool: Float64Array = new Float64Array(0)
  private _count = 0
  /** Seconds since the start; the emitter is spent once it passes the duration. */
  private _elapsed = 0
  private _emitting = false
  /** Particles the rate has given since the start. */
  private _born = 0
  /** The drawing code's, from frame to frame; a copy of the system starts without one. */
  _pictures: PictureCache | null = null

  get particleData(): ParticleData | null {
    return this._data
  }

  /** Sizes the pool for the file; what flew stops. */
  set particleData(data: ParticleData | null) {
    if (data === this._data) return
    this._data = data
    this._pool = new Float64Array((data?.max ?? 0) * SLOTS)
    this._count = 0
    this._emitting = false
    this._pictures = null
    this.markDrawingChanged()
  }

  /** Particles alive now. */
  get particleCount(): number {
    return this._count
  }

  /** Particles the pool holds at most. */
  get capacity(): number {
    return this._pool.length / SLOTS
  }

  /** Whether the emitter still emits (its duration not over, or not stopped). */
  get emitting(): boolean {
    return this._emitting
  }

  /** Whether anything is left to show: particles alive, or more to come. */
  get busy(): boolean {
    return this._emitting || this._count > 0
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem()
  }

  /** Starts again from nothing: the particles alive go, the burst is born now. */
  resetSystem(): void {
    this._count = 0
    this._elapsed = 0
    this._born = 0
    this._emitting = this._data !== null
    const data = this._data
    if (data) for (let i = 0; i < data.burst; i++) this.emit(data, 0)
    this.markDrawingChanged()
  }

  /** Emits no more; the particles alive fly out their lives. */
  stopSystem(): void {
    this._emitting = false
  }

  update(dt: number): void {
    const data = this._data
    if (!data || !(dt > 0) || (!this._emitting && this._count === 0)) return
    this.age(data, dt)
    if (this._emitting) {
      const to = this._elapsed + dt
      const until = data.duration < 0 ? to : Math.min(to, data.duration)
      // Counted from the start rather than added up frame by frame, whose sums drift a hair
      // below a whole particle.
      const due = Math.floor(data.rate * until + 1e-9)
      for (let k = this._born + 1; k <= due; k++) {
        // Each born where its moment in the frame would have put it.
        this.emit(data, Math.min(dt, Math.max(0, until - k / data.rate)))
      }
      this._born = Math.max(this._born, due)
      this._elapsed = to
      if (data.duration >= 0 && to >= data.duration) this._emitting = false
    }
    this.markDrawingChanged()
  }

  private age(data: ParticleData, dt: number): void {
    const p = this._pool
    const gx = data.gravity[0]
    const gy = data.gravity[1]
    let i = 0
    while (i < this._count) {
      const o = i * SLOTS
      const age = p[o + AGE]! + dt
      if (age >= p[o + LIFE]!) {
        // The last takes the place of the one that died: the alive stay at the front.
        const last = --this._count
        if (last !== i) p.copyWithin(o, last * SLOTS, last * SLOTS + SLOTS)
        continue
      }
      p[o + AGE] = age
      p[o + VX] = p[o + VX]! + gx * dt
      p[o + VY] = p[o + VY]! + gy * dt
      p[o + X] = p[o + X]! + p[o + VX]! * dt
      p[o + Y] = p[o + Y]! + p[o + VY]! * dt
      p[o + ANGLE] = p[o + ANGLE]! + p[o + SPIN]! * dt
      i++
    }
  }

  /** One particle, already `aged` seconds into its flight; none when the pool is full. */
  private emit(data: ParticleData, aged: number): void {
    if (this._count * SLOTS >= this._pool.length) return
    const p = this._pool
    const o = this._count++ * SLOTS
    const dir = (data.angle + (looksRandom.random() * 2 - 1) * data.spread) * DEG
    const speed = draw(data.speed)
    const vx = Math.cos(dir) * speed
    const vy = Math.sin(dir) * speed
    p[o + X] = (looksRandom.random() - 0.5) * data.area[0] + vx * aged
    p[o + Y] = (looksRandom.random() - 0.5) * data.area[1] + vy * aged
    p[o + VX] = vx
    p[o + VY] = vy
    p[o + AGE] = aged
    p[o + LIFE] = draw(data.life)
    const size = draw(data.size)
    p[o + SIZE0] = size
    p[o + SIZE1] = data.endSize ? draw(data.endSize) : size
    p[o + ANGLE] = draw(data.rotation)
    p[o + SPIN] = draw(data.spin)
    p[o + PICTURE] = Math.floor(looksRandom.random() * data.pictures.length)
  }

  render(rc: RenderContext): void {
    const data = this._data
    const n = this._count
    if (!data || n === 0) return
    const m = rc.matrix
    const cache = this.pictureCache(rc, data)
    const ctx = rc.ctx
    const p = this._pool
    const colors = data.colors
    const opacity = rc.opacity / 255
    for (let i = 0; i < n; i++) {
      const o = i * SLOTS
      const pic = p[o + PICTURE]!
      const raster = cache.rasters[pic]
      const frame = data.frames[pic]
      if (!raster || !frame) continue
      const u = p[o + AGE]! / p[o + LIFE]!
      const alpha = data.opacityAt(u) * opacity
      if (alpha <= 0) continue
      let img = raster
      if (colors) {
        const step = Math.min(COLOR_STEPS - 1, Math.floor(u * COLOR_STEPS))
        img = this.tinted(cache, pic, step, colors[step]!, frame, raster)
      }
      const w = p[o + SIZE0]! + (p[o + SIZE1]! - p[o + SIZE0]!) * u
      const h = (w * frame.height) / frame.width
      const a = p[o + ANGLE]! * DEG
      const c = Math.cos(a)
      const s = Math.sin(a)
      const x = p[o + X]!
      const y = p[o + Y]!
      // Node space turned by the particle, its y flipped: pictures are stored top row first.
      ctx.setTransform(
        m.a * c + m.c * s,
        m.b * c + m.d * s,
        m.a * s - m.c * c,
        m.b * s - m.d * c,
        m.a * x + m.c * y + m.tx,
        m.b * x + m.d * y + m.ty,
      )
      rc.setAlpha(alpha)
      ctx.drawImage(img.image, img.sx, img.sy, img.sw, img.sh, -w / 2, -h / 2, w, h)
    }
  }

  /** The rasters of the pictures for the scale the node shows at: made again only when it changes. */
  private pictureCache(rc: RenderContext, data: ParticleData): PictureCache {
    const m = rc.matrix
    const scale = Math.sqrt(m.a * m.a + m.b * m.b)
    let cache = this._pictures
    if (!cache || cache.scale !== scale || cache.pixelScale !== rc.pixelScale) {
      cache = { scale, pixelScale: rc.pixelScale, rasters: [], tinted: [] }
      this._pictures = cache
    }
    const largest = Math.max(data.size[0], data.size[1], data.endSize?.[0] ?? 0, data.endSize?.[1] ?? 0)
    for (let i = 0; i < data.frames.length; i++) {
      const frame = data.frames[i]
      let r = cache.rasters[i] ?? null
      if (r && !pictureRasters.touch(r)) {
        r = null
        cache.tinted.fill(null, i * COLOR_STEPS, (i + 1) * COLOR_STEPS)
      }
      if (!r && frame) {
        // A raster for the largest a particle grows to: the others draw it smaller.
        const k = rasterScale(rc.pixelScale, (scale * largest) / frame.width)
        r = pictureRasters.bitmap(frame, k, k)
      }
      cache.rasters[i] = r
    }
    return cache
  }

  private tinted(
    cache: PictureCache,
    pic: number,
    step: number,
    color: Color,
    frame: SpriteFrame,
    raster: Bitmap,
  ): Bitmap {
    const at = pic * COLOR_STEPS + step
    let t = cache.tinted[at] ?? null
    if (t === null) {
      t = tintCache.bitmap(frame, color.r, color.g, color.b, raster)
      cache.tinted[at] = t
    }
    return t
  }
}
