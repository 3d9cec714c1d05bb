import { Component } from '../core/Component'
import { director } from '../core/Director'

/** The scene's root node "Canvas": centred on the visible area and as large as it. */
export class Canvas extends Component {
  private readonly fit = (): void => {
    const v = director.visibleSize
    this.node.setContentSize(v.width, v.height)
    this.node.setPosition(v.width / 2, v.height / 2)
  }

  onLoad(): void {
    this.fit()
    director.onResize(this.fit)
  }

  onDestroy(): void {
    director.offResize(this.fit)
  }
}
