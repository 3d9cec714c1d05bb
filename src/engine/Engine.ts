import { director } from './core/Director'
import { log } from './core/log'
import { seedRandom } from './core/random'
import { type InputManager, installInput } from './input/InputManager'
import type { Platform } from './platform/Platform'
import { RenderSystem } from './render/Renderer'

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
  for (const install of systemInstallers) install()
  log.log(`engine ready (${platform.kind})`)
  return { input, render }
}

const systemInstallers: (() => void)[] = []

/** Engine modules with a frame system (tweens, layouts) register their installer here. */
export function registerSystemInstaller(install: () => void): void {
  systemInstallers.push(install)
}
