/*
 * Drives start-up from the loading scene as a chain in which each step's callback starts the next.
 * The platform profile is applied first, then the switch config and the remote switches are
 * fetched, and the host family decides between the privacy gate and the Momoyu start. Bundles then
 * load one at a time, the user record is set up, and the home scene opens from the login callback
 * on KS, TT and WX, or through toGame elsewhere. Beside the chain, update moves the progress bar
 * towards the latest target; the chain never waits for the bar.
 */
import { Component } from '../engine/core/Component'
import { director } from '../engine/core/Director'
import type { Node } from '../engine/core/Node'
import { AppConfig } from './config/AppConfig'
import { handleFM_vemko } from './core/CallbackHandle'
import { StartProbe } from './debug/StartProbe'
import { LogUtils } from './log/LogUtils'
import { AppSwitchConfig } from './mgr/AppSwitchConfig'
import { BundleMgr } from './mgr/BundleMgr'
import { DataStore } from './mgr/DataStore'
import { GameMgr } from './mgr/GameMgr'
import { ResSubMgr } from './mgr/ResSubMgr'
import { AppPlatform } from './platform/AppPlatform'
import { QXSDK } from './platform/QXSDK'
import { StartServices } from './StartServices'
import { legacyRecordKey, User, type UserGameData } from './user/User'
import { LoadingView } from './view/LoadingView'

const BUILD_NUMBER = 5

/** The loading scene's start-up: one chain of callbacks from the profile to the home scene. */
export class Main extends Component {
  loadingPrefab: Node | null = null
  loadView_vemko: LoadingView | null = null
  loadSubpackageTotal_vemko = 0.8
  loadHttpNetworkTotal_vemko = 1
  subpackageIndex_vemko = 0
  subpackageSum_vemko = 0
  needProcessNum_vemko = 0
  /**
   * 0 is idle, 1 the fast approach to the target, 2 the slow last stretch, 3 the final run to
   * full, and 4 done.
   */
  loadingState_vemko = 0
  /**
   * Added to the bar once per update call, not scaled by elapsed time, so the bar's pace follows
   * the frame rate.
   */
  loadingSpeed_vemko = 0
  isLoadingFinish = false
  isPrivacyFinish = false

  onLoad(): void {
    LogUtils.log_vemko('版本：', BUILD_NUMBER)
    StartServices.startData()
    // Has to run before the chain goes on, since initGame_vemko later reads the UseQXSDK_vemko
    // value chosen here.
    AppConfig.applyPlatformProfile()
    this.loadView_vemko = this.loadingPrefab?.getComponent(LoadingView) ?? null
    this.subpackageSum_vemko = AppConfig.subResArray_vemko.length
    this.loadView_vemko?.setProcess_vemko(0)
    AppSwitchConfig.getInstance_vemko().loadUrlConfig_vemko(
      handleFM_vemko(this.onSwitchConfigLoaded, this),
      handleFM_vemko(() => LogUtils.log_vemko('加载失败。。。'), this),
    )
    AppPlatform.checkUpdate_vemko()
  }

  private onSwitchConfigLoaded(): void {
    LogUtils.log_vemko('加载 AppSwitchConfig 完成')
    const privacyNode = this.node.getChildByName('Privacy')
    const privacy = privacyNode ? StartServices.privacyOf(privacyNode) : null
    StartServices.loadSwitches((ok) => {
      // The answer arrives through a callback, by which time this component may already be gone.
      if (!this.isValid) return
      if (!ok) {
        privacy?.openPanelNetwork()
        return
      }
      if (StartServices.isTwoSDK()) {
        privacy?.showAgeTip()
        // Step 1 starts loading while the gate is still open; the later step only marks the gate
        // as passed, and toGame decides whether loading has finished too.
        const listener = (step: number): void => {
          if (step === 1) this.loadSubpackage_vemko()
          else {
            this.isPrivacyFinish = true
            this.toGame()
          }
        }
        if (privacy) privacy.initPrivace(listener)
        else {
          LogUtils.error_vemko('Main: no "Privacy" node in the loading scene')
          // With no gate to call back, both steps are issued here, in the gate's order, so the
          // chain still goes on.
          listener(1)
          listener(2)
        }
      } else {
        StartServices.initMomoyu(() => {
          // There is no gate on this host, so its condition is met before loading starts and
          // toGame later waits for loading alone.
          this.isPrivacyFinish = true
          this.loadSubpackage_vemko()
        })
      }
    })
  }

  loadSubpackage_vemko(): void {
    if (!this.isValid) return
    if (this.subpackageIndex_vemko < this.subpackageSum_vemko) {
      const name = AppConfig.subResArray_vemko[this.subpackageIndex_vemko]!
      // The target is set before the load begins, so the bar moves while the bundle is on its way.
      // With two bundles the targets are 1/2 * 0.8 = 0.4 and 2/2 * 0.8 = 0.8, and
      // onLoadResComplate_vemko then raises it to 1.
      this.setStartLoadingPerNum_vemko(
        ((this.subpackageIndex_vemko + 1) / this.subpackageSum_vemko) * this.loadSubpackageTotal_vemko,
      )
      BundleMgr.getInstance_vemko().loadBundleByName_vemko(
        name,
        handleFM_vemko((err?: Error) => {
          if (err) {
            LogUtils.error_vemko('加载分包失败', name, err)
            return
          }
          // The index advances only after a load without error, and the next call waits for
          // ResSubMgr to finish with this bundle, so bundles are handled strictly in array order.
          this.subpackageIndex_vemko++
          ResSubMgr.loadSubpackageFinish_vemko(
            name,
            handleFM_vemko(() => this.loadSubpackage_vemko(), this),
          )
        }, this),
      )
      return
    }
    this.onLoadResComplate_vemko()
  }

  onLoadResComplate_vemko(): void {
    this.setStartLoadingPerNum_vemko(this.loadHttpNetworkTotal_vemko)
    GameMgr.getInstance_vemko().preloadScene_vemko()
    User.initiUser_vemko(this.readLegacyRecord())
    this.setDownloadOver_vemko()
  }

  /** The legacy record; text that is not JSON counts as no record (the defaults stay) and is logged. */
  private readLegacyRecord(): UserGameData | undefined {
    const key = legacyRecordKey()
    const text = DataStore.read(key)
    if (!text) return undefined
    try {
      return JSON.parse(text) as UserGameData
    } catch (err) {
      LogUtils.warn_vemko(`legacy record "${key}" is not JSON; defaults kept`, err)
      return undefined
    }
  }

  setDownloadOver_vemko(): void {
    this.initGame_vemko()
    this.setLoadingState_vemko(3, 1)
  }

  initGame_vemko(): void {
    const enter = (): void => GameMgr.getInstance_vemko().onLoadToWorldScene_vemko()
    if (AppPlatform.is_KS_vemko() || AppPlatform.is_TT_GAME_vemko()) {
      AppPlatform.loginPlatform_vemko(() => {
        LogUtils.log_vemko('登陆成功，进行初始化')
        enter()
      })
      return
    }
    if (AppPlatform.is_WECHAT_GAME_vemko()) {
      LogUtils.log_vemko('小游戏设置转发按钮')
      const runtime = AppPlatform.getRuntime_vemko()
      runtime?.showShareMenu({ withShareTicket: false })
      runtime?.onShareAppMessage(() => ({ title: '', imageUrl: '' }))
      runtime?.onShow(() => {
        LogUtils.log_vemko('微信 显示在前台')
        AppPlatform.isBackGameWX = true
      })
      AppPlatform.loginPlatform_vemko((result) => {
        LogUtils.log_vemko('登陆成功，进行初始化')
        enter()
        // Needs the login result, so it cannot start earlier than this callback.
        if (AppConfig.UseQXSDK_vemko) QXSDK.init_vemko(result)
      })
      return
    }
    this.isLoadingFinish = true
    this.toGame()
  }

  toGame(): void {
    // Reached from both the loading side and the gate side, in either order; the first to arrive
    // returns here and the second opens the scene.
    if (!this.isLoadingFinish || !this.isPrivacyFinish) return
    StartServices.enteringGame(director.platform.now())
    GameMgr.getInstance_vemko().onLoadToWorldScene_vemko()
  }

  setStartLoadingPerNum_vemko(target: number): void {
    this.setLoadingState_vemko(1, target)
  }

  setLoadingState_vemko(state: number, target: number): void {
    this.loadingState_vemko = state
    this.needProcessNum_vemko = target
    StartProbe.targets.push(target)
    if (state === 1) this.loadingSpeed_vemko = 1 / 80
    else if (state === 2) this.loadingSpeed_vemko = 0.005
    else if (state === 3) {
      const shown = this.loadView_vemko?.getProcess_vemko() ?? 0
      // Spreads what is left over about 20 updates: a bar at 0.4 gets (1 - 0.4) / 20 = 0.03 per
      // update. A bar that is already full gets a nonzero step, and the next update clamps it to 1
      // and ends in state 4.
      this.loadingSpeed_vemko = shown < 1 ? (1 - shown) / 20 : 0.5
    }
  }

  update(): void {
    const view = this.loadView_vemko
    if (!view) return
    const shown = view.getProcess_vemko()
    let next = shown + this.loadingSpeed_vemko
    const target = this.needProcessNum_vemko
    switch (this.loadingState_vemko) {
      case 0:
      case 4:
        return
      case 1:
        // Slows down at 70% of the target. For a target of 0.4 the switch comes at 0.28: steps of
        // 1/80 reach 0.2875 on the 23rd update from zero, and steps of 0.005 cover the rest.
        if (next >= 0.7 * target) {
          if (next >= target) next = target
          this.loadingState_vemko = 2
          this.loadingSpeed_vemko = 0.005
        }
        break
      case 2:
        // Holds the bar at the target, still in state 2, until the chain sets a new one.
        if (next >= target) next = target
        break
      case 3:
        if (next >= 1) {
          next = 1
          this.loadingState_vemko = 4
        }
        break
    }
    if (next !== shown) view.setProcess_vemko(next)
  }
}
