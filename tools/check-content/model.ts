// The tables as the checks see them: records by key, with each field read once (and reported once
// when it is absent or of the wrong type). The record kinds are the game's own, from its table module.
import {
  type ChatData,
  type ChatEventData,
  type ChatLibraryData,
  type ChatTaskData,
  type HeroData,
  type ItemData,
  type MomentsData,
  type ReplyData,
  TaskKind,
} from '../../src/game/data/tables'
import { Fields, isRecord, records } from './fields'
import type { Report } from './report'

export const BASE = 'BaseConfig.json'
export const LIBRARY = 'ChatLibraryConfig.json'
export const TASKS = 'ChatTaskConfig.json'
export const EVENTS = 'ChatEventConfig.json'
export const HEROES = 'ChatHeroConfig.json'
export const MOMENTS = 'MomentsConfig.json'
export const REPLIES = 'ReplyConfig.json'
export const ITEMS = 'ItemConfig.json'

export const REMOTE_PICTURE_FOLDER = 'content/remote/img'

/**
 * Doubles as the list of known task types: readTables warns that a taskType without an entry here
 * has no effect, so a new kind needs its entry before tasks can use it without that warning.
 */
export const KIND_NAMES: ReadonlyMap<number, string> = new Map([
  [TaskKind.Unlock, 'unlock'],
  [TaskKind.Errand, 'errand'],
  [TaskKind.Sticker, 'sticker'],
  [TaskKind.PlayerPacket, 'player red packet'],
  [TaskKind.HeroPacket, 'red packet'],
  [TaskKind.Photo, 'photo'],
  [TaskKind.Moment, 'moment'],
])

/**
 * loadContent fills this. The `remote` set holds the names of the `.svg` files found in the
 * folder, and `moments` is cut down to those that also have such a file, while `heads` and `items`
 * come straight from the fixed lists in limits.
 */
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

/** Fields as read: one that is absent or of the wrong type (reported already) is left out. */
type AsRead<T, K extends keyof T> = { readonly [P in K]?: T[P] }

/**
 * Every field but `position` may be undefined, so a reader must handle the gap. An undefined field
 * does not by itself mean an error, because some are optional in the table.
 */
export type Line = AsRead<ChatData, 'id2' | 'attribute' | 'type' | 'task' | 'result'> & {
  /** Lines are found by their position in `value`, counting from 1. */
  readonly position: number
  /** The text as the page shows it. */
  readonly text?: string
}

export type Conversation = AsRead<ChatLibraryData, 'heroId' | 'group_img'> & {
  readonly id: number
  readonly lines: Line[]
}

export type Task = AsRead<
  ChatTaskData,
  'taskType' | 'name' | 'numb' | 'chatid' | 'billid' | 'buyid' | 'photo'
> & {
  readonly taskId: number
}

export type Hero = AsRead<HeroData, 'pos'> & { readonly heroId: number }

/** The id lists decoded, as the game has them after loading; a list that does not decode is empty. */
type IdLists<T, K extends keyof T> = { readonly [P in K]-?: readonly number[] }

export type Moment = AsRead<MomentsData, 'hero_id' | 'content'> &
  IdLists<MomentsData, 'reply_id' | 'can_reply_id'> & { readonly id: number }

export type Reply = AsRead<ReplyData, 'hero_id' | 'who_can_reply' | 'content'> &
  IdLists<ReplyData, 'can_reply_id'> & { readonly id: number }

/** Rows of each list table, kept so that later checks read further fields of the same records. */
export interface Rows {
  /**
   * Each pair is the record's id and its field reader. Since the reader carries its own `where`, a
   * later check can report on the record without rebuilding that text.
   */
  tasks: [number, Fields<ChatTaskData>][]
  events: [number, Fields<ChatEventData>][]
  heroes: [number, Fields<HeroData>][]
  moments: [number, Fields<MomentsData>][]
  replies: [number, Fields<ReplyData>][]
  items: [number, Fields<ItemData>][]
}

export interface Model {
  conversations: Map<number, Conversation>
  tasks: Map<number, Task>
  /**
   * Maps the id of an event record to its `event_id`. A record whose `event_id` could not be read
   * has no entry here, though its row stays in `rows.events`.
   */
  events: Map<number, number>
  heroes: Map<number, Hero>
  moments: Map<number, Moment>
  replies: Map<number, Reply>
  items: Set<number>
  /** Entries of `group_name`, when it is a usable list of texts. */
  groupCount?: number
  rows: Rows
}

/** Reads the seven tables of records; BaseConfig is checked on its own, as one object. */
export function readModel(report: Report, tables: Record<string, unknown>): Model {
  const base = tables[BASE]
  // A missing or malformed group list only leaves `groupCount` undefined; nothing is reported at
  // this point.
  const groups = isRecord(base) ? base.group_name : undefined
  const model: Model = {
    conversations: new Map(),
    tasks: new Map(),
    events: new Map(),
    heroes: new Map(),
    moments: new Map(),
    replies: new Map(),
    items: new Set(),
    groupCount:
      Array.isArray(groups) && groups.length > 0 && groups.every((t) => typeof t === 'string')
        ? groups.length
        : undefined,
    rows: { tasks: [], events: [], heroes: [], moments: [], replies: [], items: [] },
  }
  // Both readers fill the model in place and add their findings to the same report.
  readConversations(report, tables[LIBRARY], model)
  readTables(report, tables, model)
  return model
}

function readConversations(report: Report, table: unknown, model: Model): void {
  // An absent table leaves the map of conversations empty without a report of its own.
  if (table === undefined) return
  // The groups may come as a list or as an object; the keys of an object are dropped, and messages
  // number groups from 1 in order of iteration.
  const groups = Array.isArray(table) ? table : isRecord(table) ? Object.values(table) : undefined
  if (!groups) {
    report.error(LIBRARY, '', 'must be a collection of groups')
    return
  }
  // Conversation ids must be unique across all groups, not just within one, because they share a
  // single map. This remembers the group where each id was last seen, for the warning.
  const groupOf = new Map<number, number>()
  groups.forEach((group: unknown, g) => {
    if (!isRecord(group)) {
      report.error(LIBRARY, `group ${g + 1}`, 'must be an object of conversation id to conversation')
      return
    }
    for (const [name, rec] of Object.entries(group)) {
      // Only plain digits pass, so "-5", "1.5" and "" are reported and skipped before Number could
      // turn them into an id.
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
      const f = new Fields<ChatLibraryData>(report, LIBRARY, where, rec)
      const conv: Conversation = {
        id,
        heroId: f.int('heroId'),
        group_img: f.text('group_img', { optional: true }),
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
          const lf = new Fields<ChatData>(report, LIBRARY, at, raw)
          const id = lf.int('id')
          // The written id is compared and then dropped. A fifth entry with id 7 is reported and
          // still kept as position 5, which is what `id2` links are resolved against.
          if (id !== undefined && id !== position) {
            report.error(
              LIBRARY,
              at,
              `id ${id} differs from its position ${position}; the engine finds lines by position`,
            )
          }
          conv.lines.push({
            position,
            text: lf.content('content'),
            id2: lf.int('id2'),
            attribute: lf.int('attribute', { min: 0 }),
            type: lf.int('type', { optional: true }),
            task: lf.int('task', { optional: true }),
            result: lf.int('result', { optional: true }),
          })
        })
      }
      // A conversation with a bad `value` is stored too, with no lines, so a lookup by its id
      // still finds it.
      model.conversations.set(id, conv)
    }
  })
}

function readTables(report: Report, tables: Record<string, unknown>, model: Model): void {
  // This is the model's own `rows` object, so each assignment below fills the model as well.
  const { rows } = model
  rows.tasks = records(report, TASKS, tables[TASKS], 'taskId', 'task')
  for (const [id, f] of rows.tasks) {
    const taskType = f.int('taskType')
    const kind = taskType === undefined ? undefined : KIND_NAMES.get(taskType)
    if (taskType !== undefined && kind === undefined)
      report.warn(TASKS, f.where, `taskType ${taskType} has no effect`)
    // Makes a field required only for the kinds that use it. A photo task may omit `billid`,
    // whereas an errand may not. When taskType itself is unreadable everything becomes optional,
    // so one fault does not set off a string of others.
    const needs = (...kinds: number[]) => ({ optional: taskType === undefined || !kinds.includes(taskType) })
    const name = f.text('name', needs(TaskKind.Errand))
    if (taskType === TaskKind.Errand && name === '')
      report.error(TASKS, f.where, 'name is empty; the home screen lists the errand by it')
    const numb = f.int(
      'numb',
      needs(TaskKind.Errand, TaskKind.PlayerPacket, TaskKind.HeroPacket, TaskKind.Moment),
    )
    // The sign is checked for red packets only, where `numb` is an amount: 0 or -5 is an error.
    // For an errand the same field is the id of the hero who receives the goods.
    if (
      (taskType === TaskKind.PlayerPacket || taskType === TaskKind.HeroPacket) &&
      numb !== undefined &&
      numb <= 0
    ) {
      report.error(TASKS, f.where, `numb ${numb} must be a positive amount`)
    }
    // Stored even when fields are missing or the type is unknown, so that lines naming this task
    // still find it.
    model.tasks.set(id, {
      taskId: id,
      taskType,
      name,
      numb,
      chatid: f.int('chatid', needs(TaskKind.Unlock, TaskKind.Errand)),
      billid: f.int('billid', needs(TaskKind.Errand)),
      buyid: f.int('buyid', needs(TaskKind.Errand)),
      photo: f.text('photo', needs(TaskKind.Sticker, TaskKind.Photo)),
    })
  }
  rows.events = records(report, EVENTS, tables[EVENTS], 'id', 'conversation')
  for (const [id, f] of rows.events) {
    const eventId = f.int('event_id')
    if (eventId !== undefined) model.events.set(id, eventId)
  }
  rows.heroes = records(report, HEROES, tables[HEROES], 'heroId', 'hero')
  for (const [id, f] of rows.heroes) {
    // The result is not kept; the read is there to report a missing or mistyped name.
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
  rows.moments = records(report, MOMENTS, tables[MOMENTS], 'id', 'moment')
  for (const [id, f] of rows.moments) {
    // The record is reported but still enters the model below, under its own id.
    if (id < 1) report.error(MOMENTS, f.where, 'id must be above 0; 0 stands for the player’s own post')
    model.moments.set(id, {
      id,
      hero_id: f.int('hero_id'),
      content: f.text('content', { optional: true }),
      reply_id: f.idList('reply_id'),
      can_reply_id: f.idList('can_reply_id'),
    })
  }
  rows.replies = records(report, REPLIES, tables[REPLIES], 'id', 'reply')
  for (const [id, f] of rows.replies) {
    model.replies.set(id, {
      id,
      content: f.text('content'),
      hero_id: f.int('hero_id'),
      who_can_reply: f.int('who_can_reply', { min: 0 }),
      can_reply_id: f.idList('can_reply_id'),
    })
  }
  rows.items = records(report, ITEMS, tables[ITEMS], 'id', 'item')
  // Only the ids go into the model. The texts and the price are read for their reports, and a
  // price of 0 is accepted.
  for (const [id, f] of rows.items) {
    if (id < 1) report.error(ITEMS, f.where, 'id must be above 0')
    f.text('name')
    f.text('des')
    f.number('money', { min: 0 })
    model.items.add(id)
  }
}
