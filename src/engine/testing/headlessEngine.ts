import { director } from '../core/Director'
import { clearLog, setLogSink } from '../core/log'
import type { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { initEngine, runCanvasScene } from '../Engine'
import { type HeadlessOptions, HeadlessPlatform } from '../platform/headless'
import { FRAME, FrameClock } from './clock'

export interface HeadlessSceneOptions extends HeadlessOptions {
  /** Length of a frame in seconds (default FRAME). */
  frame?: number
}

export interface HeadlessScene {
  platform: HeadlessPlatform
  scene: Scene
  /** A node covering the design area, centred on it, as the game's scenes have. */
  canvas: Node
  clock: FrameClock
  /** Steps whole frames, the device clock moving with them. */
  step: (frames?: number) => void
}

/**
 * A fresh engine on the headless backend with a running scene, the log silenced and
 * emptied: the design area is 750 x 1334 units.
 */
export function headlessScene(opts: HeadlessSceneOptions = {}): HeadlessScene {
  setLogSink(null)
  clearLog()
  const { frame = FRAME, ...platformOpts } = opts
  const platform = new HeadlessPlatform({ width: 375, height: 667, pixelRatio: 2, ...platformOpts })
  initEngine(platform)
  const { scene, canvas } = runCanvasScene('TestScene')
  const clock = new FrameClock(director, platform, frame)
  return { platform, scene, canvas, clock, step: (frames = 1) => clock.step(frames) }
}
