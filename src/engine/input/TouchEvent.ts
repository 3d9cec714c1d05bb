import type { Vec2 } from '../core/math'
import type { Node } from '../core/Node'

/** One touch from start to end, in world coordinates. */
export class Touch {
  constructor(
    readonly id: number,
    private readonly start: Vec2,
    private prev: Vec2,
    private current: Vec2,
  ) {}

  getLocation(): Vec2 {
    return { ...this.current }
  }
  getPreviousLocation(): Vec2 {
    return { ...this.prev }
  }
  getStartLocation(): Vec2 {
    return { ...this.start }
  }
  getDelta(): Vec2 {
    return { x: this.current.x - this.prev.x, y: this.current.y - this.prev.y }
  }

  _moveTo(p: Vec2): void {
    this.prev = this.current
    this.current = p
  }
}

export class TouchEvent {
  propagationStopped = false
  currentTarget: Node

  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
    private readonly claimer: ((by: Node) => void) | null = null,
  ) {
    this.currentTarget = target
  }

  getLocation(): Vec2 {
    return this.touch.getLocation()
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation()
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation()
  }
  getDelta(): Vec2 {
    return this.touch.getDelta()
  }

  stopPropagation(): void {
    this.propagationStopped = true
  }

  /**
   * The listening node (currentTarget) takes the rest of the touch over, as a
   * scroll view does from the button a drag started on: the old target and its
   * ancestors below the listener get a touch-cancel, this event goes no further,
   * and the later events of the touch go to the listener.
   */
  claim(): void {
    this.claimer?.(this.currentTarget)
  }
}
