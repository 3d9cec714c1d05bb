// Writes generated/font/: the game's typeface, Noto Sans SC regular and bold, cut down to the
// characters the game can show. The whole faces are 10 MB each; a character costs about 150
// bytes a face, so the cut is what keeps the first load small.
//
// Which characters: every printable ASCII one, and every other character in a text file under
// src/, content/ and assets/. Reading whole files rather than string literals keeps the rule
// simple and never misses a string built from pieces; the few extra characters (from comments
// or test data) cost a few kilobytes.
//
// Each face is cut in two. The first cut holds ASCII, the characters of src/ and assets/ and
// those of the content files the loading screen, the home screen and its views show (the
// switch files, the items, the people, the to-do lines): the page waits for it. The story cut
// holds the characters only the rest of content/ has (the conversations, the feed and its
// replies), several hundred of them and growing with every conversation written; the page
// loads it once the home screen runs, as a second face of the same family limited to its
// characters by a unicode-range, and text drawn in the meantime is laid out again when it
// arrives. A line of one cut draws exactly as in the whole face; a line mixing both is two
// runs in the browser, placed a fraction of a pixel differently, so the first screens' own
// text is kept to the first cut.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import * as hb from 'harfbuzzjs'
import subsetFont from 'subset-font'
import { writeAtomic } from './write-atomic.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

export const FONT_DIR_NAME = 'generated/font'
const MANIFEST = 'font.json'
const SOURCE_PACKAGE = '@expo-google-fonts/noto-sans-sc'
/** Output files (first and story cut) and CSS weight of each face, with its file in the source package. */
export const FACES = Object.freeze([
  {
    file: 'NotoSansSC-Regular.woff2',
    storyFile: 'NotoSansSC-Regular.story.woff2',
    weight: 'normal',
    source: '400Regular/NotoSansSC_400Regular.ttf',
  },
  {
    file: 'NotoSansSC-Bold.woff2',
    storyFile: 'NotoSansSC-Bold.story.woff2',
    weight: 'bold',
    source: '700Bold/NotoSansSC_700Bold.ttf',
  },
])
/** Folders and files of the first cut's text; the story cut reads the rest of content/. */
const FIRST_SOURCES = [
  'src',
  'assets',
  'content/remote',
  'content/tables/BaseConfig.json',
  'content/tables/ChatHeroConfig.json',
  'content/tables/ChatTaskConfig.json',
  'content/tables/ItemConfig.json',
]
const STORY_SOURCES = ['content']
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

/** The text files of a folder, or the file itself. */
function textFiles(path, out = []) {
  if (!existsSync(path)) return out
  if (!statSync(path).isDirectory()) {
    if (TEXT_EXTENSIONS.has(extname(path).toLowerCase())) out.push(path)
    return out
  }
  for (const name of readdirSync(path)) textFiles(join(path, name), out)
  return out
}

function addCharacters(points, projectRoot, sources) {
  for (const top of sources) {
    for (const file of textFiles(join(projectRoot, top))) {
      for (const ch of readFileSync(file, 'utf8')) {
        const cp = ch.codePointAt(0)
        // Controls and line breaks draw nothing; a byte-order mark neither.
        if (cp >= 0xa0 && cp !== 0xfeff) points.add(cp)
      }
    }
  }
}

const sortedText = (points) => String.fromCodePoint(...[...points].sort((a, b) => a - b))

/**
 * The characters of the two cuts, each sorted by code point as one string: `first` for the
 * first screens, `story` for what only the story shows. No character is in both.
 */
export function fontText(projectRoot = root) {
  const first = new Set()
  for (let c = 0x20; c < 0x7f; c++) first.add(c)
  addCharacters(first, projectRoot, FIRST_SOURCES)
  const all = new Set(first)
  addCharacters(all, projectRoot, STORY_SOURCES)
  const story = new Set([...all].filter((cp) => !first.has(cp)))
  for (const ch of GRID_REFERENCE) {
    const cp = ch.codePointAt(0)
    if (!all.has(cp)) continue
    first.add(cp)
    story.add(cp)
  }
  return { first: sortedText(first), story: sortedText(story) }
}

/**
 * Characters whose outlines the rasteriser of some browsers measures across the whole face to
 * fit every CJK glyph to the pixel grid (the heights of tops and bottoms, the standard stem).
 * A glyph then draws a little differently in a face that lacks some of them, so each cut gets
 * those of them the game's text has: every glyph draws as it does in one face of all the text.
 */
const GRID_REFERENCE = [
  '他们你來們到和地对對就席我时時會来為能舰說说这這齊军同已愿既星是景民照现現理用置要軍那配里開雷露面顾',
  '个为人他以们你來個們到和大对對就我时時有来為要說说主些因它想意理生當看着置者自著裡过还进進過道還里面',
  '田',
].join('')

/** A CSS unicode-range naming exactly `points`, runs of neighbours as one range. */
export function unicodeRange(points) {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const hex = (cp) => cp.toString(16).toUpperCase()
  const out = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    out.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return out.join(',')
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
function buildKey(projectRoot, texts) {
  return createHash('sha256')
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update(`\0${versionOf(projectRoot, SOURCE_PACKAGE)}\0${versionOf(projectRoot, 'subset-font')}\0`)
    .update(texts.first)
    .update('\0')
    .update(texts.story)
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

const intersect = (a, b) => (a ? new Set([...a].filter((cp) => b.has(cp))) : b)

/** The cut of one face to `text`, or null when the face draws none of it. */
async function cut(full, text) {
  if (text === '') return null
  // The TrueType cut has the same glyphs as the shipped one; it is read for its character map.
  const points = coveredPoints(await subsetFont(full, text, { targetFormat: 'truetype' }))
  if (points.size === 0) return null
  return { points, woff2: await subsetFont(full, text, { targetFormat: 'woff2' }) }
}

/**
 * Cuts both faces to `texts` (the first screens' characters and the story's) when they, the
 * source faces or this tool changed since the last run, or a file is missing. Resolves on the
 * manifest: the files, and the characters both weights draw from each cut.
 */
export async function buildFont(
  projectRoot = root,
  outDir = join(projectRoot, FONT_DIR_NAME),
  texts = fontText(projectRoot),
) {
  const key = buildKey(projectRoot, texts)
  const before = readManifest(outDir)
  if (before?.key === key && before.faces.every((f) => existsSync(join(outDir, f.file))))
    return { ...before, dir: outDir, written: false }
  const src = sourceDir(projectRoot)
  mkdirSync(outDir, { recursive: true })
  const firstPoints = new Set([...texts.first].map((ch) => ch.codePointAt(0)))
  const drawn = { first: null, story: null }
  const faces = []
  for (const face of FACES) {
    const full = readFileSync(join(src, face.source))
    for (const [part, file] of [
      ['first', face.file],
      ['story', face.storyFile],
    ]) {
      const c = await cut(full, texts[part])
      drawn[part] = intersect(drawn[part], c?.points ?? new Set())
      if (!c) continue
      writeAtomic(join(outDir, file), c.woff2)
      const entry = { file, weight: face.weight, part, bytes: c.woff2.length }
      // The story face is for the characters only it has; the first takes all the others, so
      // a character neither has still reaches it (and its fallback) as before.
      const own = () => [...c.points].filter((cp) => !firstPoints.has(cp))
      faces.push(part === 'story' ? { ...entry, range: unicodeRange(own()) } : entry)
    }
  }
  const first = drawn.first ?? new Set()
  const story = drawn.story ?? new Set()
  // A story cut of an earlier run must not ship beside this one.
  const shipped = new Set(faces.map((f) => f.file))
  for (const name of readdirSync(outDir))
    if (name.endsWith('.woff2') && !shipped.has(name)) rmSync(join(outDir, name), { force: true })
  const covered = new Set([...first, ...story])
  const manifest = {
    key,
    faces,
    first: sortedText(first),
    story: sortedText(story),
    covered: sortedText(covered),
    missing: [...`${texts.first}${texts.story}`].filter((ch) => !covered.has(ch.codePointAt(0))).join(''),
  }
  writeAtomic(join(outDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`)
  return { ...manifest, dir: outDir, written: true }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const r = await buildFont()
  for (const f of r.faces)
    console.log(`${r.written ? 'wrote' : 'kept '} ${f.file} ${(f.bytes / 1024).toFixed(1)} KiB`)
  console.log(
    `${[...r.first].length} characters at first, ${[...r.story].length} for the story${r.missing ? `; the faces lack ${r.missing}` : ''}`,
  )
}
