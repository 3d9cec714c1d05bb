/*
 * Flips three on/off settings kept in the sound and vibration managers. The view holds no copy of
 * them: each tap writes to the manager first, then redraws all three pairs from what the managers
 * report.
 */
import type { Node } from '../../engine/core/Node'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { VibrateMgr } from '../../framework/mgr/VibrateMgr'
import { BaseViewS } from './BaseViewS'

/** Music, sound effect and vibration switches; they hold for the run only. */
export class SetViewS extends BaseViewS {
  music_on: Node | null = null
  music_off: Node | null = null
  sound_on: Node | null = null
  sound_off: Node | null = null
  vibrate_on: Node | null = null
  vibrate_off: Node | null = null

  onLoad(): void {
    this.refresh()
  }

  OnMusic(): void {
    // Music goes by the manager's "sound" switch; effects use the separate "eff" one.
    SoundMgr.setSoundEnabled_vemko(!SoundMgr.isSoundEnabled_vemko())
    this.refresh()
  }

  OnSound(): void {
    SoundMgr.seteffEnabled_vemko(!SoundMgr.iseffEnabled_vemko())
    this.refresh()
  }

  OnVibrat(): void {
    VibrateMgr.isEnable_vemko = !VibrateMgr.isEnable_vemko
    this.refresh()
  }

  private refresh(): void {
    show(this.music_on, this.music_off, SoundMgr.isSoundEnabled_vemko())
    show(this.sound_on, this.sound_off, SoundMgr.iseffEnabled_vemko())
    show(this.vibrate_on, this.vibrate_off, VibrateMgr.isEnable_vemko)
  }
}

/**
 * With both nodes set, exactly one is active; a null one is skipped.
 */
function show(on: Node | null, off: Node | null, state: boolean): void {
  if (on) on.active = state
  if (off) off.active = !state
}
