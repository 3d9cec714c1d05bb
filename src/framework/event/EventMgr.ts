import { LogUtils } from '../log/LogUtils'
import { quz_Event } from './EventEnum'

/**
 * Any handler fits: `never` parameters accept every signature, and the bus
 * never calls a handler through this type, only through `Reflect.apply`.
 */
export type EventHandler = (...args: never[]) => void

interface Registration {
  readonly handler: EventHandler
  readonly target: unknown
  // Cleared on removal so that an emit already holding a snapshot skips it.
  live: boolean
}

/** The global event bus. Handlers run synchronously, in order of registration. */
export class EventMgr {
  private static readonly registrations = new Map<quz_Event, Registration[]>()

  static onEvent_vemko<T>(id: quz_Event, handler: (this: T, ...args: never[]) => void, target: T): void {
    const list = EventMgr.registrations.get(id)
    if (!list) {
      EventMgr.registrations.set(id, [{ handler, target, live: true }])
      return
    }
    // A view that registers twice must not be called twice per event.
    if (list.some((r) => r.handler === handler && r.target === target)) return
    list.push({ handler, target, live: true })
  }

  static offEvent_vemko<T>(id: quz_Event, handler: (this: T, ...args: never[]) => void, target: T): void {
    const list = EventMgr.registrations.get(id)
    if (!list) return
    const index = list.findIndex((r) => r.handler === handler && r.target === target)
    if (index < 0) return
    list[index].live = false
    list.splice(index, 1)
    if (list.length === 0) EventMgr.registrations.delete(id)
  }

  static emitEvent_vemko(id: quz_Event, ...payload: unknown[]): void {
    const list = EventMgr.registrations.get(id)
    if (!list) return
    // Handlers often remove themselves or open views that register; the
    // snapshot keeps this emit's walk independent of those changes.
    for (const registration of list.slice()) {
      if (!registration.live) continue
      try {
        Reflect.apply(registration.handler, registration.target, payload)
      } catch (err) {
        // One faulty listener must not keep the others from seeing the event.
        LogUtils.error_vemko(`EventMgr: a handler of ${quz_Event[id] ?? id} threw`, err)
      }
    }
  }

  /** Live registrations, of one id or of all; leak checks compare it before and after. */
  static registrationCount(id?: quz_Event): number {
    if (id !== undefined) return EventMgr.registrations.get(id)?.length ?? 0
    let total = 0
    for (const list of EventMgr.registrations.values()) total += list.length
    return total
  }
}
