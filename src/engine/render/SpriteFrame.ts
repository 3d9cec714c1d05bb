import { markSceneChanged } from '../core/changes'
import type { Drawable, PlatformCanvas } from '../platform/Platform'
import type { Opacity } from './covers'
import type { Bitmap, FrameRasters } from './PictureRasters'

/** Border widths of a 9-slice picture in texture pixels: they keep their size when the picture stretches. */
export interface SliceInsets {
  left: number
  right: number
  top: number
  bottom: number
}

export interface SpriteFrameOptions {
  name?: string
  insets?: Partial<SliceInsets>
  /** Size of the picture before an atlas packer trimmed its transparent margins. */
  originalWidth?: number
  originalHeight?: number
  /** Centre of the trimmed rect relative to the centre of the original picture, y up. */
  offsetX?: number
  offsetY?: number
}

let nextUid = 1

/**
 * A picture: a rect of a texture (an atlas page or a whole image). The rect and the
 * texture are fixed for the frame's life, so caches key on the frame and its version.
 */
export class SpriteFrame {
  /** Identity for caches: two frames on the same texture are still different pictures. */
  readonly uid = nextUid++
  readonly texture: Drawable
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  readonly originalWidth: number
  readonly originalHeight: number
  readonly offsetX: number
  readonly offsetY: number
  name: string
  insetLeft: number
  insetRight: number
  insetTop: number
  insetBottom: number
  /**
   * The drawing code's, made on first use (see the rule at the head of render/): whether
   * the texture is drawn from rasters, the frame's rect of it as a bitmap, the rasters
   * made of it, whether it is opaque. On the frame, as every sprite showing it asks.
   */
  _vector: boolean | null = null
  _bitmap: Bitmap | null = null
  _rasters: FrameRasters | null = null
  _opacity: Opacity | null = null

  constructor(
    texture: Drawable,
    rect?: { x: number; y: number; width: number; height: number },
    opts: SpriteFrameOptions = {},
  ) {
    this.texture = texture
    this.x = rect?.x ?? 0
    this.y = rect?.y ?? 0
    this.width = rect?.width ?? texture.width
    this.height = rect?.height ?? texture.height
    this.originalWidth = opts.originalWidth ?? this.width
    this.originalHeight = opts.originalHeight ?? this.height
    this.offsetX = opts.offsetX ?? 0
    this.offsetY = opts.offsetY ?? 0
    this.name = opts.name ?? ''
    this.insetLeft = opts.insets?.left ?? 0
    this.insetRight = opts.insets?.right ?? 0
    this.insetTop = opts.insets?.top ?? 0
    this.insetBottom = opts.insets?.bottom ?? 0
  }

  /** A frame showing a whole canvas (generated pictures, screenshots, render targets). */
  static fromCanvas(canvas: PlatformCanvas, name = ''): SpriteFrame {
    return new SpriteFrame(canvas as unknown as Drawable, undefined, { name })
  }

  private _version = 0

  /** Grows when the texture's pixels were redrawn (a canvas drawn into again): tinted copies are stale. */
  get version(): number {
    return this._version
  }

  markTextureChanged(): void {
    this._version++
    markSceneChanged()
  }

  get insets(): SliceInsets {
    return { left: this.insetLeft, right: this.insetRight, top: this.insetTop, bottom: this.insetBottom }
  }

  set insets(v: SliceInsets) {
    markSceneChanged()
    this.insetLeft = v.left
    this.insetRight = v.right
    this.insetTop = v.top
    this.insetBottom = v.bottom
  }

  get hasInsets(): boolean {
    return this.insetLeft > 0 || this.insetRight > 0 || this.insetTop > 0 || this.insetBottom > 0
  }

  get trimmed(): boolean {
    return this.width !== this.originalWidth || this.height !== this.originalHeight
  }
}
