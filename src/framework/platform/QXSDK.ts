import { LogUtils } from '../log/LogUtils'

/** The publisher's statistics layer; it has nothing to report to but the log. */
export class QXSDK {
  static inited = false
  static loginResult: unknown = undefined

  static init_vemko(loginResult: unknown): void {
    QXSDK.inited = true
    QXSDK.loginResult = loginResult
    LogUtils.log_vemko('QXSDK: init with login result', loginResult)
  }
}
