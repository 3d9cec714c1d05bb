import type { FontFaceSource } from '../engine/platform/Platform'
import { TEXT_FONT_FAMILY } from '../engine/ui/textLayout'

// Cut to the game's own characters by tools/build-font.mjs before Vite or Vitest start.
const files = import.meta.glob('../../generated/font/*.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

function face(name: string, weight: FontFaceSource['weight']): FontFaceSource[] {
  const url = Object.entries(files).find(([file]) => file.endsWith(`/${name}`))?.[1]
  return url ? [{ family: TEXT_FONT_FAMILY, url, weight }] : []
}

/** The faces of the typeface every text draws with. */
export const GAME_FONT_FACES: readonly FontFaceSource[] = [
  ...face('NotoSansSC-Regular.woff2', 'normal'),
  ...face('NotoSansSC-Bold.woff2', 'bold'),
]
