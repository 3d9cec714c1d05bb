import { Settings } from '../../settings'
import { LogUtils } from '../log/LogUtils'
import { AppPlatform } from '../platform/AppPlatform'
import { KSAPI } from '../platform/KSAPI'

/** Ad placement ids are numbers on most platforms and texts on WX. */
export type AdLocationId = number | string

interface AdLocations {
  readonly loop: AdLocationId
  readonly banner: AdLocationId
  readonly insert: AdLocationId
  readonly ani: AdLocationId
  readonly history: AdLocationId
  readonly moreGame: AdLocationId
}

interface ProfileValues {
  readonly appId: string
  readonly state: number
  readonly gameid: number
  readonly server: string
  readonly version: string
  // Absent where the platform has no ad placements: the active ones stay.
  readonly ads?: AdLocations
}

/** The platforms with values of their own under a field prefix; APK has no ad placements. */
type ProfilePrefix = 'TT' | 'WX' | 'QQ' | 'OPPO' | 'VIVO' | 'APK'

/** The first test that holds picks the profile; KS is read apart, from its own API. */
const PROFILES: readonly (readonly [() => boolean, ProfilePrefix | 'KS'])[] = [
  [() => AppPlatform.is_TT_GAME_vemko(), 'TT'],
  [() => AppPlatform.is_KS_vemko(), 'KS'],
  [() => AppPlatform.is_WECHAT_GAME_vemko(), 'WX'],
  [() => AppPlatform.is_QQ_PLAY_vemko(), 'QQ'],
  [() => AppPlatform.is_OPPO_GAME_vemko(), 'OPPO'],
  [() => AppPlatform.is_VIVO_GAME_vemko(), 'VIVO'],
  [() => AppPlatform.is_Android_vemko() || AppPlatform.is_Iphone_vemko(), 'APK'],
]

/**
 * Build settings. Each platform keeps its own values under its prefix;
 * `applyPlatformProfile` copies one platform's values into the active fields,
 * and the rest of the program reads only those.
 */
export class AppConfig {
  static TT_APP_ID_vemko: string = Settings.TTAppId
  static TT_gameid_vemko = -1
  static TT_ResServer_vemko = ''
  static TT_Versions_vemko = '0.0.0'
  static TT_state_vemko = 1
  static TT_LoopAdLocationID_vemko: AdLocationId = -1
  static TT_BannerAdLocationID_vemko: AdLocationId = -1
  static TT_InsertAdLocationID_vemko: AdLocationId = -1
  static TT_AniAdLocationID_vemko: AdLocationId = -1
  static TT_HistoryLocationID_vemko: AdLocationId = -1
  static TT_MoreGameLocationID_vemko: AdLocationId = -1

  static WX_APP_ID_vemko = ''
  static WX_gameid_vemko = -1
  static WX_ResServer_vemko: string = Settings.ResServer
  static WX_Versions_vemko = '1.0.0'
  static WX_state_vemko = 0
  static WX_LoopAdLocationID_vemko: AdLocationId = ''
  static WX_BannerAdLocationID_vemko: AdLocationId = ''
  static WX_InsertAdLocationID_vemko: AdLocationId = -1
  static WX_AniAdLocationID_vemko: AdLocationId = ''
  static WX_HistoryLocationID_vemko: AdLocationId = -1
  static WX_MoreGameLocationID_vemko: AdLocationId = ''

  static QQ_APP_ID_vemko = ''
  static QQ_gameid_vemko = -1
  static QQ_ResServer_vemko = ''
  static QQ_Versions_vemko = '0.0.0'
  static QQ_state_vemko = 4
  static QQ_LoopAdLocationID_vemko: AdLocationId = -1
  static QQ_BannerAdLocationID_vemko: AdLocationId = -1
  static QQ_InsertAdLocationID_vemko: AdLocationId = -1
  static QQ_AniAdLocationID_vemko: AdLocationId = -1
  static QQ_HistoryLocationID_vemko: AdLocationId = -1
  static QQ_MoreGameLocationID_vemko: AdLocationId = -1

  static VIVO_APP_ID_vemko = ''
  static VIVO_gameid_vemko = -1
  static VIVO_ResServer_vemko = ''
  static VIVO_Versions_vemko = '0.0.0'
  static VIVO_state_vemko = 7
  static VIVO_LoopAdLocationID_vemko: AdLocationId = -1
  static VIVO_BannerAdLocationID_vemko: AdLocationId = -1
  static VIVO_InsertAdLocationID_vemko: AdLocationId = -1
  static VIVO_AniAdLocationID_vemko: AdLocationId = -1
  static VIVO_HistoryLocationID_vemko: AdLocationId = -1
  static VIVO_MoreGameLocationID_vemko: AdLocationId = -1

  static OPPO_APP_ID_vemko = ''
  static OPPO_gameid_vemko = -1
  static OPPO_ResServer_vemko = ''
  static OPPO_Versions_vemko = '0.0.0'
  static OPPO_state_vemko = 5
  static OPPO_LoopAdLocationID_vemko: AdLocationId = -1
  static OPPO_BannerAdLocationID_vemko: AdLocationId = -1
  static OPPO_InsertAdLocationID_vemko: AdLocationId = -1
  static OPPO_AniAdLocationID_vemko: AdLocationId = -1
  static OPPO_HistoryLocationID_vemko: AdLocationId = -1
  static OPPO_MoreGameLocationID_vemko: AdLocationId = -1

  // The native app on Android or iPhone; the Android host runs this one.
  static APK_APP_ID_vemko = ''
  static APK_gameid_vemko = -1
  static APK_ResServer_vemko = ''
  static APK_Versions_vemko = '0.0.0'
  static APK_state_vemko = 6

  static KS_APP_ID_vemko: string = KSAPI.App_ID
  static KS_ResServer_vemko: string = Settings.ResServer
  static KS_Versions_vemko = '1.0.1'

  static BD_state_vemko = 3

  static AppID_vemko = ''
  static state_vemko = 0
  static gameid_vemko = 0
  static ResServer_vemko = ''
  static Versions_vemko = '0.0.0'
  static LoopAdLocationID_vemko: AdLocationId = -1
  static BannerAdLocationID_vemko: AdLocationId = -1
  static InsertAdLocationID_vemko: AdLocationId = -1
  static AniAdLocationID_vemko: AdLocationId = -1
  static HistoryLocationID_vemko: AdLocationId = -1
  static MoreGameLocationID_vemko: AdLocationId = -1
  static UseQXSDK_vemko = true

  static GameName_vemko: string = Settings.GameName
  /** Keeps QXSDK off on WX although that profile turns it on. */
  static closeUseQXSDK_vemko = false
  static isWX_TT_QQ_MiniGame_vemko = 0
  /** Asset bundles in loading order; the home scene lives in the last one. */
  static subResArray_vemko: string[] = ['subResFrame', 'subResGame']

  static tt_adUnitIdArr_vemko: string[] = [...Settings.TTAdUnitIds]
  static adUnitId_vemko = ''
  static bannerAdUnitId_vemko = ''
  static InsAdUnitId_vemko = ''
  static tt_adUnitId_vemko = ''
  static tt_bannerAdUnitId_vemko = ''
  static tt_InsAdUnitId_vemko = ''
  static tt_templateId_vemko = ''
  static ks_InsAdUnitId_vemko = ''
  static qq_adUnitId_vemko = ''
  static qq_bannerAdUnitId_vemko = ''
  static qq_InsAdUnitId_vemko = ''
  static qq_AppBoxId_vemko = ''
  static qq_blockAdArray_vemko: string[] = []

  /**
   * Chooses the active values by the platform tests of `AppPlatform`; the
   * first test that holds wins. Start-up calls it once, after
   * `AppPlatform.configure` and before anything reads an active field.
   */
  static applyPlatformProfile(): void {
    const prefix = PROFILES.find(([holds]) => holds())?.[1] ?? null
    if (prefix === 'KS') {
      KSAPI.init_vemko()
      LogUtils.log_vemko(' --- mian kwaigame ===== ')
      // KS has no state, game id or ad placements of its own.
      AppConfig.AppID_vemko = KSAPI.App_ID
      AppConfig.ResServer_vemko = AppConfig.KS_ResServer_vemko
      AppConfig.Versions_vemko = AppConfig.KS_Versions_vemko
      AppConfig.UseQXSDK_vemko = false
      return
    }
    // An unknown host still needs complete values; WX has them, but its
    // statistics layer would report from a platform that is not WX.
    AppConfig.take(AppConfig.profile(prefix ?? 'WX'))
    AppConfig.UseQXSDK_vemko = prefix === 'WX' && !AppConfig.closeUseQXSDK_vemko
  }

  private static take(values: ProfileValues): void {
    AppConfig.AppID_vemko = values.appId
    AppConfig.state_vemko = values.state
    AppConfig.gameid_vemko = values.gameid
    AppConfig.ResServer_vemko = values.server
    AppConfig.Versions_vemko = values.version
    if (!values.ads) return
    AppConfig.LoopAdLocationID_vemko = values.ads.loop
    AppConfig.BannerAdLocationID_vemko = values.ads.banner
    AppConfig.InsertAdLocationID_vemko = values.ads.insert
    AppConfig.AniAdLocationID_vemko = values.ads.ani
    AppConfig.HistoryLocationID_vemko = values.ads.history
    AppConfig.MoreGameLocationID_vemko = values.ads.moreGame
  }

  /** One platform's values, read from the fields under its prefix. */
  private static profile(p: ProfilePrefix): ProfileValues {
    const c = AppConfig
    const values = {
      appId: c[`${p}_APP_ID_vemko`],
      state: c[`${p}_state_vemko`],
      gameid: c[`${p}_gameid_vemko`],
      server: c[`${p}_ResServer_vemko`],
      version: c[`${p}_Versions_vemko`],
    }
    if (p === 'APK') return values
    return {
      ...values,
      ads: {
        loop: c[`${p}_LoopAdLocationID_vemko`],
        banner: c[`${p}_BannerAdLocationID_vemko`],
        insert: c[`${p}_InsertAdLocationID_vemko`],
        ani: c[`${p}_AniAdLocationID_vemko`],
        history: c[`${p}_HistoryLocationID_vemko`],
        moreGame: c[`${p}_MoreGameLocationID_vemko`],
      },
    }
  }
}
