/*
 * Builds one scene twice, as engine nodes and as plain lists of the same pictures, texts and
 * positions, then times how long each takes to draw. The headless stage has to exist first,
 * because the viewport scale, the visible size and the screen's context are read from it or from
 * the director. Both sides paint onto the same canvas context in turns, so the hand-written pass
 * sets up the state it needs itself. The medians of the two series are returned for comparison.
 */
import { performance } from 'node:perf_hooks'
import { director } from '../../src/engine/core/Director'
import { Node } from '../../src/engine/core/Node'
import type { Drawable, Platform } from '../../src/engine/platform/Platform'
import type { RenderSystem } from '../../src/engine/render/Renderer'
import { SpriteFrame } from '../../src/engine/render/SpriteFrame'
import { headlessScene } from '../../src/engine/testing/headlessEngine'
import { loadPicture } from '../../src/engine/testing/pixelProbe'
import { Label } from '../../src/engine/ui/Label'
import { Sprite } from '../../src/engine/ui/Sprite'
import { mulberry32 } from '../seeded.mjs'
import { median } from './stats'

const SPRITES = 500
const LABELS = 100
const RUNS = 200
const WORDS = ['余额', '电量', '微圈', '聊天', '刮刮乐', '商店', '账单', '设置', '头像', '打工']

interface Picture {
  bitmap: Drawable
  /** Design units. */
  width: number
  height: number
}

interface Item {
  img: Drawable
  x: number
  y: number
  w: number
  h: number
  angle: number
}

/**
 * The picture as device pixels at the scale it is drawn at, once: both sides then draw a bitmap,
 * so the ratio is the engine's own cost and not that of redrawing vector pictures.
 */
function rasterise(platform: Platform, picture: Drawable, scale: number): Picture {
  const canvas = platform.createCanvas(picture.width * scale, picture.height * scale)
  canvas.getContext('2d').drawImage(picture, 0, 0, canvas.width, canvas.height)
  // The size stays in design units while the bitmap is in device pixels: at scale 2, a picture 40
  // wide becomes an 80 pixel bitmap, later drawn 40 wide under a scale of 2, so pixels map one to
  // one.
  return { bitmap: canvas as unknown as Drawable, width: picture.width, height: picture.height }
}

/**
 * The same pictures and texts drawn through the engine and straight onto a canvas
 * with the calls a hand-written renderer would make.
 */
export async function frameScene(): Promise<{ engineMs: number; rawMs: number; runs: number }> {
  const stage = headlessScene()
  const { canvas: root, platform } = stage
  // A fixed seed gives the same layout on every run, provided the order of the random() calls
  // below stays the same.
  const random = mulberry32(7)
  const urls = [
    '/assets/resources/loading/dot.svg',
    '/assets/subResFrame/Textures/power.svg',
    '/assets/resources/loading/bar_bg.svg',
  ]
  const pictures: Picture[] = []
  for (const u of urls) pictures.push(rasterise(platform, loadPicture(stage, u), director.viewport.scale))
  const v = director.visibleSize
  const items: Item[] = []
  for (let i = 0; i < SPRITES; i++) {
    const picture = pictures[i % pictures.length]!
    const img = picture.bitmap
    const n = new Node(`s${i}`)
    const s = n.addComponent(Sprite)
    s.sizeMode = 'custom'
    s.spriteFrame = new SpriteFrame(img, undefined, { name: `p${i % pictures.length}` })
    n.setContentSize(picture.width, picture.height)
    const x = random() * v.width
    const y = random() * v.height
    // About three in ten sprites are turned; the rest keep 0, for which the raw pass skips its
    // rotate call.
    const angle = random() < 0.3 ? random() * 360 : 0
    // Nodes are placed from the centre of the visible area, while the lists keep x and y from its
    // bottom left corner.
    n.setPosition(x - v.width / 2, y - v.height / 2)
    n.angle = angle
    root.addChild(n)
    items.push({ img, x, y, w: n.width, h: n.height, angle })
  }
  const texts: { text: string; x: number; y: number }[] = []
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`)
    const l = n.addComponent(Label)
    l.fontSize = 28
    l.string = `${WORDS[i % WORDS.length]} ${i}元`
    const x = random() * v.width
    const y = random() * v.height
    n.setPosition(x - v.width / 2, y - v.height / 2)
    root.addChild(n)
    texts.push({ text: l.string, x, y })
  }
  const render = director.getSystem<RenderSystem>('render')!
  const ctx = platform.surface.canvas.getContext('2d')
  const vp = director.viewport
  // Untimed, like the first drawRaw() below, so first-draw work stays out of the figures.
  render.renderNow()
  const engine: number[] = []
  const raw: number[] = []
  // The 28 must match the labels' fontSize above.
  const font = `28px ${new Label().fontFamily}`
  const drawRaw = (): void => {
    // The previous pass may leave a scaled or shifted transform, which would misplace the
    // background.
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.fillStyle = '#000'
    ctx.fillRect(0, 0, platform.surface.canvas.width, platform.surface.canvas.height)
    for (const it of items) {
      const px = vp.offsetX + it.x * vp.scale
      // Canvas y grows downwards, so y is flipped: with height 1000, scale 0.5 and no offset, y
      // 200 lands at 400. The angle below changes sign for the same reason.
      const py = vp.offsetY + (v.height - it.y) * vp.scale
      ctx.setTransform(vp.scale, 0, 0, vp.scale, px, py)
      if (it.angle) ctx.rotate((-it.angle * Math.PI) / 180)
      ctx.drawImage(it.img, -it.w / 2, -it.h / 2, it.w, it.h)
    }
    ctx.font = font
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillStyle = '#fff'
    for (const t of texts) {
      ctx.setTransform(
        vp.scale,
        0,
        0,
        vp.scale,
        vp.offsetX + t.x * vp.scale,
        vp.offsetY + (v.height - t.y) * vp.scale,
      )
      ctx.fillText(t.text, 0, 0)
    }
  }
  drawRaw()
  // Interleaved, so both see the same machine state.
  for (let i = 0; i < RUNS; i++) {
    let t0 = performance.now()
    render.renderNow()
    engine.push(performance.now() - t0)
    t0 = performance.now()
    drawRaw()
    raw.push(performance.now() - t0)
  }
  return { engineMs: median(engine), rawMs: median(raw), runs: RUNS }
}
