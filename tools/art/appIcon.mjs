// The icons of the installed game: our SVG drawn at the sizes a web app manifest asks for.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createCanvas, loadImage } from '@napi-rs/canvas'

export const APP_ICON_SIZES = [192, 512]

/** The PNG of each size, by its file name under the build's `icons/`. */
export async function appIconFiles(projectRoot) {
  const picture = await loadImage(readFileSync(join(projectRoot, 'assets/pwa/icon.svg')))
  return APP_ICON_SIZES.map((size) => {
    const canvas = createCanvas(size, size)
    canvas.getContext('2d').drawImage(picture, 0, 0, size, size)
    return { fileName: `icons/icon-${size}.png`, size, source: canvas.toBuffer('image/png') }
  })
}
