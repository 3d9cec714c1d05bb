/*
 * Exercises the identity-number, name and device-day checks with worked cases. Most number cases
 * run against a three-code region table and a fixed today, so neither the clock nor the generated
 * code list can change their outcome; one group swaps in the full table. The check character is
 * verified twice, against literal answers and against a second form of the same arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { REGION_CODES } from '../../regionCodes'
import { checkChar, checkIdNumber, checkName, type IdProblem, localDay } from './identity'

// Made-up numbers, each built with the check-character rule; none belongs to anybody.
const REGIONS = { '110101': 1, '110105': 1, '441900': 1 } as const
/**
 * The limit is inclusive: a birth on this very day is accepted below, and the same number is
 * refused when today is one day earlier.
 */
const TODAY = { year: 2024, month: 6, day: 15 }

/** The same rule written the other way round: the check value is (12 - sum mod 11) mod 11. */
function referenceCheck(first17: string): string {
  // Same weights as in checkChar; what differs is the last step, which computes the value where
  // checkChar looks it up in a string.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * weights[i]!
  // The outer mod is needed for small remainders: remainder 0 gives 12, which becomes 1, and
  // remainder 1 gives 11, which becomes 0. Remainder 2 gives 10, written X so that the result
  // stays one character.
  const v = (12 - (sum % 11)) % 11
  return v === 10 ? 'X' : String(v)
}

describe('checkChar', () => {
  it.each([
    // 1·7 + 1·9 + 1·5 + 1·4 + 2·2 + 1·9 + 1·5 + 1·2 = 45, 45 mod 11 = 1 → "0"
    ['11010120000101001', '0'],
    ['11010520000101001', '6'],
    ['44190020000229008', 'X'],
    ['11010118991231001', 'X'],
  ])('%s → %s', (first17, expected) => {
    // Literal answers hold both forms to a fixed value, so they cannot drift together unnoticed.
    expect(checkChar(first17)).toBe(expected)
    expect(referenceCheck(first17)).toBe(expected)
  })

  it('agrees with the reference rule over a sweep of sequence numbers', () => {
    // Padding keeps the input at 14 + 3 = 17 digits; checkChar throws on any other length. The
    // last digit has weight 2 and alone gives ten different remainders, so with the digits before
    // it the sweep reaches all eleven.
    for (let seq = 0; seq < 1000; seq++) {
      const first17 = `44190020000229${String(seq).padStart(3, '0')}`
      expect(checkChar(first17), first17).toBe(referenceCheck(first17))
    }
  })
})

describe('checkIdNumber', () => {
  it.each([
    ['110101200001010010', { region: '110101', birth: { year: 2000, month: 1, day: 1 } }],
    ['44190020000229008X', { region: '441900', birth: { year: 2000, month: 2, day: 29 } }],
    ['44190020000229008x', { region: '441900', birth: { year: 2000, month: 2, day: 29 } }],
    ['  110105200001010016 ', { region: '110105', birth: { year: 2000, month: 1, day: 1 } }],
    ['110101202406150010', { region: '110101', birth: { year: 2024, month: 6, day: 15 } }],
  ])('accepts %s', (id, expected) => {
    expect(checkIdNumber(id, REGIONS, TODAY)).toEqual({ ok: true, ...expected })
  })

  // The checks run in the order length, chars, region, birth, check, and the first failure is the
  // one reported. A case for a later problem must therefore pass the earlier ones: the 1899 number
  // carries its correct X, so only the year can refuse it.
  it.each<[string, string, IdProblem]>([
    ['a wrong check digit', '110101200001010011', 'check'],
    ['X where a digit belongs', '11010120000101001X', 'check'],
    ['an unknown region', '999999200001010011', 'region'],
    ['29 February of a year that is not leap', '110101190002290011', 'birth'],
    ['30 February', '110101202302300010', 'birth'],
    ['a birth before 1900', '11010118991231001X', 'birth'],
    ['a birth after today', '110101209912310015', 'birth'],
    ['month 13', '110101200013010018', 'birth'],
    ['day 32', '110101200001320019', 'birth'],
    ['seventeen characters', '11010120000101001', 'length'],
    ['nineteen characters', '1101012000010100100', 'length'],
    ['the old fifteen-digit form', '110101000101001', 'length'],
    ['X inside the number', '1101012000X1010010', 'chars'],
    ['a full-width digit', '11010120000101001０', 'chars'],
  ])('refuses %s', (_what, id, problem) => {
    expect(checkIdNumber(id, REGIONS, TODAY)).toEqual({ ok: false, problem })
  })

  it('takes the birth date limit from the day it is given', () => {
    const id = '110101202406150010'
    // The birth day 15 minus today's 14 leaves 1, a positive difference, which birthOf turns into
    // null.
    expect(checkIdNumber(id, REGIONS, { year: 2024, month: 6, day: 14 })).toEqual({
      ok: false,
      problem: 'birth',
    })
  })
})

describe('the division codes', () => {
  it.each([
    ['a district of the newest edition', '110105200001010016'],
    ['a city without counties, whose own code opens numbers', '44190020000229008X'],
    ['a district merged away in 2010, still on numbers issued before', '110103198512310018'],
  ])('accept %s', (_what, id) => {
    expect(checkIdNumber(id, REGION_CODES, TODAY).ok).toBe(true)
  })

  it('leave out codes that are not divisions', () => {
    // The table has no prototype and holds only listed codes, so this lookup gives undefined,
    // which is not 1.
    expect(checkIdNumber('999999200001010011', REGION_CODES, TODAY)).toEqual({
      ok: false,
      problem: 'region',
    })
  })
})

describe('checkName', () => {
  // A dot at an end or doubled passes the character pattern and is refused by the separate
  // position test. The title uses %j so that blanks and the empty name stay visible.
  it.each([
    ['张三', true],
    [' 李小龙 ', true],
    ['阿依古丽·买买提', true],
    ['阿依古丽•买买提', true],
    ['张', false],
    ['', false],
    ['Zhang San', false],
    ['张三1', false],
    ['·张三', false],
    ['张三·', false],
    ['张··三', false],
  ])('%j → %s', (name, ok) => {
    expect(checkName(name)).toBe(ok)
  })
})

describe('localDay', () => {
  it('reads the device clock in local time', () => {
    // Date counts months from 0, so 1 is February and localDay must add one. Building the time
    // from local parts makes the case hold in any time zone; a minute before midnight, a UTC
    // reading west of Greenwich would already give 1 March.
    const ms = new Date(2024, 1, 29, 23, 59).getTime()
    expect(localDay(ms)).toEqual({ year: 2024, month: 2, day: 29 })
  })
})
