/*
 * Follows a payout of EffMgr from the split into coin sizes, through the coins that FlayGold
 * flies, to the start and stop of the shared coin sound. The home helper builds a stage with the
 * wallet target and effect component, and fakeSound replaces the player with a log of plays and
 * stops stamped with director time. Tests fire payouts, step the clock and compare the log with
 * the expected sound window. That window opens 0.3 s after the call and closes at 0.8 s plus 0.01
 * s per counted coin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { audioEngine } from '../../engine/audio/AudioEngine'
import { director } from '../../engine/core/Director'
import { Node } from '../../engine/core/Node'
import { FRAME } from '../../engine/testing/clock'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { EffMgr, splitCoins } from './EffMgr'
import { FlayGold } from './FlayGold'

const COINS = ['gold1', 'gold2', 'gold3'] as const

function countNodes(root: Node): number {
  let n = 0
  root.walk(() => n++)
  return n
}

/** A home screen as the payouts see it: its node, the wallet's coin target and the effect component. */
function home() {
  const world = headlessScene()
  const flyNode = new Node('Fly')
  world.canvas.addChild(flyNode)
  const fly = flyNode.addComponent(FlayGold)
  const template = (name: string) => {
    const n = new Node(name)
    n.setContentSize(40, 40)
    // Templates stay inactive while the copies in flight are active, which is what the coin counts
    // filter on.
    n.active = false
    flyNode.addChild(n)
    return n
  }
  fly.goldNode1 = template('gold1')
  fly.goldNode2 = template('gold2')
  fly.goldNode3 = template('gold3')
  const money_pos = new Node('money_pos')
  money_pos.setPosition(-250, 600)
  world.canvas.addChild(money_pos)
  const from = new Node('from')
  world.canvas.addChild(from)
  EffMgr.home = { node: world.canvas, money_pos, flygod: fly }
  // Rounds to whole frames, so the time really passed can differ from s by up to half a frame.
  const seconds = (s: number) => world.step(Math.round(s / FRAME))
  return { ...world, fly, money_pos, from, seconds }
}

interface SoundLog {
  plays: { name: string; volume: number | undefined; bundle: string | undefined; at: number }[]
  stops: { id: number; at: number }[]
}

/**
 * The sound player answers a frame later (its clip loads first), or after `answerAfter`
 * seconds, or never (effects switched off).
 */
function fakeSound(answerAfter: number | 'never' = 0): SoundLog {
  const log: SoundLog = { plays: [], stops: [] }
  // Ids count up from 41, so a stop can be matched to its play and is not mistaken for -1, which
  // means no sound.
  let nextId = 41
  vi.spyOn(SoundMgr, 'playSound_vemko2').mockImplementation((name, volume, bundle, callback, target) => {
    log.plays.push({ name, volume, bundle, at: director.time })
    if (answerAfter === 'never') return
    // The id is taken when the sound is requested, not when the answer comes, so ids follow the
    // order of requests.
    const id = nextId++
    director.scheduleOnce(() => callback?.call(target, id), answerAfter)
  })
  vi.spyOn(audioEngine, 'stopEffect').mockImplementation((id) => {
    log.stops.push({ id, at: director.time })
  })
  return log
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('splitCoins', () => {
  it.each([
    { amount: 2, big: 0, mid: 0, small: 2 },
    { amount: 2.4, big: 0, mid: 0, small: 2.4 },
    { amount: 345, big: 0, mid: 3, small: 45 },
    { amount: 500, big: 0, mid: 5, small: 0 },
    { amount: 10000, big: 1, mid: 0, small: 0 },
    { amount: 123456, big: 12, mid: 34, small: 56 },
    { amount: 0, big: 0, mid: 0, small: 0 },
  ])('$amount → $big big, $mid middle, $small small', ({ amount, ...coins }) => {
    expect(splitCoins(amount)).toEqual(coins)
  })
})

describe('a payout', () => {
  beforeEach(() => {
    EffMgr.home = null
  })

  // The fly count is the largest of the three sizes, not their sum: 345 gives 3 middle and 45
  // small, so 45, and the sound stops at 0.8 + 0.45 = 1.25 s. For 2.4 three coins fly, yet the
  // count stays 2.4. An amount of 0 flies nothing but still opens a sound window.
  it.each([
    { amount: 2, coins: { gold1: 2 }, flyCount: 2, stopAt: 0.82 },
    { amount: 2.4, coins: { gold1: 3 }, flyCount: 2.4, stopAt: 0.824 },
    { amount: 345, coins: { gold2: 3, gold1: 45 }, flyCount: 45, stopAt: 1.25 },
    { amount: 500, coins: { gold2: 5 }, flyCount: 5, stopAt: 0.85 },
    { amount: 10000, coins: { gold3: 1 }, flyCount: 1, stopAt: 0.81 },
    { amount: 0, coins: {}, flyCount: 0, stopAt: 0.8 },
  ])(
    'of $amount flies $coins, returns $flyCount, sounds from 0.3 s to $stopAt s',
    ({ amount, coins, flyCount, stopAt }) => {
      const { canvas, from, seconds } = home()
      const sound = fakeSound()
      const t0 = director.time
      let done = 0
      expect(EffMgr.createFlyGold(from, amount, () => done++)).toBe(flyCount)
      // Counted before any frame passes: the coins exist and are active as soon as the call
      // returns.
      const flown = Object.fromEntries(
        COINS.map((name) => [name, canvas.children.filter((c) => c.name === name && c.active).length]).filter(
          ([, n]) => n !== 0,
        ),
      )
      expect(flown).toEqual(coins)
      seconds(2)
      expect(sound.plays).toHaveLength(1)
      expect(sound.plays[0]).toMatchObject({ name: 'jb', volume: 0.5, bundle: 'subResGame' })
      // A timer fires on the first frame at or after its time, hence a range one frame wide; 1e-6
      // absorbs rounding in the summed frame times.
      expect(sound.plays[0]!.at - t0).toBeGreaterThanOrEqual(0.3 - 1e-6)
      expect(sound.plays[0]!.at - t0).toBeLessThan(0.3 + FRAME)
      expect(sound.stops).toEqual([{ id: 41, at: expect.any(Number) }])
      expect(sound.stops[0]!.at - t0).toBeGreaterThanOrEqual(stopAt - 1e-6)
      expect(sound.stops[0]!.at - t0).toBeLessThan(stopAt + FRAME)
      // The action runs once for every size that has coins.
      expect(done).toBe(Object.keys(coins).length)
      expect([EffMgr.audioid, EffMgr.play_count]).toEqual([-1, 0])
    },
  )

  it('lands its coins on the wallet and leaves no node behind', () => {
    const { canvas, from, money_pos, fly, seconds } = home()
    fakeSound()
    const before = countNodes(director.scene!)
    EffMgr.createFlyGold(from, 20345)
    // 20345 splits into 2 big, 3 middle and 45 small coins, one node each.
    expect(countNodes(director.scene!)).toBe(before + 2 + 3 + 45)
    expect(fly.goldPoolArray[0]!.epos).toEqual(money_pos.position)
    for (const c of canvas.children) expect(c.parent).toBe(canvas)
    seconds(2)
    expect(countNodes(director.scene!)).toBe(before)
  })

  it('flies to a target of the caller instead of the wallet', () => {
    const { from, fly } = home()
    fakeSound()
    // The target is a point in world space, while epos is relative to the canvas at (375, 667), so
    // (375, 1167) becomes (0, 500).
    EffMgr.createFlyGold(from, 3, null, 60, 130, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 375, y: 1167 })
    expect(fly.goldPoolArray[0]!.epos).toEqual({ x: 0, y: 500 })
  })

  it('without a home screen flies under Canvas towards the top of the screen', () => {
    const { canvas, step } = headlessScene()
    fakeSound()
    const from = new Node('from')
    canvas.addChild(from)
    let done = 0
    expect(EffMgr.createFlyGold(from, 3, () => done++)).toBe(3)
    const coins = canvas.children.filter((c) => c.name === 'gold1' && c.active)
    expect(coins).toHaveLength(3)
    // With home null, EffMgr adds its own effect node under Canvas, so the test has to look it up
    // by name.
    const fly = canvas.getChildByName('Fly')!.getComponent(FlayGold)!
    expect(fly.goldPoolArray[0]!.epos).toEqual({ x: 0, y: 1334 / 2 - 140 })
    step(60)
    expect(done).toBe(1)
    // The effect node is made once, not once a payout.
    EffMgr.createFlyGold(from, 3)
    expect(canvas.children.filter((c) => c.name === 'Fly')).toHaveLength(1)
  })
})

describe('the coin sound', () => {
  beforeEach(() => {
    EffMgr.home = null
  })

  // The first window runs from 0.3 to 0.82 s. The second opens at 0.5 s, raising play_count to 2
  // without a new play, so the close at 0.82 s only lowers it to 1 and the loop goes on.
  it('is shared by two payouts 0.2 s apart and stops when the later window ends', () => {
    const { from, seconds } = home()
    const sound = fakeSound()
    const t0 = director.time
    EffMgr.createFlyGold(from, 2)
    seconds(0.2)
    EffMgr.createFlyGold(from, 345)
    seconds(2)
    expect(sound.plays).toHaveLength(1)
    expect(sound.stops).toHaveLength(1)
    // The second window runs from 0.2 + 0.3 to 0.2 + 0.8 + 45 x 0.01.
    expect(sound.stops[0]!.at - t0).toBeGreaterThanOrEqual(1.45 - 1e-6)
    expect(sound.stops[0]!.at - t0).toBeLessThan(1.45 + FRAME)
  })

  it('starts again for a payout after the last window closed', () => {
    const { from, seconds } = home()
    const sound = fakeSound()
    EffMgr.createFlyGold(from, 2)
    // The first window closes at 0.82 s, so play_count is back at 0 and the next payout requests a
    // new loop.
    seconds(1)
    EffMgr.createFlyGold(from, 2)
    seconds(1)
    expect(sound.plays).toHaveLength(2)
    expect(sound.stops.map((s) => s.id)).toEqual([41, 42])
  })

  it('stops a loop that starts only after its window closed', () => {
    const { from, seconds } = home()
    // Requested at 0.3 s and answered about 1.0 s, after the close at 0.82 s. That close had no id
    // to stop, so the late answer has to stop its own loop.
    const sound = fakeSound(0.7)
    EffMgr.createFlyGold(from, 2)
    seconds(2)
    expect(sound.stops.map((s) => s.id)).toEqual([41])
    expect(EffMgr.audioid).toBe(-1)
  })

  // Windows are counted whether or not the player answers: the close lowers play_count to 0 even
  // with audioid still -1, so the second payout can ask again.
  it('is not kept waiting by a player that never answers (effects off)', () => {
    const { from, seconds } = home()
    const silent = fakeSound('never')
    EffMgr.createFlyGold(from, 2)
    seconds(1)
    expect(silent.plays).toHaveLength(1)
    expect(silent.stops).toEqual([])
    vi.restoreAllMocks()
    const sound = fakeSound()
    EffMgr.createFlyGold(from, 2)
    seconds(1)
    expect(sound.plays).toHaveLength(1)
    expect(sound.stops).toHaveLength(1)
  })

  it('starts each launch closed, even when a window was open at the end of the last one', () => {
    const { from, seconds } = home()
    fakeSound()
    EffMgr.createFlyGold(from, 2)
    // 0.5 s lies inside the window from 0.3 to 0.82 s, so one window is open when the next launch
    // begins.
    seconds(0.5)
    expect(EffMgr.play_count).toBe(1)
    // Setting up a new stage runs the registered installer, which resets the statics. A play_count
    // left at 1 would make the next payout count to 2 and never request its sound.
    headlessScene()
    expect([EffMgr.audioid, EffMgr.play_count, EffMgr.home]).toEqual([-1, 0, null])
  })
})
