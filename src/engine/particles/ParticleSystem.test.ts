/*
 * Runs particle systems in a headless scene and checks their counts, flight, restarts, copies and
 * pixels, then the checks made on the particle file itself. Most tests build a system through the
 * helpers below, which parse a small file, give it a picture and put the node on the canvas of the
 * current stage. Time passes only through stage steps of a sixtieth of a second, so the expected
 * numbers can be worked out frame by frame. Some tests read the private pool, and so depend on its
 * layout of 11 numbers per particle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cloneNode } from '../assets/cloneNode'
import { director } from '../core/Director'
import { Node } from '../core/Node'
import type { RenderSystem } from '../render/Renderer'
import { SpriteFrame } from '../render/SpriteFrame'
import { type HeadlessScene, headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { ParticleData } from './ParticleData'
import { ParticleSystem } from './ParticleSystem'

let stage: HeadlessScene

beforeEach(() => {
  stage = headlessScene()
})

/** A white square picture of 10 × 10 pixels, drawn from its own texture. */
function whiteSquare(): SpriteFrame {
  const canvas = director.platform.createCanvas(10, 10)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, 10, 10)
  return new SpriteFrame(canvas as never)
}

function data(fields: Record<string, unknown>): ParticleData {
  const d = ParticleData.parse({ pictures: ['dot'], ...fields }, 'test')
  // Parsing leaves each frame null, and render skips a particle whose picture has no frame, so the
  // drawing tests need this.
  d.frames[0] = whiteSquare()
  return d
}

/** A system on a node at world (x, y), live, started when it loads. */
function system(fields: Record<string, unknown>, at = { x: 375, y: 667 }): ParticleSystem {
  const node = new Node('fx')
  node.setPosition(at.x - stage.canvas.x, at.y - stage.canvas.y)
  const ps = node.addComponent(ParticleSystem)
  // Set before the node joins the canvas: a start on load without data would emit nothing.
  ps.particleData = data(fields)
  stage.canvas.addChild(node)
  return ps
}

/**
 * Rounded to whole frames: 0.49 seconds is 29 steps and 0.52 is 31.
 */
const seconds = (s: number) => stage.step(Math.round(s * 60))

describe('emission', () => {
  // A life of 5 seconds outlasts each case, so the count alive equals the count born, as in 5 + 10
  // × 1 = 15. The last case asks for 30, and the pool of 8 drops the rest.
  it.each([
    ['a burst alone', { burst: 12, duration: 0, life: 5 }, 1, 12],
    ['a rate over its duration', { rate: 30, duration: 0.5, life: 5 }, 1, 15],
    ['a burst and a rate', { burst: 5, rate: 10, duration: 1, life: 5 }, 2, 15],
    ['a rate until stopped', { rate: 10, duration: -1, life: 5 }, 2, 20],
    ['no more than the pool', { burst: 30, max: 8, duration: 0, life: 5 }, 1, 8],
  ])('%s emits what it says', (_, fields, after, count) => {
    const ps = system(fields)
    seconds(after)
    expect(ps.particleCount).toBe(count)
  })

  it('moves each particle by its speed and gravity, in the node space', () => {
    const ps = system({ burst: 1, duration: 0, speed: 100, angle: 0, gravity: [0, -200], life: 5 })
    seconds(1)
    const probe = ps as unknown as { _pool: Float64Array }
    // Stepped once a frame: the sums of 60 frames, not the curve's exact 100 and -100.
    expect(probe._pool[0]).toBeCloseTo(100, 6)
    // Velocity changes before position in each frame, so the fall is 200 × (1 + 2 + … + 60) / 3600
    // = 101.67, a little more than the curve's 100.
    expect(probe._pool[1]).toBeCloseTo(-200 * (61 / 120), 6)
  })

  it('draws every particle from the looks stream, each differently, and the same from the same seed', () => {
    const spread = { burst: 6, duration: 0, speed: [50, 150], spread: 180, life: 5 }
    const positions = () => {
      const ps = system(spread)
      seconds(0.5)
      return Array.from((ps as unknown as { _pool: Float64Array })._pool.slice(0, 6 * 11))
    }
    const first = positions()
    // The second run needs a fresh scene, so that the random stream begins again from its seed.
    stage = headlessScene()
    expect(positions()).toEqual(first)
    // Slot 0 of each 11 is a particle's x; six different values mean that each drew its own
    // flight.
    expect(new Set(first.filter((_, i) => i % 11 === 0)).size).toBe(6)
  })
})

describe('life and restart', () => {
  it('lets each particle go at the end of its life, and stops asking for frames once all are gone', () => {
    const ps = system({ burst: 10, duration: 0, life: [0.5, 1] })
    // After 29 frames the age is 0.483, below the shortest life of 0.5; the next 31 bring it to a
    // full second, the longest.
    seconds(0.49)
    expect(ps.particleCount).toBe(10)
    seconds(0.52)
    expect([ps.particleCount, ps.busy]).toEqual([0, false])
    const render = director.getSystem<RenderSystem>('render')!
    render.interval = 1
    // These frames let the last change be drawn before counting. After that, update returns early
    // and no longer marks the drawing as changed.
    stage.step(2)
    const drawn = render.framesDrawn
    stage.step(10)
    expect(render.framesDrawn).toBe(drawn)
  })

  it('starts anew on a restart, from the same pool however often it restarts', () => {
    const ps = system({ burst: 6, rate: 20, duration: 0.5, life: 2 })
    seconds(0.3)
    const pool = (ps as unknown as { _pool: Float64Array })._pool
    const capacity = ps.capacity
    for (let i = 0; i < 50; i++) {
      ps.resetSystem()
      stage.step(3)
    }
    ps.resetSystem()
    // The burst is born inside resetSystem, so no step is needed to see it.
    expect(ps.particleCount).toBe(6)
    seconds(1)
    // The burst of 6 and 20 × 0.5 = 10 from the rate, all still alive with a life of 2 seconds.
    expect(ps.particleCount).toBe(16)
    expect(ps.capacity).toBe(capacity)
    expect((ps as unknown as { _pool: Float64Array })._pool).toBe(pool)
  })

  it('stops emitting when told, the particles alive flying out their lives', () => {
    const ps = system({ rate: 60, duration: -1, life: 0.5 })
    seconds(0.25)
    ps.stopSystem()
    const alive = ps.particleCount
    // The oldest is 14 frames old at the stop. Another 18 make it 32, past its life of 30 frames,
    // while the youngest are still flying.
    seconds(0.3)
    expect(ps.particleCount).toBeLessThan(alive)
    seconds(0.5)
    expect(ps.busy).toBe(false)
  })

  it('emits only once started when it does not play on load', () => {
    const node = new Node('quiet')
    const ps = node.addComponent(ParticleSystem)
    // Must come before the node goes live, since onLoad reads it.
    ps.playOnLoad = false
    ps.particleData = data({ burst: 3, duration: 0 })
    stage.canvas.addChild(node)
    seconds(0.2)
    expect(ps.particleCount).toBe(0)
    ps.resetSystem()
    expect(ps.particleCount).toBe(3)
  })

  it('copies its settings into a copy of its node, not its particles', () => {
    const ps = system({ burst: 4, duration: 0, life: 5 })
    ps.playOnLoad = false
    seconds(0.1)
    const copy = cloneNode(ps.node).getComponent(ParticleSystem)!
    expect([copy.particleData, copy.playOnLoad, copy.particleCount]).toEqual([ps.particleData, false, 0])
    copy.resetSystem()
    // The original keeps its 4 while the copy starts, so the two do not share a pool.
    expect([copy.particleCount, ps.particleCount]).toEqual([4, 4])
  })
})

describe('drawing', () => {
  it('draws all its particles in one drawing of its node, at their places', () => {
    system({ burst: 2, duration: 0, speed: 60, angle: 0, spread: 180, life: 5, size: 10 }, { x: 100, y: 100 })
    const render = director.getSystem<RenderSystem>('render')!
    render.interval = 1
    render.forceRedraw = true
    stage.step()
    expect(render.stats.draws).toBe(1)
    const shot = snapshot(stage.scene, 200, 200)
    // Both fly 60 units left or right: somewhere on the row through the start, 1 frame of flight off.
    const lit = Array.from({ length: 200 }, (_, x) => shot.at(x, 100).a).filter((a) => a > 200).length
    // One square is 10 units wide, so even two that overlap light about this many pixels.
    expect(lit).toBeGreaterThanOrEqual(10)
    expect(shot.at(100, 180).a).toBe(0)
  })

  it('fades and tints each particle by its time of life', () => {
    const fields = {
      burst: 1,
      duration: 0,
      life: 1,
      size: 20,
      opacity: [
        { t: 0, v: 255 },
        { t: 1, v: 0 },
      ],
      color: [
        { t: 0, v: '#ff0000' },
        { t: 1, v: '#0000ff' },
      ],
    }
    system(fields, { x: 50, y: 50 })
    // At a tenth of its life the particle is in tint step 1, whose middle gives red 231 and blue
    // 24. At 0.8 it is in step 12, with red 56 and blue 199, and its opacity has dropped from
    // about 230 to 51.
    seconds(0.1)
    const early = snapshot(stage.scene, 100, 100).at(50, 50)
    seconds(0.7)
    const late = snapshot(stage.scene, 100, 100).at(50, 50)
    expect(early.r).toBeGreaterThan(early.b)
    expect(late.b).toBeGreaterThan(late.r)
    expect(late.a).toBeLessThan(early.a)
  })
})

describe('the particle file', () => {
  // Each file has a single fault, because parsing throws at the first one it meets; the messages
  // are matched as parts of the full text.
  it.each([
    ['a field it does not have', { pictures: ['a'], colour: [] }, 'colour is not a field'],
    ['no pictures', {}, 'pictures is not a list'],
    ['a life of nothing', { pictures: ['a'], life: 0 }, 'life is no time'],
    ['a pair of three', { pictures: ['a'], speed: [1, 2, 3] }, 'speed is not a number or a pair'],
    ['a bad colour', { pictures: ['a'], color: [{ t: 0, v: 'red' }] }, 'color[0].v is not a colour'],
    [
      'keys out of order',
      {
        pictures: ['a'],
        opacity: [
          { t: 0.5, v: 1 },
          { t: 0.2, v: 0 },
        ],
      },
      'opacity[1].t comes before',
    ],
    ['a part of a particle', { pictures: ['a'], burst: 1.5 }, 'burst is not a whole number'],
  ])('refuses %s, naming the field', (_, raw, message) => {
    expect(() => ParticleData.parse(raw, 'x')).toThrow(message)
  })

  it('sizes its pool for what its burst, rate and longest life keep alive', () => {
    // The default duration of 0.1 is shorter than the longest life, so the rate adds 10 × 0.1 = 1
    // to the burst of 5, and one spare makes 7.
    expect(ParticleData.parse({ pictures: ['a'], burst: 5, rate: 10, life: [0.2, 0.8] }, 'x').max).toBe(7)
    // Without an end to the emission the longest life counts instead: 10 × 2 + 1 = 21.
    expect(ParticleData.parse({ pictures: ['a'], rate: 10, duration: -1, life: 2 }, 'x').max).toBe(21)
  })
})
