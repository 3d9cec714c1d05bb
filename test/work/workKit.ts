import type { Node } from '../../src/engine/core/Node'
import type { WorkViewS } from '../../src/game/work/WorkViewS'
import type { BootOptions, Game } from '../../src/testkit'
import { bootGame } from '../../src/testkit'
import { openWork as openJob } from '../../src/testkit/screens'
import { storyTables } from '../fixtures/story'

export const VIEW = 'Canvas/**/WorkViewP'

/** The balance numbers of the job the tests play with, whatever the shipped tables say. */
export const WORK_BASE = {
  work_pro: [
    [1, 0.5],
    [2, 0.3],
    [5, 0.2],
  ],
  aoto_planing_count: 30,
  onece_planing_money: 2,
}

export interface Work {
  game: Game
  view: Node
  work: WorkViewS
}

export interface WorkOptions extends BootOptions {
  base?: Record<string, unknown>
}

/** Boots on the tests' story and job numbers and opens the job from the home screen's button. */
export async function bootWork(opts: WorkOptions = {}): Promise<Game> {
  const { base, ...boot } = opts
  const baseConfig = { ...(storyTables()['BaseConfig.json'] as object), ...WORK_BASE, ...base }
  return bootGame({ ...boot, tables: { ...storyTables(), 'BaseConfig.json': baseConfig, ...boot.tables } })
}

export function openWork(game: Game): Work {
  const view = openJob(game)
  const work = view.getComponent(game.api.WorkViewS as typeof WorkViewS)!
  return { game, view, work }
}

export async function bootAndOpen(opts: WorkOptions = {}): Promise<Work> {
  return openWork(await bootWork(opts))
}

/** A tap on the workshop: the view itself takes every touch. */
export function tapPlank(w: Work): void {
  w.game.tap(w.view)
}

export function bills(game: Game): [string, number][] {
  const u = game.api.DataMgr.user
  return u.check_title.map((t: string, i: number) => [t, u.check_num[i] ?? Number.NaN])
}

export const money = (game: Game): number => game.api.DataMgr.user.money
