import { cloneNode } from '../../engine/assets/cloneNode'
import { Component } from '../../engine/core/Component'
import { type Node, NodeEvent } from '../../engine/core/Node'
import { looksRandom } from '../../engine/core/random'
import { preloadPhysics } from '../../engine/physics'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { CommonMethod } from '../common/CommonMethod'
import { ConfigMgr } from '../data/ConfigMgr'
import { DataMgr } from '../data/DataMgr'
import type { HeroData } from '../data/tables'
import { GameSceneS } from '../home/GameSceneS'
import { HitManViewS } from './HitManViewS'

export const PRANK_TITLE = '整蛊专家'
const GAME_BUNDLE = 'subResGame'
const HEADS = 'Textures/headImg/'

/** The price of one prank at a stage; a table without the entry makes the prank free, with a warning. */
export function prankPrice(stage: number): number {
  const cost = ConfigMgr.base_config.hit_cost?.[stage]
  if (cost === undefined) {
    LogUtils.warn_vemko('整蛊价格缺失，阶段', stage)
    return 0
  }
  return cost
}

/**
 * The prank app: one row per character met in the messenger who may be pranked, the
 * most recently met first, each with its price. Paying opens the kick round with that
 * character's face; the price is taken only once the round is there to open.
 */
export class DdzsViewS extends Component {
  dh_lab: Label | null = null
  item: Node | null = null
  content: Node | null = null
  heroids: number[] = []

  start(): void {
    // The round's physics comes as a chunk of its own: by the time a row is paid for, it is here.
    preloadPhysics()
    SoundMgr.playMusic_vemko('ddzsbgm')
    const lines = ConfigMgr.base_config.hit_str ?? []
    const line = lines[Math.floor(looksRandom.random() * lines.length)]
    if (this.dh_lab && line !== undefined) this.dh_lab.string = line
    this.InitItems()
  }

  InitItems(): void {
    this.heroids = []
    const records = DataMgr.chat.happening_datas
    for (let i = records.length - 1; i >= 0; i--) {
      const heroId = DataMgr.chat.GetChatHeroid(records[i]!.id)
      if (heroId === undefined || this.CheckHaveHero(heroId)) continue
      const hero = ConfigMgr.chathero_config.get(heroId)
      if (hero?.can_hit === 1) this.AddItem(hero)
      this.heroids.push(heroId)
    }
  }

  CheckHaveHero(heroId: number): boolean {
    return this.heroids.includes(heroId)
  }

  AddItem(hero: HeroData): void {
    const template = this.item
    const content = this.content
    if (!template || !content) return
    const row = cloneNode(template)
    row.name = `item_${hero.heroId}`
    row.active = true
    LogUtils.log_vemko('添加人物进来~~~~~~~~~~')
    const head = row.getChildByName('tx_img')?.getComponent(Sprite)
    CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, HEADS + hero.tx_img, head)
    const name = row.getChildByName('name_lab')?.getComponent(Label)
    if (name) name.string = hero.name
    const stage = DataMgr.hero.GetDdzsHeroStage(hero.heroId)
    const tools = row.getChildByName('wqs')?.children ?? []
    const lock = (tool: Node | undefined, locked: boolean) => {
      const cover = tool?.children[0]
      if (cover) cover.active = locked
    }
    lock(tools[1], stage < 1)
    lock(tools[2], stage < 2)
    const button = row.getChildByName('hit_btn')
    const price = button?.getChildByName('money_lab')?.getComponent(Label)
    if (price) price.string = `-${prankPrice(stage)}`
    button?.on(NodeEvent.TOUCH_END, () => this.OnHit(hero), this)
    content.addChild(row)
  }

  /** The prank button of a row: the price is checked now and taken when the round opens. */
  OnHit(hero: HeroData): void {
    const home = GameSceneS.ins
    if (!home) return
    SoundMgr.playSound_vemko('anniu')
    const price = prankPrice(DataMgr.hero.GetDdzsHeroStage(hero.heroId))
    if (DataMgr.user.money < price) {
      DialogMgr.openToast('余额不足')
      return
    }
    home.OpenView('HitManView', (view) => {
      // The wallet may have changed while the round loaded.
      if (!DataMgr.user.SubMoney(price, PRANK_TITLE)) {
        DialogMgr.openToast('余额不足')
        return false
      }
      view.getComponent(HitManViewS)?.SetUser(hero)
      return true
    })
  }

  OnClose(): void {
    SoundMgr.playMusic_vemko('bgm')
    this.node.destroy()
  }
}
