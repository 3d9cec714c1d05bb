/*
 * Opens and closes each system view 100 times in one game and checks that nodes, event
 * registrations and live components return to their starting counts. A Cycle tells the shared loop
 * how to open and close one view; the loop does the waiting and checks that the view really came
 * and went.
 */
import { describe, expect, it } from 'vitest'
import type { RenderSystem } from '../../src/engine/render/Renderer'
import { FRAME } from '../../src/engine/testing/clock'
import { bootGame, type Game } from '../../src/testkit'
import { countNodes, openView, POPPED, viewNode } from '../../src/testkit/views'

interface Cycle {
  open(game: Game): void
  close(game: Game): void
}

/**
 * Serves the views that carry BaseViewS. The bill and the confirm dialog close through other
 * components and so spell out their own cycle.
 */
const modal = (name: string): Cycle => ({
  open: (game) => openView(game, name),
  close: (game) => viewNode(game, name)!.getComponent(game.api.BaseViewS)!.OnClose(),
})

const cycles: [string, Cycle][] = [
  ['AddBatteryView', modal('AddBatteryView')],
  ['SetView', modal('SetView')],
  ['HeadView', modal('HeadView')],
  [
    'CheckViewP',
    {
      open: (game) => openView(game, 'CheckViewP'),
      close: (game) => viewNode(game, 'CheckViewP')!.getComponent(game.api.CheckViewS)!.OnClose(),
    },
  ],
  [
    'SureP',
    {
      open: (game) => game.api.DialogMgr.OpenSure('确定吗？', null, null, null, true),
      close: (game) => viewNode(game, 'SureP')!.getComponent(game.api.SureS)!.OnCancel(),
    },
  ],
]

/**
 * Plain totals are enough: a single node left behind per cycle would add 100 by the end.
 */
function footprint(game: Game) {
  return {
    nodes: countNodes(game.api.director.scene),
    registrations: game.api.EventMgr.registrationCount(),
    liveComponents: game.api.director.liveComponentCount,
  }
}

describe('system views', () => {
  it.each(cycles)('%s: 100 openings and closings leave nothing behind', async (name, cycle) => {
    const game = await bootGame()
    // Bill lines and unlocked avatars give the views something to build.
    for (let i = 0; i < 20; i++) game.api.DataMgr.user.AddCheck(i - 10, `line ${i}`)
    game.api.DataMgr.chat.AddUnlockHeadindexs(4)
    // Lets the game settle before the starting counts are taken.
    game.advance(POPPED)
    const before = footprint(game)
    // Drawing is what makes a frame slow, and it adds no nodes, listeners or components.
    game.api.director.getSystem<RenderSystem>('render')!.interval = Number.MAX_SAFE_INTEGER
    for (let i = 0; i < 100; i++) {
      cycle.open(game)
      // Every other view is closed while it still pops in.
      game.advance(i % 2 === 0 ? POPPED : FRAME)
      // Without this check a cycle that opened nothing would pass, since it would leave nothing
      // behind either.
      expect(viewNode(game, name)?.isValid).toBe(true)
      cycle.close(game)
      game.advance(POPPED)
      expect(viewNode(game, name)).toBeNull()
    }
    expect(footprint(game)).toEqual(before)
    game.dispose()
  })
})
