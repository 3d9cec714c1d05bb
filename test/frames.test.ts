/*
 * Checks that the renderer does no needless work: a still screen is not redrawn, and what a
 * full-screen view covers is skipped. The evidence comes from the render system's own counters and
 * from spies on the render methods of single nodes. Each test boots its own game and disposes it
 * in a finally block, so a failed check does not leave one running.
 */
import { existsSync, rmSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import type { Node } from '../src/engine/core/Node'
import type { RenderSystem } from '../src/engine/render/Renderer'
import { bootGame, type Game } from '../src/testkit'
import { openedView } from '../src/testkit/views'

/**
 * Sets the interval on the live render system of this game, so call it before taking the counts
 * that are to be compared.
 */
function renderer(game: Game): RenderSystem {
  const render = game.api.director.getSystem<RenderSystem>('render')
  if (!render) throw new Error('no render system')
  // Every frame, so that a frame drawn for nothing would show.
  render.interval = 1
  return render
}

/** The drawing component of a node: the game runs on a module graph of its own, so it is found by shape. */
function drawing(node: Node): { render(...args: unknown[]): void } {
  const c = node.components.find((k) => typeof (k as { render?: unknown }).render === 'function')
  if (!c) throw new Error(`nothing draws "${node.path}"`)
  return c as unknown as { render(...args: unknown[]): void }
}

describe('frames of the home screen', () => {
  it('draws nothing while the home screen sits still', async () => {
    const game = await bootGame()
    try {
      const render = renderer(game)
      game.advance(1)
      // The first second lets the screen settle; the count taken here is the base for the three
      // still seconds that follow.
      const drawn = render.framesDrawn
      game.advance(3)
      expect(render.framesDrawn).toBe(drawn)
      expect(render.stats.draws).toBe(0)
    } finally {
      game.dispose()
    }
  })

  it('leaves the home screen undrawn under the bill, which covers it whole, and draws it once the bill closes', async () => {
    const game = await bootGame()
    try {
      const render = renderer(game)
      const wallpaper = vi.spyOn(drawing(game.find('Canvas/wallpaper/picture')!), 'render')
      openedView(game, 'CheckViewP')
      const page = vi.spyOn(drawing(game.find('Canvas/**/CheckViewP/bg')!), 'render')
      // Drops the calls made while the bill was opening, when the wallpaper could still be seen.
      // From here on the spy counts just the frame forced below.
      wallpaper.mockClear()
      render.renderNow()
      expect(page).toHaveBeenCalledOnce()
      expect(wallpaper).not.toHaveBeenCalled()
      expect(render.stats.covered).toBeGreaterThan(0)
      game.tap('Canvas/**/CheckViewP/top/close_btn')
      game.advance(1)
      expect(game.find('Canvas/**/CheckViewP')).toBeNull()
      // The spy was at zero while the bill covered the screen and has not been cleared since, so
      // any call it holds now comes from after that check.
      expect(wallpaper).toHaveBeenCalled()
    } finally {
      game.dispose()
    }
  })

  it('takes a screenshot of a freshly drawn frame, also when nothing changed', async () => {
    const game = await bootGame()
    const file = 'test-output/frames/home.png'
    // A picture left by an earlier run would satisfy the existence check below, so it is removed
    // first; force keeps a missing file from throwing.
    rmSync(file, { force: true })
    try {
      const render = renderer(game)
      game.advance(1)
      const drawn = render.framesDrawn
      game.screenshot(file)
      // A still screen draws nothing by itself, so the one additional frame is the one drawn for
      // the screenshot.
      expect(render.framesDrawn).toBe(drawn + 1)
      expect(existsSync(file)).toBe(true)
    } finally {
      game.dispose()
    }
  })
})
