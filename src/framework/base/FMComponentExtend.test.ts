/*
 * Checks that a view's event table is registered once by its first init and released when its node
 * is destroyed, without onLoad being involved.
 */
import { describe, expect, it } from 'vitest'
import { Node } from '../../engine/core/Node'
import { quz_Event } from '../event/EventEnum'
import { EventMgr } from '../event/EventMgr'
import { FMComponentExtend, type ViewEventTable } from './FMComponentExtend'

class PayoutView extends FMComponentExtend {
  readonly heard: number[] = []
  readonly EventEnumView_vemko: ViewEventTable = [[quz_Event.ShowAddEff, this.onPayout]]
  initView_vemko(): void {}
  onPayout(amount: number): void {
    this.heard.push(amount)
  }
}

describe('a view listening through its table', () => {
  it('hears its events from its first init until it is destroyed, even if it never went live', () => {
    // The bus is shared, so the final check compares with this starting count rather than with
    // zero.
    const before = EventMgr.registrationCount()
    // Set up by its opener and dropped before it reached a scene: its onLoad never ran.
    const view = new Node('view').addComponent(PayoutView)
    view.__onInit_vemko()
    // The repeated init must not register again; a second registration would make the emit below
    // record [5, 5].
    view.__onInit_vemko()
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, 5)
    expect(view.heard).toEqual([5])
    view.node.destroy()
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, 6)
    expect(view.heard).toEqual([5])
    expect(EventMgr.registrationCount()).toBe(before)
  })
})
