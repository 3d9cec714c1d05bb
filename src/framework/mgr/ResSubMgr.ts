/*
 * Keeps the prefab templates of the frame and game bundles in two maps, filled once per bundle at
 * start-up and read by name afterwards. A bundle has to be loaded before its prefabs are
 * registered, and the registration has to finish before a lookup can succeed.
 */
import { assetManager } from '../../engine/assets/AssetManager'
import type { NodeTemplate } from '../../engine/assets/Template'
import { type CallbackHandle, callFM_vemko } from '../core/CallbackHandle'
import { LogUtils } from '../log/LogUtils'

/**
 * The values are the lookup keys, so each has to equal the last path part of its template in the
 * frame bundle.
 */
export enum EnumSubFrameRes {
  DialogAddPower = 'DialogAddPower',
  DialogAddPowerAll = 'DialogAddPowerAll',
  DialogSetting = 'DialogSetting',
  DialogToast = 'DialogToast',
  PowerNode = 'PowerNode',
}

export enum EnumSubGameRes {
  LtPage = 'LtPage',
  LtItem = 'LtItem',
  OtherEmo = 'OtherEmo',
  OtherHB = 'OtherHB',
  OtherImage = 'OtherImage',
  OtherTalk = 'OtherTalk',
  SelfEmo = 'SelfEmo',
  SelfHB = 'SelfHB',
  SelfTalk = 'SelfTalk',
  ChatPage = 'ChatPage',
  MomentsView = 'MomentsView',
  FriendView = 'FriendView',
  LtItem2 = 'LtItem2',
  SureP = 'SureP',
  InPutMoney = 'InPutMoney',
}

interface SubRes {
  subName: string
  prefab: Map<string, NodeTemplate>
  bundle: unknown
}

/** The prefab registry: every template of a bundle's "Prefab" folder, by name. */
export class ResSubMgr {
  static subFrameRes: SubRes = { subName: 'subResFrame', prefab: new Map(), bundle: null }
  static subGameRes: SubRes = { subName: 'subResGame', prefab: new Map(), bundle: null }

  static loadSubpackageFinish_vemko(name: string, handle: CallbackHandle<[]>): void {
    const record = [ResSubMgr.subFrameRes, ResSubMgr.subGameRes].find((r) => r.subName === name)
    const bundle = assetManager.getBundle(name)
    // An unknown name or an unloaded bundle registers nothing and logs nothing here, yet the
    // handle is still called so that the caller can go on.
    if (!record || !bundle) {
      callFM_vemko(handle)
      return
    }
    record.bundle = bundle
    bundle.loadDir('Prefab', 'template', (err, items) => {
      // Start-up waits for this handle: a folder that fails still lets it go on,
      // and each later request for a missing prefab says so in the log.
      if (err) LogUtils.error_vemko(`加载 ${name} 预制体失败`, err)
      // The list may be absent after a failure; the empty array then leaves the map as it was.
      for (const [path, tpl] of items ?? []) {
        // Only the part after the last slash is kept: "Prefab/ui/LtPage" becomes "LtPage", and a
        // path without a slash stays whole because -1 + 1 is 0. Templates with the same name in
        // different subfolders share a key, and the later one replaces the earlier.
        const prefabName = path.slice(path.lastIndexOf('/') + 1)
        record.prefab.set(prefabName, tpl as NodeTemplate)
      }
      callFM_vemko(handle)
    })
  }

  /**
   * A missing prefab gives undefined and an error line, not an exception, so callers have to check
   * the result before instantiating it.
   */
  static getPrefabBySubFrame(name: string): NodeTemplate | undefined {
    const p = ResSubMgr.subFrameRes.prefab.get(name)
    if (!p) LogUtils.error_vemko('没有找到 subResFrame <', name, '> 中的预制体')
    return p
  }

  static getPrefabBySubGame(name: string): NodeTemplate | undefined {
    const p = ResSubMgr.subGameRes.prefab.get(name)
    if (!p) LogUtils.error_vemko('没有找到 subResGame <', name, '> 中的预制体')
    return p
  }
}
