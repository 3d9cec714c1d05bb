import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { GameSceneS } from '../home/GameSceneS'

/**
 * Charges the battery a conversation costs when it starts from its first line. Without
 * enough left the player is told so and sent to the recharge view, and nothing is charged.
 */
export function chargeNewConversation(): boolean {
  const cost = ConfigMgr.base_config.chat_expend_battery ?? 0
  if (DataMgr.user.battery < cost) {
    DialogMgr.openToast('电量不足')
    GameSceneS.ins?.OpenView('AddBatteryView')
    return false
  }
  DataMgr.user.SubBattery(cost)
  return true
}
