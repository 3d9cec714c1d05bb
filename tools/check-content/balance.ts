// The one-object files, the balance numbers and the switch files, held to the rules the game loads
// them with, and to what the views need of some of the balance numbers.

import { inRange, type NumberRange, PROBABILITY } from '../../src/framework/config/valueRange'
import { BASE_RULES, type BaseConfig, type BaseRule } from '../../src/game/data/tables'
import { SWITCH_RULES, type SwitchField, type SwitchRule } from '../../src/shell/switchFile'
import { type FieldOf, Fields, isNumber, isRecord, type Json, rangeWords, show } from './fields'
import { KLKL_OUTCOMES, MAX_WORK_PRO_PAIRS, PRANK_STAGE, PROBABILITY_EPSILON } from './limits'
import { BASE } from './model'
import type { Report } from './report'

/**
 * Checks parsed bodies and puts what it finds into the Report instead of throwing, so one run can
 * show several faults. checkBase works in two passes: first each field alone against its rule in
 * BASE_RULES, then the lengths, sums and links between fields that the views depend on. The first
 * pass notes the usable fields in `weighted` and `fits`, and the second reads only those, so a
 * malformed field neither crashes it nor is reported again. checkSwitchFile stands apart and walks
 * SWITCH_RULES. An undefined body is passed over without a message by both.
 */
type BaseField = FieldOf<BaseConfig>
type Rules = typeof BASE_RULES
/**
 * Picks the field names whose rule has kind K. LIST_OF is keyed by it, so a new 'numbers' field
 * does not type-check until its wording is added there.
 */
type FieldsOfKind<K extends BaseRule['kind']> = {
  [F in keyof Rules]: Rules[F]['kind'] extends K ? F : never
}[keyof Rules]

/** What the entries of each list of numbers are, for the messages. */
const LIST_OF: Record<FieldsOfKind<'numbers'>, string> = { hit_cost: 'prices', ggl_klkl: 'probabilities' }

/** Why a number above its maximum breaks the game, where a plain "at most" says too little. */
const OVER: Partial<Record<BaseField, (v: number) => string>> = {
  chat_expend_battery: (v) => `${v} is more than a full battery; no conversation could open`,
}

/**
 * Returns the pairs only when every entry is well formed, otherwise undefined. A wrong sum is
 * reported but the pairs still come back, so the later checks on their count and first value can
 * run.
 */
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
      // Leaves this entry only; the loop goes on, so each bad entry gets its own message.
      return
    }
    if (!inRange(pair[0], values)) {
      report.error(BASE, field, `entry ${i + 1} has value ${pair[0]}, which must be ${rangeWords(values)}`)
      return
    }
    pairs.push([pair[0], pair[1]])
  })
  // With an entry dropped the sum would mislead: [[0, 0.5], [5, 2]] keeps one pair adding up to
  // 0.5, and a second message would blame the total.
  if (pairs.length !== v.length) return undefined
  const sum = pairs.reduce((s, [, p]) => s + p, 0)
  // An exact comparison would refuse good lists: ten entries of 0.1 add up to 0.9999999999999999
  // in floating point.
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
        // The maximum is held back from `ranged`, so a number above it can get the field's own
        // wording from OVER.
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
        // An empty list passes here, as `every` holds for no entries; lengths are checked after
        // the loop.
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
        // Added before the probabilities are looked at, because the later check reads only the
        // keys: a bad probability does not hide an amount that never applies.
        fits.add(field)
        for (const [amount, p] of Object.entries(v)) {
          if (!inRange(p, PROBABILITY))
            report.error(BASE, field, `"${amount}" must map to a probability from 0 to 1, found ${show(p)}`)
        }
        break
    }
  }
  const hitCost = base.hit_cost as number[]
  // The cast above holds only once `fits` has the field, so that test comes first. Reading index
  // PRANK_STAGE takes one entry more than its value: were it 3, a list of 3 would fail and one of
  // 4 pass.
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
    // Checked even when the count is wrong, so both faults show in one run.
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
  // Amounts are kept as text because the keys of ggl_bchss_hss are text: a value of 5 matches the
  // key "5" but not "5.0".
  const drawn = new Set<string>()
  for (const field of ['ggl_bchss_1', 'ggl_bchss_2'] as const)
    for (const [value] of weighted.get(field) ?? []) drawn.add(String(value))
  // With no drawn amounts to compare against, every key would be warned about, so the check is
  // skipped.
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
      // A text of spaces alone counts as empty; when `text` gives undefined, this message is not
      // added.
      if (f.text(field)?.trim() === '') report.error(file, field, `${field} is empty`)
    } else if (twoSdk || !rule.twoSdkOnly) f.ranged(field, rule.range)
  }
}
