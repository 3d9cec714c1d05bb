import { Component } from '../../../engine/core/Component'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import type { ChatData, ChatTaskData } from '../../data/tables'
import { grow, showPlayerHead } from './bubbleParts'

/** The player's red packet: only its amount and the player's head; the page checks the balance. */
export class SelfHb extends Component {
  imageSpr: Sprite | null = null
  num_lab: Label | null = null

  initSelfHb(_line: ChatData, task: ChatTaskData): void {
    showPlayerHead(this.imageSpr)
    if (this.num_lab) this.num_lab.string = String(task.numb ?? 0)
    grow(this.node)
  }
}
