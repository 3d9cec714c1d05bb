// Writes the game's sounds from their recipes into generated/sound/. Vite and the test setup call
// buildSounds before anything imports the files; `node tools/synth/index.mjs` does it by hand.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { recipes } from './recipes.mjs'
import { renderWav } from './synth.mjs'

export { recipes } from './recipes.mjs'
export * from './synth.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..', '..')
export const SOUND_DIR = join(root, 'generated/sound')
const HASHES = 'recipes.sha256.json'

// The renderer is part of what makes a file: a change to it must rebuild every sound.
function engineText() {
  return readFileSync(join(here, 'synth.mjs'), 'utf8')
}

export function recipeHash(recipe, engine = engineText()) {
  return createHash('sha256').update(engine).update('\0').update(JSON.stringify(recipe)).digest('hex')
}

function readHashes(outDir) {
  try {
    const v = JSON.parse(readFileSync(join(outDir, HASHES), 'utf8'))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

function writeAtomic(file, bytes) {
  mkdirSync(dirname(file), { recursive: true })
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, bytes)
  renameSync(tmp, file)
}

function wavFiles(dir, prefix = '') {
  if (!existsSync(dir)) return []
  const out = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) out.push(...wavFiles(join(dir, e.name), `${prefix}${e.name}/`))
    else if (e.name.endsWith('.wav')) out.push(`${prefix}${e.name.slice(0, -4)}`)
  }
  return out
}

/**
 * Renders every recipe whose file is missing or whose recipe (or renderer) changed since it was
 * written, and removes files no recipe makes any more: the bundles glob the folder.
 */
export function buildSounds(outDir = SOUND_DIR, list = recipes) {
  const engine = engineText()
  const before = readHashes(outDir)
  const hashes = {}
  const written = []
  const kept = []
  for (const [name, recipe] of Object.entries(list)) {
    const file = join(outDir, `${name}.wav`)
    const hash = recipeHash(recipe, engine)
    hashes[name] = hash
    if (before[name] === hash && existsSync(file)) {
      kept.push(name)
      continue
    }
    writeAtomic(file, renderWav(recipe))
    written.push(name)
  }
  const removed = wavFiles(outDir).filter((name) => !(name in list))
  for (const name of removed) rmSync(join(outDir, `${name}.wav`), { force: true })
  if (written.length || removed.length || JSON.stringify(before) !== JSON.stringify(hashes))
    writeAtomic(join(outDir, HASHES), `${JSON.stringify(hashes, null, 2)}\n`)
  return { outDir, written, kept, removed }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = buildSounds(process.argv[2] ? resolve(process.argv[2]) : SOUND_DIR)
  for (const name of [...r.written, ...r.kept]) {
    const size = readFileSync(join(r.outDir, `${name}.wav`)).length
    console.log(`${r.written.includes(name) ? 'wrote' : 'kept '} ${name}.wav ${(size / 1024).toFixed(1)} KiB`)
  }
  for (const name of r.removed) console.log(`removed ${name}.wav`)
}
