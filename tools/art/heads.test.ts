/*
 * Checks the head pictures twice: first as SVG text straight from headSvg and allHeads, then as
 * files that buildArt writes to disk. The text tests need no state. The buildArt tests share one
 * temporary project folder and must run in order, since the rebuild test deletes and adds files in
 * the folder the first test filled.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadImage } from '@napi-rs/canvas'
import { afterAll, describe, expect, it } from 'vitest'
import { allHeads, buildArt, HEAD_NAMES, headSvg } from './heads.mjs'

const characters = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '8_1',
  '9',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '16',
  '17',
  '18',
  '19',
  '20',
]
/**
 * Gives "_0" to "_16".
 */
const avatars = Array.from({ length: 17 }, (_, i) => `_${i}`)

describe('head pictures', () => {
  it('covers exactly the names the tables and the avatar view ask for', () => {
    expect([...HEAD_NAMES].sort()).toEqual([...characters, ...avatars].sort())
  })

  it('draws the same text on every run', () => {
    expect(allHeads()).toEqual(allHeads())
  })

  it('gives every name its own face', () => {
    const texts = Object.values(allHeads())
    // A Set drops equal strings, so two names sharing one drawing make it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length)
  })

  it.each([...HEAD_NAMES])('"%s" is a 200 x 200 picture the renderer can load', async (name) => {
    const text = headSvg(name)
    // A part missing a parameter leaves these in an attribute, and the renderer quietly drops the shape.
    expect(text).not.toMatch(/NaN|undefined|\[object/)
    const img = await loadImage(Buffer.from(text))
    expect([img.width, img.height]).toEqual([200, 200])
  })

  it('refuses an unknown name instead of drawing a blank', () => {
    expect(() => headSvg('99')).toThrow(/99/)
  })
})

describe('buildArt', () => {
  const project = mkdtempSync(join(tmpdir(), 'heads-'))
  const dir = join(project, 'generated/subResGame/Textures/headImg')
  afterAll(() => rmSync(project, { recursive: true, force: true }))

  it('writes every head, then leaves an up-to-date folder alone', () => {
    expect(buildArt(project)).toMatchObject({ written: HEAD_NAMES.length, skipped: false })
    expect(readFileSync(join(dir, '8_1.svg'), 'utf8')).toBe(headSvg('8_1'))
    // An unchanged modification time shows that the second call did not rewrite the file, beyond
    // merely reporting a skip.
    const before = statSync(join(dir, '1.svg')).mtimeMs
    expect(buildArt(project)).toMatchObject({ skipped: true })
    expect(statSync(join(dir, '1.svg')).mtimeMs).toBe(before)
  })

  it('rebuilds when a head is missing or the stored hash is stale, and drops stray pictures', () => {
    rmSync(join(dir, '_7.svg'))
    expect(buildArt(project).skipped).toBe(false)
    expect(readFileSync(join(dir, '_7.svg'), 'utf8')).toBe(headSvg('_7'))

    // The two triggers are tried separately: above, a picture was gone while the hash still stood;
    // here the pictures are complete and the hash is wrong.
    writeFileSync(join(project, 'generated/.heads-hash'), 'old\n')
    writeFileSync(join(dir, '99.svg'), '<svg/>')
    expect(buildArt(project).skipped).toBe(false)
    expect(() => statSync(join(dir, '99.svg'))).toThrow()
  })
})
