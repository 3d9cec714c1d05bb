import { Component } from '../core/Component'
import type { Color } from '../core/math'

const liveCameras = new Set<Camera>()

/**
 * Draws the render groups it is given. Its node's world position is the centre
 * of what it shows; without a camera in the scene everything is drawn as if one
 * camera showed every group over the visible area.
 */
export class Camera extends Component {
  groups: string[] = ['default']
  /** Cameras draw in ascending depth. */
  depth = 0
  /** Clear colour before this camera draws; null keeps what lower cameras drew. */
  clearColor: Color | null = null
  zoom = 1

  static live(): Camera[] {
    return [...liveCameras].sort((a, b) => a.depth - b.depth)
  }

  showsGroup(group: string): boolean {
    return this.groups.includes(group)
  }

  onEnable(): void {
    liveCameras.add(this)
  }

  onDisable(): void {
    liveCameras.delete(this)
  }
}
