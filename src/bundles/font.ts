// The manifest and the faces are cut to the game's own characters by tools/build-font.mjs
// before Vite or Vitest start.
import { faces } from '../../generated/font/font.json'
import type { FontFaceSource } from '../engine/platform/Platform'
import { TEXT_FONT_FAMILY } from '../engine/ui/textLayout'

const files = import.meta.glob('../../generated/font/*.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

function sourcesOf(part: 'first' | 'story'): FontFaceSource[] {
  const out: FontFaceSource[] = []
  for (const f of faces) {
    if (f.part !== part) continue
    const url = Object.entries(files).find(([file]) => file.endsWith(`/${f.file}`))?.[1]
    const weight = f.weight === 'bold' ? 'bold' : 'normal'
    if (url) out.push({ family: TEXT_FONT_FAMILY, url, weight, unicodeRange: f.range })
  }
  return out
}

/** The faces the loading and home screens draw with: the first screen waits for them. */
export const FIRST_FONT_FACES: readonly FontFaceSource[] = sourcesOf('first')

/**
 * The same family's faces of the characters only the story has, each limited to them: loaded
 * once the home screen runs, so the first screen does not wait for text it does not show.
 */
export const STORY_FONT_FACES: readonly FontFaceSource[] = sourcesOf('story')

/** Every face of the typeface every text draws with. */
export const GAME_FONT_FACES: readonly FontFaceSource[] = [...FIRST_FONT_FACES, ...STORY_FONT_FACES]
