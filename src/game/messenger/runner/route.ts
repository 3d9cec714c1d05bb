import { LineResult } from '../../data/tables'
import type { ScriptLine, ScriptTask } from './Script'
import type { LineRef, StoryMap } from './StoryMap'

/** One conversation as a route plays it: the ids of its lines from line 1, in the order shown. */
export interface RouteStep {
  readonly chat: number
  readonly lines: readonly number[]
}

/**
 * A play of the story that reaches a line: the conversations to play before it, each from line 1
 * to a finished end through the lines the route needs of it (an unlock), in an order the unlocks
 * allow, and last the line's own conversation up to the line. Wrong choices are taken only where
 * nothing else reaches the line. Undefined when no play shows the line.
 */
export function routeTo<L extends ScriptLine, T extends ScriptTask>(
  map: StoryMap<L, T>,
  target: LineRef,
): RouteStep[] | undefined {
  const planner = new Planner(map)
  return planner.plan(target.chat, target.line, false) ? planner.steps : undefined
}

class Planner<L extends ScriptLine, T extends ScriptTask> {
  readonly steps: RouteStep[] = []
  private readonly visiting = new Set<number>()

  constructor(private readonly map: StoryMap<L, T>) {}

  /** Adds `chat` to the route, through line `through` and, with `finish`, on to a finished end. */
  plan(chat: number, through: number | undefined, finish: boolean): boolean {
    const planned = this.steps.find((s) => s.chat === chat)
    // A conversation is played once: a later need is met only where its way already passes.
    if (planned) return through === undefined || planned.lines.includes(through)
    if (this.visiting.has(chat)) return false
    const lines = this.linesOf(chat, through, finish)
    if (!lines) return false
    this.visiting.add(chat)
    const opened = this.opens(chat)
    this.visiting.delete(chat)
    if (!opened) return false
    this.steps.push({ chat, lines })
    return true
  }

  /** Plans what opens the conversation: one of its unlocking lines, then the end it waits for. */
  private opens(chat: number): boolean {
    if (this.map.opensItself(chat)) return true
    const waits = this.map.condition(chat)
    for (const by of this.map.unlockedBy(chat)) {
      const kept = this.steps.length
      if (this.plan(by.chat, by.line, true) && (waits === undefined || this.plan(waits, undefined, true)))
        return true
      // A way that led nowhere leaves nothing of itself in the route.
      this.steps.length = kept
    }
    return false
  }

  private linesOf(chat: number, through: number | undefined, finish: boolean): number[] | undefined {
    const script = this.map.scripts.get(chat)
    if (!script) return undefined
    const ends = new Set(this.map.finishingEnds(chat).map((l) => l.id))
    const onward = (id: number, wrongToo: boolean): number[] => {
      const line = script.line(id)
      if (!line) return []
      const resume = script.errandResume(line)
      return [...script.onward(id).map((l) => l.id), ...(resume === undefined ? [] : [resume])].filter(
        (n) => wrongToo || script.line(n)?.result !== LineResult.Wrong,
      )
    }
    const path = (from: number, to: (id: number) => boolean): number[] | undefined =>
      shortest(from, to, (id) => onward(id, false)) ?? shortest(from, to, (id) => onward(id, true))
    if (!script.line(1)) return undefined
    const head = through === undefined ? [1] : path(1, (id) => id === through)
    if (!head) return undefined
    if (!finish) return head
    const tail = path(head.at(-1)!, (id) => ends.has(id))
    return tail && [...head, ...tail.slice(1)]
  }
}

/** The fewest lines from `from` to a line `to` accepts, both included. */
function shortest(
  from: number,
  to: (id: number) => boolean,
  next: (id: number) => number[],
): number[] | undefined {
  const back = new Map<number, number>([[from, 0]])
  for (const queue = [from]; queue.length > 0; ) {
    const at = queue.shift()!
    if (to(at)) {
      const out = [at]
      for (let p = back.get(at)!; p !== 0; p = back.get(p)!) out.unshift(p)
      return out
    }
    for (const n of next(at)) {
      if (back.has(n)) continue
      back.set(n, at)
      queue.push(n)
    }
  }
  return undefined
}
