import { Component } from '../../engine/core/Component'
import { Sprite } from '../../engine/ui/Sprite'

/**
 * Gives the picture of its node's sliced sprite the borders that must not stretch.
 * Our pictures come as plain SVG files without slicing data, so the template that
 * stretches one says where its rounded corners end.
 */
export class SpriteSlice extends Component {
  left = 0
  right = 0
  top = 0
  bottom = 0

  onLoad(): void {
    const sprite = this.getComponent(Sprite)
    const frame = sprite?.spriteFrame
    if (!sprite || !frame) return
    sprite.type = 'sliced'
    // The frame is shared by every node showing the picture; the borders belong to the picture.
    if (!frame.hasInsets)
      frame.insets = { left: this.left, right: this.right, top: this.top, bottom: this.bottom }
  }
}
