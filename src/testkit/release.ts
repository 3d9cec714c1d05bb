import { setImmediate } from 'node:timers'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'

// The headless canvas keeps its pixels outside the JavaScript heap and does not tell the engine
// how much it holds, so a disposed boot's canvases and rasters wait for a collection that heap
// pressure alone would bring only after gigabytes. A boot therefore collects what the boots
// before it let go, and lets the canvas's finalisers run, before it makes anything of its own.

const STATE = Symbol.for('pocket-phone.testkit.release')
const shared = globalThis as { [STATE]?: { retired: number; live: Set<() => void> } }
shared[STATE] ??= { retired: 0, live: new Set() }
const state = shared[STATE]

let collector: (() => void) | null = null

function collect(): void {
  if (!collector) {
    const exposed = (globalThis as { gc?: () => void }).gc
    if (exposed) collector = exposed
    else {
      setFlagsFromString('--expose-gc')
      collector = runInNewContext('gc') as () => void
    }
  }
  collector()
}

/** A boot that runs until it is disposed, by its test or at the test's end. */
export function trackBoot(dispose: () => void): void {
  state.live.add(dispose)
}

/** A boot was disposed: what it made is now garbage, to be collected before the next boot. */
export function retireBoot(dispose: () => void): void {
  state.live.delete(dispose)
  state.retired++
}

/** Disposes every boot its test left running, so that no test's game outlives it. */
export function disposeLiveBoots(): void {
  for (const dispose of [...state.live]) dispose()
}

/** Collects the disposed boots, if there are any, and waits for the native memory to be freed. */
export async function releaseDisposed(): Promise<void> {
  if (state.retired === 0) return
  state.retired = 0
  collect()
  // Native finalisers run on a later turn of the event loop, not inside the collection.
  await new Promise<void>((resolve) => setImmediate(resolve))
  await new Promise<void>((resolve) => setImmediate(resolve))
}
