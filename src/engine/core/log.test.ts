/*
 * Overfills the shared in-memory buffer with numbered lines, then checks that what is left is a
 * bounded, gapless run ending at the newest.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BUFFER_LIMIT, clearLog, log, logLines, setLogSink } from './log'

afterEach(() => {
  clearLog()
})

describe('the log buffer', () => {
  it('keeps at most its limit of lines, the newest ones in order, however long the session', () => {
    setLogSink(null)
    // 40123 writes: the fifth cut, at write 40005, leaves 15000 lines, and 118 more follow, so
    // 15118 remain.
    const total = BUFFER_LIMIT * 2 + 123
    for (let i = 0; i < total; i++) log.log('line', i)
    const lines = logLines()
    expect(lines.length).toBeLessThanOrEqual(BUFFER_LIMIT)
    expect(lines.length).toBeGreaterThan(BUFFER_LIMIT / 2)
    expect(lines.at(-1)).toBe(`line ${total - 1}`)
    const first = Number(lines[0]!.split(' ')[1])
    expect(lines).toEqual(Array.from({ length: lines.length }, (_, i) => `line ${first + i}`))
  })
})
