import { Component } from '../core/Component'
import { markSceneChanged } from '../core/changes'
import type { Color } from '../core/math'
import { groupBit } from '../core/Node'

const liveCameras = new Set<Camera>()

/**
 * Draws the render groups it is given. Its node's world position is the centre
 * of what it shows; without a camera in the scene everything is drawn as if one
 * camera showed every group over the visible area.
 */
export class Camera extends Component {
  private _groups: readonly string[] = ['default']
  private _groupBits = groupBit('default')
  private _depth = 0
  private _clearColor: Color | null = null
  private _zoom = 1

  /** Set a new list to change what the camera shows. */
  get groups(): readonly string[] {
    return this._groups
  }
  set groups(v: readonly string[]) {
    this._groups = v.slice()
    this._groupBits = v.reduce((bits, g) => bits | groupBit(g), 0)
    markSceneChanged()
  }

  /** The groups as the bits of Node.groupBit. */
  get groupBits(): number {
    return this._groupBits
  }

  /** Cameras draw in ascending depth. */
  get depth(): number {
    return this._depth
  }
  set depth(v: number) {
    this._depth = v
    markSceneChanged()
  }

  /** Clear colour before this camera draws; null keeps what lower cameras drew. */
  get clearColor(): Color | null {
    return this._clearColor
  }
  set clearColor(c: Color | null) {
    this._clearColor = c ? { ...c } : null
    markSceneChanged()
  }

  get zoom(): number {
    return this._zoom
  }
  set zoom(v: number) {
    this._zoom = v
    markSceneChanged()
  }

  /** Whether any camera is live: the renderer's question every frame, asked without a copy. */
  static get anyLive(): boolean {
    return liveCameras.size > 0
  }

  static live(): Camera[] {
    return [...liveCameras].sort((a, b) => a.depth - b.depth)
  }

  /**
   * One function for the camera's life, handed to its passes as their groups: what a pass
   * keeps (a mask's layer) is good for the next pass that shows the same groups.
   */
  readonly showsGroup = (group: string): boolean => this._groups.includes(group)

  onEnable(): void {
    liveCameras.add(this)
  }

  onDisable(): void {
    liveCameras.delete(this)
  }
}
