import { comp, defineTemplate } from '../../engine/assets/Template'
import { TopMoneyS } from '../../game/home/TopMoneyS'
import { label, picture, sprite, WHITE } from '../widgets'

/**
 * The wallet pill that app views nest at their top: a coin, the balance, and the hidden
 * "+amount" label that each payout copies and floats upwards. It carries no refs, so a
 * view can put it anywhere in its own tree.
 */
export const topmoney = defineTemplate({
  name: 'topmoney',
  w: 240,
  h: 68,
  components: [sprite('Textures/home/money_pill'), comp(TopMoneyS)],
  children: [
    picture('coin', 'Textures/common/gold1', { x: -88, y: 2 }),
    label('money_lab', '0', {
      x: -56,
      y: 3,
      anchor: [0, 0.5],
      color: WHITE,
      size: 34,
      bold: true,
      align: 'left',
    }),
    {
      name: 'add_node',
      y: -58,
      active: false,
      children: [
        label('add_lab', '+0', {
          color: '#ffe066',
          size: 40,
          bold: true,
          outline: { color: { r: 140, g: 60, b: 10, a: 255 }, width: 3 },
        }),
      ],
    },
  ],
})
