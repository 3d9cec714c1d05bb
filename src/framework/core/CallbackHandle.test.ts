/*
 * Checks that a handle keeps its function and target together, that an absent handle is skipped,
 * and that the installed globals behave like the imports.
 */
import { describe, expect, it } from 'vitest'
import { callFM_vemko, handleFM_vemko, installCallbackGlobals } from './CallbackHandle'

class Counter {
  calls: unknown[][] = []
  note(...args: unknown[]): void {
    this.calls.push(args)
  }
}

describe('callback handles', () => {
  it('call the function with its target bound and the arguments in order', () => {
    const c = new Counter()
    // note reads this.calls, so it would throw if the target were lost on the way.
    callFM_vemko(handleFM_vemko(c.note, c), 'err', 2)
    expect(c.calls).toEqual([['err', 2]])
  })

  it.each([null, undefined])('do nothing for an absent handle (%s)', (handle) => {
    expect(() => callFM_vemko(handle)).not.toThrow()
  })

  it('are reachable as globals once installed', () => {
    installCallbackGlobals()
    const c = new Counter()
    globalThis.callFM_vemko(globalThis.handleFM_vemko(c.note, c), 1)
    expect(c.calls).toEqual([[1]])
  })
})
