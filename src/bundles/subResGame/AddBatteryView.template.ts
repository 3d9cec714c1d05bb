/*
 * Describes the battery recharge dialog as a node tree: the battery picture with its fill bar, a
 * line of charge figures, a waiting text and the video button. The component gets the progress bar
 * and three labels through refs, and the two buttons call its OnVideo and OnClose. Refs are path
 * strings starting at ShowNode, so renaming or moving a node such as "info" or "bar" means
 * changing its path too.
 */
import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { ProgressBar } from '../../engine/ui/ProgressBar'
import { AddBatteryViewS } from '../../game/home/AddBatteryViewS'
import { click, label, picture, pill, sliced, sprite } from '../widgets'
import { modalView, TEXT_DARK } from './viewParts'

/**
 * The y values of the content are fixed numbers, not worked out from this height, so they need
 * adjusting by hand when it changes.
 */
const HEIGHT = 580
/** The charge area inside the big battery picture: 292 x 132 from its top left corner 22, 22. */
const FILL_WIDTH = 292
/**
 * From the battery node's centre: the picture's left edge at -180 plus the 22 inset gives -158.
 * The bar is anchored at its left end, so when full it spans -158 to 134, and the bolt sits
 * halfway at -12.
 */
const FILL_LEFT = -180 + 22
/**
 * The top edge at 90, less the 22 inset and half of the 132 height, gives 2, the vertical middle
 * of the charge area.
 */
const FILL_Y = 90 - 22 - 66
/**
 * Shared by the plus sign and num_lab, two separate labels that read as one figure.
 */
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
      wait_lab: ref('ShowNode/wait_lab', Label),
    }),
    content: [
      {
        name: 'battery',
        y: 60,
        components: [
          sprite('Textures/battery/big'),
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
            components: sliced('Textures/battery/big_fill', 22),
          },
          picture('bolt', 'Textures/battery/bolt', { x: FILL_LEFT + FILL_WIDTH / 2, y: FILL_Y }),
        ],
      },
      {
        name: 'info',
        y: -62,
        h: 48,
        components: [comp(Layout, { type: 'horizontal', resizeMode: 'container' })],
        children: [
          label('now_caption', '当前电量 ', { size: 32, color: TEXT_DARK }),
          label('current_lab', '0%', { size: 34, bold: true, color: '#f07b2d' }),
          label('add_caption', '，看视频 ', { size: 32, color: TEXT_DARK }),
          label('plus', '+', { size: 34, bold: true, color: GAIN }),
          label('num_lab', '100%', { size: 34, bold: true, color: GAIN }),
        ],
      },
      label('wait_lab', '', { y: -112, size: 26, color: '#8a7a6a' }),
      pill('video_btn', 'Textures/common/btn_video', '看视频充电', {
        x: 0,
        y: -202,
        // The play mark fills the left 30 %: the caption centres in the rest.
        text: { x: -150 + 300 * 0.3 + (300 * 0.7) / 2 },
        click: click(AddBatteryViewS, 'OnVideo'),
      }),
    ],
    close: click(AddBatteryViewS, 'OnClose'),
  }),
)
