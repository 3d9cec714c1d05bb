/*
 * Covers the prank list from its rows to the payment that opens a round. Each test opens the list
 * with a chosen wallet and a set of met conversations, then reads the rows or pays through prank.
 * Payments are checked from two sides, the money left and the bills under the prank title, so a
 * double or missing charge shows in either.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Game } from '../../src/testkit'
import { viewNode } from '../../src/testkit/views'
import { storyTables } from '../fixtures/story'
import { LIST, met, openList, prank, rows } from './prankKit'

let game: Game
afterEach(() => game?.dispose())

// The test story: 1001 and 1002 are 周阿姨's (not to be pranked), 1038 and 1006 小林's, 1003 老王's.
const PRICE = 20
/**
 * Bills are told apart by this title alone, so bills() counts just the entries made for pranks.
 */
const TITLE = '整蛊专家'
const names = (g: Game) => rows(g).map((r) => g.text(r.getChildByName('name_lab')!))
const money = (g: Game) => g.api.DataMgr.user.money as number
const bills = (g: Game) => (g.api.DataMgr.user.check_title as string[]).filter((t) => t === TITLE)

describe('the prank list', () => {
  it('is empty for a player who met no one who may be pranked', async () => {
    // Clears can_hit for every character, so the list must stay empty although three conversations
    // were met.
    const heroes = (storyTables()['ChatHeroConfig.json'] as { can_hit?: number }[]).map((h) => ({
      ...h,
      can_hit: 0,
    }))
    ;({ game } = await openList({
      storage: met(1001, 1038, 1003),
      tables: { 'ChatHeroConfig.json': heroes },
    }))
    expect(rows(game)).toEqual([])
  })

  it('has one row per character, placed by the most recently met conversation', async () => {
    ;({ game } = await openList({ storage: met(1001, 1038, 1003, 1002, 1006) }))
    // 周阿姨 is left out despite 1001 and 1002. 小林 has 1038 and 1006 but gets one row, and 1006, the
    // last met, puts him ahead of 老王.
    expect(names(game)).toEqual(['小林', '老王'])
    // One log line for each row added, so a row added twice would show here too.
    expect(game.logs().filter((l) => l === '添加人物进来~~~~~~~~~~')).toHaveLength(2)
  })

  it('prices every row at the last stage, with no tool locked', async () => {
    ;({ game } = await openList({ storage: met(1038, 1003) }))
    for (const row of rows(game)) {
      expect(game.text(row.getChildByName('hit_btn')!.getChildByName('money_lab')!)).toBe(`-${PRICE}`)
      // A tool counts as locked while its first child is active.
      expect(row.getChildByName('wqs')!.children.some((tool) => tool.children[0]?.active)).toBe(false)
    }
  })

  it('speaks a line of the table and plays its music', async () => {
    ;({ game } = await openList({ storage: met(1038) }))
    const lines = game.api.ConfigMgr.base_config.hit_str as string[]
    // Any line of the table will do, so the test does not depend on which one is spoken.
    expect(lines).toContain(game.text(`${LIST}/talk/dhk/dh_lab`))
    expect(
      game
        .sounds()
        .filter((s) => s.music)
        .at(-1)?.name,
    ).toBe('Sound/ddzsbgm')
  })

  it('goes back to the home music when closed', async () => {
    ;({ game } = await openList({ storage: met(1038) }))
    game.tap(`${LIST}/top/close_btn`)
    game.advance(0.1)
    expect(viewNode(game, 'DdzsView')).toBeNull()
    expect(
      game
        .sounds()
        .filter((s) => s.music)
        .at(-1)?.name,
    ).toBe('Sound/bgm')
  })
})

describe('paying for a prank', () => {
  // At a price of 20, a wallet of 20 opens the round and ends at 0, while 19 is refused and stays
  // 19.
  it.each([
    ['exactly the price opens the round and leaves 0', PRICE, true, 0],
    ['one less is refused and opens nothing', PRICE - 1, false, PRICE - 1],
  ])('%s', async (_, wallet, opens, left) => {
    ;({ game } = await openList({ money: wallet, storage: met(1038) }))
    const round = prank(game, rows(game)[0]!)
    // prank answers null when no round opened, and that has to agree with the bill and the toast
    // below.
    expect(round !== null).toBe(opens)
    expect(money(game)).toBe(left)
    expect(bills(game)).toHaveLength(opens ? 1 : 0)
    expect(game.toasts().includes('余额不足')).toBe(!opens)
  })

  it('two taps in one frame pay once and open one round', async () => {
    ;({ game } = await openList({ money: 100, storage: met(1038) }))
    // What a row's button does on touch end, twice before the next frame.
    const view = viewNode(game, 'DdzsView')!.getComponent(game.api.DdzsViewS)!
    const hero = game.api.ConfigMgr.chathero_config.get(2)!
    view.OnHit(hero)
    view.OnHit(hero)
    game.until(() => viewNode(game, 'HitManView') !== null, 2)
    // Waits on after the first round appears, so that a second one would have time to load and be
    // counted.
    game.advance(1)
    expect(game.findAll('Canvas/**/HitManView')).toHaveLength(1)
    // One payment leaves 100 - 20 = 80; two would leave 60.
    expect(money(game)).toBe(100 - PRICE)
    expect(bills(game)).toHaveLength(1)
  })

  it('takes nothing when the round cannot load', async () => {
    ;({ game } = await openList({ money: 100, storage: met(1038) }))
    const bundle = game.api.assetManager.getBundle('subResGame')!
    // Bound to the bundle because the replacement below calls it as a plain function, which would
    // otherwise lose its `this`.
    const load = bundle.load.bind(bundle)
    // Fails just the round's template and passes every other load on, so the rest of the game
    // keeps working.
    bundle.load = ((path: string, kind: string, done: (err: Error | null) => void) => {
      if (path.endsWith('HitManView')) return done(new Error('no such template'))
      return load(path, kind as never, done as never)
    }) as typeof bundle.load
    expect(prank(game, rows(game)[0]!)).toBeNull()
    // The wallet must be whole after a failed load, so the price may not be lost when no round
    // comes of it.
    expect(money(game)).toBe(100)
  })

  it('hands the round the face of the row it was paid from', async () => {
    ;({ game } = await openList({ money: 100, storage: met(1038, 1003) }))
    // 1003 was met last, so the first row is 老王's. With two rows, a face taken from the wrong
    // character would be noticed.
    const round = prank(game, rows(game)[0]!)!
    game.advance(0.2)
    expect(round.head_img?.spriteFrame?.name).toBe('4')
  })
})
