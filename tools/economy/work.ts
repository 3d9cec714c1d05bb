import type { BaseConfig } from '../../src/game/data/tables'
import { bootGame, type Game } from '../../src/testkit'
import { openWork, seldomDrawn, tapWork } from '../../src/testkit/screens'
import { padEnd, padStart } from '../story-bot/columns'
import { WORK_PACE } from '../story-bot/earners'

/** Minutes of tapping each pace is measured over. */
const MINUTES = 5
const PACES = [1, 2, WORK_PACE, 6, 10]

interface Row {
  name: string
  /** Seconds the player spent in the job. */
  seconds: number
  money: number
}

/** Plays the real job in a fresh game on the shipped tables; the money it brought, once the view is left. */
async function visit(name: string, play: (g: Game) => void): Promise<Row> {
  const game = await bootGame({ seed: 1 })
  try {
    const before = game.api.DataMgr.user.money
    openWork(game)
    // His first, slow stroke for the show is not what the player earns by the minute.
    game.until(() => game.api.WorkViewS && stillCarpenter(game), 10)
    const start = game.time()
    seldomDrawn(game, () => play(game))
    const seconds = game.time() - start
    game.tap('Canvas/**/WorkViewP/top/close_btn')
    game.advance(0.1)
    return { name, seconds, money: game.api.DataMgr.user.money - before }
  } finally {
    game.dispose()
  }
}

function stillCarpenter(game: Game): boolean {
  const view = game.find('Canvas/**/WorkViewP')
  const work = view?.getComponent(game.api.WorkViewS)
  return work?.xiaomu_sp?.timeScale === 0
}

/** Taps the video button; the host answers after its second of video. */
function watch(game: Game): void {
  game.tap('Canvas/**/WorkViewP/aoto_btn')
  game.advance(1.2)
}

/**
 * The woodwork job by the minute, from its own view: tapping at paces from slow to frantic,
 * and one video of automatic planing, watched through in the view or left at once.
 */
export async function workTable(base: BaseConfig): Promise<string> {
  const rows: Row[] = []
  for (const pace of PACES)
    rows.push(
      await visit(`tapping ${pace} a second`, (g) => {
        tapWork(g, pace, MINUTES * 60)
      }),
    )
  const stretch = base.aoto_planing_count ?? 0
  rows.push(
    await visit('a video, the stretch watched through', (g) => {
      watch(g)
      g.advance(stretch + 1)
    }),
  )
  rows.push(await visit('a video, left at once', watch))
  const steady = rows.find((r) => r.name === `tapping ${WORK_PACE} a second`)!
  const perMinute = (r: Row) => (60 * r.money) / r.seconds
  // A visit of a few seconds has no rate a minute worth the name.
  const rate = (r: Row) => (r.seconds < 10 ? '' : perMinute(r).toFixed(1))
  const lines = rows.map(
    (r) =>
      `  ${padEnd(r.name, 38)}${padStart(r.seconds.toFixed(0), 8)}${padStart(String(r.money), 8)}${padStart(rate(r), 12)}`,
  )
  const byVideo = rows.slice(-2).map((r) => r.money)
  return [
    `the woodwork job (work_pro ${JSON.stringify(base.work_pro)}, ${stretch} s of automatic planing at ${base.onece_planing_money} a second), its own view:`,
    `  ${'play'.padEnd(38)}${'seconds'.padStart(8)}${'money'.padStart(8)}${'a minute'.padStart(12)}`,
    ...lines,
    `  a video brings ${byVideo.join(' or ')}: ${(Math.min(...byVideo) / perMinute(steady)).toFixed(1)} to ${(Math.max(...byVideo) / perMinute(steady)).toFixed(1)} minutes of tapping at ${WORK_PACE} a second`,
  ].join('\n')
}
