/*
 * Gives a running game asset paths that do not exist and a touch handler that throws, and checks
 * that each leaves a log line while frames and timers carry on.
 */
import { describe, expect, it } from 'vitest'
import type { Node } from '../src/engine/core/Node'
import { bootGame } from '../src/testkit'

describe('bad input in a running game', () => {
  it.each([
    ['a template path', 'template', 'Prefab/NoSuchView'],
    ['a picture', 'picture', 'Textures/home/no_such_picture'],
    ['a sound', 'sound', 'Sound/no_such_clip'],
  ] as const)('%s that does not exist logs a warning and the game goes on', async (_, kind, path) => {
    const game = await bootGame()
    const bundle = game.api.assetManager.getBundle('subResGame')!
    // The load callback has to fire on failure too, or code waiting for the asset would never
    // continue.
    let answered = false
    bundle.load(path, kind, () => {
      answered = true
    })
    if (kind === 'template') expect(bundle.instantiate(path)).toBeNull()
    game.advance(1)
    expect(answered).toBe(true)
    expect(game.logs('warn').some((l) => l.includes(path))).toBe(true)
    const frames = game.api.director.frameCount
    game.advance(1)
    // One second is exactly 60 frames, so even a single lost frame would fail the case.
    expect(game.api.director.frameCount).toBe(frames + 60)
    expect(game.find('Canvas/wallpaper')).not.toBeNull()
  })

  it('logs a failing touch callback with its stack and keeps the frame loop going', async () => {
    const game = await bootGame()
    const canvas = game.find('Canvas')!
    // Built from the launch's own engine classes, as the game's views are.
    const NodeClass = canvas.constructor as typeof Node
    const target = new NodeClass('faulty')
    target.setContentSize(200, 200)
    target.on('touch-end', () => {
      throw new Error('handler broke')
    })
    canvas.addChild(target)
    game.tap(target)
    const line = game.logs('error').find((l) => l.includes('handler broke'))
    expect(line).toBeDefined()
    // A line break followed by "at" shows that the stack was logged, not just the message.
    expect(line).toMatch(/\n\s+at /)
    let ticks = 0
    // Scheduled after the failure, this timer must fire exactly once within the second that
    // follows.
    game.api.director.scheduleOnce(() => ticks++, 0.5)
    game.advance(1)
    expect(ticks).toBe(1)
  })
})
