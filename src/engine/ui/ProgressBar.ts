import { Component } from '../core/Component'
import { clamp } from '../core/math'
import type { Node } from '../core/Node'

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled'

interface Fillable {
  fillRange: number
}

function fillableOf(n: Node): Fillable | null {
  for (const c of n.components) {
    if (typeof (c as unknown as Partial<Fillable>).fillRange === 'number') return c as unknown as Fillable
  }
  return null
}

/**
 * Shows a 0-1 progress on a bar node: horizontal and vertical modes size the bar
 * to totalLength x progress, growing from its left (bottom) edge, or from the right
 * (top) when reversed; filled mode sets the fillRange of the bar's filled picture
 * (negative when reversed).
 */
export class ProgressBar extends Component {
  private _bar: Node | null = null
  private _mode: ProgressBarMode = 'horizontal'
  private _totalLength = 100
  private _progress = 0
  private _reverse = false

  get barSprite(): Node | null {
    return this._bar
  }
  set barSprite(n: Node | null) {
    this._bar = n
    this.apply()
  }

  get mode(): ProgressBarMode {
    return this._mode
  }
  set mode(m: ProgressBarMode) {
    this._mode = m
    this.apply()
  }

  get totalLength(): number {
    return this._totalLength
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v)
    this.apply()
  }

  get progress(): number {
    return this._progress
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? clamp(v, 0, 1) : 0
    this.apply()
  }

  get reverse(): boolean {
    return this._reverse
  }
  set reverse(v: boolean) {
    this._reverse = v
    this.apply()
  }

  onLoad(): void {
    this.apply()
  }

  private apply(): void {
    // Fields are set one by one while a template is built: only the settled set counts.
    if (!this._loaded) return
    const bar = this._bar
    if (!bar?.isValid) return
    const p = this._progress
    switch (this._mode) {
      case 'horizontal':
        anchorKeepingBox(bar, this._reverse ? 1 : 0, bar.anchorY)
        bar.width = this._totalLength * p
        break
      case 'vertical':
        anchorKeepingBox(bar, bar.anchorX, this._reverse ? 1 : 0)
        bar.height = this._totalLength * p
        break
      case 'filled': {
        const f = fillableOf(bar)
        if (f) f.fillRange = this._reverse ? -p : p
        break
      }
    }
  }
}

/** Moves the anchor without moving the box, so the bar grows from the edge it shows now. */
function anchorKeepingBox(n: Node, ax: number, ay: number): void {
  if (n.anchorX === ax && n.anchorY === ay) return
  const dx = (ax - n.anchorX) * n.width * n.scaleX
  const dy = (ay - n.anchorY) * n.height * n.scaleY
  n.setAnchorPoint(ax, ay)
  n.setPosition(n.x + dx, n.y + dy)
}
