/*
 * Fills a character's text bubble from a single chat line, which supplies both the speaker and the
 * words; no task is involved.
 */
import { Component } from '../../../engine/core/Component'
import type { Node } from '../../../engine/core/Node'
import type { Label } from '../../../engine/ui/Label'
import type { Sprite } from '../../../engine/ui/Sprite'
import { CommonMethod } from '../../common/CommonMethod'
import type { ChatData } from '../../data/tables'
import { grow, showHeroHead, showSpeakerName, speakerOf } from './bubbleParts'

/** A character's text line. */
export class OtherTalk extends Component {
  placeholder: Node | null = null
  imageSpr: Sprite | null = null
  contentLabel: Label | null = null

  initOtherTalk(line: ChatData, isGroup: boolean): void {
    const hero = speakerOf(line)
    showHeroHead(this.imageSpr, hero)
    // Content is turned into a string first, then passed through `addLinmFeed` before the label
    // gets it.
    if (this.contentLabel) this.contentLabel.string = CommonMethod.addLinmFeed(String(line.content))
    grow(this.node)
    showSpeakerName(this.node, hero, isGroup, this.placeholder)
  }
}
