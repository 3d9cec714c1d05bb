import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildFont, FACES, fontText } from './build-font.mjs'

describe('the typeface subset', () => {
  const dirs: string[] = []
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })
  const tmp = () => {
    const d = mkdtempSync(join(tmpdir(), 'font-'))
    dirs.push(d)
    return d
  }
  const bytes = (dir: string) => FACES.map((f) => readFileSync(join(dir, f.file)))

  it('is cut to the characters of the tables and the code, and printable ASCII', () => {
    const text = fontText()
    const table = readFileSync(new URL('../content/tables/BaseConfig.json', import.meta.url), 'utf8')
    for (const ch of `${table}~ 09AZaz`) if (ch >= ' ') expect(text).toContain(ch)
    expect(text).not.toMatch(/[\n\r\t\u{feff}]/u)
    expect([...text]).toEqual([...new Set(text)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!))
  })

  it('is rebuilt when the text changes, kept while it does not, the same bytes each time', async () => {
    const dir = tmp()
    const first = await buildFont(undefined, dir, 'ab口')
    expect([first.written, first.covered, first.missing]).toEqual([true, 'ab口', ''])
    const kept = bytes(dir)
    expect((await buildFont(undefined, dir, 'ab口')).written).toBe(false)
    const grown = await buildFont(undefined, dir, 'ab口袋😀')
    expect([grown.written, grown.covered, grown.missing]).toEqual([true, 'ab口袋', '😀'])
    const elsewhere = tmp()
    await buildFont(undefined, elsewhere, 'ab口')
    expect(bytes(elsewhere)).toEqual(kept)
    expect(bytes(dir)).not.toEqual(kept)
  })
})
