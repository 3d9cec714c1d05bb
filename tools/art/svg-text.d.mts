export const SOURCE_DIR_NAME: string
/** The picture `svg` with each <text> replaced by the outlines of its glyphs; throws on what it cannot honour. */
export function outlineSvgText(svg: string, from?: string): string
/** Every picture drawn from a text source, with the text it should have. */
export function textPictures(projectRoot?: string): { source: string; target: string; svg: string }[]
/** Writes the pictures that differ from what their sources give; resolves on the files written. */
export function buildTextArt(projectRoot?: string): string[]
