import { Component } from '../core/Component'
import { sceneVersion, sceneWideVersion } from '../core/changes'
import type { Node } from '../core/Node'
import type { PlatformCanvas } from '../platform/Platform'
import { drawsBefore } from './covers'
import { wrapperOf } from './RenderContext'
import { changedUpTo } from './stamps'

const live = new Set<Backdrop>()

/** What a backdrop keeps between frames: the renderer's, on the component (see render/README.md). */
export interface BackdropPicture {
  /** The picture of the target up to the backdrop's node. */
  canvas: PlatformCanvas | null
  /** The scene version the picture shows; -1 when there is none. */
  drawnAt: number
  /** The scene version of the last frame that looked at the picture. */
  seenAt: number
  /** What the picture was drawn for besides the scene: viewport, target, clear colour, cover. */
  drawnFor: readonly unknown[]
  /** Pictures drawn since the component came to the scene. */
  count: number
}

/**
 * Marks the node that ends a still backdrop: a dialog's shade over the screen it
 * opened on. The renderer keeps everything drawn up to and including this node's
 * subtree as one picture of the screen while none of it changes, and puts that
 * picture down in one copy before it draws what comes after: a dialog whose content
 * changes every frame (a card being scratched) no longer redraws the screen behind
 * its shade. A change behind it, in it or in the screen's size draws the picture again.
 */
export class Backdrop extends Component {
  _picture: BackdropPicture | null = null

  /** Pictures drawn since the component came to the scene. */
  get pictures(): number {
    return this._picture?.count ?? 0
  }

  onEnable(): void {
    live.add(this)
  }

  onDisable(): void {
    live.delete(this)
    const p = this._picture
    if (!p) return
    p.canvas = null
    p.drawnAt = -1
    p.seenAt = -1
  }
}

/** The backdrop's picture state, made on first use. */
export function pictureOf(b: Backdrop): BackdropPicture {
  let p = b._picture
  if (p === null) {
    p = { canvas: null, drawnAt: -1, seenAt: -1, drawnFor: [], count: 0 }
    b._picture = p
  }
  return p
}

/** Whether the backdrop's picture shows the scene up to its node as it is now, for `key`. */
export function pictureHolds(b: Backdrop, key: readonly unknown[]): boolean {
  const p = b._picture
  if (!p?.canvas || p.drawnAt < 0 || sceneWideVersion() > p.drawnAt) return false
  const was = p.drawnFor
  if (key.length !== was.length || key.some((k, i) => k !== was[i])) return false
  return !changedUpTo(b.node, p.drawnAt)
}

/**
 * Whether what lies up to the backdrop's node changed since the last frame that looked:
 * then it is drawn straight, as a picture of a shade still fading in would be drawn
 * for one frame only.
 */
export function backdropMoving(b: Backdrop): boolean {
  const p = pictureOf(b)
  const seen = p.seenAt
  p.seenAt = sceneVersion()
  return seen < 0 || sceneWideVersion() > seen || changedUpTo(b.node, seen)
}

/**
 * The live backdrop drawn last in `scene`, shown, not under a mask (the walk after it
 * would leave the mask out), not hidden under `cover`; null when none.
 */
export function findBackdrop(scene: Node, cover: Node | null): Backdrop | null {
  let best: Backdrop | null = null
  for (const b of live) {
    const n = b.node
    if (n.root !== scene || !shownUnmasked(n)) continue
    if (cover && cover !== n && drawsBefore(n, cover)) continue
    if (!best || drawsBefore(best.node, n)) best = b
  }
  return best
}

function shownUnmasked(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) {
    if (!p.active || p.opacity <= 0 || (p !== n && wrapperOf(p))) return false
  }
  return true
}
