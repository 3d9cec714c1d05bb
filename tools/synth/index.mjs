// Writes the game's sounds from their recipes into generated/sound/. Vite and the test setup call
// buildSounds before anything imports the files; `node tools/synth/index.mjs` does it by hand.
// Effects ship as WAV. Music ships as MP3, encoded from a WAV kept under source/ that nothing
// ships; loops.json tells the player where each track repeats.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writeAtomic } from '../write-atomic.mjs'
import { encodeLoop, encodeMp3, encoderIdentity, loopRegion } from './mp3.mjs'
import { recipes } from './recipes.mjs'
import { DEFAULT_RATE, encodeWav, renderFloat, toPcm16 } from './synth.mjs'

export { encodeLoop, encodeMp3, LOOP_START, LOOP_TAIL, loopRegion, MUSIC_KBPS } from './mp3.mjs'
export { recipes } from './recipes.mjs'
export * from './synth.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..', '..')
export const SOUND_DIR = join(root, 'generated/sound')
const HASHES = 'recipes.sha256.json'
export const LOOPS_FILE = 'loops.json'

// The renderer is part of what makes a file: a change to it must rebuild every sound.
function engineText() {
  return readFileSync(join(here, 'synth.mjs'), 'utf8') + readFileSync(join(here, '../seeded.mjs'), 'utf8')
}

export function recipeHash(recipe, engine = engineText()) {
  return createHash('sha256').update(engine).update('\0').update(JSON.stringify(recipe)).digest('hex')
}

/**
 * Music ships as MP3; so does an effect marked `compressed`, one that plays once and is heard on
 * the first screens, where its WAV would weigh on the first load.
 */
function shipsMp3(recipe) {
  return Boolean(recipe.music || (recipe.compressed && !recipe.loop))
}

/** The files a recipe makes, relative to the sound folder: the one that ships, and its WAV. */
export function soundFiles(name, recipe) {
  return shipsMp3(recipe)
    ? { shipped: `${name}.mp3`, wav: `source/${name}.wav` }
    : { shipped: `${name}.wav`, wav: `${name}.wav` }
}

function readJson(file) {
  try {
    const v = JSON.parse(readFileSync(file, 'utf8'))
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

function writeJsonIfChanged(file, value) {
  const text = `${JSON.stringify(value, null, 2)}\n`
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeAtomic(file, text)
}

/** Sound files under dir, as paths relative to it with / separators. */
function filesOnDisk(dir, base = dir, out = []) {
  if (!existsSync(dir)) return out
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) filesOnDisk(p, base, out)
    else if (/\.(wav|mp3)$/.test(e.name)) out.push(relative(base, p).split(sep).join('/'))
  }
  return out
}

/**
 * Renders every recipe whose files are missing or whose recipe (or renderer, or encoder) changed
 * since they were written, and removes sound files no recipe makes any more: the bundles glob
 * the folder. `removed` lists those files by their path in the folder.
 */
export function buildSounds(outDir = SOUND_DIR, list = recipes) {
  const engine = engineText()
  const encoder = encoderIdentity()
  const before = readJson(join(outDir, HASHES))
  const hashes = {}
  const loops = {}
  const expected = new Set()
  const written = []
  const kept = []
  for (const [name, recipe] of Object.entries(list)) {
    const files = soundFiles(name, recipe)
    expected.add(files.wav)
    expected.add(files.shipped)
    const wavFile = join(outDir, files.wav)
    const hash = shipsMp3(recipe)
      ? createHash('sha256').update(recipeHash(recipe, engine)).update('\0').update(encoder).digest('hex')
      : recipeHash(recipe, engine)
    hashes[name] = hash
    if (before[name] === hash && existsSync(wavFile) && existsSync(join(outDir, files.shipped))) {
      kept.push(name)
      if (recipe.music && recipe.loop)
        loops[name] = loopRegion((statSync(wavFile).size - 44) / 2, recipe.rate ?? DEFAULT_RATE)
      continue
    }
    const { samples, rate } = renderFloat(recipe)
    const pcm = toPcm16(samples)
    writeAtomic(wavFile, encodeWav(pcm, rate))
    if (recipe.music && recipe.loop) {
      const { mp3, loop } = encodeLoop(pcm, rate)
      writeAtomic(join(outDir, files.shipped), mp3)
      loops[name] = loop
    } else if (shipsMp3(recipe)) writeAtomic(join(outDir, files.shipped), encodeMp3(pcm, rate))
    written.push(name)
  }
  const removed = filesOnDisk(outDir).filter((f) => !expected.has(f))
  for (const f of removed) rmSync(join(outDir, f), { force: true })
  writeJsonIfChanged(join(outDir, LOOPS_FILE), loops)
  if (written.length || removed.length || JSON.stringify(before) !== JSON.stringify(hashes))
    writeAtomic(join(outDir, HASHES), `${JSON.stringify(hashes, null, 2)}\n`)
  return { outDir, written, kept, removed }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = buildSounds(process.argv[2] ? resolve(process.argv[2]) : SOUND_DIR)
  for (const name of [...r.written, ...r.kept]) {
    const file = soundFiles(name, recipes[name]).shipped
    const size = readFileSync(join(r.outDir, file)).length
    console.log(`${r.written.includes(name) ? 'wrote' : 'kept '} ${file} ${(size / 1024).toFixed(1)} KiB`)
  }
  for (const file of r.removed) console.log(`removed ${file}`)
}
