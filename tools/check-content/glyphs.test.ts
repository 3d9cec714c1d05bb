/*
 * Tests the glyph check in two ways. A table of small cases runs against a fixed string of covered
 * characters, which pins the field paths and messages exactly and needs no files. The last test
 * then reads the real content folder and runs the font build, so it fails when a starter text uses
 * a character the face lacks.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildFont } from '../build-font.mjs'
import { glyphProblems, typefaceProblems } from './glyphs'
import { loadContent } from './load'

const contentDir = fileURLToPath(new URL('../../content', import.meta.url))

describe('glyph check', () => {
  it.each<[string, unknown, { where: string; message: string }[]]>([
    ['text the face has', { hit_str: ['踢一脚'] }, []],
    [
      'a character it lacks, by its field',
      { hit_str: ['踢一脚', '好😀'] },
      [{ where: 'hit_str[1]', message: 'the game\'s typeface has no "😀" (U+1F600)' }],
    ],
    [
      'each lacking character once, in the record it is in',
      [{ 1001: { value: [{ content: '吃饭𪚥𪚥了' }] } }],
      [{ where: '[0].1001.value[0].content', message: 'the game\'s typeface has no "𪚥" (U+2A6A5)' }],
    ],
    ['line breaks, which draw nothing', { text: '踢\n一\t脚' }, []],
  ])('passes or names %s', (_, table, expected) => {
    // The covered string holds no tab or line break, so the last case passes only because control
    // characters are skipped.
    const problems = glyphProblems({ 'BaseConfig.json': table }, '一了吃好脚踢饭')
    expect(problems.map(({ where, message }) => ({ where, message }))).toEqual(expected)
    for (const p of problems) expect([p.level, p.file]).toEqual(['error', 'BaseConfig.json'])
  })

  it('finds every character of the starter content in the subset the build cuts', async () => {
    const { tables } = loadContent(contentDir)
    expect(await typefaceProblems(tables, contentDir)).toEqual([])
    const font = await buildFont()
    // The loop takes single characters, so `0-9` here means 0, the hyphen and 9, not a range.
    for (const ch of '资源加载中，！0-9a-zA-Z') expect(font.covered).toContain(ch)
  })
})
