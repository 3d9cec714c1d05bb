import codes from '../../generated/realcode.json'

/** A code maps to 1 when it may open a mainland resident identity number. */
function toTable(list: readonly string[]): Readonly<Record<string, 1>> {
  const table: Record<string, 1> = Object.create(null)
  for (const code of list) table[code] = 1
  return Object.freeze(table)
}

/**
 * The GB/T 2260 administrative division codes, the first six digits of a mainland resident
 * identity number. Every edition's codes are in: a number keeps the code it was issued under.
 */
export const $RealCode = {
  PRE_SIX: toTable(codes),
} as const
