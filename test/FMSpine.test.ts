/*
 * Boots a game for each case, hangs a small skeleton on its canvas and advances the game by spans
 * chosen against the skeleton's event times. What the animation sets off is then read back from
 * the game's record of sounds, from listeners or from the node itself. That record also holds what
 * came earlier, so the sound checks compare a count taken before with one taken after.
 */
import { describe, expect, it } from 'vitest'
import type { Node } from '../src/engine/core/Node'
import type { TrackEntry } from '../src/engine/skeleton/Skeleton'
import { handleFM_vemko } from '../src/framework/core/CallbackHandle'
import { bootGame, type Game } from '../src/testkit'

/**
 * A skeleton node with FMSpine on the home screen. Its "bite" (the animation the built-in
 * bundle has a clip for) snaps at 0.1 s and sounds at 0.25 s of each half-second pass.
 */
function biter(game: Game) {
  const { director, FMSkeletonExtend, FMSpine, SkeletonData } = game.api
  const canvas = director.scene!.getChildByName('Canvas')!
  // The game has its own copy of every class, so the new node takes its class from a node already
  // in the scene. The imported `Node` is a type only and gives nothing to construct at run time.
  const NodeClass = canvas.constructor as typeof Node
  const node = new NodeClass('biter')
  node.addComponent(FMSkeletonExtend).skeletonData = SkeletonData.parse(
    {
      parts: [{ name: 'jaw' }],
      animations: {
        bite: {
          duration: 0.5,
          events: [
            { t: 0.1, name: 'snap', value: 'shut' },
            { t: 0.25, name: 'sound', value: 'crunch' },
          ],
        },
        idle: { duration: 1 },
        play: { duration: 0.5 },
      },
    },
    'test/biter',
  )
  const spine = node.addComponent(FMSpine)
  canvas.addChild(node)
  return spine
}

function bites(game: Game): number {
  return game.sounds().filter((s) => s.name === 'Spine/bite').length
}

describe('FMSpine on a skeleton node of the game', () => {
  // Looping, the clip sounds at 0.25 s and 0.75 s; the next would come at 1.25 s, past the 1.1 s
  // given. Played once, the remaining time of the 2 s adds nothing.
  it.each([
    ['looping, once in each of two passes', true, 1.1, 2],
    ['played once (the default), once', undefined, 2, 1],
  ])('plays the clip of the animation at a "sound" event: %s', async (_, loop, seconds, times) => {
    const game = await bootGame()
    game.advance(0.1)
    const before = bites(game)
    biter(game).setAnimation('bite', loop)
    game.advance(seconds)
    expect(bites(game) - before).toBe(times)
    game.dispose()
  })

  it('calls the listeners of an event in the order they were added, with the entry, animation and event', async () => {
    const game = await bootGame()
    const spine = biter(game)
    const heard: string[] = []
    // The listener is a plain function, as an arrow function could not receive the `{ tag }`
    // object as its `this`.
    const listener = (tag: string) =>
      handleFM_vemko(
        function (this: { tag: string }, entry: TrackEntry, animation: string, event: string) {
          heard.push(`${this.tag} ${event} ${animation} ${entry.animation.name}`)
        },
        { tag },
      )
    spine.addEvent('snap', listener('first'))
    spine.addEvent('sound', listener('second'))
    spine.addEvent('snap', listener('third'))
    spine.setAnimation('bite')
    game.advance(0.6)
    expect(heard).toEqual(['first snap bite bite', 'third snap bite bite', 'second sound bite bite'])
    // With the listeners gone `heard` stays at 3 entries, yet the clip sounds once more: the sound
    // does not depend on a listener.
    spine.removeEventAll()
    const sounded = bites(game)
    spine.setAnimation('bite')
    game.advance(0.6)
    expect([heard.length, bites(game)]).toEqual([3, sounded + 1])
    game.dispose()
  })

  it('forwards speed, mix and the current animation to the skeleton', async () => {
    const game = await bootGame()
    const spine = biter(game)
    game.advance(0.1)
    const before = bites(game)
    // At speed 0 a whole second, two passes at normal speed, never reaches the sound event at 0.25
    // s.
    spine.setTimeScale(0)
    spine.setAnimation('bite', true)
    game.advance(1)
    expect(bites(game)).toBe(before)
    // The mix belongs to the change from bite to idle, so it is set while bite is still the
    // current animation.
    spine.setMix('bite', 'idle', 0.3)
    spine.setAnimation('idle', true)
    expect([spine.animation(), spine.getSpine()!.getCurrent()!.mixDuration]).toEqual(['idle', 0.3])
    game.dispose()
  })
})

describe('a skeleton node of the game', () => {
  it('goes when the one-shot effect it plays completes', async () => {
    const game = await bootGame()
    const node = biter(game).node
    game.api.Utils.SetSpPlayOverDestroy(node)
    // 0.4 s is still inside the half-second animation, 0.6 s is past its end.
    game.advance(0.4)
    expect(node.isValid).toBe(true)
    game.advance(0.2)
    expect(node.isValid).toBe(false)
    game.dispose()
  })
})
