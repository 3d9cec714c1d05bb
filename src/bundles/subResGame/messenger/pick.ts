import type { ComponentTemplate, NodeTemplate } from '../../../engine/assets/Template'
import { label, pin, sliced } from '../../widgets'

/** Height of an option button of the conversation page and of the feed's reply picker. */
export const OPTION_H = 96
const OPTION_TEXT = '#2f6fe0'

/**
 * One option button, hidden until offered: the caption `pickVal` (template text "接受")
 * on a white card; `onPick` is the click of the view that offers it.
 */
export function optionButton(onPick: ComponentTemplate[]): NodeTemplate {
  return {
    name: 'pick',
    w: 350,
    h: OPTION_H,
    active: false,
    components: [
      ...sliced('Textures/chat/page/pick', { left: 34, right: 34, top: 20, bottom: 20 }),
      ...onPick,
    ],
    children: [
      // Two lines of a long option keep clear of the card's border, as one line does.
      label('pickVal', '接受', {
        y: 3,
        h: OPTION_H - 30,
        size: 30,
        lineHeight: 34,
        bold: true,
        color: OPTION_TEXT,
        overflow: 'shrink',
        more: [pin({ left: 36, right: 36 })],
      }),
    ],
  }
}
