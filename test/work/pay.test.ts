/*
 * Checks what the workshop pays, from the carpenter's strokes and from the automatic planing that
 * a video buys. A stroke's amount is picked by weight from work_pro and credited half a second
 * later, or when the view closes if that comes first. A video adds seconds and a bill line, but
 * the bill is not itself money: strokes earn it in the view, and the time left on leaving is paid
 * at once. Many tests set stroke pay to zero to keep these sources apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AdReply, Game } from '../../src/testkit'
import { bills, bootAndOpen, bootWork, money, openWork, tapPlank, VIEW, type Work } from './workKit'

let game: Game | undefined
afterEach(() => game?.dispose())

const BILL = '刨木收入'
/** Strokes that pay nothing, so that a test counts only the money of automatic planing. */
const NOTHING = { work_pro: [[0, 1]] }

async function open(opts: Parameters<typeof bootAndOpen>[0] = {}): Promise<Work> {
  const w = await bootAndOpen(opts)
  game = w.game
  return w
}

/** Taps the video button and lets the scripted host answer (it takes a second). */
function video(w: Work): void {
  w.game.tap(`${VIEW}/aoto_btn`)
  w.game.advance(1.2)
}

/** The stroke event of the carpenter's animation, as his loop fires it. */
function strokeNow(w: Work): void {
  w.work.AddMoney()
}

const bursts = (w: Work) => w.work.eff_node!.children.filter((n) => n.active).map((n) => n.name)

describe('strokes', () => {
  it.each([
    [0, 'lizi_1', 1],
    [1, 'lizi_2', 2],
    [2, 'lizi_3', 5],
  ])(
    'a stroke of position %s plays %s and credits its amount half a second later',
    async (at, burst, pay) => {
      // Puts the whole weight on one entry so the draw is certain: at = 1 gives [[1, 0], [2, 1],
      // [5, 0]], which pays 2.
      const work_pro = [0, 1, 2].map((i) => [[1, 2, 5][i]!, i === at ? 1 : 0])
      const w = await open({ base: { work_pro } })
      w.game.until(() => w.work.xiaomu_sp!.timeScale === 0, 10)
      // Outlasts the opening stroke's credit and its 3 s burst, so neither mixes with the stroke
      // under test.
      w.game.advance(3.1)
      const before = money(w.game)
      strokeNow(w)
      // 0.45 s and then 0.1 s more lie on either side of the half second at which the money lands.
      w.game.advance(0.45)
      expect(bursts(w)).toEqual([burst])
      expect(money(w.game)).toBe(before)
      w.game.advance(0.1)
      expect(money(w.game)).toBe(before + pay)
      expect(w.game.sounds().at(-1)?.name).toBe('Sound/paozi')
      // The burst goes back to its pool after 3 s and comes out again for the next stroke.
      w.game.advance(3)
      expect(bursts(w)).toEqual([])
      strokeNow(w)
      expect(w.work.eff_node!.children.filter((n) => n.name === burst)).toHaveLength(1 + 1)
    },
  )

  it('pays a stroke announced before the view closed', async () => {
    const w = await open({ base: { work_pro: [[5, 1]] } })
    w.game.advance(3)
    const before = money(w.game)
    strokeNow(w)
    w.game.advance(0.2)
    w.game.tap(`${VIEW}/top/close_btn`)
    // Only 0.3 s have passed since the stroke, less than its usual delay, so it is the closing
    // that pays it. The further second below shows that it is not paid again.
    w.game.advance(0.1)
    expect(w.game.find(VIEW)).toBeNull()
    expect(money(w.game)).toBe(before + 5)
    w.game.advance(1)
    expect(money(w.game)).toBe(before + 5)
  })
})

describe('automatic planing', () => {
  it('a video adds its seconds at the top speed with a bill line, also during automatic planing', async () => {
    const w = await open({ base: NOTHING })
    video(w)
    expect([w.work.auto_time, w.work.click_lv, w.work.xiaomu_sp!.timeScale]).toEqual([30, 5, 5])
    // 30 seconds at 2 a second make the 60 on the bill.
    expect(bills(w.game)).toEqual([[BILL, 60]])
    w.game.advance(3)
    expect(w.game.isShown(`${VIEW}/down_node`)).toBe(true)
    expect(w.game.text(`${VIEW}/down_node/down_lab`)).toBe(':27')
    const heat = w.work.click_count
    tapPlank(w)
    // A tap during automatic planing adds no heat.
    expect(w.work.click_count).toBe(heat)
    video(w)
    // About 27 s were left, so a second video leads to more than 50; merely restarting the period
    // would give 30 at most.
    expect(w.work.auto_time).toBeGreaterThan(50)
    expect(bills(w.game)).toEqual([
      [BILL, 60],
      [BILL, 60],
    ])
    // Two bill lines of 60 and still no money, because the strokes pay 0 here.
    expect(money(w.game)).toBe(0)
  })

  it('a period that runs out in the view credits only its strokes and goes back to the heat before it', async () => {
    const w = await open({ base: { aoto_planing_count: 3 } })
    w.game.until(() => w.work.xiaomu_sp!.timeScale === 0, 10)
    tapPlank(w)
    w.game.advance(2)
    const heat = w.work.click_count
    const before = money(w.game)
    video(w)
    w.game.advance(5)
    expect(w.work.auto_time).toBe(0)
    expect(w.game.isShown(`${VIEW}/down_node`)).toBe(false)
    // Strokes are credited half a second late, so the last ones must land before the earnings are
    // read.
    w.game.advance(1)
    expect(bills(w.game)).toEqual([[BILL, 6]])
    // Strokes at speed 5 earned something; the bill's 6 was not paid on top of them.
    const earned = money(w.game) - before
    expect(earned).toBeGreaterThan(0)
    expect(w.work.click_count).toBeCloseTo(heat, 12)
    // With no automatic time left, closing has nothing more to pay.
    w.work.node.destroy()
    w.game.advance(0.1)
    expect(money(w.game) - before).toBe(earned)
  })

  it('leaving with 30 s left at 2 a second credits 60 at once; the next visit shows "+60" a second after opening', async () => {
    const w = await open({ base: NOTHING })
    video(w)
    expect(w.work.auto_time).toBe(30)
    w.game.tap(`${VIEW}/top/close_btn`)
    w.game.advance(0.1)
    expect(money(w.game)).toBe(60)
    expect(w.game.api.GameSceneS.ins?.last_work_money).toBe(60)
    const again = openWork(w.game)
    const floats = () =>
      again.game
        .findAll(`${VIEW}/**/topmoney/*`)
        .filter((n) => n.name === 'add_node' && n.active)
        .map((n) => again.game.text(n))
    // 0.8 s and then 1.1 s after opening enclose the second after which the sum floats up.
    again.game.advance(0.8)
    expect(floats()).toEqual([])
    again.game.advance(0.3)
    expect(floats()).toEqual(['+60'])
    // Showing the sum clears it, so a later visit does not show it again.
    expect(again.game.api.GameSceneS.ins?.last_work_money).toBe(0)
  })

  it.each([
    ['closed early', 'close'],
    ['failed', 'fail'],
    ['never answered', 'silent'],
  ] as [string, AdReply][])('a video %s adds nothing', async (_, ads) => {
    const w = await open({ base: NOTHING, ads })
    video(w)
    w.game.advance(5)
    expect([w.work.auto_time, bills(w.game), money(w.game)]).toEqual([0, [], 0])
  })

  it('a video answered twice adds once', async () => {
    const w = await open({ base: NOTHING, ads: ['watch', 'watch'] })
    video(w)
    w.game.advance(2)
    expect(bills(w.game)).toEqual([[BILL, 60]])
    // Counting the second answer as well would leave nearly 60 seconds here.
    expect(w.work.auto_time).toBeLessThanOrEqual(30)
  })

  it('a video that finishes after the view closed pays its whole stretch at once, with its bill line', async () => {
    const g = await bootWork({ base: NOTHING })
    game = g
    const w = openWork(g)
    g.tap(`${VIEW}/aoto_btn`)
    // Closed without advancing time, so the video answers when the view is already gone.
    g.tap(`${VIEW}/top/close_btn`)
    g.advance(0.1)
    expect([money(g), bills(g)]).toEqual([0, []])
    g.advance(1.5)
    expect(money(g)).toBe(60)
    expect(bills(g)).toEqual([[BILL, 60]])
    expect(w.work.isValid).toBe(false)
    // The sum is also kept for the next visit to show.
    expect(g.api.GameSceneS.ins?.last_work_money).toBe(60)
  })
})
