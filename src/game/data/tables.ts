import {
  inRange,
  type NumberRange,
  PROBABILITY,
  rangeText,
  shownValue,
} from '../../framework/config/valueRange'
import { LogUtils } from '../../framework/log/LogUtils'

/** The eight tables, in the order their loads start. */
export const TABLE_FILES = [
  'BaseConfig.json',
  'ChatLibraryConfig.json',
  'ChatTaskConfig.json',
  'ChatEventConfig.json',
  'ChatHeroConfig.json',
  'MomentsConfig.json',
  'ReplyConfig.json',
  'ItemConfig.json',
] as const

export type TableFile = (typeof TABLE_FILES)[number]

/** [value, probability] pairs; the probabilities of one list add up to 1. */
export type WeightedList = ReadonlyArray<readonly [number, number]>

/**
 * A list of ids written as JSON text in the tables; `LoadOver` of `ConfigMgr` turns it
 * into the list, except where the text is malformed, which then stays as it was.
 */
export type IdListField = readonly number[] | string

/**
 * The balance numbers of the games. Every field may be missing from the file, or be
 * dropped on load for breaking its rule (`BASE_RULES`), so readers supply their own fallback.
 */
export interface BaseConfig {
  readonly recover_battery?: number
  readonly chat_expend_battery?: number
  readonly group_name?: readonly string[]
  readonly hit_str?: readonly string[]
  readonly hit_cost?: readonly number[]
  readonly ggl_1_cost?: number
  readonly ggl_2_cost?: number
  readonly ggl_3_cost?: number
  readonly ggl_4_cost?: number
  readonly ggl_klkl?: readonly number[]
  readonly ggl_ggqw_1?: WeightedList
  readonly ggl_ggqw_2?: WeightedList
  readonly ggl_bchss_1?: WeightedList
  readonly ggl_bchss_2?: WeightedList
  readonly ggl_bchss_4?: WeightedList
  readonly ggl_bchss_hss?: Readonly<Record<string, number>>
  readonly ggl_wyw?: WeightedList
  readonly ggl_wyw_zoom?: WeightedList
  readonly work_pro?: WeightedList
  readonly aoto_planing_count?: number
  readonly onece_planing_money?: number
}

/** How a field of BaseConfig is read: its kind, and the range of its numbers. */
export type BaseRule =
  | { readonly kind: 'number'; readonly range: NumberRange }
  | { readonly kind: 'numbers'; readonly entries: NumberRange }
  | { readonly kind: 'texts' }
  | { readonly kind: 'weighted'; readonly values: NumberRange }
  /** An object of amount (as decimal text) to probability. */
  | { readonly kind: 'chances' }

type RuleOf<T> = T extends number
  ? Extract<BaseRule, { kind: 'number' }>
  : T extends readonly string[]
    ? Extract<BaseRule, { kind: 'texts' }>
    : T extends WeightedList
      ? Extract<BaseRule, { kind: 'weighted' }>
      : T extends readonly number[]
        ? Extract<BaseRule, { kind: 'numbers' }>
        : Extract<BaseRule, { kind: 'chances' }>

/** Money is counted in whole units: prices, prizes, payouts. */
const MONEY: NumberRange = { min: 0, whole: true }

/**
 * What each field of BaseConfig may hold. The loader drops a value outside its rule
 * (its reader then falls back as for a missing field), and the content checker rejects it.
 */
export const BASE_RULES = {
  // Points per minute: 0 would never give the battery back, less would drain it; more
  // than a full battery a minute is a full battery, and a huge number only overflows.
  recover_battery: { kind: 'number', range: { min: 1, max: 100, whole: true } },
  // Battery points to open a conversation: above a full battery, none could ever open.
  chat_expend_battery: { kind: 'number', range: { min: 0, max: 100, whole: true } },
  group_name: { kind: 'texts' },
  hit_str: { kind: 'texts' },
  hit_cost: { kind: 'numbers', entries: MONEY },
  ggl_1_cost: { kind: 'number', range: MONEY },
  ggl_2_cost: { kind: 'number', range: MONEY },
  ggl_3_cost: { kind: 'number', range: MONEY },
  ggl_4_cost: { kind: 'number', range: MONEY },
  ggl_klkl: { kind: 'numbers', entries: PROBABILITY },
  ggl_ggqw_1: { kind: 'weighted', values: MONEY },
  ggl_ggqw_2: { kind: 'weighted', values: MONEY },
  ggl_bchss_1: { kind: 'weighted', values: MONEY },
  ggl_bchss_2: { kind: 'weighted', values: MONEY },
  ggl_bchss_4: { kind: 'weighted', values: MONEY },
  ggl_bchss_hss: { kind: 'chances' },
  ggl_wyw: { kind: 'weighted', values: MONEY },
  // Multipliers of a prize: whole, so that the prize stays whole, and at least 1.
  ggl_wyw_zoom: { kind: 'weighted', values: { min: 1, whole: true } },
  work_pro: { kind: 'weighted', values: MONEY },
  // Seconds of planing that one rewarded video buys.
  aoto_planing_count: { kind: 'number', range: { min: 1, whole: true } },
  onece_planing_money: { kind: 'number', range: MONEY },
} as const satisfies { readonly [K in keyof BaseConfig]-?: RuleOf<NonNullable<BaseConfig[K]>> }

/** Why `value` does not fit `rule`, in words for a log line; null when it fits. */
export function baseRuleFault(rule: BaseRule, value: unknown): string | null {
  switch (rule.kind) {
    case 'number':
      return inRange(value, rule.range) ? null : `应为${rangeText(rule.range)}`
    case 'numbers':
      return Array.isArray(value) && value.every((v) => inRange(v, rule.entries))
        ? null
        : `应为列表，每项为${rangeText(rule.entries)}`
    case 'texts':
      return Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string')
        ? null
        : '应为非空的文字列表'
    case 'weighted':
      return Array.isArray(value) &&
        value.length > 0 &&
        value.every(
          (pair) =>
            Array.isArray(pair) &&
            pair.length === 2 &&
            inRange(pair[0], rule.values) &&
            inRange(pair[1], PROBABILITY),
        )
        ? null
        : `应为非空的 [数值, 概率] 列表，数值为${rangeText(rule.values)}，概率为${rangeText(PROBABILITY)}`
    case 'chances':
      return isRecord(value) && Object.values(value).every((p) => inRange(p, PROBABILITY))
        ? null
        : `应为对象，每项为${rangeText(PROBABILITY)}的概率`
  }
}

/** One line of a conversation; its id is its position in the conversation's `value`. */
export interface ChatData {
  readonly id: number
  readonly id2: number
  readonly attribute: number
  readonly content: string | number
  readonly type: number
  readonly task?: number
  readonly result: number
}

/** Values of a line's `type` that change how it plays; any other value is an ordinary line. */
export const LineType = {
  /** A player line taken by itself, 0.5 s after the choices are set up: the only or the first follower. */
  Automatic: 2,
  /** A player line that shows no bubble. */
  Silent: 3,
} as const

/** Values of a line's `result`: the last four are read on a line without successor. */
export const LineResult = {
  /** On a player choice: a wrong answer, whose later lines a retry takes back. */
  Wrong: -1,
  Close: 0,
  Fail: 1,
  Success: 2,
} as const

export interface ChatLibraryData {
  readonly heroId: number
  readonly group_img?: string
  readonly value: readonly ChatData[]
}

export interface ChatTaskData {
  readonly taskId: number
  readonly taskType: number
  readonly name?: string
  readonly numb?: number
  readonly chatid?: number
  readonly billid?: number
  readonly buyid?: number
  readonly photo?: string
}

/** Kinds of task (`taskType`); a task of any other kind has no effect. */
export const TaskKind = {
  /** Unlocks conversation `chatid` when its line is shown live. */
  Unlock: 2,
  /** On a player choice: buy item `buyid` for character `numb`, then `chatid` goes on at line `billid`. */
  Errand: 4,
  /** The line is shown as the remote picture `photo`. */
  Sticker: 5,
  /** On a player choice: the player sends a red packet of `numb`. */
  PlayerPacket: 10,
  /** On a character's line: a red packet of `numb`, opened by a rewarded video. */
  HeroPacket: 11,
  /** On a character's line: the remote picture `photo`, covered until a rewarded video. */
  Photo: 12,
  /** Publishes moment `numb` when its line is shown live. */
  Moment: 13,
} as const

export interface ChatEventData {
  readonly id: number
  readonly event_id: number
}

export interface HeroData {
  readonly heroId: number
  readonly name: string
  readonly tx_img: string
  readonly group: number
  readonly pos?: string
  readonly tel?: string
  readonly can_hit?: number
}

export interface MomentsData {
  readonly id: number
  readonly hero_id: number
  readonly content?: string
  readonly photo?: string
  reply_id?: IdListField
  can_reply_id?: IdListField
}

export interface ReplyData {
  readonly id: number
  readonly hero_id: number
  readonly content: string
  readonly reply_who?: number
  readonly who_can_reply: number
  can_reply_id?: IdListField
}

export interface ItemData {
  readonly id: number
  readonly name: string
  readonly des: string
  readonly money: number
  readonly img: string
}

/**
 * One draw: the value of the first pair at which r (uniform in [0, 1)) is below the
 * running sum. Probabilities written with a few decimals can add up to a hair under
 * 1, so an r beyond the sum takes the last pair rather than nothing; an empty list
 * draws 0, the no-prize amount.
 */
export function drawWeighted(list: WeightedList | undefined, r: number): number {
  const at = drawWeightedIndex(list, r)
  return at < 0 ? 0 : list![at]![0]
}

/** The same draw, giving the position of the pair drawn: -1 for an empty list. */
export function drawWeightedIndex(list: WeightedList | undefined, r: number): number {
  if (!list || list.length === 0) return -1
  let sum = 0
  for (let i = 0; i < list.length; i++) {
    const probability = list[i]![1]
    sum += Number.isFinite(probability) ? probability : 0
    if (r < sum) return i
  }
  return list.length - 1
}

/**
 * The chance of each pair of a list as `drawWeighted` draws it: what r in [0, 1) leaves
 * for a pair once the pairs before it took theirs, and an r past the sum goes to the last
 * pair. For exact figures of a table, without drawing.
 */
export function weightedChances(list: WeightedList | undefined): [value: number, chance: number][] {
  if (!list || list.length === 0) return [[0, 1]]
  const chances = runningChances(list.map(([, p]) => p))
  const out = list.map(([value], i): [number, number] => [value, chances.each[i]!])
  out[out.length - 1]![1] += chances.rest
  return out
}

/**
 * What one uniform r in [0, 1) gives each of a row of probabilities taken as a running
 * sum (the first whose sum lies above r), and what is left past the sum.
 */
export function runningChances(probabilities: readonly number[]): { each: number[]; rest: number } {
  let sum = 0
  let taken = 0
  const each = probabilities.map((p) => {
    sum += Number.isFinite(p) ? p : 0
    const upTo = Math.min(1, Math.max(taken, sum))
    const chance = upTo - taken
    taken = upTo
    return chance
  })
  return { each, rest: 1 - taken }
}

/** The readable ids of a list field; text that did not decode counts as no ids. */
export function idList(field: IdListField | undefined): readonly number[] {
  return Array.isArray(field) ? field : []
}

/**
 * Decodes a list field of the moments and replies tables. Throws on anything that is
 * not a list of numbers, so that the caller can keep the text and name the record.
 */
export function decodeIdList(field: unknown): number[] {
  if (field === undefined || field === null || field === '') return []
  const value: unknown = typeof field === 'string' ? JSON.parse(field) : field
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    throw new Error(`not a list of ids: ${String(field)}`)
  }
  return value
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A key as the tables write it: a number, or its decimal text. */
function keyOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function skip(file: string, where: string, why: string): void {
  LogUtils.warn_vemko(`配置表 ${file} ${where}：${why}，已跳过`)
}

/*
 * The tables come from a server the game does not control. Only what the containers
 * need is checked (a record is an object and has its key); the other fields are kept
 * as given, as the record kinds describe them.
 */
function keyedRecords<T>(file: string, json: unknown, keyField: string): [number, T][] {
  if (!Array.isArray(json)) {
    skip(file, '全表', '不是列表')
    return []
  }
  const out: [number, T][] = []
  json.forEach((record: unknown, i) => {
    const key = isRecord(record) ? keyOf(record[keyField]) : null
    if (key === null) skip(file, `第 ${i} 条`, `不是对象或缺少 ${keyField}`)
    else out.push([key, record as T])
  })
  return out
}

/** Fields the game does not read are kept as given; a present value that breaks its rule is dropped. */
export function parseBaseConfig(json: unknown): BaseConfig | null {
  const file = 'BaseConfig.json'
  if (!isRecord(json)) {
    skip(file, '全表', '不是对象')
    return null
  }
  const config: Record<string, unknown> = { ...json }
  for (const [field, rule] of Object.entries(BASE_RULES)) {
    if (!(field in config)) continue
    const fault = baseRuleFault(rule, config[field])
    if (fault === null) continue
    LogUtils.warn_vemko(
      `配置表 ${file} 的 ${field}：${fault}，实为 ${shownValue(config[field])}，已忽略，按缺省处理`,
    )
    delete config[field]
  }
  return config as BaseConfig
}

/** Groups (object or list) of conversations keyed by their id as decimal text. */
export function parseChatLibraryConfig(json: unknown): [number, ChatLibraryData][] {
  const file = 'ChatLibraryConfig.json'
  if (typeof json !== 'object' || json === null) {
    skip(file, '全表', '不是对象或列表')
    return []
  }
  const out: [number, ChatLibraryData][] = []
  for (const [groupKey, group] of Object.entries(json)) {
    if (!isRecord(group)) {
      skip(file, `分组 ${groupKey}`, '不是对象')
      continue
    }
    for (const [name, record] of Object.entries(group)) {
      const where = `分组 ${groupKey} 的 ${name}`
      const id = keyOf(name)
      if (id === null) skip(file, where, '对话 id 不是数字')
      else if (!isRecord(record)) skip(file, where, '不是对象')
      else if (!Array.isArray(record.value)) skip(file, where, '缺少 value 列表')
      else out.push([id, record as unknown as ChatLibraryData])
    }
  }
  return out
}

export const parseChatTaskConfig = (json: unknown): [number, ChatTaskData][] =>
  keyedRecords(TABLE_FILES[2], json, 'taskId')
export const parseChatEventConfig = (json: unknown): [number, ChatEventData][] =>
  keyedRecords(TABLE_FILES[3], json, 'id')
export const parseChatHeroConfig = (json: unknown): [number, HeroData][] =>
  keyedRecords(TABLE_FILES[4], json, 'heroId')
export const parseMomentsConfig = (json: unknown): [number, MomentsData][] =>
  keyedRecords(TABLE_FILES[5], json, 'id')
export const parseReplyConfig = (json: unknown): [number, ReplyData][] =>
  keyedRecords(TABLE_FILES[6], json, 'id')
export const parseItemConfig = (json: unknown): [number, ItemData][] =>
  keyedRecords(TABLE_FILES[7], json, 'id')
