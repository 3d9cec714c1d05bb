import { comp, defineTemplate, pic, ref } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { ProgressBar } from '../../engine/ui/ProgressBar'
import { Sprite } from '../../engine/ui/Sprite'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { AddBatteryViewS } from '../../game/home/AddBatteryViewS'
import { clickTo, closeButton, modalView, PANEL_WIDTH, picture, pillButton, text } from './viewParts'

const HEIGHT = 580
/** The charge area inside the big battery picture: 292 x 132 from its top left corner 22, 22. */
const FILL_WIDTH = 292
const FILL_LEFT = -180 + 22
const FILL_Y = 90 - 22 - 66
const GAIN = '#27a85a'

/** The battery recharge view. */
export const AddBatteryView = defineTemplate(
  modalView({
    name: 'AddBatteryView',
    title: '补充电力',
    height: HEIGHT,
    component: comp(AddBatteryViewS, {
      now_pro: ref('ShowNode/battery', ProgressBar),
      current_lab: ref('ShowNode/info/current_lab', Label),
      num_lab: ref('ShowNode/info/num_lab', Label),
    }),
    content: [
      {
        name: 'battery',
        y: 60,
        components: [
          comp(Sprite, { spriteFrame: pic('Textures/battery/big') }),
          comp(ProgressBar, {
            barSprite: ref('ShowNode/battery/bar'),
            mode: 'horizontal',
            totalLength: FILL_WIDTH,
          }),
        ],
        children: [
          {
            name: 'bar',
            x: FILL_LEFT,
            y: FILL_Y,
            w: FILL_WIDTH,
            h: 132,
            anchor: [0, 0.5],
            components: [
              comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/battery/big_fill') }),
              comp(SpriteSlice, { left: 22, right: 22, top: 22, bottom: 22 }),
            ],
          },
          picture('bolt', 'Textures/battery/bolt', FILL_LEFT + FILL_WIDTH / 2, FILL_Y),
        ],
      },
      {
        name: 'info',
        y: -80,
        h: 48,
        components: [comp(Layout, { type: 'horizontal', resizeMode: 'container' })],
        children: [
          text('now_caption', 0, 0, '当前电量 ', { size: 32 }),
          text('current_lab', 0, 0, '0%', { size: 34, bold: true, color: '#f07b2d' }),
          text('add_caption', 0, 0, '，看视频 ', { size: 32 }),
          text('plus', 0, 0, '+', { size: 34, bold: true, color: GAIN }),
          text('num_lab', 0, 0, '100%', { size: 34, bold: true, color: GAIN }),
        ],
      },
      pillButton({
        name: 'video_btn',
        x: 0,
        y: -185,
        picture: 'Textures/common/btn_video',
        text: '看视频充电',
        // The play mark fills the left 30 %: the caption centres in the rest.
        textX: -150 + 300 * 0.3 + (300 * 0.7) / 2,
        click: clickTo(AddBatteryViewS, 'OnVideo'),
      }),
      closeButton(clickTo(AddBatteryViewS, 'OnClose'), PANEL_WIDTH, HEIGHT),
    ],
  }),
)
