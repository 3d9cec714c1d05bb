// Writes generated/font/: the game's typeface, Noto Sans SC regular and bold, cut down to the
// characters the game can show. The whole faces are 10 MB each; the game's text is under a
// thousand characters, so the subsets are a few hundred kilobytes together.
//
// Which characters: every printable ASCII one, and every other character in a text file under
// src/, content/ and assets/. Reading whole files rather than string literals keeps the rule
// simple and never misses a string built from pieces; the few extra characters (from comments
// or test data) cost a few kilobytes.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import * as hb from 'harfbuzzjs'
import subsetFont from 'subset-font'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

export const FONT_DIR_NAME = 'generated/font'
const MANIFEST = 'font.json'
const SOURCE_PACKAGE = '@expo-google-fonts/noto-sans-sc'
/** Output file and CSS weight of each face, with its file in the source package. */
export const FACES = Object.freeze([
  { file: 'NotoSansSC-Regular.woff2', weight: 'normal', source: '400Regular/NotoSansSC_400Regular.ttf' },
  { file: 'NotoSansSC-Bold.woff2', weight: 'bold', source: '700Bold/NotoSansSC_700Bold.ttf' },
])
const TEXT_ROOTS = ['src', 'content', 'assets']
const TEXT_EXTENSIONS = new Set([
  '.ts',
  '.mts',
  '.js',
  '.mjs',
  '.json',
  '.svg',
  '.css',
  '.html',
  '.md',
  '.txt',
])

function textFiles(dir, out = []) {
  if (!existsSync(dir)) return out
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) textFiles(p, out)
    else if (TEXT_EXTENSIONS.has(extname(e.name).toLowerCase())) out.push(p)
  }
  return out
}

/** The characters the subset is cut to, sorted by code point, as one string. */
export function fontText(projectRoot = root) {
  const points = new Set()
  for (let c = 0x20; c < 0x7f; c++) points.add(c)
  for (const top of TEXT_ROOTS) {
    for (const file of textFiles(join(projectRoot, top))) {
      for (const ch of readFileSync(file, 'utf8')) {
        const cp = ch.codePointAt(0)
        // Controls and line breaks draw nothing; a byte-order mark neither.
        if (cp >= 0xa0 && cp !== 0xfeff) points.add(cp)
      }
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b))
}

function sourceDir(projectRoot) {
  const require = createRequire(join(projectRoot, 'package.json'))
  return dirname(require.resolve(`${SOURCE_PACKAGE}/package.json`))
}

function versionOf(projectRoot, pkg) {
  const require = createRequire(join(projectRoot, 'package.json'))
  return JSON.parse(readFileSync(require.resolve(`${pkg}/package.json`), 'utf8')).version
}

/** Everything that decides the bytes of the subsets: a change to any of it rebuilds them. */
function buildKey(projectRoot, text) {
  return createHash('sha256')
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update(`\0${versionOf(projectRoot, SOURCE_PACKAGE)}\0${versionOf(projectRoot, 'subset-font')}\0`)
    .update(text)
    .digest('hex')
}

/** The code points a font's character map covers. */
function coveredPoints(fontBytes) {
  const blob = new hb.Blob(fontBytes)
  const face = new hb.Face(blob, 0)
  return new Set(face.collectUnicodes())
}

function readManifest(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, MANIFEST), 'utf8'))
  } catch {
    return null
  }
}

function writeAtomic(file, bytes) {
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, bytes)
  renameSync(tmp, file)
}

/**
 * Subsets both faces to `text` when it, the source faces or this tool changed since the last run,
 * or a file is missing. Resolves on the manifest: the faces and the characters both of them draw.
 */
export async function buildFont(
  projectRoot = root,
  outDir = join(projectRoot, FONT_DIR_NAME),
  text = fontText(projectRoot),
) {
  const key = buildKey(projectRoot, text)
  const before = readManifest(outDir)
  if (before?.key === key && FACES.every((f) => existsSync(join(outDir, f.file))))
    return { ...before, dir: outDir, written: false }
  const src = sourceDir(projectRoot)
  mkdirSync(outDir, { recursive: true })
  let covered = null
  const faces = []
  for (const face of FACES) {
    const full = readFileSync(join(src, face.source))
    // The TrueType cut has the same glyphs as the shipped one; it is read for its character map.
    const sfnt = await subsetFont(full, text, { targetFormat: 'truetype' })
    const points = coveredPoints(sfnt)
    covered = covered ? new Set([...covered].filter((cp) => points.has(cp))) : points
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' })
    writeAtomic(join(outDir, face.file), woff2)
    faces.push({ file: face.file, weight: face.weight, bytes: woff2.length })
  }
  const manifest = {
    key,
    faces,
    covered: String.fromCodePoint(...[...covered].sort((a, b) => a - b)),
    missing: [...text].filter((ch) => !covered.has(ch.codePointAt(0))).join(''),
  }
  writeAtomic(join(outDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`)
  return { ...manifest, dir: outDir, written: true }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const r = await buildFont()
  for (const f of r.faces)
    console.log(`${r.written ? 'wrote' : 'kept '} ${f.file} ${(f.bytes / 1024).toFixed(1)} KiB`)
  console.log(`${[...r.covered].length} characters${r.missing ? `; the faces lack ${r.missing}` : ''}`)
}
