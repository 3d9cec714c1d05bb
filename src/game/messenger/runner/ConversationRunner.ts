import { type ChatData, type ChatTaskData, LineResult, TaskKind } from '../../data/tables'
import { isPlayerLine, type Offer, type Script, type ScriptLine, type ScriptTask } from './Script'

/** The progress record the runner plays on: the store's own, which it changes only through the world. */
export interface Progress {
  readonly id: number
  /** 0 not started, -1 finished, otherwise the line reached last. */
  readonly index: number
  readonly oldindexs: readonly number[]
}

/** Everything the runner changes outside itself. */
export interface RunnerWorld {
  /** Progress of a conversation: the line reached, 0 to start it afresh, -1 finished. */
  record(chat: number, state: number): void
  unlock(chat: number): void
  publishMoment(moment: number): void
  /** An errand is taken: the player goes shopping. */
  takeErrand(task: number): void
  errandDone(task: number): boolean
  /** The player's red packet leaves the wallet; false, and nothing taken, when the wallet is short. */
  sendPacket(amount: number): boolean
}

/** What follows a shown line. */
export type After<L> =
  | { readonly kind: 'offer'; readonly offer: Offer<L> }
  /** Resumed at a line without successor: nothing follows. */
  | { readonly kind: 'wait' }
  /** Reached in play, a line without successor ends the conversation. */
  | { readonly kind: 'end'; readonly result: number }

/** A line to show. A character line is drawn live; a player line only on resume, as history. */
export type Step<L, T> =
  | { readonly kind: 'over' }
  | { readonly kind: 'missing'; readonly id: number }
  | {
      readonly kind: 'line'
      readonly line: L
      readonly task: T | undefined
      readonly drawn: 'live' | 'history' | null
      readonly after: After<L>
    }

/** What a choice comes to. */
export type Choice<L, T> =
  /** An errand not yet done: the player goes shopping and the choice waits. */
  | { readonly kind: 'errand'; readonly task: T }
  /** The player's red packet is more than the wallet holds: the options stay. */
  | { readonly kind: 'short'; readonly task: T }
  | {
      readonly kind: 'chosen'
      readonly line: L
      readonly task: T | undefined
      /** The end, the character line that answers, or more options after the chosen line. */
      readonly after:
        | { readonly kind: 'end'; readonly result: number }
        | { readonly kind: 'line'; readonly line: L }
        | {
            readonly kind: 'options'
          }
    }

/**
 * The lines of a record drawn as history: all it showed, except, while it is under way,
 * the line it stands at, which play shows again where it resumes.
 */
export function historyLines<L extends ScriptLine>(script: Script<L, ScriptTask>, record: Progress): L[] {
  const underWay = record.index !== 0 && record.index !== -1
  return script.linesAt(underWay ? record.oldindexs.slice(0, -1) : record.oldindexs)
}

/**
 * Plays one conversation: says which line comes, what is offered after it, what a choice
 * comes to and when the conversation ends; records the progress and runs the tasks of the
 * lines it reaches. It knows nothing of how the lines are drawn or how long play waits
 * between them.
 */
export class ConversationRunner<L extends ScriptLine = ChatData, T extends ScriptTask = ChatTaskData> {
  private wrong = false

  constructor(
    readonly script: Script<L, T>,
    readonly progress: Progress,
    private readonly world: RunnerWorld,
  ) {}

  /** Inside a wrong branch: from the wrong choice until a revive nothing is recorded. */
  get inFail(): boolean {
    return this.wrong
  }

  history(): L[] {
    return historyLines(this.script, this.progress)
  }

  /** The line play resumes at: line 1 of a new conversation, else the line reached (-1: none). */
  resumeLine(): number {
    return this.progress.index === 0 ? 1 : this.progress.index
  }

  /**
   * Shows a line. On resume it was shown before: a player line is history then and its
   * task is not run again, and a line without successor only waits.
   */
  show(id: number, resume: boolean): Step<L, T> {
    if (id === -1) return { kind: 'over' }
    const line = this.script.line(id)
    if (!line) return { kind: 'missing', id }
    const task = this.script.task(line)
    let drawn: 'live' | 'history' | null = null
    if (!isPlayerLine(line)) {
      drawn = 'live'
      this.reach(line, task)
    } else if (resume) drawn = 'history'
    let after: After<L>
    if (!this.script.ends(id)) after = { kind: 'offer', offer: this.script.offer(id) }
    else if (resume) after = { kind: 'wait' }
    else after = this.end(line.result)
    return { kind: 'line', line, task, drawn, after }
  }

  choose(line: L): Choice<L, T> {
    const task = this.script.task(line)
    if (task?.taskType === TaskKind.Errand && !this.world.errandDone(task.taskId)) {
      this.world.takeErrand(task.taskId)
      return { kind: 'errand', task }
    }
    if (task?.taskType === TaskKind.PlayerPacket && !this.world.sendPacket(task.numb ?? 0))
      return { kind: 'short', task }
    if (line.result === LineResult.Wrong) this.wrong = true
    this.reach(line, task)
    const first = this.script.successors(line.id)[0]
    if (first === undefined) return { kind: 'chosen', line, task, after: this.end(line.result) }
    if (!isPlayerLine(first)) return { kind: 'chosen', line, task, after: { kind: 'line', line: first } }
    return { kind: 'chosen', line, task, after: { kind: 'options' } }
  }

  /** After a revive the wrong branch is taken back: play resumes at the recorded line. */
  revive(): void {
    this.wrong = false
  }

  /** The conversation starts afresh: its shown lines go. */
  reset(): void {
    this.world.record(this.progress.id, 0)
  }

  /** A line shown live: recorded outside a wrong branch, and its task run. */
  private reach(line: L, task: T | undefined): void {
    if (!this.wrong) this.world.record(this.progress.id, line.id)
    if (task?.taskType === TaskKind.Unlock && task.chatid !== undefined) this.world.unlock(task.chatid)
    if (task?.taskType === TaskKind.Moment && task.numb !== undefined) this.world.publishMoment(task.numb)
  }

  /** A failure leaves the conversation where it was, for a revive; any other end finishes it. */
  private end(result: number = LineResult.Close): { kind: 'end'; result: number } {
    if (result !== LineResult.Fail) this.world.record(this.progress.id, -1)
    return { kind: 'end', result }
  }
}
