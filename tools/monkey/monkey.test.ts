/*
 * Tests the monkey from whole runs down to its parts. Two seeded runs check that a short random
 * play breaks nothing and that a broken rule is found and shrunk to a few events. A table of
 * faults, each planted in its own freshly booted session through brokenBy, then checks that the
 * watch names the expected rule. The rest covers shrink on plain number lists and the round trip
 * from node to address and back. Sessions opened directly have to be started before use and
 * disposed after it.
 */
import { describe, expect, it } from 'vitest'
import type { Node } from '../../src/engine/core/Node'
import type { Game } from '../../src/testkit'
import { addressOf, nodeAt } from './address'
import type { MonkeyEvent } from './events'
import { type ExtraCheck, run, Session } from './monkey'
import { shrink } from './shrink'

describe('the monkey', () => {
  // The short run of every test run: a few hundred events of one seed, every invariant checked.
  it('plays 300 events of seed 1 without breaking an invariant', async () => {
    const { failure, figures } = await run(1, 300)
    expect(failure).toBeNull()
    // Guards against an empty pass: a run whose taps land on nothing would break no invariant
    // either.
    expect(figures.views.length).toBeGreaterThan(5)
  })

  it('finds a broken promise, and shrinks its events to the few that break it again', async () => {
    // A promise the game does not make: the home screen never opens a view.
    const rule = 'no view opens'
    // run asks this check only after an event that broke none of the game's own invariants, so a
    // real violation would come first and fail the rule comparison below.
    const noView: ExtraCheck = (game) =>
      (game.find('Canvas/View')?.children.length ?? 0) > 0 ? { rule, detail: 'a view opened' } : null
    const found = await run(2, 200, noView)
    expect(found.failure?.violation.rule).toBe(rule)
    // Each try replays on a new session with the same game seed. Comparing the rule keeps shrink
    // from drifting to a list that breaks something else.
    const fails = async (events: readonly MonkeyEvent[]) =>
      (await run(2, events, noView)).failure?.violation.rule === rule
    // The played list ends with the event that broke the rule, since run stops there. The 60 caps
    // the replays, each of which boots a game.
    const short = await shrink(found.played, fails, 60)
    expect(short.length).toBeLessThanOrEqual(2)
    expect(short.some((e) => e.kind === 'tap' && /^Canvas\/(apps|dock|user)\//.test(e.target))).toBe(true)
  })
})

/**
 * The first invariant a fault planted in a booted game breaks, as the watch reports it after
 * the event; an event without the fault comes first and breaks nothing.
 */
async function brokenBy(fault: (game: Game, session: Session) => void): Promise<string | undefined> {
  const session = new Session(1)
  await session.start()
  session.game.advance(1)
  // The empty event proves the booted game is clean, so what the second event reports comes from
  // the fault.
  session.watch.beginEvent()
  expect(session.watch.endEvent()).toBeNull()
  session.watch.beginEvent()
  fault(session.game, session)
  // A tenth of a second of game time passes inside the event, before the watch compares.
  session.game.advance(0.1)
  const violation = session.watch.endEvent()
  session.dispose()
  return violation?.rule
}

describe('the invariants', () => {
  const user = (game: Game) => game.api.DataMgr.user
  const opening = (game: Game) => game.api.DataMgr.chat.happening_datas[0]!.id

  it.each<[string, (game: Game, session: Session) => void, string]>([
    ['a balance changed past the wallet', (g) => (user(g)._money += 5), 'money moves only by its operations'],
    [
      'a bill title nobody documents',
      (g) => user(g).AddMoney(5, '奖金'),
      'money moves only by documented actions',
    ],
    [
      'a red packet without a video',
      (g) => user(g).AddMoney(5, '好友红包'),
      'money moves only by documented actions',
    ],
    [
      'an untitled credit on the home screen',
      (g) => user(g).AddMoney(5),
      'money moves only by documented actions',
    ],
    ['an untitled debit', (g) => user(g).SubMoney(0), 'money moves only by documented actions'],
    [
      'a card sold under its price',
      (g) => {
        // The credit is documented and comes first; the debit then has a documented title but an
        // amount of 1 instead of the configured price.
        user(g).AddMoney(30, '血口大盆-胜利')
        user(g).SubMoney(1, '购买刮刮乐-恐龙抗狼')
      },
      'money moves only by documented actions',
    ],
    ['battery out of nowhere', (g) => user(g).AddBattery(5), 'battery moves only by its operations'],
    ['a charge with no conversation', (g) => user(g).SubBattery(10), 'battery charged once per conversation'],
    [
      'bill lists apart',
      (g) => user(g)._check_title.unshift('x'),
      'bill of at most 100 lines, both lists alike',
    ],
    [
      'a store behind memory',
      (g) => g.api.DataStore.write('UserData', JSON.stringify({ _money: 9, _battery: 100 })),
      'the store holds what memory holds',
    ],
    [
      'a finished conversation taken up',
      (g) => {
        g.api.DataMgr.chat.SetHappenings(opening(g), -1)
        g.api.DataMgr.chat.SetHappenings(opening(g), 2)
      },
      'finished stays finished',
    ],
    ['an error line', (g) => g.api.LogUtils.error_vemko('出错了'), 'no error in the log'],
    [
      'the view guard never let go',
      (g) => {
        // Held for 4 s, past the 3 s limit that GUARDS sets for this owner.
        g.api.GameSceneS.ins!.loading = true
        g.advance(4)
      },
      'no guard held for long',
    ],
    [
      'a host answer that acts twice',
      (g, s) => {
        // Both deliveries share one request object, and the task differs so that the second one
        // acts too.
        const req = { method: 'playAdVideoTwo', arg: 'video' }
        for (const task of [1, 2])
          s.watch.answer(req, 'watch', () => g.api.DataMgr.chat.SetTaskLookVideo(task))
      },
      'one reward per request',
    ],
    [
      'nodes without end',
      (g) => {
        // 9000 extra nodes pass the ceiling of 6000 whatever the scene already holds. The class
        // comes from a live node because Node is imported here as a type only.
        const canvas = g.find('Canvas')!
        const NodeType = canvas.constructor as new (name: string) => Node
        for (let i = 0; i < 9000; i++) canvas.addChild(new NodeType('leak'))
      },
      'bounded nodes, subscriptions and timers',
    ],
    [
      'a subscription left on the home screen',
      (g) => g.api.EventMgr.on(g.api.quz_Event.AddMoney, () => {}, {}),
      'bounded nodes, subscriptions and timers',
    ],
  ])('%s', async (_, fault, rule) => {
    expect(await brokenBy(fault)).toBe(rule)
  })

  it('lets the wallet and the battery move as the game documents', async () => {
    expect(
      await brokenBy((g) => {
        // The purchase title has 抗 and the bill title 扛, as in MONEY_MOVES; spelling them alike
        // would make one of them undocumented.
        user(g).AddMoney(30, '血口大盆-胜利')
        user(g).SubMoney(g.api.ConfigMgr.base_config.ggl_1_cost!, '购买刮刮乐-恐龙抗狼')
        user(g).AddCheck(12, '刮刮乐-恐龙扛狼')
      }),
    ).toBeUndefined()
  })
})

describe('shrinking', () => {
  it.each<[string, (xs: readonly number[]) => boolean, number[]]>([
    ['two items far apart', (xs) => xs.includes(3) && xs.includes(17), [3, 17]],
    ['one item', (xs) => xs.includes(9), [9]],
  ])('keeps only what the failure needs: %s', async (_, fails, kept) => {
    // The numbers 1 to 20: with 3 and 17 both needed, neither half fails alone, so shrink has to
    // cut around them.
    const all = Array.from({ length: 20 }, (_, i) => i + 1)
    expect(await shrink(all, async (xs) => fails(xs))).toEqual(kept)
  })

  it('stops after its tries with the shortest list found so far', async () => {
    let tries = 0
    const out = await shrink(
      Array.from({ length: 64 }, (_, i) => i),
      async (xs) => {
        tries++
        return xs.includes(5) && xs.includes(50)
      },
      3,
    )
    // The limit counts calls of the predicate, and the list returned must still fail, hence both 5
    // and 50.
    expect(tries).toBe(3)
    expect(out).toContain(5)
    expect(out).toContain(50)
  })
})

describe('addresses', () => {
  it('find each node again among siblings of the same name, and nothing once it is gone', async () => {
    const session = new Session(1)
    await session.start()
    const game = session.game
    game.tap('Canvas/dock/chat_btn')
    game.advance(1)
    const scene = game.api.director.scene!
    const rows = game.findAll('Canvas/View/ChatPage/scr/content/*')
    // With a single row, telling siblings apart would go untested.
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) expect(nodeAt(scene, addressOf(row))).toBe(row)
    // The address is taken while the row still has its parent. Removing the last row leaves no
    // later sibling to move up into its place.
    const last = addressOf(rows.at(-1)!)
    rows.at(-1)!.removeFromParent()
    expect(nodeAt(scene, last)).toBeNull()
    session.dispose()
  })
})
