import { BaseViewS } from '../../home/BaseViewS'
import type { PageAction } from './ChatWinS'

/** The failure dialog: revive by video, restart, or give up. */
export class ChatFailS extends BaseViewS {
  revive_fun: PageAction | null = null
  cancel_fun: PageAction | null = null
  onclose_fun: PageAction | null = null
  caller: unknown = null

  Init(revive: PageAction, cancel: PageAction, onclose: PageAction, caller: unknown): void {
    this.revive_fun = revive
    this.cancel_fun = cancel
    this.onclose_fun = onclose
    this.caller = caller
  }

  OnRevive(): void {}

  OnCancel(): void {
    if (this.cancel_fun) Reflect.apply(this.cancel_fun, this.caller, [])
    this.OnClose()
  }

  OnClickClose(): void {
    if (this.onclose_fun) Reflect.apply(this.onclose_fun, this.caller, [])
    this.OnClose()
  }
}
