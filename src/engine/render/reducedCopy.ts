import { director } from '../core/Director'
import { SpriteFrame } from './SpriteFrame'

/**
 * A copy of a picture at most `longSide` pixels along its longer side (never larger
 * than the picture). Shown at the original's size it is drawn up smoothly: a soft,
 * frosted likeness of the picture, as behind a veil, without a blur filter (which not
 * every browser's canvas has).
 */
export function reducedCopy(frame: SpriteFrame, longSide: number, name = frame.name): SpriteFrame {
  const k = Math.min(1, Math.max(1, longSide) / Math.max(1, frame.width, frame.height))
  const w = Math.max(1, Math.round(frame.width * k))
  const h = Math.max(1, Math.round(frame.height * k))
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(frame.texture, frame.x, frame.y, frame.width, frame.height, 0, 0, w, h)
  return SpriteFrame.fromCanvas(canvas, name)
}
