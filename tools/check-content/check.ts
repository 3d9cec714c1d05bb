// Validates the eight tables before they ship. The game trusts them: a dangling reference or a
// branch the page cannot show is not reported at run time, it simply leaves a player stuck.
import {
  KLKL_OUTCOMES,
  MAX_CHOICES,
  MAX_WORK_PRO_PAIRS,
  OPENING_CONVERSATIONS,
  PRANK_STAGE,
  PROBABILITY_EPSILON,
} from './limits'

export type Level = 'error' | 'warning'

export interface Problem {
  level: Level
  /** Table file (or folder) the problem lies in. */
  file: string
  /** Record and field, e.g. "conversation 1001, line 7". */
  where: string
  message: string
}

export interface Pictures {
  /** Head pictures of the game bundle. */
  heads: ReadonlySet<string>
  /** Post pictures of the game bundle. */
  moments: ReadonlySet<string>
  /** Goods pictures of the game bundle. */
  items: ReadonlySet<string>
  /** Pictures of the remote folder, by name without extension. */
  remote: ReadonlySet<string>
}

import { TABLE_FILES } from '../../src/game/data/tables'

export { TABLE_FILES }

export const REMOTE_PICTURE_FOLDER = 'content/remote/img'

export function formatProblem(p: Problem): string {
  return `${p.file}: ${p.where ? `${p.where}: ` : ''}${p.message}`
}

const BASE = 'BaseConfig.json'
const LIBRARY = 'ChatLibraryConfig.json'
const TASKS = 'ChatTaskConfig.json'
const EVENTS = 'ChatEventConfig.json'
const HEROES = 'ChatHeroConfig.json'
const MOMENTS = 'MomentsConfig.json'
const REPLIES = 'ReplyConfig.json'
const ITEMS = 'ItemConfig.json'

const KIND_UNLOCK = 2
const KIND_ERRAND = 4
const KIND_STICKER = 5
const KIND_PLAYER_PACKET = 10
const KIND_HERO_PACKET = 11
const KIND_PHOTO = 12
const KIND_MOMENT = 13
const KIND_NAMES: ReadonlyMap<number, string> = new Map([
  [KIND_UNLOCK, 'unlock'],
  [KIND_ERRAND, 'errand'],
  [KIND_STICKER, 'sticker'],
  [KIND_PLAYER_PACKET, 'player red packet'],
  [KIND_HERO_PACKET, 'red packet'],
  [KIND_PHOTO, 'photo'],
  [KIND_MOMENT, 'moment'],
])

const TYPE_AUTOMATIC = 2
const TYPE_SILENT = 3
const RESULT_WRONG = -1
const RESULT_FAIL = 1

type Json = Record<string, unknown>

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function show(v: unknown): string {
  return v === undefined ? 'nothing' : JSON.stringify(v)
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v)
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

function list(ids: Iterable<number>): string {
  return [...ids].join(', ')
}

class Report {
  readonly problems: Problem[] = []
  error(file: string, where: string, message: string): void {
    this.problems.push({ level: 'error', file, where, message })
  }
  warn(file: string, where: string, message: string): void {
    this.problems.push({ level: 'warning', file, where, message })
  }
}

interface FieldOptions {
  optional?: boolean
  min?: number
}

/** Reads typed fields of one record, reporting each field that is absent or of the wrong type. */
class Fields {
  constructor(
    private readonly report: Report,
    readonly file: string,
    readonly where: string,
    private readonly rec: Json,
  ) {}

  private missing(field: string, opts: FieldOptions): undefined {
    if (!opts.optional) this.report.error(this.file, this.where, `${field} is missing`)
    return undefined
  }

  int(field: string, opts: FieldOptions = {}): number | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, opts)
    if (!isInt(v)) {
      this.report.error(this.file, this.where, `${field} must be an integer, found ${show(v)}`)
      return undefined
    }
    if (opts.min !== undefined && v < opts.min) {
      this.report.error(this.file, this.where, `${field} must be at least ${opts.min}, found ${v}`)
    }
    return v
  }

  number(field: string, opts: FieldOptions = {}): number | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, opts)
    if (!isNumber(v)) {
      this.report.error(this.file, this.where, `${field} must be a number, found ${show(v)}`)
      return undefined
    }
    if (opts.min !== undefined && v < opts.min) {
      this.report.error(this.file, this.where, `${field} must be at least ${opts.min}, found ${v}`)
    }
    return v
  }

  text(field: string, opts: FieldOptions = {}): string | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, opts)
    if (typeof v !== 'string') {
      this.report.error(this.file, this.where, `${field} must be text, found ${show(v)}`)
      return undefined
    }
    return v
  }

  /** A line's content: the page shows a number in its decimal form, so both are fine. */
  content(field: string): void {
    const v = this.rec[field]
    if (v === undefined) this.missing(field, {})
    else if (typeof v !== 'string' && !isNumber(v)) {
      this.report.error(this.file, this.where, `${field} must be text or a number, found ${show(v)}`)
    }
  }

  /** The tables store id lists as JSON text ("[2001,2002]"), decoded after loading; empty text is no ids. */
  idList(field: string): number[] {
    const v = this.rec[field]
    if (v === undefined || v === '') return []
    if (typeof v !== 'string') {
      this.report.error(
        this.file,
        this.where,
        `${field} must be the JSON text of a list, e.g. "[2001]", found ${show(v)}`,
      )
      return []
    }
    let decoded: unknown
    try {
      decoded = JSON.parse(v)
    } catch {
      this.report.error(this.file, this.where, `${field} ${show(v)} is not valid JSON`)
      return []
    }
    if (!Array.isArray(decoded) || !decoded.every(isInt)) {
      this.report.error(this.file, this.where, `${field} ${show(v)} must hold a list of integer ids`)
      return []
    }
    return decoded
  }
}

interface Line {
  position: number
  id2?: number
  attribute?: number
  type?: number
  task?: number
  result?: number
}

interface Conversation {
  id: number
  heroId?: number
  groupImg?: string
  lines: Line[]
}

interface Task {
  taskId: number
  taskType?: number
  numb?: number
  chatid?: number
  billid?: number
  buyid?: number
  photo?: string
}

interface Hero {
  heroId: number
  pos?: string
}

interface Moment {
  id: number
  replyIds: number[]
  canReplyIds: number[]
}

interface Reply {
  id: number
  heroId?: number
  whoCanReply?: number
  canReplyIds: number[]
}

interface Model {
  conversations: Map<number, Conversation>
  tasks: Map<number, Task>
  events: Map<number, number>
  heroes: Map<number, Hero>
  moments: Map<number, Moment>
  replies: Map<number, Reply>
  items: Set<number>
  groupCount?: number
  /** The records of each list table, read once so that each fault is reported once. */
  rows: Map<string, [number, Fields][]>
}

/** The six list tables: each record is stored under its key; a later one replaces an earlier one. */
function records(
  report: Report,
  file: string,
  table: unknown,
  key: string,
  label: string,
): [number, Fields][] {
  if (table === undefined) return []
  if (!Array.isArray(table)) {
    report.error(file, '', 'must be a list of records')
    return []
  }
  const out: [number, Fields][] = []
  const seen = new Map<number, number>()
  table.forEach((rec: unknown, i) => {
    const at = `record ${i + 1}`
    if (!isRecord(rec)) {
      report.error(file, at, 'must be an object')
      return
    }
    const id = new Fields(report, file, at, rec).int(key)
    if (id === undefined) return
    const where = `${label} ${id}`
    if (seen.has(id))
      report.warn(
        file,
        where,
        `appears again as record ${i + 1}; the later one replaces record ${seen.get(id)}`,
      )
    seen.set(id, i + 1)
    out.push([id, new Fields(report, file, where, rec)])
  })
  return out
}

function checkWeighted(report: Report, base: Json, field: string): [number, number][] | undefined {
  const v = base[field]
  if (v === undefined) {
    report.error(BASE, field, 'is missing')
    return undefined
  }
  if (!Array.isArray(v) || v.length === 0) {
    report.error(BASE, field, 'must be a non-empty list of [value, probability] pairs')
    return undefined
  }
  const pairs: [number, number][] = []
  v.forEach((pair: unknown, i) => {
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      !isNumber(pair[0]) ||
      !isNumber(pair[1]) ||
      pair[1] < 0
    ) {
      report.error(
        BASE,
        field,
        `entry ${i + 1} must be a pair [value, probability >= 0], found ${show(pair)}`,
      )
      return
    }
    pairs.push([pair[0], pair[1]])
  })
  if (pairs.length !== v.length) return undefined
  const sum = pairs.reduce((s, [, p]) => s + p, 0)
  if (Math.abs(sum - 1) > PROBABILITY_EPSILON)
    report.error(BASE, field, `probabilities add up to ${sum}, not 1`)
  return pairs
}

function checkBase(report: Report, base: unknown, model: Model): void {
  if (base === undefined) return
  if (!isRecord(base)) {
    report.error(BASE, '', 'must be one object')
    return
  }
  const f = (field: string) => new Fields(report, BASE, field, base)
  for (const field of ['recover_battery', 'ggl_1_cost', 'ggl_2_cost', 'ggl_3_cost', 'ggl_4_cost']) {
    f(field).number(field, { min: 0 })
  }
  for (const field of ['aoto_planing_count', 'onece_planing_money']) f(field).number(field, { min: 0 })
  const expend = f('chat_expend_battery').number('chat_expend_battery', { min: 0 })
  if (expend !== undefined && expend > 100) {
    report.error(
      BASE,
      'chat_expend_battery',
      `${expend} is more than a full battery; no conversation could open`,
    )
  }
  const texts = (field: string): string[] | undefined => {
    const v = base[field]
    if (!Array.isArray(v) || v.length === 0 || !v.every((t) => typeof t === 'string')) {
      report.error(BASE, field, `must be a non-empty list of texts, found ${show(v)}`)
      return undefined
    }
    return v
  }
  model.groupCount = texts('group_name')?.length
  texts('hit_str')
  const hitCost = base.hit_cost
  if (!Array.isArray(hitCost) || !hitCost.every((c) => isNumber(c) && c >= 0)) {
    report.error(BASE, 'hit_cost', `must be a list of prices, found ${show(hitCost)}`)
  } else if (hitCost.length <= PRANK_STAGE) {
    report.error(BASE, 'hit_cost', `has ${hitCost.length} entries; the prank game reads entry ${PRANK_STAGE}`)
  }
  const klkl = base.ggl_klkl
  if (!Array.isArray(klkl) || !klkl.every((p) => isNumber(p) && p >= 0)) {
    report.error(BASE, 'ggl_klkl', `must be a list of probabilities, found ${show(klkl)}`)
  } else {
    if (klkl.length !== KLKL_OUTCOMES) {
      report.error(
        BASE,
        'ggl_klkl',
        `has ${klkl.length} entries; the card has ${KLKL_OUTCOMES} outcomes (0 to 10 wolves)`,
      )
    }
    const sum = klkl.reduce((s: number, p: number) => s + p, 0)
    if (Math.abs(sum - 1) > PROBABILITY_EPSILON)
      report.error(BASE, 'ggl_klkl', `probabilities add up to ${sum}, not 1`)
  }
  const drawn = new Set<string>()
  for (const field of ['ggl_ggqw_1', 'ggl_ggqw_2', 'ggl_bchss_1', 'ggl_bchss_2', 'ggl_wyw_zoom']) {
    const pairs = checkWeighted(report, base, field)
    if (pairs && field.startsWith('ggl_bchss')) for (const [value] of pairs) drawn.add(String(value))
  }
  // The decoys of these two lists are drawn from the second pair on, the first being the no-prize pair.
  for (const field of ['ggl_bchss_4', 'ggl_wyw']) {
    const pairs = checkWeighted(report, base, field)
    if (!pairs) continue
    if (pairs.length < 2)
      report.error(BASE, field, 'needs at least 2 pairs; decoys are drawn from the second on')
    else if (pairs[0][0] !== 0)
      report.warn(BASE, field, `first pair has value ${pairs[0][0]}; it should be the no-prize pair 0`)
  }
  const work = checkWeighted(report, base, 'work_pro')
  if (work && work.length > MAX_WORK_PRO_PAIRS) {
    report.error(
      BASE,
      'work_pro',
      `has ${work.length} pairs; the woodwork view has ${MAX_WORK_PRO_PAIRS} effects`,
    )
  }
  const hss = base.ggl_bchss_hss
  if (!isRecord(hss)) {
    report.error(BASE, 'ggl_bchss_hss', `must be an object of amount text to probability, found ${show(hss)}`)
  } else {
    for (const [amount, p] of Object.entries(hss)) {
      if (!isNumber(p) || p < 0 || p > 1) {
        report.error(
          BASE,
          'ggl_bchss_hss',
          `"${amount}" must map to a probability from 0 to 1, found ${show(p)}`,
        )
      }
      if (drawn.size > 0 && !drawn.has(amount)) {
        report.warn(
          BASE,
          'ggl_bchss_hss',
          `"${amount}" is no amount of ggl_bchss_1 or ggl_bchss_2, so it never applies`,
        )
      }
    }
  }
}

function readConversations(report: Report, table: unknown, model: Model): void {
  if (table === undefined) return
  const groups = Array.isArray(table) ? table : isRecord(table) ? Object.values(table) : undefined
  if (!groups) {
    report.error(LIBRARY, '', 'must be a collection of groups')
    return
  }
  const groupOf = new Map<number, number>()
  groups.forEach((group: unknown, g) => {
    if (!isRecord(group)) {
      report.error(LIBRARY, `group ${g + 1}`, 'must be an object of conversation id to conversation')
      return
    }
    for (const [name, rec] of Object.entries(group)) {
      if (!/^\d+$/.test(name)) {
        report.error(LIBRARY, `group ${g + 1}`, `member "${name}" is not a conversation id`)
        continue
      }
      const id = Number(name)
      const where = `conversation ${id}`
      if (groupOf.has(id))
        report.warn(
          LIBRARY,
          where,
          `appears again in group ${g + 1}; it replaces the one of group ${groupOf.get(id)}`,
        )
      groupOf.set(id, g + 1)
      if (!isRecord(rec)) {
        report.error(LIBRARY, where, 'must be an object')
        continue
      }
      const f = new Fields(report, LIBRARY, where, rec)
      const conv: Conversation = {
        id,
        heroId: f.int('heroId'),
        groupImg: f.text('group_img', { optional: true }),
        lines: [],
      }
      const value = rec.value
      if (!Array.isArray(value) || value.length === 0) {
        report.error(LIBRARY, where, 'value must be a non-empty list of lines')
      } else {
        value.forEach((raw: unknown, i) => {
          const position = i + 1
          const at = `${where}, line ${position}`
          if (!isRecord(raw)) {
            report.error(LIBRARY, at, 'must be an object')
            conv.lines.push({ position })
            return
          }
          const lf = new Fields(report, LIBRARY, at, raw)
          const id = lf.int('id')
          if (id !== undefined && id !== position) {
            report.error(
              LIBRARY,
              at,
              `id ${id} differs from its position ${position}; the engine finds lines by position`,
            )
          }
          lf.content('content')
          conv.lines.push({
            position,
            id2: lf.int('id2'),
            attribute: lf.int('attribute', { min: 0 }),
            type: lf.int('type', { optional: true }),
            task: lf.int('task', { optional: true }),
            result: lf.int('result', { optional: true }),
          })
        })
      }
      model.conversations.set(id, conv)
    }
  })
}

function readTables(report: Report, tables: Record<string, unknown>, model: Model): void {
  const rows = (file: string, key: string, label: string) => {
    const r = records(report, file, tables[file], key, label)
    model.rows.set(file, r)
    return r
  }
  for (const [id, f] of rows(TASKS, 'taskId', 'task')) {
    const taskType = f.int('taskType')
    const kind = taskType === undefined ? undefined : KIND_NAMES.get(taskType)
    if (taskType !== undefined && kind === undefined)
      report.warn(TASKS, f.where, `taskType ${taskType} has no effect`)
    const needs = (...kinds: number[]) => ({ optional: taskType === undefined || !kinds.includes(taskType) })
    const name = f.text('name', needs(KIND_ERRAND))
    if (taskType === KIND_ERRAND && name === '')
      report.error(TASKS, f.where, 'name is empty; the home screen lists the errand by it')
    const numb = f.int('numb', needs(KIND_ERRAND, KIND_PLAYER_PACKET, KIND_HERO_PACKET, KIND_MOMENT))
    if (
      (taskType === KIND_PLAYER_PACKET || taskType === KIND_HERO_PACKET) &&
      numb !== undefined &&
      numb <= 0
    ) {
      report.error(TASKS, f.where, `numb ${numb} must be a positive amount`)
    }
    model.tasks.set(id, {
      taskId: id,
      taskType,
      numb,
      chatid: f.int('chatid', needs(KIND_UNLOCK, KIND_ERRAND)),
      billid: f.int('billid', needs(KIND_ERRAND)),
      buyid: f.int('buyid', needs(KIND_ERRAND)),
      photo: f.text('photo', needs(KIND_STICKER, KIND_PHOTO)),
    })
  }
  for (const [id, f] of rows(EVENTS, 'id', 'conversation')) {
    const eventId = f.int('event_id')
    if (eventId !== undefined) model.events.set(id, eventId)
  }
  for (const [id, f] of rows(HEROES, 'heroId', 'hero')) {
    f.text('name')
    const pos = f.text('pos', { optional: true })
    const tel = f.text('tel', { optional: true })
    if (pos !== undefined && tel === undefined)
      report.warn(HEROES, f.where, 'has a pos but no tel to show with it')
    const canHit = f.int('can_hit', { optional: true })
    if (canHit !== undefined && canHit !== 0 && canHit !== 1)
      report.warn(HEROES, f.where, `can_hit ${canHit} is neither 0 nor 1`)
    model.heroes.set(id, { heroId: id, pos })
  }
  for (const [id, f] of rows(MOMENTS, 'id', 'moment')) {
    if (id < 1) report.error(MOMENTS, f.where, 'id must be above 0; 0 stands for the player’s own post')
    model.moments.set(id, { id, replyIds: f.idList('reply_id'), canReplyIds: f.idList('can_reply_id') })
  }
  for (const [id, f] of rows(REPLIES, 'id', 'reply')) {
    f.text('content')
    model.replies.set(id, {
      id,
      heroId: f.int('hero_id'),
      whoCanReply: f.int('who_can_reply', { min: 0 }),
      canReplyIds: f.idList('can_reply_id'),
    })
  }
  for (const [id, f] of rows(ITEMS, 'id', 'item')) {
    if (id < 1) report.error(ITEMS, f.where, 'id must be above 0')
    f.text('name')
    f.text('des')
    f.number('money', { min: 0 })
    model.items.add(id)
  }
}

/** Checks pictures and hero references of heroes, moments, replies and items. */
function checkRecords(
  report: Report,
  tables: Record<string, unknown>,
  model: Model,
  pictures: Pictures,
): void {
  const hero = (file: string, where: string, field: string, id: number | undefined) => {
    if (id !== undefined && !model.heroes.has(id))
      report.error(file, where, `${field} ${id} names no character`)
  }
  const picture = (
    file: string,
    where: string,
    field: string,
    name: string | undefined,
    set: ReadonlySet<string>,
    kind: string,
  ) => {
    if (name !== undefined && !set.has(name))
      report.error(file, where, `${field} "${name}" is no ${kind} picture`)
  }
  const rows = (file: string) => model.rows.get(file) ?? []
  for (const [, f] of rows(HEROES)) {
    picture(HEROES, f.where, 'tx_img', f.text('tx_img'), pictures.heads, 'head')
    const group = f.int('group', { min: 0 })
    if (group !== undefined && model.groupCount !== undefined && group >= model.groupCount) {
      report.error(
        HEROES,
        f.where,
        `group ${group} has no caption in BaseConfig.group_name (${model.groupCount} entries)`,
      )
    }
  }
  if (tables[HEROES] !== undefined && !model.heroes.has(0)) {
    report.error(HEROES, '', 'has no hero 0, the player, whom the shop lists as a recipient')
  }
  const offered = (file: string, where: string, ids: number[]) => {
    if (ids.length > MAX_CHOICES)
      report.error(
        file,
        where,
        `can_reply_id offers ${ids.length} replies; the feed has ${MAX_CHOICES} buttons`,
      )
    for (const id of ids) {
      const r = model.replies.get(id)
      if (r?.heroId !== undefined && r.heroId !== 0) {
        report.warn(file, where, `can_reply_id offers the player reply ${id}, which hero ${r.heroId} writes`)
      }
    }
  }
  const replies = (file: string, where: string, field: string, ids: number[]) => {
    for (const id of ids)
      if (!model.replies.has(id)) report.error(file, where, `${field} ${id} names no reply`)
  }
  for (const [id, f] of rows(MOMENTS)) {
    hero(MOMENTS, f.where, 'hero_id', f.int('hero_id'))
    const content = f.text('content', { optional: true })
    const photo = f.text('photo', { optional: true })
    if (content === undefined && photo === undefined)
      report.warn(MOMENTS, f.where, 'has neither content nor photo')
    picture(MOMENTS, f.where, 'photo', photo, pictures.moments, 'moment')
    const m = model.moments.get(id)
    if (!m) continue
    replies(MOMENTS, f.where, 'reply_id', m.replyIds)
    replies(MOMENTS, f.where, 'can_reply_id', m.canReplyIds)
    offered(MOMENTS, f.where, m.canReplyIds)
  }
  for (const [id, f] of rows(REPLIES)) {
    const r = model.replies.get(id)
    if (!r) continue
    hero(REPLIES, f.where, 'hero_id', r.heroId)
    const who = f.int('reply_who', { optional: true })
    if (who !== 0) hero(REPLIES, f.where, 'reply_who', who)
    replies(REPLIES, f.where, 'can_reply_id', r.canReplyIds)
    if (r.whoCanReply === undefined) continue
    if (r.whoCanReply === 0) {
      offered(REPLIES, f.where, r.canReplyIds)
      continue
    }
    hero(REPLIES, f.where, 'who_can_reply', r.whoCanReply)
    const answer = r.canReplyIds[0]
    if (answer === undefined) {
      report.error(
        REPLIES,
        f.where,
        `who_can_reply ${r.whoCanReply} waits for an answer, but can_reply_id is empty`,
      )
    } else {
      const a = model.replies.get(answer)
      if (a?.heroId !== undefined && a.heroId !== r.whoCanReply) {
        report.warn(
          REPLIES,
          f.where,
          `who_can_reply ${r.whoCanReply}, but the answer ${answer} is written by hero ${a.heroId}`,
        )
      }
    }
  }
  for (const [, f] of rows(ITEMS)) {
    picture(ITEMS, f.where, 'img', f.text('img'), pictures.items, 'goods')
  }
  const threaded = new Set<number>()
  for (const m of model.moments.values()) for (const id of [...m.replyIds, ...m.canReplyIds]) threaded.add(id)
  for (const r of model.replies.values()) for (const id of r.canReplyIds) threaded.add(id)
  for (const id of model.replies.keys()) {
    if (!threaded.has(id)) report.warn(REPLIES, `reply ${id}`, 'is in no moment’s thread')
  }
}

function checkTasks(report: Report, model: Model, pictures: Pictures): void {
  for (const t of model.tasks.values()) {
    const where = `task ${t.taskId}`
    switch (t.taskType) {
      case KIND_UNLOCK:
        if (t.chatid !== undefined && !model.conversations.has(t.chatid))
          report.error(TASKS, where, `chatid ${t.chatid} names no conversation`)
        break
      case KIND_ERRAND: {
        const conv = t.chatid === undefined ? undefined : model.conversations.get(t.chatid)
        if (t.chatid !== undefined && !conv)
          report.error(TASKS, where, `chatid ${t.chatid} names no conversation`)
        if (conv && t.billid !== undefined && (t.billid < 1 || t.billid > conv.lines.length)) {
          report.error(TASKS, where, `billid ${t.billid} names no line of conversation ${conv.id}`)
        }
        if (t.buyid !== undefined && !model.items.has(t.buyid))
          report.error(TASKS, where, `buyid ${t.buyid} names no item`)
        if (t.numb !== undefined) {
          const h = model.heroes.get(t.numb)
          if (!h) report.error(TASKS, where, `numb ${t.numb} names no character`)
          else if (h.pos === undefined)
            report.error(TASKS, where, `numb ${t.numb} has no pos, so the shop cannot deliver to them`)
        }
        break
      }
      case KIND_STICKER:
      case KIND_PHOTO:
        if (t.photo !== undefined && !pictures.remote.has(t.photo)) {
          report.error(
            TASKS,
            where,
            `photo "${t.photo}" has no picture ${REMOTE_PICTURE_FOLDER}/${t.photo}.svg`,
          )
        }
        break
      case KIND_MOMENT:
        if (t.numb !== undefined && !model.moments.has(t.numb))
          report.error(TASKS, where, `numb ${t.numb} names no moment`)
        break
    }
  }
  const shown = new Set<string>()
  for (const t of model.tasks.values()) if (t.photo !== undefined) shown.add(t.photo)
  for (const name of pictures.remote) {
    if (!shown.has(name)) report.warn(REMOTE_PICTURE_FOLDER, `${name}.svg`, 'is shown by no task')
  }
  const published = new Set<number>()
  for (const t of model.tasks.values())
    if (t.taskType === KIND_MOMENT && t.numb !== undefined) published.add(t.numb)
  for (const id of model.moments.keys()) {
    if (!published.has(id)) report.warn(MOMENTS, `moment ${id}`, 'is published by no task')
  }
}

interface Graph {
  raw: Map<number, number[]>
  next: Map<number, number[]>
}

/** Successors as the engine plays them: one character line goes on alone, an automatic line is picked at once. */
function playGraph(report: Report, conv: Conversation, model: Model): Graph {
  const where = (p: number) => `conversation ${conv.id}, line ${p}`
  const raw = new Map<number, number[]>()
  for (const line of conv.lines) raw.set(line.position, [])
  for (const line of conv.lines) {
    if (line.id2 === undefined) continue
    if (line.position === 1 && line.id2 === 0) continue
    if (line.id2 === line.position)
      report.error(LIBRARY, where(line.position), `id2 ${line.id2} is the line itself`)
    else if (!raw.has(line.id2)) report.error(LIBRARY, where(line.position), `id2 ${line.id2} names no line`)
    else raw.get(line.id2)?.push(line.position)
  }
  const next = new Map<number, number[]>()
  for (const [from, succ] of raw) {
    const lines = succ.map((p) => conv.lines[p - 1])
    const characters = lines.filter((l) => l.attribute !== 0)
    const options = lines.filter((l) => l.attribute === 0)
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
      if (l.type !== TYPE_AUTOMATIC || l.attribute !== 0) return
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
    const first = lines[0]
    next.set(
      from,
      first === undefined
        ? []
        : first.attribute !== 0 || first.type === TYPE_AUTOMATIC
          ? [first.position]
          : [...succ],
    )
  }
  // An errand option goes to the shop; the story resumes at the errand's billid once the goods arrive.
  for (const line of conv.lines) {
    const task = line.task === undefined ? undefined : model.tasks.get(line.task)
    if (
      task?.taskType !== KIND_ERRAND ||
      task.chatid !== conv.id ||
      task.billid === undefined ||
      !raw.has(task.billid)
    )
      continue
    next.get(line.position)?.push(task.billid)
    if (raw.get(task.billid)?.length === 0) {
      report.error(
        LIBRARY,
        where(line.position),
        `errand task ${task.taskId} resumes at line ${task.billid}, which has nothing after it; the page would wait there forever`,
      )
    }
  }
  return { raw, next }
}

function isErrandLine(line: Line, model: Model): boolean {
  return line.task !== undefined && model.tasks.get(line.task)?.taskType === KIND_ERRAND
}

function checkConversation(
  report: Report,
  conv: Conversation,
  model: Model,
  pictures: Pictures,
  entries: number[],
): void {
  const head = `conversation ${conv.id}`
  const where = (p: number) => `${head}, line ${p}`
  if (conv.heroId !== undefined && !model.heroes.has(conv.heroId))
    report.error(LIBRARY, head, `heroId ${conv.heroId} names no character`)
  if (conv.groupImg !== undefined && !pictures.heads.has(conv.groupImg))
    report.error(LIBRARY, head, `group_img "${conv.groupImg}" is no head picture`)
  for (const line of conv.lines) {
    const at = where(line.position)
    const speaker = line.attribute
    if (speaker !== undefined && speaker !== 0) {
      if (!model.heroes.has(speaker)) report.error(LIBRARY, at, `attribute ${speaker} names no character`)
      else if (conv.groupImg === undefined && conv.heroId !== undefined && speaker !== conv.heroId) {
        report.warn(
          LIBRARY,
          at,
          `attribute ${speaker} speaks in the one-to-one conversation of hero ${conv.heroId}, without a name shown`,
        )
      }
      if (line.type === TYPE_AUTOMATIC || line.type === TYPE_SILENT)
        report.warn(LIBRARY, at, `type ${line.type} applies only to player lines`)
      if (line.result === RESULT_WRONG) report.warn(LIBRARY, at, 'result -1 is read only on player choices')
    }
    if (speaker === 0 && line.type === TYPE_SILENT && line.result === RESULT_WRONG) {
      report.warn(
        LIBRARY,
        at,
        'a wrong choice without a bubble (type 3) makes a revive remove one bubble too many',
      )
    }
    if (line.task === undefined) continue
    const task = model.tasks.get(line.task)
    if (!task) {
      report.error(LIBRARY, at, `task ${line.task} names no record of ${TASKS}`)
      continue
    }
    const kind = task.taskType
    if ((kind === KIND_ERRAND || kind === KIND_PLAYER_PACKET) && speaker !== undefined && speaker !== 0) {
      report.error(LIBRARY, at, `task ${task.taskId} (${KIND_NAMES.get(kind)}) works only on a player choice`)
    }
    if ((kind === KIND_HERO_PACKET || kind === KIND_PHOTO) && speaker === 0) {
      report.error(
        LIBRARY,
        at,
        `task ${task.taskId} (${KIND_NAMES.get(kind)}) works only on a character line`,
      )
    }
    if (kind === KIND_ERRAND && task.chatid !== undefined && task.chatid !== conv.id) {
      report.warn(LIBRARY, at, `errand task ${task.taskId} resumes conversation ${task.chatid}, not this one`)
    }
  }
  if (conv.lines.some((l) => l.id2 === undefined)) return
  const graph = playGraph(report, conv, model)

  // Walk play from line 1, remembering the wrong choice (if any) that the branch went through.
  const reached = new Set<number>()
  const ends = new Set<number>()
  const seen = new Set<string>()
  const queue: [number, number][] = [[1, 0], ...entries.map((p): [number, number] => [p, 0])]
  while (queue.length > 0) {
    const [p, wrongBefore] = queue.shift()!
    const key = `${p}/${wrongBefore}`
    if (seen.has(key) || !graph.raw.has(p)) continue
    seen.add(key)
    reached.add(p)
    const line = conv.lines[p - 1]
    const wrong = wrongBefore || (line.attribute === 0 && line.result === RESULT_WRONG ? p : 0)
    const next = graph.next.get(p) ?? []
    if (graph.raw.get(p)?.length === 0 && !isErrandLine(line, model)) {
      ends.add(p)
      if (line.result === RESULT_FAIL && !wrong) {
        report.warn(
          LIBRARY,
          where(p),
          'fails (result 1) on a branch without a wrong choice (result -1); a revive would leave the page waiting',
        )
      } else if (line.result !== RESULT_FAIL && wrong) {
        report.warn(
          LIBRARY,
          where(p),
          `ends the branch of the wrong choice at line ${wrong} without failing (result ${line.result ?? 'absent'})`,
        )
      }
    }
    for (const n of next) queue.push([n, wrong])
  }
  if (ends.size === 0) {
    report.error(
      LIBRARY,
      head,
      `cannot reach an end: play from line 1 only goes round lines ${list([...reached].sort((a, b) => a - b))}`,
    )
  } else {
    const ending = new Set(ends)
    for (let grew = true; grew; ) {
      grew = false
      for (const p of reached) {
        if (!ending.has(p) && (graph.next.get(p) ?? []).some((n) => ending.has(n))) {
          ending.add(p)
          grew = true
        }
      }
    }
    for (const p of reached) if (!ending.has(p)) report.error(LIBRARY, where(p), 'cannot reach an end')
  }
  for (const line of conv.lines) {
    if (!reached.has(line.position))
      report.warn(LIBRARY, where(line.position), 'cannot be reached from line 1')
  }
}

function checkUnlocks(report: Report, model: Model): void {
  for (const id of OPENING_CONVERSATIONS) {
    if (!model.conversations.has(id))
      report.error(LIBRARY, '', `has no conversation ${id}, which the home screen opens with`)
  }
  const unlocked = new Set<number>(OPENING_CONVERSATIONS)
  for (const conv of model.conversations.values()) {
    for (const line of conv.lines) {
      const task = line.task === undefined ? undefined : model.tasks.get(line.task)
      if (task?.taskType !== KIND_UNLOCK || task.chatid === undefined) continue
      unlocked.add(task.chatid)
      const target = model.conversations.get(task.chatid)
      const last = !conv.lines.some((l) => l.id2 === line.position)
      // The page always plays a character's newest conversation: one unlocked mid-way takes its place.
      if (
        target &&
        target.id !== conv.id &&
        target.heroId === conv.heroId &&
        !last &&
        model.events.get(target.id) !== conv.id
      ) {
        report.warn(
          LIBRARY,
          `conversation ${conv.id}, line ${line.position}`,
          `unlocks conversation ${target.id} of the same character before this one ends; give ${target.id} the event_id ${conv.id}`,
        )
      }
    }
  }
  for (const id of model.conversations.keys()) {
    if (!unlocked.has(id)) report.warn(LIBRARY, `conversation ${id}`, 'is unlocked by no task')
  }
  for (const [id, eventId] of model.events) {
    const where = `conversation ${id}`
    if (!model.conversations.has(id)) report.error(EVENTS, where, 'id names no conversation')
    if (eventId !== 0 && !model.conversations.has(eventId))
      report.error(EVENTS, where, `event_id ${eventId} names no conversation`)
    const chain = [id]
    for (let at = model.events.get(id); at !== undefined && at !== 0; at = model.events.get(at)) {
      if (at === id) {
        report.error(EVENTS, where, `waits for itself through ${chain.join(' → ')} → ${id}; it never unlocks`)
        break
      }
      if (chain.includes(at)) break
      chain.push(at)
    }
  }
}

export function checkContent(tables: Record<string, unknown>, pictures: Pictures): Problem[] {
  const report = new Report()
  for (const file of TABLE_FILES) if (tables[file] === undefined) report.error(file, '', 'is missing')
  const model: Model = {
    conversations: new Map(),
    tasks: new Map(),
    events: new Map(),
    heroes: new Map(),
    moments: new Map(),
    replies: new Map(),
    items: new Set(),
    rows: new Map(),
  }
  checkBase(report, tables[BASE], model)
  readConversations(report, tables[LIBRARY], model)
  readTables(report, tables, model)
  checkRecords(report, tables, model, pictures)
  checkTasks(report, model, pictures)
  const entries = new Map<number, number[]>()
  for (const t of model.tasks.values()) {
    if (t.taskType !== KIND_ERRAND || t.chatid === undefined || t.billid === undefined) continue
    // An errand given in one conversation may resume another; that one then also starts at billid.
    const givenIn = [...model.conversations.values()].filter((c) => c.lines.some((l) => l.task === t.taskId))
    if (givenIn.some((c) => c.id !== t.chatid))
      entries.set(t.chatid, [...(entries.get(t.chatid) ?? []), t.billid])
  }
  for (const conv of model.conversations.values())
    checkConversation(report, conv, model, pictures, entries.get(conv.id) ?? [])
  checkUnlocks(report, model)
  return report.problems
}
