/*
 * Walks the TypeScript files under src and fails when one outside the helper folders imports
 * vitest or a test helper. sources gathers the paths, inHelpers sorts them, and testOnlyImports
 * returns the offending specifiers, collected by file so that a failure names both ends.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src')
/** Where test helpers live: everything else ships in the game. */
const HELPERS = ['testkit', 'engine/testing']

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.ts$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * The slash after the folder name keeps a sibling such as testkit2 from counting as testkit.
 */
const inHelpers = (path: string) => HELPERS.some((h) => path === h || path.startsWith(`${h}/`))

/** What a product module must not pull in: the test runner or a test helper. */
function testOnlyImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // Matches the text after from, inside import(...) and after a bare import at the start of a
  // line, so type-only imports count too.
  const specifiers = [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map(
    (m) => m[1]!,
  )
  return specifiers.filter((s) => {
    if (s === 'vitest' || s.startsWith('vitest/')) return true
    if (!s.startsWith('.')) return false
    return inHelpers(relative(SRC, resolve(dirname(file), s)).replaceAll('\\', '/'))
  })
}

describe('test helpers', () => {
  it('stay out of the modules the game ships', () => {
    const found: Record<string, string[]> = {}
    for (const file of sources(SRC)) {
      const path = relative(SRC, file).replaceAll('\\', '/')
      if (inHelpers(path)) continue
      const bad = testOnlyImports(file)
      if (bad.length > 0) found[path] = bad
    }
    expect(found).toEqual({})
  })
})
