import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { BlockInput } from '../../../engine/ui/BlockInput'
import { Graphics } from '../../../engine/ui/Graphics'
import { Mask } from '../../../engine/ui/Mask'
import { GglItemTestS } from '../../../game/scratch/GglItemTestS'
import { GglTestViewS } from '../../../game/scratch/GglTestViewS'
import { click, colorFill, label, modal, picture, sliced } from '../../widgets'
import { ART } from './parts'

const W = 560
const H = 400
const COAT_DROP = 20
/**
 * One component template listed by all five items; it takes no settings, so nothing in it is
 * specific to a node.
 */
const item = comp(GglItemTestS)

/** Items whose sample grids are easy to count: a 100×40 bar has 10 points, a 60×60 square 9. */
const items: NodeTemplate[] = [
  { name: 'bar', x: -170, y: 70, w: 100, h: 40, color: '#e8352a', components: [colorFill(), item] },
  { name: 'square', x: 0, y: 70, w: 60, h: 60, color: '#2c5fd6', components: [colorFill(), item] },
  picture('blank', `${ART}blank`, { x: 170, y: 70, more: [item] }),
  picture('coin', 'Textures/common/gold1', { x: -120, y: -80, more: [item] }),
  label('amount', '+100', { x: 110, y: -80, size: 64, bold: true, color: '#e8352a', more: [item] }),
]

/** The diagnostic card: a few items under a foil coating, their sample points as red dots. */
export const GglTestView = defineTemplate(
  modal({
    name: 'GglTestView',
    shade: { picture: 'Textures/common/mask' },
    components: [
      comp(GglTestViewS, {
        mask: ref('ShowNode/coat', Mask),
        taget: ref('ShowNode/taget'),
        winning: ref('ShowNode/winning'),
        graphics: ref('ShowNode/dots', Graphics),
      }),
    ],
    children: [
      {
        name: 'ShowNode',
        w: W + 60,
        h: H + 160,
        components: [
          ...sliced('Textures/common/panel', { left: 48, right: 48, top: 130, bottom: 48 }),
          comp(BlockInput),
        ],
        children: [
          label('title', '刮开测试', { y: (H + 160) / 2 - 56, size: 40, bold: true, color: '#ffffff' }),
          { name: 'taget', children: items },
          {
            // The foil sits a little low on the panel; its mask's node stays at the view's
            // origin, where the touch point is taken, and only its box moves down with it.
            name: 'coat',
            w: W,
            h: H,
            anchor: [0.5, 0.5 + COAT_DROP / H],
            components: [comp(Graphics), comp(Mask, { type: 'graphics', inverted: true })],
            children: [picture('foil', `${ART}coat`, { y: -COAT_DROP, w: W, h: H })],
          },
          { name: 'dots', components: [comp(Graphics)] },
          picture('winning', 'Textures/common/star', { active: false }),
          picture('close_btn', 'Textures/common/close', {
            x: (W + 60) / 2 - 14,
            y: (H + 160) / 2 - 14,
            more: click(GglTestViewS, 'OnClose'),
          }),
        ],
      },
    ],
  }),
)
