/*
 * The particle file: JSON in a bundle, beside the pictures of its particles. Units are
 * design units, y up, angles in degrees counter-clockwise, times in seconds, opacity
 * 0-255; particles move in the space of the node that shows them, from its anchor point.
 * Every field may be left out but "pictures".
 *
 * {
 *   "duration": 0.3,        seconds the emitter emits after a start; -1 until stopped (default 0.1)
 *   "rate": 40,             particles a second while it emits (default 0)
 *   "burst": 12,            particles at once on every start (default 0)
 *   "max": 40,              most alive at once: the size of the pool (default: what the three
 *                           above and the longest life can keep alive)
 *   "life": [0.5, 0.9],     seconds a particle lives, drawn between the two (default [1, 1])
 *   "speed": [200, 420],    units a second at its start (default [0, 0])
 *   "angle": 90,            the direction of the start, 0 along +x (default 90: up)
 *   "spread": 40,           degrees either side of "angle" (default 0)
 *   "area": [60, 10],       the box particles start in, centred on the origin (default [0, 0])
 *   "gravity": [0, -900],   units a second squared (default [0, 0])
 *   "size": [18, 26],       the width at birth; a picture keeps its aspect (default [16, 16])
 *   "endSize": [6, 10],     the width at death (default: the size at birth)
 *   "rotation": [0, 360],   the angle at birth (default [0, 0])
 *   "spin": [-240, 240],    degrees a second (default [0, 0])
 *   "color": [ { "t": 0, "v": "#ffffff" }, { "t": 1, "v": "#ff9a2e" } ],
 *                           the tint over life, t from 0 (birth) to 1 (death) (default white)
 *   "opacity": [ { "t": 0, "v": 255 }, { "t": 0.7, "v": 255 }, { "t": 1, "v": 0 } ],
 *                           over life, as the tint (default 255 throughout)
 *   "pictures": ["chip", "curl"]   a picture per particle, drawn at random: files beside the
 *                           file ("/x" from the bundle's root)
 * }
 *
 * A pair of "life", "speed", "size", "endSize", "rotation" or "spin" draws uniformly between
 * its two numbers for each particle; a single number stands for the pair [n, n]. Keys of "color" and "opacity" are in time order, linear between them, holding
 * the first before it and the last after it.
 */
import { type Color, parseHexColor } from '../core/math'
import type { SpriteFrame } from '../render/SpriteFrame'

/** The tint over life is looked up in this many steps: each step of each picture is one tinted copy. */
export const COLOR_STEPS = 16

export type Range = readonly [number, number]

interface Compiled {
  name: string
  duration: number
  rate: number
  burst: number
  max: number
  life: Range
  speed: Range
  angle: number
  spread: number
  area: Range
  gravity: Range
  size: Range
  endSize: Range | null
  rotation: Range
  spin: Range
  colors: Color[] | null
  opacityTimes: Float64Array
  opacityValues: Float64Array
  pictures: string[]
}

/**
 * A checked particle file, shared by every node that shows it. The tint over life is
 * worked out into COLOR_STEPS colours, null when it stays white.
 */
export class ParticleData {
  readonly name: string
  /** Below 0: emits until stopped. */
  readonly duration: number
  readonly rate: number
  readonly burst: number
  /** The pool's size: no more are alive at once. */
  readonly max: number
  readonly life: Range
  readonly speed: Range
  readonly angle: number
  readonly spread: number
  readonly area: Range
  readonly gravity: Range
  readonly size: Range
  /** Null: a particle keeps its size. */
  readonly endSize: Range | null
  readonly rotation: Range
  readonly spin: Range
  /** The tint of each step of life, or null for white throughout. */
  readonly colors: readonly Color[] | null
  /** Picture files, relative to the file's folder. */
  readonly pictures: readonly string[]
  /** The frame of each of `pictures`: filled in by the bundle as they load, null when one did not. */
  readonly frames: (SpriteFrame | null)[]
  private readonly opacityTimes: Float64Array
  private readonly opacityValues: Float64Array

  private constructor(c: Compiled) {
    this.name = c.name
    this.duration = c.duration
    this.rate = c.rate
    this.burst = c.burst
    this.max = c.max
    this.life = c.life
    this.speed = c.speed
    this.angle = c.angle
    this.spread = c.spread
    this.area = c.area
    this.gravity = c.gravity
    this.size = c.size
    this.endSize = c.endSize
    this.rotation = c.rotation
    this.spin = c.spin
    this.colors = c.colors
    this.pictures = c.pictures
    this.frames = c.pictures.map(() => null)
    this.opacityTimes = c.opacityTimes
    this.opacityValues = c.opacityValues
  }

  /** Checks a particle file; throws an error naming the field at fault. */
  static parse(raw: unknown, name: string): ParticleData {
    return new ParticleData(compile(raw, name))
  }

  /** Opacity 0-255 at `u` of a life (0 birth, 1 death). */
  opacityAt(u: number): number {
    return keyed(this.opacityTimes, this.opacityValues, u)
  }
}

function keyed(times: Float64Array, values: Float64Array, u: number): number {
  const n = times.length
  if (u <= times[0]!) return values[0]!
  for (let i = 1; i < n; i++) {
    const t1 = times[i]!
    if (u < t1) {
      const t0 = times[i - 1]!
      const v0 = values[i - 1]!
      return v0 + ((values[i]! - v0) * (u - t0)) / (t1 - t0)
    }
  }
  return values[n - 1]!
}

// ---- checking ----

type Obj = Record<string, unknown>

const FIELDS = [
  'duration',
  'rate',
  'burst',
  'max',
  'life',
  'speed',
  'angle',
  'spread',
  'area',
  'gravity',
  'size',
  'endSize',
  'rotation',
  'spin',
  'color',
  'opacity',
  'pictures',
]

function compile(raw: unknown, file: string): Compiled {
  const fail = (where: string, what: string): never => {
    throw new Error(`particles "${file}": ${where} ${what}`)
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail('the file', 'is not an object')
  const o = raw as Obj
  for (const k of Object.keys(o)) if (!FIELDS.includes(k)) fail(k, 'is not a field of it')
  const num = (k: string, fallback: number, min = Number.NEGATIVE_INFINITY): number => {
    const v = o[k]
    if (v === undefined) return fallback
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(k, 'is not a number')
    if ((v as number) < min) fail(k, `is below ${min}`)
    return v as number
  }
  const range = (k: string, fallback: Range, min = Number.NEGATIVE_INFINITY): Range => {
    const v = o[k]
    if (v === undefined) return fallback
    const pair = typeof v === 'number' ? [v, v] : v
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      !pair.every((x) => typeof x === 'number' && Number.isFinite(x))
    )
      fail(k, 'is not a number or a pair of numbers')
    const [a, b] = pair as [number, number]
    if (a < min || b < min) fail(k, `has a number below ${min}`)
    return [a, b]
  }
  const keys = <V>(k: string, value: (v: unknown, at: string) => V): { t: number; v: V }[] | null => {
    const list = o[k]
    if (list === undefined) return null
    if (!Array.isArray(list) || list.length === 0) fail(k, 'is not a list of keys')
    let last = 0
    return (list as unknown[]).map((key, i) => {
      const at = `${k}[${i}]`
      if (typeof key !== 'object' || key === null) fail(at, 'is not a key { "t", "v" }')
      const { t, v } = key as Obj
      if (typeof t !== 'number' || t < 0 || t > 1) fail(`${at}.t`, 'is not a time of life from 0 to 1')
      if ((t as number) < last) fail(`${at}.t`, 'comes before the key above it')
      last = t as number
      return { t: t as number, v: value(v, `${at}.v`) }
    })
  }

  const duration = num('duration', 0.1)
  const rate = num('rate', 0, 0)
  const burst = num('burst', 0, 0)
  if (!Number.isInteger(burst)) fail('burst', 'is not a whole number')
  const life = range('life', [1, 1], 0)
  if (Math.max(life[0], life[1]) <= 0) fail('life', 'is no time at all')
  const longest = Math.max(life[0], life[1])
  const emitting = duration < 0 ? longest : Math.min(duration, longest)
  const needed = burst + Math.ceil(rate * emitting) + 1
  const max = num('max', needed, 1)
  if (!Number.isInteger(max)) fail('max', 'is not a whole number')

  const colorKeys = keys('color', (v, at) => {
    const c = typeof v === 'string' ? parseHexColor(v) : null
    if (!c) fail(at, 'is not a colour like "#ff8800"')
    return c as Color
  })
  let colors: Color[] | null = null
  if (colorKeys?.some((k) => k.v.r !== 255 || k.v.g !== 255 || k.v.b !== 255)) {
    const times = Float64Array.from(colorKeys, (k) => k.t)
    const channel = (pick: (c: Color) => number) => Float64Array.from(colorKeys, (k) => pick(k.v))
    const r = channel((c) => c.r)
    const g = channel((c) => c.g)
    const b = channel((c) => c.b)
    colors = Array.from({ length: COLOR_STEPS }, (_, i) => {
      // Each step shows the colour of its middle.
      const u = (i + 0.5) / COLOR_STEPS
      return {
        r: Math.round(keyed(times, r, u)),
        g: Math.round(keyed(times, g, u)),
        b: Math.round(keyed(times, b, u)),
        a: 255,
      }
    })
  }
  const opacityKeys = keys('opacity', (v, at) => {
    if (typeof v !== 'number' || v < 0 || v > 255) fail(at, 'is not an opacity from 0 to 255')
    return v as number
  }) ?? [{ t: 0, v: 255 }]

  const pictures = o.pictures
  if (
    !Array.isArray(pictures) ||
    pictures.length === 0 ||
    !pictures.every((p) => typeof p === 'string' && p !== '')
  )
    fail('pictures', 'is not a list of picture names')

  return {
    name: file,
    duration,
    rate,
    burst,
    max,
    life,
    speed: range('speed', [0, 0]),
    angle: num('angle', 90),
    spread: num('spread', 0, 0),
    area: range('area', [0, 0], 0),
    gravity: range('gravity', [0, 0]),
    size: range('size', [16, 16], 0),
    endSize: o.endSize === undefined ? null : range('endSize', [0, 0], 0),
    rotation: range('rotation', [0, 0]),
    spin: range('spin', [0, 0]),
    colors,
    opacityTimes: Float64Array.from(opacityKeys, (k) => k.t),
    opacityValues: Float64Array.from(opacityKeys, (k) => k.v),
    pictures: pictures as string[],
  }
}
