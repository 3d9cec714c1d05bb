/*
 * Follows three linked values of the workshop: the heat that taps add and time takes away
 * (click_count), the level read from it (click_lv), and the speed of the carpenter's animation.
 * The speed takes over a new level at once from a standstill, otherwise when the current cycle
 * ends. Tests that need a known start therefore wait until he stands still. The last group replays
 * the same timed taps at three frame rates and expects identical heat.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { bootAndOpen, money, tapPlank, type Work } from './workKit'

let game: Game | undefined
afterEach(() => game?.dispose())

async function open(opts: Parameters<typeof bootAndOpen>[0] = {}): Promise<Work> {
  const w = await bootAndOpen(opts)
  game = w.game
  return w
}

const speed = (w: Work) => w.work.xiaomu_sp!.timeScale

/** Waits until the carpenter stands still at the end of a cycle. */
function untilStill(w: Work): void {
  w.game.until(() => speed(w) === 0, 10)
}

describe('the heat and the carpenter', () => {
  it('a carpenter never tapped makes the one stroke of his first cycle, then stands still and earns nothing', async () => {
    // A single entry of weight 1 makes the stroke worth exactly 3, so 3 in the purse means one
    // stroke.
    const w = await open({ base: { work_pro: [[3, 1]] } })
    untilStill(w)
    w.game.advance(1)
    expect(money(w.game)).toBe(3)
    w.game.advance(10)
    expect([money(w.game), speed(w), w.work.click_lv]).toEqual([3, 0, 0])
  })

  it('one tap starts him at once; the heat settles at 0.99 and he stops at the end of his cycle', async () => {
    const w = await open()
    untilStill(w)
    tapPlank(w)
    // Read before time advances: the tap itself starts him, not the next frame.
    expect(speed(w)).toBe(1)
    w.game.advance(0.5)
    expect(w.work.click_count).toBeCloseTo(0.99, 12)
    expect(w.work.click_lv).toBe(0)
    // Level 0 does not stop him in mid-cycle; the speed drops to 0 only at the cycle's end, within
    // the next 0.6 s.
    expect(speed(w)).toBe(1)
    w.game.advance(0.6)
    expect(speed(w)).toBe(0)
    w.game.advance(5)
    expect(w.work.click_count).toBeCloseTo(0.99, 12)
  })

  it('the next tap brings the heat to 1.99, which falls back under 1 and rests', async () => {
    const w = await open()
    untilStill(w)
    tapPlank(w)
    w.game.advance(2)
    w.work.OnClickPlank()
    // Counted in at the frame's step, and fallen by a tenth of what lies above level 1's 1.
    w.game.advance(1 / 60)
    // The heat is 0.99 above 1, and a tenth of that is 0.099, which leaves 1.891.
    expect(w.work.click_count).toBeCloseTo(1.99 - 0.099, 12)
    w.game.advance(3)
    expect(w.work.click_count).toBeGreaterThan(0.97)
    expect(w.work.click_count).toBeLessThan(1)
  })

  it('never lets the heat pass 40, however many taps come at once', async () => {
    const w = await open()
    let highest = 0
    for (let frame = 0; frame < 120; frame++) {
      for (let i = 0; i < 20; i++) w.work.OnClickPlank()
      w.game.advance(1 / 60)
      highest = Math.max(highest, w.work.click_count)
    }
    // 2400 taps in two seconds: the exact 40 shows that the cap is reached as well as kept.
    expect(highest).toBe(40)
    expect(w.work.click_lv).toBe(5)
  })

  it('takes a new level at once from a standstill, else at the end of the current cycle', async () => {
    const w = await open()
    untilStill(w)
    w.work.OnClickPlank()
    w.work.OnClickPlank()
    w.game.advance(1 / 60)
    expect([w.work.click_lv, speed(w)]).toEqual([2, 2])
    w.game.advance(2 / 60)
    // Two frames later the heat has fallen to level 1, yet the speed stays 2 because the cycle is
    // still running. The six taps below raise the level to 3 with the same delay.
    expect([w.work.click_lv, speed(w)]).toEqual([1, 2])
    for (let i = 0; i < 6; i++) w.work.OnClickPlank()
    w.game.advance(1 / 60)
    expect([w.work.click_lv, speed(w)]).toEqual([3, 2])
    const atLoopEnd: number[][] = []
    // Heard after the view's own listener, which was there first.
    w.work.xiaomu_sp!.node.on('skeleton-loop-end', () => atLoopEnd.push([w.work.click_lv, speed(w)]))
    w.game.until(() => atLoopEnd.length > 0, 1)
    const [[lv, taken]] = atLoopEnd as [[number, number]]
    expect(taken).toBe(lv)
    expect(lv).toBeGreaterThan(1)
  })
})

describe('the screen', () => {
  it('hides the home screen under the workshop, which is not drawn while the carpenter works', async () => {
    const w = await open()
    const render = w.game.api.director.getSystem('render') as unknown as {
      forceRedraw: boolean
      interval: number
      plan: { screen: { from: { path: string } | null } }
    }
    render.interval = 1
    render.forceRedraw = true
    w.game.advance(1 / 60)
    // The plan's from is where drawing starts: at the workshop's own background, so the home
    // screen beneath is left out.
    expect(render.plan.screen.from?.path).toBe(`${w.view.path}/bg`)
  })
})

describe('the heat at other frame rates', () => {
  /** Taps felt at these moments, and the heat read at those, at `fps` frames a second. */
  async function heats(fps: number): Promise<number[]> {
    const w = await open({ frameRate: fps })
    untilStill(w)
    // Rounds up to a multiple of 1/30 s, which is a frame boundary at 30, 60 and 120 frames alike,
    // then adds a second: 2.51 gives 76/30 + 1, about 3.533.
    const start = Math.ceil(w.game.time() * 30) / 30 + 1
    const taps = [0, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 2.1, 2.2].map((t) => start + t)
    const reads = [1, 1.2, 2.4, 3, 5].map((t) => start + t)
    const out: number[] = []
    const events = [...taps.map((t) => ({ t, tap: true })), ...reads.map((t) => ({ t, tap: false }))].sort(
      (a, b) => a.t - b.t,
    )
    for (const e of events) {
      if (e.tap) {
        // The touch comes down in the frame that ends at its moment.
        w.game.at(e.t - 1 / fps)
        tapPlank(w)
      } else {
        w.game.at(e.t)
        out.push(w.work.click_count)
      }
    }
    // One test calls this three times while game holds just the latest boot, so the hook alone
    // would leave the earlier ones running.
    w.game.dispose()
    return out
  }

  it('gives the same heat for the same taps at 30, 60 and 120 frames a second', async () => {
    const at60 = await heats(60)
    expect(await heats(30)).toEqual(at60)
    expect(await heats(120)).toEqual(at60)
    // Without this, three runs in which no tap was felt would also agree.
    expect(Math.max(...at60)).toBeGreaterThan(2)
  })
})
