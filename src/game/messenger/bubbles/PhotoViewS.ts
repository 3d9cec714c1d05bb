import { Component } from '../../../engine/core/Component'
import { director } from '../../../engine/core/Director'
import type { SpriteFrame } from '../../../engine/render/SpriteFrame'
import { tween } from '../../../engine/tween'
import type { Sprite } from '../../../engine/ui/Sprite'

const POP_SECONDS = 0.2
/** Of the screen's width the photo may take, and of its height. */
const WIDE = 0.94
const TALL = 0.8

/** A chat photo shown large over everything; a tap anywhere puts it away. */
export class PhotoViewS extends Component {
  photo: Sprite | null = null
  private closing = false

  Show(frame: SpriteFrame): void {
    const photo = this.photo
    if (!photo) return
    photo.spriteFrame = frame
    const screen = director.visibleSize
    const scale = Math.min((screen.width * WIDE) / frame.width, (screen.height * TALL) / frame.height)
    photo.node.setContentSize(frame.width * scale, frame.height * scale)
    photo.node.setScale(0.3)
    tween(photo.node).to(POP_SECONDS, { scale: 1 }, { easing: 'backOut' }).start()
  }

  OnClose(): void {
    if (this.closing) return
    this.closing = true
    const photo = this.photo?.node
    if (!photo) {
      this.node.destroy()
      return
    }
    tween(photo)
      .to(POP_SECONDS, { scale: 0.3, opacity: 0 })
      .call(() => this.node.destroy())
      .start()
  }
}
