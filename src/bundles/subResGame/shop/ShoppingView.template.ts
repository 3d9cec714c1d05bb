/*
 * Builds the shop page: a wallet banner and a scrolling list under a fixed header, plus one goods
 * card. The card, `item`, starts inactive with blank labels and an empty sprite, and the view
 * receives it together with the list's `content`. The header and banner are pinned from the top,
 * and the list's top inset is computed from the same heights, so the three do not overlap. The
 * header comes after the list among the children, so it is drawn above it.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { ScrollView } from '../../../engine/ui/ScrollView'
import { Sprite } from '../../../engine/ui/Sprite'
import { ShoppingViewS } from '../../../game/shop/ShoppingViewS'
import { nested } from '../../nested'
import {
  click,
  fullScreen,
  label,
  picture,
  pill,
  pin,
  scrollList,
  sliced,
  sprite,
  WHITE,
} from '../../widgets'
import { HEADER_H, header, pageBackground } from '../messenger/lists/parts'
import { topmoney } from '../topmoney.template'
import { ART, INK, PRICE, QUIET } from './parts'

/**
 * Shared by the list, the banner and the card, so their edges line up. Nodes are placed from their
 * centre, so the card's left edge is at -352 and its right edge at 352.
 */
const ROW_W = 704
const ROW_H = 236
/**
 * Counted twice: as the banner's own height and in the list's top inset. The banner starts 16
 * below the header, so it ends at `HEADER_H` + 166, exactly where the list begins.
 */
const BANNER_H = 150
/**
 * Side of the square kept for the goods picture. The picture itself is 16 smaller, 168, which
 * leaves a border of 8 on each side of it.
 */
const PIC = 184
/**
 * Left edge of the card's text: -352 + 48 + 184 + 30 = -90, which is 30 past the picture's square.
 * The name is 420 wide and so ends at 330, inside the card's edge at 352; widening the picture
 * pushes the text toward that edge.
 */
const TEXT_X = -ROW_W / 2 + 48 + PIC + 30

/**
 * Kept apart so that its children can be reworked below. They are copied with a spread rather than
 * changed in place, and only the child named `back_btn` gets a new name; its click still runs
 * `OnHome`.
 */
const top = header('商店', click(ShoppingViewS, 'OnHome'))
/** The messenger's blue band, its chevron taking the player home, the wallet pill at its right. */
const shopHeader: NodeTemplate = {
  ...top,
  children: [
    ...(top.children ?? []).map((c) => (c.name === 'back_btn' ? { ...c, name: 'home_btn' } : c)),
    nested(topmoney, 'top/topmoney', { x: 375 - 130, y: -HEADER_H / 2 + 52, scale: 0.85 }),
  ],
}

/** The shopping app: the balance banner over the goods, one card each. */
export const ShoppingView = defineTemplate({
  name: 'ShoppingView',
  components: [
    ...fullScreen(),
    comp(ShoppingViewS, {
      item: ref('item'),
      money_lab: ref('banner/money_lab', Label),
      content: ref('scr/content'),
      scr: ref('scr', ScrollView),
    }),
  ],
  children: [
    pageBackground,
    scrollList({
      path: 'scr',
      sides: { top: HEADER_H + BANNER_H + 16, bottom: 0, left: 0, right: 0 },
      width: ROW_W,
      layout: { resizeMode: 'container', spacingY: 18, paddingTop: 6, paddingBottom: 30 },
    }),
    {
      name: 'banner',
      w: ROW_W,
      h: BANNER_H,
      components: [sprite(`${ART}banner`, { sizeMode: 'custom' }), pin({ top: HEADER_H + 16 })],
      children: [
        label('caption', '我的钱包', {
          x: -ROW_W / 2 + 44,
          y: 30,
          anchor: [0, 0.5],
          size: 26,
          color: '#dfe9ff',
        }),
        label('money_lab', '余额：0元', {
          x: -ROW_W / 2 + 44,
          y: -18,
          anchor: [0, 0.5],
          size: 42,
          bold: true,
          color: WHITE,
        }),
        label('tip', '好物送到家 · 帮朋友跑腿', {
          x: ROW_W / 2 - 40,
          y: -22,
          anchor: [1, 0.5],
          size: 24,
          color: '#dfe9ff',
        }),
      ],
    },
    shopHeader,
    {
      name: 'item',
      w: ROW_W,
      h: ROW_H,
      active: false,
      components: [...sliced('Textures/chat/list/row', 32)],
      children: [
        picture('img_bg', `${ART}pic_bg`, { x: -ROW_W / 2 + 48 + PIC / 2, y: 2 }),
        {
          name: 'img',
          x: -ROW_W / 2 + 48 + PIC / 2,
          y: 2,
          w: PIC - 16,
          h: PIC - 16,
          components: [comp(Sprite, { sizeMode: 'custom' })],
        },
        label('name_lab', '', {
          x: TEXT_X,
          y: 68,
          w: 420,
          h: 48,
          anchor: [0, 0.5],
          align: 'left',
          size: 34,
          bold: true,
          color: INK,
          overflow: 'ellipsis',
        }),
        label('des_lab', '', {
          x: TEXT_X,
          y: 18,
          w: 430,
          h: 40,
          anchor: [0, 0.5],
          align: 'left',
          size: 25,
          color: QUIET,
          overflow: 'ellipsis',
        }),
        {
          name: 'tag',
          x: TEXT_X + 48,
          y: -24,
          w: 96,
          h: 34,
          components: [...sliced(`${ART}tag`, 16)],
          children: [label('lab', '包邮', { size: 20, color: PRICE })],
        },
        label('money_lab', '', {
          x: TEXT_X,
          y: -72,
          anchor: [0, 0.5],
          align: 'left',
          size: 40,
          bold: true,
          color: PRICE,
        }),
        pill('buy_btn', `${ART}btn_buy`, '购买', {
          x: ROW_W / 2 - 104,
          y: -70,
          text: { size: 30, y: 3 },
        }),
      ],
    },
  ],
})
