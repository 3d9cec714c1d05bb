import { Component } from '../core/Component'
import { director } from '../core/Director'
import { clamp, type Vec2 } from '../core/math'
import { type Node, NodeEvent } from '../core/Node'
import type { WheelScroll, WheelTaker } from '../input/InputManager'
import type { TouchEvent } from '../input/TouchEvent'
import { type EasingFn, easing } from '../tween'

/** Node events of a scroll view's node; listeners get the ScrollView. */
export const ScrollViewEvent = {
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
} as const

export type ScrollViewEventName = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent]

declare module '../core/Node' {
  interface NodeEventMap {
    [ScrollViewEvent.SCROLLING]: [ScrollView]
    [ScrollViewEvent.SCROLL_BEGAN]: [ScrollView]
    [ScrollViewEvent.SCROLL_ENDED]: [ScrollView]
    [ScrollViewEvent.BOUNCE_TOP]: [ScrollView]
    [ScrollViewEvent.BOUNCE_BOTTOM]: [ScrollView]
    [ScrollViewEvent.BOUNCE_LEFT]: [ScrollView]
    [ScrollViewEvent.BOUNCE_RIGHT]: [ScrollView]
    [ScrollViewEvent.SCROLL_TO_TOP]: [ScrollView]
    [ScrollViewEvent.SCROLL_TO_BOTTOM]: [ScrollView]
    [ScrollViewEvent.SCROLL_TO_LEFT]: [ScrollView]
    [ScrollViewEvent.SCROLL_TO_RIGHT]: [ScrollView]
  }
}

/** Travel (view units) before a touch counts as a drag and is taken from the child it started on. */
const DRAG_THRESHOLD = 10
/** Only the last part of a drag decides the fling: a finger that stopped before lifting does not fling. */
const FLING_WINDOW = 0.1
const MIN_FLING_SPEED = 50
const MAX_FLING_SPEED = 8000
/** Inertia ends below this speed (view units per second). */
const STOP_SPEED = 10
/** Past an end, a fling dies this fast (per second) before the spring takes over. */
const OVERSHOOT_DECAY = 30
const OVERSHOOT_STOP_SPEED = 60
/** How hard a pull past an end resists: the shown distance tends to the view size. */
const RUBBER = 0.55
const EPS = 1e-4
/** Game seconds without a wheel event after which a wheel scroll counts as let go. */
const WHEEL_REST = 0.15

function rubber(over: number, dim: number): number {
  if (dim <= 0) return 0
  return (1 - 1 / ((over * RUBBER) / dim + 1)) * dim
}

function unrubber(shown: number, dim: number): number {
  if (dim <= 0 || shown <= 0) return 0
  const r = Math.min(shown / dim, 0.999)
  return ((1 / (1 - r) - 1) * dim) / RUBBER
}

interface AutoScroll {
  from: Vec2
  to: Vec2
  duration: number
  elapsed: number
  ease: EasingFn
  /** For a scroll to an edge: the edge as it is now, should the content grow or shrink meanwhile. */
  edge?: (max: Vec2) => Vec2
}

interface Sample {
  off: Vec2
  t: number
}

/**
 * Scrolls `content` inside its parent (the view, usually masked), whose box is the
 * viewport. Offsets are measured from the top left: y is 0 with the content's top
 * at the view's top, grows as the content scrolls up, and is negative while the
 * content is pulled down past its top; x grows as the content scrolls left.
 *
 * Drags are heard on this node and, through the capture phase, on touches that
 * start on its descendants: once a touch travels past a small threshold the scroll
 * view claims it, and the child (a button) gets a touch-cancel instead of a click.
 *
 * A wheel or trackpad over the view scrolls it as a drag of the same length would,
 * with the same resistance past the ends and the same notifications; when the wheel
 * rests, the view springs back as after a release (a trackpad brings its own glide).
 */
export class ScrollView extends Component implements WheelTaker {
  content: Node | null = null
  vertical = true
  horizontal = false
  inertia = true
  /** 0-1: how fast a fling slows down; it glides speed / (2 + 8 x brake) units. 1 stops at release. */
  brake = 0.5
  /** Pull past the ends with resistance and spring back. */
  elastic = true
  /** Seconds of the spring back. */
  bounceDuration = 0.23
  /** Take a drag over from the child it started on (the child gets a touch-cancel). */
  cancelInnerEvents = true

  private touching = false
  private dragging = false
  private lastLocal: Vec2 = { x: 0, y: 0 }
  private startLocal: Vec2 = { x: 0, y: 0 }
  /** The drag's offset before resistance: the pull past an end is shown squashed. */
  private raw: Vec2 = { x: 0, y: 0 }
  private samples: Sample[] = []
  private velocity: Vec2 | null = null
  private auto: AutoScroll | null = null
  private session = false
  private wheeling = false
  private wheelAt = 0

  onEnable(): void {
    const n = this.node
    this.ownWhileEnabled(
      n.on(NodeEvent.TOUCH_START, this.onOwnStart, this),
      n.on(NodeEvent.TOUCH_MOVE, this.onOwnMove, this),
      n.on(NodeEvent.TOUCH_END, this.onOwnEnd, this),
      n.on(NodeEvent.TOUCH_CANCEL, this.onOwnEnd, this),
      n.on(NodeEvent.TOUCH_START_CAPTURE, this.onStart, this),
      n.on(NodeEvent.TOUCH_MOVE_CAPTURE, this.onMove, this),
      n.on(NodeEvent.TOUCH_END_CAPTURE, this.onEnd, this),
      n.on(NodeEvent.TOUCH_CANCEL_CAPTURE, this.onEnd, this),
    )
  }

  onDisable(): void {
    this.touching = false
    this.dragging = false
    this.velocity = null
    this.auto = null
    this.session = false
    this.wheeling = false
  }

  // ---- offsets ----

  private get view(): Node | null {
    const c = this.content
    return c?.isValid ? c.parent : null
  }

  /** The largest offsets: how far the content is larger than the view. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content
    const v = this.view
    if (!c || !v) return { x: 0, y: 0 }
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    }
  }

  getScrollOffset(): Vec2 {
    const c = this.content
    const v = this.view
    if (!c || !v) return { x: 0, y: 0 }
    const viewLeft = -v.anchorX * v.width
    const viewTop = (1 - v.anchorY) * v.height
    return { x: viewLeft - (c.x + leftOf(c)), y: c.y + topOf(c) - viewTop }
  }

  /** Scrolls to an offset (clamped to the content), over `t` seconds or at once. */
  scrollToOffset(offset: Vec2, t = 0): void {
    this.scrollTo(offset, t)
  }

  private scrollTo(offset: Vec2, t: number, edge?: (max: Vec2) => Vec2): void {
    const max = this.getMaxScrollOffset()
    const to = { x: clamp(offset.x, 0, max.x), y: clamp(offset.y, 0, max.y) }
    this.velocity = null
    this.wheeling = false
    if (!(t > 0)) {
      this.auto = null
      this.moveTo(to)
      // The finger carries on from the new place: content inserted above it under a drag
      // (older messages) must not make the next move jump back.
      if (this.dragging) this.rebaseDrag()
      else this.end()
      return
    }
    this.begin()
    this.auto = { from: this.getScrollOffset(), to, duration: t, elapsed: 0, ease: easing.cubicOut, edge }
  }

  scrollToTop(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, t)
  }

  /**
   * Ends at the bottom as it is when the scroll ends: content that is still being laid out
   * (new rows, text that takes its size a frame later) does not leave it short.
   */
  scrollToBottom(t = 0): void {
    const x = this.getScrollOffset().x
    this.scrollTo({ x, y: this.getMaxScrollOffset().y }, t, (max) => ({ x, y: max.y }))
  }

  scrollToLeft(t = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, t)
  }

  /** Ends at the right edge as it is when the scroll ends, as `scrollToBottom` does. */
  scrollToRight(t = 0): void {
    const y = this.getScrollOffset().y
    this.scrollTo({ x: this.getMaxScrollOffset().x, y }, t, (max) => ({ x: max.x, y }))
  }

  /** Stops a fling, a spring back or a scrollTo where the content is now. */
  stopAutoScroll(): void {
    this.auto = null
    this.velocity = null
    this.wheeling = false
    if (!this.dragging) this.end()
  }

  /** From the start of a drag or an animated scroll until the content is still again. */
  isScrolling(): boolean {
    return this.session
  }

  /** Flinging, springing back, or running a scrollTo. */
  isAutoScrolling(): boolean {
    return this.auto !== null || this.velocity !== null
  }

  private place(off: Vec2): void {
    const c = this.content
    const v = this.view
    if (!c || !v) return
    const viewLeft = -v.anchorX * v.width
    const viewTop = (1 - v.anchorY) * v.height
    const x = this.horizontal ? viewLeft - off.x - leftOf(c) : c.x
    const y = this.vertical ? viewTop + off.y - topOf(c) : c.y
    c.setPosition(x, y)
  }

  private moveTo(off: Vec2): void {
    const before = this.getScrollOffset()
    this.place(off)
    const after = this.getScrollOffset()
    if (before.x === after.x && before.y === after.y) return
    this.emit(ScrollViewEvent.SCROLLING)
    const max = this.getMaxScrollOffset()
    if (this.vertical) {
      if (before.y > EPS && after.y <= EPS) this.emit(ScrollViewEvent.SCROLL_TO_TOP)
      if (before.y < max.y - EPS && after.y >= max.y - EPS) this.emit(ScrollViewEvent.SCROLL_TO_BOTTOM)
    }
    if (this.horizontal) {
      if (before.x > EPS && after.x <= EPS) this.emit(ScrollViewEvent.SCROLL_TO_LEFT)
      if (before.x < max.x - EPS && after.x >= max.x - EPS) this.emit(ScrollViewEvent.SCROLL_TO_RIGHT)
    }
  }

  private outOfBounds(off = this.getScrollOffset()): boolean {
    const max = this.getMaxScrollOffset()
    return (
      (this.vertical && (off.y < -EPS || off.y > max.y + EPS)) ||
      (this.horizontal && (off.x < -EPS || off.x > max.x + EPS))
    )
  }

  private resist(raw: number, max: number, dim: number): number {
    if (!this.elastic) return clamp(raw, 0, max)
    if (raw < 0) return -rubber(-raw, dim)
    if (raw > max) return max + rubber(raw - max, dim)
    return raw
  }

  private unresist(shown: number, max: number, dim: number): number {
    if (shown < 0) return -unrubber(-shown, dim)
    if (shown > max) return max + unrubber(shown - max, dim)
    return shown
  }

  private emit(type: ScrollViewEventName): void {
    this.node.emit(type, this)
  }

  private begin(): void {
    if (this.session) return
    this.session = true
    this.emit(ScrollViewEvent.SCROLL_BEGAN)
  }

  private end(): void {
    if (!this.session) return
    this.session = false
    this.emit(ScrollViewEvent.SCROLL_ENDED)
  }

  // ---- touches ----

  // Touches of descendants were already seen in the capture phase.
  private onOwnStart(ev: TouchEvent): void {
    if (ev.target === this.node) this.onStart(ev)
  }

  private onOwnMove(ev: TouchEvent): void {
    if (ev.target === this.node) this.onMove(ev)
  }

  private onOwnEnd(ev: TouchEvent): void {
    if (ev.target === this.node) this.onEnd()
  }

  private onStart(ev: TouchEvent): void {
    const v = this.view
    if (!v || this.touching) return
    this.touching = true
    this.wheeling = false
    this.dragging = false
    // A touch catches the content: a fling or a spring back stops under the finger.
    this.auto = null
    this.velocity = null
    this.startLocal = v.convertToNodeSpaceAR(ev.getLocation())
    this.lastLocal = this.startLocal
    this.samples = []
  }

  private onMove(ev: TouchEvent): void {
    const v = this.view
    if (!v || !this.touching) return
    const p = v.convertToNodeSpaceAR(ev.getLocation())
    if (!this.dragging) {
      const dx = this.horizontal ? p.x - this.startLocal.x : 0
      const dy = this.vertical ? p.y - this.startLocal.y : 0
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return
      this.dragging = true
      if (this.cancelInnerEvents && ev.target !== this.node) ev.claim()
      const off = this.getScrollOffset()
      const max = this.getMaxScrollOffset()
      this.raw = { x: this.unresist(off.x, max.x, v.width), y: this.unresist(off.y, max.y, v.height) }
      // The travel below the threshold counts too: the content stays under the finger.
      this.lastLocal = this.startLocal
      this.samples = [{ off, t: director.time }]
      this.begin()
    }
    const dx = p.x - this.lastLocal.x
    const dy = p.y - this.lastLocal.y
    this.lastLocal = p
    if (this.horizontal) this.raw.x -= dx
    if (this.vertical) this.raw.y += dy
    const max = this.getMaxScrollOffset()
    this.moveTo({ x: this.resist(this.raw.x, max.x, v.width), y: this.resist(this.raw.y, max.y, v.height) })
    this.record()
  }

  private onEnd(): void {
    if (!this.touching) return
    this.touching = false
    if (!this.dragging) {
      // Caught mid-fling and let go without a drag: settle from here.
      if (this.outOfBounds()) this.startBounce()
      else this.end()
      return
    }
    this.dragging = false
    this.record()
    const v = this.releaseVelocity()
    if (this.outOfBounds()) {
      this.startBounce()
      return
    }
    if (this.inertia && this.brake < 1 && Math.hypot(v.x, v.y) >= MIN_FLING_SPEED) {
      this.velocity = v
      return
    }
    this.end()
  }

  private rebaseDrag(): void {
    const v = this.view
    if (!v) return
    const off = this.getScrollOffset()
    const max = this.getMaxScrollOffset()
    this.raw = { x: this.unresist(off.x, max.x, v.width), y: this.unresist(off.y, max.y, v.height) }
    this.samples = [{ off, t: director.time }]
  }

  private record(): void {
    const t = director.time
    this.samples.push({ off: this.getScrollOffset(), t })
    while (this.samples.length > 2 && t - this.samples[0]!.t > FLING_WINDOW * 2) this.samples.shift()
  }

  private releaseVelocity(): Vec2 {
    const last = this.samples[this.samples.length - 1]
    if (!last) return { x: 0, y: 0 }
    const first = this.samples.find((s) => last.t - s.t <= FLING_WINDOW + 1e-9)
    const span = first ? last.t - first.t : 0
    if (!first || span <= 0) return { x: 0, y: 0 }
    const v = { x: (last.off.x - first.off.x) / span, y: (last.off.y - first.off.y) / span }
    const speed = Math.hypot(v.x, v.y)
    if (speed > MAX_FLING_SPEED) {
      v.x *= MAX_FLING_SPEED / speed
      v.y *= MAX_FLING_SPEED / speed
    }
    return v
  }

  // ---- wheel ----

  takeWheel(scroll: WheelScroll): boolean {
    const v = this.view
    if (!v) return false
    const from = v.convertToNodeSpaceAR(scroll.location)
    const to = v.convertToNodeSpaceAR({
      x: scroll.location.x + scroll.move.x,
      y: scroll.location.y + scroll.move.y,
    })
    const dx = this.horizontal ? to.x - from.x : 0
    const dy = this.vertical ? to.y - from.y : 0
    // Along an axis this view does not scroll, an outer view may.
    if (Math.abs(dx) < EPS && Math.abs(dy) < EPS) return false
    // A finger on the content has it.
    if (this.touching) return true
    const max = this.getMaxScrollOffset()
    if (!this.wheeling) {
      this.wheeling = true
      this.auto = null
      this.velocity = null
      const off = this.getScrollOffset()
      this.raw = { x: this.unresist(off.x, max.x, v.width), y: this.unresist(off.y, max.y, v.height) }
      this.begin()
    }
    this.wheelAt = director.time
    this.raw.x -= dx
    this.raw.y += dy
    this.moveTo({ x: this.resist(this.raw.x, max.x, v.width), y: this.resist(this.raw.y, max.y, v.height) })
    return true
  }

  private wheelRests(): void {
    this.wheeling = false
    if (this.outOfBounds()) this.startBounce()
    else this.end()
  }

  // ---- motion ----

  private startBounce(): void {
    this.velocity = null
    const off = this.getScrollOffset()
    const max = this.getMaxScrollOffset()
    const to = { x: clamp(off.x, 0, max.x), y: clamp(off.y, 0, max.y) }
    if (this.vertical) {
      if (off.y < -EPS) this.emit(ScrollViewEvent.BOUNCE_TOP)
      else if (off.y > max.y + EPS) this.emit(ScrollViewEvent.BOUNCE_BOTTOM)
    }
    if (this.horizontal) {
      if (off.x < -EPS) this.emit(ScrollViewEvent.BOUNCE_LEFT)
      else if (off.x > max.x + EPS) this.emit(ScrollViewEvent.BOUNCE_RIGHT)
    }
    this.begin()
    if (!(this.bounceDuration > 0)) {
      this.moveTo(to)
      this.end()
      return
    }
    this.auto = { from: off, to, duration: this.bounceDuration, elapsed: 0, ease: easing.quadOut }
  }

  update(dt: number): void {
    if (!this.view) return
    if (this.wheeling) {
      if (director.time - this.wheelAt >= WHEEL_REST) this.wheelRests()
      return
    }
    if (this.auto) this.stepAuto(dt)
    else if (this.velocity) this.stepInertia(dt, this.velocity)
    else if (!this.touching && this.outOfBounds()) {
      // The content shrank or moved under us (a layout, a game script).
      if (this.elastic) this.startBounce()
      else {
        const off = this.getScrollOffset()
        const max = this.getMaxScrollOffset()
        this.moveTo({ x: clamp(off.x, 0, max.x), y: clamp(off.y, 0, max.y) })
      }
    }
  }

  private stepAuto(dt: number): void {
    const a = this.auto!
    a.elapsed += dt
    if (a.edge) a.to = a.edge(this.getMaxScrollOffset())
    if (a.elapsed >= a.duration) {
      this.auto = null
      this.moveTo(a.to)
      this.end()
      return
    }
    const e = a.ease(a.elapsed / a.duration)
    this.moveTo({ x: a.from.x + (a.to.x - a.from.x) * e, y: a.from.y + (a.to.y - a.from.y) * e })
  }

  private stepInertia(dt: number, v: Vec2): void {
    const off = this.getScrollOffset()
    const max = this.getMaxScrollOffset()
    // Per second: brake 0 glides for seconds, brake near 1 stops within a few frames.
    const decay = 2 + 8 * clamp(this.brake, 0, 1)
    const next = { ...off }
    let moving = false
    const axis = (k: 'x' | 'y', enabled: boolean, hi: number): void => {
      if (!enabled || v[k] === 0) {
        v[k] = 0
        return
      }
      const out = off[k] < -EPS || off[k] > hi + EPS
      v[k] *= Math.exp(-(out ? OVERSHOOT_DECAY : decay) * dt)
      let p = off[k] + v[k] * dt
      if (!this.elastic && (p < 0 || p > hi)) {
        p = clamp(p, 0, hi)
        v[k] = 0
      }
      next[k] = p
      if (Math.abs(v[k]) >= (out ? OVERSHOOT_STOP_SPEED : STOP_SPEED)) moving = true
      else v[k] = 0
    }
    axis('x', this.horizontal, max.x)
    axis('y', this.vertical, max.y)
    this.moveTo(next)
    if (moving) return
    this.velocity = null
    if (this.outOfBounds()) this.startBounce()
    else this.end()
  }
}

/** Left edge of a node's box, from its position, in its parent's space (any anchor, any sign of scale). */
function leftOf(n: Node): number {
  const a = -n.anchorX * n.width * n.scaleX
  const b = (1 - n.anchorX) * n.width * n.scaleX
  return Math.min(a, b)
}

function topOf(n: Node): number {
  const a = -n.anchorY * n.height * n.scaleY
  const b = (1 - n.anchorY) * n.height * n.scaleY
  return Math.max(a, b)
}
