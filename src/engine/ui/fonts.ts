import { director } from '../core/Director'
import { log } from '../core/log'
import { safeCall } from '../core/safeCall'
import type { FontFaceSource } from '../platform/Platform'
import { fontsChanged, watchMeasuredText } from './textLayout'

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

/** The code points of a CSS unicode-range ("U+4E00-4E05,U+4E10"); empty when it names none. */
export function unicodeRangePoints(range: string | undefined): Set<number> {
  const points = new Set<number>()
  for (const part of (range ?? '').split(',')) {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part)
    if (!m) continue
    const from = Number.parseInt(m[1]!, 16)
    const to = m[2] ? Number.parseInt(m[2], 16) : from
    for (let cp = from; cp <= to; cp++) points.add(cp)
  }
  return points
}

/**
 * Loads faces limited to a unicode-range only when a text needs one of their characters:
 * the first screens never wait for, nor fetch, the characters of screens the player has not
 * opened yet. Text measured before they arrive is laid out again when they do. A face
 * without a range is loaded at once.
 */
export function loadFontsOnDemand(faces: readonly FontFaceSource[]): void {
  if (faces.length === 0) return
  const points = new Set<number>()
  for (const face of faces) {
    const own = unicodeRangePoints(face.unicodeRange)
    if (own.size === 0) {
      loadFonts(faces)
      return
    }
    for (const cp of own) points.add(cp)
  }
  const stop = watchMeasuredText((text) => {
    for (const ch of text) {
      if (!points.has(ch.codePointAt(0)!)) continue
      stop()
      loadFonts(faces)
      return
    }
  })
}
