export interface Vec2 {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y }
}

export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi)
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

/** RGBA colour, channels 0-255. */
export interface Color {
  r: number
  g: number
  b: number
  a: number
}

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255, a: 255 })

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a }
}

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; null when the text is not a colour. */
export function parseHexColor(text: string): Color | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())
  if (!m) return null
  let hex = m[1]!
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c)
  const n = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16)
  return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) : 255 }
}

export function colorToCss(c: Color, alphaScale = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${((c.a / 255) * alphaScale).toFixed(4)})`
}

/** A colour's channels as one number, rounded to whole values as CSS colours are. */
export function packRgb(r: number, g: number, b: number): number {
  return (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)
}

export function colorEquals(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a
}

/**
 * 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Same layout as the Canvas 2D setTransform arguments.
 */
export class Mat {
  // Declared with numbers: a field that starts out undefined holds its numbers boxed, and
  // every store into it allocates. A matrix of the renderer is written thousands of times a frame.
  a = 1
  b = 0
  c = 0
  d = 1
  tx = 0
  ty = 0

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a
    this.b = b
    this.c = c
    this.d = d
    this.tx = tx
    this.ty = ty
  }

  static identity(): Mat {
    return new Mat()
  }

  set(m: Mat): this {
    return this.setValues(m.a, m.b, m.c, m.d, m.tx, m.ty)
  }

  clone(): Mat {
    return new Mat(this.a, this.b, this.c, this.d, this.tx, this.ty)
  }

  /** out = l * r (apply r first, then l). out may alias either operand. */
  static multiply(out: Mat, l: Mat, r: Mat): Mat {
    const a = l.a * r.a + l.c * r.b
    const b = l.b * r.a + l.d * r.b
    const c = l.a * r.c + l.c * r.d
    const d = l.b * r.c + l.d * r.d
    const tx = l.a * r.tx + l.c * r.ty + l.tx
    const ty = l.b * r.tx + l.d * r.ty + l.ty
    // Not through setValues: numbers handed to a call that is not inlined are boxed, one allocation each.
    out.a = a
    out.b = b
    out.c = c
    out.d = d
    out.tx = tx
    out.ty = ty
    return out
  }

  setValues(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a
    this.b = b
    this.c = c
    this.d = d
    this.tx = tx
    this.ty = ty
    return this
  }

  /** Local transform of a node: translate(x, y) * rotate(angle ccw) * scale(sx, sy). */
  static fromTRS(out: Mat, x: number, y: number, angleDeg: number, sx: number, sy: number): Mat {
    const r = (angleDeg * Math.PI) / 180
    const cos = angleDeg === 0 ? 1 : Math.cos(r)
    const sin = angleDeg === 0 ? 0 : Math.sin(r)
    out.a = cos * sx
    out.b = sin * sx
    out.c = -sin * sy
    out.d = cos * sy
    out.tx = x
    out.ty = y
    return out
  }

  apply(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const x = this.a * p.x + this.c * p.y + this.tx
    const y = this.b * p.x + this.d * p.y + this.ty
    out.x = x
    out.y = y
    return out
  }

  /** Inverse, or null when the matrix is singular (a node scaled to 0). */
  invert(out: Mat = new Mat()): Mat | null {
    const det = this.a * this.d - this.b * this.c
    if (Math.abs(det) < 1e-12) return null
    const a = this.d / det
    const b = -this.b / det
    const c = -this.c / det
    const d = this.a / det
    const tx = -(a * this.tx + c * this.ty)
    const ty = -(b * this.tx + d * this.ty)
    return out.setValues(a, b, c, d, tx, ty)
  }
}
