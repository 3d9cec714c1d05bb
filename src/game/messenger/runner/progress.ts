import type { Progress } from './ConversationRunner'
import type { Script, ScriptLine, ScriptTask } from './Script'

type AnyScript = Script<ScriptLine, ScriptTask>

/**
 * Where a record goes that stands at a line its conversation no longer has (the tables are
 * remote and may have lost it): back to the last line it showed that is still there, or
 * to the end when none is. Null when it stands where play can resume.
 */
export function mendedProgress(
  script: AnyScript,
  record: Progress,
): { index: number; oldindexs: number[] } | null {
  const { index, oldindexs } = record
  if (index === 0 || index === -1 || script.line(index)) return null
  for (let k = oldindexs.length - 1; k >= 0; k--) {
    const id = oldindexs[k]!
    if (script.line(id)) return { index: id, oldindexs: oldindexs.slice(0, k + 1) }
  }
  return { index: -1, oldindexs: [...oldindexs] }
}

/** Whether a conversation standing at `index` still offers the errand: an option after that line carries it. */
export function offersErrand(script: AnyScript, taskId: number, index: number): boolean {
  return script.successors(index).some((l) => l.task === taskId)
}
