/**
 * The shark game's layout data gives places as the designer's tool does: from the top-left
 * corner of the 750 × 1334 design, y growing downward. Nodes sit around the view's centre
 * with y up, so a picture's top-left corner at (x, y) puts its centre here.
 */
export const ART = 'Textures/shark/'
const HALF_W = 375
const HALF_H = 667

/** A node whose box, w × h, has its top-left corner at (x, y) of the design. */
export function boxAt(
  x: number,
  y: number,
  w: number,
  h: number,
): { x: number; y: number; w: number; h: number } {
  return { x: x + w / 2 - HALF_W, y: HALF_H - (y + h / 2), w, h }
}

/** A node centred on the point (x, y) of the design. */
export function placeAt(x: number, y: number): { x: number; y: number } {
  return { x: x - HALF_W, y: HALF_H - y }
}
