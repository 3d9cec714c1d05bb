import { type Color, colorEquals, colorToCss, type Size } from '../core/math'
import { type Node, NodeEvent } from '../core/Node'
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

export type { HorizontalAlign } from './TextBase'
export type VerticalAlign = 'top' | 'center' | 'bottom'
/**
 * none: the node's size follows the text, one line per '\n'; clamp: the text wraps
 * and is cut at the box; shrink: the font gets smaller until the text fits the box;
 * resize_height: the text wraps at the node's width and the node's height follows;
 * ellipsis: as clamp, but the last line the box holds ends in '…' where text was cut
 * (with wrapping off, so does every line wider than the box).
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize_height' | 'ellipsis'

interface Laid {
  lines: string[]
  widths: number[]
  fontSize: number
  lineHeight: number
  width: number
  height: number
}

// Half-pixel steps keep the number of distinct fonts a shrinking label measures small.
const SHRINK_STEP = 0.5
const ELLIPSIS = '…'

/**
 * Text in the node's tint. Layout happens as soon as a property changes, so the
 * node's size is right before the next frame: layouts and tests read it at once.
 */
export class Label extends TextBase {
  private _bold = false
  private _vAlign: VerticalAlign = 'center'
  private _overflow: LabelOverflow = 'none'
  private _wrap = true
  private _outlineColor: Color | null = null
  private _outlineWidth = 0
  private laid: Laid = { lines: [''], widths: [0], fontSize: 40, lineHeight: 48, width: 0, height: 48 }
  private laidKey = ''
  private sizing = false
  private hadText = false

  _attach(node: Node): void {
    super._attach(node)
    // Widgets and layouts resize nodes between frames; wrapping text must follow at once.
    node.on(NodeEvent.SIZE_CHANGED, this.onNodeSized, this)
    this.relayout()
  }

  onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeSized, this)
    this.releaseRaster()
  }

  private onNodeSized(): void {
    if (this.sizing || this._destroyed) return
    if (this._overflow === 'none') this.laidKey = ''
    this.layoutChanged()
  }

  get bold(): boolean {
    return this._bold
  }
  set bold(v: boolean) {
    this._bold = v
    this.layoutChanged()
  }

  get verticalAlign(): VerticalAlign {
    return this._vAlign
  }
  set verticalAlign(v: VerticalAlign) {
    if (v === this._vAlign) return
    this._vAlign = v
    this.restyled()
  }

  get overflow(): LabelOverflow {
    return this._overflow
  }
  set overflow(v: LabelOverflow) {
    if (v !== this._overflow) this.restyled()
    this._overflow = v
    this.layoutChanged()
  }

  /** Whether clamp and shrink wrap at the box's width; resize_height always wraps. */
  get enableWrapText(): boolean {
    return this._wrap
  }
  set enableWrapText(v: boolean) {
    this._wrap = v
    this.layoutChanged()
  }

  get outlineColor(): Color | null {
    return this._outlineColor
  }
  set outlineColor(c: Color | null) {
    const old = this._outlineColor
    if (old === c || (old && c && colorEquals(old, c))) return
    this._outlineColor = c ? { ...c } : null
    this.restyled()
  }

  get outlineWidth(): number {
    return this._outlineWidth
  }
  set outlineWidth(v: number) {
    const w = Math.max(0, v)
    if (w === this._outlineWidth) return
    this._outlineWidth = w
    this.restyled()
  }

  /** The lines as laid out (after wrapping). */
  getTextLines(): string[] {
    this.relayout()
    return this.laid.lines.slice()
  }

  /** Size of the laid-out text block, which for clamp and shrink may differ from the node's. */
  get measured(): Size {
    this.relayout()
    return { width: this.laid.width, height: this.laid.height }
  }

  /** The font size drawn: smaller than fontSize when shrink had to fit the text. */
  get actualFontSize(): number {
    this.relayout()
    return this.laid.fontSize
  }

  /** Times the text was rasterised. */
  private get wraps(): boolean {
    return this._overflow === 'resize_height' || (this._overflow !== 'none' && this._wrap)
  }

  protected relayout(): void {
    const node = this.node
    if (!node || !this.takeLayoutDue()) return
    const wraps = this.wraps
    const boxW = node.width
    const boxH = node.height
    const key = [
      this._string,
      this._fontSize,
      this.lineHeight,
      this._fontFamily,
      this._bold,
      fontsEpoch(),
      this._overflow,
      wraps,
      this._overflow === 'none' ? '' : boxW,
      this._overflow === 'shrink' || this._overflow === 'ellipsis' ? boxH : '',
    ].join('\u0001')
    if (key === this.laidKey) return
    this.laidKey = key
    this.restyled()
    const maxW = wraps ? boxW : 0
    let laid = this.layoutAt(this._fontSize, maxW)
    if (this._overflow === 'shrink' && !fitsBox(laid, boxW, boxH)) laid = this.shrinkToFit(boxW, boxH, maxW)
    if (this._overflow === 'ellipsis') laid = this.cutWithEllipsis(laid, boxW, boxH)
    this.laid = laid
    // A label given no text yet leaves the node alone: code that sizes a node, adds a
    // label and only then picks the overflow mode would otherwise lose the size.
    if (this._string !== '') this.hadText = true
    if (!this.hadText) return
    this.sizing = true
    try {
      if (this._overflow === 'none') node.setContentSize(laid.width, laid.height)
      else if (this._overflow === 'resize_height') node.setContentSize(boxW, laid.height)
    } finally {
      this.sizing = false
    }
  }

  private shrinkToFit(boxW: number, boxH: number, maxW: number): Laid {
    let lo = 0
    let hi = Math.floor(this._fontSize / SHRINK_STEP)
    let best = this.layoutAt(SHRINK_STEP, maxW)
    // Fitting is monotonic in the size, so bisect over half-pixel steps.
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1
      const laid = this.layoutAt(mid * SHRINK_STEP, maxW)
      if (fitsBox(laid, boxW, boxH)) {
        lo = mid
        best = laid
      } else hi = mid
    }
    return best
  }

  /** Keeps the lines the box holds (at least one); a line that lost text ends in the ellipsis. */
  private cutWithEllipsis(laid: Laid, boxW: number, boxH: number): Laid {
    if (boxW <= 0) return laid
    const font = cssFont(laid.fontSize, this._fontFamily, this._bold)
    const room = Math.max(1, Math.floor((boxH + 0.01) / laid.lineHeight))
    const cut = laid.lines.length > room
    const lines = laid.lines.slice(0, room)
    const widths = laid.widths.slice(0, room)
    lines.forEach((line, i) => {
      const lostTail = cut && i === lines.length - 1
      if (!lostTail && widths[i]! <= boxW + 0.01) return
      lines[i] = shortenTo(line, boxW, font)
      widths[i] = measureWidth(font, lines[i])
    })
    return {
      ...laid,
      lines,
      widths,
      width: Math.max(0, ...widths),
      height: lines.length * laid.lineHeight,
    }
  }

  private layoutAt(size: number, maxWidth: number): Laid {
    const font = cssFont(size, this._fontFamily, this._bold)
    const lineHeight = this.lineHeight * (size / this._fontSize)
    const lines: string[] = []
    for (const para of this._string.split(/\r?\n/)) {
      if (maxWidth <= 0 || para === '') {
        lines.push(para)
        continue
      }
      const pieces: Piece[] = tokenize(para).map((t) => ({ ...t, width: measureWidth(font, t.text) }))
      const split = (p: Piece): Piece[] =>
        [...p.text].map((ch) => ({ text: ch, kind: 'word' as const, width: measureWidth(font, ch) }))
      for (const line of wrapPieces(pieces, maxWidth, split)) lines.push(line.map((p) => p.text).join(''))
    }
    const widths = lines.map((l) => measureWidth(font, l))
    return {
      lines,
      widths,
      fontSize: size,
      lineHeight,
      width: Math.max(0, ...widths),
      height: lines.length * lineHeight,
    }
  }

  protected paint(ctx: CanvasRenderingContext2D, w: number, h: number, tint: Color): void {
    const laid = this.laid
    const { r, g, b } = tint
    const fill = `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`
    const outline = this._outlineColor && this._outlineWidth > 0 ? colorToCss(this._outlineColor) : ''
    const font = cssFont(laid.fontSize, this._fontFamily, this._bold)
    const { ascent, descent } = fontMetrics(font)
    ctx.font = font
    ctx.fillStyle = fill
    if (outline) {
      ctx.strokeStyle = outline
      ctx.lineWidth = this._outlineWidth * 2
      ctx.lineJoin = 'round'
    }
    const blockH = laid.lines.length * laid.lineHeight
    const top = this._vAlign === 'top' ? 0 : this._vAlign === 'bottom' ? h - blockH : (h - blockH) / 2
    const inLine = (laid.lineHeight - (ascent + descent)) / 2 + ascent
    laid.lines.forEach((line, i) => {
      if (!line) return
      const lw = laid.widths[i]!
      const x = this._hAlign === 'left' ? 0 : this._hAlign === 'right' ? w - lw : (w - lw) / 2
      const y = top + i * laid.lineHeight + inLine
      if (outline) ctx.strokeText(line, x, y)
      ctx.fillText(line, x, y)
    })
  }

  /** Clamp and ellipsis cut at the box; the other modes let outlines and overhanging glyphs show. */
  protected pad(): number {
    return this._overflow === 'clamp' || this._overflow === 'ellipsis' ? 0 : Math.ceil(this._outlineWidth) + 2
  }
}

/**
 * The longest start of the line that fits the width with the ellipsis after it; bisected,
 * as each try measures a new string. Spaces before the ellipsis go.
 */
function shortenTo(line: string, width: number, font: string): string {
  const chars = [...line]
  const fits = (n: number) =>
    measureWidth(font, chars.slice(0, n).join('').trimEnd() + ELLIPSIS) <= width + 0.01
  let lo = 0
  let hi = chars.length
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (fits(mid)) lo = mid
    else hi = mid - 1
  }
  return chars.slice(0, lo).join('').trimEnd() + ELLIPSIS
}

function fitsBox(laid: Laid, w: number, h: number): boolean {
  return laid.width <= w + 0.01 && laid.height <= h + 0.01
}
