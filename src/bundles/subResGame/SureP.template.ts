/*
 * Lays out a confirm dialog with a message and two buttons. The message starts empty, and SureS
 * gets its label along with the confirm button's sprite and caption node. Unlike its sibling
 * views, this one passes no close handler to modalView, so its own clicks are OnSure and OnCancel.
 */
import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { SureS } from '../../game/home/SureS'
import { click, GREY, label, pill } from '../widgets'
import { modalView, TEXT_DARK } from './viewParts'

/**
 * Fixed, although the message label grows with its text: at 48 a line, three lines already take
 * 144.
 */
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
      label('label', '', {
        y: 20,
        w: 500,
        h: 48,
        color: TEXT_DARK,
        size: 34,
        overflow: 'resize_height',
        lineHeight: 48,
      }),
      pill('yes_btn', 'Textures/common/btn_yes', '确定', { x: -135, y: -140, click: click(SureS, 'OnSure') }),
      pill('no_btn', 'Textures/common/btn_no', '取消', {
        x: 135,
        y: -140,
        text: { color: GREY },
        click: click(SureS, 'OnCancel'),
      }),
    ],
  }),
)
