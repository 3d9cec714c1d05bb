import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return sources(full)
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [full] : []
  })
}

/** Every relative import of the folder's modules, as "file -> folder of src it reaches". */
function reaches(folder: string): string[] {
  const out: string[] = []
  for (const file of sources(join(SRC, folder))) {
    // An import named in a comment (an example of a chunk loader) reaches nothing.
    const text = readFileSync(file, 'utf8')
      .replace(/^\s*\/\*[\s\S]*?\*\//gm, '')
      .replace(/^\s*\/\/.*$/gm, '')
    for (const m of text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
      const target = relative(SRC, resolve(dirname(file), m[1]!))
      out.push(`${relative(SRC, file)} -> ${target.split('/')[0]}`)
    }
  }
  return out
}

// The arrows run one way: a layer may use those below it, never those that sit on it.
describe('layers', () => {
  it.each([
    // The engine knows nothing of the game, nor of the start-up and settings at the root of src.
    [
      'engine',
      ['framework', 'shell', 'game', 'bundles', 'host', 'testkit', 'api', 'boot', 'main', 'settings'],
    ],
    ['framework', ['shell', 'game', 'bundles', 'host']],
    ['host', ['shell', 'game', 'bundles']],
    // The conversation runner knows no node, view or clock: the page, the story bot and the content check share it.
    ['game/messenger/runner', ['engine', 'framework', 'shell', 'bundles', 'host']],
  ])('nothing in src/%s imports %j', (folder, above) => {
    const wrong = reaches(folder).filter((line) => above.includes(line.split(' -> ')[1]!))
    expect(wrong).toEqual([])
  })
})
