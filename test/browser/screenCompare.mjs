// Pixel comparison of a fresh capture with a committed picture, for the screenshot test.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import pixelmatch from 'pixelmatch'

/**
 * pixelmatch's colour distance (0 … 1, perceptual YIQ) under which two pixels count as the same.
 * Text and picture edges that the browser antialiases a shade differently from one build to the
 * next stay under it; a moved, missing, recoloured or blurred element does not.
 */
export const PIXEL_THRESHOLD = 0.1

/**
 * Share of the pixels that may still differ past the threshold: 0.02 % is some 260 pixels at
 * ratio 2, a few glyph edges, while the smallest icon of the status bar covers twice that.
 */
export const MAX_DIFFERENT_SHARE = 0.0002

/** RGBA pixels of a PNG, resampled to width × height when given (an area-averaging filter). */
export async function decodePng(png, width, height) {
  const image = await loadImage(png)
  const w = width ?? image.width
  const h = height ?? image.height
  const canvas = createCanvas(w, h)
  const g = canvas.getContext('2d')
  g.imageSmoothingEnabled = true
  g.imageSmoothingQuality = 'high'
  g.drawImage(image, 0, 0, w, h)
  return { data: g.getImageData(0, 0, w, h).data, width: w, height: h }
}

/**
 * Compares a capture with a reference; the reference is resampled to the capture's size when
 * they differ (a reference taken at another pixel ratio). Returns the count and share of the
 * pixels past the threshold, and a PNG that marks them in red over a faded capture.
 */
export async function compareScreens(actualPng, referencePng, threshold = PIXEL_THRESHOLD) {
  const actual = await decodePng(actualPng)
  const reference = await decodePng(referencePng, actual.width, actual.height)
  const { width, height } = actual
  const canvas = createCanvas(width, height)
  const g = canvas.getContext('2d')
  const diff = g.createImageData(width, height)
  const different = pixelmatch(actual.data, reference.data, diff.data, width, height, { threshold })
  g.putImageData(diff, 0, 0)
  return {
    width,
    height,
    different,
    share: different / (width * height),
    diffPng: () => canvas.encode('png'),
  }
}

/**
 * Holds fresh captures against the pictures of `folder`, or, with UPDATE_SCREENSHOTS=1, writes
 * them there instead. Returns the problems found (an empty list when all match); a picture that
 * differs leaves its marked copy in `output`.
 */
export async function checkReferences(shots, { folder, output, tag = '' }) {
  if (process.env.UPDATE_SCREENSHOTS === '1') {
    mkdirSync(folder, { recursive: true })
    for (const [name, png] of shots) writeFileSync(join(folder, `${name}.png`), png)
    return []
  }
  const problems = []
  for (const [name, png] of shots) {
    const file = join(folder, `${name}.png`)
    if (!existsSync(file)) {
      problems.push(`${name}${tag}: no reference picture (UPDATE_SCREENSHOTS=1 makes it)`)
      continue
    }
    const r = await compareScreens(png, readFileSync(file))
    const figure = `${name}${tag}: ${r.different} of ${r.width}x${r.height} pixels differ (${(r.share * 100).toFixed(3)} %)`
    console.log(`  ${figure}`)
    if (r.share > MAX_DIFFERENT_SHARE) {
      const diffFile = `${name.replace(/\W+/g, '_')}${tag.replace('@', '_')}-diff.png`
      writeFileSync(join(output, diffFile), await r.diffPng())
      problems.push(
        `${figure}, over ${MAX_DIFFERENT_SHARE * 100} % at threshold ${PIXEL_THRESHOLD}: see ${diffFile}`,
      )
    }
  }
  return problems
}
