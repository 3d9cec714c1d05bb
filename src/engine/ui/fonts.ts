import { director } from '../core/Director'
import { log } from '../core/log'
import { safeCall } from '../core/safeCall'
import type { FontFaceSource } from '../platform/Platform'
import { fontsChanged } from './textLayout'

/**
 * Loads faces through the platform. `ready` runs once: when every face has arrived or failed, or
 * after `waitSeconds` of game time, whichever comes first, so a slow font holds the first screen
 * back only so long. A face that arrives later still takes over: text laid out with the system
 * fonts in the meantime is laid out again. Faces nothing waits for need neither.
 */
export function loadFonts(
  faces: readonly FontFaceSource[],
  waitSeconds = 0,
  ready: () => void = () => {},
): void {
  const platform = director.platform
  let left = faces.length
  let called = false
  const finish = (): void => {
    if (called) return
    called = true
    safeCall('completion of the font load', ready)
  }
  director.scheduleOnce(finish, left === 0 ? 0 : waitSeconds)
  for (const face of faces) {
    platform.loadFont({ ...face, url: platform.resolveUrl(face.url) }, (err) => {
      if (err)
        log.warn(`font "${face.family}" (${face.weight}) did not load; system fonts stand in:`, err.message)
      else fontsChanged()
      if (--left === 0) finish()
    })
  }
}
