import { Node } from '../../engine/core/Node'
import { Layout } from '../../engine/ui/Layout'
import { StandIn } from '../../engine/ui/StandIn'
import { drawnLate, grow } from './bubbles/bubbleParts'
import { addBubble, addBubbleInto, type Bubble } from './lineBubbles'

/** What a text row looks like to the conversation's column before its bubble is drawn. */
interface RowLook {
  readonly name: string
  readonly width: number
  readonly height: number
  readonly anchorX: number
  readonly anchorY: number
  readonly x: number
  /** The scale it starts growing from. */
  readonly scale: number
}

/**
 * Text rows by shape, from the first row of each shape drawn: the template lays out
 * every row of one shape alike, so one measured row speaks for the others.
 */
const looks = new Map<string, RowLook>()

function lookOf(row: Node): RowLook {
  // The row's own layouts have not run yet: its size comes from them.
  row.getComponent(Layout)?.updateLayout()
  return {
    name: row.name,
    width: row.width,
    height: row.height,
    anchorX: row.anchorX,
    anchorY: row.anchorY,
    x: row.x,
    scale: row.scale,
  }
}

/**
 * The rows of a history rebuilt on the page. A text row is held by a stand-in of its
 * size, which grows as the row would and is filled the moment it comes into view, or
 * over the frames that follow; the column, the scrolling and what the screen shows are
 * the same as with every bubble built at once.
 */
export class HistoryRows {
  private readonly waiting: StandIn[] = []

  constructor(
    private readonly content: Node,
    private readonly view: Node | null,
    /** How far outside the view a row is already filled. */
    private readonly margin: number,
  ) {}

  /**
   * Adds a row under the content at the order key. A picture, and the first text row of
   * its shape, is drawn at once.
   */
  add(key: number, bubble: Bubble): void {
    const look = bubble.shape === undefined ? undefined : looks.get(bubble.shape)
    if (!look) {
      const node = addBubble(this.content, key, bubble)
      if (node && bubble.shape !== undefined && !look) looks.set(bubble.shape, lookOf(node))
      return
    }
    const row = new Node(look.name)
    row.setContentSize(look.width, look.height)
    row.setAnchorPoint(look.anchorX, look.anchorY)
    row.setScale(look.scale)
    row.x = look.x
    row.cullWithBox = true
    this.content.addChild(row, key)
    grow(row)
    const standIn = row.addComponent(StandIn)
    standIn.view = this.view
    standIn.margin = this.margin
    standIn.build = () => {
      drawnLate(() => addBubbleInto(row, bubble))
      standIn.destroy()
    }
    this.waiting.push(standIn)
  }

  /** Fills up to `count` of the rows still held, the newest first. */
  fillSome(count: number): void {
    for (let filled = 0; filled < count; ) {
      const standIn = this.waiting.pop()
      if (!standIn) return
      // Filled already when it came into view, or gone with its row.
      if (!standIn.build || !standIn.node?.isValid) continue
      standIn.buildNow()
      filled++
    }
  }
}
