/*
 * Gathers the ready-made items under the target node, samples them, and redraws their remaining
 * points after each dab or stroke. The base card counts the opened items and calls the ending
 * here.
 */
import type { Vec2 } from '../../engine/core/math'
import type { Graphics } from '../../engine/ui/Graphics'
import { GglBaseS } from './GglBaseS'
import { GglItemTestS } from './GglItemTestS'

const DOT = { r: 230, g: 40, b: 40, a: 255 }
const DOT_RADIUS = 3
const LINGER_SECONDS = 3

/** A card that shows the measure at work: every sample point still covered is a red dot. */
export class GglTestViewS extends GglBaseS {
  graphics: Graphics | null = null

  OnOpen(): void {
    super.OnOpen()
    this.items = []
    for (const child of this.taget?.children ?? []) {
      const item = child.getComponent(GglItemTestS)
      if (item) this.items.push(item)
    }
    for (const item of this.items) item.Init()
    this.drawPoints()
  }

  Scratch(a: Vec2, r?: number, b?: Vec2): void {
    super.Scratch(a, r, b)
    this.drawPoints()
  }

  OnAllOpened(): void {
    this.AllShow()
    this.scheduleOnce(() => this.node.destroy(), LINGER_SECONDS)
  }

  private drawPoints(): void {
    const g = this.graphics
    if (!g) return
    g.clear()
    g.fillColor = DOT
    for (const item of this.items) {
      // An opened item stops losing points, so its last dots stay: of 10 points, 3 can remain at
      // an open factor of 0.7.
      for (const p of item.points) g.circle(p.x, p.y, DOT_RADIUS)
    }
    g.fill()
  }
}
