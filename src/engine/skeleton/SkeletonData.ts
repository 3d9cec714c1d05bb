/*
 * The skeleton file: JSON in a bundle, beside the pictures of its parts. Units are design
 * units, y up, angles in degrees counter-clockwise, times in seconds, opacity 0-255; the
 * origin is the anchor point of the node the skeleton is shown on. Every field but the
 * names may be left out.
 *
 * {
 *   "size": [320, 240],                       the box of the skeleton's node (touches, culling)
 *   "bones": [                                 parents before their children; no bones: one "root"
 *     { "name": "root" },
 *     { "name": "jaw", "parent": "root", "x": 0, "y": -40, "angle": 0, "scaleX": 1, "scaleY": 1 }
 *   ],
 *   "parts": [                                 pictures on bones, listed back to front
 *     { "name": "jaw", "bone": "jaw", "picture": "jaw", "x": 0, "y": 0, "angle": 0,
 *       "scaleX": 1, "scaleY": 1, "anchor": [0.5, 0.5], "size": [120, 40],
 *       "opacity": 255, "visible": true, "color": "#ffffff" }
 *   ],
 *   "skins": {                                 picture name -> picture file, without extension,
 *     "default": { "jaw": "jaw_plain" },       relative to the skeleton file's folder ("/x" from
 *     "gold": { "jaw": "jaw_gold" }            the bundle's root); the default skin gives a
 *   },                                         name it does not list the file of that name, the
 *                                              other skins fall back to the default skin
 *   "animations": {
 *     "play": {
 *       "duration": 1,                         default: its last key or event
 *       "bones": { "jaw": {                    x, y, angle, scaleX, scaleY, scale (both)
 *         "angle": [ { "t": 0, "v": 0, "ease": "backOut" }, { "t": 0.2, "v": -30 } ] } },
 *       "parts": { "jaw": {
 *         "opacity": [ { "t": 0, "v": 255 } ],
 *         "visible": [ { "t": 0, "v": true } ],
 *         "picture": [ { "t": 0, "v": "jaw" }, { "t": 0.2, "v": null } ] } },
 *       "events": [ { "t": 0.2, "name": "sound", "value": "bite" } ]
 *     }
 *   }
 * }
 *
 * A key's "ease" shapes the way to the next key: an easing of the engine's tweens, or
 * "step" to hold the value until the next key; linear when left out. Visibility and
 * pictures always hold. A timeline holds its first key's value before it and its last
 * key's value after it; what an animation does not key stays as the setup above. Values
 * are absolute, not offsets from the setup; angles between keys turn the long way when
 * the keys say so (0 to 360 is a whole turn).
 */
import { type Color, parseHexColor } from '../core/math'
import type { SpriteFrame } from '../render/SpriteFrame'
import { type EasingFn, type EasingName, easing } from '../tween/easing'

/** Numbers of a bone in a pose, in this order from its first slot. */
export const BONE_X = 0
export const BONE_Y = 1
export const BONE_ANGLE = 2
export const BONE_SCALE_X = 3
export const BONE_SCALE_Y = 4
export const BONE_SLOTS = 5
/** Switches of a part in a pose, from its first slot: shown (1 or 0), the picture's index (-1 none). */
export const PART_VISIBLE = 0
export const PART_PICTURE = 1
export const PART_SWITCHES = 2

export interface BoneData {
  readonly name: string
  /** Index of the parent bone, -1 for a root; always lower than the bone's own. */
  readonly parent: number
  readonly x: number
  readonly y: number
  readonly angle: number
  readonly scaleX: number
  readonly scaleY: number
}

export interface PartData {
  readonly name: string
  readonly bone: number
  readonly x: number
  readonly y: number
  readonly angle: number
  readonly scaleX: number
  readonly scaleY: number
  readonly anchorX: number
  readonly anchorY: number
  /** 0 by 0: the part takes the size of its picture. */
  readonly width: number
  readonly height: number
  readonly color: Color | null
}

/** A timed event of an animation; listeners get this very object. */
export interface SkeletonEventKey {
  readonly time: number
  readonly name: string
  readonly value: string
}

/** Keys of one number of the pose. */
interface NumberTimeline {
  readonly slot: number
  readonly times: Float64Array
  readonly values: Float64Array
  /** The curve from key i to key i + 1 (see `curve`); STEP holds key i. */
  readonly curves: Int8Array
}

/** Keys of one switch of the pose. */
interface SwitchTimeline {
  readonly slot: number
  readonly times: Float64Array
  readonly values: Int32Array
}

const STEP = -1
// The easings in the order `curve` calls them; any the tweens add later come after.
const KNOWN = [
  'linear',
  'quadIn',
  'quadOut',
  'quadInOut',
  'cubicIn',
  'cubicOut',
  'cubicInOut',
  'backIn',
  'backOut',
  'backInOut',
  'sineIn',
  'sineOut',
  'sineInOut',
] as const satisfies readonly EasingName[]
const CURVE_NAMES: readonly string[] = [
  ...KNOWN,
  ...Object.keys(easing).filter((n) => !(KNOWN as readonly string[]).includes(n)),
]
const CURVES = CURVE_NAMES.map((n) => (easing as Record<string, EasingFn>)[n]!)

/**
 * Easing `id` at u. Each easing is called where it is named: a call through a variable
 * that holds one of many functions is made the slow way, with its numbers boxed, an
 * allocation each, in every frame of every key.
 */
function curve(id: number, u: number): number {
  switch (id) {
    case 0:
      return easing.linear(u)
    case 1:
      return easing.quadIn(u)
    case 2:
      return easing.quadOut(u)
    case 3:
      return easing.quadInOut(u)
    case 4:
      return easing.cubicIn(u)
    case 5:
      return easing.cubicOut(u)
    case 6:
      return easing.cubicInOut(u)
    case 7:
      return easing.backIn(u)
    case 8:
      return easing.backOut(u)
    case 9:
      return easing.backInOut(u)
    case 10:
      return easing.sineIn(u)
    case 11:
      return easing.sineOut(u)
    case 12:
      return easing.sineInOut(u)
    default:
      return CURVES[id]!(u)
  }
}

/** The index of the last time at or before t; -1 when t comes before the first. */
function keyAt(times: Float64Array, t: number): number {
  const n = times.length
  if (t < times[0]!) return -1
  if (t >= times[n - 1]!) return n - 1
  let lo = 0
  let hi = n - 1
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1
    if (times[mid]! <= t) lo = mid
    else hi = mid
  }
  return lo
}

export class SkeletonAnimation {
  constructor(
    readonly name: string,
    readonly duration: number,
    private readonly numbers: readonly NumberTimeline[],
    private readonly switches: readonly SwitchTimeline[],
    /** In time order. */
    readonly events: readonly SkeletonEventKey[],
  ) {}

  /** Writes what the animation keys, as it stands at `time`, over a pose. */
  apply(time: number, numbers: Float64Array, switches: Int32Array): void {
    for (let i = 0; i < this.numbers.length; i++) {
      const tl = this.numbers[i]!
      const k = keyAt(tl.times, time)
      const values = tl.values
      if (k < 0) {
        numbers[tl.slot] = values[0]!
        continue
      }
      const id = tl.curves[k]!
      if (k === values.length - 1 || id === STEP) {
        numbers[tl.slot] = values[k]!
        continue
      }
      const t0 = tl.times[k]!
      const u = (time - t0) / (tl.times[k + 1]! - t0)
      const v0 = values[k]!
      numbers[tl.slot] = v0 + (values[k + 1]! - v0) * curve(id, u)
    }
    for (let i = 0; i < this.switches.length; i++) {
      const tl = this.switches[i]!
      switches[tl.slot] = tl.values[Math.max(0, keyAt(tl.times, time))]!
    }
  }
}

/**
 * A checked and compiled skeleton file, shared by every node that shows it. Its pose is
 * two arrays: the numbers (BONE_SLOTS per bone, then one opacity per part) and the
 * switches (PART_SWITCHES per part).
 */
/** What a skeleton file compiles to. */
interface Compiled {
  name: string
  width: number
  height: number
  bones: BoneData[]
  parts: PartData[]
  skins: string[]
  pictures: string[]
  files: string[]
  skinFiles: Int32Array[]
  animations: Map<string, SkeletonAnimation>
  setupNumbers: Float64Array
  setupSwitches: Int32Array
}

/**
 * A checked and compiled skeleton file, shared by every node that shows it. Its pose is
 * two arrays: the numbers (BONE_SLOTS per bone, then one opacity per part) and the
 * switches (PART_SWITCHES per part).
 */
export class SkeletonData {
  readonly name: string
  /** The box of the skeleton's node; 0 by 0 when the file gives none. */
  readonly width: number
  readonly height: number
  readonly bones: readonly BoneData[]
  readonly parts: readonly PartData[]
  /** Names of the skins; "default" is the first. */
  readonly skins: readonly string[]
  /** Picture names the parts, their keys and the skins use. */
  readonly pictures: readonly string[]
  /** Picture files the skins name, relative to the skeleton file's folder. */
  readonly files: readonly string[]
  /** The frame of each of `files`: filled in by the bundle as the pictures load, null when one did not. */
  readonly frames: (SpriteFrame | null)[]
  readonly animations: ReadonlyMap<string, SkeletonAnimation>
  readonly setupNumbers: Float64Array
  readonly setupSwitches: Int32Array
  // Per skin, per picture: the index of its file, -1 when the skin does not name it.
  private readonly skinFiles: readonly Int32Array[]

  private constructor(c: Compiled) {
    this.name = c.name
    this.width = c.width
    this.height = c.height
    this.bones = c.bones
    this.parts = c.parts
    this.skins = c.skins
    this.pictures = c.pictures
    this.files = c.files
    this.frames = c.files.map(() => null)
    this.animations = c.animations
    this.setupNumbers = c.setupNumbers
    this.setupSwitches = c.setupSwitches
    this.skinFiles = c.skinFiles
  }

  /** Checks and compiles a skeleton file; throws an error naming the field at fault. */
  static parse(raw: unknown, name: string): SkeletonData {
    return new SkeletonData(compile(raw, name))
  }

  boneIndex(name: string): number {
    return this.bones.findIndex((b) => b.name === name)
  }

  partIndex(name: string): number {
    return this.parts.findIndex((p) => p.name === name)
  }

  skinIndex(name: string): number {
    return this.skins.indexOf(name)
  }

  animation(name: string): SkeletonAnimation | null {
    return this.animations.get(name) ?? null
  }

  /** The picture a part with picture `picture` shows in skin `skin`. */
  frame(skin: number, picture: number): SpriteFrame | null {
    let file = this.skinFiles[skin]?.[picture] ?? -1
    if (file < 0) file = this.skinFiles[0]![picture] ?? -1
    return file < 0 ? null : (this.frames[file] ?? null)
  }

  /** Whether pose number `slot` is a bone's angle, which a mix turns the short way. */
  isAngle(slot: number): boolean {
    return slot < this.bones.length * BONE_SLOTS && slot % BONE_SLOTS === BONE_ANGLE
  }
}

// ---- checking ----

type Obj = Record<string, unknown>

class Reader {
  constructor(readonly file: string) {}

  fail(where: string, what: string): never {
    throw new Error(`skeleton "${this.file}": ${where} ${what}`)
  }

  obj(v: unknown, where: string): Obj {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(where, 'is not an object')
    return v as Obj
  }

  list(v: unknown, where: string): unknown[] {
    if (v === undefined) return []
    if (!Array.isArray(v)) this.fail(where, 'is not a list')
    return v
  }

  num(v: unknown, where: string, fallback: number): number {
    if (v === undefined) return fallback
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(where, 'is not a number')
    return v
  }

  str(v: unknown, where: string): string {
    if (typeof v !== 'string' || v === '') this.fail(where, 'is not a name')
    return v
  }

  pair(v: unknown, where: string, fallback: [number, number]): [number, number] {
    if (v === undefined) return fallback
    if (!Array.isArray(v) || v.length !== 2) this.fail(where, 'is not a pair of numbers')
    return [this.num(v[0], where, 0), this.num(v[1], where, 0)]
  }

  bool(v: unknown, where: string, fallback: boolean): boolean {
    if (v === undefined) return fallback
    if (typeof v !== 'boolean') this.fail(where, 'is not true or false')
    return v
  }
}

function curveOf(r: Reader, v: unknown, where: string): number {
  if (v === undefined) return 0
  if (v === 'step') return STEP
  const id = typeof v === 'string' ? CURVE_NAMES.indexOf(v) : -1
  if (id < 0) r.fail(where, `is not "step" nor an easing (${CURVE_NAMES.join(', ')})`)
  return id
}

interface Key<V> {
  t: number
  v: V
  curve: number
}

function keys<V>(r: Reader, raw: unknown, where: string, value: (v: unknown, at: string) => V): Key<V>[] {
  const list = r.list(raw, where)
  if (list.length === 0) r.fail(where, 'has no keys')
  let last = 0
  return list.map((k, i) => {
    const at = `${where}[${i}]`
    const o = r.obj(k, at)
    const t = r.num(o.t, `${at}.t`, Number.NaN)
    if (Number.isNaN(t) || t < 0) r.fail(`${at}.t`, 'is not a time of 0 or more')
    if (t < last) r.fail(`${at}.t`, 'comes before the key above it')
    last = t
    if (!('v' in o)) r.fail(at, 'has no value "v"')
    return { t, v: value(o.v, `${at}.v`), curve: curveOf(r, o.ease, `${at}.ease`) }
  })
}

const BONE_FIELDS: Record<string, readonly number[]> = {
  x: [BONE_X],
  y: [BONE_Y],
  angle: [BONE_ANGLE],
  scaleX: [BONE_SCALE_X],
  scaleY: [BONE_SCALE_Y],
  scale: [BONE_SCALE_X, BONE_SCALE_Y],
}

/** The place of a bone or part: x, y, angle and the scales, "scale" giving both. */
function transformOf(
  r: Reader,
  o: Obj,
  at: string,
): Pick<BoneData, 'x' | 'y' | 'angle' | 'scaleX' | 'scaleY'> {
  const scale = r.num(o.scale, `${at}.scale`, 1)
  return {
    x: r.num(o.x, `${at}.x`, 0),
    y: r.num(o.y, `${at}.y`, 0),
    angle: r.num(o.angle, `${at}.angle`, 0),
    scaleX: r.num(o.scaleX, `${at}.scaleX`, scale),
    scaleY: r.num(o.scaleY, `${at}.scaleY`, scale),
  }
}

function known(r: Reader, o: Obj, where: string, fields: readonly string[]): void {
  for (const k of Object.keys(o)) if (!fields.includes(k)) r.fail(`${where}.${k}`, 'is not a field of it')
}

function compile(raw: unknown, file: string): Compiled {
  const r: Reader = new Reader(file)
  const top = r.obj(raw, 'the file')
  known(r, top, 'the file', ['size', 'bones', 'parts', 'skins', 'animations'])
  const [width, height] = r.pair(top.size, 'size', [0, 0])

  const bones: BoneData[] = []
  const rawBones = top.bones === undefined ? [{ name: 'root' }] : r.list(top.bones, 'bones')
  rawBones.forEach((b, i) => {
    const at = `bones[${i}]`
    const o = r.obj(b, at)
    known(r, o, at, ['name', 'parent', 'x', 'y', 'angle', 'scaleX', 'scaleY', 'scale'])
    const name = r.str(o.name, `${at}.name`)
    if (bones.some((x) => x.name === name)) r.fail(`${at}.name`, `"${name}" is the name of an earlier bone`)
    let parent = -1
    if (o.parent !== undefined) {
      const p = r.str(o.parent, `${at}.parent`)
      parent = bones.findIndex((x) => x.name === p)
      if (parent < 0) r.fail(`${at}.parent`, `"${p}" is not a bone listed above it`)
    }
    bones.push({ name, parent, ...transformOf(r, o, at) })
  })
  if (bones.length === 0) r.fail('bones', 'is empty')
  const boneIndex = (name: string, at: string): number => {
    const i = bones.findIndex((b) => b.name === name)
    if (i < 0) r.fail(at, `"${name}" is not a bone`)
    return i
  }

  const pictures: string[] = []
  const pictureIndex = (name: string): number => {
    let i = pictures.indexOf(name)
    if (i < 0) i = pictures.push(name) - 1
    return i
  }
  const pictureOf = (v: unknown, at: string): number => (v === null ? -1 : pictureIndex(r.str(v, at)))

  const parts: PartData[] = []
  const setupPart: { opacity: number; visible: boolean; picture: number }[] = []
  r.list(top.parts, 'parts').forEach((p, i) => {
    const at = `parts[${i}]`
    const o = r.obj(p, at)
    known(r, o, at, [
      'name',
      'bone',
      'picture',
      'x',
      'y',
      'angle',
      'scaleX',
      'scaleY',
      'scale',
      'anchor',
      'size',
      'opacity',
      'visible',
      'color',
    ])
    const name = r.str(o.name, `${at}.name`)
    if (parts.some((x) => x.name === name)) r.fail(`${at}.name`, `"${name}" is the name of an earlier part`)
    const bone = o.bone === undefined ? 0 : boneIndex(r.str(o.bone, `${at}.bone`), `${at}.bone`)
    let color: Color | null = null
    if (o.color !== undefined) {
      color = typeof o.color === 'string' ? parseHexColor(o.color) : null
      if (!color) r.fail(`${at}.color`, 'is not a colour like "#ff8800"')
    }
    const [anchorX, anchorY] = r.pair(o.anchor, `${at}.anchor`, [0.5, 0.5])
    const [w, h] = r.pair(o.size, `${at}.size`, [0, 0])
    parts.push({
      name,
      bone,
      ...transformOf(r, o, at),
      anchorX,
      anchorY,
      width: w,
      height: h,
      color,
    })
    setupPart.push({
      opacity: r.num(o.opacity, `${at}.opacity`, 255),
      visible: r.bool(o.visible, `${at}.visible`, true),
      picture: o.picture === undefined ? -1 : pictureOf(o.picture, `${at}.picture`),
    })
  })
  const partIndex = (name: string, at: string): number => {
    const i = parts.findIndex((p) => p.name === name)
    if (i < 0) r.fail(at, `"${name}" is not a part`)
    return i
  }
  const opacitySlot = (part: number): number => bones.length * BONE_SLOTS + part

  const animations = new Map<string, SkeletonAnimation>()
  const rawAnimations = top.animations === undefined ? {} : r.obj(top.animations, 'animations')
  for (const [animName, a] of Object.entries(rawAnimations)) {
    const at = `animations.${animName}`
    const o = r.obj(a, at)
    known(r, o, at, ['duration', 'bones', 'parts', 'events'])
    const numbers: NumberTimeline[] = []
    const switches: SwitchTimeline[] = []
    let end = 0
    const numberTimeline = (slot: number, ks: Key<number>[]): void => {
      numbers.push({
        slot,
        times: Float64Array.from(ks, (k) => k.t),
        values: Float64Array.from(ks, (k) => k.v),
        curves: Int8Array.from(ks, (k) => k.curve),
      })
    }
    const num = (v: unknown, where: string): number => r.num(v, where, Number.NaN)
    const rawBoneTracks = o.bones === undefined ? {} : r.obj(o.bones, `${at}.bones`)
    for (const [boneName, tracks] of Object.entries(rawBoneTracks)) {
      const bat = `${at}.bones.${boneName}`
      const bone = boneIndex(boneName, bat)
      for (const [field, rawKeys] of Object.entries(r.obj(tracks, bat))) {
        const slots = BONE_FIELDS[field]
        if (!slots) r.fail(`${bat}.${field}`, `is not one of ${Object.keys(BONE_FIELDS).join(', ')}`)
        const ks = keys(r, rawKeys, `${bat}.${field}`, num)
        end = Math.max(end, ks[ks.length - 1]!.t)
        for (const s of slots) numberTimeline(bone * BONE_SLOTS + s, ks)
      }
    }
    const rawPartTracks = o.parts === undefined ? {} : r.obj(o.parts, `${at}.parts`)
    for (const [partName, tracks] of Object.entries(rawPartTracks)) {
      const pat = `${at}.parts.${partName}`
      const part = partIndex(partName, pat)
      const t = r.obj(tracks, pat)
      known(r, t, pat, ['opacity', 'visible', 'picture'])
      if (t.opacity !== undefined) {
        const ks = keys(r, t.opacity, `${pat}.opacity`, num)
        end = Math.max(end, ks[ks.length - 1]!.t)
        numberTimeline(opacitySlot(part), ks)
      }
      const switchTimeline = (slot: number, ks: Key<number>[]): void => {
        end = Math.max(end, ks[ks.length - 1]!.t)
        switches.push({
          slot,
          times: Float64Array.from(ks, (k) => k.t),
          values: Int32Array.from(ks, (k) => k.v),
        })
      }
      if (t.visible !== undefined)
        switchTimeline(
          part * PART_SWITCHES + PART_VISIBLE,
          keys(r, t.visible, `${pat}.visible`, (v, w) => (r.bool(v, w, false) ? 1 : 0)),
        )
      if (t.picture !== undefined)
        switchTimeline(part * PART_SWITCHES + PART_PICTURE, keys(r, t.picture, `${pat}.picture`, pictureOf))
    }
    const events = r.list(o.events, `${at}.events`).map((e, i): SkeletonEventKey => {
      const eat = `${at}.events[${i}]`
      const eo = r.obj(e, eat)
      known(r, eo, eat, ['t', 'name', 'value'])
      const time = r.num(eo.t, `${eat}.t`, Number.NaN)
      if (Number.isNaN(time) || time < 0) r.fail(`${eat}.t`, 'is not a time of 0 or more')
      if (eo.value !== undefined && typeof eo.value !== 'string') r.fail(`${eat}.value`, 'is not a text')
      end = Math.max(end, time)
      return Object.freeze({
        time,
        name: r.str(eo.name, `${eat}.name`),
        value: (eo.value as string | undefined) ?? '',
      })
    })
    events.sort((a, b) => a.time - b.time)
    const duration = r.num(o.duration, `${at}.duration`, end)
    if (duration < end) r.fail(`${at}.duration`, `ends before its last key or event at ${end} s`)
    animations.set(animName, new SkeletonAnimation(animName, duration, numbers, switches, events))
  }

  // Skins: "default" first, giving a picture it does not name the file of the picture's own name.
  const rawSkins = top.skins === undefined ? {} : r.obj(top.skins, 'skins')
  const skinNames = ['default', ...Object.keys(rawSkins).filter((s) => s !== 'default')]
  const files: string[] = []
  const fileIndex = (f: string): number => {
    let i = files.indexOf(f)
    if (i < 0) i = files.push(f) - 1
    return i
  }
  const skinMaps = skinNames.map((s) => {
    const m = s in rawSkins ? r.obj(rawSkins[s], `skins.${s}`) : {}
    for (const [pic, f] of Object.entries(m)) {
      r.str(f, `skins.${s}.${pic}`)
      pictureIndex(pic)
    }
    return m
  })
  const skinFiles = skinMaps.map((m, si) =>
    Int32Array.from(pictures, (pic) => {
      const f = m[pic]
      if (typeof f === 'string') return fileIndex(f)
      return si === 0 ? fileIndex(pic) : -1
    }),
  )

  const setupNumbers = new Float64Array(bones.length * BONE_SLOTS + parts.length)
  bones.forEach((b, i) => {
    const o = i * BONE_SLOTS
    setupNumbers[o + BONE_X] = b.x
    setupNumbers[o + BONE_Y] = b.y
    setupNumbers[o + BONE_ANGLE] = b.angle
    setupNumbers[o + BONE_SCALE_X] = b.scaleX
    setupNumbers[o + BONE_SCALE_Y] = b.scaleY
  })
  const setupSwitches = new Int32Array(parts.length * PART_SWITCHES)
  setupPart.forEach((p, i) => {
    setupNumbers[opacitySlot(i)] = p.opacity
    setupSwitches[i * PART_SWITCHES + PART_VISIBLE] = p.visible ? 1 : 0
    setupSwitches[i * PART_SWITCHES + PART_PICTURE] = p.picture
  })
  return {
    name: file,
    width,
    height,
    bones,
    parts,
    skins: skinNames,
    pictures,
    files,
    skinFiles,
    animations,
    setupNumbers,
    setupSwitches,
  }
}
