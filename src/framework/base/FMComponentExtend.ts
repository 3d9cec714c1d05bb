import { Component, type ComponentClass } from '../../engine/core/Component'
import type { Node } from '../../engine/core/Node'
import type { quz_Event } from '../event/EventEnum'
import { type EventHandler, EventMgr } from '../event/EventMgr'
import { LogUtils } from '../log/LogUtils'

/** A bus event a view listens to while it lives, with the method that handles its payload. */
export type ViewEventEntry = { [E in quz_Event]: readonly [E, EventHandler<E>] }[quz_Event]
export type ViewEventTable = readonly ViewEventEntry[]

/**
 * The framework's component base. Views bind their parts lazily: the first caller of
 * `__onInit_vemko` (often the opener, before the engine has run onLoad) triggers
 * `initView_vemko`, so binding never depends on which of the two comes first.
 */
export abstract class FMComponentExtend extends Component {
  /** Declared by every subclass, an empty table included, so that the listening of a view is visible at a glance. */
  abstract readonly EventEnumView_vemko: ViewEventTable

  // Underscored, so that a copy of the node (cloneNode) binds its own parts and listens for itself.
  private _inited_vemko = false

  /** Binds the view's parts. */
  abstract initView_vemko(): void

  /**
   * Runs `initView_vemko` once and starts listening to the view's events until it is
   * destroyed; later calls do nothing.
   */
  __onInit_vemko(): void {
    if (this._inited_vemko) return
    this._inited_vemko = true
    for (const entry of this.EventEnumView_vemko) {
      // Each entry pairs an id with a handler of its payload; apart, the two lose that link.
      const [id, handler] = entry as readonly [quz_Event, EventHandler<quz_Event>]
      this.own(EventMgr.on(id, handler, this))
    }
    this.initView_vemko()
  }

  get isInited_vemko(): boolean {
    return this._inited_vemko
  }

  /** The component of a named child ('a/b' reaches deeper); a missing part is logged and gives null. */
  child<C extends Component>(parent: Node | null, name: string, kind: ComponentClass<C>): C | null {
    const node = parent?.getChildByPath(name) ?? null
    const found = node?.getComponent(kind) ?? null
    if (!found) {
      LogUtils.warn_vemko(
        `${this.constructor.name}: no ${kind.name} on child "${name}" of "${parent?.path ?? '(none)'}"`,
      )
    }
    return found
  }
}
