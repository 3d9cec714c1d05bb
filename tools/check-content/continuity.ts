// Whether the story tells things in an order every player meets. The unlocks let a player take
// the conversations in many orders, and a line written after its setup in the tables can still
// come first in play: a name is used only once the line that introduces it has been shown, and
// a line that recalls a branch comes only to a player who took that branch, on every order.
import { OPENING_CONVERSATIONS } from '../../src/game/data/opening'
import { TaskKind } from '../../src/game/data/tables'
import { type LineRef, lineRefText, StoryMap } from '../../src/game/messenger/runner/StoryMap'
import { isRecord, show } from './fields'
import { type Graph, isErrandLine, scriptOf } from './graph'
import { LIBRARY, MOMENTS, type Model, REPLIES, TASKS } from './model'
import type { Report } from './report'

/** The list of what the story introduces and of the lines that recall a branch, beside the tables. */
export const CONTINUITY = 'continuity.json'

const KINDS = ['character', 'place', 'object'] as const

interface Introduction {
  name: string
  /** Every way the story writes it: the name first. */
  names: string[]
  /** Mirrored branches introduce it each on its own line: any of them will do. */
  at: LineRef[]
  /** A character with a row in the messenger: its name shows as a title and above its bubbles. */
  hero?: number
}

interface Recall {
  line: LineRef
  /** The branch, by one of its lines (or a line of each branch that counts). */
  branch: LineRef[]
}

interface ContinuityList {
  introductions: Introduction[]
  recalls: Recall[]
}

/**
 * What play can show, as a graph of lines and of two steps of every conversation: its opening
 * and its end. A line comes after a line play goes on from (graph.ts's play edges); line 1 comes
 * when its conversation opens; a conversation opens by itself (the opening ones) or after one of
 * its unlocking lines once the conversation it waits for has ended; it ends at any end but a
 * failure. A branch taken in one play and another branch of the same conversation needed by the
 * same play are both allowed, so the orders found are a few more than play has, never fewer.
 */
class PlayOrder {
  private readonly after = new Map<string, string[]>()
  private readonly unlockers = new Map<string, string[]>()
  private readonly waits = new Map<string, string>()
  private readonly lines = new Set<string>()
  private readonly opening: string[] = []
  private readonly everywhere: ReadonlySet<string>

  constructor(model: Model, graphs: ReadonlyMap<number, Graph>) {
    const scripts = new Map([...model.conversations].map(([id, c]) => [id, scriptOf(c, model)]))
    const map = new StoryMap(scripts, model.events, OPENING_CONVERSATIONS)
    const follows = (node: string, pred: string) => {
      const list = this.after.get(pred)
      if (list) list.push(node)
      else this.after.set(pred, [node])
    }
    for (const [chat, conv] of model.conversations)
      for (const l of conv.lines) this.lines.add(lineRefText({ chat, line: l.position }))
    for (const [chat, graph] of graphs) {
      follows(lineRefText({ chat, line: 1 }), `open ${chat}`)
      for (const [from, onward] of graph.next)
        for (const to of onward) follows(lineRefText({ chat, line: to }), lineRefText({ chat, line: from }))
      for (const l of map.finishingEnds(chat)) follows(`end ${chat}`, lineRefText({ chat, line: l.id }))
      if (map.opensItself(chat)) this.opening.push(`open ${chat}`)
      const unlockers = map.unlockedBy(chat).map(lineRefText)
      this.unlockers.set(`open ${chat}`, unlockers)
      for (const u of unlockers) follows(`open ${chat}`, u)
      const waits = map.condition(chat)
      if (waits !== undefined) {
        this.waits.set(`open ${chat}`, `end ${waits}`)
        follows(`open ${chat}`, `end ${waits}`)
      }
    }
    // An errand given in one conversation and resumed in another goes on there at billid.
    for (const [chat, conv] of model.conversations) {
      for (const l of conv.lines) {
        const task = l.task === undefined ? undefined : model.tasks.get(l.task)
        if (task?.taskType !== TaskKind.Errand || task.chatid === undefined || task.chatid === chat) continue
        if (task.billid !== undefined)
          follows(
            lineRefText({ chat: task.chatid, line: task.billid }),
            lineRefText({ chat, line: l.position }),
          )
      }
    }
    this.everywhere = this.reach(new Set())
  }

  /** Every line and step some play reaches without showing any of `avoid`. */
  reach(avoid: ReadonlySet<string>): ReadonlySet<string> {
    const reached = new Set<string>()
    const queue = [...this.opening]
    const ready = (node: string): boolean => {
      if (!node.startsWith('open ')) return true
      const waits = this.waits.get(node)
      if (waits !== undefined && !reached.has(waits)) return false
      return this.opening.includes(node) || (this.unlockers.get(node) ?? []).some((u) => reached.has(u))
    }
    for (let node = queue.shift(); node !== undefined; node = queue.shift()) {
      if (reached.has(node) || avoid.has(node) || !ready(node)) continue
      reached.add(node)
      queue.push(...(this.after.get(node) ?? []))
    }
    return reached
  }

  /** Whether some play shows the line at all. */
  shows(ref: LineRef): boolean {
    return this.everywhere.has(lineRefText(ref))
  }

  exists(ref: LineRef): boolean {
    return this.lines.has(lineRefText(ref))
  }
}

function readRefs(report: Report, where: string, field: string, v: unknown): LineRef[] | undefined {
  const texts = Array.isArray(v) ? v : [v]
  const refs: LineRef[] = []
  for (const t of texts) {
    const m = typeof t === 'string' ? /^(\d+):(\d+)$/.exec(t) : null
    if (!m) {
      report.error(
        CONTINUITY,
        where,
        `${field} must be "conversation:line" or a list of them, found ${show(v)}`,
      )
      return undefined
    }
    refs.push({ chat: Number(m[1]), line: Number(m[2]) })
  }
  return refs.length > 0 ? refs : undefined
}

function readList(report: Report, json: unknown): ContinuityList {
  const out: ContinuityList = { introductions: [], recalls: [] }
  if (!isRecord(json)) {
    report.error(CONTINUITY, '', 'must be an object with "introductions" and "recalls"')
    return out
  }
  for (const field of ['introductions', 'recalls'] as const)
    if (!Array.isArray(json[field])) report.error(CONTINUITY, '', `${field} must be a list`)
  const intros: unknown[] = Array.isArray(json.introductions) ? json.introductions : []
  intros.forEach((rec, i) => {
    if (!isRecord(rec) || typeof rec.name !== 'string' || rec.name === '') {
      report.error(CONTINUITY, `introduction ${i + 1}`, 'must be an object with a name')
      return
    }
    const at = rec.name
    if (!KINDS.includes(rec.kind as (typeof KINDS)[number]))
      report.error(CONTINUITY, at, `kind must be one of ${KINDS.join(', ')}, found ${show(rec.kind)}`)
    const also = rec.also ?? []
    if (!Array.isArray(also) || !also.every((a) => typeof a === 'string' && a !== '')) {
      report.error(CONTINUITY, at, 'also must be a list of names')
      return
    }
    if (rec.hero !== undefined && !Number.isInteger(rec.hero))
      report.error(CONTINUITY, at, `hero must be a character id, found ${show(rec.hero)}`)
    const refs = readRefs(report, at, 'at', rec.at)
    if (!refs) return
    out.introductions.push({
      name: rec.name,
      names: [rec.name, ...(also as string[])],
      at: refs,
      hero: Number.isInteger(rec.hero) ? (rec.hero as number) : undefined,
    })
  })
  const recalls: unknown[] = Array.isArray(json.recalls) ? json.recalls : []
  recalls.forEach((rec, i) => {
    const where = `recall ${i + 1}`
    if (!isRecord(rec)) {
      report.error(CONTINUITY, where, 'must be an object with a line and a branch')
      return
    }
    const line = readRefs(report, where, 'line', rec.line)
    const branch = readRefs(report, where, 'branch', rec.branch)
    if (line?.length !== 1) {
      if (line) report.error(CONTINUITY, where, 'line must name one line')
      return
    }
    if (branch) out.recalls.push({ line: line[0]!, branch })
  })
  return out
}

/** A text the player reads, where it stands and the steps of play that show it. */
interface Shown {
  file: string
  where: string
  text: string
  /** The character whose name shows with the text, as title, speaker or writer. */
  hero?: number
  how?: string
  /** The text shows once play reaches any of them. */
  shownAt: string[]
  /** The line shown with it: the chat list shows a new conversation's row with its line 1. */
  beside?: string
}

function shownTexts(model: Model): Shown[] {
  const out: Shown[] = []
  const published = new Map<number, string[]>()
  for (const [chat, conv] of model.conversations) {
    if (conv.heroId !== undefined)
      out.push({
        file: LIBRARY,
        where: `conversation ${chat}, line 1`,
        text: '',
        hero: conv.heroId,
        how: 'the chat list shows the conversation under',
        shownAt: [`open ${chat}`],
        beside: lineRefText({ chat, line: 1 }),
      })
    for (const l of conv.lines) {
      const node = lineRefText({ chat, line: l.position })
      const task = l.task === undefined ? undefined : model.tasks.get(l.task)
      if (task?.taskType === TaskKind.Moment && task.numb !== undefined)
        published.set(task.numb, [...(published.get(task.numb) ?? []), node])
      out.push({
        file: LIBRARY,
        where: `conversation ${chat}, line ${l.position}`,
        text: l.text ?? '',
        hero: conv.group_img !== undefined ? l.attribute : undefined,
        how: 'the line shows its speaker',
        shownAt: [node],
      })
      // The home screen lists a taken errand by its caption.
      if (isErrandLine(l, model) && task?.name !== undefined)
        out.push({ file: TASKS, where: `task ${task.taskId}`, text: task.name, shownAt: [node] })
    }
  }
  for (const [id, nodes] of published) {
    const m = model.moments.get(id)
    if (!m) continue
    const post = { hero: m.hero_id, shownAt: nodes }
    out.push({
      file: MOMENTS,
      where: `moment ${id}`,
      text: m.content ?? '',
      how: 'the feed shows its writer',
      ...post,
    })
    // Every comment of the post's thread can be read once the post is out.
    const thread = new Set<number>()
    const queue = [...m.reply_id, ...m.can_reply_id]
    for (let r = queue.shift(); r !== undefined; r = queue.shift()) {
      const reply = model.replies.get(r)
      if (thread.has(r) || !reply) continue
      thread.add(r)
      queue.push(...reply.can_reply_id)
      out.push({
        file: REPLIES,
        where: `reply ${r} (under moment ${id})`,
        text: reply.content ?? '',
        hero: reply.hero_id,
        how: 'the thread shows its writer',
        shownAt: nodes,
      })
    }
  }
  return out
}

const refsText = (refs: readonly LineRef[]) => refs.map(lineRefText).join(' or ')

export function checkContinuity(
  report: Report,
  model: Model,
  graphs: ReadonlyMap<number, Graph>,
  json: unknown,
): void {
  const list = readList(report, json)
  const order = new PlayOrder(model, graphs)
  const lineText = (ref: LineRef) => model.conversations.get(ref.chat)?.lines[ref.line - 1]?.text ?? ''
  const texts = shownTexts(model)
  const errors = new Set<string>()
  const error = (file: string, where: string, message: string) => {
    const key = `${file}|${where}|${message}`
    if (errors.has(key)) return
    errors.add(key)
    report.error(file, where, message)
  }
  for (const intro of list.introductions) {
    const missing = intro.at.filter((ref) => !order.exists(ref))
    if (missing.length > 0) {
      report.error(CONTINUITY, intro.name, `is introduced at ${refsText(missing)}, which names no line`)
      continue
    }
    for (const ref of intro.at) {
      if (intro.hero === undefined && !intro.names.some((n) => lineText(ref).includes(n)))
        report.warn(CONTINUITY, intro.name, `is introduced at ${lineRefText(ref)}, which does not name it`)
      if (!order.shows(ref))
        report.warn(CONTINUITY, intro.name, `is introduced at ${lineRefText(ref)}, which no play shows`)
    }
    const at = new Set(intro.at.map(lineRefText))
    const unintroduced = order.reach(at)
    for (const t of texts) {
      if (!t.shownAt.some((n) => unintroduced.has(n)) || (t.beside !== undefined && at.has(t.beside)))
        continue
      const named = intro.names.find((n) => t.text.includes(n))
      const message = named
        ? `names ${named}`
        : intro.hero !== undefined && t.hero === intro.hero
          ? `${t.how} ${intro.name}`
          : undefined
      if (message)
        error(t.file, t.where, `${message} before ${refsText(intro.at)} introduces it, on some order of play`)
    }
  }
  for (const r of list.recalls) {
    const unknown = [r.line, ...r.branch].filter((ref) => !order.exists(ref))
    if (unknown.length > 0) {
      report.error(CONTINUITY, lineRefText(r.line), `recall names no line at ${refsText(unknown)}`)
      continue
    }
    if (order.reach(new Set(r.branch.map(lineRefText))).has(lineRefText(r.line)))
      report.error(
        LIBRARY,
        `conversation ${r.line.chat}, line ${r.line.line}`,
        `recalls the branch of ${refsText(r.branch)}, but play can show it without taking that branch`,
      )
  }
}
