// The browser bench's synthetic scene: rotating bitmap sprites, drawn one frame by the engine and
// another by the straight canvas calls a hand-written renderer would make, on the same canvas
// of the same page. The pictures are the game's, rasterised once at the size they are drawn.
import gold1 from '../../../../assets/subResGame/Textures/common/gold1.svg'
import gold3 from '../../../../assets/subResGame/Textures/common/gold3.svg'
import iconChat from '../../../../assets/subResGame/Textures/home/icon_chat.svg'
import { Component } from '../../../../src/engine/core/Component'
import { director } from '../../../../src/engine/core/Director'
import { Node } from '../../../../src/engine/core/Node'
import { initEngine, runCanvasScene } from '../../../../src/engine/Engine'
import { BrowserPlatform } from '../../../../src/engine/platform/browser'
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame'
import { Sprite } from '../../../../src/engine/ui/Sprite'
import { mulberry32 } from '../../../seeded.mjs'

type Mode = 'engine' | 'raw' | 'off'

interface Picture {
  bitmap: HTMLCanvasElement
  frame: SpriteFrame
  width: number
  height: number
}

interface Item {
  node: Node
  picture: Picture
  /** Design units, y up from the bottom-left corner. */
  x: number
  y: number
  angle: number
  /** Degrees a second. */
  spin: number
}

const FRAME_S = 1 / 60
const PICTURES = [gold1, gold3, iconChat]

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`no picture at ${url}`))
    img.src = url
  })
}

/** The picture as device pixels at the scale it is drawn at, once. */
async function rasterise(url: string, scale: number): Promise<Picture> {
  const img = await loadImage(url)
  const bitmap = document.createElement('canvas')
  bitmap.width = Math.max(1, Math.round(img.width * scale))
  bitmap.height = Math.max(1, Math.round(img.height * scale))
  bitmap.getContext('2d')?.drawImage(img, 0, 0, bitmap.width, bitmap.height)
  return { bitmap, frame: new SpriteFrame(bitmap), width: img.width, height: img.height }
}

/** Turns every sprite as the raw side does: the engine's share of the work is the drawing. */
class Spinner extends Component {
  items: Item[] = []

  update(dt: number): void {
    for (const it of this.items) {
      it.angle += it.spin * dt
      it.node.angle = it.angle
    }
  }
}

const platform = new BrowserPlatform()
initEngine(platform)
const { canvas: root } = runCanvasScene('SpriteBench')
const spinner = root.addComponent(Spinner)

let pictures: Picture[] = []
let items: Item[] = []
let mode: Mode = 'off'

function setup(count: number): void {
  for (const it of items) it.node.destroy()
  // Seeded, so both sides and every run place the same sprites.
  const random = mulberry32(count)
  const v = director.visibleSize
  items = []
  for (let i = 0; i < count; i++) {
    const picture = pictures[i % pictures.length]!
    const node = new Node(`s${i}`)
    const sprite = node.addComponent(Sprite)
    sprite.sizeMode = 'custom'
    sprite.spriteFrame = picture.frame
    node.setContentSize(picture.width, picture.height)
    const it: Item = {
      node,
      picture,
      x: random() * v.width,
      y: random() * v.height,
      angle: random() * 360,
      spin: 30 + random() * 150,
    }
    node.setPosition(it.x - v.width / 2, it.y - v.height / 2)
    node.angle = it.angle
    root.addChild(node)
    items.push(it)
  }
  spinner.items = items
  // The nodes enter the scene (and their components wake) in a frame of their own.
  director.step(FRAME_S)
}

const canvas = platform.surface.element
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D

function drawRaw(dt: number): void {
  const vp = director.viewport
  const k = vp.scale
  const height = vp.visible.height
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.fillStyle = '#000'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  for (const it of items) {
    it.angle += it.spin * dt
    // The node's angle turns counter-clockwise in a y-up world: clockwise-negative on the canvas.
    const rad = (-it.angle * Math.PI) / 180
    const c = Math.cos(rad) * k
    const s = Math.sin(rad) * k
    ctx.setTransform(c, s, -s, c, vp.offsetX + it.x * k, vp.offsetY + (height - it.y) * k)
    const { bitmap, width, height: h } = it.picture
    ctx.drawImage(bitmap, -width / 2, -h / 2, width, h)
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0)
}

let last = -1
function frame(ms: number): void {
  const dt = last < 0 ? FRAME_S : Math.min(0.1, (ms - last) / 1000)
  last = ms
  if (mode === 'engine') director.step(dt)
  else if (mode === 'raw') drawRaw(dt)
  requestAnimationFrame(frame)
}

declare global {
  interface Window {
    __spriteBench?: {
      ready: boolean
      setup(count: number): void
      mode(m: Mode): void
    }
  }
}

const bench = {
  ready: false,
  setup,
  mode(m: Mode) {
    mode = m
  },
}
window.__spriteBench = bench
const scale = director.viewport.scale
Promise.all(PICTURES.map((url) => rasterise(url, scale))).then((list) => {
  pictures = list
  bench.ready = true
  requestAnimationFrame(frame)
})
