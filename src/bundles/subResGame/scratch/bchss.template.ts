import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../../engine/assets/Template'
import { BlockInput } from '../../../engine/ui/BlockInput'
import { Graphics } from '../../../engine/ui/Graphics'
import { Label } from '../../../engine/ui/Label'
import { Mask } from '../../../engine/ui/Mask'
import { GglBchss } from '../../../game/scratch/bchss/GglBchss'
import { click, label, modal, picture, pill, WHITE } from '../../widgets'
import { ART } from './parts'

const THEME = `${ART}bchss/`
const W = 700
const H = 1140
// Where the face's two wells lie, as the picture draws them.
const LUCKY_Y = 266
const ROWS_Y = -143
const ROW_Y = [52, -78, -208, -338]
const CELLS = [3, 4, 5, 6]
const CELL_STEP = 82
const CELLS_X = -75
const AMOUNT_X = 248
const INK = '#9a1b14'
const COAT_TOP = LUCKY_Y + 70
const COAT_BOTTOM = ROWS_Y - 265

const cellX = (k: number, n: number) => CELLS_X + (k - (n - 1) / 2) * CELL_STEP
const symbol = (name: string, x: number, y: number): NodeTemplate => picture(name, `${THEME}sym_1`, { x, y })

const luckyX = [-70, 70]
const cells = ROW_Y.flatMap((y, r) =>
  Array.from({ length: CELLS[r]! }, (_, k) => ({
    x: cellX(k, CELLS[r]!),
    y,
    name: `cell_${r + 1}_${k + 1}`,
  })),
)

/** The two lucky symbols, then the cells row by row: the item nodes in the order the card fills them. */
const itemNodes: NodeTemplate[] = [
  ...luckyX.map((x, i) => symbol(`lucky_${i + 1}`, x, LUCKY_Y)),
  ...cells.map((c) => symbol(c.name, c.x, c.y)),
]

const slots: NodeTemplate[] = [
  ...luckyX.map((x, i) => picture(`lucky_${i + 1}`, `${THEME}slot_lucky`, { x, y: LUCKY_Y - 2 })),
  ...cells.map((c) => picture(c.name, `${THEME}slot`, { x: c.x, y: c.y - 1 })),
  ...ROW_Y.map((y, r) =>
    picture(`money_${r + 1}`, `${THEME}amount`, {
      x: AMOUNT_X,
      y: y - 1,
      children: [label('cap', '奖金', { y: 26, size: 20, color: '#c9654a' })],
    }),
  ),
]

const amounts: NodeTemplate[] = ROW_Y.map((y, r) =>
  label(`money_${r + 1}`, '', { x: AMOUNT_X, y: y - 10, size: 36, bold: true, color: INK }),
)

/** The coating: one foil over the lucky symbols, one over the rows, in a mask box around both. */
const coat: NodeTemplate = {
  name: 'coat',
  w: W - 40,
  h: COAT_TOP - COAT_BOTTOM,
  anchor: [0.5, -COAT_BOTTOM / (COAT_TOP - COAT_BOTTOM)],
  components: [comp(Graphics), comp(Mask, { type: 'graphics', inverted: true })],
  children: [
    picture('lucky', `${THEME}coat_lucky`, {
      y: LUCKY_Y,
      children: [label('hint', '刮开 · 幸运符号', { size: 28, bold: true, color: '#b07a18' })],
    }),
    picture('rows', `${THEME}coat`, {
      y: ROWS_Y,
      children: [
        label('hint', '刮开涂层 · 找幸运符号', { y: 20, size: 34, bold: true, color: '#b05a72' }),
        label('tip', '小心红伞伞', { y: -30, size: 26, color: '#c07a8c' }),
      ],
    }),
  ],
}

/** 别踩红伞伞: the lucky symbols on top, rows of three to six cells, each row's amount at its right. */
export const Ggl_bchss = defineTemplate(
  modal({
    name: 'Ggl_bchss',
    shade: { picture: 'Textures/common/mask' },
    components: [
      comp(GglBchss, {
        mask: ref('ShowNode/coat', Mask),
        taget: ref('ShowNode/taget'),
        winning: ref('ShowNode/winning'),
        money_labs: ROW_Y.map((_, r) => ref(`ShowNode/taget/money_${r + 1}`, Label)),
        sprite_frames: [0, 1, 2, 3, 4, 5, 6].map((k) => pic(`${THEME}sym_${k}`)),
      }),
    ],
    children: [
      {
        name: 'ShowNode',
        w: W,
        h: H,
        components: [comp(BlockInput)],
        children: [
          picture('bg', `${THEME}card`, { y: -6 }),
          label('title', '别踩红伞伞', {
            y: 495,
            size: 64,
            bold: true,
            color: WHITE,
            outline: { color: { r: 168, g: 24, b: 20, a: 255 }, width: 4 },
          }),
          label('rule', '刮出幸运符号 赢该行奖金 · 同行出现红伞伞则作废', {
            y: 428,
            size: 24,
            color: '#fff3e0',
          }),
          label('lucky_cap', '幸运符号', { y: 360, size: 24, bold: true, color: '#ffe9a8' }),
          { name: 'slots', children: slots },
          { name: 'taget', children: [...itemNodes, ...amounts] },
          coat,
          picture('winning', `${THEME}win`, { active: false }),
          pill('agin_btn', `${THEME}again`, '再来一张', {
            y: -498,
            click: click(GglBchss, 'ReSet', { zoomScale: 0.95 }),
            text: { y: 6, size: 36 },
          }),
          // Below the card, clear of the again button.
          label('foot', '理性购彩 · 量力而行', { y: -608, size: 24, color: '#ffd9cf' }),
          picture('close_btn', 'Textures/common/close', {
            x: W / 2 - 20,
            y: H / 2 - 30,
            more: click(GglBchss, 'OnClose'),
          }),
        ],
      },
    ],
  }),
)
