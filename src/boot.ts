import { FIRST_FONT_FACES, STORY_FONT_FACES } from './bundles/font'
import { bundleLoaders, registerBundles } from './bundles/registry'
import { assetManager } from './engine/assets/AssetManager'
import type { Bundle } from './engine/assets/Bundle'
import { director } from './engine/core/Director'
import { initEngine } from './engine/Engine'
import type { Platform } from './engine/platform/Platform'
import { loadFonts, loadFontsOnDemand } from './engine/ui/fonts'
import { installCallbackGlobals } from './framework/core/CallbackHandle'
import { LogUtils } from './framework/log/LogUtils'
import { AppPlatform } from './framework/platform/AppPlatform'
import type { HostReport } from './framework/platform/HostReport'
import { StartServices } from './framework/StartServices'
import { ConfigMgr } from './game/data/ConfigMgr'
import { DataMgr } from './game/data/DataMgr'
import { TimeMgr } from './game/data/TimeMgr'
import { Settings } from './settings'
import { ConfigApp } from './shell/ConfigApp'
import { FMTwoSDK } from './shell/FMTwoSDK'
import { MomoyuSDK as MomoyuBridge } from './shell/MomoyuSDK'
import { NativeBridge, type NativeHost } from './shell/NativeBridge'
import { Privacy } from './shell/Privacy'

export interface BootConfig {
  platform: Platform
  /** What the platform tests report. */
  host: HostReport
  /** The Android host's native side. */
  native: NativeHost | null
  /** Host family: the two-SDK host or the Momoyu host. */
  sdk: 'two' | 'momoyu'
}

export { bundleLoaders }

/** How long the first screen waits for the typeface before it shows in the system fonts. */
const FONT_WAIT_SECONDS = 3

declare global {
  // The native host reaches the game through these two published objects.
  var TwoSDK: typeof FMTwoSDK | undefined
  var MomoyuSDK: typeof MomoyuBridge | undefined
}

/** One start of the game, the same in the page and in a headless run. */
export function startGame(cfg: BootConfig): void {
  initEngine(cfg.platform)
  assetManager.remoteTimeLimit = Settings.RemoteLoadSeconds
  installCallbackGlobals()
  AppPlatform.configure(cfg.host)
  ConfigApp.isTwoSDK = cfg.sdk !== 'momoyu'
  NativeBridge.install(cfg.native)
  globalThis.TwoSDK = FMTwoSDK
  globalThis.MomoyuSDK = MomoyuBridge
  registerBundles()
  StartServices.startData = () => {
    TimeMgr.Init()
    ConfigMgr.Load()
  }
  StartServices.whenDataReady = (enter) => DataMgr.whenLoaded(enter)
  StartServices.loadSwitches = (done) => ConfigApp.loadUrlConfig(done)
  StartServices.isTwoSDK = () => ConfigApp.isTwoSDK
  StartServices.privacyOf = (node) => node.getComponent(Privacy)
  StartServices.initMomoyu = (done) => MomoyuBridge.initAdMomoyu(() => done())
  StartServices.enteringGame = (now) => {
    ConfigApp.GameOverTime = now
    ConfigApp.ShowMainTime = now
  }
  // The story's characters load when a text first needs one of them (the chat list, say):
  // nothing before it shows them, and what is drawn meanwhile is laid out again when they arrive.
  loadFontsOnDemand(STORY_FONT_FACES)
  // The typeface's first faces load beside the built-in bundle; the loading screen waits for
  // both, so its first label is already drawn in it.
  let waiting = 2
  let builtIn: Bundle | null = null
  const whenBoth = (): void => {
    if (--waiting > 0 || !builtIn) return
    builtIn.loadScene('LoadScene', (sceneErr, scene) => {
      if (sceneErr || !scene) {
        LogUtils.error_vemko('"LoadScene" did not load', sceneErr)
        return
      }
      director.runScene(scene)
    })
  }
  loadFonts(FIRST_FONT_FACES, FONT_WAIT_SECONDS, whenBoth)
  assetManager.loadBundle('resources', (err, bundle) => {
    if (err || !bundle) {
      LogUtils.error_vemko('the built-in bundle did not load; the game cannot start', err)
      return
    }
    builtIn = bundle
    whenBoth()
  })
}
