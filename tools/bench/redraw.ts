import type { RenderSystem } from '../../src/engine/render/Renderer'

const PAINTS = [
  'drawImage',
  'fillText',
  'strokeText',
  'fillRect',
  'strokeRect',
  'fill',
  'stroke',
  'putImageData',
] as const

/**
 * Paint calls that `run` makes on `ctx` (the screen's context): the renderer's own bookkeeping
 * may count differently, the canvas cannot. The methods are patched on this one context only
 * while `run` runs.
 */
export function countPaints(ctx: CanvasRenderingContext2D, run: () => void): number {
  let paints = 0
  const own = ctx as unknown as Record<string, unknown>
  const proto = Object.getPrototypeOf(ctx) as Record<string, (...args: unknown[]) => unknown>
  for (const name of PAINTS) {
    const original = proto[name]
    if (typeof original !== 'function') continue
    own[name] = function (this: unknown, ...args: unknown[]) {
      paints++
      return original.apply(this, args)
    }
  }
  try {
    run()
  } finally {
    for (const name of PAINTS) delete own[name]
  }
  return paints
}

/** The renderer's switch that redraws the whole scene even when nothing changed. */
export interface RedrawSwitch {
  /** False when the renderer has no such switch: every frame then redraws anyway. */
  readonly present: boolean
  /** Call before each frame while forcing (a one-frame request must be renewed). */
  beforeFrame(): void
  off(): void
}

/**
 * Turns on the renderer's forced full redraw: a flag (`forceRedraw = true`) or a one-frame
 * request (`forceRedraw()`), whichever the renderer has.
 */
export function forceFullRedraw(render: RenderSystem): RedrawSwitch {
  const r = render as unknown as { forceRedraw?: boolean | (() => void) }
  if (typeof r.forceRedraw === 'function') {
    const request = r.forceRedraw.bind(render)
    let on = true
    return {
      present: true,
      beforeFrame: () => on && request(),
      off: () => {
        on = false
      },
    }
  }
  if (typeof r.forceRedraw === 'boolean') {
    r.forceRedraw = true
    return {
      present: true,
      beforeFrame: () => {},
      off: () => {
        r.forceRedraw = false
      },
    }
  }
  return { present: false, beforeFrame: () => {}, off: () => {} }
}
