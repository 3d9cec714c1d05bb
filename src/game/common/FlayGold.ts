import { copyLook } from '../../engine/assets/cloneNode'
import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../engine/assets/Template'
import { type Color, type Vec2, v2 } from '../../engine/core/math'
import { Node } from '../../engine/core/Node'
import { looksRandom } from '../../engine/core/random'
import { tween } from '../../engine/tween'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { FMComponentExtend, type ViewEventTable } from '../../framework/base/FMComponentExtend'

/** 0 units, 1 hundreds, 2 ten-thousands. */
export type CoinKind = 0 | 1 | 2

/** Where a flight starts or ends: a node's anchor, or a point in world space. */
export type FlyPlace = Node | Vec2

/** One coin of a flight; every point is in the parent's space. */
export interface FlyCoin {
  node: Node
  launchLength: number
  launchPos: Vec2
  spos: Vec2
  epos: Vec2
}

/**
 * One flight as every launcher takes it: from where to where, above which node, how many
 * coins, what to run when the last lands, and the ring's spread and radius and offsets.
 */
type Flight = [
  start: FlyPlace,
  target: FlyPlace,
  parent: Node,
  count: number,
  action?: (() => void) | null,
  spread?: number,
  radius?: number,
  startOffset?: Vec2,
  targetOffset?: Vec2,
]

/** Above this many coins the ring repeats its angles instead of packing them closer. */
const RING_MAX = 100
const ZERO: Vec2 = Object.freeze({ x: 0, y: 0 })
const BLACK: Color = { r: 0, g: 0, b: 0, a: 255 }

/** Picture of every coin template, in the game bundle. */
export const COIN_PICTURES = {
  gold: 'Textures/common/gold1',
  gold1: 'Textures/common/gold1',
  gold2: 'Textures/common/gold2',
  gold3: 'Textures/common/gold3',
  star: 'Textures/common/star',
} as const

/**
 * The effect node with its hidden coin templates, to be resolved against the game bundle.
 * `at` is the path of this node from the root of the template it ends up in, because refs
 * resolve from that root ('' when it is instantiated on its own, 'Canvas/Fly/' inside a scene).
 */
export function flyNodeTemplate(at = ''): NodeTemplate {
  const coin = (name: keyof typeof COIN_PICTURES): NodeTemplate => ({
    name,
    active: false,
    components: [comp(Sprite, { spriteFrame: pic(COIN_PICTURES[name]) })],
  })
  return defineTemplate({
    name: 'Fly',
    components: [
      comp(FlayGold, {
        goldNode: ref(`${at}gold`),
        goldNode1: ref(`${at}gold1`),
        goldNode2: ref(`${at}gold2`),
        goldNode3: ref(`${at}gold3`),
        starNode: ref(`${at}star`),
      }),
    ],
    children: [coin('gold'), coin('gold1'), coin('gold2'), coin('gold3'), coin('star')],
  })
}

function isNode(p: FlyPlace): p is Node {
  return p instanceof Node
}

/**
 * A coin made from a template node. A coin only needs the template's look, so this copies
 * the few properties of it rather than cloning the whole node with its components and
 * children; a missing template still flies (as an empty node) so that the completion of
 * a payout never hangs on a missing picture.
 */
function copyCoin(template: Node | null): Node {
  const n = new Node(template?.name ?? 'coin')
  if (!template) return n
  copyLook(template, n)
  const from = template.getComponent(Sprite)
  if (from) {
    const s = n.addComponent(Sprite)
    s.sizeMode = 'custom'
    s.type = from.type
    s.spriteFrame = from.spriteFrame
  }
  return n
}

/** The coin burst of a payout: coins spring out into a ring, then fly one by one to a target. */
export class FlayGold extends FMComponentExtend {
  readonly EventEnumView_vemko: ViewEventTable = []

  /** 金币图标 */
  goldNode: Node | null = null
  /** 金币1 */
  goldNode1: Node | null = null
  /** 金币2 */
  goldNode2: Node | null = null
  /** 金币3 */
  goldNode3: Node | null = null
  /** 星星图标 */
  starNode: Node | null = null

  timeLaunch = 0.3
  timeLaunchInterval = 0.01
  timeEnd = 0.5

  goldPoolArray: FlyCoin[] = []

  initView_vemko(): void {}

  createFlyGold2(kind: CoinKind, ...flight: Flight): void {
    const template = kind === 2 ? this.goldNode3 : kind === 1 ? this.goldNode2 : this.goldNode1
    this.fly(template, ...flight)
  }

  createFlyGold(...flight: Flight): void {
    this.fly(this.goldNode, ...flight)
  }

  createFlyStar(...flight: Flight): void {
    this.fly(this.starNode, ...flight)
  }

  /** Later points first: the list ends with the point of index 0. */
  getCirclePoints(radius: number, centre: Vec2, count: number, spread = 60): Vec2[] {
    const step = Math.floor(360 / Math.min(count, RING_MAX) + 0.5)
    const points: Vec2[] = []
    for (let i = 0; i < count; i++) {
      const j = i > RING_MAX ? i % RING_MAX : i
      const rad = (step * j * Math.PI) / 180
      // Where a coin springs to is looks alone: it draws from the stream that decides nothing.
      const u = looksRandom.random()
      const v = looksRandom.random()
      points.unshift({
        x: centre.x + radius * Math.sin(rad) + u * spread,
        y: centre.y + radius * Math.cos(rad) + v * spread,
      })
    }
    return points
  }

  /** A world point takes the offset in world units; a node takes it in its own space. */
  getRelativePosition(node: FlyPlace, target: Node, offset: Vec2 = ZERO): Vec2 {
    const world = isNode(node)
      ? node.convertToWorldSpaceAR(offset)
      : { x: node.x + offset.x, y: node.y + offset.y }
    return target.convertToNodeSpaceAR(world)
  }

  createFlyLabel(parent: Node, duration: number): void {
    const n = new Node('FlyLabel')
    const label = n.addComponent(Label)
    label.fontSize = 50
    label.string = '未达到要求'
    n.color = BLACK
    n.setAnchorPoint(0, 0)
    n.setPosition(-100, -100)
    parent.addChild(n)
    tween(n)
      .by(duration, { y: 100 })
      .call(() => n.destroy())
      .start()
  }

  private fly(
    template: Node | null,
    start: FlyPlace,
    target: FlyPlace,
    parent: Node,
    count: number,
    action: (() => void) | null = null,
    spread = 60,
    radius = 130,
    startOffset: Vec2 = ZERO,
    targetOffset: Vec2 = ZERO,
  ): void {
    const coins: FlyCoin[] = []
    this.goldPoolArray = coins
    const spos = this.getRelativePosition(start, parent, startOffset)
    const epos = this.getRelativePosition(target, parent, targetOffset)
    const made = Math.max(0, Math.ceil(count))
    for (let i = 0; i < made; i++) {
      const node = copyCoin(template)
      node.active = false
      parent.addChild(node)
      coins.push({ node, launchLength: 0, launchPos: v2(), spos, epos })
    }
    const ring = this.getCirclePoints(radius, spos, count, spread)
    for (let i = 0; i < count && i < coins.length; i++) {
      const c = coins[i]!
      c.node.active = true
      c.launchPos = ring[i]!
      c.launchLength = Math.hypot(epos.x - c.launchPos.x, epos.y - c.launchPos.y)
      c.node.setPosition(spos.x, spos.y)
    }
    // Nearest the target leaves the ring first, so the stream reaches the wallet without crossing itself.
    coins.sort((a, b) => a.launchLength - b.launchLength)
    const last = coins[coins.length - 1]
    let w = 0
    for (const c of coins) {
      if (!c.node.active) continue
      w++
      const node = c.node
      tween(node)
        .to(this.timeLaunch, { x: c.launchPos.x, y: c.launchPos.y })
        .delay(w * this.timeLaunchInterval)
        .to(this.timeEnd, { x: epos.x, y: epos.y })
        .call(() => {
          node.active = false
          node.destroy()
          if (c === last && action) action()
        })
        .start()
    }
  }
}
