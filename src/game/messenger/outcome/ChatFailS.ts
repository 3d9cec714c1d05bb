import { BaseViewS } from '../../home/BaseViewS'
import { type PageAction, runOn } from './ChatWinS'

const REVIVE_LABEL = '复活'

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

  /**
   * A video cut short leaves the dialog as it was, without a word: the player sees the
   * same choice again. A finished video that arrives after another button closed the
   * dialog revives nothing, since the page has moved on.
   */
  OnRevive(): void {
    this.requestVideo(REVIVE_LABEL, () => this.finish(this.revive_fun))
  }

  OnCancel(): void {
    this.finish(this.cancel_fun)
  }

  OnClickClose(): void {
    this.finish(this.onclose_fun)
  }

  private finish(action: PageAction | null): void {
    if (this.is_closed) return
    runOn(action, this.caller)
    this.OnClose()
  }
}
