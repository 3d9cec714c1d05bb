/*
 * Works out a scratch card's items, tiles and coating from one set of position constants. `cells`
 * turns the rows into named places that both `items` and `tiles` read, so a symbol and the tile
 * beneath it move together. The two lists share names, but `cardFrame` gets them under separate
 * parents, `taget` and `tiles`, so the `money_labs` paths stay unambiguous. `taget` ends up with 2
 * lucky symbols, 18 cells and 4 amounts, in that order.
 */
import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { GglBchss } from '../../../game/scratch/bchss/GglBchss'
import { label, picture } from '../../widgets'
import { cardFrame, cardRefs, cardTitle, printedCoat } from './cardFrame'
import { ART } from './parts'

const THEME = `${ART}bchss/`
const W = 700
const H = 1040
// Where the face's two wells lie, as its picture draws them.
const LUCKY_Y = 250
/**
 * Centre of the large coating and also the mean of `ROW_Y`: (81 - 49 - 179 - 309) / 4 = -114. Move
 * both together, or the foil slides off the rows. At 530 high it covers 151 down to -379, and
 * `coatSpan` reaches just past that, to -384.
 */
const ROWS_Y = -114
const ROW_Y = [81, -49, -179, -309]
/**
 * Paired with `ROW_Y` by index, so both need the same length: a row without a count gets no cells.
 */
const CELLS = [3, 4, 5, 6]
const CELL_STEP = 82
const CELLS_X = -75
const AMOUNT_X = 248
const LUCKY_X = [-70, 70]

/**
 * Centres a row of n cells on `CELLS_X`, with k counted from 0. Three cells fall at -157, -75 and
 * 7; six run from -280 to 130, short of the amount at 248.
 */
const cellX = (k: number, n: number) => CELLS_X + (k - (n - 1) / 2) * CELL_STEP
const cells = ROW_Y.flatMap((y, r) =>
  Array.from({ length: CELLS[r]! }, (_, k) => ({
    x: cellX(k, CELLS[r]!),
    y,
    name: `cell_${r + 1}_${k + 1}`,
  })),
)
const symbol = (name: string, x: number, y: number): NodeTemplate => picture(name, `${THEME}sym_1`, { x, y })

/** The two lucky symbols, then the cells row by row, then the rows' amounts. */
const items: NodeTemplate[] = [
  ...LUCKY_X.map((x, i) => symbol(`lucky_${i + 1}`, x, LUCKY_Y)),
  ...cells.map((c) => symbol(c.name, c.x, c.y)),
  ...ROW_Y.map((y, r) =>
    label(`money_${r + 1}`, '', { x: AMOUNT_X, y: y - 10, size: 36, bold: true, color: '#9a1b14' }),
  ),
]

const tiles: NodeTemplate[] = [
  ...LUCKY_X.map((x, i) => picture(`lucky_${i + 1}`, `${THEME}slot_lucky`, { x, y: LUCKY_Y - 2 })),
  ...cells.map((c) => picture(c.name, `${THEME}slot`, { x: c.x, y: c.y - 1 })),
  ...ROW_Y.map((y, r) =>
    picture(`money_${r + 1}`, `${THEME}amount`, {
      x: AMOUNT_X,
      y: y - 1,
      children: [label('cap', '奖金', { y: 26, size: 20, color: '#c9654a' })],
    }),
  ),
]

/** 别踩红伞伞: the lucky symbols on top, rows of three to six cells, each row's amount at its right. */
export const Ggl_bchss = defineTemplate(
  cardFrame({
    name: 'Ggl_bchss',
    view: comp(GglBchss, {
      ...cardRefs,
      money_labs: ROW_Y.map((_, r) => ref(`ShowNode/taget/money_${r + 1}`, Label)),
      sprite_frames: [0, 1, 2, 3, 4, 5, 6].map((k) => pic(`${THEME}sym_${k}`)),
    }),
    w: W,
    h: H,
    face: `${THEME}card`,
    under: [
      cardTitle('别踩红伞伞', 462, 64, { color: { r: 168, g: 24, b: 20, a: 255 }, width: 4 }),
      label('rule', '刮出幸运符号 赢该行奖金 · 同行出现红伞伞则作废', { y: 400, size: 24, color: '#fff3e0' }),
      label('lucky_cap', '幸运符号', { y: 343, size: 24, bold: true, color: '#ffe9a8' }),
      label('foot', '理性购彩 · 量力而行', { y: -470, size: 24, color: '#ffd9cf' }),
      { name: 'tiles', children: tiles },
    ],
    items,
    coats: [
      printedCoat(`${THEME}coat_lucky`, { x: 0, y: LUCKY_Y, w: 330, h: 130 }, [
        '刮开 · 幸运符号',
        { size: 28, color: '#b07a18' },
      ]),
      printedCoat(
        `${THEME}coat`,
        { x: 0, y: ROWS_Y, w: 640, h: 530 },
        ['刮开涂层 · 找幸运符号', { y: 20, size: 34, color: '#b05a72' }],
        ['小心红伞伞', { y: -30, size: 26, color: '#c07a8c' }],
      ),
    ],
    coatSpan: { top: LUCKY_Y + 70, bottom: ROWS_Y - 270 },
    winning: `${THEME}win`,
    card: GglBchss,
    againPress: { zoomScale: 0.95 },
  }),
)
