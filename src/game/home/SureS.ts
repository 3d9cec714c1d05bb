import type { Node } from '../../engine/core/Node'
import type { Label } from '../../engine/ui/Label'
import type { Sprite } from '../../engine/ui/Sprite'
import { DialogMgr, type SureCallback } from '../../framework/mgr/DialogMgr'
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
    if (this.is_closed) return
    if (!this.isVideo) {
      this.finish(this.onSure)
      return
    }
    // Cut short or failed: the dialog stays, and the player may try again or decline.
    this.requestVideo('视频确认', () => {
      if (this.isValid) this.finish(this.onSure)
    })
  }

  /** Declining always works, also while a video request waits for a host that may never answer. */
  OnCancel(): void {
    if (this.is_closed) return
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
