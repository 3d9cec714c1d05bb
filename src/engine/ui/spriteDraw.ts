import { requestAnotherFrame, restsOnlyForNow } from '../core/changes'
import { director } from '../core/Director'
import { Mat } from '../core/math'
import type { Node } from '../core/Node'
import { registerSystemInstaller } from '../core/systemInstallers'
import type { Drawable } from '../platform/Platform'
import {
  type Bitmap,
  frameBitmap,
  isVectorFrame,
  pictureRasters,
  rasterScale,
} from '../render/PictureRasters'
import type { RenderContext } from '../render/RenderContext'
import type { SpriteFrame } from '../render/SpriteFrame'
import { tintCache, tintedCopy } from '../render/TintCache'

/**
 * What a sprite drew from between frames: the scale and place it showed at, the bitmap
 * it drew. It is held on the sprite in a field that copies of the sprite leave behind,
 * so a copy builds its own on its first frame; a field rather than a table beside the
 * sprites, as looking a sprite up would cost as much as the rest of its draw.
 */
export class PictureState {
  kx = 0
  ky = 0
  ox = 0
  oy = 0
  /** Draws in a row at the same scale; at the same scale and place; at the same scale, moving. */
  sameScale = 0
  samePlace = 0
  moving = 0
  /** The bitmap drawn last and what it was picked for, so that a sprite that keeps them looks nothing up. */
  pick: Bitmap | null = null
  pickRaster: Bitmap | null = null
  pickFrame: SpriteFrame | null = null
  pickVersion = 0
  pickX = 0
  pickY = 0
  pickPx = 0
  pickPy = 0
  pickR = 0
  pickG = 0
  pickB = 0
  /** The raster scales a scale that keeps changing takes, for the scale and pixel scale they were found for. */
  sharedFor = Number.NaN
  sharedPs = Number.NaN
  sharedX = 0
  sharedForY = Number.NaN
  sharedY = 0
  sliced: SlicedBox | null = null
}

function stateOf(owner: PictureOwner): PictureState {
  let st = owner._picture
  if (st === null) {
    st = new PictureState()
    owner._picture = st
  }
  return st
}

/** A drawing that keeps a PictureState for drawPicture. */
export interface PictureOwner {
  _picture: PictureState | null
}

/** What a sliced box was composed from and at. */
interface SlicedBox {
  source: SpriteFrame | null
  version: number
  w: number
  h: number
  bx: number
  by: number
  px: number
  py: number
  left: number
  right: number
  top: number
  bottom: number
  r: number
  g: number
  b: number
  /** Null until the same inputs come twice in a row: a box whose size tweens is drawn in parts instead. */
  composed: Bitmap | null
}

/**
 * Draws a sprite's picture over the content box of the node being drawn: in nine parts
 * when sliced; for a trimmed picture at its raw size, its trimmed rect where it sits in
 * the box. `owner` keeps the state of its draws from frame to frame. The box is read
 * here rather than handed over: numbers handed to a call are boxed, one allocation each.
 */
export function drawPicture(
  owner: PictureOwner,
  rc: RenderContext,
  frame: SpriteFrame,
  sliced: boolean,
  rawTrimmed: boolean,
): void {
  const node = rc.node
  const w = node.width
  const h = node.height
  const x0 = -node.anchorX * w
  const y0 = -node.anchorY * h
  const m = rc.matrix
  const top = y0 + h
  // A bitmap is drawn from itself at any scale and place: there is nothing to follow.
  let img: Bitmap | null = null
  if (!sliced && !isVectorFrame(frame)) {
    const t = rc.tint
    img =
      t.r >= 255 && t.g >= 255 && t.b >= 255 ? frameBitmap(frame) : textureBitmap(rc, frame, stateOf(owner))
    if (!rawTrimmed && (m.b !== 0 || m.c !== 0)) {
      // Turned: drawn through its box as it is, never a copy pixel for pixel.
      rc.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * x0 + m.c * top + m.tx, m.b * x0 + m.d * top + m.ty)
      const image = img.image
      // Chromium's five-argument form skips the source-rect clipping: measurably cheaper per draw.
      if (img.sx === 0 && img.sy === 0 && img.sw === image.width && img.sh === image.height)
        rc.ctx.drawImage(image, 0, 0, w, h)
      else rc.ctx.drawImage(image, img.sx, img.sy, img.sw, img.sh, 0, 0, w, h)
      return
    }
  }
  // From here on the box is y down from its top-left corner, as pictures are stored.
  box.a = m.a
  box.b = m.b
  box.c = -m.c
  box.d = -m.d
  box.tx = m.a * x0 + m.c * top + m.tx
  box.ty = m.b * x0 + m.d * top + m.ty
  let dx = 0
  let dy = 0
  let dw = w
  let dh = h
  if (rawTrimmed) {
    const kx = w / frame.originalWidth
    const ky = h / frame.originalHeight
    dw = frame.width * kx
    dh = frame.height * ky
    dx = w / 2 + frame.offsetX * kx - dw / 2
    dy = h / 2 - frame.offsetY * ky - dh / 2
  }
  const ox = box.a * dx + box.c * dy + box.tx
  const oy = box.b * dx + box.d * dy + box.ty
  if (img !== null) {
    drawBitmap(rc.ctx, img, dx, dy, dw, dh, ox, oy)
    return
  }
  const st = stateOf(owner)
  // Target pixels per frame unit; the borders of a sliced picture keep their size in the box.
  const xs = axisLength(box.a, box.b)
  const ys = axisLength(box.c, box.d)
  const kx = sliced ? xs : (xs * dw) / frame.width
  const ky = sliced ? ys : (ys * dh) / frame.height
  track(st, kx, ky, ox, oy)
  // Not yet settled: the frames that follow pick a sharper raster, also on a screen at rest.
  if (isVectorFrame(frame) && (st.sameScale < STEADY || st.samePlace < STEADY)) requestAnotherFrame()
  if (sliced) drawSlicedCached(st, rc, frame, w, h, ox, oy)
  else drawBitmap(rc.ctx, spriteBitmap(rc, frame, st, kx, ky, ox, oy), dx, dy, dw, dh, ox, oy)
}

/** Boxes of sliced sprites composed since the engine started: a steady scene stops composing. */
export const slicedBoxes = { made: 0 }

registerSystemInstaller(() => {
  slicedBoxes.made = 0
})

/** Draws in a row that make a sprite steady: a tween changes its scale or place on every one. */
const STEADY = 2

/** Counts the draws in a row at the same scale, at the same scale and place, and at the same scale while moving. */
function track(st: PictureState, kx: number, ky: number, ox: number, oy: number): void {
  if (kx === st.kx && ky === st.ky) {
    if (st.sameScale < STEADY) st.sameScale++
    if (ox === st.ox && oy === st.oy) {
      if (st.samePlace < STEADY) st.samePlace++
      st.moving = 0
    } else {
      st.samePlace = 0
      if (st.moving < STEADY) st.moving++
    }
  } else {
    st.sameScale = 0
    st.samePlace = 0
    st.moving = 0
  }
  st.kx = kx
  st.ky = ky
  st.ox = ox
  st.oy = oy
}

/**
 * What a sprite's bitmap is made for: its exact scale and fraction of a pixel once it
 * keeps both; its exact scale alone while it keeps moving at it (a scroll); else the
 * power of two around its scale, shared with any other, as a tween or a single step
 * would only leave behind a raster that is never drawn again.
 */
function rasterKey(st: PictureState, node: Node): 'placed' | 'moving' | 'shared' {
  if (st.sameScale < STEADY) return 'shared'
  // A sprite paused between the moves of a tween (coins waiting in a ring) keeps the raster of
  // its scale: a raster for that fraction of a pixel would be drawn only until it moves on.
  if (st.samePlace >= STEADY) return upright() && !restsOnlyForNow(node) ? 'placed' : 'moving'
  return st.moving >= STEADY ? 'moving' : 'shared'
}

/** The box of the sprite being drawn (y down from its top-left corner) to target pixels. */
const box = new Mat()

/** The length of a matrix column: exact for an upright one, where it is most often asked. */
function axisLength(x: number, y: number): number {
  if (y === 0) return Math.abs(x)
  if (x === 0) return Math.abs(y)
  return Math.sqrt(x * x + y * y)
}

/** Whether the box lies on the target's pixel grid the right way up, as a copy pixel for pixel needs. */
function upright(): boolean {
  return box.b === 0 && box.c === 0 && box.a > 0 && box.d > 0
}

function frac(v: number): number {
  return v - Math.floor(v)
}

/**
 * The bitmap a sprite draws from at kx, ky target pixels per frame unit, its corner at
 * (ox, oy) on the target, tinted when the tint is not white. A sprite that keeps its
 * place and scale gets a raster made for exactly them, which it then copies pixel for
 * pixel: the same pixels as the vector picture drawn there. One that moves keeps a
 * raster of its scale; one whose scale keeps changing shares the rasters of the
 * powers of two around it.
 */
function spriteBitmap(
  rc: RenderContext,
  frame: SpriteFrame,
  st: PictureState,
  kx: number,
  ky: number,
  ox: number,
  oy: number,
): Bitmap {
  const key = rasterKey(st, rc.node)
  let ax = kx
  let ay = ky
  let px = 0
  let py = 0
  if (key === 'placed') {
    px = frac(ox)
    py = frac(oy)
  } else if (key === 'shared') {
    const ps = rc.pixelScale
    if (kx !== st.sharedFor || ps !== st.sharedPs) {
      st.sharedFor = kx
      st.sharedX = rasterScale(ps, kx)
    }
    if (ky !== st.sharedForY || ps !== st.sharedPs) {
      st.sharedForY = ky
      st.sharedY = rasterScale(ps, ky)
    }
    st.sharedPs = ps
    ax = st.sharedX
    ay = st.sharedY
  }
  const { r, g, b } = rc.tint
  const last = st.pickRaster
  if (
    last !== null &&
    st.pickFrame === frame &&
    st.pickVersion === frame.version &&
    st.pickX === ax &&
    st.pickY === ay &&
    st.pickPx === px &&
    st.pickPy === py &&
    st.pickR === r &&
    st.pickG === g &&
    st.pickB === b &&
    pictureRasters.touch(last)
  )
    return st.pick ?? last
  const img = pictureRasters.bitmap(frame, ax, ay, px, py)
  const out = r >= 255 && g >= 255 && b >= 255 ? img : tintCache.bitmap(frame, r, g, b, img)
  st.pick = out
  st.pickRaster = img
  st.pickFrame = frame
  st.pickVersion = frame.version
  st.pickX = ax
  st.pickY = ay
  st.pickPx = px
  st.pickPy = py
  st.pickR = r
  st.pickG = g
  st.pickB = b
  return out
}

/** The bitmap of a picture that is not vector: its own texture, or a tinted copy of it. */
function textureBitmap(rc: RenderContext, frame: SpriteFrame, st: PictureState): Bitmap {
  const tint = rc.tint
  const r = tint.r
  const g = tint.g
  const b = tint.b
  const last = st.pick
  if (
    last !== null &&
    st.pickFrame === frame &&
    st.pickVersion === frame.version &&
    st.pickR === r &&
    st.pickG === g &&
    st.pickB === b &&
    st.pickRaster === null
  )
    return last
  const img = pictureRasters.bitmap(frame, 1, 1)
  const out = r >= 255 && g >= 255 && b >= 255 ? img : tintCache.bitmap(frame, r, g, b, img)
  st.pick = out
  // No raster behind it: a vector draw of the same frame does not take it for one of its own.
  st.pickRaster = null
  st.pickFrame = frame
  st.pickVersion = frame.version
  st.pickR = r
  st.pickG = g
  st.pickB = b
  return out
}

/**
 * Draws a bitmap into the rect (dx, dy, dw, dh) of the box, whose corner falls on
 * (ox, oy) of the target. A bitmap made for that scale and that fraction of a pixel
 * is copied whole pixel onto whole pixel, where drawing it through the box would
 * resample it.
 */
function drawBitmap(
  ctx: CanvasRenderingContext2D,
  img: Bitmap,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  ox: number,
  oy: number,
): void {
  if (
    upright() &&
    Math.abs(box.a * dw - img.sw) < ONE_TO_ONE &&
    Math.abs(box.d * dh - img.sh) < ONE_TO_ONE &&
    frac(img.sx) === frac(ox) &&
    frac(img.sy) === frac(oy)
  ) {
    const x = Math.floor(img.sx)
    const y = Math.floor(img.sy)
    const w = Math.ceil(img.sx + img.sw) - x
    const h = Math.ceil(img.sy + img.sh) - y
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.drawImage(img.image, x, y, w, h, Math.floor(ox), Math.floor(oy), w, h)
    return
  }
  ctx.setTransform(box.a, box.b, box.c, box.d, box.tx, box.ty)
  ctx.drawImage(img.image, img.sx, img.sy, img.sw, img.sh, dx, dy, dw, dh)
}

/** Pixels by which a draw may differ from its bitmap's size and still count as a copy. */
const ONE_TO_ONE = 0.01

/** A side past which a sliced box is drawn in parts rather than kept whole. */
const MAX_BOX_SIDE = 4096

/**
 * A sliced sprite that keeps its box and scale draws its nine parts once into a bitmap
 * at its scale on the target (and, while it also keeps its place, at its fraction of a
 * pixel), and that bitmap from then on, until the picture, the box, the scale, the
 * place, the borders or the tint change. The parts come from the picture itself, as
 * they would straight onto the target. A box that keeps changing is drawn in parts
 * from the rasters.
 */
function drawSlicedCached(
  ps: PictureState,
  rc: RenderContext,
  frame: SpriteFrame,
  w: number,
  h: number,
  ox: number,
  oy: number,
): void {
  const { r, g, b } = rc.tint
  const key = rasterKey(ps, rc.node)
  let st = ps.sliced
  if (st === null) {
    st = newSlicedBox()
    ps.sliced = st
  }
  if (key === 'shared') {
    st.source = null
    st.composed = null
    drawParts(rc, frame, w, h)
    return
  }
  const px = key === 'placed' ? frac(ox) : 0
  const py = key === 'placed' ? frac(oy) : 0
  const kx = ps.kx
  const ky = ps.ky
  const same =
    st.source === frame &&
    st.version === frame.version &&
    st.w === w &&
    st.h === h &&
    st.bx === kx &&
    st.by === ky &&
    st.px === px &&
    st.py === py &&
    st.left === frame.insetLeft &&
    st.right === frame.insetRight &&
    st.top === frame.insetTop &&
    st.bottom === frame.insetBottom &&
    st.r === r &&
    st.g === g &&
    st.b === b
  if (!same) {
    st.source = frame
    st.version = frame.version
    st.w = w
    st.h = h
    st.bx = kx
    st.by = ky
    st.px = px
    st.py = py
    st.left = frame.insetLeft
    st.right = frame.insetRight
    st.top = frame.insetTop
    st.bottom = frame.insetBottom
    st.r = r
    st.g = g
    st.b = b
    st.composed = null
    // Once more in parts: the next frame shows whether the box stays.
    drawParts(rc, frame, w, h)
    requestAnotherFrame()
    return
  }
  if (!st.composed) {
    const pw = w * kx
    const ph = h * ky
    if (px + pw > MAX_BOX_SIDE || py + ph > MAX_BOX_SIDE) {
      drawParts(rc, frame, w, h)
      return
    }
    let image = director.platform.rasterize(Math.ceil(px + pw), Math.ceil(py + ph), (c) => {
      c.setTransform(kx, 0, 0, ky, px, py)
      drawSliced(c, whole(frame), frame, w, h)
    })
    if (r < 255 || g < 255 || b < 255)
      image = tintedCopy(image, 0, 0, image.width, image.height, r, g, b) as unknown as Drawable
    st.composed = { image, sx: px, sy: py, sw: pw, sh: ph }
    slicedBoxes.made++
  }
  drawBitmap(rc.ctx, st.composed, 0, 0, w, h, ox, oy)
}

function newSlicedBox(): SlicedBox {
  return {
    source: null,
    version: 0,
    w: 0,
    h: 0,
    bx: 0,
    by: 0,
    px: 0,
    py: 0,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    r: 0,
    g: 0,
    b: 0,
    composed: null,
  }
}

/** A sliced box in its nine parts, from the rasters of the powers of two around its scale. */
function drawParts(rc: RenderContext, frame: SpriteFrame, w: number, h: number): void {
  const ps = rc.pixelScale
  let img = pictureRasters.bitmap(
    frame,
    rasterScale(ps, axisLength(box.a, box.b)),
    rasterScale(ps, axisLength(box.c, box.d)),
  )
  const { r, g, b } = rc.tint
  if (r < 255 || g < 255 || b < 255) img = tintCache.bitmap(frame, r, g, b, img)
  rc.ctx.setTransform(box.a, box.b, box.c, box.d, box.tx, box.ty)
  drawSliced(rc.ctx, img, frame, w, h)
}

/** The frame's own rect of its texture, as a bitmap. */
function whole(frame: SpriteFrame): Bitmap {
  return { image: frame.texture, sx: frame.x, sy: frame.y, sw: frame.width, sh: frame.height }
}

/**
 * Nine parts in a y-down box of w x h: corners keep their size (the frame's borders
 * in box units), edges stretch one way, the centre both.
 */
function drawSliced(
  ctx: CanvasRenderingContext2D,
  img: Bitmap,
  frame: SpriteFrame,
  w: number,
  h: number,
): void {
  const sx = img.sw / frame.width
  const sy = img.sh / frame.height
  let l = frame.insetLeft
  let r = frame.insetRight
  let t = frame.insetTop
  let b = frame.insetBottom
  // A box narrower than both borders squeezes them in proportion rather than overlapping them.
  if (l + r > w) {
    const q = w / (l + r)
    l *= q
    r *= q
  }
  if (t + b > h) {
    const q = h / (t + b)
    t *= q
    b *= q
  }
  const sw = img.sw
  const sh = img.sh
  const srcX = [0, frame.insetLeft * sx, sw - frame.insetRight * sx, sw]
  const srcY = [0, frame.insetTop * sy, sh - frame.insetBottom * sy, sh]
  const dstX = [0, l, w - r, w]
  const dstY = [0, t, h - b, h]
  for (let row = 0; row < 3; row++) {
    const ssy = srcY[row]!
    const ssh = srcY[row + 1]! - ssy
    const dy = dstY[row]!
    const dh = dstY[row + 1]! - dy
    if (ssh <= 0 || dh <= 0) continue
    for (let col = 0; col < 3; col++) {
      const ssx = srcX[col]!
      const ssw = srcX[col + 1]! - ssx
      const dx = dstX[col]!
      const dw = dstX[col + 1]! - dx
      if (ssw <= 0 || dw <= 0) continue
      ctx.drawImage(img.image, img.sx + ssx, img.sy + ssy, ssw, ssh, dx, dy, dw, dh)
    }
  }
}
