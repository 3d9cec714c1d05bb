import { Settings } from '../../settings'
import { LogUtils } from '../log/LogUtils'

/** The KS platform layer; the game only needs its app id and its start. */
export class KSAPI {
  static App_ID: string = Settings.KSAppId
  static inited = false

  static init_vemko(): void {
    if (KSAPI.inited) return
    KSAPI.inited = true
    LogUtils.log_vemko('KSAPI: init, app id', KSAPI.App_ID)
  }
}
