import type { Node } from '../../engine/core/Node'
import { renderNodeToCanvas } from '../../engine/render/nodeImage'
import { readPixelsBottomFirst } from '../../engine/render/readback'

/** Pixel read-out of a node's own picture, for measuring what of it can be seen. */
export class RenderUtil {
  /** RGBA, 4 bytes a pixel, rows from the top, over the node's content box at one pixel per unit. */
  static getPixelsData(node: Node): Uint8Array {
    const canvas = renderNodeToCanvas(node)
    if (!canvas) return new Uint8Array(0)
    return RenderUtil.flipY(readPixelsBottomFirst(canvas), canvas.width * 4)
  }

  /** A copy with the rows in reverse order; a trailing part shorter than a row stays at the end. */
  static flipY(bytes: Uint8Array, rowBytes: number): Uint8Array {
    const out = new Uint8Array(bytes)
    if (rowBytes <= 0) return out
    const rows = Math.floor(bytes.length / rowBytes)
    for (let y = 0; y < rows; y++) {
      out.set(bytes.subarray((rows - 1 - y) * rowBytes, (rows - y) * rowBytes), y * rowBytes)
    }
    return out
  }
}
