/*
 * Lays out the avatar picker: the chosen avatar in its ring, a grid of avatars below it, and the
 * restart and confirm buttons at the bottom. The grid node is empty here, and the inactive Item
 * node beside it is the cell that HeadViewS receives together with the grid. The vertical
 * positions form a chain, each derived from the one above, so a change to the ring's size moves
 * the grid and the buttons too.
 */
import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { Button } from '../../engine/ui/Button'
import { Layout } from '../../engine/ui/Layout'
import { Sprite } from '../../engine/ui/Sprite'
import { FMButton } from '../../framework/ui/FMButton'
import { HeadViewS } from '../../game/home/HeadViewS'
import { click, GREY, pill, sprite } from '../widgets'
import { bodyTop, modalView } from './viewParts'

const HEIGHT = 952
const CELL = 100
/**
 * Five cells and the four gaps between them make the grid 5 * 100 + 4 * 12 = 548 wide; the grid
 * layout needs that width to wrap after the fifth cell.
 */
const COLUMNS = 5
const GAP_X = 12
const GAP_Y = 14
/** The big avatar: the ring picture is 240 with the head inside at 200. */
const TOP_SCALE = 0.75
/**
 * The ring shows at 240 * 0.75 = 180. Its upper edge lies 20 below the top of the body, so its
 * centre is 110 below it.
 */
const TOP_Y = bodyTop(HEIGHT) - 20 - (240 * TOP_SCALE) / 2
/**
 * The grid hangs from this line by its top anchor and grows downwards; it lies 28 under the ring,
 * 228 below the top of the body.
 */
const GRID_TOP = TOP_Y - (240 * TOP_SCALE) / 2 - 28
/**
 * Room is kept for four rows: 4 * 100 + 3 * 14 = 442, then 84 more down to the centre of the
 * buttons. A fifth row would span 456 to 556 below GRID_TOP and run into the buttons, whose centre
 * is at 526.
 */
const BUTTONS_Y = GRID_TOP - (4 * CELL + 3 * GAP_Y) - 36 - 48

const custom = (path: string) => sprite(path, { sizeMode: 'custom' })

/** The avatar view. */
export const HeadView = defineTemplate(
  modalView({
    name: 'HeadView',
    title: '头像',
    height: HEIGHT,
    component: comp(HeadViewS, {
      open_click_empt_close: true,
      tx_img: ref('ShowNode/top/tx_img', Sprite),
      content: ref('ShowNode/content'),
      Item: ref('ShowNode/Item'),
    }),
    content: [
      {
        name: 'top',
        y: TOP_Y,
        children: [
          {
            name: 'frame',
            w: 240 * TOP_SCALE,
            h: 240 * TOP_SCALE,
            components: [custom('Textures/headImg/frame')],
          },
          {
            name: 'tx_img',
            w: 200 * TOP_SCALE,
            h: 200 * TOP_SCALE,
            components: [comp(Sprite, { sizeMode: 'custom' })],
          },
        ],
      },
      {
        name: 'content',
        y: GRID_TOP,
        w: COLUMNS * CELL + (COLUMNS - 1) * GAP_X,
        anchor: [0.5, 1],
        components: [
          comp(Layout, {
            type: 'grid',
            resizeMode: 'container',
            startAxis: 'horizontal',
            spacingX: GAP_X,
            spacingY: GAP_Y,
          }),
        ],
      },
      {
        name: 'Item',
        w: CELL,
        h: CELL,
        active: false,
        components: [comp(Button, { zoomScale: 0.94 }), comp(FMButton)],
        children: [
          { name: 'tx', w: CELL, h: CELL, components: [comp(Sprite, { sizeMode: 'custom' })] },
          {
            name: 'selected',
            w: CELL * 1.1,
            h: CELL * 1.1,
            active: false,
            components: [custom('Textures/headImg/ring_selected')],
          },
          {
            name: 'video_mask',
            w: CELL,
            h: CELL,
            components: [
              custom('Textures/headImg/video_mask'),
              comp(Button, { transition: 'none' }),
              comp(FMButton),
            ],
          },
        ],
      },
      pill('reset_btn', 'Textures/common/btn_no', '重新开始', {
        x: -135,
        y: BUTTONS_Y,
        text: { color: GREY },
        click: click(HeadViewS, 'ReStart'),
      }),
      pill('qr_btn', 'Textures/common/btn_yes', '确定', {
        x: 135,
        y: BUTTONS_Y,
        click: click(HeadViewS, 'OnSure'),
      }),
    ],
    close: click(HeadViewS, 'OnClose'),
  }),
)
