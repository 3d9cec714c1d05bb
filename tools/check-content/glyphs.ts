// Every text of the tables and switch files must be drawable in the typeface the game ships. The
// subset is cut from the sources, so a character it lacks is one the face itself does not have
// (an emoji, a rare character): the page would draw it in whatever system font has it, and a
// machine without one would draw a box.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildFont } from '../build-font.mjs'
import type { Problem } from './check'

function describe(cp: number): string {
  return `"${String.fromCodePoint(cp)}" (U+${cp.toString(16).toUpperCase().padStart(4, '0')})`
}

function pathOf(parts: readonly (string | number)[]): string {
  return parts.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('')
}

/** One problem per string that holds characters `covered` lacks, naming the file and the field. */
export function glyphProblems(files: Record<string, unknown>, covered: string): Problem[] {
  const have = new Set<number>()
  for (const ch of covered) have.add(ch.codePointAt(0)!)
  const problems: Problem[] = []
  const walk = (file: string, value: unknown, at: (string | number)[]): void => {
    if (typeof value === 'string') {
      const lacking = new Set<number>()
      for (const ch of value) {
        const cp = ch.codePointAt(0)!
        // Line breaks and tabs are layout, not glyphs.
        if (cp >= 0x20 && !have.has(cp)) lacking.add(cp)
      }
      if (lacking.size > 0)
        problems.push({
          level: 'error',
          file,
          where: pathOf(at),
          message: `the game's typeface has no ${[...lacking].map(describe).join(', ')}`,
        })
    } else if (Array.isArray(value)) {
      for (const [i, v] of value.entries()) walk(file, v, [...at, i])
    } else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) walk(file, v, [...at, k])
  }
  for (const [file, value] of Object.entries(files)) walk(file, value, [])
  return problems
}

/** The switch files of `<contentDir>/remote`, parsed; one that does not parse is left to the other checks. */
function switchFiles(contentDir: string): Record<string, unknown> {
  const dir = join(contentDir, 'remote')
  const out: Record<string, unknown> = {}
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    try {
      out[`remote/${name}`] = JSON.parse(readFileSync(join(dir, name), 'utf8'))
    } catch {
      // reported elsewhere
    }
  }
  return out
}

/** Brings the subset up to date with the sources, then checks the tables and switch files against it. */
export async function typefaceProblems(
  tables: Record<string, unknown>,
  contentDir: string,
): Promise<Problem[]> {
  const font = await buildFont()
  return glyphProblems({ ...tables, ...switchFiles(contentDir) }, font.covered)
}
