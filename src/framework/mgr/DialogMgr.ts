import { instantiate, type NodeTemplate } from '../../engine/assets/Template'
import type { Component, ComponentClass } from '../../engine/core/Component'
import { director } from '../../engine/core/Director'
import type { Node } from '../../engine/core/Node'
import type { CallbackHandle } from '../core/CallbackHandle'
import { LogUtils } from '../log/LogUtils'
import { DialogToast } from '../ui/DialogToast'
import { DialogUIBase } from '../ui/DialogUIBase'
import { EnumSubFrameRes, EnumSubGameRes, ResSubMgr } from './ResSubMgr'

/** What the conversation page offers its opener. */
export interface LtPageApi {
  Init(id: number): void
}

/**
 * A callback of the confirm dialog, run on the caller given with it. Any `this` type
 * fits; the dialog runs it with Reflect.apply on the caller.
 */
export type SureCallback = (this: never) => void

/** What the confirm dialog offers its opener. */
export interface SureApi {
  SetCallBack(
    text: string,
    onSure: SureCallback | null,
    onCancel: SureCallback | null,
    caller: unknown,
    isVideo?: boolean,
  ): void
}

/**
 * The game's classes that the framework opens pages with. The framework cannot import
 * the game, so the game fills this in when its modules load:
 *   DialogMgr.pageComponents.GameSceneS = GameSceneS  (needed: the view layer of openLtPage)
 *   DialogMgr.pageComponents.LtPageS = LtPageS        (optional, see below)
 *   DialogMgr.pageComponents.SureS = SureS            (optional)
 * A page class left unset is found on the prefab's root as the component that has the
 * method (`Init`, `SetCallBack`).
 */
export interface DialogPages {
  GameSceneS?: { readonly ins: { readonly View: Node | null } | null }
  LtPageS?: ComponentClass<Component & LtPageApi>
  SureS?: ComponentClass<Component & SureApi>
}

/** Puts the shared pop-ups on screen; every prefab comes from the prefab registry. */
export class DialogMgr {
  /** Order key of dialogs and the conversation page under their parent. */
  static readonly DIALOG_INDEX = 10
  /** Order key of toasts and the confirm dialog: above any dialog of the same parent. */
  static readonly TOAST_INDEX = 11

  /** Every toast text asked for since launch, in order; tests read what the player was told. */
  static readonly toastLog: string[] = []

  static readonly pageComponents: DialogPages = {}

  static openToast(text: string, group?: string): void {
    DialogMgr.toastLog.push(text)
    const prefab = ResSubMgr.getPrefabBySubFrame(EnumSubFrameRes.DialogToast)
    const canvas = DialogMgr.canvas()
    if (!prefab || !canvas) return
    const node = instantiate(prefab)
    canvas.addChild(node, DialogMgr.TOAST_INDEX)
    // The whole toast moves to the group: a camera of that group must draw its text too.
    if (group) node.walk((n) => (n.group = group))
    node.getComponent(DialogToast)?.openTip(text)
  }

  static openLtPage(id: number): void {
    const layer = DialogMgr.pageComponents.GameSceneS?.ins?.View ?? null
    if (!layer?.isValid) {
      LogUtils.warn_vemko('DialogMgr.openLtPage: no home screen view layer; page', id, 'not opened')
      return
    }
    const node = DialogMgr.build(ResSubMgr.getPrefabBySubGame(EnumSubGameRes.LtPage))
    if (!node) return
    const page = DialogMgr.pageOf<LtPageApi>(node, DialogMgr.pageComponents.LtPageS, 'Init')
    if (!page) {
      LogUtils.error_vemko('DialogMgr.openLtPage: the LtPage prefab has no LtPageS component')
      return
    }
    layer.addChild(node, DialogMgr.DIALOG_INDEX)
    page.Init(id)
  }

  static OpenSure(
    text: string,
    onSure: SureCallback | null,
    onCancel: SureCallback | null,
    caller: unknown,
    isVideo = false,
  ): void {
    const canvas = DialogMgr.canvas()
    if (!canvas) return
    const node = DialogMgr.build(ResSubMgr.getPrefabBySubGame(EnumSubGameRes.SureP))
    if (!node) return
    const sure = DialogMgr.pageOf<SureApi>(node, DialogMgr.pageComponents.SureS, 'SetCallBack')
    if (!sure) {
      LogUtils.error_vemko('DialogMgr.OpenSure: the SureP prefab has no SureS component')
      return
    }
    canvas.addChild(node, DialogMgr.TOAST_INDEX)
    sure.SetCallBack(text, onSure, onCancel, caller, isVideo)
  }

  static openSettingDialog(handle?: CallbackHandle<[]> | null, parent?: Node | null): void {
    DialogMgr.openFrameDialog(EnumSubFrameRes.DialogSetting, handle, parent)
  }

  static openAddPowerDialog(handle?: CallbackHandle<[]> | null, parent?: Node | null): void {
    DialogMgr.openFrameDialog(EnumSubFrameRes.DialogAddPower, handle, parent)
  }

  static openAddPowerAllDialog(handle?: CallbackHandle<[]> | null, parent?: Node | null): void {
    DialogMgr.openFrameDialog(EnumSubFrameRes.DialogAddPowerAll, handle, parent)
  }

  private static openFrameDialog(
    name: EnumSubFrameRes,
    handle: CallbackHandle<[]> | null | undefined,
    parent: Node | null | undefined,
  ): void {
    const host = parent ?? DialogMgr.canvas()
    if (!host) return
    const node = DialogMgr.build(ResSubMgr.getPrefabBySubFrame(name))
    if (!node) return
    host.addChild(node, DialogMgr.DIALOG_INDEX)
    const ui = node.getComponent(DialogUIBase)
    if (!ui) {
      LogUtils.error_vemko(`DialogMgr: the ${name} prefab has no DialogUIBase component`)
      return
    }
    ui.openDialog(handle)
  }

  private static build(prefab: NodeTemplate | undefined): Node | null {
    return prefab ? instantiate(prefab) : null
  }

  private static pageOf<T>(node: Node, kind: ComponentClass | undefined, method: string): T | null {
    if (kind) return (node.getComponent(kind) as T | null) ?? null
    const found = node.components.find(
      (c) => typeof (c as unknown as Record<string, unknown>)[method] === 'function',
    )
    return (found as T | undefined) ?? null
  }

  private static canvas(): Node | null {
    const canvas = director.scene?.getChildByName('Canvas') ?? null
    if (!canvas) LogUtils.warn_vemko('DialogMgr: the current scene has no "Canvas"')
    return canvas
  }
}
