import { Component } from '../core/Component'
import { director } from '../core/Director'
import { type Node, NodeEvent } from '../core/Node'
import { Scene } from '../core/Scene'

const WATCHED = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED]

/**
 * Keeps its node aligned to the edges or the centre of its parent's box: margins
 * in the parent's units, from the parent's edge to the node's box edge (or between
 * centres, for horizontalCenter and verticalCenter). Aligned to both opposite edges
 * the node is stretched. A scene as parent counts as the visible area. It aligns
 * when enabled, when the parent's (or its own) size or anchor changes and when the
 * screen is resized: status bars stay at the top, panels cover screens taller than
 * the design.
 */
export class Widget extends Component {
  isAlignTop = false
  isAlignBottom = false
  isAlignLeft = false
  isAlignRight = false
  isAlignHorizontalCenter = false
  isAlignVerticalCenter = false
  top = 0
  bottom = 0
  left = 0
  right = 0
  horizontalCenter = 0
  verticalCenter = 0

  private aligning = false
  private readonly onChange = (): void => this.updateAlignment()

  onEnable(): void {
    const parent = this.node.parent
    for (const t of WATCHED) {
      this.ownWhileEnabled(parent?.on(t, this.onChange, this), this.node.on(t, this.onChange, this))
    }
    director.onResize(this.onChange)
    this.updateAlignment()
  }

  // Props assigned after the node went live (a template built into a live node) count from the first frame.
  start(): void {
    this.updateAlignment()
  }

  onDisable(): void {
    director.offResize(this.onChange)
  }

  updateAlignment(): void {
    const parent = this.node?.parent
    if (!parent || this.aligning) return
    this.aligning = true
    try {
      this.align(parent)
    } finally {
      this.aligning = false
    }
  }

  private align(parent: Node): void {
    const n = this.node
    let pw = parent.width
    let ph = parent.height
    let pax = parent.anchorX
    let pay = parent.anchorY
    // The scene has no size of its own; world origin is the visible area's bottom left.
    if (parent instanceof Scene) {
      const v = director.visibleSize
      pw = v.width
      ph = v.height
      pax = 0
      pay = 0
    }
    const pLeft = -pax * pw
    const pRight = (1 - pax) * pw
    const pBottom = -pay * ph
    const pTop = (1 - pay) * ph
    const sx = n.scaleX
    const sy = n.scaleY

    if (this.isAlignLeft && this.isAlignRight && sx !== 0) {
      n.width = Math.max(0, pRight - this.right - (pLeft + this.left)) / Math.abs(sx)
    }
    if (this.isAlignTop && this.isAlignBottom && sy !== 0) {
      n.height = Math.max(0, pTop - this.top - (pBottom + this.bottom)) / Math.abs(sy)
    }

    const x0 = -n.anchorX * n.width * sx
    const x1 = (1 - n.anchorX) * n.width * sx
    const minX = Math.min(x0, x1)
    const maxX = Math.max(x0, x1)
    const y0 = -n.anchorY * n.height * sy
    const y1 = (1 - n.anchorY) * n.height * sy
    const minY = Math.min(y0, y1)
    const maxY = Math.max(y0, y1)

    let x = n.x
    if (this.isAlignLeft) x = pLeft + this.left - minX
    else if (this.isAlignRight) x = pRight - this.right - maxX
    else if (this.isAlignHorizontalCenter)
      x = (pLeft + pRight) / 2 + this.horizontalCenter - (minX + maxX) / 2
    let y = n.y
    if (this.isAlignBottom) y = pBottom + this.bottom - minY
    else if (this.isAlignTop) y = pTop - this.top - maxY
    else if (this.isAlignVerticalCenter) y = (pBottom + pTop) / 2 + this.verticalCenter - (minY + maxY) / 2
    n.setPosition(x, y)
  }
}
