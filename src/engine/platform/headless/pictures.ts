import { Image } from '@napi-rs/canvas'
import type { Drawable } from '../Platform'

/** SVG is markup: '<' after an optional byte order mark and white space, where bitmap formats start with a binary signature. */
function isSvg(bytes: Uint8Array): boolean {
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0
  while (
    i < bytes.length &&
    (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)
  )
    i++
  return bytes[i] === 0x3c
}

export interface Picture {
  readonly img: Drawable
  readonly vector: boolean
}

/** A picture decoded from its file's bytes, or null when they hold none; SVG pictures are told apart. */
export function decodePicture(bytes: Uint8Array): Picture | null {
  const img = new Image()
  let failed = false
  img.onerror = () => {
    failed = true
  }
  try {
    img.src = Buffer.from(bytes)
  } catch {
    failed = true
  }
  if (failed || !img.width || !img.height) return null
  return { img: img as unknown as Drawable, vector: isSvg(bytes) }
}
