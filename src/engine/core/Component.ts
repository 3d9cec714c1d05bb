import { markNodeChanged, markSceneChanged } from './changes'
import type { Subscription } from './EventTarget'
import type { Node } from './Node'
import { REPEAT_FOREVER, type TimerCallback, type TimerOwner } from './Scheduler'
import { safeCall } from './safeCall'

/** The constructor of a component class, whatever its parameters. */
export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T

/** The director side of component timers and destruction. */
export interface ComponentRuntime {
  schedule(owner: Component, cb: TimerCallback, interval: number, repeat: number, delay: number): void
  unschedule(owner: Component, cb: TimerCallback): void
  unscheduleAll(owner: Component): void
  queueComponentDestroy(c: Component): void
  activate(c: Component): void
  deactivate(c: Component): void
}

let runtime: ComponentRuntime | null = null
export function setComponentRuntime(r: ComponentRuntime | null): void {
  runtime = r
}

/**
 * Behaviour attached to a node. Lifecycle: onLoad (first time the node is active in a
 * live scene), onEnable, start (before the first update), update(dt) each frame,
 * onDisable, onDestroy (at the end of the frame of destroy()).
 */
export abstract class Component implements TimerOwner {
  node!: Node
  private _enabled = true
  /** Enabled and on an active node of the live scene. */
  _active = false
  _loaded = false
  _started = false
  _destroyed = false
  private _owned: Subscription[] = []
  private _ownedWhileEnabled: Subscription[] = []

  onLoad?(): void
  onEnable?(): void
  start?(): void
  update?(dt: number): void
  lateUpdate?(dt: number): void
  onDisable?(): void
  onDestroy?(): void

  _attach(node: Node): void {
    this.node = node
  }

  get enabled(): boolean {
    return this._enabled
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return
    this._enabled = v
    if (!this.node?._activeInLive) return
    if (v) runtime?.activate(this)
    else runtime?.deactivate(this)
  }

  get enabledInHierarchy(): boolean {
    return this._active
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node?.isValid
  }

  /** Timers of a component that is not active do not advance. */
  get timersPaused(): boolean {
    return !this._active
  }

  get name(): string {
    return this.node?.name ?? ''
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    return this.node.getComponent(ctor)
  }

  /** What the component draws changed: its node's subtree is to be drawn again. */
  protected markDrawingChanged(): void {
    // Before it is attached, no picture can hold it; the whole scene is the safe side.
    if (this.node) markNodeChanged(this.node)
    else markSceneChanged()
  }

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime?.schedule(this, cb, interval, repeat, delay)
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    runtime?.schedule(this, cb, 0, 0, delay)
  }

  unschedule(cb: TimerCallback): void {
    runtime?.unschedule(this, cb)
  }

  unscheduleAllCallbacks(): void {
    runtime?.unscheduleAll(this)
  }

  /**
   * Subscriptions that close when the component is destroyed, whichever event source
   * they belong to: what a component subscribes to is released in this one place. A
   * missing one (a subscription to an optional part) is skipped.
   */
  protected own(...subscriptions: (Subscription | null | undefined)[]): void {
    for (const s of subscriptions) {
      if (!s) continue
      if (this._destroyed) s.close()
      else this._owned.push(s)
    }
  }

  /** As `own`, until the component is disabled: its onEnable subscribes again. */
  protected ownWhileEnabled(...subscriptions: (Subscription | null | undefined)[]): void {
    for (const s of subscriptions) {
      if (!s) continue
      if (this._active) this._ownedWhileEnabled.push(s)
      else s.close()
    }
  }

  /** Engine use: after onDisable. */
  _closeWhileEnabled(): void {
    const subs = this._ownedWhileEnabled
    this._ownedWhileEnabled = []
    for (const s of subs) s.close()
  }

  /** Removes the component at the end of the frame. */
  destroy(): void {
    if (this._destroyed) return
    runtime?.queueComponentDestroy(this)
  }

  /** Engine use. */
  _destroyNow(): void {
    if (this._destroyed) return
    if (this._active) runtime?.deactivate(this)
    this._destroyed = true
    runtime?.unscheduleAll(this)
    if (this._loaded && this.onDestroy)
      safeCall(`${this.constructor.name}.onDestroy`, () => this.onDestroy?.())
    this._closeWhileEnabled()
    const owned = this._owned
    this._owned = []
    for (const s of owned) s.close()
    this.node._removeComponent(this)
  }
}
