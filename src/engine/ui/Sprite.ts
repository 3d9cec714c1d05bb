import { Component } from '../core/Component'
import { clamp, type Vec2 } from '../core/math'
import type { RenderContext } from '../render/RenderContext'
import type { Drawing } from '../render/Renderer'
import type { SpriteFrame } from '../render/SpriteFrame'
import { drawPicture } from './spriteDraw'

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
export class Sprite extends Component implements Drawing {
  private _frame: SpriteFrame | null = null
  // Trimmed by default, as pictures dropped onto a node in an editor: the node takes the picture's size.
  private _sizeMode: SpriteSizeMode = 'trimmed'
  type: SpriteType = 'simple'
  fillType: FillType = 'horizontal'
  /**
   * Where the fill begins, 0-1: the left (horizontal), the bottom (vertical), or the
   * angle in turns counter-clockwise from the right (radial; 0.25 starts at the top).
   */
  fillStart = 0
  /** Part shown, 0-1; negative fills the other way (leftwards, downwards, clockwise). */
  fillRange = 1
  /** Centre of a radial fill in the box, 0-1 from the bottom-left corner. */
  fillCenter: Vec2 = { x: 0.5, y: 0.5 }
  /** Without a picture, fill the box with the tint (panels, dimmers, mask coatings). */
  colorFill = false

  get spriteFrame(): SpriteFrame | null {
    return this._frame
  }

  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f
    this.applySizeMode()
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode
  }

  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m
    this.applySizeMode()
  }

  private applySizeMode(): void {
    const f = this._frame
    if (!f || !this.node || this._sizeMode === 'custom') return
    if (this._sizeMode === 'raw') this.node.setContentSize(f.originalWidth, f.originalHeight)
    else this.node.setContentSize(f.width, f.height)
  }

  render(rc: RenderContext): void {
    const frame = this._frame
    if (!frame && !this.colorFill) return
    const node = this.node
    const w = node.width
    const h = node.height
    if (w === 0 || h === 0) return
    const alpha = rc.opacity * (rc.tint.a / 255)
    if (alpha <= 0) return
    const x0 = -node.anchorX * w
    const y0 = -node.anchorY * h
    const ctx = rc.ctx
    ctx.save()
    ctx.globalAlpha = alpha
    if (this.type === 'filled' && !this.clipToFill(ctx, x0, y0, w, h)) {
      ctx.restore()
      return
    }
    if (!frame) {
      const { r, g, b } = rc.tint
      ctx.fillStyle = `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`
      ctx.fillRect(x0, y0, w, h)
    } else {
      const sliced = this.type === 'sliced' && frame.hasInsets
      drawPicture(this, rc, frame, x0, y0, w, h, sliced, !sliced && this._sizeMode === 'raw' && frame.trimmed)
    }
    ctx.restore()
  }

  /** Clips to the shown part of a filled sprite; false when nothing is shown. */
  private clipToFill(ctx: CanvasRenderingContext2D, x0: number, y0: number, w: number, h: number): boolean {
    const start = this.fillStart
    const range = clamp(this.fillRange, -1, 1)
    if (range === 0) return false
    ctx.beginPath()
    if (this.fillType === 'radial') {
      if (Math.abs(range) >= 1) return true
      const cx = x0 + this.fillCenter.x * w
      const cy = y0 + this.fillCenter.y * h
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
      if (this.fillType === 'horizontal') ctx.rect(x0 + lo * w, y0, (hi - lo) * w, h)
      else ctx.rect(x0, y0 + lo * h, w, (hi - lo) * h)
    }
    ctx.clip()
    return true
  }
}
