/*
 * Checks that the log buffer stays bounded and that reading by marks survives its cuts. The buffer
 * is emptied after each test, but the count behind the marks runs on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BUFFER_LIMIT, clearLog, log, logLines, logLinesSince, logMark, setLogSink } from './log'

afterEach(() => {
  clearLog()
})

describe('the log buffer', () => {
  it('keeps at most its limit of lines, the newest ones in order, however long the session', () => {
    setLogSink(null)
    // At 20001 lines the buffer is cut to 15000, then again every 5001 lines, so these 40123 leave
    // 15118.
    const total = BUFFER_LIMIT * 2 + 123
    for (let i = 0; i < total; i++) log.log('line', i)
    const lines = logLines()
    expect(lines.length).toBeLessThanOrEqual(BUFFER_LIMIT)
    expect(lines.length).toBeGreaterThan(BUFFER_LIMIT / 2)
    expect(lines.at(-1)).toBe(`line ${total - 1}`)
    const first = Number(lines[0]!.split(' ')[1])
    expect(lines).toEqual(Array.from({ length: lines.length }, (_, i) => `line ${first + i}`))
  })

  it('gives a reader that keeps up every line once since its mark, across the cuts of the buffer', () => {
    setLogSink(null)
    const seen: string[] = []
    let mark = logMark()
    for (let i = 0; i < BUFFER_LIMIT * 2; i++) {
      log[i % 7 === 0 ? 'error' : 'log']('line', i)
      // Reading every 1000 lines stays well within the 15000 a cut keeps, and the last read falls
      // on the final line.
      if (i % 1000 === 999) {
        seen.push(...logLinesSince(mark, 'error'))
        mark = logMark()
      }
    }
    expect(seen).toEqual(
      Array.from({ length: BUFFER_LIMIT * 2 }, (_, i) => i)
        .filter((i) => i % 7 === 0)
        .map((i) => `line ${i}`),
    )
  })
})
