import {
  type ComponentTemplate,
  comp,
  defineTemplate,
  type NodeTemplate,
  ref,
} from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { Sprite } from '../../../engine/ui/Sprite'
import { OtherEmo } from '../../../game/messenger/bubbles/OtherEmo'
import { OtherHb } from '../../../game/messenger/bubbles/OtherHb'
import { OtherIamge } from '../../../game/messenger/bubbles/OtherIamge'
import { OtherTalk } from '../../../game/messenger/bubbles/OtherTalk'
import { SelfEmo } from '../../../game/messenger/bubbles/SelfEmo'
import { SelfHb } from '../../../game/messenger/bubbles/SelfHb'
import { SelfTalk } from '../../../game/messenger/bubbles/SelfTalk'
import { ChatFailS } from '../../../game/messenger/outcome/ChatFailS'
import { ChatWinS } from '../../../game/messenger/outcome/ChatWinS'
import { click, label, pill } from '../../widgets'
import { modalView } from '../viewParts'

// Placeholder bubbles: a row with a head and a text.
function bubble(name: string, component: ComponentTemplate): NodeTemplate {
  return defineTemplate({
    name,
    w: 700,
    h: 120,
    components: [component],
    children: [
      {
        name: 'headImg',
        w: 90,
        h: 90,
        children: [{ name: 'headSpr', w: 90, h: 90, components: [comp(Sprite)] }],
      },
      label('content', '', { size: 30 }),
      { name: 'pic', w: 160, h: 160, components: [comp(Sprite)] },
    ],
  })
}

const headSpr = ref('headImg/headSpr', Sprite)
const text = ref('content', Label)

export const bubbleTemplates: Record<string, NodeTemplate> = {
  'Prefab/OtherTalk': bubble('OtherTalk', comp(OtherTalk, { imageSpr: headSpr, contentLabel: text })),
  'Prefab/SelfTalk': bubble('SelfTalk', comp(SelfTalk, { imageSpr: headSpr, contentLabel: text })),
  'Prefab/OtherEmo': bubble('OtherEmo', comp(OtherEmo, { imageSpr: headSpr, Spr: ref('pic', Sprite) })),
  'Prefab/SelfEmo': bubble('SelfEmo', comp(SelfEmo, { imageSpr: headSpr, Spr: ref('pic', Sprite) })),
  'Prefab/OtherImage': bubble(
    'OtherImage',
    comp(OtherIamge, { headImage: headSpr, imageSpr: ref('pic', Sprite) }),
  ),
  'Prefab/OtherHB': bubble('OtherHB', comp(OtherHb, { imageSpr: headSpr, num_lab: text })),
  'Prefab/SelfHB': bubble('SelfHB', comp(SelfHb, { imageSpr: headSpr, num_lab: text })),
  'ViewPrefab/ChatWinP': defineTemplate(
    modalView({
      name: 'ChatWinP',
      title: '聊天成功',
      height: 420,
      component: comp(ChatWinS),
      close: click(ChatWinS, 'OnClose'),
      content: [
        pill('back_btn', 'Textures/common/btn_yes', '返回', {
          x: -135,
          y: -120,
          click: click(ChatWinS, 'OnOK'),
        }),
        pill('share_btn', 'Textures/common/btn_yes', '分享', {
          x: 135,
          y: -120,
          click: click(ChatWinS, 'OnShare'),
        }),
      ],
    }),
  ),
  'ViewPrefab/ChatFailP': defineTemplate(
    modalView({
      name: 'ChatFailP',
      title: '聊天失败',
      height: 420,
      component: comp(ChatFailS),
      close: click(ChatFailS, 'OnClickClose'),
      content: [
        pill('restart_btn', 'Textures/common/btn_no', '重新开始', {
          x: -135,
          y: -120,
          click: click(ChatFailS, 'OnCancel'),
        }),
        pill('revive_btn', 'Textures/common/btn_yes', '复活', {
          x: 135,
          y: -120,
          click: click(ChatFailS, 'OnRevive'),
        }),
      ],
    }),
  ),
}
