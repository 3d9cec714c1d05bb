export const FONT_DIR_NAME: string
export const FACES: readonly { file: string; weight: 'normal' | 'bold'; source: string }[]
/** The characters the subset is cut to, sorted by code point. */
export function fontText(projectRoot?: string): string
export interface FontManifest {
  key: string
  faces: { file: string; weight: 'normal' | 'bold'; bytes: number }[]
  /** Every character both faces draw. */
  covered: string
  /** Characters of the text that the faces lack. */
  missing: string
}
export function buildFont(
  projectRoot?: string,
  outDir?: string,
  text?: string,
): Promise<FontManifest & { dir: string; written: boolean }>
