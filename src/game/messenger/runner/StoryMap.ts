import { LineResult, TaskKind } from '../../data/tables'
import type { Script, ScriptLine, ScriptTask } from './Script'

/** A line of the story: conversation and line id. */
export interface LineRef {
  readonly chat: number
  readonly line: number
}

export function lineRefText(ref: LineRef): string {
  return `${ref.chat}:${ref.line}`
}

/**
 * How the conversations of a story open: one comes once a line whose task unlocks it has been
 * shown and the conversation its condition names is finished (the store keeps an early unlock
 * waiting until then); the opening ones come by themselves. Play inside a conversation is its
 * script's business.
 */
export class StoryMap<L extends ScriptLine = ScriptLine, T extends ScriptTask = ScriptTask> {
  private readonly unlockers = new Map<number, LineRef[]>()

  constructor(
    readonly scripts: ReadonlyMap<number, Script<L, T>>,
    /** Conversation to the conversation that must be finished first (0: none). */
    private readonly conditions: ReadonlyMap<number, number>,
    readonly opening: readonly number[],
  ) {
    for (const [chat, script] of scripts) {
      for (const line of script.lines) {
        const task = script.task(line)
        if (task?.taskType !== TaskKind.Unlock || task.chatid === undefined) continue
        const list = this.unlockers.get(task.chatid) ?? []
        list.push({ chat, line: line.id })
        this.unlockers.set(task.chatid, list)
      }
    }
  }

  /** The lines whose showing unlocks the conversation, in table order. */
  unlockedBy(chat: number): readonly LineRef[] {
    return this.unlockers.get(chat) ?? []
  }

  /** The conversation that must be finished before this one opens. */
  condition(chat: number): number | undefined {
    const id = this.conditions.get(chat)
    return id ? id : undefined
  }

  opensItself(chat: number): boolean {
    return this.opening.includes(chat)
  }

  /**
   * The lines at which the conversation ends finished: every end but a failure. An errand
   * option without successors is no end, since the goods take play on.
   */
  finishingEnds(chat: number): L[] {
    const script = this.scripts.get(chat)
    if (!script) return []
    return script.lines.filter(
      (l) =>
        script.ends(l.id) && l.result !== LineResult.Fail && script.task(l)?.taskType !== TaskKind.Errand,
    )
  }
}
