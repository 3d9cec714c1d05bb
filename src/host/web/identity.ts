/**
 * The checks of the real-name window: an 18-digit mainland resident identity number
 * (GB 11643: division code, birth date, sequence, check character) and a person's name.
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
const CHECK_CHARS = '10X98765432'
const EARLIEST_YEAR = 1900

export type IdProblem = 'length' | 'chars' | 'region' | 'birth' | 'check'

export interface CalendarDay {
  year: number
  month: number
  day: number
}

export type IdCheck = { ok: true; region: string; birth: CalendarDay } | { ok: false; problem: IdProblem }

export const ID_PROBLEM_TEXT: Readonly<Record<IdProblem, string>> = {
  length: '身份证号应为18位',
  chars: '身份证号只能由数字和末位的X组成',
  region: '身份证号的地区码不存在',
  birth: '身份证号中的出生日期无效',
  check: '身份证号校验位不正确',
}

/** The check character of the first 17 digits. */
export function checkChar(first17: string): string {
  if (!/^\d{17}$/.test(first17)) throw new Error(`17 digits expected, got "${first17}"`)
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!
  return CHECK_CHARS[sum % 11]!
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

/** The calendar day of a device time, in the device's own time zone, as the player reads it. */
export function localDay(ms: number): CalendarDay {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

function birthOf(digits: string, today: CalendarDay): CalendarDay | null {
  const year = Number(digits.slice(6, 10))
  const month = Number(digits.slice(10, 12))
  const day = Number(digits.slice(12, 14))
  if (year < EARLIEST_YEAR || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return null
  const birth = { year, month, day }
  return compareDays(birth, today) > 0 ? null : birth
}

/**
 * Checks a number against the division codes it may start with. Surrounding blanks are
 * forgiven (pasted text carries them); a lower-case x is read as the check character X.
 */
export function checkIdNumber(
  input: string,
  regions: Readonly<Record<string, number>>,
  today: CalendarDay,
): IdCheck {
  const id = input.trim().toUpperCase()
  if (id.length !== 18) return { ok: false, problem: 'length' }
  if (!/^\d{17}[\dX]$/.test(id)) return { ok: false, problem: 'chars' }
  const region = id.slice(0, 6)
  if (regions[region] !== 1) return { ok: false, problem: 'region' }
  const birth = birthOf(id, today)
  if (!birth) return { ok: false, problem: 'birth' }
  if (checkChar(id.slice(0, 17)) !== id[17]) return { ok: false, problem: 'check' }
  return { ok: true, region, birth }
}

/**
 * A name in Chinese characters, two or more, with the middle dot that joins the parts of
 * names transcribed from other languages (never at either end, never doubled).
 */
export function checkName(input: string): boolean {
  const name = input.trim().replace(/[•・]/g, '·')
  if (!/^[\p{Script=Han}·]{2,30}$/u.test(name)) return false
  if (name.startsWith('·') || name.endsWith('·') || name.includes('··')) return false
  return name.replace(/·/g, '').length >= 2
}
