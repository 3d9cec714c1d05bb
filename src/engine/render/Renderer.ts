import { director, type FrameSystem } from '../core/Director'
import { type Color, colorToCss, Mat, WHITE } from '../core/math'
import type { Node } from '../core/Node'
import { safeCall } from '../core/safeCall'
import type { PlatformCanvas } from '../platform/Platform'
import { Camera } from './Camera'
import type { RenderContext, RenderStats } from './RenderContext'

/** A component that draws its node's content. */
export interface Drawing {
  render(rc: RenderContext): void
}

/** A component that wraps the drawing of its node and subtree (masks). */
export interface RenderWrapper {
  wrapRender(rc: RenderContext, drawContent: () => void): void
}

function isDrawing(c: object): c is Drawing {
  return typeof (c as Partial<Drawing>).render === 'function'
}

function isWrapper(c: object): c is RenderWrapper {
  return typeof (c as Partial<RenderWrapper>).wrapRender === 'function'
}

function mulTint(a: Color, b: Color): Color {
  if (b.r === 255 && b.g === 255 && b.b === 255 && b.a === 255) return a
  if (a.r === 255 && a.g === 255 && a.b === 255 && a.a === 255) return b
  return {
    r: (a.r * b.r) / 255,
    g: (a.g * b.g) / 255,
    b: (a.b * b.b) / 255,
    a: (a.a * b.a) / 255,
  }
}

export interface RenderPass {
  ctx: CanvasRenderingContext2D
  view: Mat
  pixelScale: number
  width: number
  height: number
  /** Which groups this pass draws; null draws all. */
  groups: ((group: string) => boolean) | null
}

const tmp = new Mat()

/** Draws a tree into a 2D context for one pass (one camera). */
export function renderTree(root: Node, pass: RenderPass, stats: RenderStats): void {
  const { ctx, view } = pass
  const rc: RenderContext = {
    ctx,
    view,
    opacity: 1,
    tint: WHITE,
    node: root,
    pixelScale: pass.pixelScale,
    targetWidth: pass.width,
    targetHeight: pass.height,
    createCanvas: (w, h) => director.platform.createCanvas(w, h),
    // Through rc, not the pass: a layer (an inverted mask) redirects its subtree by swapping rc.ctx and rc.view.
    useNodeSpace(node: Node) {
      Mat.multiply(tmp, rc.view, node.getWorldMatrix())
      rc.ctx.setTransform(tmp.a, tmp.b, tmp.c, tmp.d, tmp.tx, tmp.ty)
    },
    stats,
  }
  const drawNode = (node: Node, parentOpacity: number, parentTint: Color): void => {
    if (!node.active) return
    const opacity = parentOpacity * (node.opacity / 255)
    if (opacity <= 0) return
    const tint = mulTint(parentTint, node.color)
    stats.nodes++
    const drawContent = (): void => {
      if (!pass.groups || pass.groups(node.group)) {
        for (const c of node.components) {
          if (!c._active || !isDrawing(c)) continue
          rc.node = node
          rc.opacity = opacity
          rc.tint = tint
          rc.useNodeSpace(node)
          rc.ctx.globalAlpha = 1
          stats.draws++
          safeCall(`${c.constructor.name}.render`, () => c.render(rc))
        }
      }
      const kids = node.sortedChildren
      for (let i = 0; i < kids.length; i++) drawNode(kids[i]!, opacity, tint)
    }
    let wrapper: RenderWrapper | null = null
    for (const c of node.components) {
      if (c._active && isWrapper(c)) {
        wrapper = c
        break
      }
    }
    if (wrapper) {
      const w = wrapper
      rc.node = node
      rc.opacity = opacity
      rc.tint = tint
      safeCall(`${w.constructor.name}.wrapRender`, () => w.wrapRender(rc, drawContent))
    } else drawContent()
  }
  drawNode(root, 1, WHITE)
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.globalAlpha = 1
}

/** View of a camera: its node's world position at the centre of the visible area, scaled by zoom. */
function cameraView(cam: Camera, base: Mat, visibleW: number, visibleH: number): Mat {
  const p = cam.node.worldPosition
  const z = cam.zoom
  const m = new Mat(z, 0, 0, z, visibleW / 2 - z * p.x, visibleH / 2 - z * p.y)
  return Mat.multiply(new Mat(), base, m)
}

/** The frame's last system: clears the surface and draws the scene through its cameras. */
export class RenderSystem implements FrameSystem {
  readonly name = 'render'
  readonly order = 60
  clearColor = '#000'
  stats: RenderStats = { nodes: 0, draws: 0 }
  /** Frames per rendered frame; headless runs that only sample pixels now and then raise it. */
  interval = 1
  private countdown = 0

  update(): void {
    if (this.interval > 1) {
      if (this.countdown > 0) {
        this.countdown--
        return
      }
      this.countdown = this.interval - 1
    }
    this.renderNow()
  }

  /** Draws the current state of the scene to the surface. */
  renderNow(): void {
    const scene = director.scene
    const canvas = director.platform.surface.canvas
    const ctx = canvas.getContext('2d')
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    ctx.fillStyle = this.clearColor
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    this.stats = { nodes: 0, draws: 0 }
    if (!scene) return
    const vp = director.viewport
    // Letterbox: nothing is drawn outside the visible area.
    ctx.save()
    ctx.beginPath()
    ctx.rect(vp.offsetX, vp.offsetY, vp.visible.width * vp.scale, vp.visible.height * vp.scale)
    ctx.clip()
    const cams = Camera.live().filter((c) => c.node.root === scene)
    const base = {
      ctx,
      pixelScale: vp.scale,
      width: canvas.width,
      height: canvas.height,
    }
    if (cams.length === 0) {
      renderTree(scene, { ...base, view: vp.view, groups: null }, this.stats)
    } else {
      for (const cam of cams) {
        if (cam.clearColor) {
          ctx.setTransform(1, 0, 0, 1, 0, 0)
          ctx.fillStyle = colorToCss(cam.clearColor)
          ctx.fillRect(0, 0, canvas.width, canvas.height)
        }
        const view = cameraView(cam, vp.view, vp.visible.width, vp.visible.height)
        renderTree(scene, { ...base, view, groups: (g) => cam.showsGroup(g) }, this.stats)
      }
    }
    ctx.restore()
  }
}

/**
 * Renders what a camera (or, without one, every group) shows of the area of
 * `width` x `height` design units centred on the camera into a new canvas at one
 * pixel per unit.
 */
export function renderToCanvas(
  root: Node,
  width: number,
  height: number,
  opts: { camera?: Camera | null; centre?: { x: number; y: number }; groups?: string[] } = {},
): PlatformCanvas {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const canvas = director.platform.createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const centre = opts.centre ??
    opts.camera?.node.worldPosition ?? {
      x: director.visibleSize.width / 2,
      y: director.visibleSize.height / 2,
    }
  const view = new Mat(1, 0, 0, -1, w / 2 - centre.x, h / 2 + centre.y)
  const groups = opts.groups ?? opts.camera?.groups ?? null
  renderTree(
    root,
    { ctx, view, pixelScale: 1, width: w, height: h, groups: groups ? (g) => groups.includes(g) : null },
    { nodes: 0, draws: 0 },
  )
  return canvas
}

/** RGBA bytes of a canvas with rows bottom first, as a GPU read-back gives them. */
export function readPixelsBottomFirst(canvas: PlatformCanvas): Uint8Array {
  const { width, height } = canvas
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data
  const out = new Uint8Array(width * height * 4)
  const row = width * 4
  for (let y = 0; y < height; y++) {
    out.set(data.subarray((height - 1 - y) * row, (height - y) * row), y * row)
  }
  return out
}

/** Encodes RGBA bytes (rows bottom first) as a PNG data URL. */
export function rgbaToPngDataUrl(rgba: Uint8Array, width: number, height: number): string {
  const canvas = director.platform.createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const img = ctx.createImageData(width, height)
  const row = width * 4
  for (let y = 0; y < height; y++) {
    img.data.set(rgba.subarray((height - 1 - y) * row, (height - y) * row), y * row)
  }
  ctx.putImageData(img, 0, 0)
  return canvas.toDataURL('image/png')
}
