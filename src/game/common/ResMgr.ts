/*
 * Fetches single assets out of named bundles and hands them to callbacks. The loaders for one kind
 * of asset all go through loadBundleRes, which gets its bundle from withBundle and then loads the
 * path from it. LoadBundle stands apart: it delivers the bundle itself and reports a failure
 * through onFail. No state is kept here; assetManager knows which bundles are in.
 */
import { assetManager } from '../../engine/assets/AssetManager'
import type { AssetKind, AssetTypes, Bundle } from '../../engine/assets/Bundle'
import type { NodeTemplate } from '../../engine/assets/Template'
import type { AudioClip } from '../../engine/platform/Platform'
import type { SpriteFrame } from '../../engine/render/SpriteFrame'
import { LogUtils } from '../../framework/log/LogUtils'

/**
 * The loaders pass their `target` as `this`, so a method can be given unbound together with its
 * owner.
 */
type Loaded<T> = (this: unknown, asset: T) => void

/**
 * Loaders by bundle and path. A loader that fails only writes a log line: the
 * callback never runs, and the caller is told nothing.
 */
export class ResMgr {
  static loadBundleRes<K extends AssetKind>(
    bundleName: string,
    path: string,
    callback: Loaded<AssetTypes[K]>,
    target: unknown,
    kind: K,
  ): void {
    ResMgr.withBundle(bundleName, (bundle) => {
      bundle.load(path, kind, (err, asset) => {
        // Tested against undefined rather than for truthiness, so a JSON asset that is 0, false or
        // null still reaches the callback.
        if (err || asset === undefined) {
          LogUtils.warn_vemko('加载资源异常：', path, err)
          return
        }
        callback.call(target, asset)
      })
    })
  }

  static loadBundleSpriteFrame(
    bundleName: string,
    path: string,
    callback: Loaded<SpriteFrame>,
    target: unknown,
  ): void {
    ResMgr.loadBundleRes(bundleName, path, callback, target, 'picture')
  }

  static loadBundlePrefab(
    bundleName: string,
    path: string,
    callback: Loaded<NodeTemplate>,
    target: unknown,
  ): void {
    ResMgr.loadBundleRes(bundleName, path, callback, target, 'template')
  }

  static loadBundleAudioClip(
    bundleName: string,
    path: string,
    callback: Loaded<AudioClip>,
    target: unknown,
  ): void {
    ResMgr.loadBundleRes(bundleName, path, callback, target, 'sound')
  }

  static loadBundleJson(bundleName: string, path: string, callback: Loaded<unknown>, target: unknown): void {
    ResMgr.loadBundleRes(bundleName, path, callback, target, 'json')
  }

  /** Skeleton data are JSON assets of the bundle. */
  static loadBundleSpine(bundleName: string, path: string, callback: Loaded<unknown>, target: unknown): void {
    ResMgr.loadBundleRes(bundleName, path, callback, target, 'skeleton')
  }

  static LoadBundle(
    bundleName: string,
    onDone: (this: unknown, bundle: Bundle) => void,
    onFail: (this: unknown, err: Error) => void,
    target: unknown,
  ): void {
    assetManager.loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) {
        LogUtils.warn_vemko('加载', bundleName, '分包出错', err)
        // A missing bundle without an error gets one made here, so onFail can rely on its
        // argument.
        onFail.call(target, err ?? new Error(`bundle ${bundleName}`))
        return
      }
      onDone.call(target, bundle)
    })
  }

  private static withBundle(name: string, then: (bundle: Bundle) => void): void {
    const ready = assetManager.getBundle(name)
    // A bundle already in is used within this very call, otherwise `then` waits for the load's
    // callback; callers should not depend on either timing.
    if (ready) {
      then(ready)
      return
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        LogUtils.warn_vemko('加载', name, '分包出错', err)
        return
      }
      then(bundle)
    })
  }
}
