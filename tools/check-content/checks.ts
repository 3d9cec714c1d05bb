// The checks of the tables, each reporting the file, the record and the field it concerns.

import { inRange, type NumberRange, PROBABILITY } from '../../src/framework/config/valueRange'
import { OPENING_CONVERSATIONS } from '../../src/game/data/opening'
import {
  BASE_RULES,
  type BaseConfig,
  type BaseRule,
  LineResult,
  LineType,
  TaskKind,
} from '../../src/game/data/tables'
import { SWITCH_RULES, type SwitchField, type SwitchRule } from '../../src/shell/switchFile'
import { type FieldOf, Fields, isNumber, isRecord, type Json, list, rangeWords, show } from './fields'
import { linesThatEnd, playGraph, walkPlay } from './graph'
import { KLKL_OUTCOMES, MAX_CHOICES, MAX_WORK_PRO_PAIRS, PRANK_STAGE, PROBABILITY_EPSILON } from './limits'
import {
  BASE,
  type Conversation,
  EVENTS,
  HEROES,
  ITEMS,
  KIND_NAMES,
  LIBRARY,
  MOMENTS,
  type Model,
  type Pictures,
  REMOTE_PICTURE_FOLDER,
  REPLIES,
  TASKS,
} from './model'
import type { Report } from './report'

type BaseField = FieldOf<BaseConfig>
type Rules = typeof BASE_RULES
type FieldsOfKind<K extends BaseRule['kind']> = {
  [F in keyof Rules]: Rules[F]['kind'] extends K ? F : never
}[keyof Rules]

/** What the entries of each list of numbers are, for the messages. */
const LIST_OF: Record<FieldsOfKind<'numbers'>, string> = { hit_cost: 'prices', ggl_klkl: 'probabilities' }

/** Why a number above its maximum breaks the game, where a plain "at most" says too little. */
const OVER: Partial<Record<BaseField, (v: number) => string>> = {
  chat_expend_battery: (v) => `${v} is more than a full battery; no conversation could open`,
}

function checkWeighted(
  report: Report,
  base: Json,
  field: BaseField,
  values: NumberRange,
): [number, number][] | undefined {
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
    if (!Array.isArray(pair) || pair.length !== 2 || !isNumber(pair[0]) || !inRange(pair[1], PROBABILITY)) {
      report.error(
        BASE,
        field,
        `entry ${i + 1} must be a pair [value, probability from 0 to 1], found ${show(pair)}`,
      )
      return
    }
    if (!inRange(pair[0], values)) {
      report.error(BASE, field, `entry ${i + 1} has value ${pair[0]}, which must be ${rangeWords(values)}`)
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

/** Each field against the rule the game loads it with, then what the views need of some of them. */
export function checkBase(report: Report, base: unknown): void {
  if (base === undefined) return
  if (!isRecord(base)) {
    report.error(BASE, '', 'must be one object')
    return
  }
  const weighted = new Map<BaseField, [number, number][]>()
  const fits = new Set<BaseField>()
  for (const [field, rule] of Object.entries(BASE_RULES) as [BaseField, BaseRule][]) {
    const v = base[field]
    switch (rule.kind) {
      case 'number': {
        const { max, ...below } = rule.range
        const n = new Fields<BaseConfig>(report, BASE, field, base).ranged(field, below)
        if (n !== undefined && max !== undefined && n > max)
          report.error(BASE, field, OVER[field]?.(n) ?? `${field} must be at most ${max}, found ${n}`)
        break
      }
      case 'texts':
        if (!Array.isArray(v) || v.length === 0 || !v.every((t) => typeof t === 'string'))
          report.error(BASE, field, `must be a non-empty list of texts, found ${show(v)}`)
        break
      case 'numbers':
        if (!Array.isArray(v) || !v.every((c) => inRange(c, rule.entries)))
          report.error(
            BASE,
            field,
            `must be a list of ${LIST_OF[field as FieldsOfKind<'numbers'>]}, found ${show(v)}`,
          )
        else fits.add(field)
        break
      case 'weighted': {
        const pairs = checkWeighted(report, base, field, rule.values)
        if (pairs) weighted.set(field, pairs)
        break
      }
      case 'chances':
        if (!isRecord(v)) {
          report.error(BASE, field, `must be an object of amount text to probability, found ${show(v)}`)
          break
        }
        fits.add(field)
        for (const [amount, p] of Object.entries(v)) {
          if (!inRange(p, PROBABILITY))
            report.error(BASE, field, `"${amount}" must map to a probability from 0 to 1, found ${show(p)}`)
        }
        break
    }
  }
  const hitCost = base.hit_cost as number[]
  if (fits.has('hit_cost') && hitCost.length <= PRANK_STAGE) {
    report.error(BASE, 'hit_cost', `has ${hitCost.length} entries; the prank game reads entry ${PRANK_STAGE}`)
  }
  const klkl = base.ggl_klkl as number[]
  if (fits.has('ggl_klkl')) {
    if (klkl.length !== KLKL_OUTCOMES) {
      report.error(
        BASE,
        'ggl_klkl',
        `has ${klkl.length} entries; the card has ${KLKL_OUTCOMES} outcomes (0 to 10 wolves)`,
      )
    }
    const sum = klkl.reduce((s, p) => s + p, 0)
    if (Math.abs(sum - 1) > PROBABILITY_EPSILON)
      report.error(BASE, 'ggl_klkl', `probabilities add up to ${sum}, not 1`)
  }
  // The decoys of these two lists are drawn from the second pair on, the first being the no-prize pair.
  for (const field of ['ggl_bchss_4', 'ggl_wyw'] as const) {
    const pairs = weighted.get(field)
    if (!pairs) continue
    const first = pairs[0]?.[0]
    if (pairs.length < 2)
      report.error(BASE, field, 'needs at least 2 pairs; decoys are drawn from the second on')
    else if (first !== 0)
      report.warn(BASE, field, `first pair has value ${first}; it should be the no-prize pair 0`)
  }
  const work = weighted.get('work_pro')
  if (work && work.length > MAX_WORK_PRO_PAIRS) {
    report.error(
      BASE,
      'work_pro',
      `has ${work.length} pairs; the woodwork view has ${MAX_WORK_PRO_PAIRS} effects`,
    )
  }
  const drawn = new Set<string>()
  for (const field of ['ggl_bchss_1', 'ggl_bchss_2'] as const)
    for (const [value] of weighted.get(field) ?? []) drawn.add(String(value))
  if (fits.has('ggl_bchss_hss') && drawn.size > 0) {
    for (const amount of Object.keys(base.ggl_bchss_hss as Json)) {
      if (!drawn.has(amount)) {
        report.warn(
          BASE,
          'ggl_bchss_hss',
          `"${amount}" is no amount of ggl_bchss_1 or ggl_bchss_2, so it never applies`,
        )
      }
    }
  }
}

/** A switch file against the rules the game reads it with; the Momoyu file carries no pacing fields. */
export function checkSwitchFile(report: Report, file: string, body: unknown, twoSdk: boolean): void {
  if (body === undefined) return
  if (!isRecord(body) || Object.keys(body).length === 0) {
    report.error(file, '', 'must be an object of switch fields; the game takes an empty one for no answer')
    return
  }
  for (const [field, rule] of Object.entries(SWITCH_RULES) as [SwitchField, SwitchRule][]) {
    const f = new Fields<typeof SWITCH_RULES>(report, file, field, body)
    if (rule.kind === 'text') {
      if (f.text(field)?.trim() === '') report.error(file, field, `${field} is empty`)
    } else if (twoSdk || !rule.twoSdkOnly) f.ranged(field, rule.range)
  }
}

/** Checks pictures and hero references of heroes, moments, replies and items. */
export function checkRecords(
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
  for (const [, f] of model.rows.heroes) {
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
  const offered = (file: string, where: string, ids: readonly number[]) => {
    if (ids.length > MAX_CHOICES)
      report.error(
        file,
        where,
        `can_reply_id offers ${ids.length} replies; the feed has ${MAX_CHOICES} buttons`,
      )
    for (const id of ids) {
      const r = model.replies.get(id)
      if (r?.hero_id !== undefined && r.hero_id !== 0) {
        report.warn(file, where, `can_reply_id offers the player reply ${id}, which hero ${r.hero_id} writes`)
      }
    }
  }
  const replies = (file: string, where: string, field: string, ids: readonly number[]) => {
    for (const id of ids)
      if (!model.replies.has(id)) report.error(file, where, `${field} ${id} names no reply`)
  }
  for (const [id, f] of model.rows.moments) {
    hero(MOMENTS, f.where, 'hero_id', f.int('hero_id'))
    const content = f.text('content', { optional: true })
    const photo = f.text('photo', { optional: true })
    if (content === undefined && photo === undefined)
      report.warn(MOMENTS, f.where, 'has neither content nor photo')
    picture(MOMENTS, f.where, 'photo', photo, pictures.moments, 'moment')
    const m = model.moments.get(id)
    if (!m) continue
    replies(MOMENTS, f.where, 'reply_id', m.reply_id)
    replies(MOMENTS, f.where, 'can_reply_id', m.can_reply_id)
    offered(MOMENTS, f.where, m.can_reply_id)
  }
  for (const [id, f] of model.rows.replies) {
    const r = model.replies.get(id)
    if (!r) continue
    hero(REPLIES, f.where, 'hero_id', r.hero_id)
    const who = f.int('reply_who', { optional: true })
    if (who !== 0) hero(REPLIES, f.where, 'reply_who', who)
    replies(REPLIES, f.where, 'can_reply_id', r.can_reply_id)
    if (r.who_can_reply === undefined) continue
    if (r.who_can_reply === 0) {
      offered(REPLIES, f.where, r.can_reply_id)
      continue
    }
    hero(REPLIES, f.where, 'who_can_reply', r.who_can_reply)
    const answer = r.can_reply_id[0]
    if (answer === undefined) {
      report.error(
        REPLIES,
        f.where,
        `who_can_reply ${r.who_can_reply} waits for an answer, but can_reply_id is empty`,
      )
    } else {
      const a = model.replies.get(answer)
      if (a?.hero_id !== undefined && a.hero_id !== r.who_can_reply) {
        report.warn(
          REPLIES,
          f.where,
          `who_can_reply ${r.who_can_reply}, but the answer ${answer} is written by hero ${a.hero_id}`,
        )
      }
    }
  }
  for (const [, f] of model.rows.items) {
    picture(ITEMS, f.where, 'img', f.text('img'), pictures.items, 'goods')
  }
  const threaded = new Set<number>()
  for (const m of model.moments.values())
    for (const id of [...m.reply_id, ...m.can_reply_id]) threaded.add(id)
  for (const r of model.replies.values()) for (const id of r.can_reply_id) threaded.add(id)
  for (const id of model.replies.keys()) {
    if (!threaded.has(id)) report.warn(REPLIES, `reply ${id}`, 'is in no moment’s thread')
  }
}

export function checkTasks(report: Report, model: Model, pictures: Pictures): void {
  for (const t of model.tasks.values()) {
    const where = `task ${t.taskId}`
    switch (t.taskType) {
      case TaskKind.Unlock:
        if (t.chatid !== undefined && !model.conversations.has(t.chatid))
          report.error(TASKS, where, `chatid ${t.chatid} names no conversation`)
        break
      case TaskKind.Errand: {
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
      case TaskKind.Sticker:
      case TaskKind.Photo:
        if (t.photo !== undefined && !pictures.remote.has(t.photo)) {
          report.error(
            TASKS,
            where,
            `photo "${t.photo}" has no picture ${REMOTE_PICTURE_FOLDER}/${t.photo}.svg`,
          )
        }
        break
      case TaskKind.Moment:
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
    if (t.taskType === TaskKind.Moment && t.numb !== undefined) published.add(t.numb)
  for (const id of model.moments.keys()) {
    if (!published.has(id)) report.warn(MOMENTS, `moment ${id}`, 'is published by no task')
  }
}

export function checkConversation(
  report: Report,
  conv: Conversation,
  model: Model,
  pictures: Pictures,
  entries: readonly number[],
): void {
  const head = `conversation ${conv.id}`
  const where = (p: number) => `${head}, line ${p}`
  if (conv.heroId !== undefined && !model.heroes.has(conv.heroId))
    report.error(LIBRARY, head, `heroId ${conv.heroId} names no character`)
  if (conv.group_img !== undefined && !pictures.heads.has(conv.group_img))
    report.error(LIBRARY, head, `group_img "${conv.group_img}" is no head picture`)
  for (const line of conv.lines) {
    const at = where(line.position)
    const speaker = line.attribute
    if (speaker !== undefined && speaker !== 0) {
      if (!model.heroes.has(speaker)) report.error(LIBRARY, at, `attribute ${speaker} names no character`)
      else if (conv.group_img === undefined && conv.heroId !== undefined && speaker !== conv.heroId) {
        report.warn(
          LIBRARY,
          at,
          `attribute ${speaker} speaks in the one-to-one conversation of hero ${conv.heroId}, without a name shown`,
        )
      }
      if (line.type === LineType.Automatic || line.type === LineType.Silent)
        report.warn(LIBRARY, at, `type ${line.type} applies only to player lines`)
      if (line.result === LineResult.Wrong)
        report.warn(LIBRARY, at, 'result -1 is read only on player choices')
    }
    if (speaker === 0 && line.type === LineType.Silent && line.result === LineResult.Wrong) {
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
    if (
      (kind === TaskKind.Errand || kind === TaskKind.PlayerPacket) &&
      speaker !== undefined &&
      speaker !== 0
    ) {
      report.error(LIBRARY, at, `task ${task.taskId} (${KIND_NAMES.get(kind)}) works only on a player choice`)
    }
    if ((kind === TaskKind.HeroPacket || kind === TaskKind.Photo) && speaker === 0) {
      report.error(
        LIBRARY,
        at,
        `task ${task.taskId} (${KIND_NAMES.get(kind)}) works only on a character line`,
      )
    }
    if (kind === TaskKind.Errand && task.chatid !== undefined && task.chatid !== conv.id) {
      report.warn(LIBRARY, at, `errand task ${task.taskId} resumes conversation ${task.chatid}, not this one`)
    }
  }
  if (conv.lines.some((l) => l.id2 === undefined)) return
  const graph = playGraph(report, conv, model)

  const walk = walkPlay(conv, graph, model, entries)
  for (const { line, wrong } of walk.arrivals) {
    if (line.result === LineResult.Fail && !wrong) {
      report.warn(
        LIBRARY,
        where(line.position),
        'fails (result 1) on a branch without a wrong choice (result -1); a revive would leave the page waiting',
      )
    } else if (line.result !== LineResult.Fail && wrong) {
      report.warn(
        LIBRARY,
        where(line.position),
        `ends the branch of the wrong choice at line ${wrong} without failing (result ${line.result ?? 'absent'})`,
      )
    }
  }
  if (walk.ends.size === 0) {
    report.error(
      LIBRARY,
      head,
      `cannot reach an end: play from line 1 only goes round lines ${list([...walk.reached].sort((a, b) => a - b))}`,
    )
  } else {
    const ending = linesThatEnd(graph, walk)
    for (const p of walk.reached) if (!ending.has(p)) report.error(LIBRARY, where(p), 'cannot reach an end')
  }
  for (const line of conv.lines) {
    if (!walk.reached.has(line.position))
      report.warn(LIBRARY, where(line.position), 'cannot be reached from line 1')
  }
}

export function checkUnlocks(report: Report, model: Model): void {
  for (const id of OPENING_CONVERSATIONS) {
    if (!model.conversations.has(id))
      report.error(LIBRARY, '', `has no conversation ${id}, which the home screen opens with`)
  }
  const unlocked = new Set<number>(OPENING_CONVERSATIONS)
  for (const conv of model.conversations.values()) {
    for (const line of conv.lines) {
      const task = line.task === undefined ? undefined : model.tasks.get(line.task)
      if (task?.taskType !== TaskKind.Unlock || task.chatid === undefined) continue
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
