import { comp, defineTemplate, type NodeTemplate, pic } from '../../../engine/assets/Template'
import { GglWywS } from '../../../game/scratch/wyw/GglWywS'
import { label, picture } from '../../widgets'
import { cardFrame, cardRefs, cardTitle, printedCoat } from './cardFrame'
import { ART } from './parts'

const THEME = `${ART}wyw/`
const W = 700
const H = 1040
// Where the face's two wells lie, as its picture draws them.
const ZOOM_Y = 265
const ZOOM_X = 130
const ROWS_Y = -120
const ROW_Y = [99, -47, -193, -339]
const SET_DY = 36
const SET_X = 140
const SYMBOL_STEP = 104
const AMOUNT_X = -190
const SETS = [
  ['t', SET_DY],
  ['b', -SET_DY],
] as const

const rowSymbols = (y: number, r: number): NodeTemplate[] =>
  SETS.flatMap(([set, dy]) =>
    [1, 2, 3].map((k) =>
      picture(`${r}_${set}_${k}`, `${THEME}sym_1`, { x: SET_X + (k - 2) * SYMBOL_STEP, y: y + dy }),
    ),
  )

/** The multiplier, the four amounts, then each row's six symbols, which the card finds by name. */
const items: NodeTemplate[] = [
  {
    // Its first child is the glow that fades in once the multiplier is uncovered.
    ...label('zoom', '', { x: ZOOM_X, y: ZOOM_Y - 4, size: 76, bold: true, color: '#e8352a' }),
    children: [picture('glow', `${THEME}win_zoom`, { opacity: 0 })],
  },
  // Light ink with a dark rim: a node's colour tints its children, the win ring included.
  ...ROW_Y.map((y, i) =>
    label(`money_${i + 1}`, '', {
      x: AMOUNT_X,
      y: y - 14,
      size: 42,
      bold: true,
      color: '#fff6dc',
      outline: { color: { r: 160, g: 78, b: 18, a: 255 }, width: 4 },
    }),
  ),
  ...ROW_Y.flatMap((y, i) => rowSymbols(y, i + 1)),
]

const tiles: NodeTemplate[] = ROW_Y.flatMap((y, i) => [
  picture(`amount_${i + 1}`, `${THEME}amount`, {
    x: AMOUNT_X,
    y: y - 2,
    children: [label('cap', `第${'一二三四'[i]}行奖金`, { y: 40, size: 20, color: '#b07a2a' })],
  }),
  ...SETS.map(([set, dy]) => picture(`set_${i + 1}_${set}`, `${THEME}slot`, { x: SET_X, y: y + dy - 1 })),
])

/** 田里挖呀挖: the multiplier on top, four rows of an amount and two sets of three field symbols. */
export const Ggl_wyw = defineTemplate(
  cardFrame({
    name: 'Ggl_wyw',
    view: comp(GglWywS, {
      ...cardRefs,
      sprite_frames: [1, 2, 3, 4, 5, 6, 7].map((k) => pic(`${THEME}sym_${k}`)),
    }),
    w: W,
    h: H,
    face: `${THEME}card`,
    under: [
      cardTitle('田里挖呀挖', 455, 64, { color: { r: 46, g: 110, b: 40, a: 255 }, width: 4 }),
      label('rule', '任一组出现三个相同图案 即赢该行奖金 × 倍数', { y: 392, size: 24, color: '#fffbe8' }),
      label('zoom_cap', '本期倍数', { x: -170, y: ZOOM_Y, size: 36, bold: true, color: '#8a5a1a' }),
      // A multiplication sign in the caption's ink: a big red one read as a wrong mark.
      label('times', '×', { x: -30, y: ZOOM_Y, size: 40, color: '#8a5a1a' }),
      label('foot', '看完视频 免费再挖一张', { y: -485, size: 24, color: '#e8f7d8' }),
      { name: 'tiles', children: tiles },
    ],
    items,
    coats: [
      printedCoat(`${THEME}coat_zoom`, { x: ZOOM_X, y: ZOOM_Y, w: 230, h: 112 }, [
        '挖开看倍数',
        { size: 28, color: '#ffe2b8' },
      ]),
      printedCoat(
        `${THEME}coat`,
        { x: 0, y: ROWS_Y, w: 640, h: 592 },
        ['挖呀挖 · 挖开泥土', { y: 24, size: 38, color: '#ffe2b8' }],
        ['三个一样就丰收', { y: -30, size: 28, color: '#f2c999' }],
      ),
    ],
    coatSpan: { top: ZOOM_Y + 60, bottom: ROWS_Y - 300 },
    winning: `${THEME}win`,
    card: GglWywS,
    againPress: { zoomScale: 0.95 },
    againByVideo: true,
  }),
)
