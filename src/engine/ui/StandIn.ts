import { Component } from '../core/Component'
import { sceneVersion } from '../core/changes'
import { director, type FrameSystem } from '../core/Director'
import { log } from '../core/log'
import type { Node } from '../core/Node'
import { registerSystemInstaller } from '../core/systemInstallers'

const live = new Set<StandIn>()

/**
 * Holds the place of content built later: its node has the content's size and takes
 * its place in layouts, and `build` makes the content the first time the node's box
 * comes within `margin` of the `view` node's box, or when `buildNow` is called. A long
 * list then opens at the cost of what shows. The check runs after the frame's layouts,
 * and what it builds is laid out before the frame is drawn, so the frame shows it as if
 * it had been there all along. The owner's `build` replaces the stand-in or fills it.
 */
export class StandIn extends Component {
  view: Node | null = null
  margin = 0
  build: (() => void) | null = null

  onEnable(): void {
    live.add(this)
  }

  onDisable(): void {
    live.delete(this)
  }

  /** Builds the content now, once; a stand-in without `build` only leaves the watch. */
  buildNow(): void {
    const build = this.build
    this.build = null
    live.delete(this)
    if (!build) return
    try {
      build()
    } catch (err) {
      log.error('StandIn: building the content failed:', err)
    }
  }

  /** Whether the node's box reaches into the view's, grown by `margin`. */
  nearView(): boolean {
    const view = this.view
    if (!view?.activeInHierarchy || !this.node.activeInHierarchy) return false
    const a = this.node.getBoundingBoxToWorld()
    const v = view.getBoundingBoxToWorld()
    const m = this.margin
    // A box that only touches the view's edge shows nothing of itself.
    return (
      a.x < v.x + v.width + m &&
      a.x + a.width > v.x - m &&
      a.y < v.y + v.height + m &&
      a.y + a.height > v.y - m
    )
  }
}

/** Stand-ins within stand-ins, this deep, are built in the frame they come into view. */
const MAX_PASSES = 4

/** After layouts (50), before drawing (60): builds what came into view, then lays it out. */
class StandInSystem implements FrameSystem {
  readonly name = 'standIn'
  readonly order = 52
  private checked = -1

  update(dt: number): void {
    if (live.size === 0) return
    // Nothing moved since the last look: nothing came into view.
    const version = sceneVersion()
    if (version === this.checked) return
    // What one stand-in builds may be stand-ins again (a block giving way to its rows):
    // those that land in view are built in the same frame, once laid out.
    for (let pass = 0; pass < MAX_PASSES; pass++) {
      let built = false
      for (const s of [...live]) {
        if (!s.nearView()) continue
        s.buildNow()
        built = true
      }
      if (!built) break
      director.getSystem('layout')?.update(dt)
    }
    this.checked = sceneVersion()
  }
}

registerSystemInstaller(() => {
  live.clear()
  director.addSystem(new StandInSystem())
})
