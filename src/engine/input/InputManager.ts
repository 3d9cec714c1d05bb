import { CHILD_SPANS_FROM, childrenAt, childSpans } from '../core/childSpans'
import { director } from '../core/Director'
import type { Vec2 } from '../core/math'
import { type Node, NodeEvent, type NodeEventMap } from '../core/Node'
import type { KeyInput, PointerInput, WheelInput } from '../platform/Platform'
import { Touch, TouchEvent } from './TouchEvent'

/** A component that limits hits on its subtree (a mask clips what can be touched). */
export interface HitClipper {
  clipsHit(world: Vec2): boolean
}

function isClipper(c: object): c is HitClipper {
  return typeof (c as Partial<HitClipper>).clipsHit === 'function'
}

/** The node event the running scene raises for a key pressed, with the key's name. */
export const KEY_DOWN = 'key-down'

declare module '../core/Node' {
  interface NodeEventMap {
    [KEY_DOWN]: [key: string]
  }
}

/** A wheel or trackpad scroll at a world point, as the drag it stands for. */
export interface WheelScroll {
  readonly location: Vec2
  /** How far a finger would move to scroll as much, in world units (y up). */
  readonly move: Vec2
}

/** A component that scrolls by the wheel over its node (a scroll view). */
export interface WheelTaker {
  /** True when it took the scroll; otherwise the scroll goes on to the ancestors. */
  takeWheel(scroll: WheelScroll): boolean
}

function isWheelTaker(c: object): c is WheelTaker {
  return typeof (c as Partial<WheelTaker>).takeWheel === 'function'
}

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]

export function listensToTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasListener(t)) return true
  return false
}

/**
 * The node a touch at a world point goes to: the topmost node (last drawn) that
 * listens to touches and whose content box holds the point, outside no clipping
 * ancestor. Nodes that listen to nothing let touches through. Of the rows of a long
 * list (children that keep their touches within their boxes, one after another), only
 * those at the point are looked at.
 */
export function hitTestTree(root: Node, world: Vec2): Node | null {
  const visit = (n: Node): Node | null => {
    if (!n.active) return null
    for (const c of n.components) {
      if (c._active && isClipper(c) && !c.clipsHit(world)) return null
    }
    const kids = n.sortedChildren
    let start = 0
    let end = kids.length
    const spans = end >= CHILD_SPANS_FROM ? childSpans(n) : null
    if (spans) {
      const p = n.convertToNodeSpaceAR(world)
      const v = spans.axis === 0 ? p.x : p.y
      if (Number.isFinite(v)) {
        childrenAt(spans, v)
        start = spans.start
        end = spans.end
      }
    }
    for (let i = end - 1; i >= start; i--) {
      const hit = visit(kids[i]!)
      if (hit) return hit
    }
    if (listensToTouch(n) && n.hitTest(world)) return n
    return null
  }
  return visit(root)
}

/** Surface pixels (CSS) to world coordinates. */
export function screenToWorld(x: number, y: number): Vec2 {
  const s = director.platform.surface
  const inv = director.viewport.view.invert()
  const px = { x: x * s.pixelRatio, y: y * s.pixelRatio }
  return inv ? inv.apply(px) : { x: 0, y: 0 }
}

/** World coordinates to surface pixels (CSS). */
export function worldToScreen(p: Vec2): Vec2 {
  const s = director.platform.surface
  const q = director.viewport.view.apply(p)
  return { x: q.x / s.pixelRatio, y: q.y / s.pixelRatio }
}

type TouchType = (typeof TOUCH_TYPES)[number]

const CAPTURE_OF = {
  [NodeEvent.TOUCH_START]: NodeEvent.TOUCH_START_CAPTURE,
  [NodeEvent.TOUCH_MOVE]: NodeEvent.TOUCH_MOVE_CAPTURE,
  [NodeEvent.TOUCH_END]: NodeEvent.TOUCH_END_CAPTURE,
  [NodeEvent.TOUCH_CANCEL]: NodeEvent.TOUCH_CANCEL_CAPTURE,
} as const satisfies Record<TouchType, keyof NodeEventMap>

interface Active {
  touch: Touch
  /** Changes when an ancestor claims the touch. */
  target: Node
}

/** Turns the backend's pointer events into node touch events; one touch at a time. */
export class InputManager {
  private active: Active | null = null
  enabled = true

  process(events: PointerInput[]): void {
    for (const e of events) this.handle(e)
  }

  /**
   * A wheel goes where a touch at the pointer would, then up to the nearest scroll
   * view that takes it: a dialog over a list keeps the list still.
   */
  processWheel(events: WheelInput[]): void {
    const scene = director.scene
    if (!scene || !this.enabled) return
    for (const e of events) {
      const location = screenToWorld(e.x, e.y)
      const target = hitTestTree(scene, location)
      if (!target) continue
      // Scrolling down moves the content up, as a finger pushing it up the screen would.
      const to = screenToWorld(e.x - e.dx, e.y - e.dy)
      const scroll: WheelScroll = { location, move: { x: to.x - location.x, y: to.y - location.y } }
      this.offerWheel(target, scroll)
    }
  }

  /**
   * A key goes to the running scene as the node event KEY_DOWN: what a key means is the
   * game's to say, and only the scene that runs hears it.
   */
  processKeys(events: KeyInput[]): void {
    const scene = director.scene
    if (!scene || !this.enabled) return
    for (const e of events) scene.emit(KEY_DOWN, e.key)
  }

  private offerWheel(target: Node, scroll: WheelScroll): void {
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.isValid) return
      for (const c of n.components) if (c._active && isWheelTaker(c) && c.takeWheel(scroll)) return
    }
  }

  private handle(e: PointerInput): void {
    const scene = director.scene
    const world = screenToWorld(e.x, e.y)
    if (e.phase === 'down') {
      if (this.active || !scene || !this.enabled) return
      const target = hitTestTree(scene, world)
      if (!target) return
      const touch = new Touch(e.id, world, world, world)
      const a = { touch, target }
      this.active = a
      this.dispatch(a, NodeEvent.TOUCH_START)
      return
    }
    const a = this.active
    if (!a || a.touch.id !== e.id) return
    a.touch._moveTo(world)
    if (e.phase === 'move') {
      if (a.target.isValid && a.target.activeInHierarchy) this.dispatch(a, NodeEvent.TOUCH_MOVE)
      return
    }
    this.active = null
    if (!a.target.isValid) return
    // A target hidden during the touch gets a cancel, as if the finger slid off.
    const type = e.phase === 'up' && a.target.activeInHierarchy ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL
    this.dispatch(a, type)
  }

  /**
   * Capture listeners of the ancestors (root first), then the target, then bubbling
   * up to the root; stopPropagation ends it anywhere, a claim too.
   */
  private dispatch(a: Active, type: TouchType): void {
    const target = a.target
    const ev: TouchEvent = new TouchEvent(type, a.touch, target, (by) => this.claim(a, by, ev))
    const capture = CAPTURE_OF[type]
    const ancestors: Node[] = []
    for (let n = target.parent; n; n = n.parent) ancestors.push(n)
    for (let i = ancestors.length - 1; i >= 0; i--) {
      const n = ancestors[i]!
      if (!n.isValid || !n.hasListener(capture)) continue
      ev.currentTarget = n
      n.emit(capture, ev)
      if (ev.propagationStopped || a.target !== target) return
    }
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.isValid) break
      if (!n.hasListener(type)) continue
      ev.currentTarget = n
      n.emit(type, ev)
      if (ev.propagationStopped || a.target !== target) break
    }
  }

  private claim(a: Active, by: Node, ev: TouchEvent): void {
    // A touch already over, or claimed by the node that has it, has nothing to hand over.
    if (this.active !== a || a.target === by) return
    const old = a.target
    a.target = by
    ev.stopPropagation()
    if (!old.isValid) return
    const cancel = new TouchEvent(NodeEvent.TOUCH_CANCEL, a.touch, old)
    for (let n: Node | null = old; n && n !== by; n = n.parent) {
      if (!n.isValid) break
      if (!n.hasListener(NodeEvent.TOUCH_CANCEL)) continue
      cancel.currentTarget = n
      n.emit(NodeEvent.TOUCH_CANCEL, cancel)
      if (cancel.propagationStopped) break
    }
  }

  get touching(): boolean {
    return this.active !== null
  }
}

/** Installs input on the director: pointer events are handled first in every frame. */
export function installInput(): InputManager {
  const input = new InputManager()
  director.setInputHandler(() => {
    input.process(director.platform.pollPointer())
    input.processWheel(director.platform.pollWheel())
    input.processKeys(director.platform.pollKeys())
  })
  return input
}
