/*
 * Checks that a frame queue empties when taken and that a failing listener does not silence the
 * others.
 */
import { describe, expect, it } from 'vitest'
import { clearLog, logLines, setLogSink } from '../core/log'
import { FrameQueue, Listeners } from './queues'

describe('a frame queue', () => {
  it('hands what came over once, and an empty frame the same empty list', () => {
    const q = new FrameQueue<number>()
    const idle = q.take()
    // Identity matters here: an empty take must not allocate, so equal lists would not be enough.
    expect(q.take()).toBe(idle)
    q.push(1)
    q.push(2)
    expect(q.take()).toEqual([1, 2])
    expect(q.take()).toEqual([])
  })
})

describe('listeners of a change', () => {
  it('all hear it when one fails, and the failure is logged', () => {
    setLogSink(null)
    clearLog()
    const heard: string[] = []
    const l = new Listeners<[visible: boolean]>('visibility')
    l.add((v) => heard.push(`a${v}`))
    l.add(() => {
      throw new Error('boom')
    })
    // Added after the one that throws, so it is heard only because tell catches each failure
    // separately.
    l.add((v) => heard.push(`c${v}`))
    l.tell(false)
    expect(heard).toEqual(['afalse', 'cfalse'])
    expect(logLines('error').some((line) => line.startsWith('visibility listener failed:'))).toBe(true)
  })
})
