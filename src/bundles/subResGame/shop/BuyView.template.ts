/*
 * Builds the purchase panel on the shop's common frame: the goods on top, a scrolling list of
 * recipients in the middle and two ways to pay at the bottom. The recipient row sits hidden beside
 * the panel, and BuyViewS gets it together with the list's content node to fill. The same
 * component also gets the goods box and the label inside the pay button. Row taps have no handler
 * here, whereas the close, video and pay buttons name theirs.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { Button } from '../../../engine/ui/Button'
import { Label } from '../../../engine/ui/Label'
import { Sprite } from '../../../engine/ui/Sprite'
import { FMButton } from '../../../framework/ui/FMButton'
import { BuyViewS } from '../../../game/shop/BuyViewS'
import { click, colorFill, label, picture, pill, scrollList, sliced } from '../../widgets'
import { ART, INK, PRICE, panelBody, QUIET, roundHead, shopPanel } from './parts'

const WIDTH = 660
const HEIGHT = 980
/**
 * Also the width of the goods box and of the scrolled content, so the three line up. The list node
 * is 620 wide, which leaves 10 on either side of a row.
 */
const ROW_W = 600
const ROW_H = 156
/**
 * Space kept above the list, measured from the top of the panel body. The goods box ends 84 + 64 =
 * 148 below that line, so a gap of 28 remains.
 */
const LIST_TOP = 176
/**
 * Space kept below the list, measured from the panel's lower edge, so the list ends at -490 + 190
 * = -300 and the thin rule sits at -306. With a body top of B, the list is B + 124 high and
 * centred at (B - 476) / 2; its y and height formulas both use these two margins and must change
 * together.
 */
const LIST_BOTTOM = 190
/**
 * Comes to -394, which is 94 below the lower end of the list.
 */
const BUTTONS_Y = -HEIGHT / 2 + 96
/**
 * Left edge of the row's texts, -300 + 136 = -164. The head is 92 across and centred at -228, so
 * it ends at -182. The address, 390 wide, stops at 226, before the centre of the check mark at
 * 250.
 */
const TEXT_X = -ROW_W / 2 + 136

/** A recipient: rows are copies of it. */
const recipient: NodeTemplate = {
  name: 'item',
  w: ROW_W,
  h: ROW_H,
  active: false,
  components: [...sliced(`${ART}address`, 28), comp(Button, { zoomScale: 0.98 }), comp(FMButton)],
  children: [
    ...roundHead('head', -ROW_W / 2 + 72, 0, 92),
    label('name_lab', '', {
      x: TEXT_X,
      y: 42,
      w: 380,
      h: 42,
      anchor: [0, 0.5],
      align: 'left',
      size: 30,
      bold: true,
      color: INK,
      overflow: 'ellipsis',
    }),
    label('pos_lab', '', {
      x: TEXT_X,
      y: 0,
      w: 390,
      h: 36,
      anchor: [0, 0.5],
      align: 'left',
      size: 24,
      color: QUIET,
      overflow: 'ellipsis',
    }),
    picture('tel_icon', `${ART}phone`, { x: TEXT_X + 12, y: -40 }),
    label('tel_lab', '', {
      x: TEXT_X + 32,
      y: -40,
      w: 360,
      h: 34,
      anchor: [0, 0.5],
      align: 'left',
      size: 24,
      color: QUIET,
    }),
    picture('unselected', `${ART}check_off`, { x: ROW_W / 2 - 50 }),
    picture('selected', `${ART}check_on`, { x: ROW_W / 2 - 50, active: false }),
  ],
}

/** The purchase panel: whom to send the goods to, and how to pay. */
export const BuyView = defineTemplate(
  shopPanel({
    name: 'BuyView',
    title: '选择收货地址',
    width: WIDTH,
    height: HEIGHT,
    component: comp(BuyViewS, {
      item: ref('item'),
      money_lab: ref('ShowNode/buy_btn/label', Label),
      content: ref('ShowNode/list/scr/content'),
      goods: ref('ShowNode/goods'),
    }),
    close: click(BuyViewS, 'OnClose'),
    content: [
      {
        // What is being bought, so the player knows for which errand the list is.
        name: 'goods',
        y: panelBody(HEIGHT) - 84,
        w: ROW_W,
        h: 128,
        components: [...sliced(`${ART}goods`, 28)],
        children: [
          picture('img_bg', `${ART}pic_bg`, { x: -ROW_W / 2 + 66, scale: 0.56 }),
          {
            name: 'img',
            x: -ROW_W / 2 + 66,
            w: 92,
            h: 92,
            components: [comp(Sprite, { sizeMode: 'custom' })],
          },
          label('name_lab', '', {
            x: -ROW_W / 2 + 130,
            y: 20,
            anchor: [0, 0.5],
            align: 'left',
            size: 30,
            bold: true,
            color: INK,
          }),
          label('hint', '选好收货人，东西马上送到', {
            x: -ROW_W / 2 + 130,
            y: -22,
            anchor: [0, 0.5],
            align: 'left',
            size: 24,
            color: QUIET,
          }),
          label('price_lab', '', { x: ROW_W / 2 - 30, anchor: [1, 0.5], size: 36, bold: true, color: PRICE }),
        ],
      },
      {
        name: 'list',
        y: (panelBody(HEIGHT) - LIST_TOP - (-HEIGHT / 2 + LIST_BOTTOM)) / 2 + (-HEIGHT / 2 + LIST_BOTTOM),
        w: WIDTH - 40,
        h: panelBody(HEIGHT) - LIST_TOP + HEIGHT / 2 - LIST_BOTTOM,
        children: [
          scrollList({
            path: 'ShowNode/list/scr',
            sides: { top: 0, bottom: 0, left: 0, right: 0 },
            width: ROW_W,
            layout: { resizeMode: 'container', spacingY: 14, paddingTop: 8, paddingBottom: 8 },
          }),
        ],
      },
      {
        name: 'rule',
        y: -HEIGHT / 2 + LIST_BOTTOM - 6,
        w: WIDTH - 64,
        h: 2,
        color: '#e9edf4',
        components: [colorFill()],
      },
      pill('video_btn', 'Textures/common/btn_video', '免费领', {
        x: -150,
        y: BUTTONS_Y,
        scale: 0.9,
        click: click(BuyViewS, 'OnVideo'),
        text: { x: 24 },
      }),
      pill('buy_btn', `${ART}btn_pay`, '-0购买', {
        x: 150,
        y: BUTTONS_Y,
        click: click(BuyViewS, 'OnBuy'),
      }),
    ],
    beside: [recipient],
  }),
)
