import { director } from '../core/Director'
import { log } from '../core/log'

/** The physics library's module. */
export type PhysicsLibrary = typeof import('planck')

/**
 * The physics library is a chunk of its own, fetched the first time a body asks for it (or
 * earlier, by `preloadPhysics`): a game whose first screens have no bodies does not wait for
 * it at start. The chunk's key for the platform's module loader.
 */
export const PHYSICS_MODULE = 'planck'
export const loadPhysicsModule = (): Promise<PhysicsLibrary> => import('planck')

let library: PhysicsLibrary | null = null
let loading = false
let waiting: (() => void)[] = []

/** The library once it is there; null until then. */
export function physicsLibrary(): PhysicsLibrary | null {
  return library
}

/** Hands the library in directly, for those who have it already (tests, tools). */
export function installPhysicsLibrary(lib: PhysicsLibrary): void {
  library = lib
  const ready = waiting
  waiting = []
  for (const fn of ready) fn()
}

/** Runs fn once the library is there: now, or when its chunk has come. */
export function whenPhysicsReady(fn: () => void): void {
  if (library) {
    fn()
    return
  }
  waiting.push(fn)
  preloadPhysics()
}

/** Starts fetching the library's chunk, so that bodies made later find it there. */
export function preloadPhysics(): void {
  if (library || loading) return
  loading = true
  director.platform.importModule(PHYSICS_MODULE, loadPhysicsModule, (err, mod) => {
    loading = false
    if (err || !mod) {
      log.error('the physics library did not load:', err?.message ?? '')
      return
    }
    installPhysicsLibrary(mod)
  })
}

/** The library, where only a body that exists (so a library that came) can be asking. */
export function lib(): PhysicsLibrary {
  if (!library) throw new Error('the physics library is not loaded')
  return library
}
