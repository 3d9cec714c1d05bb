/*
 * Lays out the prank screen as a background, a speech bubble, a scrolling list and a header, and
 * wires it to `DdzsViewS`. The inactive `item` node is the row pattern: the view clones it for
 * each character, fills it, activates it and adds it to the list's content. The view finds a row's
 * parts by name, but the tools under `wqs` by position and each lock as its tool's first child, so
 * renaming or reordering these nodes must be matched there.
 */
import { nested } from '../../bundles/nested'
import { topmoney } from '../../bundles/subResGame/topmoney.template'
import { click, fullScreen, label, picture, pin, scrollList, sprite, WHITE } from '../../bundles/widgets'
import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { Button } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { DdzsViewS } from './DdzsViewS'

/**
 * The trailing slash is part of the value, since art names are appended straight to it.
 */
export const PRANK_ART = 'Textures/prank/'
const ART = PRANK_ART
/**
 * Also places the bubble's band, which starts at this depth and fills the gap down to the list:
 * 420 - 176 = 244 high.
 */
const HEADER_H = 176
/**
 * Comes to -88 + 52 = -36 from the header's centre; the title, the close button and the money
 * display share it so that they line up.
 */
const TITLE_Y = -HEADER_H / 2 + 52
const INK = '#4a2a14'
/**
 * Children are placed from the row's centre, so its edges lie at -345 and 345. The 120 wide
 * portrait at -265 spans -325 to -205, which leaves 20 before the left-anchored name at -185; a
 * change of width means moving these offsets too.
 */
const ROW = { w: 690, h: 170 }
/** Where the list starts below the top of the screen: under the header and the speech bubble. */
const LIST_TOP = 420

/** 整蛊专家: the jester's speech bubble over the list of characters to prank. */
export const DdzsView = defineTemplate({
  name: 'DdzsView',
  components: [
    ...fullScreen(),
    comp(DdzsViewS, {
      dh_lab: ref('talk/dhk/dh_lab', Label),
      item: ref('item'),
      content: ref('Scr/content'),
    }),
  ],
  children: [
    {
      name: 'bg',
      components: [
        sprite(`${ART}ddzs_bg`, { sizeMode: 'custom' }),
        pin({ top: 0, bottom: 0, left: 0, right: 0 }),
      ],
    },
    {
      name: 'talk',
      w: 750,
      h: LIST_TOP - HEADER_H,
      components: [pin({ top: HEADER_H })],
      children: [
        picture('jester', `${ART}jester`, { x: -280, y: -10 }),
        picture('dhk', `${ART}dhk`, {
          x: 70,
          y: 10,
          children: [
            label('dh_lab', '哈哈哈哈哈 哈哈哈哈哈', {
              y: 8,
              w: 480,
              h: 100,
              size: 32,
              bold: true,
              color: INK,
              overflow: 'shrink',
            }),
          ],
        }),
      ],
    },
    scrollList({
      path: 'Scr',
      sides: { top: LIST_TOP, bottom: 0, left: 0, right: 0 },
      width: 750,
      layout: { spacingY: 18, paddingTop: 8, paddingBottom: 30, resizeMode: 'container' },
    }),
    {
      name: 'item',
      active: false,
      w: ROW.w,
      h: ROW.h,
      components: [sprite(`${ART}row`)],
      children: [
        { name: 'tx_img', x: -265, w: 120, h: 120, components: [comp(Sprite, { sizeMode: 'custom' })] },
        label('name_lab', '名字', {
          x: -185,
          y: 36,
          anchor: [0, 0.5],
          size: 36,
          bold: true,
          color: INK,
          align: 'left',
        }),
        {
          name: 'wqs',
          x: -100,
          y: -30,
          children: [
            picture('quantou', `${ART}quantou`, { x: -50 }),
            picture('mogun', `${ART}mogun`, {
              x: 34,
              children: [picture('lock', `${ART}lock`, { active: false })],
            }),
            picture('xiezis', `${ART}xiezis`, {
              x: 118,
              children: [picture('lock', `${ART}lock`, { active: false })],
            }),
          ],
        },
        picture('hit_btn', `${ART}hit_btn`, {
          x: 230,
          more: [comp(Button)],
          children: [
            label('label', '整蛊', { x: -28, y: 4, size: 32, bold: true, color: WHITE }),
            label('money_lab', '-10', { x: 40, y: 4, size: 30, bold: true, color: '#ffe9a8' }),
          ],
        }),
      ],
    },
    {
      name: 'top',
      w: 750,
      h: HEADER_H,
      components: [sprite(`${ART}header`, { sizeMode: 'custom' }), pin({ top: 0 })],
      children: [
        label('title', '整蛊专家', { y: TITLE_Y, size: 40, bold: true, color: WHITE }),
        {
          name: 'close_btn',
          x: -375 + 56,
          y: TITLE_Y,
          w: 96,
          h: 88,
          components: click(DdzsViewS, 'OnClose'),
          children: [picture('icon', `${ART}back`)],
        },
        nested(topmoney, 'DdzsView/top/topmoney', { x: 375 - 130, y: TITLE_Y, scale: 0.85 }),
      ],
    },
  ],
})
