import { GlobalFonts } from '@napi-rs/canvas'
import type { FontFaceSource } from '../Platform'

// The canvas's fonts belong to the process, not to one platform or one copy of this module (the
// test kit loads a fresh copy per launch): each face is registered once.
const FACES_KEY = Symbol.for('pocket-phone.registeredFonts')
const processFonts = globalThis as { [FACES_KEY]?: Set<string> }
processFonts[FACES_KEY] ??= new Set<string>()
const registeredFaces = processFonts[FACES_KEY]

/**
 * Makes a face drawable under its family in every Node canvas, from its file or its bytes. The
 * weight goes with it: faces of one family registered without one all pass for the newest.
 * `source` names the face for registering it only once. A unicode range has no place here and
 * needs none: of the faces of one family and weight, the canvas draws each character from one
 * that has it, so a family split over several files draws as the whole face would.
 */
export function registerFont(
  source: string,
  bytes: Uint8Array | null,
  face: Omit<FontFaceSource, 'url'>,
): boolean {
  const id = `${face.family}\u0001${face.weight}\u0001${source}`
  if (registeredFaces.has(id)) return true
  const descriptors = { weight: face.weight }
  const key = bytes
    ? GlobalFonts.register(Buffer.from(bytes), face.family, descriptors)
    : GlobalFonts.registerFromPath(source, face.family, descriptors)
  if (key) registeredFaces.add(id)
  return key !== null
}
