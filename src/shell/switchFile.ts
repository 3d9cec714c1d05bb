import { inRange, type NumberRange, rangeText, shownValue } from '../framework/config/valueRange'
import { LogUtils } from '../framework/log/LogUtils'
import { Settings } from '../settings'

/** The remote switch file of each host family. */
export const SWITCH_FILES = { two: 'TwoConfig.json', momoyu: 'MoMoYuConfig.json' } as const

export function switchFileName(twoSdk: boolean): string {
  return twoSdk ? SWITCH_FILES.two : SWITCH_FILES.momoyu
}

export type SwitchRule =
  | { readonly kind: 'text'; readonly fallback: string }
  | {
      readonly kind: 'number'
      readonly range: NumberRange
      readonly fallback: number
      /** Read only in two-SDK mode; the Momoyu file does not carry it. */
      readonly twoSdkOnly?: boolean
    }

const SWITCH: NumberRange = { oneOf: [0, 1] }
const SECONDS: NumberRange = { min: 0 }
const STAMINA: NumberRange = { min: 0, whole: true }

/**
 * The fields of the switch file and what the game keeps when one is missing, of the
 * wrong kind or out of its range. The content checker holds the shipped files to the same.
 */
export const SWITCH_RULES = {
  CompanyName: { kind: 'text', fallback: Settings.CompanyName },
  CompanyNameFull: { kind: 'text', fallback: Settings.CompanyNameFull },
  SoftName: { kind: 'text', fallback: Settings.GameName },
  PlayType: { kind: 'text', fallback: '休闲益智' },
  // The notice knows 8 and 12; any other value reads as the stricter 12.
  AgeType: { kind: 'number', range: { oneOf: [8, 12] }, fallback: 12 },
  physicalNum: { kind: 'number', range: STAMINA, fallback: 5 },
  MaxPhysical: { kind: 'number', range: STAMINA, fallback: 10 },
  SwitchAll: { kind: 'number', range: SWITCH, fallback: 1, twoSdkOnly: true },
  SwitchMain: { kind: 'number', range: SWITCH, fallback: 1, twoSdkOnly: true },
  SwitchOver: { kind: 'number', range: SWITCH, fallback: 1, twoSdkOnly: true },
  ShowMainCD: { kind: 'number', range: SECONDS, fallback: 60, twoSdkOnly: true },
  GameOverCD: { kind: 'number', range: SECONDS, fallback: 60, twoSdkOnly: true },
} as const satisfies Record<string, SwitchRule>

export type SwitchField = keyof typeof SWITCH_RULES
export type SwitchValue<K extends SwitchField> = (typeof SWITCH_RULES)[K] extends { kind: 'text' }
  ? string
  : number

/** Why `value` cannot stand for `rule`, in words for a log line; null when it can. */
export function switchRuleFault(rule: SwitchRule, value: unknown): string | null {
  if (value === undefined) return '缺少此项'
  if (rule.kind === 'text') return typeof value === 'string' && value.trim() !== '' ? null : '应为非空文字'
  return inRange(value, rule.range) ? null : `应为${rangeText(rule.range)}`
}

/** The field of the switch file `file`, or its fallback with a warning naming the file and the field. */
export function readSwitch<K extends SwitchField>(
  file: string,
  body: Readonly<Record<string, unknown>>,
  field: K,
): SwitchValue<K> {
  const rule: SwitchRule = SWITCH_RULES[field]
  const value = body[field]
  const fault = switchRuleFault(rule, value)
  if (fault === null) return value as SwitchValue<K>
  const found = value === undefined ? '' : `，实为 ${shownValue(value)}`
  LogUtils.warn_vemko(`开关文件 ${file} 的 ${field}：${fault}${found}，改用 ${rule.fallback}`)
  return rule.fallback as SwitchValue<K>
}
