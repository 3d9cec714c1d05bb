import { log } from '../core/log'
import type { KeyInput, PointerInput, WheelInput } from './Platform'

/** What a backend gathers between frames (touches, wheel turns, keys); each frame takes it once. */
export class FrameQueue<T> {
  private items: T[] = []

  push(item: T): void {
    this.items.push(item)
  }

  /** A frame without any hands back the same empty list: a steady frame allocates nothing. */
  take(): T[] {
    const out = this.items
    if (out.length > 0) this.items = []
    return out
  }
}

/**
 * The listeners of one kind of change of the backend (a resize, the page shown or hidden).
 * One that fails is logged and the others still hear of the change.
 */
export class Listeners<A extends unknown[]> {
  private readonly fns: ((...args: A) => void)[] = []

  constructor(private readonly what: string) {}

  add(fn: (...args: A) => void): void {
    this.fns.push(fn)
  }

  tell(...args: A): void {
    for (const fn of this.fns.slice()) {
      try {
        fn(...args)
      } catch (err) {
        log.error(`${this.what} listener failed:`, err)
      }
    }
  }
}

/**
 * What both backends keep alike for the engine: the touches and wheel turns of a frame, and
 * who hears of a resize or of the page being shown or hidden. Each backend fills them its way.
 */
export abstract class BackendEvents {
  protected readonly pointer = new FrameQueue<PointerInput>()
  protected readonly wheel = new FrameQueue<WheelInput>()
  protected readonly keys = new FrameQueue<KeyInput>()
  protected readonly resizes = new Listeners<[]>('resize')
  protected readonly visibility = new Listeners<[visible: boolean]>('visibility')

  onResize(fn: () => void): void {
    this.resizes.add(fn)
  }

  onVisibilityChange(fn: (visible: boolean) => void): void {
    this.visibility.add(fn)
  }

  pollPointer(): PointerInput[] {
    return this.pointer.take()
  }

  pollWheel(): WheelInput[] {
    return this.wheel.take()
  }

  pollKeys(): KeyInput[] {
    return this.keys.take()
  }
}
