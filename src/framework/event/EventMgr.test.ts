/*
 * Exercises the global event bus: how a registration is identified, what a change during an emit
 * does, how subscriptions close, and how a throwing handler is contained. Each test gets freshly
 * loaded modules, registers listeners that record their payloads, emits, and then compares what
 * was recorded or how many registrations are left. A registration is the triple of id, handler and
 * target, and most cases vary one part of it or remove it at an awkward moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Fresh modules per test: the bus and the log keep static state.
async function load() {
  // The reset has to come before the imports. They then build new module instances that share one
  // log module, so the lines read through `logLines` are those the bus wrote.
  vi.resetModules()
  const logModule = await import('../../engine/core/log')
  logModule.setLogSink(null)
  const { EventMgr } = await import('./EventMgr')
  const { quz_Event } = await import('./EventEnum')
  return { EventMgr, quz_Event, logLines: logModule.logLines }
}

type Loaded = Awaited<ReturnType<typeof load>>

/**
 * `record` reads `this.seen`, so it works only when the bus binds the target. It lives on the
 * prototype, which makes `a.record` and `b.record` the same function; only the target tells two
 * listeners apart.
 */
class Listener {
  readonly seen: unknown[][] = []
  constructor(readonly name: string) {}
  record(...args: unknown[]): void {
    this.seen.push(args)
  }
}

describe('EventMgr', () => {
  let m: Loaded
  beforeEach(async () => {
    m = await load()
  })

  it('calls the handler with its target bound and the payload in order', () => {
    const a = new Listener('a')
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 5, 12)
    // Nobody listens to this id; if it reached the listener, a second entry [1] would show up
    // below.
    m.EventMgr.emitEvent_vemko(m.quz_Event.SubMoney, 1)
    expect(a.seen).toEqual([[5, 12]])
  })

  it('keeps one registration when the same triple registers twice', () => {
    const a = new Listener('a')
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    expect(a.seen).toHaveLength(1)
    expect(m.EventMgr.registrationCount()).toBe(1)
  })

  it('tells handlers of the same method apart by their target', () => {
    const a = new Listener('a')
    const b = new Listener('b')
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, b.record, b)
    // The handler passed here equals the one registered for `b`, so a removal that ignored the
    // target could take out the wrong listener.
    m.EventMgr.offEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    expect(a.seen).toEqual([])
    expect(b.seen).toEqual([[1]])
  })

  // Each row changes exactly one part of the triple and leaves the other two matching, which shows
  // that no single part is left out of the comparison.
  it.each([
    ['another id', 'id'],
    ['another handler', 'handler'],
    ['another target', 'target'],
  ] as const)('does not remove on a removal with %s', (_label, differs) => {
    const a = new Listener('a')
    const other = new Listener('other')
    const otherHandler = (): void => {}
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.offEvent_vemko(
      differs === 'id' ? m.quz_Event.SubMoney : m.quz_Event.AddMoney,
      differs === 'handler' ? otherHandler : a.record,
      differs === 'target' ? other : a,
    )
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    expect(a.seen).toHaveLength(1)
    expect(m.EventMgr.registrationCount(m.quz_Event.AddMoney)).toBe(1)
  })

  it('leaves no registration behind once every one is removed', () => {
    const a = new Listener('a')
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.onEvent_vemko(m.quz_Event.UpdateTime, a.record, a)
    // Counted without an id, the total runs over the lists of both events.
    expect(m.EventMgr.registrationCount()).toBe(2)
    m.EventMgr.offEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.offEvent_vemko(m.quz_Event.UpdateTime, a.record, a)
    expect(m.EventMgr.registrationCount()).toBe(0)
  })

  it('skips a handler removed by an earlier one in the same emit', () => {
    const b = new Listener('b')
    // By the time this runs, the emit's snapshot already contains `b`. The cleared `live` flag is
    // what makes the loop pass over it, since taking it out of the list does not touch the
    // snapshot.
    const remover = { remove: (): void => m.EventMgr.offEvent_vemko(m.quz_Event.AddMoney, b.record, b) }
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, remover.remove, remover)
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, b.record, b)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    expect(b.seen).toEqual([])
  })

  it('still calls the rest when a handler removes itself', () => {
    const b = new Listener('b')
    const once = {
      calls: 0,
      handle(this: { calls: number; handle: () => void }): void {
        this.calls++
        // The removal shifts `b` from index 1 to index 0 of the registered list. A loop over that
        // list itself would move on to index 1 and miss `b`; the snapshot prevents this.
        m.EventMgr.offEvent_vemko(m.quz_Event.AddMoney, this.handle, this)
      },
    }
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, once.handle, once)
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, b.record, b)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    expect(once.calls).toBe(1)
    // `b` hears both emits, while the self-removing handler ran in the first one only.
    expect(b.seen).toHaveLength(2)
  })

  it('calls a handler added during an emit from the next emit on', () => {
    const late = new Listener('late')
    const adder = { add: (): void => m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, late.record, late) }
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, adder.add, adder)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    expect(late.seen).toEqual([])
    // The second emit runs `adder` again, but that triple is already registered, so `late` is
    // still called just once, with 2.
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 2)
    expect(late.seen).toEqual([[2]])
  })

  it('closes a subscription: its registration only, once, and after an off without effect', () => {
    const a = new Listener('a')
    const b = new Listener('b')
    const sub = m.EventMgr.on(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.on(m.quz_Event.AddMoney, b.record, b)
    // The same triple through the old name is the same registration.
    m.EventMgr.onEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    // Three registering calls leave two registrations, one for `a` and one for `b`, because the
    // repeated triple returns the known one.
    expect(m.EventMgr.registrationCount(m.quz_Event.AddMoney)).toBe(2)
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 1)
    sub.close()
    // The second close finds `live` already false and does nothing.
    sub.close()
    m.EventMgr.emitEvent_vemko(m.quz_Event.AddMoney, 2)
    expect(a.seen).toEqual([[1]])
    expect(b.seen).toEqual([[1], [2]])
    const again = m.EventMgr.on(m.quz_Event.AddMoney, a.record, a)
    m.EventMgr.offEvent_vemko(m.quz_Event.AddMoney, a.record, a)
    const c = new Listener('c')
    m.EventMgr.on(m.quz_Event.AddMoney, c.record, c)
    // The off call already ended this registration, so closing it late must not touch the others:
    // `b` and `c` remain, which gives the count of 2.
    again.close()
    expect(m.EventMgr.registrationCount(m.quz_Event.AddMoney)).toBe(2)
  })

  it('logs a throwing handler with its stack and runs the others', () => {
    const b = new Listener('b')
    const faulty = {
      boom(): void {
        throw new Error('boom in handler')
      },
    }
    m.EventMgr.onEvent_vemko(m.quz_Event.ShowAddEff, faulty.boom, faulty)
    m.EventMgr.onEvent_vemko(m.quz_Event.ShowAddEff, b.record, b)
    expect(() => m.EventMgr.emitEvent_vemko(m.quz_Event.ShowAddEff, 9)).not.toThrow()
    expect(b.seen).toEqual([[9]])
    const errors = m.logLines('error')
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain('ShowAddEff')
    expect(errors[0]).toContain('boom in handler')
    // An indented "at" line shows that the stack was logged and not just the message.
    expect(errors[0]).toMatch(/\n\s+at /)
  })

  it('raises an event nobody listens to without effect', () => {
    expect(() => m.EventMgr.emitEvent_vemko(m.quz_Event.HappeningsChange)).not.toThrow()
    expect(m.logLines()).toEqual([])
  })
})
