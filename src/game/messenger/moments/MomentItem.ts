import { cloneNode } from '../../../engine/assets/cloneNode'
import { Component } from '../../../engine/core/Component'
import { type Node, NodeEvent } from '../../../engine/core/Node'
import type { Label } from '../../../engine/ui/Label'
import type { RichText } from '../../../engine/ui/RichText'
import { Sprite } from '../../../engine/ui/Sprite'
import type { MomentsData } from '../../data/tables'

/** Around the post's column inside its card. */
const CARD_PAD_TOP = 28
const CARD_PAD_BOTTOM = 24
/** A short post still has room for its head. */
const MIN_HEIGHT = 150
/** One picture shows large; several share a grid of squares, three to a row, but four stand two by two. */
const SINGLE_PICTURE = 380
const GRID_PICTURE = 180
const SQUARE_OF_FOUR = 4

/**
 * A post of the feed: the author's head, and beside it the column of name, text, pictures,
 * the like and reply buttons and the thread. The card follows the column's height.
 */
export class MomentItem extends Component {
  HeadImg: Sprite | null = null
  Content: Node | null = null
  name_lab: Label | null = null
  content_lab: Label | null = null
  /** The grid the pictures stand in; `img` is its first cell. */
  pics: Node | null = null
  img: Sprite | null = null
  heartbg: Node | null = null
  heart: Node | null = null
  reply_btn: Node | null = null
  reply: Node | null = null
  reply_lab: RichText | null = null

  /** Absent on the player's own post. */
  moment_data: MomentsData | null = null
  /** The frame of the last like toggle: a second tap in the same frame must not undo it. */
  heartFrame = -1

  onLoad(): void {
    const column = this.Content
    if (!column) return
    this.own(column.on(NodeEvent.SIZE_CHANGED, this.fitHeight, this))
    this.fitHeight()
  }

  fitHeight(): void {
    const column = this.Content
    if (!column) return
    this.node.height = Math.max(MIN_HEIGHT, column.height + CARD_PAD_TOP + CARD_PAD_BOTTOM)
  }

  /** Makes room for `count` pictures and gives back their sprites, `img` first; none hides the grid. */
  layoutPictures(count: number): Sprite[] {
    const grid = this.pics
    const first = this.img
    if (!grid || !first) return []
    grid.active = count > 0
    if (count === 0) return []
    const side = count === 1 ? SINGLE_PICTURE : GRID_PICTURE
    const columns = count === 1 ? 1 : count === SQUARE_OF_FOUR ? 2 : 3
    const gap = 8
    grid.width = columns * side + (columns - 1) * gap
    const sprites = [first]
    first.node.setContentSize(side, side)
    for (let i = 1; i < count; i++) {
      const cell = cloneNode(first.node)
      cell.name = `img${i}`
      grid.addChild(cell)
      const sprite = cell.getComponent(Sprite)
      if (sprite) sprites.push(sprite)
    }
    return sprites
  }

  showHeart(liked: boolean): void {
    if (this.heart) this.heart.active = liked
  }

  /** One more entry of the thread, on its own line; the thread shows from its first entry. */
  appendEntry(markup: string): void {
    const label = this.reply_lab
    if (!label) return
    label.string = label.string ? `${label.string}\n${markup}` : markup
    if (this.reply) this.reply.active = true
  }
}
