import { director } from '../core/Director'
import { Node } from '../core/Node'
import { Scene } from '../core/Scene'
import { initEngine } from '../Engine'
import { type HeadlessOptions, HeadlessPlatform } from '../platform/headless'

/** A live headless scene for engine tests: the design area is 750 x 1334 units. */
export function headlessScene(opts: HeadlessOptions = {}): {
  platform: HeadlessPlatform
  scene: Scene
  canvas: Node
  step: (frames?: number) => void
} {
  const platform = new HeadlessPlatform({ width: 375, height: 667, pixelRatio: 2, ...opts })
  initEngine(platform)
  const scene = new Scene('TestScene')
  const canvas = new Node('Canvas')
  canvas.setContentSize(director.visibleSize)
  canvas.setPosition(director.visibleSize.width / 2, director.visibleSize.height / 2)
  scene.addChild(canvas)
  director.runScene(scene)
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) director.step(1 / 60)
  }
  return { platform, scene, canvas, step }
}
