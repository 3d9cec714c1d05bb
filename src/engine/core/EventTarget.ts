import { log } from './log'

/**
 * What each event of an emitter hands its listeners: event name to argument list.
 * Emitters declare it as an interface, keyed by their event constants, so that
 * finding the references of a key lists the emits and the listeners together.
 */
export type EventMap<M> = { [K in keyof M]: unknown[] }

/** The listeners an emitter of the map `M` takes for the event `K`. */
export type ListenerOf<M extends EventMap<M>, K extends keyof M> = (...args: M[K]) => unknown

/** A registration that its owner releases by closing it; closing twice does nothing. */
export interface Subscription {
  close(): void
}

interface Entry {
  fn: (...args: never[]) => unknown
  target: unknown
  once: boolean
  removed: boolean
}

type EventName<M> = keyof M & string

/** The event emitter of nodes and engine objects, typed by the map of its events. */
export class EventTarget<M extends EventMap<M>> {
  private _listeners: Map<string, Entry[]> | null = null

  on<K extends EventName<M>>(type: K, fn: ListenerOf<M, K>, target?: unknown): Subscription {
    return this._add(type, fn, target, false)
  }

  once<K extends EventName<M>>(type: K, fn: ListenerOf<M, K>, target?: unknown): Subscription {
    return this._add(type, fn, target, true)
  }

  private _add(type: string, fn: Entry['fn'], target: unknown, once: boolean): Subscription {
    if (!this._listeners) this._listeners = new Map()
    let list = this._listeners.get(type)
    if (!list) {
      list = []
      this._listeners.set(type, list)
    }
    // The same pair registers once; its second subscription closes the one registration.
    let entry = list.find((e) => !e.removed && e.fn === fn && e.target === target)
    if (!entry) {
      entry = { fn, target, once, removed: false }
      list.push(entry)
    }
    const held = entry
    return {
      close: () => {
        if (held.removed) return
        held.removed = true
        this._compact(type)
      },
    }
  }

  /** Without fn, removes every listener of the type (of the target, when given). */
  off<K extends EventName<M>>(type: K, fn?: ListenerOf<M, K>, target?: unknown): void {
    const list = this._listeners?.get(type)
    if (!list) return
    for (const e of list) {
      if ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) e.removed = true
    }
    this._compact(type)
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true
      this._compact(type)
    }
  }

  hasListener(type: EventName<M>): boolean {
    const list = this._listeners?.get(type)
    return !!list && list.some((e) => !e.removed)
  }

  emit<K extends EventName<M>>(type: K, ...args: M[K]): void {
    const list = this._listeners?.get(type)
    if (!list || list.length === 0) return
    // A snapshot: listeners added during the emit wait for the next one,
    // listeners removed during it are skipped.
    for (const e of list.slice()) {
      if (e.removed) continue
      if (e.once) {
        e.removed = true
        this._compact(type)
      }
      try {
        Reflect.apply(e.fn, e.target, args)
      } catch (err) {
        log.error(`listener of "${type}" failed:`, err)
      }
    }
  }

  // Always the current list: a listener may have added to it since the caller read it.
  private _compact(type: string): void {
    const kept = this._listeners?.get(type)?.filter((e) => !e.removed) ?? []
    if (kept.length === 0) this._listeners?.delete(type)
    else this._listeners?.set(type, kept)
  }

  clearListeners(): void {
    this._listeners = null
  }
}
