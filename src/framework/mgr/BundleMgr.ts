import { assetManager } from '../../engine/assets/AssetManager'
import { type CallbackHandle, callFM_vemko } from '../core/CallbackHandle'
import { LogUtils } from '../log/LogUtils'

/** Loads asset bundles by name for start-up; afterwards they are available by name. */
export class BundleMgr {
  private static instance: BundleMgr | null = null

  static getInstance_vemko(): BundleMgr {
    BundleMgr.instance ??= new BundleMgr()
    return BundleMgr.instance
  }

  /** Calls the handle with the error, or with nothing on success. */
  loadBundleByName_vemko(name: string, handle: CallbackHandle<[Error?]>): void {
    LogUtils.log_vemko('加载分包', name)
    assetManager.loadBundle(name, (err) => {
      if (err) callFM_vemko(handle, err)
      else callFM_vemko(handle)
    })
  }
}
