// A conversation as it plays: which line follows which, and where play from line 1 can go. The
// walk is the page's own, from the conversation runner; this file only reports what it finds.
import { LineResult, TaskKind } from '../../src/game/data/tables'
import { isAutomatic, isPlayerLine, Script } from '../../src/game/messenger/runner/Script'
import { list } from './fields'
import { MAX_CHOICES } from './limits'
import { type Conversation, LIBRARY, type Line, type Model, type Task } from './model'
import type { Report } from './report'

/** A line as the runner finds it: by its position. */
type PlayLine = Line & { readonly id: number }

export function scriptOf(conv: Conversation, model: Model): Script<PlayLine, Task> {
  return new Script(
    conv.id,
    conv.lines.map((l) => ({ ...l, id: l.position })),
    (id) => model.tasks.get(id),
  )
}

export interface Graph {
  /** The lines whose id2 names each line, in list order. */
  raw: Map<number, number[]>
  /** The lines play can go on to from each line. */
  next: Map<number, number[]>
}

/** Successors as the page plays them: one character line goes on alone, an automatic line is picked at once. */
export function playGraph(report: Report, conv: Conversation, model: Model): Graph {
  const where = (p: number) => `conversation ${conv.id}, line ${p}`
  const script = scriptOf(conv, model)
  for (const line of conv.lines) {
    if (line.id2 === undefined) continue
    if (line.position === 1 && line.id2 === 0) continue
    if (line.id2 === line.position)
      report.error(LIBRARY, where(line.position), `id2 ${line.id2} is the line itself`)
    else if (!script.line(line.id2))
      report.error(LIBRARY, where(line.position), `id2 ${line.id2} names no line`)
  }
  const raw = new Map<number, number[]>()
  const next = new Map<number, number[]>()
  for (const { position: from } of conv.lines) {
    const lines = script.successors(from)
    const succ = lines.map((l) => l.position)
    raw.set(from, succ)
    const characters = lines.filter((l) => !isPlayerLine(l))
    const options = lines.filter(isPlayerLine)
    if (characters.length > 0 && options.length > 0) {
      report.error(
        LIBRARY,
        where(from),
        `is followed by character lines (${list(characters.map((l) => l.position))}) and player lines (${list(options.map((l) => l.position))}); play takes only the first`,
      )
    } else if (characters.length > 1) {
      report.error(
        LIBRARY,
        where(from),
        `is followed by ${characters.length} character lines (${list(succ)}); only the first is ever shown`,
      )
    }
    if (options.length > MAX_CHOICES) {
      report.error(
        LIBRARY,
        where(from),
        `offers ${options.length} options (${list(options.map((l) => l.position))}); the page has ${MAX_CHOICES} buttons`,
      )
    }
    lines.forEach((l, i) => {
      if (!isAutomatic(l)) return
      if (i > 0)
        report.error(
          LIBRARY,
          where(l.position),
          `is an automatic line (type 2) but not the first option after line ${from}; the page picks the first`,
        )
      else if (lines.length > 1)
        report.warn(
          LIBRARY,
          where(l.position),
          `is picked automatically, so the other options after line ${from} (${list(succ.slice(1))}) are never chosen`,
        )
    })
    next.set(
      from,
      script.onward(from).map((l) => l.position),
    )
  }
  // An errand option goes to the shop; the story resumes at the errand's billid once the goods arrive.
  for (const line of conv.lines) {
    const billid = script.errandResume(line)
    if (billid === undefined) continue
    next.get(line.position)?.push(billid)
    if (script.ends(billid)) {
      report.error(
        LIBRARY,
        where(line.position),
        `errand task ${line.task} resumes at line ${billid}, which has nothing after it; the page would wait there forever`,
      )
    }
  }
  return { raw, next }
}

export function isErrandLine(line: Line, model: Model): boolean {
  return line.task !== undefined && model.tasks.get(line.task)?.taskType === TaskKind.Errand
}

/** A line play stops at, and the wrong choice (position, or 0) that the branch went through. */
export interface BranchEnd {
  line: Line
  wrong: number
}

export interface Walk {
  reached: Set<number>
  /** Positions of the lines play stops at. */
  ends: Set<number>
  /** Every arrival at an end, in the order of the walk: one end can close several branches. */
  arrivals: BranchEnd[]
}

/** Walks play from line 1 (and from the given entries), remembering the wrong choice that the branch went through. */
export function walkPlay(conv: Conversation, graph: Graph, model: Model, entries: readonly number[]): Walk {
  const reached = new Set<number>()
  const ends = new Set<number>()
  const arrivals: BranchEnd[] = []
  const seen = new Set<string>()
  const queue: [number, number][] = [[1, 0], ...entries.map((p): [number, number] => [p, 0])]
  for (let item = queue.shift(); item !== undefined; item = queue.shift()) {
    const [p, wrongBefore] = item
    const key = `${p}/${wrongBefore}`
    const line = conv.lines[p - 1]
    if (seen.has(key) || !graph.raw.has(p) || line === undefined) continue
    seen.add(key)
    reached.add(p)
    const wrong = wrongBefore || (line.attribute === 0 && line.result === LineResult.Wrong ? p : 0)
    if (graph.raw.get(p)?.length === 0 && !isErrandLine(line, model)) {
      ends.add(p)
      arrivals.push({ line, wrong })
    }
    for (const n of graph.next.get(p) ?? []) queue.push([n, wrong])
  }
  return { reached, ends, arrivals }
}

/** The reached lines from which play can still come to an end. */
export function linesThatEnd(graph: Graph, walk: Walk): Set<number> {
  const ending = new Set(walk.ends)
  for (let grew = true; grew; ) {
    grew = false
    for (const p of walk.reached) {
      if (!ending.has(p) && (graph.next.get(p) ?? []).some((n) => ending.has(n))) {
        ending.add(p)
        grew = true
      }
    }
  }
  return ending
}
