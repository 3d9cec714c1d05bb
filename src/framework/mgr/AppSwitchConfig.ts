/*
 * Holds the framework's switches in one shared instance, starting from built-in defaults and
 * replacing them with the values of a JSON file in the "resources" bundle. That bundle has to be
 * loaded before the load is asked for; otherwise the failure handle is called. A failed load
 * leaves the switches as they were.
 */
import { assetManager } from '../../engine/assets/AssetManager'
import { type CallbackHandle, callFM_vemko } from '../core/CallbackHandle'
import { LogUtils } from '../log/LogUtils'

/** The framework's own switches, shipped in the built-in bundle as "config/AppSwitch". */
export interface FrameworkSwitches {
  build: number
  showHealthNotice: boolean
}

const DEFAULTS: FrameworkSwitches = { build: 5, showHealthNotice: true }

export class AppSwitchConfig {
  private static instance: AppSwitchConfig | null = null
  /**
   * A copy, so that changing a switch on the instance does not alter the defaults that a later
   * load falls back to.
   */
  switches: FrameworkSwitches = { ...DEFAULTS }

  static getInstance_vemko(): AppSwitchConfig {
    AppSwitchConfig.instance ??= new AppSwitchConfig()
    return AppSwitchConfig.instance
  }

  /** Exactly one of the two handles is called. */
  loadUrlConfig_vemko(onDone: CallbackHandle<[]>, onFail: CallbackHandle<[]>): void {
    const bundle = assetManager.getBundle('resources')
    if (!bundle) {
      LogUtils.warn_vemko('AppSwitchConfig: the built-in bundle is not loaded')
      callFM_vemko(onFail)
      return
    }
    bundle.load('config/AppSwitch', 'json', (err, value) => {
      if (err || typeof value !== 'object' || value === null) {
        callFM_vemko(onFail)
        return
      }
      // The cast checks nothing, so each field is tested by itself: { build: 7 } gives build 7
      // with the notice still true, and { build: "7" } falls back to 5.
      const v = value as Partial<FrameworkSwitches>
      this.switches = {
        build: typeof v.build === 'number' ? v.build : DEFAULTS.build,
        showHealthNotice:
          typeof v.showHealthNotice === 'boolean' ? v.showHealthNotice : DEFAULTS.showHealthNotice,
      }
      callFM_vemko(onDone)
    })
  }
}
