/*
 * Checks how subscriptions of the event emitter close, merge and survive changes made while an
 * event is being emitted.
 */
import { describe, expect, it } from 'vitest'
import { EventTarget } from './EventTarget'

interface Events {
  ping: [n: number]
  pong: []
}

function heard() {
  const seen: string[] = []
  // An event without arguments leaves the bare name, so ping gives "a1" and pong gives "late".
  const note = (who: string) => (n?: number) => seen.push(n === undefined ? who : `${who}${n}`)
  return { seen, note }
}

describe('subscriptions', () => {
  it('close only their own registration, once, whatever happened to it meanwhile', () => {
    const source = new EventTarget<Events>()
    const { seen, note } = heard()
    const a = source.on('ping', note('a'))
    source.on('ping', note('b'))
    const once = source.once('ping', note('o'))
    source.emit('ping', 1)
    a.close()
    a.close()
    // Closing a fired one-shot, or one of a type already cleared, does nothing either.
    once.close()
    source.emit('ping', 2)
    expect(seen).toEqual(['a1', 'b1', 'o1', 'b2'])
    source.clearListeners()
    expect(() => a.close()).not.toThrow()
    expect(source.hasListener('ping')).toBe(false)
  })

  it('of the same listener and target register once, and either closes it', () => {
    const source = new EventTarget<Events>()
    const { seen, note } = heard()
    const fn = note('x')
    const first = source.on('ping', fn)
    source.on('ping', fn)
    // The second registration found the existing entry, so the listener runs once here, and a
    // single close leaves none.
    source.emit('ping', 1)
    first.close()
    source.emit('ping', 2)
    expect(seen).toEqual(['x1'])
  })

  it('keep a listener that a one-shot adds while later one-shots of the same emit fire', () => {
    const source = new EventTarget<Events>()
    const { seen, note } = heard()
    source.once('pong', () => source.on('pong', note('late')))
    source.once('pong', note('second'))
    // The first one-shot adds "late" to the current list, then the second removes itself from that
    // same list. Filtering the emit's older snapshot instead would drop "late". It stays silent
    // until the next emit because the snapshot predates it.
    source.emit('pong')
    source.emit('pong')
    expect(seen).toEqual(['second', 'late'])
  })
})
