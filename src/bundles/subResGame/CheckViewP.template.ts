import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { ScrollView } from '../../engine/ui/ScrollView'
import { CheckViewS } from '../../game/home/CheckViewS'
import { nested } from '../nested'
import { click, fillParent, GREY, label, picture, pin, scrollList, sliced, sprite, WHITE } from '../widgets'
import { topmoney } from './topmoney.template'

/** Height of the blue header band of the page picture, its curved edge included. */
const HEADER = 250
const PANEL_TOP = 280
const ROW_WIDTH = 650

/** The bill: a full-screen page with the wallet counter in its header and the list on a white card. */
export const CheckViewP = defineTemplate({
  name: 'CheckViewP',
  components: [
    fillParent(),
    comp(BlockInput),
    comp(CheckViewS, {
      content: ref('panel/scr/content'),
      scr: ref('panel/scr', ScrollView),
      item: ref('item'),
      empty: ref('panel/empty'),
    }),
  ],
  children: [
    {
      name: 'bg',
      components: [...sliced('Textures/check/bg', { left: 0, right: 0, top: 310, bottom: 20 }), fillParent()],
    },
    {
      name: 'top',
      w: 750,
      h: HEADER,
      components: [pin({ top: 0 })],
      children: [
        label('title', '账单', { y: 10, size: 40, bold: true, color: WHITE }),
        picture('close_btn', 'Textures/common/close', {
          x: 375 - 64,
          y: 10,
          more: click(CheckViewS, 'OnClose'),
        }),
        nested(topmoney, 'top/topmoney', { y: -72 }),
      ],
    },
    {
      name: 'panel',
      w: 690,
      components: [...sliced('Textures/check/panel', 40), pin({ top: PANEL_TOP, bottom: 24 })],
      children: [
        scrollList({
          path: 'panel/scr',
          sides: { top: 20, bottom: 26, left: 20, right: 20 },
          width: ROW_WIDTH,
          layout: { resizeMode: 'container', spacingY: 14 },
        }),
        // Said instead of a blank card while the bill has no line.
        label('empty', '暂无账单', { size: 30, color: '#9aa1ad', active: false }),
      ],
    },
    {
      name: 'item',
      w: ROW_WIDTH,
      h: 112,
      active: false,
      components: [sprite('Textures/check/row', { sizeMode: 'custom' })],
      children: [
        label('title_lab', '', { x: -ROW_WIDTH / 2 + 100, anchor: [0, 0.5], size: 30, color: '#3d4350' }),
        label('num_lab', '', { x: ROW_WIDTH / 2 - 36, anchor: [1, 0.5], size: 32, bold: true, color: GREY }),
      ],
    },
  ],
})
