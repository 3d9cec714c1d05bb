import { Component } from '../core/Component'
import { director, type FrameSystem } from '../core/Director'
import { log } from '../core/log'
import type { Size } from '../core/math'
import { type Node, NodeEvent } from '../core/Node'
import { registerSystemInstaller } from '../core/systemInstallers'

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid'
/** container: the node fits its children; children: the children are sized to fill the node. */
export type LayoutResizeMode = 'none' | 'container' | 'children'
export type VerticalDirection = 'top_to_bottom' | 'bottom_to_top'
export type HorizontalDirection = 'left_to_right' | 'right_to_left'
/** Grid: fill rows first (horizontal) or columns first (vertical). */
export type LayoutAxis = 'horizontal' | 'vertical'

const CHILD_EVENTS = [
  NodeEvent.SIZE_CHANGED,
  NodeEvent.SCALE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
  NodeEvent.ACTIVE_CHANGED,
]
const OWN_EVENTS = [
  NodeEvent.SIZE_CHANGED,
  NodeEvent.ANCHOR_CHANGED,
  NodeEvent.CHILD_ADDED,
  NodeEvent.CHILD_REMOVED,
  NodeEvent.CHILD_ORDER_CHANGED,
]

/** A child's box in its parent's space, relative to its position (any anchor, any sign of scale). */
interface Extent {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

function extentOf(n: Node): Extent {
  const x0 = -n.anchorX * n.width * n.scaleX
  const x1 = (1 - n.anchorX) * n.width * n.scaleX
  const y0 = -n.anchorY * n.height * n.scaleY
  const y1 = (1 - n.anchorY) * n.height * n.scaleY
  return { minX: Math.min(x0, x1), maxX: Math.max(x0, x1), minY: Math.min(y0, y1), maxY: Math.max(y0, y1) }
}

/** Live layouts with something to lay out: the layout pass looks at these and no other. */
const due = new Set<Layout>()

/** The settings of a layout: each a property whose change makes the layout due. */
interface LayoutSettings {
  type: LayoutType
  resizeMode: LayoutResizeMode
  spacingX: number
  spacingY: number
  paddingLeft: number
  paddingRight: number
  paddingTop: number
  paddingBottom: number
  verticalDirection: VerticalDirection
  horizontalDirection: HorizontalDirection
  startAxis: LayoutAxis
  /** Grid: every cell this size (children centred in it); without it a cell is its child's box. */
  cellSize: Size | null
  /**
   * With `resizeMode` 'container', a row or a column also takes the size of its largest
   * child (plus the paddings) across its axis: a chat bubble's background then follows
   * its text both ways.
   */
  fitCross: boolean
  /**
   * Grid: a line with room left over (the last of an odd count, say) stands at the start
   * of the room or in its middle.
   */
  lineAlign: 'start' | 'center'
}

const DEFAULTS: Readonly<LayoutSettings> = {
  type: 'none',
  resizeMode: 'none',
  spacingX: 0,
  spacingY: 0,
  paddingLeft: 0,
  paddingRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  verticalDirection: 'top_to_bottom',
  horizontalDirection: 'left_to_right',
  startAxis: 'horizontal',
  cellSize: null,
  fitCross: false,
  lineAlign: 'start',
}

/**
 * Places the active children of its node in their drawing order (ascending order
 * key, ties in order of addition), along a row, a column or a grid. It lays out
 * again in the frame's layout pass, after component updates, whenever a child is
 * added, removed, reordered, resized, rescaled, re-anchored, shown or hidden, when
 * the node's own size or anchor changes, or when a setting changes; updateLayout()
 * does it at once. Positions along the other axis of a row or column are the
 * children's own. Disabling the component leaves the children where they are.
 *
 * The settings are properties (made below the class) that make the layout due when
 * they change, rather than fields the pass compares: a page of a thousand rows holds
 * thousands of layouts, and a frame in which none of them changed looks at none. A
 * cell size counts as a whole: assign a new one to change it.
 */
export interface Layout extends LayoutSettings {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the settings' properties are defined on the prototype below.
export class Layout extends Component {
  /** The settings' values, behind their properties. */
  readonly _settings: LayoutSettings = { ...DEFAULTS }
  private dirty = true
  private applying = false
  // A set the component makes for itself: a copy of a live layout keeps its own empty
  // one and subscribes to its own children when it wakes.
  private readonly watched = new Set<Node>()

  onEnable(): void {
    for (const t of OWN_EVENTS) this.node.on(t, this.onOwnEvent, this)
    for (const c of this.node.children) this.watch(c)
    this.dirty = true
    due.add(this)
  }

  onDisable(): void {
    due.delete(this)
    for (const t of OWN_EVENTS) this.node.off(t, this.onOwnEvent, this)
    for (const c of this.watched) for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this)
    this.watched.clear()
  }

  private watch(c: Node): void {
    if (this.watched.has(c)) return
    this.watched.add(c)
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this)
  }

  private unwatch(c: Node): void {
    if (!this.watched.delete(c)) return
    for (const t of CHILD_EVENTS) c.off(t, this.markDirty, this)
  }

  private onOwnEvent(child?: unknown): void {
    const c = child as Node | undefined
    if (c && c.parent === this.node) this.watch(c)
    else if (c && this.watched.has(c)) this.unwatch(c)
    this.markDirty()
  }

  /** Something the layout depends on changed (the settings' properties call it too). */
  _markDirty(): void {
    this.markDirty()
  }

  private markDirty(): void {
    if (this.applying) return
    this.dirty = true
    if (this._active) due.add(this)
  }

  /** Layout system use. */
  get needsUpdate(): boolean {
    return this.dirty
  }

  /** Lays out now; child layouts that are due go first, since their sizes feed this one. */
  updateLayout(): void {
    if (!this.enabled || !this.node) return
    for (const c of this.node.children) {
      const inner = c.getComponent(Layout)
      if (inner?.enabled && inner.needsUpdate) inner.updateLayout()
    }
    this.applying = true
    try {
      this.apply()
    } finally {
      this.applying = false
      this.dirty = false
      due.delete(this)
    }
  }

  private apply(): void {
    const kids = this.node.sortedChildren.filter((c) => c.active)
    switch (this.type) {
      case 'horizontal':
        this.applyRow(kids)
        break
      case 'vertical':
        this.applyColumn(kids)
        break
      case 'grid':
        this.applyGrid(kids)
        break
      case 'none':
        break
    }
  }

  private applyRow(kids: Node[]): void {
    const n = this.node
    const gaps = this.spacingX * Math.max(0, kids.length - 1)
    if (this.resizeMode === 'children' && kids.length > 0) {
      const each = Math.max(0, (n.width - this.paddingLeft - this.paddingRight - gaps) / kids.length)
      for (const c of kids) if (c.scaleX !== 0) c.width = each / Math.abs(c.scaleX)
    }
    if (this.resizeMode === 'container') {
      let sum = 0
      for (const c of kids) sum += c.width * Math.abs(c.scaleX)
      n.width = this.paddingLeft + this.paddingRight + sum + gaps
      if (this.fitCross) n.height = this.paddingTop + this.paddingBottom + largest(kids, 'y')
    }
    const ltr = this.horizontalDirection === 'left_to_right'
    let cursor = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight
    for (const c of kids) {
      const e = extentOf(c)
      const w = e.maxX - e.minX
      c.x = ltr ? cursor - e.minX : cursor - e.maxX
      cursor += ltr ? w + this.spacingX : -(w + this.spacingX)
    }
  }

  private applyColumn(kids: Node[]): void {
    const n = this.node
    const gaps = this.spacingY * Math.max(0, kids.length - 1)
    if (this.resizeMode === 'children' && kids.length > 0) {
      const each = Math.max(0, (n.height - this.paddingTop - this.paddingBottom - gaps) / kids.length)
      for (const c of kids) if (c.scaleY !== 0) c.height = each / Math.abs(c.scaleY)
    }
    if (this.resizeMode === 'container') {
      let sum = 0
      for (const c of kids) sum += c.height * Math.abs(c.scaleY)
      n.height = this.paddingTop + this.paddingBottom + sum + gaps
      if (this.fitCross) n.width = this.paddingLeft + this.paddingRight + largest(kids, 'x')
    }
    const down = this.verticalDirection === 'top_to_bottom'
    let cursor = down
      ? (1 - n.anchorY) * n.height - this.paddingTop
      : -n.anchorY * n.height + this.paddingBottom
    for (const c of kids) {
      const e = extentOf(c)
      const h = e.maxY - e.minY
      c.y = down ? cursor - e.maxY : cursor - e.minY
      cursor += down ? -(h + this.spacingY) : h + this.spacingY
    }
  }

  private applyGrid(kids: Node[]): void {
    const n = this.node
    const cs = this.cellSize
    if (cs && this.resizeMode === 'children') {
      for (const c of kids) {
        if (c.scaleX !== 0 && c.scaleY !== 0)
          c.setContentSize(cs.width / Math.abs(c.scaleX), cs.height / Math.abs(c.scaleY))
      }
    }
    const rowsFirst = this.startAxis === 'horizontal'
    // Lines run along the start axis and wrap when the next cell would not fit.
    const along = rowsFirst ? 'w' : 'h'
    const across = rowsFirst ? 'h' : 'w'
    const room = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom
    const gapAlong = rowsFirst ? this.spacingX : this.spacingY
    const gapAcross = rowsFirst ? this.spacingY : this.spacingX
    interface Cell {
      node: Node
      e: Extent
      w: number
      h: number
      along: number
    }
    const lines: { cells: Cell[]; thick: number; used: number }[] = []
    let line: { cells: Cell[]; thick: number; used: number } | null = null
    let used = 0
    for (const c of kids) {
      const e = extentOf(c)
      const w = cs ? cs.width : e.maxX - e.minX
      const h = cs ? cs.height : e.maxY - e.minY
      const size = { w, h }
      if (!line || (line.cells.length > 0 && used + gapAlong + size[along] > room + 1e-6)) {
        line = { cells: [], thick: 0, used: 0 }
        lines.push(line)
        used = -gapAlong
      }
      used += gapAlong
      line.cells.push({ node: c, e, w, h, along: used })
      used += size[along]
      line.used = used
      line.thick = Math.max(line.thick, size[across])
    }
    if (this.resizeMode === 'container') {
      let total = 0
      for (const l of lines) total += l.thick
      total += gapAcross * Math.max(0, lines.length - 1)
      if (rowsFirst) n.height = this.paddingTop + this.paddingBottom + total
      else n.width = this.paddingLeft + this.paddingRight + total
    }
    const ltr = this.horizontalDirection === 'left_to_right'
    const down = this.verticalDirection === 'top_to_bottom'
    const left = -n.anchorX * n.width + this.paddingLeft
    const right = (1 - n.anchorX) * n.width - this.paddingRight
    const top = (1 - n.anchorY) * n.height - this.paddingTop
    const bottom = -n.anchorY * n.height + this.paddingBottom
    let acrossAt = 0
    for (const l of lines) {
      const shift = this.lineAlign === 'center' ? Math.max(0, (room - l.used) / 2) : 0
      for (const cell of l.cells) {
        // Distances from the start corner to the cell's near edges.
        const dx = rowsFirst ? cell.along + shift : acrossAt
        const dy = rowsFirst ? acrossAt : cell.along + shift
        const cx = ltr ? left + dx + cell.w / 2 : right - dx - cell.w / 2
        const cy = down ? top - dy - cell.h / 2 : bottom + dy + cell.h / 2
        const e = cell.e
        cell.node.setPosition(cx - (e.minX + e.maxX) / 2, cy - (e.minY + e.maxY) / 2)
      }
      acrossAt += l.thick + gapAcross
    }
  }
}

/** The widest (x) or tallest (y) child's extent, scale included; 0 without children. */
function largest(kids: Node[], axis: 'x' | 'y'): number {
  let most = 0
  for (const c of kids) {
    const e = extentOf(c)
    most = Math.max(most, axis === 'x' ? e.maxX - e.minX : e.maxY - e.minY)
  }
  return most
}

function depth(n: Node): number {
  let d = 0
  for (let p = n.parent; p; p = p.parent) d++
  return d
}

/** Lays out what is due once a frame, after component updates and tweens, before rendering. */
export class LayoutSystem implements FrameSystem {
  readonly name = 'layout'
  readonly order = 50

  update(): void {
    // Deepest first: an inner container's new size is what the outer one lays out.
    // An outer layout can resize its children and so make inner ones due again.
    for (let round = 0; round < 8; round++) {
      if (due.size === 0) return
      const now = [...due]
      now.sort((a, b) => depth(b.node) - depth(a.node))
      for (const l of now) if (l.needsUpdate) l.updateLayout()
    }
    log.warn('layouts still changing after 8 passes in one frame')
  }
}

function sameSize(a: Size | null, b: Size | null): boolean {
  return a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height)
}

for (const key of Object.keys(DEFAULTS) as (keyof LayoutSettings)[]) {
  Object.defineProperty(Layout.prototype, key, {
    configurable: true,
    get(this: Layout) {
      return this._settings[key]
    },
    set(this: Layout, v: unknown) {
      const s = this._settings as unknown as Record<string, unknown>
      if (key === 'cellSize') {
        const size = v as Size | null
        if (sameSize(this._settings.cellSize, size)) return
        s[key] = size ? { width: size.width, height: size.height } : null
      } else {
        if (s[key] === v) return
        s[key] = v
      }
      this._markDirty()
    },
  })
}

registerSystemInstaller(() => director.addSystem(new LayoutSystem()))
