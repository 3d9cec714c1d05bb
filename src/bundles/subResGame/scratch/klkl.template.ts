import { comp, defineTemplate, type NodeTemplate, pic } from '../../../engine/assets/Template'
import { KLKL_PRIZE } from '../../../game/scratch/klkl/draw'
import { GglKlkl } from '../../../game/scratch/klkl/GglKlkl'
import { label, picture } from '../../widgets'
import { cardFrame, cardRefs, cardTitle, ticketFoot } from './cardFrame'
import { ART, GOLD } from './parts'

const K = `${ART}klkl/`
const W = 680
const H = 960
const PITCH = 122
/**
 * The coating is centred between these rows at -185 and is 316 high, so it covers -27 down to
 * -343.
 */
const ROWS = [-110, -260]
const INK = '#1f5a2c'
const RIBBON_OUTLINE = { color: { r: 140, g: 24, b: 16, a: 255 }, width: 3 }

/**
 * Five badges to a row, centred on x 0. For n = 7 the column is 2 and the row 1, which gives x 0,
 * y -260 and the picture dino8.
 */
const items: NodeTemplate[] = Array.from({ length: 10 }, (_, n) =>
  picture(`n${n}`, `${K}dino${n + 1}`, { x: ((n % 5) - 2) * PITCH, y: ROWS[Math.floor(n / 5)] }),
)

/** The prize table printed on the face: what one to ten wolves win. */
const table: NodeTemplate[] = KLKL_PRIZE.slice(1).flatMap((prize, i) => {
  const x = ((i % 5) - 2) * 116
  const y = i < 5 ? 196 : 96
  return [
    label(`w${i + 1}`, `${i + 1}只狼`, { x, y: y + 22, size: 22, color: INK }),
    // The widest amounts shrink to their column, so each keeps a margin to the next and to the border.
    label(`p${i + 1}`, `${prize}元`, {
      x,
      y: y - 14,
      w: 104,
      h: 40,
      size: prize >= 10000 ? 26 : 30,
      bold: true,
      color: '#e23b2e',
      overflow: 'shrink',
    }),
  ]
})

/** 恐龙扛狼: a jungle ticket, the prize table on top, ten badges under the foil. */
export const GglKlklView = defineTemplate(
  cardFrame({
    name: 'Ggl_klkl',
    view: comp(GglKlkl, {
      ...cardRefs,
      sprite_frames: [pic(`${K}wolf`), ...Array.from({ length: 10 }, (_, i) => pic(`${K}dino${i + 1}`))],
    }),
    w: W,
    h: H,
    face: `${K}face`,
    items,
    coats: [{ picture: `${K}coat`, x: 0, y: -185, w: 620, h: 316 }],
    over: [
      { name: 'table', children: table },
      cardTitle('恐龙抗狼', 392, 54, RIBBON_OUTLINE),
      label('sub', '即开型 · 刮刮乐', { y: 318, size: 24, color: '#f4ffe0' }),
      label('rule', '刮出“狼”即中奖 · 狼越多奖越大', { y: 262, size: 26, bold: true, color: INK }),
      label('how', '每只狼平分所中奖金', { y: -392, size: 26, color: '#eaffd8' }),
      ...ticketFoot('NO.01', '恐龙扛狼 赢大奖', 200, GOLD),
    ],
    winning: `${K}winning`,
    card: GglKlkl,
  }),
)
