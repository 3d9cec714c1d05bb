import { buildArt } from '../tools/art/heads.mjs'
import { buildCodes } from '../tools/build-codes.mjs'
import { buildFont } from '../tools/build-font.mjs'
import { buildRemote } from '../tools/build-remote.mjs'
import { buildSounds } from '../tools/synth/index.mjs'

/** The served remote folder, the sounds, the heads and the typeface are generated; tests read them as the page would. */
export default async function setup(): Promise<void> {
  await buildRemote()
  buildSounds()
  buildArt()
  buildCodes()
  await buildFont()
}
