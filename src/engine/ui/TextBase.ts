import { Component } from '../core/Component'
import type { RenderContext } from '../render/RenderContext'
import type { Drawing } from '../render/Renderer'
import { RenderStates } from '../render/RenderState'
import { DEFAULT_FONT_FAMILY, TextRaster } from './textLayout'

export type HorizontalAlign = 'left' | 'center' | 'right'

const rasters = new RenderStates<TextBase, TextRaster>(() => new TextRaster())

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

  protected abstract relayout(): void
  abstract render(rc: RenderContext): void

  get string(): string {
    return this._string
  }
  set string(v: string | number) {
    const s = String(v ?? '')
    if (s === this._string) return
    this._string = s
    this.relayout()
  }

  get fontSize(): number {
    return this._fontSize
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, v)
    this.relayout()
  }

  /** Follows the font size (1.2 times) until set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize * 1.2
  }
  set lineHeight(v: number) {
    this._lineHeight = v
    this.relayout()
  }

  get fontFamily(): string {
    return this._fontFamily
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY
    this.relayout()
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v
  }

  /** The cached picture of the text; a copy of the node starts without one. */
  protected get raster(): TextRaster {
    return rasters.of(this)
  }

  protected releaseRaster(): void {
    rasters.drop(this)
  }

  /** How many times the text was rasterised: a cache that works keeps this low. */
  get rasterCount(): number {
    return rasters.peek(this)?.count ?? 0
  }
}
