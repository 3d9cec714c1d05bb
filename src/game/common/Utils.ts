import { assetManager } from '../../engine/assets/AssetManager'
import type { Component } from '../../engine/core/Component'
import { director, type FrameSystem } from '../../engine/core/Director'
import type { Size, Vec2 } from '../../engine/core/math'
import { Node } from '../../engine/core/Node'
import { playRandom } from '../../engine/core/random'
import type { SpriteFrame } from '../../engine/render/SpriteFrame'
import { type EasingName, tween } from '../../engine/tween'
import { Sprite } from '../../engine/ui/Sprite'
import { LogUtils } from '../../framework/log/LogUtils'
import { AppPlatform } from '../../framework/platform/AppPlatform'
import { remoteProductFolder } from '../../shell/RemoteAddress'
import { RenderUtil } from './RenderUtil'
import { ResMgr } from './ResMgr'

/**
 * A skeleton animation as the one-shot effects drive it: the node's skeleton
 * component plays an animation on a track and reports each completion.
 */
export interface OneShotSkeleton {
  setAnimation(track: number, name: string, loop: boolean): unknown
  setCompleteListener(listener: (() => void) | null): void
}

function isOneShotSkeleton(c: object): c is Component & OneShotSkeleton {
  const s = c as Partial<OneShotSkeleton>
  return typeof s.setAnimation === 'function' && typeof s.setCompleteListener === 'function'
}

/** What switching the physics world on needs of the frame system that runs it. */
interface PhysicsSwitch extends FrameSystem {
  enabled: boolean
  collisionEnabled?: boolean
}

/** A straight line a·x + b·y + c = 0 through two points, good for every direction, vertical included. */
export class StraightLine {
  readonly a: number
  readonly b: number
  readonly c: number

  constructor(p: Vec2, q: Vec2) {
    this.a = q.y - p.y
    this.b = p.x - q.x
    this.c = -(this.a * p.x + this.b * p.y)
  }

  /** Squared distance of the point from the line; infinite when the two points were one. */
  distanceSq(p: Vec2): number {
    const n = this.a * this.a + this.b * this.b
    if (n === 0) return Number.POSITIVE_INFINITY
    const v = this.a * p.x + this.b * p.y + this.c
    return (v * v) / n
  }

  /** The line through the point at right angles to this one. */
  perpendicularThrough(p: Vec2): StraightLine {
    return new StraightLine(p, { x: p.x + this.a, y: p.y + this.b })
  }
}

function clockPart(n: number): string {
  return n > 0 ? String(n) : ''
}

/** General helpers of the game. */
export class Utils {
  /** The host's busy toast on the short-video runtime; elsewhere the game shows none. */
  static ShowLoading(): void {
    if (!AppPlatform.is_TT_GAME_vemko()) return
    const runtime = AppPlatform.getRuntime_vemko()
    if (!runtime?.showLoading) return
    const fail = (err: unknown): void => LogUtils.warn_vemko('showLoading调用失败', err)
    try {
      runtime.showLoading({
        title: '加载中，请稍后...',
        success: (res) => LogUtils.log_vemko('showLoading', res),
        fail,
      })
    } catch (err) {
      fail(err)
    }
  }

  static HideLoading(): void {
    if (!AppPlatform.is_TT_GAME_vemko()) return
    const runtime = AppPlatform.getRuntime_vemko()
    if (!runtime?.hideLoading) return
    const fail = (err: unknown): void => LogUtils.warn_vemko('hideLoading 调用失败', err)
    try {
      runtime.hideLoading({ noConflict: true, fail })
    } catch (err) {
      fail(err)
    }
  }

  /** The remote picture folder: the product's remote root followed by "img/v2/". */
  static remoteImageFolder(): string {
    return `${remoteProductFolder()}/img/v2/`
  }

  /**
   * Loads the remote picture "<name>.png" and shows it on the sprite; a failure is only
   * logged. `shown` runs once the picture is on a sprite that still lives.
   */
  static SetImgRemote(sprite: Sprite | null, name: string, shown?: (frame: SpriteFrame) => void): void {
    if (!sprite || !name) return
    const url = `${Utils.remoteImageFolder()}${encodeURIComponent(name)}.png`
    assetManager.loadRemote(url, 'picture', (err, frame) => {
      if (err || !frame) {
        LogUtils.warn_vemko('加载远程图片失败：', name, err)
        return
      }
      if (!sprite.isValid) return
      sprite.spriteFrame = frame
      shown?.(frame)
    })
  }

  // ---- random numbers ----

  /** A uniform whole number from min to max, both included. */
  static GetRandomNum(min: number, max: number): number {
    return playRandom.int(min, max)
  }

  /**
   * Count distinct whole numbers from min to max in the order drawn. Asking for more
   * than the range holds gives the whole range (shuffled) instead of never ending.
   */
  static getRandomIntegersBetween(min: number, max: number, count: number): number[] {
    const lo = Math.ceil(Math.min(min, max))
    const span = Math.floor(Math.max(min, max)) - lo + 1
    const n = Math.max(0, Math.min(Math.floor(count), span))
    // A partial shuffle of the range, kept sparse so that a wide range costs only what is drawn.
    const moved = new Map<number, number>()
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      const j = i + Math.floor(playRandom.random() * (span - i))
      const picked = moved.get(j) ?? j
      moved.set(j, moved.get(i) ?? i)
      out.push(lo + picked)
    }
    return out
  }

  // ---- geometry and nodes ----

  /** Squared distance between the world positions of the two anchors. */
  static GetDistance(a: Node, b: Node): number {
    const p = a.worldPosition
    const q = b.worldPosition
    return (p.x - q.x) ** 2 + (p.y - q.y) ** 2
  }

  /** b when it is strictly nearer to a than c is; a tie goes to c. */
  static GetMinDistanceNode(a: Node, b: Node, c: Node): Node {
    return Utils.GetDistance(a, b) < Utils.GetDistance(a, c) ? b : c
  }

  /** Moves the node under the new parent; it stays where it was on screen. */
  static NodeSetNewParent(node: Node, parent: Node): void {
    const world = node.worldPosition
    parent.addChild(node)
    node.worldPosition = world
  }

  /** The node's anchor in the other node's space. */
  static GetNodeInNodePos(node: Node, other: Node): Vec2 {
    return other.convertToNodeSpaceAR(node.worldPosition)
  }

  static NodeLookatNode(node: Node, target: Node): void {
    Utils.NodeLookatWordPos(node, target.worldPosition)
  }

  /**
   * Turns the node so that its up direction points at the world position. The angle
   * is the node's own, so the direction is taken in its parent's space; a target on
   * the node's own anchor gives no direction and leaves the angle alone.
   */
  static NodeLookatWordPos(node: Node, world: Vec2): void {
    const p = node.parent ? node.parent.convertToNodeSpaceAR(world) : world
    const dx = p.x - node.x
    const dy = p.y - node.y
    if (dx === 0 && dy === 0) return
    node.angle = (Math.atan2(dy, dx) * 180) / Math.PI - 90
  }

  /** The scale that fits the larger side into target; 1 for an empty size, which no scale fits. */
  static GetSizeScale(size: Size, target: number): number {
    const side = Math.max(size.width, size.height)
    return side > 0 ? target / side : 1
  }

  /** A new node at once; its sprite comes when the picture of "subResGame" has loaded. */
  static CreateSpriteNode(path: string): Node {
    const node = new Node(path.slice(path.lastIndexOf('/') + 1))
    ResMgr.loadBundleSpriteFrame(
      'subResGame',
      path,
      (frame: SpriteFrame) => {
        if (!node.isValid) return
        ;(node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = frame
      },
      null,
    )
    return node
  }

  /** Switches on the physics world and its collision detection. */
  static InitPhysics(): void {
    const physics = director.getSystem<PhysicsSwitch>('physics')
    if (!physics || typeof physics.enabled !== 'boolean') {
      LogUtils.warn_vemko('InitPhysics: 没有物理系统')
      return
    }
    physics.enabled = true
    if ('collisionEnabled' in physics) physics.collisionEnabled = true
  }

  // ---- tweens ----

  /** Mode 1 pops the node in from nothing; any other mode shrinks it away. Then the callback. */
  static PopInOrOut(
    mode: number,
    node: Node,
    duration = 0.5,
    callback?: () => void,
    easing?: EasingName,
  ): void {
    if (mode === 1) {
      node.setScale(0)
      tween(node)
        .to(duration, { scale: 1 }, { easing: easing ?? 'backOut' })
        .call(() => callback?.())
        .start()
    } else {
      tween(node)
        .to(duration, { scale: 0 }, { easing: easing ?? 'backIn' })
        .call(() => callback?.())
        .start()
    }
  }

  static Fade(from: number, to: number, duration: number, node: Node, callback?: () => void): void {
    node.opacity = from
    tween(node)
      .to(duration, { opacity: to }, { easing: 'cubicIn' })
      .call(() => callback?.())
      .start()
  }

  /**
   * Plays the node's skeleton animation once and destroys the node when it completes.
   * A node without a skeleton has nothing to wait for and goes at once, so that an
   * effect never stays behind on screen.
   */
  static SetSpPlayOverDestroy(node: Node, animation = 'play'): void {
    const skeleton = node.components.find(isOneShotSkeleton)
    if (!skeleton) {
      LogUtils.warn_vemko('SetSpPlayOverDestroy: 节点没有骨骼动画', node.name)
      node.destroy()
      return
    }
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null)
      node.destroy()
    })
    skeleton.setAnimation(0, animation, false)
  }

  // ---- text and numbers ----

  /** The whole number the text starts with (after blanks), or undefined when it starts with none. */
  static verifyInputIsNumber(text: string): number | undefined {
    const n = Number.parseInt(text, 10)
    return Number.isNaN(n) ? undefined : n
  }

  /**
   * A clock text of seconds where a zero part is left empty: 65 gives "1:5", 30 ":30",
   * 120 "2:". From one hour up it is hours:minutes:seconds; zero minutes there show as
   * "0", so that "1:0:5" cannot be read as one minute five.
   */
  static ConvertTime2(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds))
    const h = Math.floor(total / 3600)
    const m = Math.floor((total % 3600) / 60)
    const s = total % 60
    if (h === 0) return `${clockPart(m)}:${clockPart(s)}`
    return `${h}:${m}:${clockPart(s)}`
  }

  // ---- scratch-card points ----

  /**
   * A grid of points, one every step pixels, over the opaque pixels of the node's own
   * picture, in the space of the node's parent. For a node anchored at its centre, not
   * scaled or turned, pixel (x, y), row 0 at the top, is (node.x + x − w/2, node.y − y + h/2).
   */
  static GetNodePoints(node: Node, step = 20): Vec2[] {
    const rgba = RenderUtil.getPixelsData(node)
    const w = Math.round(node.width)
    const h = Math.round(node.height)
    if (rgba.length < w * h * 4) return []
    const grid = Math.max(1, Math.round(step))
    const toParent = node.getLocalMatrix()
    const left = -node.anchorX * node.width
    const top = (1 - node.anchorY) * node.height
    const points: Vec2[] = []
    for (let x = 0; x < w; x += grid) {
      for (let y = 0; y < h; y += grid) {
        if (rgba[(y * w + x) * 4 + 3] === 0) continue
        points.push(toParent.apply({ x: left + x, y: top - y }))
      }
    }
    return points
  }

  /** Removes, in place, the points strictly inside the square of half side radius around the centre. */
  static RemovePointsByCircle(points: Vec2[], centre: Vec2, radius: number): Vec2[] {
    return removeWhere(points, (p) => Math.abs(p.x - centre.x) < radius && Math.abs(p.y - centre.y) < radius)
  }

  /**
   * Removes, in place, the points of the strip around the segment from a to b: nearer
   * than width to the line through a and b, and nearer than half the segment's length
   * to its perpendicular through the midpoint. A segment of no length removes nothing.
   */
  static RemovePointsByRect(points: Vec2[], a: Vec2, b: Vec2, width: number): Vec2[] {
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
    const halfSq = (a.x - mid.x) ** 2 + (a.y - mid.y) ** 2
    if (halfSq === 0) return points
    const line = new StraightLine(a, b)
    const across = line.perpendicularThrough(mid)
    const widthSq = width * width
    return removeWhere(points, (p) => line.distanceSq(p) < widthSq && across.distanceSq(p) < halfSq)
  }
}

function removeWhere<T>(list: T[], gone: (e: T) => boolean): T[] {
  let kept = 0
  for (const e of list) if (!gone(e)) list[kept++] = e
  list.length = kept
  return list
}
