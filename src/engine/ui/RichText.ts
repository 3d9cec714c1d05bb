/*
 * Turns a marked-up string into styled runs, lays those out as lines and paints them on a 2D
 * canvas. The parser yields runs of equal style; layout cuts them at line breaks, measures the
 * parts as fragments and, when a maximum width is set, regroups them into word pieces for
 * wrapping. The finished lines are kept on the component and shared by measuring, line queries and
 * painting. They are rebuilt only when a key made from the layout inputs changes, so new state
 * that affects line breaks or sizes has to be part of that key.
 */
import { type Color, colorToCss, parseHexColor, type Size } from '../core/math'
import type { Node } from '../core/Node'
import { TextBase } from './TextBase'
import {
  cssFont,
  fontMetrics,
  fontsEpoch,
  measureWidth,
  type Piece,
  tokenize,
  wrapPieces,
} from './textLayout'

/** A stretch of text in one style; color and size are absent where the component's own apply. */
export interface RichRun {
  text: string
  color?: Color
  bold: boolean
  size?: number
}

/**
 * Anchored at the start, so it is run on a slice beginning at '<'. The groups are the closing
 * slash, the name, the value (quoted, or bare up to a space, '/' or '>') and the self-closing
 * slash.
 */
const TAG = /^<(\/?)([a-zA-Z]+)\s*(?:=\s*("[^"]*"|'[^']*'|[^\s>/]+))?\s*(\/?)>/

function unquote(v: string): string {
  return /^(["']).*\1$/.test(v) ? v.slice(1, -1) : v
}

/**
 * Parses the markup: <color=#rrggbb>..</color> (or </c>), <b>..</b>, <size=30>..</size>,
 * <br/>. Content comes from tables and servers, so nothing here throws: an unknown or
 * malformed tag stays as text, an unclosed tag runs to the end, a stray closer is dropped.
 */
export function parseRichText(s: string): RichRun[] {
  const runs: RichRun[] = []
  const colors: Color[] = []
  const sizes: number[] = []
  let bold = 0
  let text = ''
  // The innermost open tag wins, as the top of its stack. Keys stay absent when no tag is open,
  // which lets layout fall back to the component's own size and paint to the tint.
  const style = (): Omit<RichRun, 'text'> => {
    const r: Omit<RichRun, 'text'> = { bold: bold > 0 }
    const c = colors.at(-1)
    const z = sizes.at(-1)
    if (c) r.color = c
    if (z !== undefined) r.size = z
    return r
  }
  let current = style()
  // Merging with an equal last run means "a<b></b>b" gives the single run "ab". Layout relies on
  // neighbouring runs differing in style.
  const flush = () => {
    if (text) {
      const last = runs.at(-1)
      if (last && sameStyle(last, current)) last.text += text
      else runs.push({ text, ...current })
    }
    text = ''
  }
  // The buffered text was read under the old style, so it must be flushed before the style is
  // replaced.
  const restyle = () => {
    flush()
    current = style()
  }
  /** Applies a recognised tag; false for anything to keep as text. */
  const applyTag = (m: RegExpExecArray): boolean => {
    const closing = m[1] === '/'
    const name = m[2]!.toLowerCase()
    const value = m[3] === undefined ? undefined : unquote(m[3])
    const selfClosing = m[4] === '/'
    if (name === 'br' && !closing && value === undefined) {
      text += '\n'
      return true
    }
    // Only br may close itself, and it has returned by now; "<b/>" stays as text.
    if (selfClosing) return false
    if (closing) {
      if (value !== undefined) return false
      if (name === 'color' || name === 'c') {
        if (colors.length > 0) {
          colors.pop()
          restyle()
        }
        return true
      }
      if (name === 'b') {
        // A counter rather than a flag: in "<b><b>x</b>y</b>" the y is still bold.
        if (bold > 0) {
          bold--
          restyle()
        }
        return true
      }
      if (name === 'size') {
        if (sizes.length > 0) {
          sizes.pop()
          restyle()
        }
        return true
      }
      return false
    }
    if (name === 'color') {
      const c = value === undefined ? null : parseHexColor(value)
      if (!c) return false
      colors.push(c)
      restyle()
      return true
    }
    if (name === 'b' && value === undefined) {
      bold++
      restyle()
      return true
    }
    if (name === 'size') {
      // An empty quoted value converts to 0 and is refused by the same check as negative sizes.
      const z = value === undefined ? Number.NaN : Number(value)
      if (!Number.isFinite(z) || z <= 0) return false
      sizes.push(z)
      restyle()
      return true
    }
    return false
  }
  let i = 0
  while (i < s.length) {
    const lt = s.indexOf('<', i)
    if (lt < 0) {
      text += s.slice(i)
      break
    }
    text += s.slice(i, lt)
    const m = TAG.exec(s.slice(lt))
    const known = m ? applyTag(m) : false
    // Only the '<' is consumed, so scanning resumes right after it: in "<<b>x</b>" the first
    // bracket is text and the bold tag still works.
    if (!m || !known) {
      text += '<'
      i = lt + 1
      continue
    }
    i = lt + m[0].length
  }
  flush()
  return runs
}

/**
 * Colours are compared by channel because two tags with the same value may hold separate objects.
 */
function sameStyle(a: Omit<RichRun, 'text'>, b: Omit<RichRun, 'text'>): boolean {
  const ca = a.color
  const cb = b.color
  const sameColor =
    ca === cb || (!!ca && !!cb && ca.r === cb.r && ca.g === cb.g && ca.b === cb.b && ca.a === cb.a)
  return a.bold === b.bold && a.size === b.size && sameColor
}

/** The text without markup, line breaks as '\n'. */
export function plainText(s: string): string {
  return parseRichText(s)
    .map((r) => r.text)
    .join('')
}

interface Frag {
  text: string
  run: RichRun
  font: string
  size: number
  width: number
}

/** A line-breaking unit whose characters may come from several runs ("hel<b>lo</b>" is one word). */
interface RichPiece extends Piece {
  frags: Frag[]
}

interface RichLine {
  frags: Frag[]
  width: number
  height: number
  ascent: number
  descent: number
}

// Room around the box for glyphs that overhang it.
const PAD = 2

/** Text with inline colours, bold and sizes; the node's size follows the laid-out text. */
export class RichText extends TextBase {
  private _maxWidth = 0
  protected override _hAlign: 'left' | 'center' | 'right' = 'left'
  private lines: RichLine[] = []
  private laidKey = ''
  private size: Size = { width: 0, height: 0 }

  _attach(node: Node): void {
    super._attach(node)
    this.relayout()
  }

  onDestroy(): void {
    this.releaseRaster()
  }

  /** 0: one line per break, as wide as it is; otherwise lines wrap and the node is this wide. */
  get maxWidth(): number {
    return this._maxWidth
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v)
    this.layoutChanged()
  }

  /** Text of each laid-out line, without markup. */
  getTextLines(): string[] {
    this.relayout()
    return this.lines.map((l) => l.frags.map((f) => f.text).join(''))
  }

  get measured(): Size {
    this.relayout()
    return { ...this.size }
  }

  protected relayout(): void {
    const node = this.node
    if (!node) return
    // Without a pending change the old key is reused and layout is skipped. A built key contains
    // separators, so it never equals the initial empty key and even an empty string gets its first
    // layout.
    const key = this.takeLayoutDue()
      ? [this._string, this._fontSize, this.lineHeight, this._fontFamily, fontsEpoch(), this._maxWidth].join(
          '\u0001',
        )
      : this.laidKey
    if (key !== this.laidKey) {
      this.laidKey = key
      this.restyled()
      this.lines = this.layout()
      const widest = Math.max(0, ...this.lines.map((l) => l.width))
      this.size = {
        width: this._maxWidth > 0 ? this._maxWidth : widest,
        height: this.lines.reduce((h, l) => h + l.height, 0),
      }
    }
    // Runs on cached layouts too, so a size set on the node from elsewhere is overwritten here.
    node.setContentSize(this.size.width, this.size.height)
  }

  private fragOf(text: string, run: RichRun): Frag {
    const size = run.size ?? this._fontSize
    const font = cssFont(size, this._fontFamily, run.bold)
    return { text, run, font, size, width: measureWidth(font, text) }
  }

  private layout(): RichLine[] {
    const paragraphs: Frag[][] = [[]]
    for (const run of parseRichText(this._string)) {
      // The first part continues the current paragraph; each later one opens a new paragraph.
      // "a\n\nb" gives three, the middle one empty.
      run.text.split(/\r?\n/).forEach((part, i) => {
        if (i > 0) paragraphs.push([])
        if (part) paragraphs.at(-1)!.push(this.fragOf(part, run))
      })
    }
    const out: RichLine[] = []
    for (const para of paragraphs) {
      if (this._maxWidth <= 0) {
        out.push(this.finishLine(para))
        continue
      }
      const pieces: RichPiece[] = []
      for (const f of para) {
        for (const t of tokenize(f.text)) {
          const frag = this.fragOf(t.text, f.run)
          const prev = pieces.at(-1)
          if (t.kind === 'word' && prev?.kind === 'word') {
            prev.text += t.text
            prev.width += frag.width
            prev.frags.push(frag)
          } else pieces.push({ text: t.text, kind: t.kind, width: frag.width, frags: [frag] })
        }
      }
      // Breaks a piece into characters that keep their own run's style. Spreading the string goes
      // by code point, so surrogate pairs stay whole.
      const split = (p: RichPiece): RichPiece[] =>
        p.frags.flatMap((f) =>
          [...f.text].map((ch) => {
            const frag = this.fragOf(ch, f.run)
            return { text: ch, kind: 'word' as const, width: frag.width, frags: [frag] }
          }),
        )
      for (const line of wrapPieces(pieces, this._maxWidth, split))
        out.push(this.finishLine(line.flatMap((p) => p.frags)))
    }
    return out
  }

  /** Joins neighbouring fragments of one style so each is measured and drawn as one string. */
  private finishLine(frags: Frag[]): RichLine {
    const joined: Frag[] = []
    for (const f of frags) {
      const last = joined.at(-1)
      // Comparing by reference is enough, since fragments cut from one run share its object. The
      // first fragment is copied before text is appended, leaving the wrapped pieces unchanged.
      if (last && last.run === f.run) last.text += f.text
      else joined.push({ ...f })
    }
    let width = 0
    let height = this.lineHeight
    let ascent = 0
    let descent = 0
    for (const f of joined) {
      f.width = measureWidth(f.font, f.text)
      width += f.width
      // Larger text raises the line in proportion, smaller text never lowers it: with line height
      // 40 and font size 20, size 30 gives 60 and size 10 leaves 40.
      height = Math.max(height, this.lineHeight * (f.size / this._fontSize))
      const m = fontMetrics(f.font)
      ascent = Math.max(ascent, m.ascent)
      descent = Math.max(descent, m.descent)
    }
    // An empty line has no fragment to take metrics from, so the component's regular font supplies
    // them.
    if (joined.length === 0) {
      const m = fontMetrics(cssFont(this._fontSize, this._fontFamily, false))
      ascent = m.ascent
      descent = m.descent
    }
    return { frags: joined, width, height, ascent, descent }
  }

  protected pad(): number {
    return PAD
  }

  protected paint(ctx: CanvasRenderingContext2D, w: number, _h: number, t: Color): void {
    let top = 0
    for (const line of this.lines) {
      let x = this._hAlign === 'left' ? 0 : this._hAlign === 'right' ? w - line.width : (w - line.width) / 2
      // Centres the tallest ascent plus deepest descent in the line, giving mixed sizes one
      // baseline: height 40, ascent 16 and descent 4 put it 26 below the line's top.
      const baseline = top + (line.height - (line.ascent + line.descent)) / 2 + line.ascent
      for (const f of line.frags) {
        const c = f.run.color
        // Run colours are tinted like everything else, so a fading parent fades them too.
        const col = c
          ? { r: (c.r * t.r) / 255, g: (c.g * t.g) / 255, b: (c.b * t.b) / 255, a: c.a }
          : { r: t.r, g: t.g, b: t.b, a: 255 }
        ctx.font = f.font
        ctx.fillStyle = colorToCss({
          r: Math.round(col.r),
          g: Math.round(col.g),
          b: Math.round(col.b),
          a: col.a,
        })
        ctx.fillText(f.text, x, baseline)
        x += f.width
      }
      top += line.height
    }
  }
}
