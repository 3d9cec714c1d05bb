/*
 * Shows one character's name and head picture, both filled in by a single SetInfo() call from
 * whoever opens the view; without a name label only the name is skipped.
 */
import type { Label } from '../../engine/ui/Label'
import type { Sprite } from '../../engine/ui/Sprite'
import { CommonMethod } from '../common/CommonMethod'
import type { HeroData } from '../data/tables'
import { BaseViewS } from '../home/BaseViewS'

/** A character's thanks for goods that were no errand. */
export class ThankViewS extends BaseViewS {
  name_lab: Label | null = null
  tx_img: Sprite | null = null

  SetInfo(hero: HeroData): void {
    if (this.name_lab) this.name_lab.string = hero.name
    CommonMethod.getSpriteFrameFromBundle('subResGame', `Textures/headImg/${hero.tx_img}`, this.tx_img)
  }
}
