import type { Subscription } from '../../engine/core/EventTarget'
import { LogUtils } from '../log/LogUtils'
import { type EventPayloads, quz_Event } from './EventEnum'

/** A handler of the id `E`: it gets the payload `EventPayloads` gives that id. */
export type EventHandler<E extends quz_Event, T = unknown> = (this: T, ...payload: EventPayloads[E]) => void

interface Registration {
  // Any handler: the bus calls it only through Reflect.apply, with the payload of its id.
  readonly handler: (...payload: never) => void
  readonly target: unknown
  // Cleared on removal so that an emit already holding a snapshot skips it.
  live: boolean
}

/** The global event bus. Handlers run synchronously, in order of registration. */
export class EventMgr {
  private static readonly registrations = new Map<quz_Event, Registration[]>()

  /**
   * Registers the handler, called with the target as `this`, and returns its
   * subscription; components hand it to `own`, which closes it when they go.
   */
  static on<E extends quz_Event, T>(id: E, handler: EventHandler<E, T>, target: T): Subscription {
    const registration = EventMgr.add(id, handler, target)
    return {
      close: () => {
        if (registration.live) EventMgr.remove(id, registration)
      },
    }
  }

  static onEvent_vemko<E extends quz_Event, T>(id: E, handler: EventHandler<E, T>, target: T): void {
    EventMgr.add(id, handler, target)
  }

  static offEvent_vemko<E extends quz_Event, T>(id: E, handler: EventHandler<E, T>, target: T): void {
    const found = EventMgr.registrations.get(id)?.find((r) => r.handler === handler && r.target === target)
    if (found) EventMgr.remove(id, found)
  }

  private static add(id: quz_Event, handler: Registration['handler'], target: unknown): Registration {
    const list = EventMgr.registrations.get(id)
    if (!list) {
      const registration = { handler, target, live: true }
      EventMgr.registrations.set(id, [registration])
      return registration
    }
    // A view that registers twice must not be called twice per event.
    const known = list.find((r) => r.handler === handler && r.target === target)
    if (known) return known
    const registration = { handler, target, live: true }
    list.push(registration)
    return registration
  }

  private static remove(id: quz_Event, registration: Registration): void {
    const list = EventMgr.registrations.get(id)
    if (!list) return
    const index = list.indexOf(registration)
    if (index < 0) return
    registration.live = false
    list.splice(index, 1)
    if (list.length === 0) EventMgr.registrations.delete(id)
  }

  static emitEvent_vemko<E extends quz_Event>(id: E, ...payload: EventPayloads[E]): void {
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
