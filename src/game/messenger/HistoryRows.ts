import { director } from '../../engine/core/Director'
import { Node } from '../../engine/core/Node'
import { tween } from '../../engine/tween'
import { Layout } from '../../engine/ui/Layout'
import { StandIn } from '../../engine/ui/StandIn'
import { drawnLate, GROW_SECONDS, grow, growOn } from './bubbles/bubbleParts'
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

interface HeldRow {
  readonly bubble: Bubble
  readonly look: RowLook
}

/**
 * The newest rows of a history each get a place of their own: they are what the page
 * opens on. Older ones are held in blocks, one node for many rows, so that a long history
 * costs the column, its watchers and the view checks a node per block rather than a row.
 */
const OWN_PLACES = 24
const BLOCK_ROWS = 16

/**
 * The rows of a history rebuilt on the page. A text row is held by a stand-in of its
 * size, which grows as the row would and is filled the moment it comes into view, or
 * over the frames that follow; older text rows are held a block at a time, and a block
 * gives way to its rows' stand-ins when it comes into view. The column, the scrolling and
 * what the screen shows are the same as with every bubble built at once.
 */
export class HistoryRows {
  private readonly waiting: StandIn[] = []
  /** The frame that last added rows: it has paid for the opening already, filling waits. */
  private addedIn = -1

  constructor(
    private readonly content: Node,
    private readonly view: Node | null,
    /** How far outside the view a row is already filled. */
    private readonly margin: number,
  ) {}

  /**
   * Adds the rows, oldest first, under the content at the order key, after what it holds
   * at that key. A picture, and the first text row of its shape, is drawn at once.
   */
  addAll(key: number, bubbles: readonly Bubble[]): void {
    this.addedIn = director.frameCount
    const ownFrom = bubbles.length - OWN_PLACES
    let held: HeldRow[] = []
    const hold = (): void => {
      if (held.length > 0) this.addBlock(key, held)
      held = []
    }
    bubbles.forEach((bubble, i) => {
      const look = bubble.shape === undefined ? undefined : looks.get(bubble.shape)
      if (!look) {
        hold()
        const node = addBubble(this.content, key, bubble)
        if (node && bubble.shape !== undefined) looks.set(bubble.shape, lookOf(node))
        return
      }
      if (i >= ownFrom) {
        hold()
        this.addRow(key, bubble, look, 0)
        return
      }
      held.push({ bubble, look })
      if (held.length === BLOCK_ROWS) hold()
    })
    hold()
  }

  /** Fills up to `count` of the rows still held, the newest first. */
  fillSome(count: number): void {
    if (director.frameCount === this.addedIn) return
    for (let filled = 0; filled < count; ) {
      const standIn = this.waiting.pop()
      if (!standIn) return
      // Filled already when it came into view, or gone with its row.
      if (!standIn.build || !standIn.node?.isValid) continue
      standIn.buildNow()
      filled++
    }
  }

  /**
   * A row's own stand-in under the content, at the end or at the sibling index `at`,
   * `share` of the way through its growth.
   */
  private addRow(key: number, bubble: Bubble, look: RowLook, share: number, at?: number): void {
    const row = new Node(look.name)
    row.setContentSize(look.width, look.height)
    row.setAnchorPoint(look.anchorX, look.anchorY)
    row.setScale(look.scale + (1 - look.scale) * share)
    row.x = look.x
    row.cullWithBox = true
    this.content.addChild(row, key)
    if (at !== undefined) this.content.setChildIndex(row, at)
    if (share === 0) grow(row)
    else growOn(row, share)
    const standIn = this.watch(row)
    standIn.build = () => {
      drawnLate(() => addBubbleInto(row, bubble))
      standIn.destroy()
    }
    this.waiting.push(standIn)
  }

  /**
   * One node of the column's spacing and of the rows' heights at every moment of their
   * growth: the rows grow on one straight course, so their sum does too.
   */
  private addBlock(key: number, rows: readonly HeldRow[]): void {
    const spacing = this.content.getComponent(Layout)?.spacingY ?? 0
    const gaps = spacing * (rows.length - 1)
    let from = gaps
    let to = gaps
    for (const { look } of rows) {
      from += look.height * look.scale
      to += look.height
    }
    const first = rows[0]!.look
    const block = new Node('heldRows')
    block.setContentSize(first.width, from)
    block.setAnchorPoint(first.anchorX, 1)
    block.x = first.x
    this.content.addChild(block, key)
    if (to !== from) tween(block).to(GROW_SECONDS, { height: to }).start()
    const standIn = this.watch(block)
    standIn.build = () => {
      const share = to === from ? 1 : (block.height - from) / (to - from)
      const at = block.getSiblingIndex()
      block.removeFromParent()
      block.destroy()
      rows.forEach(({ bubble, look }, i) => {
        this.addRow(key, bubble, look, share, at + i)
      })
    }
    this.waiting.push(standIn)
  }

  private watch(node: Node): StandIn {
    const standIn = node.addComponent(StandIn)
    standIn.view = this.view
    standIn.margin = this.margin
    return standIn
  }
}
