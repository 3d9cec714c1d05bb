/*
 * Checks how FMSpine hands a skeleton's named events to its listeners, on a headless scene rebuilt
 * before each test. Both tests play a clip that raises "push" at 0.2 s of its 0.5 s, step the
 * scene past that point and compare what was heard. One covers a throwing listener, the other a
 * cloned node.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cloneNode } from '../../engine/assets/cloneNode'
import { logLines } from '../../engine/core/log'
import { Node } from '../../engine/core/Node'
import { SkeletonData } from '../../engine/skeleton/SkeletonData'
import { type HeadlessScene, headlessScene } from '../../engine/testing/headlessEngine'
import { handleFM_vemko } from '../core/CallbackHandle'
import { FMSkeletonExtend } from './FMSkeletonExtend'
import { FMSpine } from './FMSpine'

let stage: HeadlessScene

beforeEach(() => {
  stage = headlessScene()
})

function blast(parent: Node): FMSpine {
  const node = new Node('blast')
  // The skeleton must be on the node before FMSpine binds, since binding looks it up there to
  // subscribe to its events.
  node.addComponent(FMSkeletonExtend).skeletonData = SkeletonData.parse(
    {
      parts: [{ name: 'flash' }],
      animations: { play: { duration: 0.5, events: [{ t: 0.2, name: 'push' }] } },
    },
    'test/blast',
  )
  const spine = node.addComponent(FMSpine)
  parent.addChild(node)
  return spine
}

describe('FMSpine', () => {
  it('goes on to the next listener when one throws, and logs it', () => {
    const spine = blast(stage.canvas)
    const heard: string[] = []
    // Registered first because listeners run in registration order; placed second, its throw could
    // not stop the other one.
    spine.addEvent(
      'push',
      handleFM_vemko(() => {
        throw new Error('broken listener')
      }, null),
    )
    spine.addEvent(
      'push',
      handleFM_vemko(() => heard.push('second'), null),
    )
    spine.setAnimation('play')
    stage.step(30)
    expect(heard).toEqual(['second'])
    expect(logLines('error')).toEqual([expect.stringContaining('broken listener')])
  })

  it('on a copy of its node hears the copy, with the listeners the original had', () => {
    const original = blast(stage.canvas)
    const heard: string[] = []
    // A plain function, not an arrow, so that `this` shows whether the handle's target reached the
    // copy.
    original.addEvent(
      'push',
      handleFM_vemko(
        function (this: { who: string }) {
          heard.push(this.who)
        },
        { who: 'listener' },
      ),
    )
    const copy = cloneNode(original.node)
    stage.canvas.addChild(copy)
    copy.getComponent(FMSpine)!.setAnimation('play')
    stage.step(30)
    expect(heard).toEqual(['listener'])
    // The original never played, so the single entry came from the copy.
    expect(original.animation()).toBe('')
  })
})
