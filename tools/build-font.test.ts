import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { createCanvas, GlobalFonts } from '@napi-rs/canvas'
import { afterEach, describe, expect, it } from 'vitest'
import { buildFont, FACES, fontText, unicodeRange } from './build-font.mjs'

const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})
const tmp = () => {
  const d = mkdtempSync(join(tmpdir(), 'font-'))
  dirs.push(d)
  return d
}
/** A project of these text files. */
const project = (files: Record<string, string>) => {
  const root = tmp()
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  return root
}
const sorted = (text: string) =>
  [...new Set(text)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('')

describe('the characters of the two cuts', () => {
  it('puts what the first screens show first, and what only the rest of the content shows in the story cut', () => {
    const files: Record<string, string> = {
      'src/home.ts': "const title = '口袋'",
      'assets/home/logo.svg': '<svg><title>手机</title></svg>',
      // The shop's items and the switch files the loading screen reads are the first screens' too.
      'content/tables/ItemConfig.json': '[{"name": "水杯"}]',
      'content/remote/TwoConfig.json': '{"company": "隐私\uFEFF\t"}',
      // 袋 is the code's already; 鼠, 猫 and 狗 are only the story's. 我 is one of the characters
      // the rasteriser measures the face by: both cuts have it, as 田, which no text has, neither.
      'content/tables/ChatLibraryConfig.json': '{"1": {"content": "袋鼠\n猫我"}}',
      'content/tables/MomentsConfig.json': '[{"content": "猫狗"}]',
      // Not a text file: neither cut reads it.
      'content/remote/img/photo.png': '龙',
    }
    const { first, story } = fontText(project(files))
    let ascii = ''
    for (let c = 0x20; c < 0x7f; c++) ascii += String.fromCharCode(c)
    expect(first).toBe(sorted(`${ascii}口袋手机水杯隐私我`))
    expect(story).toBe(sorted('鼠猫狗我'))
  })

  it('covers the game: its tables and code, printable ASCII, sorted, no controls, few in both', () => {
    const { first, story } = fontText()
    const table = readFileSync(new URL('../content/tables/BaseConfig.json', import.meta.url), 'utf8')
    for (const ch of `${table}~ 09AZaz`) if (ch >= ' ') expect(first + story).toContain(ch)
    for (const ch of '资源加载中') expect(first).toContain(ch)
    for (const text of [first, story]) {
      expect(text).not.toMatch(/[\n\r\t\u{feff}]/u)
      expect(text).toBe(sorted(text))
    }
    // Only the characters the rasteriser measures a face by are in both: a story of them alone
    // puts them in the first cut as well.
    const both = [...story].filter((ch) => first.includes(ch)).join('')
    const alone = fontText(project({ 'content/tables/ChatLibraryConfig.json': both }))
    expect([...both].filter((ch) => !alone.first.includes(ch))).toEqual([])
  })

  it.each<[string, number[], string]>([
    ['nothing', [], ''],
    ['one character', [0x53e3], 'U+53E3'],
    [
      'runs of neighbours as ranges, out of order and repeated',
      [0x45, 0x41, 0x43, 0x42, 0x41, 0x888b],
      'U+41-43,U+45,U+888B',
    ],
    ['characters beyond the first plane', [0x1f600, 0x1f601], 'U+1F600-1F601'],
  ])('names in a unicode-range %s', (_, points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})

describe('the cut faces', () => {
  const bytes = (dir: string) =>
    FACES.flatMap((f) => [f.file, f.storyFile])
      .filter((file) => existsSync(join(dir, file)))
      .map((file) => readFileSync(join(dir, file)))

  it('ships each weight as a first file and a story file limited to its characters', async () => {
    const dir = tmp()
    const font = await buildFont(undefined, dir, { first: 'ab口我', story: '我袋鼠😀' })
    expect(font.faces.map(({ file, weight, part, range }) => ({ file, weight, part, range }))).toEqual(
      FACES.flatMap((f) => [
        { file: f.file, weight: f.weight, part: 'first', range: undefined },
        { file: f.storyFile, weight: f.weight, part: 'story', range: 'U+888B,U+9F20' },
      ]),
    )
    for (const f of font.faces) expect(readFileSync(join(dir, f.file)).length).toBe(f.bytes)
    // The range leaves 我 to the first face, which has it too.
    expect([font.first, font.story, font.covered, font.missing]).toEqual([
      'ab口我',
      '我袋鼠',
      'ab口我袋鼠',
      '😀',
    ])
  })

  it('is rebuilt when either cut changes, kept while neither does, the same bytes each time', async () => {
    const dir = tmp()
    const texts = { first: 'ab口', story: '袋' }
    expect((await buildFont(undefined, dir, texts)).written).toBe(true)
    const kept = bytes(dir)
    expect((await buildFont(undefined, dir, { ...texts })).written).toBe(false)
    // The same characters, one of them moved to the other cut.
    const moved = await buildFont(undefined, dir, { first: 'ab口袋', story: '' })
    expect([moved.written, moved.first, moved.story]).toEqual([true, 'ab口袋', ''])
    expect(moved.faces.map((f) => f.part)).toEqual(['first', 'first'])
    // The story files of the earlier cut are gone, so a build cannot ship them.
    for (const f of FACES) expect(existsSync(join(dir, f.storyFile))).toBe(false)
    const elsewhere = tmp()
    await buildFont(undefined, elsewhere, texts)
    expect(bytes(elsewhere)).toEqual(kept)
    expect(bytes(dir)).not.toEqual(kept)
  })

  it('draws in the headless canvas from the story file as the whole face would', async () => {
    const split = tmp()
    const whole = tmp()
    await buildFont(undefined, split, { first: ' ab口', story: '袋' })
    await buildFont(undefined, whole, { first: ' ab口袋', story: '' })
    // Both files of a weight under one family, as the game registers them; the story one first,
    // so drawing 口 must find it in the other file too.
    for (const [dir, family, files] of [
      [split, 'Split cut probe', [FACES[0]!.storyFile, FACES[0]!.file]],
      [whole, 'Whole cut probe', [FACES[0]!.file]],
    ] as const)
      for (const file of files)
        expect(GlobalFonts.registerFromPath(join(dir, file), family, { weight: 'normal' })).not.toBeNull()
    const draw = (family: string) => {
      const canvas = createCanvas(160, 50)
      const ctx = canvas.getContext('2d')
      ctx.font = `40px "${family}"`
      ctx.fillText('口袋a', 0, 40)
      return { width: ctx.measureText('袋口a').width, pixels: canvas.toBuffer('image/png') }
    }
    expect(draw('Split cut probe')).toEqual(draw('Whole cut probe'))
  })
})
