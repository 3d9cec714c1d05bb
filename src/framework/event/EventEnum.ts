import type { Vec2 } from '../../engine/core/math'
import type { Node } from '../../engine/core/Node'
import type { UserMoneyChange } from '../user/User'

/**
 * A scratch-card item as the event of its opening carries it. The bus sits below the game
 * and knows none of its classes, so the item is described by what a listener may read.
 */
export interface OpenedScratchItem {
  readonly node: Node
  readonly is_opend: boolean
  /** Its sample points still covered, in the space of the item node's parent. */
  readonly points: readonly Vec2[]
}

/**
 * Ids of the global event bus. The framework block keeps the ids its modules
 * were built with; the game's own events start at 10001.
 */
export enum quz_Event {
  None_vemko = 0,
  quz_ADKRQ_ClickQuit_vemko = 400,
  quz_Export3_Dismiss_vemko = 401,
  quz_App_CloseFirstLoadingView_vemko = 500,
  quz_AD_OnShareAdFail_vemko = 501,
  quz_Game_OnViewOpen_vemko = 600,
  quz_Game_OnViewClose_vemko = 601,
  quz_Game_OnUserMoneyChange_vemko = 701,
  quz_Game_OnUserCrystalChange_vemko = 702,
  quz_Game_OnUserUnlockedStore_vemko = 703,
  quz_Game_OnLevelStart_vemko = 1000,
  quz_Game_OnLevelComplate_vemko = 1001,
  quz_AD_WudianBanner_LoadComplete_vemko = 2217,
  quz_AD_WudianBanner_Show_vemko = 2218,
  quz_AD_WudianBanner_Hide_vemko = 2219,
  quz_AD_WudianBanner_PreLoad_vemko = 2220,
  quz_App_OnUpdateIpBlockState_vemko = 2221,
  quz_Umeng_vemko = 2230,
  quz_PlatformLoginState_vemko = 2997,
  quz_NetLoginState_vemko = 2998,
  quz_Video_Finish_vemko = 3000,
  quz_Video_UnFinish_vemko = 3001,
  quz_Video_Error_vemko = 3002,
  quz_SET_LIST_PARAM = 3003,
  updatePhysicalPower = 4000,

  AddMoney = 10001,
  SubMoney = 10002,
  ChangeBattery = 10003,
  HappeningsChange = 10004,
  RefreshChatPage = 10005,
  AddMoment = 10006,
  GglItemOpen = 10007,
  UpdateTime = 10008,
  WaitTaskChange = 10009,
  Aoto_planing_over = 10010,
  ShowAddEff = 10011,
  ShowAddEff2 = 10012,
}

/**
 * What the handlers of each id get. Every member has an entry (the bus's signatures
 * index this interface by id, so a new member without one does not compile); ids
 * that nothing raises yet carry nothing until their first raiser gives them a payload.
 */
export interface EventPayloads {
  [quz_Event.None_vemko]: []
  [quz_Event.quz_ADKRQ_ClickQuit_vemko]: []
  [quz_Event.quz_Export3_Dismiss_vemko]: []
  [quz_Event.quz_App_CloseFirstLoadingView_vemko]: []
  [quz_Event.quz_AD_OnShareAdFail_vemko]: []
  [quz_Event.quz_Game_OnViewOpen_vemko]: []
  [quz_Event.quz_Game_OnViewClose_vemko]: []
  [quz_Event.quz_Game_OnUserMoneyChange_vemko]: [change: UserMoneyChange]
  [quz_Event.quz_Game_OnUserCrystalChange_vemko]: []
  [quz_Event.quz_Game_OnUserUnlockedStore_vemko]: []
  [quz_Event.quz_Game_OnLevelStart_vemko]: []
  [quz_Event.quz_Game_OnLevelComplate_vemko]: []
  [quz_Event.quz_AD_WudianBanner_LoadComplete_vemko]: []
  [quz_Event.quz_AD_WudianBanner_Show_vemko]: []
  [quz_Event.quz_AD_WudianBanner_Hide_vemko]: []
  [quz_Event.quz_AD_WudianBanner_PreLoad_vemko]: []
  [quz_Event.quz_App_OnUpdateIpBlockState_vemko]: []
  [quz_Event.quz_Umeng_vemko]: []
  [quz_Event.quz_PlatformLoginState_vemko]: []
  [quz_Event.quz_NetLoginState_vemko]: []
  [quz_Event.quz_Video_Finish_vemko]: []
  [quz_Event.quz_Video_UnFinish_vemko]: []
  [quz_Event.quz_Video_Error_vemko]: []
  [quz_Event.quz_SET_LIST_PARAM]: []
  [quz_Event.updatePhysicalPower]: []

  /** The credit as booked (whole yuan) and the coins that fly for it, if any. */
  [quz_Event.AddMoney]: [amount: number, flyCount?: number]
  /** The coins that fly for the debit, if any. */
  [quz_Event.SubMoney]: [flyCount?: number]
  [quz_Event.ChangeBattery]: []
  [quz_Event.HappeningsChange]: []
  [quz_Event.RefreshChatPage]: []
  [quz_Event.AddMoment]: []
  /** The scratch-card item that has just opened. */
  [quz_Event.GglItemOpen]: [item: OpenedScratchItem]
  /** Each second of the game clock. */
  [quz_Event.UpdateTime]: []
  [quz_Event.WaitTaskChange]: []
  [quz_Event.Aoto_planing_over]: []
  /** The amount the wallet counter floats as "+amount". */
  [quz_Event.ShowAddEff]: [amount: number]
  [quz_Event.ShowAddEff2]: [amount: number]
}
