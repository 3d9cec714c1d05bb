import codes from '../generated/realcode.json'

/**
 * The GB/T 2260 administrative division codes, the first six digits of a mainland resident
 * identity number; a code maps to 1 when it may open one. Every edition's codes are in: a
 * number keeps the code it was issued under. The game's shell and the emulated host both
 * read it, so it sits below both.
 */
export const REGION_CODES: Readonly<Record<string, 1>> = (() => {
  const table: Record<string, 1> = Object.create(null)
  for (const code of codes) table[code] = 1
  return Object.freeze(table)
})()
