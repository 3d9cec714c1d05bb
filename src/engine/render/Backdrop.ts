import { Component } from '../core/Component'
import { sceneVersion, sceneWideVersion } from '../core/changes'
import type { Node } from '../core/Node'
import type { PlatformCanvas } from '../platform/Platform'
import { changedUpTo } from './stamps'

const live = new Set<Backdrop>()

/**
 * Marks the node that ends a still backdrop: a dialog's shade over the screen it
 * opened on. The renderer keeps everything drawn up to and including this node's
 * subtree as one picture of the screen while none of it changes, and puts that
 * picture down in one copy before it draws what comes after: a dialog whose content
 * changes every frame (a card being scratched) no longer redraws the screen behind
 * its shade. A change behind it, in it or in the screen's size draws the picture again.
 */
export class Backdrop extends Component {
  /** The picture of the target up to this node, and what it was drawn for. */
  picture: PlatformCanvas | null = null
  /** The scene version the picture shows; -1 when there is none. */
  drawnAt = -1
  /** The scene version of the last frame that looked at the picture. */
  seenAt = -1
  /** What the picture was drawn for besides the scene: viewport, target and clear colour. */
  drawnFor: readonly unknown[] = []
  /** Pictures drawn since the component came to the scene. */
  pictures = 0

  onEnable(): void {
    live.add(this)
  }

  onDisable(): void {
    live.delete(this)
    this.picture = null
    this.drawnAt = -1
    this.seenAt = -1
  }

  /** Whether the picture shows the scene up to this node as it is now, for `key`. */
  holds(key: readonly unknown[]): boolean {
    if (!this.picture || this.drawnAt < 0 || sceneWideVersion() > this.drawnAt) return false
    if (key.length !== this.drawnFor.length || key.some((k, i) => k !== this.drawnFor[i])) return false
    return !changedUpTo(this.node, this.drawnAt)
  }

  /**
   * Whether what lies up to this node changed in the last frame: then it is drawn
   * straight, as a picture of a shade still fading in would be drawn for one frame only.
   */
  moving(): boolean {
    const seen = this.seenAt
    this.seenAt = sceneVersion()
    return seen < 0 || sceneWideVersion() > seen || changedUpTo(this.node, seen)
  }
}

/** The live backdrop drawn last in `scene`, shown, not hidden under `cover`; null when none. */
export function findBackdrop(
  scene: Node,
  cover: Node | null,
  drawsBefore: (a: Node, b: Node) => boolean,
): Backdrop | null {
  let best: Backdrop | null = null
  for (const b of live) {
    const n = b.node
    if (n.root !== scene || !n.activeInHierarchy || !shown(n)) continue
    if (cover && cover !== n && drawsBefore(n, cover)) continue
    if (!best || drawsBefore(best.node, n)) best = b
  }
  return best
}

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false
  return true
}
