import { director } from './core/Director'
import { log } from './core/log'
import { Node } from './core/Node'
import { seedRandom } from './core/random'
import { Scene } from './core/Scene'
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

/**
 * Runs a new scene of one root node, "Canvas", as big as the visible area and at its centre,
 * as a scene built in code (a bench, a test) wants it; the game's scenes come from templates.
 */
export function runCanvasScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name)
  const canvas = new Node('Canvas')
  canvas.setContentSize(director.visibleSize)
  canvas.setPosition(director.visibleSize.width / 2, director.visibleSize.height / 2)
  scene.addChild(canvas)
  director.runScene(scene)
  return { scene, canvas }
}
