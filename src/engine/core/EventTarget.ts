import { log } from './log'

/** Any function: each event's emitter fixes its arguments, so listeners declare their own. */
export type Listener = (...args: never[]) => unknown

interface Entry {
  fn: Listener
  target: unknown
  once: boolean
  removed: boolean
}

/** Typed-by-convention event emitter used by nodes and engine objects. */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null

  on(type: string, fn: Listener, target?: unknown): void {
    this._add(type, fn, target, false)
  }

  once(type: string, fn: Listener, target?: unknown): void {
    this._add(type, fn, target, true)
  }

  private _add(type: string, fn: Listener, target: unknown, once: boolean): void {
    if (!this._listeners) this._listeners = new Map()
    let list = this._listeners.get(type)
    if (!list) {
      list = []
      this._listeners.set(type, list)
    }
    if (list.some((e) => !e.removed && e.fn === fn && e.target === target)) return
    list.push({ fn, target, once, removed: false })
  }

  /** Without fn, removes every listener of the type (of the target, when given). */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type)
    if (!list) return
    for (const e of list) {
      if ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) e.removed = true
    }
    this._compact(type, list)
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true
      this._compact(type, list)
    }
  }

  hasListener(type: string): boolean {
    const list = this._listeners?.get(type)
    return !!list && list.some((e) => !e.removed)
  }

  listenerCount(): number {
    let n = 0
    if (this._listeners)
      for (const list of this._listeners.values()) n += list.filter((e) => !e.removed).length
    return n
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type)
    if (!list || list.length === 0) return
    // A snapshot: listeners added during the emit wait for the next one,
    // listeners removed during it are skipped.
    for (const e of list.slice()) {
      if (e.removed) continue
      if (e.once) {
        e.removed = true
        this._compact(type, list)
      }
      try {
        Reflect.apply(e.fn, e.target, args)
      } catch (err) {
        log.error(`listener of "${type}" failed:`, err)
      }
    }
  }

  private _compact(type: string, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed)
    if (kept.length === 0) this._listeners?.delete(type)
    else this._listeners?.set(type, kept)
  }

  clearListeners(): void {
    this._listeners = null
  }
}
