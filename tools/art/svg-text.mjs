// Turns the <text> of a picture into outlines of the game's typeface, Noto Sans SC, so the
// picture draws the same on every machine: an SVG <text> draws with whatever font the browser or
// the headless canvas finds, and with none of them on a machine without a CJK font.
//
// The readable pictures, with their <text>, live in tools/art/text-sources/ under the path of the
// picture in assets/ (text-sources/resources/loading/logo.svg writes
// assets/resources/loading/logo.svg). Each <text> becomes a <path> of its glyphs, shaped with
// HarfBuzz from the whole faces of the npm package (not the game's subset, which only holds the
// characters labels draw). Everything else of the file is copied as it is.
//
// What a <text> may use, on itself or inherited from its parents: x, y, dx, dy (one number each),
// text-anchor, font-size (px), font-weight (bold or 600 and up draws the bold face), font-family
// (ignored: the outline is always the game's face) and any paint (fill, stroke, their opacities,
// stroke-width, paint-order, opacity, transform...), which the path takes over or inherits as the
// text did. Anything else that shapes text (a <tspan>, letter-spacing, a style attribute) is
// refused rather than drawn differently from what the source says.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import * as hb from 'harfbuzzjs'
import { FACES } from '../build-font.mjs'

const here = fileURLToPath(import.meta.url)
const root = resolve(dirname(here), '../..')

export const SOURCE_DIR_NAME = 'tools/art/text-sources'
const SOURCE_PACKAGE = '@expo-google-fonts/noto-sans-sc'

// ---------- the faces ----------

let faces = null

function loadFaces() {
  if (faces) return faces
  const require = createRequire(join(root, 'package.json'))
  const dir = dirname(require.resolve(`${SOURCE_PACKAGE}/package.json`))
  faces = {}
  for (const f of FACES) {
    const face = new hb.Face(new hb.Blob(readFileSync(join(dir, f.source))), 0)
    faces[f.weight] = { font: new hb.Font(face), upem: face.upem }
  }
  return faces
}

// ---------- a small XML reader ----------

// Comments, processing instructions, CDATA, declarations, end tags and start tags; the text
// between them is character data.
const TOKEN = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\/[^>]*>|<[A-Za-z][^>]*>/g
const ATTR = /([^\s=/>]+)\s*=\s*("[^"]*"|'[^']*')/g

function parseTag(raw) {
  const name = /^<([^\s/>]+)/.exec(raw)[1]
  const attrs = []
  for (const m of raw.slice(name.length + 1).matchAll(ATTR)) {
    attrs.push({ name: m[1], raw: m[2], value: decode(m[2].slice(1, -1)) })
  }
  return { name, attrs, selfClosing: /\/\s*>$/.test(raw) }
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

function decode(text) {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (all, ref) => {
    if (ref[0] === '#')
      return String.fromCodePoint(
        ref[1] === 'x' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10),
      )
    if (ref in ENTITIES) return ENTITIES[ref]
    throw new Error(`unknown entity ${all}`)
  })
}

function tagText(tag) {
  const attrs = tag.attrs.map((a) => ` ${a.name}=${a.raw}`).join('')
  return `<${tag.name}${attrs}${tag.selfClosing ? '/>' : '>'}`
}

// ---------- the text properties ----------

/** What the outlines honour; they leave the outline's parents, which draw no text any more. */
const TEXT_PROPERTIES = new Set(['font-family', 'font-size', 'font-weight', 'text-anchor'])
/** Text properties the outlines cannot honour: a source using them is refused. */
const UNSUPPORTED = new Set([
  'font',
  'font-style',
  'font-variant',
  'font-stretch',
  'letter-spacing',
  'word-spacing',
  'text-decoration',
  'dominant-baseline',
  'alignment-baseline',
  'baseline-shift',
  'writing-mode',
  'direction',
  'unicode-bidi',
  'textLength',
  'lengthAdjust',
  'rotate',
  'xml:space',
  'style',
])
/** The text's own placement, not inherited. */
const POSITION = new Set(['x', 'y', 'dx', 'dy'])

function attr(tag, name) {
  return tag.attrs.find((a) => a.name === name)?.value
}

/** An inherited property: the nearest element that sets it, the text first. */
function inherited(chain, name) {
  for (let i = chain.length - 1; i >= 0; i--) {
    const v = attr(chain[i], name)
    if (v !== undefined && v.trim() !== 'inherit') return v.trim()
  }
  return undefined
}

function length(value, what) {
  if (value === undefined) return 0
  const m = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)(px)?\s*$/.exec(value)
  if (!m) throw new Error(`${what}="${value}": only one number in px is supported`)
  return Number(m[1])
}

function isBold(weight) {
  if (weight === undefined || weight === 'normal' || weight === 'lighter') return false
  if (weight === 'bold' || weight === 'bolder') return true
  const n = Number(weight)
  if (!Number.isFinite(n)) throw new Error(`font-weight="${weight}" is not a weight`)
  return n >= 600
}

// ---------- outlines ----------

// Coordinates are kept in hundredths of a pixel as integers, so the relative steps of a path add
// up exactly to the rounded absolute points and nothing drifts along a line of text.
const PRECISION = 100

function num(h) {
  const neg = h < 0
  const a = Math.abs(h)
  const int = Math.floor(a / PRECISION)
  const frac = a % PRECISION
  let s =
    frac === 0 ? `${int}` : `${int === 0 ? '' : int}.${String(frac).padStart(2, '0').replace(/0+$/, '')}`
  if (neg) s = `-${s}`
  return s
}

function nums(values) {
  let out = ''
  for (const v of values) {
    const s = num(v)
    out += out === '' || s[0] === '-' ? s : ` ${s}`
  }
  return out
}

/** The path data of `text` drawn with its alphabetic baseline's start at (x, y). */
function outline(text, { x, y, size, bold, anchor }) {
  const { font, upem } = loadFaces()[bold ? 'bold' : 'normal']
  const points = [...text].map((ch) => ch.codePointAt(0))
  const buffer = new hb.Buffer()
  buffer.addCodePoints(points)
  buffer.setLanguage('zh-Hans')
  buffer.guessSegmentProperties()
  hb.shape(font, buffer)
  const glyphs = buffer.getGlyphInfosAndPositions()
  const scale = size / upem
  let width = 0
  for (const g of glyphs) {
    if (g.codepoint === 0) {
      const ch = String.fromCodePoint(points[g.cluster])
      throw new Error(`the typeface has no glyph for "${ch}" (U+${points[g.cluster].toString(16)})`)
    }
    width += g.xAdvance ?? 0
  }
  const left = x - (anchor === 'middle' ? (width * scale) / 2 : anchor === 'end' ? width * scale : 0)
  let d = ''
  let cx = 0
  let cy = 0
  let sx = 0
  let sy = 0
  let pen = 0
  for (const g of glyphs) {
    const ox = left + (pen + (g.xOffset ?? 0)) * scale
    const oy = y - (g.yOffset ?? 0) * scale
    const px = (fx) => Math.round((ox + fx * scale) * PRECISION)
    const py = (fy) => Math.round((oy - fy * scale) * PRECISION)
    const cmds = font.glyphToJson(g.codepoint)
    for (let i = 0; i < cmds.length; i++) {
      const { type, values: v } = cmds[i]
      if (type === 'M') {
        sx = px(v[0])
        sy = py(v[1])
        // Relative moves make a character that repeats the same bytes each time, which the
        // compression of the transfer folds away.
        d += d === '' ? `M${nums([sx, sy])}` : `m${nums([sx - cx, sy - cy])}`
        cx = sx
        cy = sy
      } else if (type === 'L') {
        const nx = px(v[0])
        const ny = py(v[1])
        // The faces close a contour with a line back to its start; the close draws that line.
        if (cmds[i + 1]?.type === 'Z' && nx === sx && ny === sy) continue
        if (nx === cx && ny === cy) continue
        if (ny === cy) d += `h${nums([nx - cx])}`
        else if (nx === cx) d += `v${nums([ny - cy])}`
        else d += `l${nums([nx - cx, ny - cy])}`
        cx = nx
        cy = ny
      } else if (type === 'Q' || type === 'C') {
        const abs = []
        for (let k = 0; k < v.length; k += 2) abs.push(px(v[k]), py(v[k + 1]))
        const rel = abs.map((a, k) => a - (k % 2 === 0 ? cx : cy))
        d += `${type.toLowerCase()}${nums(rel)}`
        cx = abs[abs.length - 2]
        cy = abs[abs.length - 1]
      } else if (type === 'Z') {
        d += 'z'
        cx = sx
        cy = sy
      } else {
        throw new Error(`unexpected outline command ${type}`)
      }
    }
    pen += g.xAdvance ?? 0
  }
  return d
}

/** Whitespace as SVG treats it by default: line breaks dropped, runs of spaces one, ends trimmed. */
function collapse(text) {
  return text
    .replace(/[\r\n]/g, '')
    .replace(/\t/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim()
}

function replaceText(chain, content) {
  const tag = chain[chain.length - 1]
  for (const el of chain)
    for (const a of el.attrs)
      if (UNSUPPORTED.has(a.name)) throw new Error(`<${el.name} ${a.name}> is not supported around text`)
  const size = length(inherited(chain, 'font-size') ?? '16', 'font-size')
  const anchor = inherited(chain, 'text-anchor') ?? 'start'
  if (!['start', 'middle', 'end'].includes(anchor))
    throw new Error(`text-anchor="${anchor}" is not supported`)
  const text = collapse(decode(content))
  // An empty text draws nothing, and an empty path is an error to some renderers.
  if (text === '') return ''
  const d = outline(text, {
    x: length(attr(tag, 'x'), 'x') + length(attr(tag, 'dx'), 'dx'),
    y: length(attr(tag, 'y'), 'y') + length(attr(tag, 'dy'), 'dy'),
    size,
    bold: isBold(inherited(chain, 'font-weight')),
    anchor,
  })
  const paint = tag.attrs.filter((a) => !TEXT_PROPERTIES.has(a.name) && !POSITION.has(a.name))
  return tagText({ name: 'path', attrs: [{ name: 'd', raw: `"${d}"` }, ...paint], selfClosing: true })
}

/**
 * The picture `svg` with each <text> replaced by the outlines of its glyphs; `from` names the
 * source in the note the picture starts with.
 */
export function outlineSvgText(svg, from = 'its source') {
  let out = ''
  let last = 0
  const chain = []
  let text = null
  let noted = false
  for (const m of svg.matchAll(TOKEN)) {
    const raw = m[0]
    const at = m.index
    if (text) {
      if (raw.startsWith('</')) {
        if (!/^<\/text\s*>$/.test(raw)) throw new Error(`a <text> is not closed before ${raw}`)
        out += replaceText([...chain, text.tag], svg.slice(text.start, at))
        text = null
        last = at + raw.length
        continue
      }
      if (raw.startsWith('<!--')) throw new Error('a comment in <text> is not supported')
      throw new Error(`${raw} in <text> is not supported: one run of text per <text>`)
    }
    out += svg.slice(last, at)
    last = at + raw.length
    if (raw.startsWith('</')) {
      chain.pop()
      out += raw
    } else if (raw[1] === '!' || raw[1] === '?') {
      out += raw
    } else {
      const tag = parseTag(raw)
      if (tag.name === 'text') {
        if (tag.selfClosing) continue
        text = { tag, start: last }
        continue
      }
      const kept = tag.attrs.filter((a) => !TEXT_PROPERTIES.has(a.name))
      out += kept.length === tag.attrs.length ? raw : tagText({ ...tag, attrs: kept })
      if (!noted && tag.name === 'svg') {
        out += `\n  <!-- Generated by tools/art/svg-text.mjs from ${from}: edit that and run npm run art:text. -->`
        noted = true
      }
      if (!tag.selfClosing) chain.push(tag)
    }
  }
  if (text) throw new Error('a <text> is not closed')
  return out + svg.slice(last)
}

// ---------- the pictures ----------

function svgFiles(dir, out = []) {
  if (!existsSync(dir)) return out
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const p = join(dir, e.name)
    if (e.isDirectory()) svgFiles(p, out)
    else if (e.name.endsWith('.svg')) out.push(p)
  }
  return out
}

/** Every picture drawn from a text source: its source, the picture it writes, and that picture's text. */
export function textPictures(projectRoot = root) {
  const sources = join(projectRoot, SOURCE_DIR_NAME)
  return svgFiles(sources).map((source) => {
    const path = relative(sources, source).split(sep).join('/')
    const from = `${SOURCE_DIR_NAME}/${path}`
    return {
      source,
      target: join(projectRoot, 'assets', path),
      svg: outlineSvgText(readFileSync(source, 'utf8'), from),
    }
  })
}

/** Writes the pictures whose text differs from what their sources give; returns those written. */
export function buildTextArt(projectRoot = root) {
  const written = []
  for (const p of textPictures(projectRoot)) {
    if (existsSync(p.target) && readFileSync(p.target, 'utf8') === p.svg) continue
    mkdirSync(dirname(p.target), { recursive: true })
    const tmp = `${p.target}.${process.pid}.tmp`
    writeFileSync(tmp, p.svg)
    renameSync(tmp, p.target)
    written.push(p.target)
  }
  return written
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const written = buildTextArt()
  for (const f of written) console.log(`wrote ${relative(root, f)}`)
  if (written.length === 0) console.log('every picture is up to date')
}
