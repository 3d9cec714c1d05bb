import { Component } from '../../engine/core/Component'
import type { Label } from '../../engine/ui/Label'
import { DialogMgr, type LtPageApi } from '../../framework/mgr/DialogMgr'
import { ConfigMgr } from '../data/ConfigMgr'

/** The conversation page: plays a character's newest conversation line by line. */
export class LtPageS extends Component implements LtPageApi {
  heroName: Label | null = null
  id = 0

  Init(id: number, _flag?: boolean): void {
    this.id = id
    const data = ConfigMgr.chatLibrary_config.get(id)
    const hero = data ? ConfigMgr.chathero_config.get(data.heroId) : undefined
    if (this.heroName) this.heroName.string = hero?.name ?? ''
  }

  OnClose(): void {
    this.node.destroy()
  }
}

DialogMgr.pageComponents.LtPageS = LtPageS
