import { assetManager } from './engine/assets/AssetManager'
import { director } from './engine/core/Director'
import { AppConfig } from './framework/config/AppConfig'
import { StartProbe } from './framework/debug/StartProbe'
import { quz_Event } from './framework/event/EventEnum'
import { EventMgr } from './framework/event/EventMgr'
import { LogUtils } from './framework/log/LogUtils'
import { Main } from './framework/Main'
import { AppSwitchConfig } from './framework/mgr/AppSwitchConfig'
import { BundleMgr } from './framework/mgr/BundleMgr'
import { DataStore } from './framework/mgr/DataStore'
import { GameMgr } from './framework/mgr/GameMgr'
import { EnumSubFrameRes, EnumSubGameRes, ResSubMgr } from './framework/mgr/ResSubMgr'
import { AppPlatform } from './framework/platform/AppPlatform'
import { KSAPI } from './framework/platform/KSAPI'
import { QXSDK } from './framework/platform/QXSDK'
import { PhysicalPowerMgr } from './framework/user/PhysicalPowerMgr'
import { User } from './framework/user/User'
import { LoadingView } from './framework/view/LoadingView'
import { ConfigApp } from './shell/ConfigApp'
import { ConfigPrivace } from './shell/ConfigPrivace'
import { MomoyuSDK } from './shell/MomoyuSDK'
import { NativeBridge } from './shell/NativeBridge'
import { Privacy } from './shell/Privacy'

/**
 * Every static class, singleton and enumeration of the game under its own name,
 * for tools and the test kit (which reach the live instances of one launch).
 */
export const gameApi = {
  AppConfig,
  AppPlatform,
  AppSwitchConfig,
  BundleMgr,
  ConfigApp,
  ConfigPrivace,
  DataStore,
  EnumSubFrameRes,
  EnumSubGameRes,
  EventMgr,
  GameMgr,
  KSAPI,
  LoadingView,
  LogUtils,
  Main,
  MomoyuSDK,
  NativeBridge,
  PhysicalPowerMgr,
  Privacy,
  QXSDK,
  ResSubMgr,
  StartProbe,
  User,
  quz_Event,
  assetManager,
  director,
}

export type GameApi = typeof gameApi
