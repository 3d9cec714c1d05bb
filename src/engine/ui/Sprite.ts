import { Component } from '../core/Component'
import { clamp, packRgb, type Vec2 } from '../core/math'
import { addCover, type Cover, isOpaquePicture, removeCover } from '../render/covers'
import type { Drawing, RenderContext } from '../render/RenderContext'
import type { SpriteFrame } from '../render/SpriteFrame'
import { drawPicture, type PictureOwner, type PictureState } from './spriteDraw'

/**
 * custom: the node keeps its size; raw: the node takes the picture's size before
 * trimming (transparent margins kept); trimmed: the node takes the trimmed rect's size.
 */
export type SpriteSizeMode = 'custom' | 'raw' | 'trimmed'
export type SpriteType = 'simple' | 'sliced' | 'filled'
export type FillType = 'horizontal' | 'vertical' | 'radial'

/**
 * Draws a picture stretched over its node's content box, tinted by the node colour.
 * Without a picture and with colorFill it fills the box with the tint instead.
 */
export class Sprite extends Component implements Drawing, Cover, PictureOwner {
  private _frame: SpriteFrame | null = null
  // Trimmed by default, as pictures dropped onto a node in an editor: the node takes the picture's size.
  private _sizeMode: SpriteSizeMode = 'trimmed'
  private _type: SpriteType = 'simple'
  private _fillType: FillType = 'horizontal'
  private _fillStart = 0
  private _fillRange = 1
  private _fillCenter: Readonly<Vec2> = { x: 0.5, y: 0.5 }
  private _colorFill = false
  // The last colour's CSS and the last tinted copy: a steady sprite builds neither again.
  private _fillCss = ''
  private _fillRgb = -1
  /** The drawing code's, from frame to frame; a copy of the sprite starts without one. */
  _picture: PictureState | null = null

  get spriteFrame(): SpriteFrame | null {
    return this._frame
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (f !== this._frame) this.markDrawingChanged()
    this._frame = f
    this.applySizeMode()
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode
  }

  set sizeMode(m: SpriteSizeMode) {
    if (m !== this._sizeMode) this.markDrawingChanged()
    this._sizeMode = m
    this.applySizeMode()
  }

  get type(): SpriteType {
    return this._type
  }
  set type(v: SpriteType) {
    if (v === this._type) return
    this._type = v
    this.markDrawingChanged()
  }

  get fillType(): FillType {
    return this._fillType
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return
    this._fillType = v
    this.markDrawingChanged()
  }

  /**
   * Where the fill begins, 0-1: the left (horizontal), the bottom (vertical), or the
   * angle in turns counter-clockwise from the right (radial; 0.25 starts at the top).
   */
  get fillStart(): number {
    return this._fillStart
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return
    this._fillStart = v
    this.markDrawingChanged()
  }

  /** Part shown, 0-1; negative fills the other way (leftwards, downwards, clockwise). */
  get fillRange(): number {
    return this._fillRange
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return
    this._fillRange = v
    this.markDrawingChanged()
  }

  /** Centre of a radial fill in the box, 0-1 from the bottom-left corner; set a new point to move it. */
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter
  }
  set fillCenter(v: Readonly<Vec2>) {
    if (v.x === this._fillCenter.x && v.y === this._fillCenter.y) return
    this._fillCenter = { x: v.x, y: v.y }
    this.markDrawingChanged()
  }

  /** Without a picture, fill the box with the tint (panels, dimmers, mask coatings). */
  get colorFill(): boolean {
    return this._colorFill
  }
  set colorFill(v: boolean) {
    if (v === this._colorFill) return
    this._colorFill = v
    this.markDrawingChanged()
  }

  onEnable(): void {
    addCover(this)
  }

  onDisable(): void {
    removeCover(this)
  }

  /** Paints its whole box when it fills it with its colour or stretches an opaque picture over it. */
  coversBox(mayRead: boolean): boolean {
    const f = this._frame
    if (this._type === 'filled') return false
    if (!f) return this._colorFill
    if (this._sizeMode === 'raw' && f.trimmed) return false
    // A sliced picture whose middle is empty leaves a gap where the box is stretched.
    if (
      this._type === 'sliced' &&
      f.hasInsets &&
      (f.width <= f.insetLeft + f.insetRight || f.height <= f.insetTop + f.insetBottom)
    )
      return false
    return isOpaquePicture(f, mayRead)
  }

  cullMargin(): number {
    return 0
  }

  private applySizeMode(): void {
    const f = this._frame
    if (!f || !this.node || this._sizeMode === 'custom') return
    if (this._sizeMode === 'raw') this.node.setContentSize(f.originalWidth, f.originalHeight)
    else this.node.setContentSize(f.width, f.height)
  }

  render(rc: RenderContext): void {
    const frame = this._frame
    if (!frame && !this._colorFill) return
    const node = this.node
    const w = node.width
    const h = node.height
    if (w === 0 || h === 0) return
    const alpha = rc.opacity * (rc.tint.a / 255)
    if (alpha <= 0) return
    // Before the save, so that the restore puts back the alpha the renderer knows of.
    rc.setAlpha(alpha)
    const filled = this._type === 'filled'
    if (frame && !filled) {
      const sliced = this._type === 'sliced' && frame.hasInsets
      drawPicture(this, rc, frame, sliced, !sliced && this._sizeMode === 'raw' && frame.trimmed)
      return
    }
    const x0 = -node.anchorX * w
    const y0 = -node.anchorY * h
    const ctx = rc.ctx
    if (filled) {
      ctx.save()
      rc.useNodeSpace()
      if (!this.clipToFill(ctx, x0, y0, w, h)) {
        ctx.restore()
        return
      }
    }
    if (!frame) {
      if (!filled) rc.useNodeSpace()
      const { r, g, b } = rc.tint
      ctx.fillStyle = this.fillCss(r, g, b)
      ctx.fillRect(x0, y0, w, h)
    } else {
      const sliced = this._type === 'sliced' && frame.hasInsets
      drawPicture(this, rc, frame, sliced, !sliced && this._sizeMode === 'raw' && frame.trimmed)
    }
    if (filled) ctx.restore()
  }

  private fillCss(r: number, g: number, b: number): string {
    const rgb = packRgb(r, g, b)
    if (rgb !== this._fillRgb) {
      this._fillRgb = rgb
      this._fillCss = `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`
    }
    return this._fillCss
  }

  /** Clips to the shown part of a filled sprite; false when nothing is shown. */
  private clipToFill(ctx: CanvasRenderingContext2D, x0: number, y0: number, w: number, h: number): boolean {
    const start = this._fillStart
    const range = clamp(this._fillRange, -1, 1)
    if (range === 0) return false
    ctx.beginPath()
    if (this._fillType === 'radial') {
      if (Math.abs(range) >= 1) return true
      const cx = x0 + this._fillCenter.x * w
      const cy = y0 + this._fillCenter.y * h
      // Far enough to reach every corner from any centre inside the box.
      const radius = Math.hypot(w, h) * 2
      const a0 = start * Math.PI * 2
      // The context is y up, so increasing angles turn counter-clockwise on screen.
      ctx.moveTo(cx, cy)
      ctx.arc(cx, cy, radius, a0, a0 + range * Math.PI * 2, range < 0)
      ctx.closePath()
    } else {
      const lo = clamp(Math.min(start, start + range), 0, 1)
      const hi = clamp(Math.max(start, start + range), 0, 1)
      if (hi <= lo) return false
      if (this._fillType === 'horizontal') ctx.rect(x0 + lo * w, y0, (hi - lo) * w, h)
      else ctx.rect(x0, y0 + lo * h, w, (hi - lo) * h)
    }
    ctx.clip()
    return true
  }
}
