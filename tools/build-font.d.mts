export const FONT_DIR_NAME: string
export const FACES: readonly {
  file: string
  storyFile: string
  weight: 'normal' | 'bold'
  source: string
}[]
/** The characters of the two cuts, sorted by code point; none is in both. */
export interface FontTexts {
  /** Printable ASCII, the characters of src/ and assets/ and of the content the first screens show. */
  first: string
  /** The characters only the rest of content/ has: the conversations and the feed. */
  story: string
}
export function fontText(projectRoot?: string): FontTexts
/** A CSS unicode-range naming exactly these code points. */
export function unicodeRange(points: Iterable<number>): string
export interface FontFile {
  file: string
  weight: 'normal' | 'bold'
  part: 'first' | 'story'
  bytes: number
  /** The story cut's characters, as the page's face declares them. */
  range?: string
}
export interface FontManifest {
  key: string
  faces: FontFile[]
  /** Every character both weights draw from the first cut. */
  first: string
  /** Every character both weights draw from the story cut. */
  story: string
  /** Every character both weights draw. */
  covered: string
  /** Characters of the text that the faces lack. */
  missing: string
}
export function buildFont(
  projectRoot?: string,
  outDir?: string,
  texts?: FontTexts,
): Promise<FontManifest & { dir: string; written: boolean }>
