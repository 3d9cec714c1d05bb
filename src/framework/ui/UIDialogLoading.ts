/*
 * Puts a busy box or a toast on the current scene's Canvas, built from prefabs that init must have
 * received first. The static side keeps the one box that is up, while the component on the box
 * turns its picture. Without a prefab or a Canvas a request ends in a warning.
 */
import { instantiate, type NodeTemplate } from '../../engine/assets/Template'
import { Component } from '../../engine/core/Component'
import { director } from '../../engine/core/Director'
import type { Node } from '../../engine/core/Node'
import { Tween, tween } from '../../engine/tween'
import { LogUtils } from '../log/LogUtils'
import { UIToast } from './UIToast'

/** Above the dialogs of the scene, with the toasts. */
const ORDER = 11

/**
 * Looked up on every call, so that after a scene change the new scene's Canvas is used.
 */
function canvas(): Node | null {
  return director.scene?.getChildByName('Canvas') ?? null
}

/**
 * The busy box shown while a video loads, and its toast. The loading scene hands
 * over the two prefabs; the box spins its picture while it is up.
 */
export class UIDialogLoading extends Component {
  loading_spr: Node | null = null

  private static prefabLoading: NodeTemplate | null = null
  private static prefabToast: NodeTemplate | null = null
  private static shown: Node | null = null

  static init(prefabLoading: NodeTemplate | null, prefabToast: NodeTemplate | null): void {
    UIDialogLoading.prefabLoading = prefabLoading
    UIDialogLoading.prefabToast = prefabToast
  }

  static show(): void {
    // Shows are not counted: repeated calls keep the same box and a single hide removes it. A box
    // destroyed by other means is no longer valid, so the stale reference does not block a new
    // one.
    if (UIDialogLoading.shown?.isValid) return
    const node = UIDialogLoading.build(UIDialogLoading.prefabLoading, 'loading box')
    if (node) UIDialogLoading.shown = node
  }

  static hide(): void {
    UIDialogLoading.shown?.destroy()
    UIDialogLoading.shown = null
  }

  /**
   * Toasts are not tracked, so several can be up at once; each one destroys itself after its fade.
   */
  static showToast(text: string): void {
    const node = UIDialogLoading.build(UIDialogLoading.prefabToast, 'toast')
    node?.getComponent(UIToast)?.show(text)
  }

  private static build(prefab: NodeTemplate | null, what: string): Node | null {
    const parent = canvas()
    if (!prefab || !parent) {
      LogUtils.warn_vemko(`UIDialogLoading: no ${prefab ? 'Canvas' : 'prefab'} for the ${what}`)
      return null
    }
    const node = instantiate(prefab)
    parent.addChild(node, ORDER)
    return node
  }

  onEnable(): void {
    if (this.loading_spr) tween(this.loading_spr).by(1, { angle: -360 }).repeatForever().start()
  }

  onDisable(): void {
    // The spin repeats forever, so it has to be stopped here; otherwise each enabling would add
    // another one on top.
    if (this.loading_spr) Tween.stopAllByTarget(this.loading_spr)
  }
}
