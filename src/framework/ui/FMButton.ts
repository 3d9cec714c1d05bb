import { Component } from '../../engine/core/Component'
import { ButtonEvent } from '../../engine/ui/Button'
import { SoundMgr } from '../mgr/SoundMgr'

/** Put beside a Button: every click of it plays the button sound. */
export class FMButton extends Component {
  onLoad(): void {
    this.own(this.node.on(ButtonEvent.CLICK, this.onClick_vemko, this))
  }

  private onClick_vemko(): void {
    SoundMgr.playSound_vemko('anniu')
  }
}
