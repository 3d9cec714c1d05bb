/*
 * Checks that injected keys wait for the next frame and then go out as KEY_DOWN on the scene
 * running at that time.
 */
import { describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { Scene } from '../core/Scene'
import { headlessScene } from '../testing/headlessEngine'
import { KEY_DOWN } from './InputManager'

describe('keys', () => {
  it('reach the running scene in the order pressed, in the frame after', () => {
    const { platform, scene, step } = headlessScene()
    const heard: string[] = []
    scene.on(KEY_DOWN, (key) => heard.push(key))
    platform.injectKey({ key: 'Escape' })
    platform.injectKey({ key: 'Enter' })
    expect(heard).toEqual([])
    step()
    expect(heard).toEqual(['Escape', 'Enter'])
    // A second frame brings nothing more: a key is delivered once.
    step()
    expect(heard).toHaveLength(2)
  })

  it('are not heard by a scene that no longer runs', () => {
    const { platform, scene, step } = headlessScene()
    const heard: string[] = []
    scene.on(KEY_DOWN, (key) => heard.push(key))
    // The old scene keeps its listener, so only the switch can silence it.
    director.runScene(new Scene('Next'))
    step()
    platform.injectKey({ key: 'Escape' })
    step()
    expect(heard).toEqual([])
  })
})
