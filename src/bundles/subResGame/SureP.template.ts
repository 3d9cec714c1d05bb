import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { SureS } from '../../game/home/SureS'
import { clickTo, modalView, pillButton, TEXT_DARK } from './viewParts'

const HEIGHT = 460

/** The confirm dialog of the prefab registry. */
export const SureP = defineTemplate(
  modalView({
    name: 'SureP',
    title: '提示',
    height: HEIGHT,
    component: comp(SureS, {
      label: ref('ShowNode/label', Label),
      confirm: ref('ShowNode/yes_btn', Sprite),
      confirm_lab: ref('ShowNode/yes_btn/label'),
    }),
    content: [
      {
        name: 'label',
        y: 20,
        w: 500,
        h: 48,
        color: TEXT_DARK,
        components: [comp(Label, { string: '', fontSize: 34, overflow: 'resize_height', lineHeight: 48 })],
      },
      pillButton({
        name: 'yes_btn',
        x: -135,
        y: -140,
        picture: 'Textures/common/btn_yes',
        text: '确定',
        click: clickTo(SureS, 'OnSure'),
      }),
      pillButton({
        name: 'no_btn',
        x: 135,
        y: -140,
        picture: 'Textures/common/btn_no',
        text: '取消',
        textColor: '#5b626d',
        click: clickTo(SureS, 'OnCancel'),
      }),
    ],
  }),
)
