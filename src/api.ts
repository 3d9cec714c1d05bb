/*
 * Gathers the game's classes, managers, enumerations and a few engine functions into one plain
 * object, so that a caller can reach them all through a single import. Nothing is called or built
 * here. The entries are the same objects the game itself imports, not copies, so a static field
 * changed through this object changes for the running game too. Each entry is read once, while
 * this module loads, so the modules it imports must have finished loading by then; an import cycle
 * that leads back here could reach a class before it exists and throw.
 */
import { assetManager } from './engine/assets/AssetManager'
import { director } from './engine/core/Director'
import { seedRandom } from './engine/core/random'
import { hitTestTree, screenToWorld } from './engine/input/InputManager'
import { BoxCollider, CircleCollider, physics } from './engine/physics'
import { SkeletonData } from './engine/skeleton/SkeletonData'
import { Tween } from './engine/tween'
import { WebView } from './engine/ui/WebView'
import { FMComponentExtend } from './framework/base/FMComponentExtend'
import { FMSkeletonExtend } from './framework/base/FMSkeletonExtend'
import { FMSpine } from './framework/base/FMSpine'
import { AppConfig } from './framework/config/AppConfig'
import { StartProbe } from './framework/debug/StartProbe'
import { quz_Event } from './framework/event/EventEnum'
import { EventMgr } from './framework/event/EventMgr'
import { LogUtils } from './framework/log/LogUtils'
import { Main } from './framework/Main'
import { AppSwitchConfig } from './framework/mgr/AppSwitchConfig'
import { BundleMgr } from './framework/mgr/BundleMgr'
import { DataStore } from './framework/mgr/DataStore'
import { DialogMgr } from './framework/mgr/DialogMgr'
import { GameMgr } from './framework/mgr/GameMgr'
import { EnumSubFrameRes, EnumSubGameRes, ResSubMgr } from './framework/mgr/ResSubMgr'
import { SoundMgr } from './framework/mgr/SoundMgr'
import { VibrateMgr } from './framework/mgr/VibrateMgr'
import { AppPlatform } from './framework/platform/AppPlatform'
import { KSAPI } from './framework/platform/KSAPI'
import { QXSDK } from './framework/platform/QXSDK'
import { DialogToast } from './framework/ui/DialogToast'
import { DialogUIBase } from './framework/ui/DialogUIBase'
import { FMButton } from './framework/ui/FMButton'
import { UIDialogLoading } from './framework/ui/UIDialogLoading'
import { UIToast } from './framework/ui/UIToast'
import { PhysicalPowerMgr } from './framework/user/PhysicalPowerMgr'
import { User } from './framework/user/User'
import { LoadingView } from './framework/view/LoadingView'
import { CommonMethod } from './game/common/CommonMethod'
import { EffMgr } from './game/common/EffMgr'
import { FlayGold } from './game/common/FlayGold'
import { NodePool } from './game/common/NodePool'
import { RenderUtil } from './game/common/RenderUtil'
import { ResMgr } from './game/common/ResMgr'
import { Utils } from './game/common/Utils'
import { ChatSaveData } from './game/data/ChatSaveData'
import { ConfigMgr } from './game/data/ConfigMgr'
import { DataMgr } from './game/data/DataMgr'
import { DataSaveMgr } from './game/data/DataSaveMgr'
import { HeroSaveData } from './game/data/HeroSaveData'
import { MomentsSaveData } from './game/data/MomentsSaveData'
import { migrateSave } from './game/data/saveVersion'
import { TimeMgr } from './game/data/TimeMgr'
import { UserData } from './game/data/UserData'
import { AddBatteryViewS } from './game/home/AddBatteryViewS'
import { BaseViewS } from './game/home/BaseViewS'
import { CheckViewS } from './game/home/CheckViewS'
import { GameSceneS } from './game/home/GameSceneS'
import { HeadViewS } from './game/home/HeadViewS'
import { homeUser } from './game/home/homeUser'
import { SetViewS } from './game/home/SetViewS'
import { SureS } from './game/home/SureS'
import { TopMoneyS } from './game/home/TopMoneyS'
import { OtherEmo } from './game/messenger/bubbles/OtherEmo'
import { OtherHb } from './game/messenger/bubbles/OtherHb'
import { OtherIamge } from './game/messenger/bubbles/OtherIamge'
import { OtherTalk } from './game/messenger/bubbles/OtherTalk'
import { PhotoViewS } from './game/messenger/bubbles/PhotoViewS'
import { SelfEmo } from './game/messenger/bubbles/SelfEmo'
import { SelfHb } from './game/messenger/bubbles/SelfHb'
import { SelfTalk } from './game/messenger/bubbles/SelfTalk'
import { LtPageS } from './game/messenger/LtPageS'
import { ChatPageS } from './game/messenger/lists/ChatPageS'
import { FriendViewS } from './game/messenger/lists/FriendViewS'
import { LtItem } from './game/messenger/lists/LtItem'
import { MomentItem } from './game/messenger/moments/MomentItem'
import { MomentsViewS } from './game/messenger/moments/MomentsViewS'
import { ChatFailS } from './game/messenger/outcome/ChatFailS'
import { ChatWinS } from './game/messenger/outcome/ChatWinS'
import { StoryJump } from './game/messenger/StoryJump'
import { BombS } from './game/prank/BombS'
import { DdzsViewS } from './game/prank/DdzsViewS'
import { FeetS } from './game/prank/FeetS'
import { HitManViewS } from './game/prank/HitManViewS'
import { GglBchss } from './game/scratch/bchss/GglBchss'
import { GglBchssItem } from './game/scratch/bchss/GglBchssItem'
import { GglBaseS } from './game/scratch/GglBaseS'
import { GglItemBaseS } from './game/scratch/GglItemBaseS'
import { GglItemTestS } from './game/scratch/GglItemTestS'
import { GglSelectViewS } from './game/scratch/GglSelectViewS'
import { GglTestViewS } from './game/scratch/GglTestViewS'
import { GglGgqw } from './game/scratch/ggqw/GglGgqw'
import { GglGgqwItem } from './game/scratch/ggqw/GglGgqwItem'
import { GglKlkl } from './game/scratch/klkl/GglKlkl'
import { GglKlklItem } from './game/scratch/klkl/GglKlklItem'
import { LotteryViewS } from './game/scratch/LotteryViewS'
import { GglWywItem } from './game/scratch/wyw/GglWywItem'
import { GglWywS } from './game/scratch/wyw/GglWywS'
import { InPutMoneyS } from './game/shark/InPutMoneyS'
import { SharkViewS } from './game/shark/SharkViewS'
import { BuyViewS } from './game/shop/BuyViewS'
import { ShoppingViewS } from './game/shop/ShoppingViewS'
import { ThankViewS } from './game/shop/ThankViewS'
import { WorkViewS } from './game/work/WorkViewS'
import { AgeTip } from './shell/AgeTip'
import { ConfigApp } from './shell/ConfigApp'
import { ConfigPrivace } from './shell/ConfigPrivace'
import { $RealCode } from './shell/codeHead'
import { FMTwoSDK } from './shell/FMTwoSDK'
import { GamePrivacy } from './shell/GamePrivacy'
import { MomoyuSDK } from './shell/MomoyuSDK'
import { NativeBridge } from './shell/NativeBridge'
import { Privacy } from './shell/Privacy'
import { TTAPI } from './shell/TTAPI'

/**
 * Every static class, singleton and enumeration of the game under its own name,
 * for tools and the test kit (which reach the live instances of one launch).
 */
export const gameApi = {
  $RealCode,
  AddBatteryViewS,
  AgeTip,
  AppConfig,
  AppPlatform,
  AppSwitchConfig,
  BaseViewS,
  BundleMgr,
  ChatSaveData,
  CheckViewS,
  CommonMethod,
  ConfigApp,
  ConfigMgr,
  ConfigPrivace,
  DataMgr,
  DataSaveMgr,
  DataStore,
  migrateSave,
  DialogMgr,
  DialogToast,
  DialogUIBase,
  EnumSubFrameRes,
  EnumSubGameRes,
  EffMgr,
  EventMgr,
  FMButton,
  FMComponentExtend,
  FMSkeletonExtend,
  FMSpine,
  FMTwoSDK,
  FlayGold,
  GameMgr,
  GameSceneS,
  GamePrivacy,
  HeadViewS,
  HeroSaveData,
  KSAPI,
  LoadingView,
  LogUtils,
  Main,
  MomentsSaveData,
  MomoyuSDK,
  NativeBridge,
  NodePool,
  PhysicalPowerMgr,
  Privacy,
  QXSDK,
  RenderUtil,
  ResMgr,
  ResSubMgr,
  SetViewS,
  SoundMgr,
  StartProbe,
  SureS,
  TTAPI,
  TimeMgr,
  TopMoneyS,
  UIDialogLoading,
  UIToast,
  User,
  UserData,
  Utils,
  VibrateMgr,
  WebView,
  quz_Event,
  assetManager,
  director,
  // Browser tests replay a card and hold the lottery's news line still for their pictures.
  seedRandom,
  // Browser tests check what a touch at a point would reach before they tap there.
  hitTestTree,
  screenToWorld,
  Tween,
  // Tests read the bodies and steps of the physics world and touch its shapes.
  physics,
  BoxCollider,
  CircleCollider,
  // Tests build small skeletons of their own for the skeleton nodes they play.
  SkeletonData,
  homeUser,
  LtPageS,
  StoryJump,
  ChatWinS,
  ChatFailS,
  OtherTalk,
  OtherEmo,
  OtherIamge,
  PhotoViewS,
  OtherHb,
  SelfTalk,
  SelfEmo,
  SelfHb,
  ChatPageS,
  FriendViewS,
  LtItem,
  MomentsViewS,
  MomentItem,
  ShoppingViewS,
  BuyViewS,
  ThankViewS,
  LotteryViewS,
  GglSelectViewS,
  InPutMoneyS,
  SharkViewS,
  DdzsViewS,
  HitManViewS,
  BombS,
  FeetS,
  GglBaseS,
  GglItemBaseS,
  GglTestViewS,
  GglItemTestS,
  GglKlkl,
  GglKlklItem,
  GglGgqw,
  GglGgqwItem,
  GglBchss,
  GglBchssItem,
  GglWywS,
  GglWywItem,
  WorkViewS,
}

/**
 * Derived from the object rather than written by hand, so a new entry appears in the type by
 * itself, and a removed or renamed one becomes a compile error wherever typed callers still use
 * it. A class entry has the type of the class, not of its instances: GameApi['AddBatteryViewS']
 * gives the constructor and its statics, and InstanceType around it gives the component on a node.
 * Entries such as director have the type of the object itself. The type is erased when compiled,
 * so importing it with "import type" gives a tool the shapes without loading the game's modules.
 */
export type GameApi = typeof gameApi
