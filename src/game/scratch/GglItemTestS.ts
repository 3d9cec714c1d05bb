import { LogUtils } from '../../framework/log/LogUtils'
import { GglItemBaseS } from './GglItemBaseS'

/** An item of the diagnostic card: it only says that it opened. */
export class GglItemTestS extends GglItemBaseS {
  OnOpen(): void {
    LogUtils.log_vemko('已刮开=========：', this.node.name)
  }
}
