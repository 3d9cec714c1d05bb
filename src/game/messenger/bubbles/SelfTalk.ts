/*
 * Fills the player's text bubble; unlike a character's, it looks up no speaker and shows no name.
 */
import { Component } from '../../../engine/core/Component'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import { CommonMethod } from '../../common/CommonMethod'
import type { ChatData } from '../../data/tables'
import { grow, showPlayerHead } from './bubbleParts'

/** The player's text line. */
export class SelfTalk extends Component {
  imageSpr: Sprite | null = null
  contentLabel: Label | null = null

  initSelfTalk(line: ChatData): void {
    showPlayerHead(this.imageSpr)
    // The label is optional: without one the text is skipped, but the bubble still grows.
    if (this.contentLabel) this.contentLabel.string = CommonMethod.addLinmFeed(String(line.content))
    grow(this.node)
  }
}
