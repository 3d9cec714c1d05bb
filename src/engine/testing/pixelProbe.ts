import type { Vec2 } from '../core/math'
import type { Node } from '../core/Node'
import type { Drawable } from '../platform/Platform'
import { renderToCanvas } from '../render/Renderer'
import { readPixelsBottomFirst } from '../render/readback'
import type { HeadlessScene } from './headlessEngine'

export interface Pixel {
  r: number
  g: number
  b: number
  a: number
}

/** A read-back of a world area at one pixel per unit, addressed in world coordinates. */
export interface Snapshot {
  readonly width: number
  readonly height: number
  /** RGBA, rows bottom first. */
  readonly rgba: Uint8Array
  /** The pixel covering world point (x, y). */
  at(x: number, y: number): Pixel
}

/** Renders the `width` x `height` area whose bottom-left corner is world `origin`. */
export function snapshot(root: Node, width: number, height: number, origin: Vec2 = { x: 0, y: 0 }): Snapshot {
  const canvas = renderToCanvas(root, width, height, {
    centre: { x: origin.x + width / 2, y: origin.y + height / 2 },
  })
  const rgba = readPixelsBottomFirst(canvas)
  return {
    width,
    height,
    rgba,
    at(x, y) {
      const px = Math.floor(x - origin.x)
      const py = Math.floor(y - origin.y)
      if (px < 0 || py < 0 || px >= width || py >= height)
        throw new Error(`(${x}, ${y}) is outside the snapshot`)
      const i = (py * width + px) * 4
      return { r: rgba[i]!, g: rgba[i + 1]!, b: rgba[i + 2]!, a: rgba[i + 3]! }
    },
  }
}

/** A picture loaded through the backend: its answer must come on the next frame, without an error. */
export function loadPicture(stage: HeadlessScene, url: string): Drawable {
  let got: Drawable | undefined
  let failure: Error | null = null
  stage.platform.loadImage(url, (err, img) => {
    failure = err
    got = img
  })
  if (got !== undefined) throw new Error(`the picture ${url} was answered inside the call`)
  stage.step()
  if (failure) throw failure
  if (!got) throw new Error(`no picture at ${url}`)
  return got
}
