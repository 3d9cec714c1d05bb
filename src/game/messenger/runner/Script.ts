import { type ChatData, type ChatTaskData, LineType, TaskKind } from '../../data/tables'

/**
 * What the walk reads of a line. The game's lines have every field; the content checker's
 * may lack those it reported as missing, and a line without `attribute` then plays as a
 * character's, as the page would play it.
 */
export interface ScriptLine {
  readonly id: number
  readonly id2?: number
  readonly attribute?: number
  readonly type?: number
  readonly result?: number
  readonly task?: number
}

/** What the walk reads of a task. */
export interface ScriptTask {
  readonly taskId: number
  readonly taskType?: number
  readonly numb?: number
  readonly chatid?: number
  readonly billid?: number
}

export function isPlayerLine(line: ScriptLine): boolean {
  return line.attribute === 0
}

/** A player line taken by itself: its button never shows. */
export function isAutomatic(line: ScriptLine): boolean {
  return line.attribute === 0 && line.type === LineType.Automatic
}

/** What the page puts up after a line. */
export interface Offer<L> {
  /**
   * The player lines on the option buttons, in table order, up to the first character
   * line: where one of them is automatic, the first button is taken by itself.
   */
  readonly options: readonly L[]
  /** The first character line among the successors, which comes by itself. */
  readonly next?: L
}

/**
 * One conversation's lines as play walks them: line k is the k-th of the list, and the
 * successors of a line are the lines whose `id2` names it, in list order.
 */
export class Script<L extends ScriptLine = ChatData, T extends ScriptTask = ChatTaskData> {
  private readonly followers = new Map<number, L[]>()

  constructor(
    /** The conversation id, which an errand names to resume this conversation. */
    readonly chat: number,
    readonly lines: readonly L[],
    private readonly taskOf: (id: number) => T | undefined = () => undefined,
  ) {
    for (const line of lines) {
      if (line.id2 === undefined) continue
      const list = this.followers.get(line.id2)
      if (list) list.push(line)
      else this.followers.set(line.id2, [line])
    }
  }

  line(id: number): L | undefined {
    return Number.isInteger(id) && id >= 1 ? this.lines[id - 1] : undefined
  }

  /** The lines of the ids the story still has, in order. */
  linesAt(ids: readonly number[]): L[] {
    const out: L[] = []
    for (const id of ids) {
      const line = this.line(id)
      if (line) out.push(line)
    }
    return out
  }

  successors(id: number): readonly L[] {
    return this.followers.get(id) ?? []
  }

  /** Whether play that reaches this line ends there. */
  ends(id: number): boolean {
    return this.successors(id).length === 0
  }

  /** Whether a line of the conversation carries the task. */
  gives(taskId: number): boolean {
    return this.lines.some((l) => l.task === taskId)
  }

  task(line: Pick<ScriptLine, 'task'>): T | undefined {
    return line.task === undefined ? undefined : this.taskOf(line.task)
  }

  offer(id: number): Offer<L> {
    const options: L[] = []
    for (const line of this.successors(id)) {
      if (!isPlayerLine(line)) return { options, next: line }
      options.push(line)
    }
    return { options }
  }

  /**
   * The line that comes after this one without the player choosing: its character line,
   * or the automatic option. Undefined where the player chooses or play ends.
   */
  follower(id: number): L | undefined {
    const { options, next } = this.offer(id)
    const first = options[0]
    if (first === undefined) return next
    return isAutomatic(first) ? first : undefined
  }

  /** Every line play can go on to from this one. */
  onward(id: number): L[] {
    const only = this.follower(id)
    if (only) return [only]
    const { options, next } = this.offer(id)
    return next ? [...options, next] : [...options]
  }

  /** The line an errand option of this conversation resumes at once its goods are delivered. */
  errandResume(line: Pick<ScriptLine, 'task'>): number | undefined {
    const task = this.task(line)
    if (task?.taskType !== TaskKind.Errand || task.chatid !== this.chat || task.billid === undefined) return
    return this.line(task.billid) ? task.billid : undefined
  }
}
