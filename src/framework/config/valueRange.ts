/**
 * What a number read from a remote file may sensibly be. The files come from a server
 * the game does not control, so each reader holds its values to such a range, and the
 * content checker holds the shipped files to the same one.
 */
export interface NumberRange {
  readonly min?: number
  readonly max?: number
  /** Whole numbers only: amounts of money and battery points, counts. */
  readonly whole?: boolean
  /** Only these values. */
  readonly oneOf?: readonly number[]
}

/** The probabilities of the tables. */
export const PROBABILITY: NumberRange = { min: 0, max: 1 }

export function inRange(value: unknown, range: NumberRange): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (!range.whole || Number.isInteger(value)) &&
    (range.min === undefined || value >= range.min) &&
    (range.max === undefined || value <= range.max) &&
    (range.oneOf === undefined || range.oneOf.includes(value))
  )
}

/** The range in words for a log line, e.g. "不小于 1 的整数". */
export function rangeText(range: NumberRange): string {
  if (range.oneOf) return range.oneOf.join(' 或 ')
  const kind = range.whole ? '整数' : '数'
  if (range.min !== undefined && range.max !== undefined) return `${range.min} 到 ${range.max} 的${kind}`
  if (range.min !== undefined) return `不小于 ${range.min} 的${kind}`
  if (range.max !== undefined) return `不大于 ${range.max} 的${kind}`
  return range.whole ? '整数' : '数字'
}

/** A value as a log line shows it; long lists are cut. */
export function shownValue(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value)
  return text.length > 60 ? `${text.slice(0, 57)}...` : text
}
