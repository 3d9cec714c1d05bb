import { comp, defineTemplate, pic } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { TopMoneyS } from '../../game/home/TopMoneyS'

/**
 * The wallet pill that app views nest at their top: a coin, the balance, and the hidden
 * "+amount" label that each payout copies and floats upwards. It carries no refs, so a
 * view can put it anywhere in its own tree.
 */
export const topmoney = defineTemplate({
  name: 'topmoney',
  w: 240,
  h: 68,
  components: [comp(Sprite, { spriteFrame: pic('Textures/home/money_pill') }), comp(TopMoneyS)],
  children: [
    { name: 'coin', x: -88, y: 2, components: [comp(Sprite, { spriteFrame: pic('Textures/common/gold1') })] },
    {
      name: 'money_lab',
      x: -56,
      y: 3,
      anchor: [0, 0.5],
      color: '#ffffff',
      components: [comp(Label, { string: '0', fontSize: 34, bold: true, horizontalAlign: 'left' })],
    },
    {
      name: 'add_node',
      y: -58,
      active: false,
      children: [
        {
          name: 'add_lab',
          color: '#ffe066',
          components: [
            comp(Label, {
              string: '+0',
              fontSize: 40,
              bold: true,
              outlineColor: { r: 140, g: 60, b: 10, a: 255 },
              outlineWidth: 3,
            }),
          ],
        },
      ],
    },
  ],
})
