// Validates the tables and the switch files before they ship. The game trusts the story tables: a
// dangling reference or a branch the page cannot show is not reported at run time, it simply leaves
// a player stuck.
import { TABLE_FILES, TaskKind } from '../../src/game/data/tables'
import { SWITCH_FILES } from '../../src/shell/switchFile'
import { checkBase, checkSwitchFile } from './balance'
import { checkConversation, checkRecords, checkTasks, checkUnlocks } from './checks'
import { CONTINUITY, checkContinuity } from './continuity'
import type { Graph } from './graph'
import { BASE, type Pictures, readModel } from './model'
import { type Problem, Report } from './report'

export { type Pictures, REMOTE_PICTURE_FOLDER } from './model'
export { formatProblem, type Level, type Problem } from './report'
export { TABLE_FILES }

/** The tables and the two switch files, by file name. */
export const CONTENT_FILES: readonly string[] = [...TABLE_FILES, SWITCH_FILES.two, SWITCH_FILES.momoyu]

/** `tables` holds the content files by name, the switch files among them. */
export function checkContent(tables: Record<string, unknown>, pictures: Pictures): Problem[] {
  const report = new Report()
  for (const file of CONTENT_FILES) if (tables[file] === undefined) report.error(file, '', 'is missing')
  checkSwitchFile(report, SWITCH_FILES.two, tables[SWITCH_FILES.two], true)
  checkSwitchFile(report, SWITCH_FILES.momoyu, tables[SWITCH_FILES.momoyu], false)
  checkBase(report, tables[BASE])
  const model = readModel(report, tables)
  checkRecords(report, tables, model, pictures)
  checkTasks(report, model, pictures)
  const entries = new Map<number, number[]>()
  for (const t of model.tasks.values()) {
    if (t.taskType !== TaskKind.Errand || t.chatid === undefined || t.billid === undefined) continue
    // An errand given in one conversation may resume another; that one then also starts at billid.
    const givenIn = [...model.conversations.values()].filter((c) => c.lines.some((l) => l.task === t.taskId))
    if (givenIn.some((c) => c.id !== t.chatid))
      entries.set(t.chatid, [...(entries.get(t.chatid) ?? []), t.billid])
  }
  const graphs = new Map<number, Graph>()
  for (const conv of model.conversations.values()) {
    const graph = checkConversation(report, conv, model, pictures, entries.get(conv.id) ?? [])
    if (graph) graphs.set(conv.id, graph)
  }
  checkUnlocks(report, model)
  if (tables[CONTINUITY] !== undefined) checkContinuity(report, model, graphs, tables[CONTINUITY])
  return report.problems
}
