import type { Platform } from '../platform/Platform'
import { type Component, setComponentRuntime } from './Component'
import { markNodeChanged, markSceneChanged } from './changes'
import { log } from './log'
import { Mat, type Size } from './math'
import { type Node, setNodeRuntime } from './Node'
import type { Scene } from './Scene'
import { Scheduler, type TimerCallback } from './Scheduler'
import { safeCall } from './safeCall'

export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1334

/** A step of the frame after component updates: tweens, physics, layouts, rendering. */
export interface FrameSystem {
  readonly name: string
  /** Lower runs first: tween 30, physics 40, layout 50, render 60. */
  readonly order: number
  update(dt: number): void
}

export interface Viewport {
  /** Visible area in design units; world origin is its bottom-left corner. */
  visible: Size
  /** Design unit to surface pixel. */
  scale: number
  /** Surface pixels of the visible area's bottom-left corner, from the surface's top left. */
  offsetX: number
  offsetY: number
  /** World to surface pixels (y flipped). */
  view: Mat
}

const MAX_DT = 1 / 10

/**
 * The frame loop: input, timers, component updates, then the registered systems
 * (tweens, physics, layouts, render), then the nodes destroyed during the frame.
 */
export class Director {
  platform!: Platform
  scheduler = new Scheduler()
  private _scene: Scene | null = null
  private live = new Set<Component>()
  // The live components that have an update or a lateUpdate: most (every sprite, every label)
  // have neither, and a frame should not walk them twice.
  private updaters = new Set<Component>()
  private lateUpdaters = new Set<Component>()
  private toStart: Component[] = []
  private destroyQueue: Node[] = []
  private componentDestroyQueue: Component[] = []
  private systems: FrameSystem[] = []
  private input: ((dt: number) => void) | null = null
  private _frame = 0
  private _viewport: Viewport = {
    visible: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
    scale: 1,
    offsetX: 0,
    offsetY: 0,
    view: new Mat(),
  }
  private resizeListeners: (() => void)[] = []
  private running = false
  private hidden = false
  private lastFrameMs = -1
  /** Counts init calls: listeners handed to a backend belong to one run. */
  private runCount = 0

  /** Binds the director to a backend; a fresh start for every launch. */
  init(platform: Platform): void {
    this.endRun()
    const run = ++this.runCount
    this.platform = platform
    this.scheduler = new Scheduler()
    this._scene = null
    this.live.clear()
    this.updaters.clear()
    this.lateUpdaters.clear()
    this.toStart = []
    this.destroyQueue = []
    this.componentDestroyQueue = []
    this.resizeListeners = []
    this._frame = 0
    this.updateViewport()
    // A backend cannot take its listeners back: those of an earlier run stay silent.
    platform.onResize(() => {
      if (run !== this.runCount) return
      this.updateViewport()
      for (const fn of this.resizeListeners.slice()) safeCall('resize listener', fn)
    })
    platform.onVisibilityChange((visible) => {
      if (run !== this.runCount) return
      this.hidden = !visible
      this.lastFrameMs = -1
    })
    setNodeRuntime({
      isLive: (n) => this._scene !== null && n.root === this._scene,
      activateComponent: (c) => this.activate(c),
      deactivateComponent: (c) => this.deactivate(c),
      queueDestroy: (n) => this.destroyQueue.push(n),
      queueComponentDestroy: (c) => this.componentDestroyQueue.push(c),
    })
    setComponentRuntime({
      schedule: (owner, cb, interval, repeat, delay) =>
        this.scheduler.schedule(owner, cb, interval, repeat, delay),
      unschedule: (owner, cb) => this.scheduler.unschedule(owner, cb),
      unscheduleAll: (owner) => this.scheduler.unscheduleAll(owner),
      queueComponentDestroy: (c) => this.componentDestroyQueue.push(c),
      activate: (c) => this.activate(c),
      deactivate: (c) => this.deactivate(c),
    })
  }

  /**
   * Tears the running scene down as a scene switch would, so that its components
   * release what they hold outside the tree (resize listeners, timers, subscriptions).
   */
  private endRun(): void {
    const old = this._scene
    if (!old) return
    safeCall('teardown of the previous run', () => {
      this.flushDestroyed()
      this._scene = null
      old._onHierarchyChanged()
      old._destroyNow()
    })
    this._scene = null
  }

  get scene(): Scene | null {
    return this._scene
  }

  get frameCount(): number {
    return this._frame
  }

  /** Game time in seconds. */
  get time(): number {
    return this.scheduler.time
  }

  get viewport(): Viewport {
    return this._viewport
  }

  get visibleSize(): Size {
    return { ...this._viewport.visible }
  }

  onResize(fn: () => void): void {
    this.resizeListeners.push(fn)
  }

  offResize(fn: () => void): void {
    this.resizeListeners = this.resizeListeners.filter((f) => f !== fn)
  }

  /** Fit width on tall screens; on wide ones the design area is letterboxed. */
  updateViewport(): void {
    const s = this.platform.surface
    const pxW = s.canvas.width
    const pxH = s.canvas.height
    const aspect = s.cssHeight / Math.max(1, s.cssWidth)
    let visible: Size
    let scale: number
    if (aspect >= DESIGN_HEIGHT / DESIGN_WIDTH) {
      visible = { width: DESIGN_WIDTH, height: DESIGN_WIDTH * aspect }
      scale = pxW / DESIGN_WIDTH
    } else {
      visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }
      scale = pxH / DESIGN_HEIGHT
    }
    const offsetX = (pxW - visible.width * scale) / 2
    const offsetY = (pxH - visible.height * scale) / 2
    const view = new Mat(scale, 0, 0, -scale, offsetX, offsetY + visible.height * scale)
    this._viewport = { visible, scale, offsetX, offsetY, view }
    markSceneChanged()
  }

  addSystem(sys: FrameSystem): void {
    const systems = this.systems.filter((s) => s.name !== sys.name)
    systems.push(sys)
    systems.sort((a, b) => a.order - b.order)
    this.systems = systems
  }

  getSystem<T extends FrameSystem>(name: string): T | null {
    return (this.systems.find((s) => s.name === name) as T | undefined) ?? null
  }

  setInputHandler(fn: (dt: number) => void): void {
    this.input = fn
  }

  /** Replaces the running scene: the old one is torn down, the new one wakes. */
  runScene(scene: Scene): void {
    const old = this._scene
    if (old === scene) return
    this.flushDestroyed()
    if (old) {
      this._scene = null
      old._onHierarchyChanged()
      old._destroyNow()
    }
    this._scene = scene
    markSceneChanged()
    scene._onHierarchyChanged()
  }

  private activate(c: Component): void {
    if (c._active || c._destroyed || !c.enabled || !c.node._activeInLive) return
    c._active = true
    markNodeChanged(c.node)
    if (!c._loaded) {
      c._loaded = true
      if (c.onLoad) safeCall(`${c.constructor.name}.onLoad`, () => c.onLoad?.())
      // onLoad may have deactivated or destroyed it
      if (!c._active) return
    }
    if (c.onEnable) safeCall(`${c.constructor.name}.onEnable`, () => c.onEnable?.())
    if (!c._active) return
    this.live.add(c)
    if (c.update) this.updaters.add(c)
    if (c.lateUpdate) this.lateUpdaters.add(c)
    if (!c._started) this.toStart.push(c)
  }

  private deactivate(c: Component): void {
    if (!c._active) return
    c._active = false
    markNodeChanged(c.node)
    this.live.delete(c)
    this.updaters.delete(c)
    this.lateUpdaters.delete(c)
    if (c.onDisable) safeCall(`${c.constructor.name}.onDisable`, () => c.onDisable?.())
    c._closeWhileEnabled()
  }

  /** Global one-shot timer on game time. */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.scheduler.scheduleOnce(null, cb, delay)
  }

  /**
   * One frame of game time. It allocates nothing in a steady frame (no closures, no copies
   * of the lists it walks): a frame of a small scene is otherwise mostly that.
   */
  step(dt: number): void {
    this._frame++
    try {
      this.platform.pump()
    } catch (err) {
      log.error('platform pump failed:', err)
    }
    try {
      this.input?.(dt)
    } catch (err) {
      log.error('input failed:', err)
    }
    this.scheduler.update(dt)
    this.runStarts()
    // What starts updating during the walk waits for the next frame, as with a copy of the set.
    const nested = this.walking
    this.walking = true
    const updaters = nested ? [...this.updaters] : this.snapshot(this.updaters, this.updaterList)
    const n = nested ? updaters.length : this.updaters.size
    for (let i = 0; i < n; i++) {
      const c = updaters[i]!
      if (!c._active) continue
      try {
        c.update?.(dt)
      } catch (err) {
        log.error(`${c.constructor.name}.update failed:`, err)
      }
    }
    const late = nested ? [...this.lateUpdaters] : this.snapshot(this.lateUpdaters, this.lateUpdaterList)
    const m = nested ? late.length : this.lateUpdaters.size
    for (let i = 0; i < m; i++) {
      const c = late[i]!
      if (!c._active) continue
      try {
        c.lateUpdate?.(dt)
      } catch (err) {
        log.error(`${c.constructor.name}.lateUpdate failed:`, err)
      }
    }
    if (!nested) {
      this.walking = false
      release(updaters, n)
      release(late, m)
    }
    // addSystem replaces the list, so the one taken here is the frame's.
    const systems = this.systems
    for (let i = 0; i < systems.length; i++) {
      const sys = systems[i]!
      try {
        sys.update(dt)
      } catch (err) {
        log.error(`${sys.name} system failed:`, err)
      }
    }
    this.flushDestroyed()
  }

  // Copies of the sets of updaters, reused from frame to frame; a step nested in an update
  // (a test stepping from one) takes copies of its own.
  private updaterList: (Component | null)[] = []
  private lateUpdaterList: (Component | null)[] = []
  private walking = false

  /** The set's members at the head of the list, in order; what lies past them is null. */
  private snapshot(set: ReadonlySet<Component>, list: (Component | null)[]): (Component | null)[] {
    let i = 0
    for (const c of set) list[i++] = c
    return list
  }

  private runStarts(): void {
    while (this.toStart.length > 0) {
      const batch = this.toStart
      this.toStart = []
      for (const c of batch) {
        if (c._started || !c._active) continue
        c._started = true
        if (c.start) safeCall(`${c.constructor.name}.start`, () => c.start?.())
      }
    }
  }

  private flushDestroyed(): void {
    // Destroying may queue more (onDestroy destroying other nodes): drain until empty.
    for (let guard = 0; guard < 100; guard++) {
      if (this.destroyQueue.length === 0 && this.componentDestroyQueue.length === 0) return
      const comps = this.componentDestroyQueue
      this.componentDestroyQueue = []
      for (const c of comps) c._destroyNow()
      const nodes = this.destroyQueue
      this.destroyQueue = []
      for (const n of nodes) n._destroyNow()
    }
    log.warn('destroy queue did not settle after 100 rounds')
  }

  /** Browser: run frames on the backend's animation frames until stop(). */
  startLoop(): void {
    if (this.running) return
    this.running = true
    const tick = (ms: number) => {
      if (!this.running) return
      if (!this.hidden) {
        const dt =
          this.lastFrameMs < 0 ? 1 / 60 : Math.min(MAX_DT, Math.max(0, (ms - this.lastFrameMs) / 1000))
        this.lastFrameMs = ms
        this.step(dt)
      }
      this.platform.requestFrame(tick)
    }
    this.platform.requestFrame(tick)
  }

  stopLoop(): void {
    this.running = false
  }

  /** Live component count, for leak checks. */
  get liveComponentCount(): number {
    return this.live.size
  }
}

/** Lets the components of a copy go: a component destroyed stays out of reach. */
function release(list: (Component | null)[], n: number): void {
  for (let i = 0; i < n; i++) list[i] = null
}

/** The one director of the process. */
export const director = new Director()
