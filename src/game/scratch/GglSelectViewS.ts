import { Component } from '../../engine/core/Component'
import type { Label } from '../../engine/ui/Label'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { RewardVideo } from '../common/RewardVideo'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import { GameSceneS } from '../home/GameSceneS'

type PriceField = 'ggl_1_cost' | 'ggl_2_cost' | 'ggl_3_cost' | 'ggl_4_cost'

export interface GglCard {
  price: PriceField
  /** The purchase's bill title; none for the card earned by video. */
  title: string | null
  view: string
}

/** The four cards, in the order of their captions. */
export const GGL_CARDS: readonly GglCard[] = [
  { price: 'ggl_1_cost', title: '购买刮刮乐-恐龙抗狼', view: 'Ggl_klkl' },
  { price: 'ggl_2_cost', title: '购买刮刮乐-孤寡青蛙', view: 'Ggl_ggqw' },
  { price: 'ggl_3_cost', title: '购买刮刮乐-别踩红伞伞', view: 'Ggl_bchss' },
  // The last card is earned by a video; its price is only shown.
  { price: 'ggl_4_cost', title: null, view: 'Ggl_wyw' },
]

export const GGL_VIDEO_LABEL = '挖呀挖'

export function gglPrice(field: PriceField): number {
  return ConfigMgr.base_config[field] ?? 0
}

/**
 * Takes the price of a card bought with money and opens it; a short wallet opens
 * nothing. Shared with the cards' again buttons.
 */
export function buyGglCard(card: GglCard | undefined, open: (view: string) => void): boolean {
  if (!card) return false
  // The home screen ignores a view asked for while another loads: a second tap in the same
  // frame would pay for a card that never opens.
  if (GameSceneS.ins?.loading) return false
  const price = gglPrice(card.price)
  if (DataMgr.user.money < price || !DataMgr.user.SubMoney(price, card.title ?? undefined)) {
    DialogMgr.openToast('余额不足')
    return false
  }
  open(card.view)
  return true
}

/** The scratch card counter: four cards and their prices. */
export class GglSelectViewS extends Component {
  labs: Label[] = []

  private readonly video = new RewardVideo(this)

  start(): void {
    GGL_CARDS.forEach((card, i) => {
      const lab = this.labs[i]
      if (lab) lab.string = String(gglPrice(card.price))
    })
  }

  OnClose(): void {
    this.node.destroy()
  }

  OnKlkl(): void {
    buyGglCard(GGL_CARDS[0], open)
  }

  OnGgqw(): void {
    buyGglCard(GGL_CARDS[1], open)
  }

  OnBchss(): void {
    buyGglCard(GGL_CARDS[2], open)
  }

  OnWyw(): void {
    this.video.request(GGL_VIDEO_LABEL, () => open('Ggl_wyw'))
  }

  OnTest(): void {
    open('GglTestView')
  }
}

function open(view: string): void {
  GameSceneS.ins?.OpenView(view)
}
