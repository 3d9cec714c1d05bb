/*
 * Checks the easing curves as plain functions, then runs tweens in a headless scene and compares
 * the target's values after a known number of frames. The tween tests share stage, which
 * beforeEach replaces, and mostly advance it through frames(). Callbacks push the values they see
 * into arrays, so one assertion covers both their order and the state at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { clearLog, logLines, setLogSink } from '../core/log'
import { Node } from '../core/Node'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { type EasingName, easing, resolveEasing, Tween, tween } from '.'

// A binary fraction: frame boundaries land exactly on step boundaries.
const DT = 0.125

let stage: HeadlessScene

/**
 * Each frame lasts DT seconds, so frames(2) is 0.25 s. Needs the stage that beforeEach sets.
 */
function frames(n: number): void {
  stage.step(n)
}

describe('easing', () => {
  const names = Object.keys(easing) as EasingName[]

  it.each(names)('%s starts at exactly 0 and ends at exactly 1', (name) => {
    const f = easing[name]
    expect(f(0)).toBe(0)
    expect(f(1)).toBe(1)
  })

  it.each([
    ['backIn', (v: number) => v < 0],
    ['backOut', (v: number) => v > 1],
  ] as const)('%s overshoots in between', (name, beyond) => {
    // Samples 0.01 to 0.99, leaving out the pinned ends. At 0.5 backIn gives about -0.088.
    const samples = Array.from({ length: 99 }, (_, i) => easing[name]((i + 1) / 100))
    expect(samples.some(beyond)).toBe(true)
  })

  it('backInOut overshoots at both ends', () => {
    // The curve is about -0.1 at 0.25 and 1.1 at 0.75.
    const samples = Array.from({ length: 99 }, (_, i) => easing.backInOut((i + 1) / 100))
    expect(Math.min(...samples)).toBeLessThan(0)
    expect(Math.max(...samples)).toBeGreaterThan(1)
  })

  it('takes names and runs an unknown name linear', () => {
    setLogSink(null)
    expect(resolveEasing('quadOut')(0.5)).toBe(0.75)
    expect(resolveEasing('noSuchCurve' as EasingName)(0.3)).toBe(0.3)
  })
})

describe('tween', () => {
  beforeEach(() => {
    stage = headlessScene({ frame: DT })
    setLogSink(null)
    clearLog()
  })

  it('lands exactly on the target values, whatever the rounding on the way', () => {
    // 0.7 + (0.1 - 0.7) * 1 is 0.09999999999999998.
    const o = { v: 0.7, w: 7 }
    tween(o).to(0.375, { v: 0.1 }, { easing: 'sineIn' }).by(0.375, { w: 0.2 }).start()
    frames(3)
    expect(o.v).toBe(0.1)
    frames(3)
    expect(o.w).toBe(7 + 0.2)
  })

  it('runs steps in sequence, each starting from the value the previous one left', () => {
    const o = { x: 0 }
    const seen: string[] = []
    tween(o)
      .to(0.25, { x: 10 })
      .call(() => seen.push(`a ${o.x}`))
      .delay(0.25)
      .call(() => seen.push(`b ${o.x}`))
      .by(0.25, { x: 5 })
      .call(() => seen.push(`c ${o.x}`))
      .start()
    // Half of the 0.25 s step is done, so x is 5 and the callback behind it has not run. It runs
    // in the next frame, the one that ends the step.
    frames(1)
    expect(o.x).toBe(5)
    expect(seen).toEqual([])
    frames(1)
    expect(seen).toEqual(['a 10'])
    frames(2)
    expect(seen).toEqual(['a 10', 'b 10'])
    expect(o.x).toBe(10)
    frames(1)
    expect(o.x).toBe(12.5)
    frames(1)
    expect(seen).toEqual(['a 10', 'b 10', 'c 15'])
    expect(Tween.runningCount).toBe(0)
  })

  it('carries the time left in a frame over into the next step', () => {
    const o = { x: 0 }
    tween(o).to(0.125, { x: 1 }).to(0.25, { x: 3 }).start()
    // One long frame: 0.125 s finishes the first step and the other 0.125 s is half of the second,
    // so x is 1 + (3 - 1) / 2 = 2.
    director.step(0.25)
    expect(o.x).toBe(2)
  })

  it('moves the nodes properties through their setters', () => {
    const { canvas } = stage
    const n = new Node('n')
    canvas.addChild(n)
    tween(n)
      .to(0.25, { position: { x: 100, y: 50 }, opacity: 0, color: { g: 0 } })
      .start()
    // Halfway, opacity has fallen from 255 to 127.5. The color names only g, so the other channels
    // must stay at 255.
    frames(1)
    expect(n.position).toEqual({ x: 50, y: 25 })
    expect(n.opacity).toBe(127.5)
    frames(1)
    expect(n.position).toEqual({ x: 100, y: 50 })
    expect(n.color).toEqual({ r: 255, g: 0, b: 255, a: 255 })
  })

  it('repeats the previous step n times in total', () => {
    const o = { x: 0 }
    tween(o).by(0.125, { x: 1 }).repeat(3).start()
    // Ten frames are far more than needed, so 3 shows that the count includes the first run.
    frames(10)
    expect(o.x).toBe(3)
  })

  it('repeats everything before union() as one step', () => {
    const o = { x: 0 }
    const calls: number[] = []
    tween(o)
      .by(0.125, { x: 1 })
      .call(() => calls.push(o.x))
      .union()
      .repeat(2)
      .call(() => calls.push(-1))
      .start()
    // Without union() only the call would repeat, and it would see x at 1 both times.
    frames(5)
    expect(calls).toEqual([1, 2, -1])
  })

  it('repeats forever until stopped', () => {
    const o = { x: 0 }
    const t = tween(o).by(0.125, { x: 1 }).repeatForever().start()
    frames(40)
    expect(o.x).toBe(40)
    t.stop()
    frames(5)
    expect(o.x).toBe(40)
    expect(t.isRunning).toBe(false)
  })

  it('gives a step that takes no time, repeated forever, one run a frame', () => {
    let calls = 0
    tween({})
      .call(() => calls++)
      .repeatForever()
      .start()
    // Repeated without a limit inside one frame, a step that takes no time would never let the
    // frame end.
    frames(3)
    expect(calls).toBe(3)
    Tween.stopAll()
  })

  it('runs parallel tweens together and goes on when the longest ends', () => {
    const o = { a: 0, b: 0, after: 0 }
    tween(o)
      .parallel(tween().to(0.25, { a: 1 }), tween().to(0.5, { b: 1 }))
      .set({ after: 1 })
      .start()
    // The inner tweens have no target of their own and move o. After 0.25 s a is done, b is
    // halfway and set() still waits for b.
    frames(2)
    expect(o).toEqual({ a: 1, b: 0.5, after: 0 })
    frames(2)
    expect(o).toEqual({ a: 1, b: 1, after: 1 })
  })

  it('runs a tween appended with then() on its own target', () => {
    const a = { x: 0 }
    const b = { y: 0 }
    tween(a)
      .to(0.125, { x: 1 })
      .then(tween(b).to(0.125, { y: 2 }))
      .start()
    frames(2)
    expect(a.x).toBe(1)
    expect(b.y).toBe(2)
  })

  it('stops the tweens of one target only', () => {
    const a = { x: 0, y: 0 }
    const b = { x: 0 }
    tween(a).to(1, { x: 1 }).start()
    tween(a).to(1, { y: 1 }).start()
    tween(b).to(1, { x: 1 }).start()
    frames(2)
    Tween.stopAllByTarget(a)
    frames(2)
    expect(a).toEqual({ x: 0.25, y: 0.25 })
    expect(b.x).toBe(0.5)
  })

  it('stops when its node is destroyed', () => {
    const { canvas } = stage
    const n = new Node('n')
    canvas.addChild(n)
    let called = false
    const t = tween(n)
      .to(1, { x: 10 })
      .call(() => {
        called = true
      })
      .start()
    frames(1)
    n.destroy()
    // Long enough for the 1 s step to end and the callback to run, had the tween survived.
    frames(10)
    expect(called).toBe(false)
    expect(t.isRunning).toBe(false)
  })

  it('logs a throw in call() and goes on', () => {
    const o = { x: 0 }
    tween(o)
      .call(() => {
        throw new Error('bad callback')
      })
      .to(0.125, { x: 1 })
      .start()
    frames(1)
    expect(o.x).toBe(1)
    expect(logLines('error').some((l) => l.includes('bad callback'))).toBe(true)
  })

  it('starts over when started again', () => {
    const o = { x: 0 }
    const t = tween(o).by(0.25, { x: 4 }).start()
    frames(1)
    t.start()
    // The restart begins at the current x of 2 and adds the full 4 again.
    frames(2)
    expect(o.x).toBe(6)
  })

  it('rejects being awaited instead of hanging', async () => {
    const t = tween({ x: 0 }).to(1, { x: 1 })
    // await calls then() on an object that has one, and a tween has then() for chaining. The async
    // wrapper turns the throw into a rejection that expect can check.
    await expect((async () => await (t as unknown as Promise<unknown>))()).rejects.toThrow(
      /cannot be awaited/,
    )
  })
})
