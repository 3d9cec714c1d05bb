import { Component } from '../engine/core/Component'
import type { Node } from '../engine/core/Node'
import { ButtonEvent } from '../engine/ui/Button'
import { Label } from '../engine/ui/Label'
import { LogUtils } from '../framework/log/LogUtils'
import { ConfigPrivace } from './ConfigPrivace'
import { findNamed } from './findNamed'

/** The age classes the notice knows; anything else reads as the stricter 12. */
export function ageClass(ageType: number): 8 | 12 {
  return ageType === 8 ? 8 : 12
}

export function ageTipTexts(gametype: string, age: number): [string, string, string] {
  return [
    `本游戏是一款玩法简单的${gametype}游戏，适用于年满${age}周岁及以上的用户，本游戏剧情简单。游戏内有实名认证系统，认证为未成年人的用户将接受以下管理：`,
    `未满${age}周岁的用户将无法体验本游戏。已满${age}周岁的未成年用户，每周五、周六、周日和法定节假日每日20时至21时提供1小时网络游戏服务。`,
    '其他时间段将不以任何形式为未成年人提供网络游戏服务',
  ]
}

/**
 * The age-suitability badge and its notice. The texts are built when the node is
 * first shown, so in the loading scene they carry the values of the switch file.
 */
export class AgeTip extends Component {
  age = 12
  gametype = ''

  private panelTip: Node | null = null

  onLoad(): void {
    this.gametype = ConfigPrivace.PlayType
    this.age = ageClass(ConfigPrivace.AgeType)
    const butTip = findNamed(this.node, 'butTip')
    this.panelTip = findNamed(this.node, 'panelTip')
    const bg = findNamed(this.panelTip, 'bg')
    const texts = ageTipTexts(this.gametype, this.age)
    texts.forEach((text, i) => {
      const label = findNamed(bg, `Label_${i + 1}`)?.getComponent(Label)
      if (label) label.string = text
      else LogUtils.warn_vemko(`AgeTip: no label "Label_${i + 1}" under "${bg?.path ?? '(no bg)'}"`)
    })
    const img8 = findNamed(butTip, 'img8')
    const img12 = findNamed(butTip, 'img12')
    if (img8) img8.active = this.age === 8
    if (img12) img12.active = this.age !== 8
    if (this.panelTip) this.panelTip.active = false
    butTip?.on(ButtonEvent.CLICK, this.openTip, this)
    findNamed(this.panelTip, 'but_close')?.on(ButtonEvent.CLICK, this.closeTip, this)
  }

  private openTip(): void {
    if (this.panelTip) this.panelTip.active = true
  }

  private closeTip(): void {
    if (this.panelTip) this.panelTip.active = false
  }
}
