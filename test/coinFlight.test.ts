import { describe, expect, it } from 'vitest'
import type { Node } from '../src/engine/core/Node'
import { bootGame } from '../src/testkit'
import { countNodes } from '../src/testkit/views'

describe('the coin flight in the game', () => {
  it('flies the pictures of the game bundle over the home scene and cleans up', async () => {
    const game = await bootGame()
    try {
      const { EffMgr: Eff, director: dir } = game.api
      const canvas = dir.scene!.getChildByName('Canvas')!
      // The first payout makes the effect node; count from the second.
      Eff.createFlyGold(canvas, 0)
      game.advance(1)
      const before = countNodes(dir.scene!)
      Eff.createFlyGold(canvas, 345)
      const coins = canvas.children.filter((c) => c.name.startsWith('gold') && c.active)
      expect(coins).toHaveLength(48)
      // The game runs on a module graph of its own, so its Sprite is found by shape, not by class.
      const frameName = (c: Node) =>
        c.components.map((k) => (k as { spriteFrame?: { name?: string } }).spriteFrame?.name).find(Boolean)
      const pictures = new Set(coins.map(frameName))
      expect(pictures).toEqual(new Set(['gold1', 'gold2']))
      for (const c of coins) expect(c.width).toBeGreaterThan(20)
      game.advance(2)
      expect(countNodes(dir.scene!)).toBe(before)
    } finally {
      game.dispose()
    }
  })
})
