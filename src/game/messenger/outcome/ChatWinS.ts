import { BaseViewS } from '../../home/BaseViewS'

/** Runs an action of the conversation page on the page. */
export type PageAction = (this: never) => void

/** The success dialog over a finished conversation. */
export class ChatWinS extends BaseViewS {
  ok_fun: PageAction | null = null
  caller: unknown = null

  Init(okFun: PageAction, caller: unknown): void {
    this.ok_fun = okFun
    this.caller = caller
  }

  OnOK(): void {
    if (this.ok_fun) Reflect.apply(this.ok_fun, this.caller, [])
    this.OnClose()
  }

  OnShare(): void {}
}
