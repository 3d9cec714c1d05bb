import type { ComponentTemplate, NodeTemplate } from '../../../engine/assets/Template'
import { nested } from '../../nested'
import { label, picture, pin, sprite, WHITE } from '../../widgets'
import { topmoney } from '../topmoney.template'

export const ART = 'Textures/scratch/'
export const HEADER_H = 176
export const GOLD = '#ffd36b'
export const RED_INK = '#8a1c12'
/**
 * Puts the title, back button and wallet on one line, 52 above the band's lower edge: -88 + 52 =
 * -36.
 */
const TITLE_Y = -HEADER_H / 2 + 52

/**
 * The custom size mode lets the pins set the size in place of the picture's own.
 */
export const background: NodeTemplate = {
  name: 'bg',
  components: [sprite(`${ART}bg`, { sizeMode: 'custom' }), pin({ top: 0, bottom: 0, left: 0, right: 0 })],
}

/**
 * The red band of the lottery: a gold-edged title, the back chevron, the wallet pill at its
 * right. Another app's band picture gives it its own colours.
 */
export function lotteryHeader(
  title: string,
  close: ComponentTemplate[],
  at: string,
  band = `${ART}header`,
): NodeTemplate {
  return {
    name: 'top',
    w: 750,
    h: HEADER_H,
    components: [sprite(band, { sizeMode: 'custom' }), pin({ top: 0 })],
    children: [
      label('title', title, { y: TITLE_Y, size: 40, bold: true, color: WHITE }),
      {
        name: 'close_btn',
        x: -375 + 56,
        y: TITLE_Y,
        w: 96,
        h: 88,
        components: close,
        children: [picture('icon', `${ART}back`)],
      },
      nested(topmoney, `${at}/top/topmoney`, { x: 375 - 130, y: TITLE_Y, scale: 0.85 }),
    ],
  }
}
