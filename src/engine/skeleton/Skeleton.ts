import { Component } from '../core/Component'
import type { Subscription } from '../core/EventTarget'
import { log } from '../core/log'
import { Mat } from '../core/math'
import { Node } from '../core/Node'
import { Sprite } from '../ui/Sprite'
import {
  BONE_ANGLE,
  BONE_SCALE_X,
  BONE_SCALE_Y,
  BONE_SLOTS,
  BONE_X,
  BONE_Y,
  PART_PICTURE,
  PART_SWITCHES,
  PART_VISIBLE,
  type SkeletonAnimation,
  type SkeletonData,
  type SkeletonEventKey,
} from './SkeletonData'

/** What a skeleton raises on its node as its animations play. */
export const SkeletonEvent = {
  /** A timed event of the animation was passed: once per pass, however long the frame. */
  EVENT: 'skeleton-event',
  /** A looping animation finished a pass and starts the next. */
  LOOP_END: 'skeleton-loop-end',
  /** An animation played once reached its end; it holds its last pose. */
  COMPLETE: 'skeleton-complete',
} as const

declare module '../core/Node' {
  interface NodeEventMap {
    [SkeletonEvent.EVENT]: [entry: TrackEntry, event: SkeletonEventKey]
    [SkeletonEvent.LOOP_END]: [entry: TrackEntry]
    [SkeletonEvent.COMPLETE]: [entry: TrackEntry]
  }
}

export type TrackListener = (entry: TrackEntry) => void
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEventKey) => void

/** One animation set on a track: where it stands, and what it mixes in from. */
export class TrackEntry {
  /** Seconds into the current pass. */
  time = 0
  /** Seconds of the animation played since it was set, every pass counted. */
  trackTime = 0
  /** Passes of a looping animation finished. */
  loops = 0
  /** Multiplies the skeleton's speed for this entry; 0 holds it. */
  timeScale = 1
  /** A play-once animation reached its end. */
  complete = false
  /** The entry it replaced, still mixed in until `mixTime` reaches `mixDuration`. */
  mixingFrom: TrackEntry | null = null
  mixDuration = 0
  mixTime = 0
  /** The time of the pass up to which its events have fired; below 0 while the pass has not moved. */
  _eventsUpTo = -1

  constructor(
    readonly animation: SkeletonAnimation,
    readonly track: number,
    public loop: boolean,
  ) {}

  get name(): string {
    return this.animation.name
  }
}

/** Marks the nodes a skeleton made for its bones and parts, so that a copy of the tree takes them over. */
export class SkeletonPiece extends Component {
  kind: 'bone' | 'part' = 'part'
}

/** Passes one update plays at most; past them a tiny loop skips ahead without its events. */
const MAX_PASSES = 1000
/**
 * Seconds short of a pass's end that count as its end: thirty frames of 1/60 s add up to a
 * hair under half a second, and a half-second animation should end on the thirtieth.
 */
const END_SLACK = 1e-9

interface Pose {
  numbers: Float64Array
  switches: Int32Array
}

const EMPTY_NUMBERS = new Float64Array(0)
const EMPTY_SWITCHES = new Int32Array(0)
// The transform of the part being placed.
const partMat = new Mat()
const IDENTITY = new Mat()

function sameNode(kind: SkeletonPiece['kind']): (n: Node) => boolean {
  return (n) => n.getComponent(SkeletonPiece)?.kind === kind
}
const isBone = sameNode('bone')
const isPart = sameNode('part')

/**
 * Shows a skeleton file on its node and plays its animations, stepped by the frame.
 * The skeleton is made of engine nodes: a node per part, with a Sprite, in drawing
 * order, then the bone nodes in their hierarchy; opacity, tint, culling, hit-testing
 * and the pictures' rasters work on them as on any other. A part's node is placed from
 * its bone's transform rather than hung under it, so parts draw in the file's order
 * whatever bones they sit on; a node added under a part's node follows the part and
 * draws with it, one added under a bone's node follows the bone and draws over the
 * parts. Tracks play on top of each other: each sets what its animation keys over
 * the tracks below, track 0 over the setup pose. A frame in which nothing moves (speed
 * 0, an animation played out) touches no node; one that moves makes nothing new.
 */
export class Skeleton extends Component {
  /** Started on track 0 when the component loads, unless something was played already. */
  defaultAnimation = ''
  /** Whether `defaultAnimation` loops. */
  loop = true
  /** Mix time between two animations that `setMix` gave none. */
  defaultMix = 0

  private _data: SkeletonData | null = null
  private _defaultSkin = 'default'
  private _skinName: string | null = null
  private _skin = 0
  private _timeScale = 1
  private _tracks: (TrackEntry | null)[] = []
  private _mixes = new Map<string, Map<string, number>>()
  private _bones: Node[] = []
  private _parts: Node[] = []
  private _sprites: Sprite[] = []
  // Each bone's transform in the skeleton node's space, and each part's on its bone.
  private _boneMats: Mat[] = []
  private _partMats: Mat[] = []
  private _pose: Pose = { numbers: EMPTY_NUMBERS, switches: EMPTY_SWITCHES }
  // A pose per depth of mixing, made on first use.
  private _mixPoses: Pose[] = []
  private _dirty = false
  private _updating = false
  private _onComplete: Subscription | null = null
  private _onLoopEnd: Subscription | null = null
  private _onEvent: Subscription | null = null

  get skeletonData(): SkeletonData | null {
    return this._data
  }

  /** Builds the skeleton's nodes; the animations that played stop. */
  set skeletonData(data: SkeletonData | null) {
    if (data === this._data) return
    this._data = data
    this._tracks = []
    this.build(data)
    if (data && this._loaded) this.playDefault()
  }

  /** The skin shown until `setSkin` picks one. */
  get defaultSkin(): string {
    return this._defaultSkin
  }

  set defaultSkin(name: string) {
    this._defaultSkin = name
    if (this._skinName === null) this.resolveSkin()
  }

  get skin(): string {
    return this._skinName ?? this._defaultSkin
  }

  set skin(name: string) {
    this.setSkin(name)
  }

  /** Speed of every track; 0 holds them where they are. Below 0 counts as 0. */
  get timeScale(): number {
    return this._timeScale
  }

  set timeScale(v: number) {
    this._timeScale = Number.isFinite(v) ? Math.max(0, v) : 0
  }

  /** The name of the animation on track 0, '' when none. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? ''
  }

  getCurrent(track = 0): TrackEntry | null {
    return this._tracks[track] ?? null
  }

  /** Plays an animation from its start, replacing what the track played (mixed over `setMix`'s time). */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const data = this._data
    if (!Number.isInteger(track) || track < 0) {
      log.warn(`skeleton of "${this.node?.path}": track ${track} is not a whole number of 0 or more`)
      return null
    }
    const animation = data?.animation(name) ?? null
    if (!data || !animation) {
      log.warn(`skeleton "${data?.name ?? '(none)'}" of "${this.node?.path}" has no animation "${name}"`)
      return null
    }
    const entry = new TrackEntry(animation, track, loop)
    const current = this._tracks[track] ?? null
    if (current) {
      const mix = this._mixes.get(current.animation.name)?.get(name) ?? this.defaultMix
      if (mix > 0) {
        entry.mixingFrom = current
        entry.mixDuration = mix
      }
    }
    while (this._tracks.length <= track) this._tracks.push(null)
    this._tracks[track] = entry
    this.poseChanged()
    return entry
  }

  /** Seconds over which `to` takes over from `from` when it replaces it on a track. */
  setMix(from: string, to: string, duration: number): void {
    let m = this._mixes.get(from)
    if (!m) {
      m = new Map()
      this._mixes.set(from, m)
    }
    m.set(to, Math.max(0, duration))
  }

  /** Switches the pictures to a skin of the file; false (with a warning) when it has none of that name. */
  setSkin(name: string): boolean {
    const data = this._data
    if (data && data.skinIndex(name) < 0) {
      log.warn(`skeleton "${data.name}" has no skin "${name}"`)
      return false
    }
    this._skinName = name
    this.resolveSkin()
    return true
  }

  /** Stops a track: what it keyed goes back to the tracks below, or to the setup pose. */
  clearTrack(track: number): void {
    if (!this._tracks[track]) return
    this._tracks[track] = null
    this.poseChanged()
  }

  clearTracks(): void {
    this._tracks = []
    this.poseChanged()
  }

  /** The node of a bone, to hang a node on it. */
  findBone(name: string): Node | null {
    const i = this._data?.boneIndex(name) ?? -1
    return i < 0 ? null : (this._bones[i] ?? null)
  }

  /** The node of a part, to hang a node on it. */
  findPart(name: string): Node | null {
    const i = this._data?.partIndex(name) ?? -1
    return i < 0 ? null : (this._parts[i] ?? null)
  }

  /** One listener of completions, replacing the last one given; null removes it. */
  setCompleteListener(fn: TrackListener | null): void {
    this._onComplete?.close()
    this._onComplete = fn ? this.node.on(SkeletonEvent.COMPLETE, fn) : null
  }

  /** One listener of loop ends, replacing the last one given; null removes it. */
  setLoopEndListener(fn: TrackListener | null): void {
    this._onLoopEnd?.close()
    this._onLoopEnd = fn ? this.node.on(SkeletonEvent.LOOP_END, fn) : null
  }

  /** One listener of timed events, replacing the last one given; null removes it. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this._onEvent?.close()
    this._onEvent = fn ? this.node.on(SkeletonEvent.EVENT, fn) : null
  }

  onLoad(): void {
    this.playDefault()
  }

  onDestroy(): void {
    this._onComplete?.close()
    this._onLoopEnd?.close()
    this._onEvent?.close()
  }

  update(dt: number): void {
    if (!this._data || !(dt > 0)) return
    this._updating = true
    const tracks = this._tracks
    for (let i = 0; i < tracks.length; i++) {
      const entry = tracks[i]
      if (entry) this.advance(entry, dt)
      // A listener may have given the skeleton other data.
      if (tracks !== this._tracks) break
    }
    this._updating = false
    if (this._dirty) this.applyPose()
  }

  // ---- time ----

  private playDefault(): void {
    if (!this._data || !this.defaultAnimation || this._tracks.some((e) => e !== null)) return
    this.setAnimation(0, this.defaultAnimation, this.loop)
  }

  /** Whether a listener took the entry off its track (another animation, a clear, other data). */
  private replaced(entry: TrackEntry): boolean {
    return this._tracks[entry.track] !== entry
  }

  /**
   * Plays `dt` seconds of an entry pass by pass: the events of each pass fire once, in
   * order, then its loop end; a listener that changes the speed at a loop end changes it
   * for the rest of the frame.
   */
  private advance(entry: TrackEntry, dt: number): void {
    if (entry.mixingFrom) this.advanceMix(entry, dt)
    let real = dt
    let passes = 0
    while (real > 0 && !entry.complete) {
      const speed = this._timeScale * entry.timeScale
      if (!(speed > 0)) return
      const duration = entry.animation.duration
      const step = real * speed
      const left = duration - entry.time
      this._dirty = true
      if (step < left - END_SLACK) {
        entry.time += step
        entry.trackTime += step
        this.fireEvents(entry)
        return
      }
      real -= left / speed
      entry.trackTime += left
      entry.time = duration
      if (!this.fireEvents(entry)) return
      if (!entry.loop) {
        entry.complete = true
        this.node.emit(SkeletonEvent.COMPLETE, entry)
        return
      }
      // A loop of no length has fired its events once and holds.
      if (duration <= 0) return
      entry.loops++
      this.node.emit(SkeletonEvent.LOOP_END, entry)
      if (this.replaced(entry)) return
      entry.time = 0
      entry._eventsUpTo = -1
      if (++passes >= MAX_PASSES) {
        entry.time = (real * this._timeScale * entry.timeScale) % duration
        entry._eventsUpTo = entry.time
        return
      }
    }
  }

  /** Fires the entry's events up to where it stands in its pass; false when a listener replaced the entry. */
  private fireEvents(entry: TrackEntry): boolean {
    const events = entry.animation.events
    const upTo = entry.time
    const from = entry._eventsUpTo
    entry._eventsUpTo = upTo
    for (let i = 0; i < events.length; i++) {
      const ev = events[i]!
      if (ev.time > upTo) break
      if (ev.time <= from) continue
      this.node.emit(SkeletonEvent.EVENT, entry, ev)
      if (this.replaced(entry)) return false
    }
    return true
  }

  /** The entries an entry mixes in from play on, without events, until the mix is over. */
  private advanceMix(entry: TrackEntry, dt: number): void {
    const from = entry.mixingFrom
    if (!from) return
    const speed = this._timeScale * entry.timeScale
    entry.mixTime += dt * speed
    if (entry.mixTime >= entry.mixDuration) {
      entry.mixingFrom = null
      this._dirty = true
      return
    }
    this.advanceMix(from, dt)
    const step = dt * this._timeScale * from.timeScale
    if (!(step > 0)) return
    const d = from.animation.duration
    from.time = from.loop && d > 0 ? (from.time + step) % d : Math.min(d, from.time + step)
    from.trackTime += step
    this._dirty = true
  }

  // ---- pose ----

  private poseChanged(): void {
    this._dirty = true
    if (!this._updating && this._data) this.applyPose()
  }

  private resolveSkin(): void {
    const data = this._data
    if (!data) return
    const i = data.skinIndex(this.skin)
    if (i < 0) log.warn(`skeleton "${data.name}" has no skin "${this.skin}"; it shows "default"`)
    this._skin = Math.max(0, i)
    this.poseChanged()
  }

  private poseAt(depth: number): Pose {
    let p = this._mixPoses[depth]
    if (!p) {
      const data = this._data!
      p = {
        numbers: new Float64Array(data.setupNumbers.length),
        switches: new Int32Array(data.setupSwitches.length),
      }
      this._mixPoses[depth] = p
    }
    return p
  }

  /** Writes an entry's pose over `pose`, which holds what lies below it. */
  private applyEntry(entry: TrackEntry, pose: Pose, depth: number): void {
    const from = entry.mixingFrom
    if (!from) {
      entry.animation.apply(entry.time, pose.numbers, pose.switches)
      return
    }
    const under = this.poseAt(depth)
    under.numbers.set(pose.numbers)
    under.switches.set(pose.switches)
    this.applyEntry(from, under, depth + 1)
    // The new animation's switches hold from the start of the mix; its numbers take over gradually.
    entry.animation.apply(entry.time, pose.numbers, pose.switches)
    const alpha = entry.mixTime / entry.mixDuration
    const data = this._data!
    const a = under.numbers
    const b = pose.numbers
    for (let i = 0; i < b.length; i++) {
      const f = a[i]!
      const t = b[i]!
      if (f === t) continue
      if (data.isAngle(i)) b[i] = f + (((((t - f) % 360) + 540) % 360) - 180) * alpha
      else b[i] = f + (t - f) * alpha
    }
  }

  private applyPose(): void {
    const data = this._data
    this._dirty = false
    if (!data) return
    const pose = this._pose
    pose.numbers.set(data.setupNumbers)
    pose.switches.set(data.setupSwitches)
    const tracks = this._tracks
    for (let i = 0; i < tracks.length; i++) {
      const entry = tracks[i]
      if (entry) this.applyEntry(entry, pose, 0)
    }
    // Bone by bone and part by part, each in a call of its own that takes no number: a
    // number handed to a call the compiler does not fold in is boxed, an allocation each,
    // and the node setters are folded in more readily into small callers.
    for (let i = 0; i < data.bones.length; i++) this.placeBone(data, i)
    for (let i = 0; i < data.parts.length; i++) this.placePart(data, i)
  }

  private placeBone(data: SkeletonData, i: number): void {
    const n = this._pose.numbers
    const o = i * BONE_SLOTS
    const node = this._bones[i]!
    node.setPosition(n[o + BONE_X]!, n[o + BONE_Y]!)
    node.angle = n[o + BONE_ANGLE]!
    node.setScale(n[o + BONE_SCALE_X]!, n[o + BONE_SCALE_Y]!)
    // Not through the node's local matrix: making it hands its numbers to a call, boxed.
    const parent = data.bones[i]!.parent
    node._localUnder(this._boneMats[i]!, parent < 0 ? IDENTITY : this._boneMats[parent]!)
  }

  private placePart(data: SkeletonData, i: number): void {
    const node = this._parts[i]!
    const m = Mat.multiply(partMat, this._boneMats[data.parts[i]!.bone]!, this._partMats[i]!)
    node.setPosition(m.tx, m.ty)
    const { a, b, c, d } = m
    if (b === 0 && c === 0) {
      node.angle = 0
      node.setScale(a, d)
    } else {
      // Rotation and scale; a shear that non-uniform scales under turned bones make is lost.
      const sx = Math.sqrt(a * a + b * b)
      node.angle = (Math.atan2(b, a) * 180) / Math.PI
      node.setScale(sx, sx === 0 ? 0 : (a * d - b * c) / sx)
    }
    node.opacity = this._pose.numbers[data.bones.length * BONE_SLOTS + i]!
    const s = this._pose.switches
    node.active = s[i * PART_SWITCHES + PART_VISIBLE] !== 0
    const picture = s[i * PART_SWITCHES + PART_PICTURE]!
    const frame = picture < 0 ? null : data.frame(this._skin, picture)
    const sprite = this._sprites[i]!
    if (sprite.spriteFrame !== frame) sprite.spriteFrame = frame
  }

  // ---- nodes ----

  /**
   * Makes the nodes of the bones and parts, taking over those already there (a copy of
   * a skeleton's tree carries them, with whatever was hung on them); the ones the new
   * data has no place for go.
   */
  private build(data: SkeletonData | null): void {
    const root = this.node
    const old: Node[] = []
    const collect = (n: Node): void => {
      for (const ch of n.children) {
        if (isPart(ch)) old.push(ch)
        else if (isBone(ch)) {
          old.push(ch)
          collect(ch)
        }
      }
    }
    if (root) collect(root)
    const taken = new Set<Node>()
    const take = (parent: Node, name: string, kind: SkeletonPiece['kind']): Node => {
      const same = kind === 'bone' ? isBone : isPart
      let n = parent.children.find((ch) => ch.name === name && same(ch) && !taken.has(ch)) ?? null
      if (!n) {
        n = new Node(name)
        n.addComponent(SkeletonPiece).kind = kind
        parent.addChild(n)
      }
      taken.add(n)
      return n
    }
    this._bones = []
    this._parts = []
    this._sprites = []
    this._boneMats = []
    this._partMats = []
    this._mixPoses = []
    this._pose = { numbers: EMPTY_NUMBERS, switches: EMPTY_SWITCHES }
    if (data && root) {
      data.parts.forEach((p, i) => {
        const n = take(root, p.name, 'part')
        root.setChildIndex(n, i)
        n.setAnchorPoint(p.anchorX, p.anchorY)
        if (p.color) n.color = p.color
        const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite)
        if (p.width > 0 || p.height > 0) {
          sprite.sizeMode = 'custom'
          n.setContentSize(p.width, p.height)
        } else sprite.sizeMode = 'trimmed'
        this._parts.push(n)
        this._sprites.push(sprite)
        this._partMats.push(Mat.fromTRS(new Mat(), p.x, p.y, p.angle, p.scaleX, p.scaleY))
      })
      let roots = data.parts.length
      for (const b of data.bones) {
        const parent = b.parent < 0 ? root : this._bones[b.parent]!
        const n = take(parent, b.name, 'bone')
        if (b.parent < 0) root.setChildIndex(n, roots++)
        this._bones.push(n)
        this._boneMats.push(new Mat())
      }
      this._pose = {
        numbers: new Float64Array(data.setupNumbers.length),
        switches: new Int32Array(data.setupSwitches.length),
      }
      if (data.width > 0 && root.width === 0 && root.height === 0)
        root.setContentSize(data.width, data.height)
    }
    for (const n of old) {
      if (taken.has(n)) continue
      n.removeFromParent()
      n.destroy()
    }
    if (data) this.resolveSkin()
  }
}
