import { Component } from '../core/Component'
import { markSceneChanged, markTargetChanged, markTweened } from '../core/changes'
import type { FrameSystem } from '../core/Director'
import { log } from '../core/log'
import { Node } from '../core/Node'
import { safeCall } from '../core/safeCall'
import { type EasingFn, type EasingName, resolveEasing } from './easing'

type Bag = Record<string, unknown>

/** What a runner's step returns while it has time left to run. */
const RUNNING = -1

/** One run of an action; step returns RUNNING, or the part of dt left over once done. */
interface Runner {
  step(dt: number): number
}

/** A step of a tween; every run (every repeat) gets a fresh runner with fresh start values. */
interface Action {
  create(target: Bag | undefined): Runner
}

type NumericFields<V> = { [P in keyof V]?: V[P] extends number ? number : never }

/** Numeric properties, and objects of numeric fields (position, color), that a tween can move. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number
    ? number
    : T[K] extends (...args: never[]) => unknown
      ? never
      : T[K] extends object
        ? NumericFields<T[K]>
        : never
}

export type SetProps<T> = { [K in keyof T]?: T[K] }

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn
  onStart?: (target: T) => void
  /** ratio: the share of the step's time gone, 0-1 (before easing). */
  onUpdate?: (target: T, ratio: number) => void
  onComplete?: (target: T) => void
}

/** A node, the node of a component; a drawing may read anything else, so anywhere. */
function targetChanged(target: Bag): void {
  markTargetChanged(target instanceof Component ? (target.node ?? target) : target)
}

function isBag(v: unknown): v is Bag {
  return typeof v === 'object' && v !== null
}

// Objects are copied: a getter may hand out live state that the tween must not see change.
function snapshot(v: unknown): unknown {
  return isBag(v) ? { ...v } : v
}

function added(from: unknown, delta: unknown): unknown {
  if (typeof delta === 'number') return typeof from === 'number' ? from + delta : delta
  if (isBag(delta) && isBag(from)) {
    const out: Bag = { ...from }
    for (const k of Object.keys(delta)) out[k] = added(from[k], delta[k])
    return out
  }
  return delta
}

function mixed(from: unknown, to: unknown, e: number): unknown {
  if (typeof to === 'number' && typeof from === 'number') return from + (to - from) * e
  if (isBag(to) && isBag(from)) {
    const out: Bag = { ...from }
    for (const k of Object.keys(to)) out[k] = mixed(from[k], to[k], e)
    return out
  }
  // Nothing to interpolate: the value changes when the step ends.
  return from
}

// Not mixed(from, to, 1): from + (to - from) can miss `to` by a rounding error.
function landed(from: unknown, to: unknown): unknown {
  if (isBag(to) && isBag(from)) {
    const out: Bag = { ...from }
    for (const k of Object.keys(to)) out[k] = landed(from[k], to[k])
    return out
  }
  return snapshot(to)
}

class PropsAction implements Action {
  private readonly ease: EasingFn

  constructor(
    private readonly duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly opts: TweenOptions<Bag>,
  ) {
    this.ease = resolveEasing(opts.easing)
  }

  create(target: Bag | undefined): Runner {
    const { duration, props, relative, opts, ease } = this
    const keys = Object.keys(props)
    let from: Bag | null = null
    let to: Bag = props
    let elapsed = 0
    return {
      step(dt) {
        if (!target) return dt
        if (!from) {
          const start: Bag = {}
          for (const k of keys) start[k] = snapshot(target[k])
          from = start
          if (relative) {
            to = {}
            for (const k of keys) to[k] = added(start[k], props[k])
          }
          if (opts.onStart) safeCall('tween onStart', () => opts.onStart?.(target))
        }
        elapsed += dt
        // Whatever the target is, what it moves is likely drawn: a running tween redraws.
        targetChanged(target)
        if (elapsed >= duration) {
          for (const k of keys) target[k] = landed(from[k], to[k])
          if (opts.onUpdate) safeCall('tween onUpdate', () => opts.onUpdate?.(target, 1))
          if (opts.onComplete) safeCall('tween onComplete', () => opts.onComplete?.(target))
          return elapsed - duration
        }
        const ratio = elapsed / duration
        const e = ease(ratio)
        for (const k of keys) target[k] = mixed(from[k], to[k], e)
        if (opts.onUpdate) safeCall('tween onUpdate', () => opts.onUpdate?.(target, ratio))
        return RUNNING
      },
    }
  }
}

class SetAction implements Action {
  constructor(private readonly props: Bag) {}
  create(target: Bag | undefined): Runner {
    const props = this.props
    return {
      step(dt) {
        if (target) for (const k of Object.keys(props)) target[k] = snapshot(props[k])
        if (target) targetChanged(target)
        else markSceneChanged()
        return dt
      },
    }
  }
}

class DelayAction implements Action {
  constructor(private readonly duration: number) {}
  create(): Runner {
    const duration = this.duration
    let elapsed = 0
    return {
      step(dt) {
        elapsed += dt
        return elapsed >= duration ? elapsed - duration : RUNNING
      },
    }
  }
}

class CallAction implements Action {
  constructor(private readonly fn: (target: Bag | undefined) => void) {}
  create(target: Bag | undefined): Runner {
    const fn = this.fn
    return {
      step(dt) {
        safeCall('tween call', () => fn(target))
        return dt
      },
    }
  }
}

class SequenceAction implements Action {
  constructor(private readonly actions: readonly Action[]) {}
  create(target: Bag | undefined): Runner {
    const actions = this.actions
    let i = 0
    let cur: Runner | null = null
    return {
      step(dt) {
        let left = dt
        while (i < actions.length) {
          cur ??= actions[i]!.create(target)
          left = cur.step(left)
          if (left < 0) return RUNNING
          cur = null
          i++
        }
        return left
      },
    }
  }
}

class ParallelAction implements Action {
  constructor(private readonly actions: readonly Action[]) {}
  create(target: Bag | undefined): Runner {
    const runners = this.actions.map((a) => a.create(target))
    const done = runners.map(() => false)
    return {
      step(dt) {
        let left = dt
        let all = true
        for (let i = 0; i < runners.length; i++) {
          if (done[i]) continue
          const l = runners[i]!.step(dt)
          if (l < 0) all = false
          else {
            done[i] = true
            left = Math.min(left, l)
          }
        }
        return all ? left : RUNNING
      },
    }
  }
}

class RepeatAction implements Action {
  constructor(
    private readonly action: Action,
    private readonly times: number,
  ) {}
  create(target: Bag | undefined): Runner {
    const { action, times } = this
    let count = 0
    let cur: Runner | null = null
    return {
      step(dt) {
        let left = dt
        while (count < times) {
          const fresh = cur === null
          cur ??= action.create(target)
          const before = left
          left = cur.step(left)
          if (left < 0) return RUNNING
          cur = null
          count++
          // A step that takes no time, repeated forever, would spin this frame: one run a frame.
          if (times === Number.POSITIVE_INFINITY && fresh && left >= before) return RUNNING
        }
        return left
      },
    }
  }
}

class TargetAction implements Action {
  constructor(
    private readonly action: Action,
    private readonly target: Bag,
  ) {}
  create(): Runner {
    return this.action.create(this.target)
  }
}

function duration(t: number): number {
  return Number.isFinite(t) && t > 0 ? t : 0
}

const live = new Set<Tween<object>>()

/**
 * A chain of steps on a target, run on game time by the tween system once started.
 * Each step starts from the values the target has when the step begins. A tween
 * without a target takes the target of the tween it is nested in (then, sequence,
 * parallel, repeat).
 */
export class Tween<T extends object = Bag> {
  private steps: Action[] = []
  private runner: Runner | null = null

  constructor(readonly target: T | null = null) {}

  /** Moves properties to the given values over `t` seconds. */
  to(t: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    this.steps.push(new PropsAction(duration(t), props as Bag, false, opts as TweenOptions<Bag>))
    return this
  }

  /** Moves properties by the given amounts over `t` seconds. */
  by(t: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    this.steps.push(new PropsAction(duration(t), props as Bag, true, opts as TweenOptions<Bag>))
    return this
  }

  /** Sets properties at once; any property, not only numbers. */
  set(props: SetProps<T>): this {
    this.steps.push(new SetAction(props as Bag))
    return this
  }

  delay(t: number): this {
    this.steps.push(new DelayAction(duration(t)))
    return this
  }

  /** A throw is logged and the tween goes on. */
  call(fn: (target: T) => void): this {
    this.steps.push(new CallAction(fn as (target: Bag | undefined) => void))
    return this
  }

  /** Appends another tween's steps (as they are now) as one step, on its own target if it has one. */
  // biome-ignore lint/suspicious/noThenProperty: the chaining name game code knows; awaiting a tween fails loudly below
  then(other: Tween<object>): this {
    // `await someTween` calls then(resolve, reject): reject it instead of hanging forever.
    if (!(other instanceof Tween))
      throw new TypeError('tween.then() takes a tween; a tween cannot be awaited')
    this.steps.push(other.asAction())
    return this
  }

  /** One step that runs the tweens one after another. */
  sequence(...others: Tween<object>[]): this {
    this.steps.push(new SequenceAction(others.map((o) => o.asAction())))
    return this
  }

  /** One step that runs the tweens together; it ends with the longest. */
  parallel(...others: Tween<object>[]): this {
    this.steps.push(new ParallelAction(others.map((o) => o.asAction())))
    return this
  }

  /** Makes the steps so far one step, so that repeat() repeats all of them. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new SequenceAction(this.steps)]
    return this
  }

  /**
   * Runs the previous step `times` times in total (repeat(1) changes nothing,
   * repeat(3) runs it three times); with `embed`, appends a step that runs that
   * tween `times` times instead. Use union() first to repeat several steps.
   */
  repeat(times: number, embed?: Tween<object>): this {
    const n = Math.max(0, Math.floor(times))
    if (embed) {
      this.steps.push(new RepeatAction(embed.asAction(), n))
      return this
    }
    const last = this.steps.pop()
    if (!last) {
      log.warn('tween repeat() without a step to repeat')
      return this
    }
    this.steps.push(new RepeatAction(last, n))
    return this
  }

  /** Runs the previous step (or `embed`) until the tween is stopped. */
  repeatForever(embed?: Tween<object>): this {
    const forever = Number.POSITIVE_INFINITY
    if (embed) {
      this.steps.push(new RepeatAction(embed.asAction(), forever))
      return this
    }
    const last = this.steps.pop()
    if (!last) {
      log.warn('tween repeatForever() without a step to repeat')
      return this
    }
    this.steps.push(new RepeatAction(last, forever))
    return this
  }

  /** Runs from the first step, from the next frame's tween pass; a running tween starts over. */
  start(): this {
    this.runner = new SequenceAction(this.steps.slice()).create(this.bag())
    if (!live.has(this)) {
      live.add(this)
      if (this.target) markTweened(this.target, true)
    }
    return this
  }

  stop(): this {
    this.runner = null
    if (live.delete(this) && this.target) markTweened(this.target, false)
    return this
  }

  get isRunning(): boolean {
    return this.runner !== null
  }

  /** Stops every running tween started on this target. */
  static stopAllByTarget(target: object): void {
    for (const t of [...live]) if (t.target === target) t.stop()
  }

  static stopAll(): void {
    for (const t of [...live]) t.stop()
  }

  static get runningCount(): number {
    return live.size
  }

  private bag(): Bag | undefined {
    return (this.target ?? undefined) as Bag | undefined
  }

  private asAction(): Action {
    const seq = new SequenceAction(this.steps.slice())
    const target = this.bag()
    return target ? new TargetAction(seq, target) : seq
  }

  /** Tween system use. */
  _advance(dt: number): void {
    const runner = this.runner
    if (!runner) return
    if (this.target instanceof Node && !this.target.isValid) {
      this.stop()
      return
    }
    let left: number
    try {
      left = runner.step(dt)
    } catch (err) {
      log.error('tween failed, stopped:', err)
      this.stop()
      return
    }
    // stop() or start() from inside a call() replaced the runner: leave it be.
    if (left >= 0 && this.runner === runner) this.stop()
  }
}

/** Numeric fields of whatever target a nested, target-less tween ends up on. */
export type AnyTarget = Record<string, number>

export function tween<T extends object>(target: T): Tween<T>
/** Without a target: a chain to nest in another tween, which lends it its target. */
export function tween(): Tween<AnyTarget>
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null)
}

/** Advances the running tweens once a frame, after component updates. */
export class TweenSystem implements FrameSystem {
  readonly name = 'tween'
  readonly order = 30

  update(dt: number): void {
    for (const t of [...live]) t._advance(dt)
  }
}

/** Drops every running tween: a new launch starts without the old one's animations. */
export function resetTweens(): void {
  Tween.stopAll()
}
