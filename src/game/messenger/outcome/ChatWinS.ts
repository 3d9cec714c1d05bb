import { BaseViewS } from '../../home/BaseViewS'
import { GameSceneS } from '../../home/GameSceneS'

/** Runs an action of the conversation page on the page. */
export type PageAction = (this: never) => void

/** Runs a page action once, before the dialog starts to shrink. */
export function runOn(action: PageAction | null, caller: unknown): void {
  if (action) Reflect.apply(action, caller, [])
}

/** The success dialog over a finished conversation. */
export class ChatWinS extends BaseViewS {
  ok_fun: PageAction | null = null
  caller: unknown = null

  Init(okFun: PageAction, caller: unknown): void {
    this.ok_fun = okFun
    this.caller = caller
  }

  OnOK(): void {
    if (this.is_closed) return
    runOn(this.ok_fun, this.caller)
    this.OnClose()
  }

  /** The dialog stays: the player may still leave or close it afterwards. */
  OnShare(): void {
    if (this.is_closed) return
    GameSceneS.ins?.OnShare()
  }
}
