/*
 * Exercises the chat line breaking, random picks, geometry helpers and button feel of CommonMethod
 * on a headless stage. A new stage, a fixed random seed and reset static flags precede each test,
 * because the cool-down and vibration switches are statics that outlive one. The button tests send
 * touches through a finger on the stage and move time only by stepping frames, so tweens and
 * cool-downs advance just when a test says so.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { director } from '../../engine/core/Director'
import { logLines } from '../../engine/core/log'
import { Node } from '../../engine/core/Node'
import { seedRandom } from '../../engine/core/random'
import type { HeadlessPlatform } from '../../engine/platform/headless'
import { SpriteFrame } from '../../engine/render/SpriteFrame'
import { type HeadlessScene, headlessScene } from '../../engine/testing/headlessEngine'
import { type Finger, finger } from '../../engine/testing/touch'
import { Sprite } from '../../engine/ui/Sprite'
import { VibrateMgr } from '../../framework/mgr/VibrateMgr'
import { CommonMethod } from './CommonMethod'

let canvas: Node
let platform: HeadlessPlatform
let step: (frames?: number) => void
let stage: HeadlessScene

beforeEach(() => {
  stage = headlessScene()
  ;({ canvas, platform, step } = stage)
  seedRandom(11)
  // A test may end inside a cool-down, as the one with two buttons does right after its last
  // click; the flag left true would swallow the first click of the next test.
  CommonMethod.isTouching = false
  VibrateMgr.isEnable_vemko = true
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

/**
 * Consecutive code points from 0x4e00 make the characters differ, so comparing the text with its
 * breaks removed also catches a lost or swapped one.
 */
const chars = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + from + i)).join('')
/**
 * Array.from splits by code point, where length would count a surrogate pair as two.
 */
const lines = (text: string) => text.split('\n').map((l) => Array.from(l).length)

describe('chat line breaking', () => {
  // A line is cut after 13 characters only while more than 14 remain, so the last line may hold 14
  // and never a lone character: 27 gives 13 and 14, but 28 gives 13, 13 and 2.
  it.each([
    ['short', 5, [5]],
    ['14 characters', 14, [14]],
    ['15 characters', 15, [13, 2]],
    ['27 characters', 27, [13, 14]],
    ['28 characters', 28, [13, 13, 2]],
    ['40 characters', 40, [13, 13, 14]],
  ])('breaks %s into lines of %j', (_, n, widths) => {
    const text = chars(n)
    const out = CommonMethod.addLinmFeed(text)
    expect(lines(out)).toEqual(widths)
    expect(out.replaceAll('\n', '')).toBe(text)
  })

  // The six dots widen the first line without using up its allowance: a tail of 20 breaks after
  // 13, giving 6 + 13 = 19 and then 7.
  it.each([
    ['a short tail', 8, '......', [14]],
    ['a tail of 14', 14, '......', [20]],
    ['a tail of 20', 20, '......', [19, 7]],
    ['a tail of 27', 27, '......', [19, 14]],
  ])('keeps a leading "......" out of the count: %s', (_, n, dots, widths) => {
    const text = dots + chars(n)
    const out = CommonMethod.addLinmFeed(text)
    expect(out.startsWith('......')).toBe(true)
    expect(lines(out)).toEqual(widths)
    expect(out.replaceAll('\n', '')).toBe(text)
  })

  it('counts a character outside the basic plane as one', () => {
    // 12 + 1 + 2 makes 15 characters but 16 UTF-16 units; a cut after 13 units would fall inside
    // the emoji.
    const text = `${chars(12)}😀${chars(2, 20)}`
    expect(lines(CommonMethod.addLinmFeed(text))).toEqual([13, 2])
  })
})

describe('random picks', () => {
  it('getRanNumber stays within both ends and reaches them', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 200; i++) seen.add(CommonMethod.getRanNumber(2, 4))
    expect([...seen].sort()).toEqual([2, 3, 4])
  })

  it('getRanNodeIndex gives between min and count distinct indices below count', () => {
    const sizes = new Set<number>()
    for (let i = 0; i < 200; i++) {
      const got = CommonMethod.getRanNodeIndex(2, 5)
      sizes.add(got.length)
      expect(new Set(got).size).toBe(got.length)
      for (const k of got) expect(k >= 0 && k < 5).toBe(true)
    }
    expect([...sizes].sort()).toEqual([2, 3, 4, 5])
  })

  it.each([
    ['fewer than the list holds', 2, 2],
    ['all of it', 5, 5],
    ['more than it holds', 9, 5],
  ])('getMathArrInLimitArr_vemko takes %s out of the list', (_, count, taken) => {
    const list = [1, 2, 3, 4, 5]
    const { returnArr, limitArr } = CommonMethod.getMathArrInLimitArr_vemko(list, count)
    // The list is shortened in place and handed back as the same array, so callers that need the
    // original must copy it first. Asking for 9 of 5 stops when the list is empty.
    expect(returnArr.length).toBe(taken)
    expect(limitArr).toBe(list)
    expect([...returnArr, ...limitArr].sort()).toEqual([1, 2, 3, 4, 5])
  })
})

describe('angles and positions', () => {
  it.each([
    ['up', { x: 0, y: 5 }, 0],
    ['left', { x: -5, y: 0 }, 90],
    ['right', { x: 5, y: 0 }, -90],
    ['down and left', { x: -1, y: -1 }, 135],
  ])('vectorsToDegress of %s is %d', (_, v, deg) => {
    expect(CommonMethod.vectorsToDegress(v)).toBeCloseTo(deg)
  })

  // The origin is (1, 1), so the first case turns (10, 0) into (0, 10). The last case uses arms of
  // length 2 and 6 to show that length does not matter.
  it.each([
    ['a quarter turn counter-clockwise', { x: 11, y: 1 }, { x: 1, y: 11 }, 90],
    ['a quarter turn clockwise', { x: 1, y: 11 }, { x: 11, y: 1 }, -90],
    ['no turn', { x: 3, y: 1 }, { x: 7, y: 1 }, 0],
  ])('makeAngle measures %s around the origin', (_, a, b, deg) => {
    expect(CommonMethod.makeAngle(a, b, { x: 1, y: 1 })).toBeCloseTo(deg)
  })

  it('measures distances and positions from the screen centre', () => {
    expect(CommonMethod.makeDistance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5)
    const holder = new Node('holder')
    holder.setPosition(30, 0)
    canvas.addChild(holder)
    const n = new Node('n')
    n.setPosition(10, -20)
    holder.addChild(n)
    // The canvas node sits at the screen centre.
    expect(CommonMethod.getPosInWorld(n)).toEqual({ x: 40, y: -20 })
  })
})

describe('button feel', () => {
  // Functions, not constants: the describe body runs before the hooks have built a stage, so
  // screen size and platform may only be read inside a test.
  const CENTRE = () => ({ x: director.visibleSize.width / 2, y: director.visibleSize.height / 2 })
  const frame = () => SpriteFrame.fromCanvas(director.platform.createCanvas(2, 2))
  let normal: SpriteFrame
  beforeEach(() => {
    normal = frame()
  })

  function button(name: string, x: number, onClick: (n: Node) => void, pressed: SpriteFrame | null = null) {
    const n = new Node(name)
    n.setContentSize(100, 100)
    n.setPosition(x, 0)
    const sprite = n.addComponent(Sprite)
    sprite.sizeMode = 'custom'
    sprite.spriteFrame = normal
    canvas.addChild(n)
    // Registration looks up the Sprite once, so the component has to be on the node before this
    // call.
    CommonMethod.btnRegister_vemko(n, onClick, 0.1, 0.2, pressed)
    return { n, sprite }
  }

  // Presses and releases with no frame between, at an offset from the screen centre; no cool-down
  // time passes during a tap.
  function tapAt(f: Finger, x: number) {
    const p = { x: CENTRE().x + x, y: CENTRE().y }
    f.down(p)
    f.up(p)
  }

  it('vibrates, shrinks and shows the pressed picture while held, then clicks on release', () => {
    const clicks: Node[] = []
    const pressedFrame = frame()
    const { n, sprite } = button('b', 0, (node) => clicks.push(node), pressedFrame)
    const f = finger(stage)
    f.down(CENTRE())
    expect(platform.vibrations.length).toBe(1)
    expect(sprite.spriteFrame).toBe(pressedFrame)
    // Long enough for the 0.2 s press tween to reach its end scale.
    step(15)
    expect(n.scale).toBeCloseTo(0.8, 2)
    expect(clicks).toEqual([])
    f.up(CENTRE())
    expect(clicks).toEqual([n])
    expect(sprite.spriteFrame).toBe(normal)
    step(15)
    expect(n.scale).toBeCloseTo(1, 2)
  })

  it('cools every registered button down after a click', () => {
    const clicks: string[] = []
    button('left', -150, () => clicks.push('left'))
    button('right', 150, () => clicks.push('right'))
    const f = finger(stage)
    tapAt(f, -150)
    tapAt(f, 150)
    // The right button was tapped within the left one's cool-down, and the flag is shared, so its
    // click is dropped, not postponed.
    expect(clicks).toEqual(['left'])
    step(6)
    tapAt(f, 150)
    expect(clicks).toEqual(['left', 'right'])
  })

  it('restores the look at once on a cancelled touch, without a click', () => {
    const clicks: Node[] = []
    const pressedFrame = frame()
    const { n, sprite } = button('b', 0, (node) => clicks.push(node), pressedFrame)
    const f = finger(stage)
    f.down(CENTRE())
    // Stops partway through the shrink, so the tween is still running when the cancel arrives.
    step(5)
    f.cancel(CENTRE())
    expect([n.scale, sprite.spriteFrame === normal, clicks.length]).toEqual([1, true, 0])
    // A tween that survived the cancel would pull the scale back towards 0.8 during these frames.
    step(20)
    expect(n.scale).toBe(1)
  })

  it('does not vibrate when vibration is switched off', () => {
    VibrateMgr.isEnable_vemko = false
    button('b', 0, () => {})
    tapAt(finger(stage), 0)
    expect(platform.vibrations).toEqual([])
  })
})
