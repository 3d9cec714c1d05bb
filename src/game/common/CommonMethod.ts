import { assetManager } from '../../engine/assets/AssetManager'
import { instantiate, type NodeTemplate } from '../../engine/assets/Template'
import { director } from '../../engine/core/Director'
import type { Vec2 } from '../../engine/core/math'
import { type Node, NodeEvent } from '../../engine/core/Node'
import { playRandom } from '../../engine/core/random'
import type { SpriteFrame } from '../../engine/render/SpriteFrame'
import { type Tween, tween } from '../../engine/tween'
import { Sprite } from '../../engine/ui/Sprite'
import { LogUtils } from '../../framework/log/LogUtils'
import { VibrateMgr } from '../../framework/mgr/VibrateMgr'
import { breakChatLine } from './chatLineFeed'
import { Utils } from './Utils'

function signedAngle(u: Vec2, v: Vec2): number {
  return (Math.atan2(u.x * v.y - u.y * v.x, u.x * v.x + u.y * v.y) * 180) / Math.PI
}

/** Instantiating and picture helpers shared by the views. */
export class CommonMethod {
  /** Shared by every button of btnRegister_vemko: a click of one cools all of them down. */
  static isTouching = false

  /** Adds a copy of the prefab to the parent at the order key; without a parent, to the scene's "Canvas". */
  static createPrefab_vemko(prefab: NodeTemplate, parent?: Node | null, zIndex = 0): Node {
    const node = instantiate(prefab)
    const host = parent ?? director.scene?.getChildByName('Canvas') ?? null
    if (host) host.addChild(node, zIndex)
    else LogUtils.warn_vemko('createPrefab_vemko: no scene to add', prefab.name, 'to')
    return node
  }

  /** Uses only a bundle that is already loaded; otherwise does nothing at all. */
  static getPrefabFromBundle(
    bundleName = 'subRes_resources',
    path: string,
    parent: Node,
    callback?: (node: Node) => void,
  ): void {
    const bundle = assetManager.getBundle(bundleName)
    if (!bundle) return
    bundle.load(path, 'template', (err, prefab) => {
      if (err || !prefab) {
        LogUtils.log_vemko('加载预制体错误>:', err)
        return
      }
      const node = instantiate(prefab)
      parent.addChild(node)
      callback?.(node)
    })
  }

  /** Uses only a bundle that is already loaded; otherwise does nothing at all. */
  static getSpriteFrameFromBundle(
    bundleName = 'subRes',
    path: string,
    sprite?: Sprite | null,
    callback?: (frame: SpriteFrame) => void,
  ): void {
    const bundle = assetManager.getBundle(bundleName)
    if (!bundle) return
    bundle.load(path, 'picture', (err, frame) => {
      if (err || !frame) {
        LogUtils.log_vemko('加载Sprite错误>:', err)
        return
      }
      if (sprite?.isValid) sprite.spriteFrame = frame
      callback?.(frame)
    })
  }

  // ---- random numbers ----

  static getRanNumber(min: number, max: number): number {
    return Utils.GetRandomNum(min, max)
  }

  /** k drawn from min to count, then k distinct indices below count in random order. */
  static getRanNodeIndex(min: number, count: number): number[] {
    const k = CommonMethod.getRanNumber(Math.min(min, count), count)
    return Utils.getRandomIntegersBetween(0, count - 1, k)
  }

  /** Takes up to count random elements out of the list itself; limitArr is that shortened list. */
  static getMathArrInLimitArr_vemko<T>(list: T[], count: number): { returnArr: T[]; limitArr: T[] } {
    const returnArr: T[] = []
    while (returnArr.length < count && list.length > 0) {
      returnArr.push(list.splice(Math.floor(playRandom.random() * list.length), 1)[0] as T)
    }
    return { returnArr, limitArr: list }
  }

  // ---- geometry ----

  /** World position with the origin moved to the centre of the visible screen. */
  static getPosInWorld(node: Node): Vec2 {
    const p = node.worldPosition
    const size = director.visibleSize
    return { x: p.x - size.width / 2, y: p.y - size.height / 2 }
  }

  /** Degrees from straight up to the vector, counter-clockwise positive. */
  static vectorsToDegress(vector: Vec2): number {
    return signedAngle({ x: 0, y: 1 }, vector)
  }

  /** Degrees from a − origin to b − origin, counter-clockwise positive. */
  static makeAngle(a: Vec2, b: Vec2, origin: Vec2): number {
    return signedAngle({ x: a.x - origin.x, y: a.y - origin.y }, { x: b.x - origin.x, y: b.y - origin.y })
  }

  static makeDistance(a: Vec2, b: Vec2): number {
    return Math.hypot(a.x - b.x, a.y - b.y)
  }

  // ---- button feel ----

  /**
   * Press feel for a plain node: a short vibration and a shrink while pressed, with
   * the pressed picture when one is given. A release calls onClick unless some
   * registered button was clicked less than its cool-down ago.
   */
  static btnRegister_vemko(
    node: Node,
    onClick: (node: Node) => void,
    coolDown = 0.1,
    pressTime = 0.2,
    pressedFrame: SpriteFrame | null = null,
  ): void {
    const sprite = node.getComponent(Sprite)
    let normalFrame: SpriteFrame | null = null
    let anim: Tween<Node> | null = null
    const scaleTo = (scale: number): void => {
      anim?.stop()
      anim = tween(node).to(pressTime, { scale }).start()
    }
    const showPressed = (pressed: boolean): void => {
      if (!sprite || !pressedFrame) return
      // The picture of the moment, not of registration: the view may have changed it since.
      if (pressed) {
        normalFrame = sprite.spriteFrame
        sprite.spriteFrame = pressedFrame
      } else if (sprite.spriteFrame === pressedFrame) sprite.spriteFrame = normalFrame
    }
    node.on(NodeEvent.TOUCH_START, () => {
      VibrateMgr.vibrateShort_vemko()
      scaleTo(0.8)
      showPressed(true)
    })
    node.on(NodeEvent.TOUCH_END, () => {
      scaleTo(1)
      showPressed(false)
      if (CommonMethod.isTouching) return
      onClick(node)
      CommonMethod.isTouching = true
      director.scheduleOnce(() => {
        CommonMethod.isTouching = false
      }, coolDown)
    })
    node.on(NodeEvent.TOUCH_CANCEL, () => {
      anim?.stop()
      anim = null
      node.setScale(1)
      showPressed(false)
    })
  }

  // ---- text ----

  /** Breaks a chat line for its bubble; see `breakChatLine`. */
  static addLinmFeed(text: string): string {
    return breakChatLine(text)
  }
}
