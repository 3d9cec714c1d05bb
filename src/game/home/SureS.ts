import type { Node } from '../../engine/core/Node'
import type { Label } from '../../engine/ui/Label'
import type { Sprite } from '../../engine/ui/Sprite'
import { DialogMgr, type SureCallback } from '../../framework/mgr/DialogMgr'
import { TTAPI } from '../../shell/TTAPI'
import { CommonMethod } from '../common/CommonMethod'
import { BaseViewS } from './BaseViewS'

/** The yes/no dialog of `DialogMgr.OpenSure`; its yes may ask for a rewarded video first. */
export class SureS extends BaseViewS {
  label: Label | null = null
  confirm: Sprite | null = null
  /** The caption of the yes button; the video picture carries its own. */
  confirm_lab: Node | null = null

  private onSure: SureCallback | null = null
  private onCancel: SureCallback | null = null
  private caller: unknown = null
  private isVideo = false
  private waitingVideo = false

  SetCallBack(
    text: string,
    onSure: SureCallback | null,
    onCancel: SureCallback | null,
    caller: unknown,
    isVideo = false,
  ): void {
    if (this.label) this.label.string = text
    this.onSure = onSure
    this.onCancel = onCancel
    this.caller = caller
    this.isVideo = isVideo
    if (!isVideo) return
    CommonMethod.getSpriteFrameFromBundle('subResGame', 'Textures/sure/ty0kansping', this.confirm, () => {
      if (this.confirm_lab?.isValid) this.confirm_lab.active = false
    })
  }

  OnSure(): void {
    if (this.is_closed || this.waitingVideo) return
    if (!this.isVideo) {
      this.finish(this.onSure)
      return
    }
    this.waitingVideo = true
    TTAPI.showRewardedVideoAd_vemko(
      '视频确认',
      (watched) => {
        this.waitingVideo = false
        // Cut short: the player may try again or decline.
        if (watched && this.isValid) this.finish(this.onSure)
      },
      () => {
        this.waitingVideo = false
      },
    )
  }

  OnCancel(): void {
    if (this.is_closed || this.waitingVideo) return
    this.finish(this.onCancel)
  }

  private finish(callback: SureCallback | null): void {
    const caller = this.caller
    this.OnClose(undefined, () => {
      if (callback) Reflect.apply(callback, caller, [])
    })
  }
}

DialogMgr.pageComponents.SureS = SureS
