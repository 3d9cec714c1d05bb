/*
 * Starts the engine on a given platform. The director gets the platform first, then the random
 * source is seeded from it, and input and rendering are set up before the registered installers
 * run. The bare tween import is there for its side effects.
 */
import { director } from './core/Director'
import { log } from './core/log'
import { seedRandom } from './core/random'
import { runSystemInstallers } from './core/systemInstallers'
import { type InputManager, installInput } from './input/InputManager'
import type { Platform } from './platform/Platform'
import { RenderSystem } from './render/Renderer'
import './tween'

export { registerSystemInstaller } from './core/systemInstallers'

export interface EngineHandles {
  input: InputManager
  render: RenderSystem
}

/** Binds the engine to a backend: director, input, random source and frame systems. */
export function initEngine(platform: Platform): EngineHandles {
  director.init(platform)
  seedRandom(platform.randomSeed())
  const input = installInput()
  const render = new RenderSystem()
  director.addSystem(render)
  runSystemInstallers()
  log.log(`engine ready (${platform.kind})`)
  return { input, render }
}
