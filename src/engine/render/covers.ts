import { director } from '../core/Director'
import type { Node } from '../core/Node'
import type { Drawable } from '../platform/Platform'
import type { SpriteFrame } from './SpriteFrame'

/**
 * A drawing that may hide everything drawn before it: at full opacity and an opaque
 * tint it paints every pixel of its node's box. The renderer asks the live ones, each
 * frame it draws, whether one of them covers the whole screen (a full-screen page over
 * the home screen); what lies under the last such one is not drawn.
 */
export interface Cover {
  readonly node: Node
  /**
   * Whether the drawing as it is set now paints its whole box opaquely. With `mayRead`
   * false it answers without reading pixels, from what it knows already: reading a
   * picture costs a rasterisation, worth it only when the cover would hide something.
   */
  coversBox(mayRead: boolean): boolean
}

const live = new Set<Cover>()

/** A drawing component registers while it is enabled in the live scene. */
export function addCover(c: Cover): void {
  live.add(c)
}

export function removeCover(c: Cover): void {
  live.delete(c)
}

export function liveCovers(): ReadonlySet<Cover> {
  return live
}

interface Opacity {
  texture: Drawable
  version: number
  opaque: boolean
}

const opacities = new WeakMap<SpriteFrame, Opacity>()
// Pictures are read at most this many pixels a side: a transparent patch smaller than
// a read pixel of a bigger picture could be missed, and full-screen backgrounds are the
// only pictures asked about.
const MAX_READ_SIDE = 1024

/**
 * Whether a picture has no pixel that is not fully opaque; read once per picture and
 * version. With `mayRead` false an unread picture counts as not opaque.
 */
export function isOpaquePicture(frame: SpriteFrame, mayRead = true): boolean {
  const known = opacities.get(frame)
  if (known && known.texture === frame.texture && known.version === frame.version) return known.opaque
  if (!mayRead) return false
  const opaque = readOpaque(frame)
  if (opaque === null) return false
  opacities.set(frame, { texture: frame.texture, version: frame.version, opaque })
  return opaque
}

/** Null while the picture has no pixels yet. */
function readOpaque(frame: SpriteFrame): boolean | null {
  if (!(frame.texture.width > 0) || !(frame.width > 0) || !(frame.height > 0)) return null
  const k = Math.min(1, MAX_READ_SIDE / Math.max(frame.width, frame.height))
  const w = Math.max(1, Math.round(frame.width * k))
  const h = Math.max(1, Math.round(frame.height * k))
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  ctx.drawImage(frame.texture, frame.x, frame.y, frame.width, frame.height, 0, 0, w, h)
  let data: Uint8ClampedArray
  try {
    data = ctx.getImageData(0, 0, w, h).data
  } catch {
    // A picture from another origin cannot be read back: it never counts as a cover.
    return false
  }
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false
  return true
}
