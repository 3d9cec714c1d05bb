import { Component } from '../core/Component'
import { type Color, packRgb } from '../core/math'
import type { Drawing, RenderContext } from '../render/RenderContext'
import { DEFAULT_FONT_FAMILY, fontsEpoch, TextRaster } from './textLayout'

export type HorizontalAlign = 'left' | 'center' | 'right'

/**
 * What plain and rich text share: the text, its font, and a cached raster that is
 * redrawn only when the layout or the look changes. A change lays the text out at
 * once, so the node's size is right before the next frame.
 */
export abstract class TextBase extends Component implements Drawing {
  protected _string = ''
  protected _fontSize = 40
  protected _lineHeight: number | null = null
  protected _fontFamily = DEFAULT_FONT_FAMILY
  protected _hAlign: HorizontalAlign = 'center'
  /** Something the layout depends on changed since the last layout. */
  protected _layoutStale = true
  /** The faces the last layout measured with: a face arriving later makes it stale too. */
  private _laidFonts = -1
  /** Grows whenever what the text looks like changes: the raster is redrawn when it moved on. */
  protected _look = 0

  /** Lays the text out again if something it depends on changed since the last time. */
  protected abstract relayout(): void
  /** Room the raster keeps around the box, for outlines and glyphs that overhang it. */
  protected abstract pad(): number
  /**
   * Draws the laid-out text into a fresh raster: the origin is the box's top left, the
   * baseline alphabetic and the alignment left; `tint` is the node's colour down the tree.
   */
  protected abstract paint(ctx: CanvasRenderingContext2D, w: number, h: number, tint: Color): void

  /** The raster, drawn again only when the look or the tint changed, put down at the box. */
  render(rc: RenderContext): void {
    if (this._string === '') return
    this.relayout()
    const node = this.node
    const w = node.width
    const h = node.height
    if (w <= 0 || h <= 0) return
    const alpha = rc.opacity * (rc.tint.a / 255)
    if (alpha <= 0) return
    const pad = this.pad()
    const t = rc.tint
    const ctx = this.raster.begin(this._look, packRgb(t.r, t.g, t.b), w + pad * 2, h + pad * 2, rc.pixelScale)
    if (ctx) {
      ctx.translate(pad, pad)
      ctx.textBaseline = 'alphabetic'
      ctx.textAlign = 'left'
      this.paint(ctx, w, h, t)
    }
    this.raster.draw(rc, -node.anchorX * w - pad, -node.anchorY * h + h + pad, alpha)
  }

  cullMargin(): number {
    return this.pad()
  }

  /** Whether the layout must be made again; once asked and answered yes, it counts as made. */
  protected takeLayoutDue(): boolean {
    const fonts = fontsEpoch()
    if (!this._layoutStale && this._laidFonts === fonts) return false
    this._layoutStale = false
    this._laidFonts = fonts
    return true
  }

  /** A setting of the layout changed: the node's size must be right at once. */
  protected layoutChanged(): void {
    this._layoutStale = true
    this.relayout()
  }

  /** The drawn text changes: a new raster and a redraw. */
  protected restyled(): void {
    this._look++
    this.markDrawingChanged()
  }

  get string(): string {
    return this._string
  }
  set string(v: string | number) {
    const s = String(v ?? '')
    if (s === this._string) return
    this._string = s
    this.layoutChanged()
  }

  get fontSize(): number {
    return this._fontSize
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, v)
    this.layoutChanged()
  }

  /** Follows the font size (1.2 times) until set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize * 1.2
  }
  set lineHeight(v: number) {
    this._lineHeight = v
    this.layoutChanged()
  }

  get fontFamily(): string {
    return this._fontFamily
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY
    this.layoutChanged()
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._hAlign) return
    this._hAlign = v
    this.restyled()
  }

  // In a field copies leave behind (a leading underscore), rather than a table beside the
  // texts: looking a text up on every frame it draws costs more than the rest of the draw.
  private _raster: TextRaster | null = null

  /** The cached picture of the text; a copy of the node starts without one. */
  protected get raster(): TextRaster {
    let r = this._raster
    if (r === null) {
      r = new TextRaster()
      this._raster = r
    }
    return r
  }

  protected releaseRaster(): void {
    this._raster = null
  }

  /** How many times the text was rasterised: a cache that works keeps this low. */
  get rasterCount(): number {
    return this._raster?.count ?? 0
  }
}
