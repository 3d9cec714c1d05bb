import { director } from '../../engine/core/Director'

/** Short vibrations on devices that have them; the settings switch holds for one run. */
export class VibrateMgr {
  static isEnable_vemko = true

  static vibrateShort_vemko(): void {
    if (VibrateMgr.isEnable_vemko) director.platform.vibrate?.(15)
  }
}
