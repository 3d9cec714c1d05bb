/*
 * Shows the sound and vibration switches and flips them on a click. The dialog keeps no copy of
 * their state: a click writes to the static switches of SoundMgr and VibrateMgr, and refresh then
 * redraws both rows from there. Opening, closing and the closing flag come from the base class.
 */
import type { Node } from '../../engine/core/Node'
import type { SpriteFrame } from '../../engine/render/SpriteFrame'
import { ButtonEvent } from '../../engine/ui/Button'
import type { Label } from '../../engine/ui/Label'
import type { Sprite } from '../../engine/ui/Sprite'
import { SoundMgr } from '../mgr/SoundMgr'
import { VibrateMgr } from '../mgr/VibrateMgr'
import { DialogUIBase } from './DialogUIBase'

/** One switch of the settings dialog: its button, the picture and caption that show its state. */
interface SwitchParts {
  button: Node | null
  face: Sprite | null
  slash: Node | null
  caption: Label | null
}

/** The framework settings dialog: sound and vibration switches. */
export class DialogSetting extends DialogUIBase {
  butSound: Node | null = null
  butVibrat: Node | null = null
  soundFace: Sprite | null = null
  vibratFace: Sprite | null = null
  soundSlash: Node | null = null
  vibratSlash: Node | null = null
  soundCaption: Label | null = null
  vibratCaption: Label | null = null
  onFrame: SpriteFrame | null = null
  offFrame: SpriteFrame | null = null

  onLoad(): void {
    // The base connects the close buttons here; without this call they would do nothing.
    super.onLoad()
    this.own(
      this.butSound?.on(ButtonEvent.CLICK, this.OnSound, this),
      this.butVibrat?.on(ButtonEvent.CLICK, this.OnVibrat, this),
    )
    this.refresh()
  }

  protected onOpenDialog(): void {
    // The switches are static and can change between loading and opening, so the rows are drawn
    // again.
    this.refresh()
  }

  /** Music and effects go together: the dialog offers one sound switch. */
  OnSound(): void {
    // The buttons exist until the closing animation has ended, so a late tap must not flip a
    // switch.
    if (this.isClosing) return
    // The music switch alone decides the new state, which is then written to both. With music on
    // and effects off, one tap gives on = false and both end up off.
    const on = !SoundMgr.isSoundEnabled_vemko()
    SoundMgr.setSoundEnabled_vemko(on)
    SoundMgr.seteffEnabled_vemko(on)
    this.refresh()
  }

  OnVibrat(): void {
    if (this.isClosing) return
    VibrateMgr.isEnable_vemko = !VibrateMgr.isEnable_vemko
    this.refresh()
  }

  private refresh(): void {
    this.show(
      { button: this.butSound, face: this.soundFace, slash: this.soundSlash, caption: this.soundCaption },
      '声音',
      SoundMgr.isSoundEnabled_vemko(),
    )
    this.show(
      { button: this.butVibrat, face: this.vibratFace, slash: this.vibratSlash, caption: this.vibratCaption },
      '震动',
      VibrateMgr.isEnable_vemko,
    )
  }

  /**
   * Each part is optional, so a template may leave some out. The slash is the inverse of the
   * state: for sound switched on it is hidden and the caption reads 声音：开.
   */
  private show(parts: SwitchParts, name: string, on: boolean): void {
    if (parts.face) parts.face.spriteFrame = on ? this.onFrame : this.offFrame
    if (parts.slash) parts.slash.active = !on
    if (parts.caption) parts.caption.string = `${name}：${on ? '开' : '关'}`
  }
}
