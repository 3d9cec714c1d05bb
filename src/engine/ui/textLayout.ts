import { markSceneChanged } from '../core/changes'
import { director } from '../core/Director'
import type { Drawable, Platform, PlatformCanvas } from '../platform/Platform'
import type { RenderContext } from '../render/RenderContext'

/**
 * The one typeface of every text: shipped with the game (regular and bold), so text measures and
 * looks the same on every machine and headless.
 */
export const TEXT_FONT_FAMILY = 'Pocket Noto Sans SC'

/** What each system has, Chinese first: drawn while that face loads, or where it cannot. */
const SYSTEM_FAMILIES = '"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei","Noto Sans CJK SC",sans-serif'

export const DEFAULT_FONT_FAMILY = `"${TEXT_FONT_FAMILY}",${SYSTEM_FAMILIES}`

export function cssFont(size: number, family: string, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${Math.max(1, size)}px ${family}`
}

export interface FontMetrics {
  ascent: number
  descent: number
}

const contexts = new WeakMap<Platform, CanvasRenderingContext2D>()
const widthCache = new Map<string, Map<string, number>>()
const metricsCache = new Map<string, FontMetrics>()
// Per font; a chat log of unique strings must not grow it without bound.
const WIDTHS_PER_FONT = 4000
const FONTS_CACHED = 64

let fontsVersion = 0

/** Changes whenever a face arrives: text laid out before then was measured with another face. */
export function fontsEpoch(): number {
  return fontsVersion
}

/** Called when a face has arrived: every width and metric measured so far may be another face's. */
export function fontsChanged(): void {
  widthCache.clear()
  metricsCache.clear()
  fontsVersion++
  // Every text on screen lays out again and draws in the face that came.
  markSceneChanged()
}

function measuringContext(): CanvasRenderingContext2D | null {
  const platform = director.platform as Platform | undefined
  if (!platform) return null
  let ctx = contexts.get(platform)
  if (!ctx) {
    ctx = platform.createCanvas(1, 1).getContext('2d')
    contexts.set(platform, ctx)
  }
  return ctx
}

function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 16
}

const textWatchers = new Set<(text: string) => void>()

/**
 * Calls `fn` with every text measured for the first time in a font, until the returned
 * stop runs: a face loaded on demand watches for the first text that needs it.
 */
export function watchMeasuredText(fn: (text: string) => void): () => void {
  textWatchers.add(fn)
  return () => {
    textWatchers.delete(fn)
  }
}

/** Advance width of a string in a CSS font, from the platform's real text metrics. */
export function measureWidth(font: string, text: string): number {
  if (text === '') return 0
  let widths = widthCache.get(font)
  if (!widths) {
    // Shrinking labels try many sizes; each is a font of its own.
    if (widthCache.size >= FONTS_CACHED) widthCache.clear()
    widths = new Map()
    widthCache.set(font, widths)
  }
  const hit = widths.get(text)
  if (hit !== undefined) return hit
  for (const watch of textWatchers) watch(text)
  const ctx = measuringContext()
  let w: number
  if (ctx) {
    ctx.font = font
    w = ctx.measureText(text).width
  } else {
    // Before the engine is bound to a platform: a rough guess that later layouts replace.
    const size = fontSizeOf(font)
    w = 0
    for (const ch of text) w += isBreakAnywhere(ch) ? size : size * 0.55
  }
  if (widths.size >= WIDTHS_PER_FONT) widths.clear()
  widths.set(text, w)
  return w
}

/** Ascent and descent of the font's em box, for placing baselines. */
export function fontMetrics(font: string): FontMetrics {
  const hit = metricsCache.get(font)
  if (hit) return hit
  const size = fontSizeOf(font)
  const ctx = measuringContext()
  let m: FontMetrics = { ascent: size * 0.88, descent: size * 0.12 }
  if (ctx) {
    ctx.font = font
    const tm = ctx.measureText('国Hg')
    const ascent = tm.fontBoundingBoxAscent ?? tm.actualBoundingBoxAscent
    const descent = tm.fontBoundingBoxDescent ?? tm.actualBoundingBoxDescent
    if (Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0) m = { ascent, descent }
  }
  if (ctx) {
    if (metricsCache.size >= 256) metricsCache.clear()
    metricsCache.set(font, m)
  }
  return m
}

// Scripts written without spaces (CJK, kana, hangul, full-width forms, emoji): a line may break between any two.
const BREAK_ANYWHERE =
  /[\u1100-\u11ff\u2010-\u205e\u2e80-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe10-\ufe1f\ufe30-\ufe6f\uff00-\uffef]|[\u{1f000}-\u{1faff}\u{20000}-\u{3ffff}]/u
// Closing marks that may not begin a line, and opening ones that may not end it.
const NO_LINE_START = new Set([...'，。、；：？！）》」』】〕〉”’…·—～,.;:?!)]}%'])
const NO_LINE_END = new Set([...'（《「『【〔〈“‘'])

export function isBreakAnywhere(ch: string): boolean {
  return BREAK_ANYWHERE.test(ch)
}

export type PieceKind = 'space' | 'word' | 'char'

/** A unit of line breaking: a run of spaces, a Latin word, or one character of a script without spaces. */
export interface Piece {
  text: string
  kind: PieceKind
  width: number
}

/** Splits one paragraph (no line breaks) into pieces of the given kinds. */
export function tokenize(text: string): { text: string; kind: PieceKind }[] {
  const out: { text: string; kind: PieceKind }[] = []
  let word = ''
  let space = ''
  const flushWord = () => {
    if (word) out.push({ text: word, kind: 'word' })
    word = ''
  }
  const flushSpace = () => {
    if (space) out.push({ text: space, kind: 'space' })
    space = ''
  }
  for (const ch of text) {
    if (ch === ' ' || ch === '\t') {
      flushWord()
      space += ch
    } else if (isBreakAnywhere(ch)) {
      flushWord()
      flushSpace()
      out.push({ text: ch, kind: 'char' })
    } else {
      flushSpace()
      word += ch
    }
  }
  flushWord()
  flushSpace()
  return out
}

const isContent = (p: Piece): boolean => p.kind !== 'space'

function trimEnd<T extends Piece>(line: T[]): T[] {
  let n = line.length
  while (n > 0 && line[n - 1]!.kind === 'space') n--
  return n === line.length ? line : line.slice(0, n)
}

function widthOf(line: readonly Piece[]): number {
  let w = 0
  for (const p of line) w += p.width
  return w
}

/**
 * Greedy line breaking of one paragraph: words move whole to the next line, a word
 * longer than a line breaks between characters, closing punctuation is not left at
 * the start of a line (it takes the character before it along). Spaces at the end of
 * a wrapped line are dropped, as are spaces at the start of the next.
 */
export function wrapPieces<T extends Piece>(
  pieces: readonly T[],
  maxWidth: number,
  splitWord: (p: T) => T[],
): T[][] {
  const items = pieces.slice()
  const lines: T[][] = []
  let line: T[] = []
  let lineW = 0
  const fits = (w: number) => w <= maxWidth + 0.01
  for (let i = 0; i < items.length; i++) {
    const p = items[i]!
    if (p.kind === 'space') {
      if (line.length === 0 && lines.length > 0) continue
      line.push(p)
      lineW += p.width
      continue
    }
    if (fits(lineW + p.width)) {
      line.push(p)
      lineW += p.width
      continue
    }
    const contentCount = line.filter(isContent).length
    if (contentCount === 0) {
      if (p.kind === 'word' && [...p.text].length > 1) {
        items.splice(i, 1, ...splitWord(p))
        i--
        continue
      }
      // One character wider than the line: it gets a line of its own.
      line.push(p)
      lines.push(trimEnd(line))
      line = []
      lineW = 0
      continue
    }
    let carry: T[] = []
    const last = trimEnd(line).at(-1)
    if (
      last &&
      contentCount > 1 &&
      ((p.kind === 'char' && NO_LINE_START.has(p.text)) ||
        (last.kind === 'char' && NO_LINE_END.has(last.text)))
    ) {
      line = trimEnd(line)
      carry = [line.pop()!]
    }
    lines.push(trimEnd(line))
    line = carry
    lineW = widthOf(carry)
    i--
  }
  if (line.length > 0 || lines.length === 0) lines.push(lines.length > 0 ? trimEnd(line) : line)
  return lines
}

// Browsers refuse or silently drop canvases past a few thousand pixels a side.
const MAX_RASTER_SIDE = 4096

/**
 * The rasterised text of one label: redrawn only when what it shows (the owner's look
 * version, the colour, the size, the scale) changes, drawn as one picture every frame
 * in between. Compared as numbers, so a steady frame builds no key.
 */
export class TextRaster {
  private canvas: PlatformCanvas | null = null
  private look = -1
  private rgb = -1
  private width = 0
  private height = 0
  private pixelScale = 0
  private pxW = 0
  private pxH = 0
  private scale = 1
  /** Redraws so far, for checking the cache holds. */
  count = 0

  /**
   * A context in design units (y down, origin at the region's top-left corner) when
   * the region must be redrawn, null when the cached picture still holds. `look`
   * grows whenever the owner's text or style changes; `rgb` is the colour drawn in.
   */
  begin(
    look: number,
    rgb: number,
    width: number,
    height: number,
    pixelScale: number,
  ): CanvasRenderingContext2D | null {
    if (
      this.canvas &&
      look === this.look &&
      rgb === this.rgb &&
      width === this.width &&
      height === this.height &&
      pixelScale === this.pixelScale
    )
      return null
    this.look = look
    this.rgb = rgb
    this.width = width
    this.height = height
    this.pixelScale = pixelScale
    const scale = Math.min(
      pixelScale,
      MAX_RASTER_SIDE / Math.max(1, width),
      MAX_RASTER_SIDE / Math.max(1, height),
    )
    const pxW = Math.max(1, Math.ceil(width * scale))
    const pxH = Math.max(1, Math.ceil(height * scale))
    if (!this.canvas || this.pxW !== pxW || this.pxH !== pxH) {
      this.canvas = director.platform.createCanvas(pxW, pxH)
      this.pxW = pxW
      this.pxH = pxH
    }
    this.scale = scale
    this.count++
    const ctx = this.canvas.getContext('2d')
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, pxW, pxH)
    ctx.setTransform(scale, 0, 0, scale, 0, 0)
    return ctx
  }

  /** Draws the picture with its top-left corner at node-space (x, top). */
  draw(rc: RenderContext, x: number, top: number, alpha: number): void {
    if (!this.canvas || alpha <= 0) return
    rc.setAlpha(alpha)
    rc.usePictureSpace(x, top)
    const img = this.canvas as unknown as Drawable
    // The whole canvas: the short form, which some canvases draw several times faster.
    rc.ctx.drawImage(img, 0, 0, this.pxW / this.scale, this.pxH / this.scale)
  }
}
