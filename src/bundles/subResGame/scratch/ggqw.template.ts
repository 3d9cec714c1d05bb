/*
 * Lays out a scratch card with two frogs on top and fourteen amounts below, under three pieces of
 * coating. `CELLS` gives the pads' places, `items` fills them after the pair, and `cardFrame`
 * stacks face, items, coating and `over` print in that order. The `pair` node sits in `over`, so
 * its prize label is never hidden by the foil. With no `coatSpan` given, the mask takes the whole
 * face.
 */
import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { GglGgqw } from '../../../game/scratch/ggqw/GglGgqw'
import { label, picture } from '../../widgets'
import { cardFrame, cardRefs, cardTitle, ticketFoot } from './cardFrame'
import { ART, GOLD } from './parts'

const G = `${ART}ggqw/`
const W = 680
const H = 960
/**
 * Used by each frog and by the foil over it, so they stay aligned when moved. The prize label
 * between them has its own y of 180 and does not follow.
 */
const PAIR_Y = 195
const PAIR_X = 200
const INK = '#0d4f57'
const RIBBON_OUTLINE = { color: { r: 24, g: 96, b: 40, a: 255 }, width: 3 }

/** Fourteen lily pads in rows of five, four and five, as the face prints them. */
const ROWS: readonly (readonly [number, number])[] = [
  [5, -50],
  [4, -178],
  [5, -306],
]
/**
 * Centres each row on x = 0 with a pitch of 124: five pads run from -248 to 248 and four from -186
 * to 186, so the middle row sits between the pads of its neighbours.
 */
const CELLS: [number, number][] = ROWS.flatMap(([count, y]) =>
  Array.from({ length: count }, (_, i): [number, number] => [(i - (count - 1) / 2) * 124, y]),
)

/**
 * Pad names start at `cell2` because the pair takes places 0 and 1; the number in a name is thus
 * the item's index in `taget`, up to `cell15`.
 */
const items: NodeTemplate[] = [
  picture('pair0', `${G}frog1`, { x: -PAIR_X, y: PAIR_Y }),
  picture('pair1', `${G}frog2`, { x: PAIR_X, y: PAIR_Y }),
  ...CELLS.map(([x, y], i) =>
    label(`cell${i + 2}`, '0元', {
      x,
      y,
      size: 40,
      bold: true,
      color: '#ffe27a',
      outline: { color: { r: 10, g: 60, b: 40, a: 255 }, width: 3 },
    }),
  ),
]

/** 孤寡青蛙: a pond ticket, the pair with its prize on top, fourteen lily pads below. */
export const GglGgqwView = defineTemplate(
  cardFrame({
    name: 'Ggl_ggqw',
    view: comp(GglGgqw, {
      ...cardRefs,
      money_lab1: ref('ShowNode/pair/money_lab1', Label),
      sprite_frames: Array.from({ length: 11 }, (_, i) => pic(`${G}frog${i}`)),
    }),
    w: W,
    h: H,
    face: `${G}face`,
    items,
    coats: [
      { picture: `${G}coat_pair`, x: -PAIR_X, y: PAIR_Y, w: 180, h: 170 },
      { picture: `${G}coat_pair`, x: PAIR_X, y: PAIR_Y, w: 180, h: 170 },
      { picture: `${G}coat_cells`, x: 0, y: -170, w: 620, h: 388 },
    ],
    over: [
      {
        name: 'pair',
        children: [
          label('cap', '配对奖金', { y: 226, size: 24, color: '#a8580c' }),
          label('money_lab1', '0元', { y: 180, size: 44, bold: true, color: '#e23b2e' }),
        ],
      },
      cardTitle('孤寡青蛙', 392, 54, RIBBON_OUTLINE),
      label('sub', '即开型 · 刮刮乐', { y: 318, size: 24, color: '#eafffb' }),
      label('rule', '两只青蛙一样 即得配对奖金', { y: 112, size: 24, bold: true, color: INK }),
      label('how', '刮出金额即得该金额 · 金蛙得100元', { y: -396, size: 26, color: '#eafffb' }),
      ...ticketFoot('NO.02', '孤寡孤寡 好运呱呱', 190, GOLD),
    ],
    winning: `${G}winning`,
    card: GglGgqw,
  }),
)
