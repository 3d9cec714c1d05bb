// The Chinese text of the tables as the player reads it: punctuation, the bubble's own line breaks,
// lengths that fit the page, and names that stay the same from one table to the next.
import { breakChatLine } from '../../src/game/common/chatLineFeed'
import { LineType, TaskKind } from '../../src/game/data/tables'
import { isInt, isRecord, type Json } from './fields'
import { BASE, HEROES, ITEMS, LIBRARY, MOMENTS, REPLIES, TASKS } from './model'
import { type Problem, Report } from './report'

/** Half-width marks that have a full-width form in Chinese text, with that form. */
const FULL_WIDTH: ReadonlyMap<string, string> = new Map([
  [',', '，'],
  ['?', '？'],
  ['!', '！'],
  [':', '：'],
  [';', '；'],
])

/**
 * Marks that may not open a wrapped line: they close or pause what the line before says. Opening
 * quotes and brackets are left out, since they belong to the words that follow them.
 */
const NO_LINE_START = new Set(Array.from('，。、；：？！）》」』】〕”’…—～·,.;:?!)]}%'))

/**
 * A bubble of more lines than this fills a good part of the chat view and reads as a letter, not
 * a chat message; it is better said in two bubbles. Four wrapped lines hold 53 characters.
 */
export const MAX_BUBBLE_LINES = 4

/**
 * A post's text column holds about 18 characters a line and grows with its text, with no fold:
 * beyond six lines the picture and the thread are pushed off the screen.
 */
export const MAX_POST_CHARS = 100

/** A thread entry holds the writer's name as well; 40 characters keep it within three lines. */
export const MAX_COMMENT_CHARS = 40

/** Names shorter than this are too often plain words (阿姨, 老板) to compare letter by letter. */
const NEAR_NAME_MIN = 3

const HAN = /\p{Script=Han}/u

function isHan(ch: string | undefined): boolean {
  return ch !== undefined && HAN.test(ch)
}

function quote(text: string): string {
  return `"${text}"`
}

interface Text {
  file: string
  where: string
  field: string
  text: string
}

/** Every text of the tables that the game shows, with where it stands. */
function shownTexts(tables: Record<string, unknown>): Text[] {
  const out: Text[] = []
  const push = (file: string, where: string, field: string, v: unknown) => {
    if (typeof v === 'string' && v !== '') out.push({ file, where, field, text: v })
  }
  for (const [id, line] of lines(tables)) push(LIBRARY, id, 'content', line.content)
  const base = tables[BASE]
  if (isRecord(base)) {
    for (const field of ['group_name', 'hit_str'] as const) {
      const list = base[field]
      if (!Array.isArray(list)) continue
      for (const [i, v] of list.entries()) push(BASE, `${field}[${i}]`, 'text', v)
    }
  }
  const fields: [string, string, string, readonly string[]][] = [
    [TASKS, 'taskId', 'task', ['name']],
    [HEROES, 'heroId', 'hero', ['name', 'pos']],
    [MOMENTS, 'id', 'moment', ['content']],
    [REPLIES, 'id', 'reply', ['content']],
    [ITEMS, 'id', 'item', ['name', 'des']],
  ]
  for (const [file, key, label, names] of fields) {
    for (const rec of rows(tables[file])) {
      for (const field of names) push(file, `${label} ${String(rec[key])}`, field, rec[field])
    }
  }
  return out
}

function rows(table: unknown): Json[] {
  return Array.isArray(table) ? table.filter(isRecord) : []
}

/** The lines of every conversation, each with its "conversation 1001, line 7". */
function lines(tables: Record<string, unknown>): [string, Json, Json][] {
  const table = tables[LIBRARY]
  const groups = Array.isArray(table) ? table : isRecord(table) ? Object.values(table) : []
  const out: [string, Json, Json][] = []
  for (const group of groups) {
    if (!isRecord(group)) continue
    for (const [id, conv] of Object.entries(group)) {
      if (!isRecord(conv) || !Array.isArray(conv.value)) continue
      conv.value.forEach((line: unknown, i) => {
        if (isRecord(line)) out.push([`conversation ${id}, line ${i + 1}`, line, conv])
      })
    }
  }
  return out
}

/** The marks of `text` that stand half-width next to a Chinese character. */
export function halfWidthMarks(text: string): string[] {
  const chars = Array.from(text)
  const found: string[] = []
  chars.forEach((ch, i) => {
    if (FULL_WIDTH.has(ch) && (isHan(chars[i - 1]) || isHan(chars[i + 1])) && !found.includes(ch))
      found.push(ch)
  })
  return found
}

/** The lines of a bubble, as the bubble breaks them. */
function bubbleLines(text: string): string[] {
  return breakChatLine(text).split('\n')
}

/** Lines whose content is drawn as a text bubble: not a picture, not a red packet, not silent. */
function textBubbles(tables: Record<string, unknown>): [string, string][] {
  const kinds = new Map<number, unknown>()
  for (const t of rows(tables[TASKS])) if (isInt(t.taskId)) kinds.set(t.taskId, t.taskType)
  const pictures = new Set<unknown>([
    TaskKind.Sticker,
    TaskKind.Photo,
    TaskKind.HeroPacket,
    TaskKind.PlayerPacket,
  ])
  const out: [string, string][] = []
  for (const [where, line] of lines(tables)) {
    if (typeof line.content !== 'string' && typeof line.content !== 'number') continue
    if (isInt(line.task) && pictures.has(kinds.get(line.task))) continue
    if (line.attribute === 0 && line.type === LineType.Silent) continue
    out.push([where, String(line.content)])
  }
  return out
}

/**
 * Finds runs of `text` spelled like `name` but for one character, the first excepted: a name
 * such as 林小鹿 misspelled 林小露. The first character is spared since "X阿姨" or "X老板" is as
 * often a plain word before a title (对阿姨说) as another person.
 */
function nearSpellings(text: string, name: string, names: ReadonlySet<string>): string[] {
  const want = Array.from(name)
  const chars = Array.from(text)
  const found: string[] = []
  for (let at = 0; at + want.length <= chars.length; at++) {
    const run = chars.slice(at, at + want.length)
    if (!run.every(isHan)) continue
    const differ = run.flatMap((ch, i) => (ch === want[i] ? [] : [i]))
    const word = run.join('')
    if (differ.length === 1 && differ[0] !== 0 && !names.has(word) && !found.includes(word)) found.push(word)
  }
  return found
}

export function checkText(report: Report, tables: Record<string, unknown>): void {
  const texts = shownTexts(tables)
  // Errors: each of these shows on the player's screen as a fault of typesetting or layout, not
  // a choice of style, so a table that has one does not ship.
  for (const t of texts) {
    const marks = halfWidthMarks(t.text)
    if (marks.length === 0) continue
    report.error(
      t.file,
      t.where,
      `${t.field} ${quote(t.text)} has half-width ${marks.map(quote).join(' ')} in Chinese text; write ${marks.map((m) => quote(FULL_WIDTH.get(m) ?? m)).join(' ')}`,
    )
  }
  for (const [where, text] of textBubbles(tables)) {
    const wrapped = bubbleLines(text)
    wrapped.forEach((l, i) => {
      const first = Array.from(l)[0]
      if (i > 0 && first !== undefined && NO_LINE_START.has(first))
        report.error(
          LIBRARY,
          where,
          `content ${quote(text)} wraps so that bubble line ${i + 1} starts with ${quote(first)}: ${quote(l)}`,
        )
    })
    if (wrapped.length > MAX_BUBBLE_LINES)
      report.error(
        LIBRARY,
        where,
        `content ${quote(text)} wraps into ${wrapped.length} bubble lines; split it into bubbles of at most ${MAX_BUBBLE_LINES}`,
      )
  }
  const bound = (file: string, max: number, what: string) => {
    for (const t of texts) {
      const n = Array.from(t.text).length
      if (t.file === file && t.field === 'content' && n > max)
        report.error(file, t.where, `content ${quote(t.text)} has ${n} characters; a ${what} holds ${max}`)
    }
  }
  bound(MOMENTS, MAX_POST_CHARS, 'post')
  bound(REPLIES, MAX_COMMENT_CHARS, 'comment')
  checkNames(report, tables, texts)
}

/** That every speaker, author and commenter is a character is checked with the other references. */
function checkNames(report: Report, tables: Record<string, unknown>, texts: readonly Text[]): void {
  const heroes = new Map<number, string>()
  const first = new Map<string, number>()
  for (const h of rows(tables[HEROES])) {
    if (!isInt(h.heroId) || typeof h.name !== 'string' || h.name === '') continue
    const was = first.get(h.name)
    // Two characters of one name cannot be told apart in the chat list, the shop or the feed.
    if (was !== undefined && was !== h.heroId)
      report.error(HEROES, `hero ${h.heroId}`, `name ${quote(h.name)} is also the name of hero ${was}`)
    else first.set(h.name, h.heroId)
    // The player's name is "我", which every other text holds as a plain word.
    if (h.heroId !== 0) heroes.set(h.heroId, h.name)
  }
  const names = new Set(heroes.values())
  // An errand that names characters names the one who receives the goods: the shop asks the
  // player to pick that recipient, and an errand caption naming someone else sends them astray.
  for (const t of rows(tables[TASKS])) {
    if (t.taskType !== TaskKind.Errand || typeof t.name !== 'string' || !isInt(t.numb)) continue
    const recipient = heroes.get(t.numb)
    const caption = t.name
    const named = [...names].filter((n) => caption.includes(n))
    if (recipient === undefined || named.length === 0 || named.includes(recipient)) continue
    report.error(
      TASKS,
      `task ${String(t.taskId)}`,
      `name ${quote(caption)} names ${named.map(quote).join(', ')}, but the goods go to hero ${t.numb}, ${quote(recipient)}`,
    )
  }
  // A warning: a name one character off may be a misspelling or another person (陈老师 beside
  // 陈老板); only the writer can tell.
  for (const t of texts) {
    if (t.file === HEROES) continue
    for (const name of names) {
      if (Array.from(name).length < NEAR_NAME_MIN) continue
      for (const word of nearSpellings(t.text, name, names))
        report.warn(
          t.file,
          t.where,
          `${t.field} ${quote(t.text)} writes ${quote(word)}; is it ${quote(name)}, the name of a character?`,
        )
    }
  }
}

/** The findings of the text checks alone. */
export function textProblems(tables: Record<string, unknown>): Problem[] {
  const report = new Report()
  checkText(report, tables)
  return report.problems
}
