import { comp, defineTemplate, pic, ref } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Layout } from '../../engine/ui/Layout'
import { Mask } from '../../engine/ui/Mask'
import { ScrollView } from '../../engine/ui/ScrollView'
import { Sprite } from '../../engine/ui/Sprite'
import { Widget } from '../../engine/ui/Widget'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { CheckViewS } from '../../game/home/CheckViewS'
import { nested } from '../nested'
import { fillParent } from '../widgets'
import { topmoney } from './topmoney.template'
import { clickTo, text } from './viewParts'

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
      components: [
        comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/check/bg') }),
        comp(SpriteSlice, { left: 0, right: 0, top: 310, bottom: 20 }),
        fillParent(),
      ],
    },
    {
      name: 'top',
      w: 750,
      h: HEADER,
      components: [comp(Widget, { isAlignTop: true, top: 0 })],
      children: [
        text('title', 0, 10, '账单', { size: 40, bold: true, color: '#ffffff' }),
        {
          name: 'close_btn',
          x: 375 - 64,
          y: 10,
          components: [
            comp(Sprite, { spriteFrame: pic('Textures/common/close') }),
            ...clickTo(CheckViewS, 'OnClose'),
          ],
        },
        nested(topmoney, 'top/topmoney', { y: -72 }),
      ],
    },
    {
      name: 'panel',
      w: 690,
      components: [
        comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/check/panel') }),
        comp(SpriteSlice, { left: 40, right: 40, top: 40, bottom: 40 }),
        comp(Widget, { isAlignTop: true, top: PANEL_TOP, isAlignBottom: true, bottom: 24 }),
      ],
      children: [
        {
          name: 'scr',
          components: [
            comp(Widget, {
              isAlignTop: true,
              isAlignBottom: true,
              isAlignLeft: true,
              isAlignRight: true,
              top: 20,
              bottom: 26,
              left: 20,
              right: 20,
            }),
            comp(Mask, { type: 'rect' }),
            comp(ScrollView, { content: ref('panel/scr/content'), vertical: true, horizontal: false }),
          ],
          children: [
            {
              name: 'content',
              w: ROW_WIDTH,
              anchor: [0.5, 1],
              components: [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 14 })],
            },
          ],
        },
        // Said instead of a blank card while the bill has no line.
        { ...text('empty', 0, 0, '暂无账单', { size: 30, color: '#9aa1ad' }), active: false },
      ],
    },
    {
      name: 'item',
      w: ROW_WIDTH,
      h: 112,
      active: false,
      components: [comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/check/row') })],
      children: [
        text('title_lab', -ROW_WIDTH / 2 + 100, 0, '', { size: 30, anchorX: 0, color: '#3d4350' }),
        text('num_lab', ROW_WIDTH / 2 - 36, 0, '', { size: 32, bold: true, anchorX: 1, color: '#5b626d' }),
      ],
    },
  ],
})
