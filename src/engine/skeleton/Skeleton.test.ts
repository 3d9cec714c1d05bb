/*
 * Runs skeleton animations on a headless stage and checks the bone and part nodes they move, the
 * pictures shown, the events raised and the warnings logged. A test parses file data, attaches it
 * to a node with show, starts an animation and then advances time, either by calling update with
 * exact seconds or by letting stage.step run whole frames. Tests that need pictures put frames
 * into the data before showing it, and a few read back drawn pixels instead of node fields. The
 * stage is shared by the helpers and made anew before each test, and an error in the log at the
 * end fails the test even when its own checks passed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cloneNode } from '../assets/cloneNode'
import { sceneVersion } from '../core/changes'
import { director } from '../core/Director'
import { logLines } from '../core/log'
import { Node, NodeEvent } from '../core/Node'
import { hitTestTree } from '../input/InputManager'
import { Backdrop } from '../render/Backdrop'
import { readPixelsBottomFirst } from '../render/readback'
import { SpriteFrame } from '../render/SpriteFrame'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { type EasingName, easing } from '../tween/easing'
import { Sprite } from '../ui/Sprite'
import { Skeleton, SkeletonEvent, type TrackEntry } from './Skeleton'
import { SkeletonData } from './SkeletonData'

/**
 * Replaced before each test, so read it inside a test or helper and not while the describe blocks
 * are being set up.
 */
let stage: HeadlessScene

beforeEach(() => {
  stage = headlessScene()
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

/**
 * Keys as the file writes them. An ease belongs to the way from its own key to the next one, so on
 * the last key it would have nothing to shape.
 */
type Keys = { t: number; v: unknown; ease?: string }[]

/** Two bones (arm on root, 10 to the right) with a part on each, and the animations given. */
function rig(animations: Record<string, unknown>, more: Record<string, unknown> = {}): SkeletonData {
  // The fields of more are spread last: one the rig lacks, such as skins, is added, while one it
  // has, such as parts, would replace the whole list and not merge with it.
  return SkeletonData.parse(
    {
      bones: [{ name: 'root' }, { name: 'arm', parent: 'root', x: 10 }],
      parts: [
        { name: 'body', bone: 'root', picture: 'body' },
        { name: 'hand', bone: 'arm', picture: 'hand' },
      ],
      animations,
      ...more,
    },
    'test/rig',
  )
}

/** From 0 to `to` (the arm's x by default) over `end` seconds. */
function ramp(end = 1, to = 100): Keys {
  return [
    { t: 0, v: 0 },
    { t: end, v: to },
  ]
}

/** One animation moving the arm's x. */
function moving(x: Keys, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Here extra goes into the animation itself, beside its bones. That is where duration and events
  // belong, whereas the second argument of rig adds fields at the top level of the file.
  return { go: { bones: { arm: { x } }, ...extra } }
}

/**
 * The default parent is evaluated at each call, so it is the canvas of the current test's stage.
 * The node is in the scene before the data is set, and the bones and parts can be looked up as
 * soon as this returns.
 */
function show(data: SkeletonData, parent: Node = stage.canvas): Skeleton {
  const n = new Node('rig')
  parent.addChild(n)
  const sk = n.addComponent(Skeleton)
  sk.skeletonData = data
  return sk
}

/**
 * Looks the bone up at each call, so the answer stays right after other data has replaced the
 * skeleton's nodes.
 */
function arm(sk: Skeleton): Node {
  return sk.findBone('arm')!
}

/** Names of what the skeleton raised, in order: event names, "loop" and "done". */
function record(sk: Skeleton): string[] {
  const heard: string[] = []
  sk.node.on(SkeletonEvent.EVENT, (_e, ev) => heard.push(ev.name))
  sk.node.on(SkeletonEvent.LOOP_END, () => heard.push('loop'))
  sk.node.on(SkeletonEvent.COMPLETE, () => heard.push('done'))
  return heard
}

function frame(w: number, h: number, fill: string, name: string): SpriteFrame {
  const c = director.platform.createCanvas(w, h)
  const ctx = c.getContext('2d')
  ctx.fillStyle = fill
  ctx.fillRect(0, 0, w, h)
  return SpriteFrame.fromCanvas(c, name)
}

/** Gives each picture file of the data a frame of its own, of the size given by file. */
function withFrames(
  data: SkeletonData,
  sizes: Record<string, [number, number]> = {},
): Record<string, SpriteFrame> {
  // Fills data.frames in place, where frames[i] belongs to files[i], and returns the same frames
  // by file name for comparing. The tests here call it before show. A file without a given size
  // gets 10 by 10.
  const out: Record<string, SpriteFrame> = {}
  data.files.forEach((f, i) => {
    const [w, h] = sizes[f] ?? [10, 10]
    out[f] = frame(w, h, '#ff0000', f)
    data.frames[i] = out[f]
  })
  return out
}

describe('keys', () => {
  // The step ease is added by hand because it is handled apart from the easing functions.
  it.each([...(Object.keys(easing) as EasingName[]), 'step' as const])(
    '%s shapes the way from one key to the next',
    (ease) => {
      const sk = show(
        rig(
          moving([
            { t: 0, v: 0, ease },
            { t: 1, v: 100 },
          ]),
        ),
      )
      sk.setAnimation(0, 'go', false)
      // With step the value stays at the first key's 0 until the next key is reached, so the
      // expected share of the way is 0 at all three points and the jump to 100 comes only at 1.
      const curve = ease === 'step' ? () => 0 : easing[ease]
      for (const t of [0.25, 0.5, 0.75]) {
        sk.update(0.25)
        expect(arm(sk).x).toBeCloseTo(100 * curve(t), 9)
      }
      // The last value is compared exactly, unlike those on the way: on the key itself the value
      // must be the key's own, with no rounding left over from the curve.
      sk.update(0.25)
      expect(arm(sk).x).toBe(100)
    },
  )

  it('holds the first key before it, the last after it, and jumps at two keys of one time', () => {
    const sk = show(
      rig(
        moving(
          [
            { t: 0.5, v: 20 },
            { t: 1, v: 40 },
            { t: 1, v: 80 },
          ],
          { duration: 2 },
        ),
      ),
    )
    sk.setAnimation(0, 'go', false)
    // Read before any update: setAnimation poses the nodes at once, so the first key's 20 already
    // stands in place of the setup pose's 10.
    const seen: number[] = [arm(sk).x]
    for (let i = 0; i < 4; i++) {
      sk.update(0.5)
      seen.push(arm(sk).x)
    }
    // The values belong to times 0, 0.5, 1, 1.5 and 2. Up to the first key at 0.5 its 20 holds; at
    // 1 the later of the two keys wins, giving 80 and not 40; after that the 80 holds until the
    // duration of 2 is over.
    expect(seen).toEqual([20, 20, 80, 80, 80])
  })

  it('leaves what an animation does not key at the setup pose, and keys the scale of both axes at once', () => {
    const sk = show(rig({ grow: { bones: { arm: { scale: [{ t: 0, v: 2 }] } } } }))
    sk.setAnimation(0, 'grow', true)
    sk.update(0.1)
    // The 10 is the arm's x in the rig, which the animation does not key. A single scale track
    // sets both axes to 2.
    expect([arm(sk).x, arm(sk).scaleX, arm(sk).scaleY]).toEqual([10, 2, 2])
  })
})

describe('passes and events', () => {
  const ticking = (events: { t: number; name: string }[]) =>
    rig({ tick: { duration: 1, bones: { arm: { x: [{ t: 0, v: 0 }] } }, events } })

  // The last column is how often the event at 0.5 is due. Frames of 0.4 and 1.2 end at 1.6 and so
  // cross 0.5 and 1.5, two hits. The 36 frames of a twelfth make three seconds, and their sums
  // carry rounding, so an event must be neither missed nor raised twice when a frame ends very
  // near it.
  it.each([
    ['small frames over one pass', [0.25, 0.25, 0.25], 1],
    ['one long frame that skips over it', [0.9], 1],
    ['one frame that spans two loops', [0.4, 1.2], 2],
    ['one frame of three whole passes', [3], 3],
    ['frames that do not divide a pass', Array<number>(36).fill(1 / 12), 3],
  ])('an event fires once per pass: %s', (_, frames, times) => {
    const sk = show(ticking([{ t: 0.5, name: 'hit' }]))
    const heard = record(sk)
    sk.setAnimation(0, 'tick', true)
    for (const dt of frames) sk.update(dt)
    expect(heard.filter((h) => h === 'hit')).toHaveLength(times)
  })

  it.each([
    ['quarter frames', Array<number>(8).fill(0.25)],
    ['a single frame', [2]],
  ])('events at both ends of a pass and the loop end come in order: %s', (_, frames) => {
    // The events are listed with the later one first, yet they must be heard by time.
    const sk = show(
      ticking([
        { t: 1, name: 'end' },
        { t: 0, name: 'start' },
      ]),
    )
    const heard = record(sk)
    sk.setAnimation(0, 'tick', true)
    for (const dt of frames) sk.update(dt)
    expect(heard).toEqual(['start', 'end', 'loop', 'start', 'end', 'loop'])
    // After two seconds the track stands at time 0 of a third pass, but a third start was not
    // heard: an event at 0 waits until time moves on from it.
    expect(sk.getCurrent()).toMatchObject({ loops: 2, time: 0, trackTime: 2 })
  })

  it('wraps a loop and counts its passes', () => {
    const sk = show(rig(moving(ramp())))
    const entry = sk.setAnimation(0, 'go', true)!
    // Of the 1.25 seconds one makes a whole pass and 0.25 is left, which on a ramp to 100 gives
    // 25.
    sk.update(1.25)
    expect([entry.loops, entry.time, arm(sk).x]).toEqual([1, 0.25, 25])
  })

  it('completes an animation played once a single time and holds its last pose', () => {
    const sk = show(rig(moving(ramp(), { events: [{ t: 1, name: 'last' }] })))
    const heard = record(sk)
    const entry = sk.setAnimation(0, 'go', false)!
    sk.update(0.75)
    expect(heard).toEqual([])
    // Time goes from 0.75 to 1.5 and is held at the end, 1. The event there comes before the
    // completion, and the five further seconds add neither another event nor more time.
    sk.update(0.75)
    sk.update(5)
    expect(heard).toEqual(['last', 'done'])
    expect([entry.complete, entry.time, arm(sk).x, sk.animation]).toEqual([true, 1, 100, 'go'])
  })

  it('plays again from the start when a completion restarts it, and completes again', () => {
    const sk = show(rig(moving(ramp())))
    const heard = record(sk)
    let restarts = 1
    sk.setCompleteListener(() => {
      // Only the first completion restarts the animation. Without the count each completion would
      // start it again, and the test could not tell a second completion from an endless chain.
      if (restarts-- > 0) sk.setAnimation(0, 'go', false)
    })
    sk.setAnimation(0, 'go', false)
    sk.update(1)
    // The restart made inside the listener decides the pose after the update: x is the new start,
    // 0, and not the 100 the finished run ended on.
    expect([arm(sk).x, heard]).toEqual([0, ['done']])
    sk.update(0.5)
    expect(arm(sk).x).toBe(50)
    sk.update(0.5)
    expect(heard).toEqual(['done', 'done'])
  })

  it('stops at once when a listener replaces the animation in the middle of a long frame', () => {
    const data = rig({
      tick: {
        duration: 1,
        events: [
          { t: 0.2, name: 'a' },
          { t: 0.6, name: 'b' },
        ],
      },
      other: { duration: 1 },
    })
    const sk = show(data)
    const heard = record(sk)
    sk.setEventListener((_e, ev) => {
      if (ev.name === 'a') sk.setAnimation(0, 'other', true)
    })
    sk.setAnimation(0, 'tick', true)
    // The frame reaches a at 0.2, where the listener puts in the other animation. The remaining
    // 2.8 seconds are dropped, so b is not heard and the new animation stands at 0 instead of
    // starting part of the way in.
    sk.update(3)
    expect(heard).toEqual(['a'])
    expect(sk.getCurrent()).toMatchObject({ name: 'other', time: 0 })
  })
})

describe('speed', () => {
  const data = () =>
    rig(
      moving(ramp(), {
        events: [
          { t: 0, name: 'start' },
          { t: 0.5, name: 'half' },
        ],
      }),
    )

  it('holds everything at speed 0: no time, no events, not even one at 0, and no node touched', () => {
    const sk = show(data())
    const heard = record(sk)
    sk.timeScale = 0
    sk.setAnimation(0, 'go', true)
    // Taken after setAnimation, so that only the ten updates are measured. An unchanged version
    // means that no node in the scene was written to, not even with the value it already had a
    // change recorded for.
    const version = sceneVersion()
    for (let i = 0; i < 10; i++) sk.update(1)
    expect([heard, sk.getCurrent()!.time, sceneVersion()]).toEqual([[], 0, version])
    sk.timeScale = 1
    sk.update(0.25)
    // The event at 0 was held back and not lost: it comes with the first update that moves time.
    expect([heard, arm(sk).x]).toEqual([['start'], 25])
  })

  it('plays five times as fast at speed 5', () => {
    const sk = show(data())
    const heard = record(sk)
    sk.timeScale = 5
    sk.setAnimation(0, 'go', true)
    // Sixty steps are one second, which at speed 5 makes five passes of a second each, ending
    // exactly on the fifth loop end.
    stage.step(60)
    expect(heard.filter((h) => h === 'half')).toHaveLength(5)
    expect(heard.filter((h) => h === 'loop')).toHaveLength(5)
  })

  it('takes a speed set at a loop end for the rest of the frame: stopped there, nothing of the next pass runs', () => {
    const sk = show(data())
    const heard = record(sk)
    sk.setLoopEndListener(() => {
      sk.timeScale = 0
    })
    sk.setAnimation(0, 'go', true)
    sk.update(1.5)
    // The frame had 0.5 seconds left after the loop end, and at speed 0 none of it is played. The
    // second pass stays at time 0, with its start event still to come.
    expect([heard, sk.getCurrent()!.time, arm(sk).x]).toEqual([['start', 'half', 'loop'], 0, 0])
    sk.timeScale = 2
    // At speed 2 the 0.125 seconds count as 0.25, so x is 25, and the start event held back above
    // is now heard.
    sk.update(0.125)
    expect([heard.at(-1), arm(sk).x]).toEqual(['start', 25])
  })

  it('multiplies the skeleton speed by the entry speed, and counts a negative speed as 0', () => {
    const sk = show(data())
    sk.timeScale = 2
    // The speeds multiply to 2 * 0.25 = 0.5, so one second plays half the ramp.
    sk.setAnimation(0, 'go', true)!.timeScale = 0.25
    sk.update(1)
    expect(arm(sk).x).toBe(50)
    sk.timeScale = -3
    sk.update(1)
    // The negative speed also reads back as 0, and x stays where it was instead of running
    // backwards.
    expect([sk.timeScale, arm(sk).x]).toEqual([0, 50])
  })
})

describe('mixing', () => {
  // A single key holds its value for the whole pass, so any change of x in these tests comes from
  // the mix and not from the animation's own movement.
  const constant = (v: number) => ({ bones: { arm: { x: [{ t: 0, v }] } }, duration: 1 })

  it('blends from the old pose to the new over the mix time, the new switches at once', () => {
    const data = rig({
      a: { ...constant(0), parts: { hand: { picture: [{ t: 0, v: 'open' }] } } },
      b: { ...constant(100), parts: { hand: { picture: [{ t: 0, v: 'shut' }] } } },
    })
    const frames = withFrames(data)
    const sk = show(data)
    sk.setMix('a', 'b', 0.5)
    sk.setAnimation(0, 'a', true)
    sk.update(0.25)
    const b = sk.setAnimation(0, 'b', true)!
    const hand = sk.findPart('hand')!.getComponent(Sprite)!
    // At the moment of the switch the mix has not moved, so x is still the old 0. A picture has no
    // halfway state, so the new one shows at once.
    expect([arm(sk).x, hand.spriteFrame]).toEqual([0, frames.shut])
    sk.update(0.25)
    expect(arm(sk).x).toBe(50)
    sk.update(0.25)
    // The 0.5 seconds of mixing are used up, and the entry lets go of the one it came from.
    expect([arm(sk).x, b.mixingFrom]).toEqual([100, null])
  })

  it('keeps the old animation playing during the mix, without its events', () => {
    const sk = show(
      rig({
        a: {
          bones: {
            arm: {
              x: ramp(),
            },
          },
          events: [{ t: 0.75, name: 'old' }],
        },
        b: constant(0),
      }),
    )
    const heard = record(sk)
    sk.setMix('a', 'b', 0.5)
    sk.setAnimation(0, 'a', true)
    sk.update(0.5)
    sk.setAnimation(0, 'b', true)
    // This takes the old animation from 0.5 to 0.75, right onto its own event, which must stay
    // silent because the track now belongs to b.
    sk.update(0.25)
    // the old at 0.75 (75) halfway to the new (0)
    expect([arm(sk).x, heard]).toEqual([37.5, []])
  })

  it('turns an angle the short way round', () => {
    const turn = (v: number) => ({ bones: { arm: { angle: [{ t: 0, v }] } }, duration: 1 })
    const sk = show(rig({ a: turn(170), b: turn(-170) }))
    sk.setMix('a', 'b', 1)
    sk.setAnimation(0, 'a', true)
    sk.setAnimation(0, 'b', true)
    sk.update(0.5)
    // From 170 to -170 the short way is 20 degrees across 180, so halfway is 180. Blending the
    // plain numbers would give 0, facing the other way.
    expect(arm(sk).angle).toBe(180)
  })

  // The columns are the default mix time and the x expected after 0.25 seconds: the new value 100
  // with no mix, or 50 halfway through a mix of 0.5 seconds.
  it.each([
    ['without a mix time it switches at once', 0, 100],
    ['the default mix time serves pairs that have none', 0.5, 50],
  ])('%s', (_, defaultMix, x) => {
    const sk = show(rig({ a: constant(0), b: constant(100) }))
    sk.defaultMix = defaultMix
    sk.setAnimation(0, 'a', true)
    sk.setAnimation(0, 'b', true)
    sk.update(0.25)
    expect(arm(sk).x).toBe(x)
  })

  it('mixes again from a mix still under way, without a jump', () => {
    const sk = show(rig({ a: constant(0), b: constant(100), c: constant(0) }))
    sk.defaultMix = 1
    sk.setAnimation(0, 'a', true)
    sk.setAnimation(0, 'b', true)
    sk.update(0.5)
    expect(arm(sk).x).toBe(50)
    sk.setAnimation(0, 'c', true)
    // The new mix sets out from the blend as it stands, 50. Starting from b alone would make the
    // arm jump to 100.
    expect(arm(sk).x).toBe(50)
    sk.update(0.25)
    // a to b at three quarters (75), a quarter of the way to c (0)
    expect(arm(sk).x).toBe(56.25)
  })

  it('plays a higher track over the lower one where it keys, and gives the lower back when cleared', () => {
    const sk = show(rig({ walk: constant(30), wave: { bones: { root: { angle: [{ t: 0, v: 45 }] } } } }))
    sk.setAnimation(0, 'walk', true)
    sk.setAnimation(1, 'wave', true)
    const root = sk.findBone('root')!
    expect([arm(sk).x, root.angle]).toEqual([30, 45])
    sk.clearTrack(1)
    // The lower track does not key the root, so with the upper one gone its angle returns to the
    // setup value 0 and does not stay at 45.
    expect([arm(sk).x, root.angle]).toEqual([30, 0])
  })
})

describe('skins and parts', () => {
  // A skin maps a part's picture name to a file, so the body shows body_plain by default and
  // body_gold under gold. No skin names the hand's pictures, so those names are the files
  // themselves. The null key takes the picture away while the part is still visible.
  const skinned = () =>
    rig(
      {
        blink: {
          duration: 1,
          parts: {
            hand: {
              picture: [
                { t: 0, v: 'open' },
                { t: 0.5, v: 'shut' },
                { t: 0.75, v: null },
              ],
              visible: [
                { t: 0, v: true },
                { t: 0.9, v: false },
              ],
              opacity: [
                { t: 0, v: 255 },
                { t: 1, v: 0 },
              ],
            },
          },
        },
      },
      { skins: { default: { body: 'body_plain' }, gold: { body: 'body_gold' } } },
    )

  function sprite(sk: Skeleton, part: string): Sprite {
    return sk.findPart(part)!.getComponent(Sprite)!
  }

  it('switches the pictures to a skin, falling back to the default skin for what it does not name', () => {
    const data = skinned()
    const frames = withFrames(data)
    const sk = show(data)
    // The skeleton shows its default skin without setSkin being called, and hand, which that skin
    // does not list, resolves to the file of the same name.
    expect([sprite(sk, 'body').spriteFrame, sprite(sk, 'hand').spriteFrame]).toEqual([
      frames.body_plain,
      frames.hand,
    ])
    expect(sk.setSkin('gold')).toBe(true)
    expect([sprite(sk, 'body').spriteFrame, sprite(sk, 'hand').spriteFrame]).toEqual([
      frames.body_gold,
      frames.hand,
    ])
  })

  it('keeps its skin when asked for one the file lacks, with a warning', () => {
    const data = skinned()
    const frames = withFrames(data)
    const sk = show(data)
    sk.setSkin('gold')
    expect(sk.setSkin('silver')).toBe(false)
    // A refused skin changes nothing: both the name and the picture remain those of gold.
    expect([sk.skin, sprite(sk, 'body').spriteFrame]).toEqual(['gold', frames.body_gold])
    expect(logLines('warn')).toEqual([expect.stringContaining('no skin "silver"')])
  })

  it('takes a default skin from its settings until one is picked', () => {
    const data = skinned()
    const frames = withFrames(data)
    const sk = show(data)
    // Set after the skeleton is already shown, and the picture follows at once, without an update.
    sk.defaultSkin = 'gold'
    expect(sprite(sk, 'body').spriteFrame).toBe(frames.body_gold)
  })

  it('swaps pictures, hides and fades a part at its keys', () => {
    const data = skinned()
    const frames = withFrames(data, { open: [10, 10], shut: [10, 4] })
    const sk = show(data)
    const hand = sk.findPart('hand')!
    sk.setAnimation(0, 'blink', false)
    // The node's height follows the size of the frame shown, which is why the two frames differ in
    // height. With no picture the last height, 4, stays. Opacity runs from 255 to 0 over the
    // second and is not rounded, giving 127.5 at 0.5 and 63.75 at 0.75.
    const at = (): unknown[] => [sprite(sk, 'hand').spriteFrame, hand.height, hand.active, hand.opacity]
    expect(at()).toEqual([frames.open, 10, true, 255])
    sk.update(0.5)
    expect(at()).toEqual([frames.shut, 4, true, 127.5])
    sk.update(0.25)
    expect(at()).toEqual([null, 4, true, 63.75])
    sk.update(0.25)
    expect(at()).toEqual([null, 4, false, 0])
  })
})

describe('in the scene graph', () => {
  it('places a part from its bone chain, and draws the parts in the order of the file', () => {
    const data = SkeletonData.parse(
      {
        bones: [
          { name: 'root', angle: 90 },
          { name: 'arm', parent: 'root', x: 10, scale: 2 },
        ],
        parts: [
          { name: 'hand', bone: 'arm', x: 5 },
          { name: 'body', bone: 'root' },
        ],
      },
      'test/turned',
    )
    const sk = show(data)
    const hand = sk.findPart('hand')!
    // The root's quarter turn puts the arm at (0, 10). The hand's own offset of 5 is doubled by
    // the arm's scale, which adds 10 more along the same direction, so it lands at (0, 20) with
    // the chain's angle of 90 and scale of 2.
    for (const [got, want] of [
      [hand.x, 0],
      [hand.y, 20],
      [hand.angle, 90],
      [hand.scaleX, 2],
      [hand.scaleY, 2],
    ])
      expect(got).toBeCloseTo(want!, 9)
    // Parts are children of the skeleton's own node, not of their bones, so their order is free of
    // the bone tree. That is also why their position has to be worked out from the bone chain.
    expect(sk.node.sortedChildren.map((n) => n.name)).toEqual(['hand', 'body', 'root'])
  })

  it('is drawn by the renderer under its node opacity, and a hidden part is neither drawn nor touched', () => {
    const data = SkeletonData.parse(
      {
        parts: [{ name: 'body', picture: 'body' }],
        animations: { hide: { parts: { body: { visible: [{ t: 0, v: false }] } } } },
      },
      'test/box',
    )
    withFrames(data, { body: [40, 40] })
    const sk = show(data, stage.scene)
    sk.node.setPosition(100, 100)
    const body = sk.findPart('body')!
    body.on(NodeEvent.TOUCH_END, () => {})
    expect(snapshot(stage.scene, 200, 200).at(100, 100)).toMatchObject({ r: 255, a: 255 })
    expect(hitTestTree(stage.scene, { x: 110, y: 110 })).toBe(body)
    sk.node.opacity = 0
    expect(snapshot(stage.scene, 200, 200).at(100, 100).a).toBe(0)
    // Opacity is restored first, so that the empty pixel and the missed touch below can only come
    // from the visible key. No update is needed, since setAnimation applies the key at time 0.
    sk.node.opacity = 255
    sk.setAnimation(0, 'hide', false)
    expect(snapshot(stage.scene, 200, 200).at(100, 100).a).toBe(0)
    expect(hitTestTree(stage.scene, { x: 110, y: 110 })).toBeNull()
  })

  it('moves behind a still backdrop, whose kept picture then shows where it came to rest', () => {
    const data = SkeletonData.parse(
      {
        parts: [{ name: 'body', picture: 'body' }],
        animations: { slide: { bones: { root: { x: ramp(0.5, 200) } } } },
      },
      'test/slide',
    )
    withFrames(data, { body: [40, 40] })
    const sk = show(data)
    const shade = new Node('shade')
    shade.setContentSize(750, 1334)
    shade.opacity = 60
    shade.addComponent(Sprite).colorFill = true
    const backdrop = shade.addComponent(Backdrop)
    stage.canvas.addChild(shade)
    // A dialog's content over the shade, changing in every frame.
    const panel = new Node('panel')
    stage.canvas.addChild(panel)
    // Moves the panel by one in each frame, so that something in front of the shade keeps changing
    // while all behind it rests.
    const frames = (n: number): void => {
      for (let i = 0; i < n; i++) {
        panel.x++
        stage.step()
      }
    }
    // The red of the surface at a point of the skeleton's row: one pixel a design unit, y down.
    const red = (x: number): number =>
      readPixelsBottomFirst(stage.platform.surface.canvas)[(667 * 750 + 375 + x) * 4]!
    frames(5)
    const kept = backdrop.pictures
    // The points lie 0 and 200 to the right of the middle. The body is 40 wide and rests at 0, so
    // red is high there and low at 200. The limits are loose because the shade lies over the body
    // and alters its colour.
    expect([kept > 0, red(0) > 150, red(200) < 100]).toEqual([true, true, true])
    sk.setAnimation(0, 'slide', false)
    // The slide takes 0.5 seconds, which is 30 frames, and the other 10 leave the body at rest at
    // 200. A picture kept from before or during the slide would still show red in the wrong place.
    frames(40)
    expect([backdrop.pictures > kept, red(0) < 100, red(200) > 150]).toEqual([true, true, true])
  })

  it('is stepped by the frame, ends on the frame its time ends, and then touches no node', () => {
    const sk = show(rig(moving(ramp(0.5))))
    const entry = sk.setAnimation(0, 'go', false)!
    // Fifteen steps are a quarter of a second, half of the 0.5 second ramp. The animation is
    // therefore due to end on step 30: not complete after 29, complete after one more, despite the
    // rounding in the summed frame times.
    stage.step(15)
    expect(arm(sk).x).toBeCloseTo(50, 9)
    stage.step(14)
    expect(entry.complete).toBe(false)
    stage.step(1)
    expect([entry.complete, arm(sk).x]).toEqual([true, 100])
    const version = sceneVersion()
    stage.step(5)
    // A finished animation holds its pose without writing it again, so the scene version stands
    // still and nothing has to be redrawn for it.
    expect([entry.complete, sceneVersion()]).toEqual([true, version])
  })

  it('starts its default animation when it loads, unless something was played before', () => {
    const data = rig({ idle: { duration: 1 }, play: { duration: 1 } })
    const started = (before?: (sk: Skeleton) => void): string => {
      const n = new Node('later')
      const sk = n.addComponent(Skeleton)
      sk.skeletonData = data
      sk.defaultAnimation = 'idle'
      // Runs while the node is still outside the scene. Loading happens when addChild puts it in,
      // and by then an animation chosen here must keep the default from starting.
      before?.(sk)
      stage.canvas.addChild(n)
      return `${sk.animation}:${sk.getCurrent()!.loop}`
    }
    expect(started()).toBe('idle:true')
    expect(started((sk) => sk.setAnimation(0, 'play', false))).toBe('play:false')
  })

  it('has a copy of its node take over the copied bones and parts, with what hangs on them, and play alone', () => {
    const sk = show(rig(moving(ramp())))
    // Hung on a part by hand and absent from the data, so the ring would be missing from the copy
    // if the twin built its nodes anew.
    sk.findPart('hand')!.addChild(new Node('ring'))
    const copy = cloneNode(sk.node)
    stage.canvas.addChild(copy)
    const twin = copy.getComponent(Skeleton)!
    // Each name appears once: the twin uses the copied nodes and adds no second set beside them.
    expect(copy.children.map((n) => n.name)).toEqual(['body', 'hand', 'root'])
    expect(twin.findPart('hand')!.children.map((n) => n.name)).toEqual(['ring'])
    twin.setAnimation(0, 'go', true)
    twin.update(0.5)
    // The original's arm remains at its setup x of 10, which shows that the two share no nodes and
    // no playing state.
    expect([arm(twin).x, arm(sk).x]).toEqual([50, 10])
  })

  it('replaces its nodes when given other data, and drops them for none', () => {
    const sk = show(rig({}))
    sk.skeletonData = SkeletonData.parse({ parts: [{ name: 'only' }] }, 'test/other')
    // The data names no bones, so the skeleton supplies a root for the part to hang on. None of
    // the earlier body and hand nodes remain.
    expect(sk.node.children.map((n) => n.name)).toEqual(['only', 'root'])
    sk.skeletonData = null
    expect(sk.node.children).toEqual([])
  })
})

describe('playing what is not there', () => {
  it.each<[string, (sk: Skeleton) => TrackEntry | null, string]>([
    ['an animation of another name', (sk) => sk.setAnimation(0, 'fly', true), 'no animation "fly"'],
    ['a track below 0', (sk) => sk.setAnimation(-1, 'go', true), 'track -1'],
  ])('refuses %s with a warning', (_, play, said) => {
    const sk = show(rig(moving([{ t: 0, v: 0 }])))
    // Asking for something that cannot be played gives null and a warning, not an exception, so
    // callers must be ready for null.
    expect(play(sk)).toBeNull()
    expect(logLines('warn')).toEqual([expect.stringContaining(said)])
  })
})

describe('the file', () => {
  // The smallest file the cases build on. Each change replaces a whole top-level field of it, so a
  // case that gives its own bones keeps the part but loses the root bone listed here.
  const base = { bones: [{ name: 'root' }], parts: [{ name: 'p' }] }

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a parent listed after its child',
      { bones: [{ name: 'a', parent: 'b' }, { name: 'b' }] },
      'bones[0].parent',
    ],
    ['a part on no bone of the file', { parts: [{ name: 'p', bone: 'leg' }] }, '"leg" is not a bone'],
    [
      'keys out of time order',
      {
        animations: {
          a: {
            bones: {
              root: {
                x: [
                  { t: 1, v: 0 },
                  { t: 0.5, v: 1 },
                ],
              },
            },
          },
        },
      },
      'animations.a.bones.root.x[1].t',
    ],
    [
      'an easing we do not know',
      { animations: { a: { bones: { root: { x: [{ t: 0, v: 0, ease: 'bounce' }] } } } } },
      'x[0].ease',
    ],
    ['a field of a bone that is not one', { animations: { a: { bones: { root: { skew: [] } } } } }, 'skew'],
    [
      'an event after the end',
      { animations: { a: { duration: 1, events: [{ t: 2, name: 'late' }] } } },
      'animations.a.duration',
    ],
    ['a key without a value', { animations: { a: { parts: { p: { opacity: [{ t: 0 }] } } } } }, 'no value'],
    ['a misspelt field', { bone: [] }, 'the file.bone'],
  ])('rejects %s, naming where', (_, change, said) => {
    // Only a piece of the message is compared. For most rows it is the path to the faulty place,
    // such as the index of the key within its track, so that path is part of what parse must
    // report.
    expect(() => SkeletonData.parse({ ...base, ...change }, 'test/bad')).toThrow(said)
  })

  it('lists the picture files its skins name once each, the default skin naming a picture it does not list after it', () => {
    const data = SkeletonData.parse(
      {
        parts: [
          { name: 'a', picture: 'eye' },
          { name: 'b', picture: 'mouth' },
        ],
        skins: { default: { eye: 'eye_blue' }, red: { eye: 'eye_red', mouth: 'eye_red' } },
        animations: { talk: { parts: { b: { picture: [{ t: 0, v: 'tongue' }] } } } },
      },
      'test/files',
    )
    // The default skin's files come first: eye becomes eye_blue, mouth stands for itself, and
    // tongue comes in from an animation key. Then red adds eye_red, once although two pictures use
    // it. Since frames are matched to files by index, this order matters to whoever fills them.
    expect(data.files).toEqual(['eye_blue', 'mouth', 'tongue', 'eye_red'])
    expect(data.skins).toEqual(['default', 'red'])
  })
})
