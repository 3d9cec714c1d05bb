import { createCanvas, Image } from '@napi-rs/canvas'
import { decodePicture, type Picture } from './pictures'

// Decoding an SVG and drawing it at a scale are most of what a headless boot costs, and every
// boot of a test process decodes the same files and draws them at the same scales. Pictures and
// rasters are immutable once made, so they belong to the process, like the canvas's fonts: a boot
// is handed what an earlier boot made from the same bytes and the same draw calls, and draws only
// what is new. The caches outlive the module graph (the test kit loads a fresh copy per launch).

const KEY = Symbol.for('pocket-phone.headlessPictures')
interface Caches {
  /** Decoded pictures of the repository's files by path, and of data URLs by the URL. */
  files: Map<string, { size: number; picture: Picture | null }>
  /** Rasters by their draw calls. */
  rasters: Map<string, unknown>
  ids: WeakMap<object, number>
  nextId: number
  /** Canvases this cache made: no one draws into them again, so they are as fixed as pictures. */
  made: WeakSet<object>
}
const holder = globalThis as { [KEY]?: Caches }
holder[KEY] ??= { files: new Map(), rasters: new Map(), ids: new WeakMap(), nextId: 1, made: new WeakSet() }
const caches = holder[KEY]

/** Past this many rasters the cache stops growing: a long run that draws ever new scales still fits. */
const MAX_RASTERS = 4000

/** The picture of bytes that `source` names for the whole process: decoded by the first boot that asks. */
export function sharedPicture(source: string, bytes: Uint8Array): Picture | null {
  const hit = caches.files.get(source)
  if (hit && hit.size === bytes.length) return hit.picture
  const picture = decodePicture(bytes)
  caches.files.set(source, { size: bytes.length, picture })
  return picture
}

function idOf(o: object): number {
  let id = caches.ids.get(o)
  if (id === undefined) {
    id = caches.nextId++
    caches.ids.set(o, id)
  }
  return id
}

type Op = { set: string; value: unknown } | { call: string; args: unknown[] }

/**
 * Records what a drawing does to its context, as long as it only calls methods and sets
 * properties with plain values or objects; anything else (reading the context back) makes the
 * drawing one that cannot be told by its calls, and it is drawn for real.
 */
function record(draw: (ctx: CanvasRenderingContext2D) => void): Op[] | null {
  const ops: Op[] = []
  let plain = true
  const ctx = new Proxy(
    {},
    {
      get(_t, prop) {
        if (typeof prop !== 'string') {
          plain = false
          return undefined
        }
        return (...args: unknown[]) => {
          ops.push({ call: prop, args })
          return undefined
        }
      },
      set(_t, prop, value) {
        if (typeof prop !== 'string') plain = false
        else ops.push({ set: prop, value })
        return true
      },
    },
  ) as unknown as CanvasRenderingContext2D
  try {
    draw(ctx)
  } catch {
    return null
  }
  return plain ? ops : null
}

function keyOf(width: number, height: number, ops: Op[]): string {
  const part = (v: unknown): string =>
    typeof v === 'object' && v !== null ? `#${idOf(v)}` : typeof v === 'function' ? '?' : String(v)
  let key = `${width}x${height}`
  for (const op of ops)
    key += 'set' in op ? `|${op.set}=${part(op.value)}` : `|${op.call}(${op.args.map(part).join(',')})`
  return key
}

function replay(ctx: CanvasRenderingContext2D, ops: Op[]): void {
  const target = ctx as unknown as Record<string, unknown>
  for (const op of ops) {
    if ('set' in op) target[op.set] = op.value
    else (target[op.call] as (...a: unknown[]) => unknown).apply(ctx, op.args)
  }
}

/** A canvas of the given size with the drawing on it: one an earlier boot made from the same calls, if any. */
export function cachedRaster(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): unknown {
  const ops = record(draw)
  const fresh = () => createCanvas(Math.max(1, width), Math.max(1, height))
  // Only fixed sources make a raster that the calls alone describe: a canvas drawn into later would not.
  const fixed = (a: unknown) =>
    typeof a !== 'function' &&
    (typeof a !== 'object' || a === null || a instanceof Image || caches.made.has(a))
  if (!ops || ops.some((op) => ('call' in op ? !op.args.every(fixed) : !fixed(op.value)))) {
    const canvas = fresh()
    draw(canvas.getContext('2d') as unknown as CanvasRenderingContext2D)
    return canvas
  }
  const key = keyOf(width, height, ops)
  const hit = caches.rasters.get(key)
  if (hit) return hit
  const canvas = fresh()
  replay(canvas.getContext('2d') as unknown as CanvasRenderingContext2D, ops)
  if (caches.rasters.size < MAX_RASTERS) {
    caches.rasters.set(key, canvas)
    caches.made.add(canvas)
  }
  return canvas
}
