// Readers of one record's fields. Each reports a field that is absent or of the wrong type once,
// where it is read, and hands back undefined for it, so later checks skip what is already reported.
import { inRange, type NumberRange } from '../../src/framework/config/valueRange'
import type { Report } from './report'

export type Json = Record<string, unknown>

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function show(v: unknown): string {
  return v === undefined ? 'nothing' : JSON.stringify(v)
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v)
}

export function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

export function list(ids: Iterable<number>): string {
  return [...ids].join(', ')
}

/** A range in words, e.g. "a whole number of at least 0". */
export function rangeWords(range: NumberRange): string {
  if (range.oneOf) return range.oneOf.join(' or ')
  const kind = range.whole ? 'a whole number' : 'a number'
  if (range.min !== undefined && range.max !== undefined) return `${kind} from ${range.min} to ${range.max}`
  if (range.min !== undefined) return `${kind} of at least ${range.min}`
  if (range.max !== undefined) return `${kind} of at most ${range.max}`
  return kind
}

export interface FieldOptions {
  optional?: boolean
  min?: number
}

/** Field names of a record kind, so that a renamed field of the tables' types is caught here too. */
export type FieldOf<T> = Extract<keyof T, string>

/** Reads typed fields of one record, reporting each field that is absent or of the wrong type. */
export class Fields<T> {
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

  /** A below-minimum value is reported but still handed back, so that its references are checked too. */
  int(field: FieldOf<T>, opts: FieldOptions = {}): number | undefined {
    return this.numeric(field, opts, true)
  }

  number(field: FieldOf<T>, opts: FieldOptions = {}): number | undefined {
    return this.numeric(field, opts, false)
  }

  private numeric(field: FieldOf<T>, opts: FieldOptions, whole: boolean): number | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, opts)
    if (!isNumber(v) || (whole && !isInt(v))) {
      this.report.error(
        this.file,
        this.where,
        `${field} must be ${whole ? 'an integer' : 'a number'}, found ${show(v)}`,
      )
      return undefined
    }
    if (opts.min !== undefined && v < opts.min) {
      this.report.error(this.file, this.where, `${field} must be at least ${opts.min}, found ${v}`)
    }
    return v
  }

  /** A number held to the range the game reads it with; undefined unless it fits. */
  ranged(field: FieldOf<T>, range: NumberRange, opts: FieldOptions = {}): number | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, opts)
    if (inRange(v, range)) return v
    const fail = (message: string) => this.report.error(this.file, this.where, `${field} ${message}`)
    if (!isNumber(v) || (range.whole && !isInt(v)))
      fail(`must be ${range.whole ? 'an integer' : 'a number'}, found ${show(v)}`)
    else if (range.oneOf) fail(`must be ${rangeWords(range)}, found ${v}`)
    else if (range.min !== undefined && v < range.min) fail(`must be at least ${range.min}, found ${v}`)
    else fail(`must be at most ${range.max}, found ${v}`)
    return undefined
  }

  text(field: FieldOf<T>, opts: FieldOptions = {}): string | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, opts)
    if (typeof v !== 'string') {
      this.report.error(this.file, this.where, `${field} must be text, found ${show(v)}`)
      return undefined
    }
    return v
  }

  /** A line's content, as the page shows it: a number in its decimal form. */
  content(field: FieldOf<T>): string | undefined {
    const v = this.rec[field]
    if (v === undefined) return this.missing(field, {})
    if (typeof v === 'string') return v
    if (isNumber(v)) return String(v)
    this.report.error(this.file, this.where, `${field} must be text or a number, found ${show(v)}`)
    return undefined
  }

  /** The tables store id lists as JSON text ("[2001,2002]"), decoded after loading; empty text is no ids. */
  idList(field: FieldOf<T>): number[] {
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

/** The records of a list table: each is stored under its key; a later one replaces an earlier one. */
export function records<T>(
  report: Report,
  file: string,
  table: unknown,
  key: FieldOf<T>,
  label: string,
): [number, Fields<T>][] {
  if (table === undefined) return []
  if (!Array.isArray(table)) {
    report.error(file, '', 'must be a list of records')
    return []
  }
  const out: [number, Fields<T>][] = []
  const seen = new Map<number, number>()
  table.forEach((rec: unknown, i) => {
    const at = `record ${i + 1}`
    if (!isRecord(rec)) {
      report.error(file, at, 'must be an object')
      return
    }
    const id = new Fields<T>(report, file, at, rec).int(key)
    if (id === undefined) return
    const where = `${label} ${id}`
    if (seen.has(id))
      report.warn(
        file,
        where,
        `appears again as record ${i + 1}; the later one replaces record ${seen.get(id)}`,
      )
    seen.set(id, i + 1)
    out.push([id, new Fields<T>(report, file, where, rec)])
  })
  return out
}
