/*
 * Scrolls the news line in an endless loop and opens the chosen game's view through the home
 * scene.
 */
import { Component } from '../../engine/core/Component'
import { tween } from '../../engine/tween'
import type { Label } from '../../engine/ui/Label'
import { GameSceneS } from '../home/GameSceneS'

const NEWS_SECONDS = 20
const NEWS_LEFT = -690
const NEWS_RESTART_X = 350

/** The lottery centre: the scratch cards, the shark-teeth game and a news line running past. */
export class LotteryViewS extends Component {
  hint_lab: Label | null = null

  start(): void {
    const news = this.hint_lab?.node
    if (!news) return
    tween(news)
      .to(NEWS_SECONDS, { x: NEWS_LEFT - news.width })
      .set({ x: NEWS_RESTART_X })
      .union()
      .repeatForever()
      .start()
  }

  OnClose(): void {
    this.node.destroy()
  }

  OnGgl(): void {
    GameSceneS.ins?.OpenView('GglSelectView')
  }

  OnShark(): void {
    GameSceneS.ins?.OpenView('SharkView')
  }
}
