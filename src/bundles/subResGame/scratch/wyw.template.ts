import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../../engine/assets/Template'
import { BlockInput } from '../../../engine/ui/BlockInput'
import { Graphics } from '../../../engine/ui/Graphics'
import { Mask } from '../../../engine/ui/Mask'
import { GglWywS } from '../../../game/scratch/wyw/GglWywS'
import { click, label, modal, picture, pill, WHITE } from '../../widgets'
import { ART } from './parts'

const THEME = `${ART}wyw/`
const W = 700
const H = 1140
// Where the face's two wells lie, as the picture draws them.
const ZOOM_Y = 286
const ZOOM_X = 130
const ROWS_Y = -114
const ROW_Y = [111, -39, -189, -339]
const SET_DY = 34
const SET_X = 140
const SYMBOL_STEP = 104
const AMOUNT_X = -190
const INK = '#7a3b0c'
const COAT_TOP = ZOOM_Y + 60
const COAT_BOTTOM = ROWS_Y - 303

const row = (y: number, r: number): { items: NodeTemplate[]; under: NodeTemplate[] } => {
  const sets = [
    ['t', y + SET_DY],
    ['b', y - SET_DY],
  ] as const
  return {
    items: sets.flatMap(([set, sy]) =>
      [1, 2, 3].map((k) =>
        picture(`${r}_${set}_${k}`, `${THEME}sym_1`, { x: SET_X + (k - 2) * SYMBOL_STEP, y: sy }),
      ),
    ),
    under: [
      picture(`amount_${r}`, `${THEME}amount`, {
        x: AMOUNT_X,
        y: y - 2,
        children: [label('cap', `第${'一二三四'[r - 1]}行奖金`, { y: 40, size: 20, color: '#b07a2a' })],
      }),
      ...sets.map(([set, sy]) => picture(`set_${r}_${set}`, `${THEME}slot`, { x: SET_X, y: sy - 1 })),
    ],
  }
}

const rows = ROW_Y.map((y, i) => row(y, i + 1))

/** The multiplier, the four amounts, then each row's six symbols, found by their names. */
const itemNodes: NodeTemplate[] = [
  {
    // The multiplier's own glow, its first child, fades in when it is uncovered.
    ...label('zoom', '', { x: ZOOM_X, y: ZOOM_Y - 4, size: 76, bold: true, color: '#e8352a' }),
    children: [picture('glow', `${THEME}win_zoom`, { opacity: 0 })],
  },
  ...ROW_Y.map((y, i) =>
    label(`money_${i + 1}`, '', { x: AMOUNT_X, y: y - 14, size: 40, bold: true, color: INK }),
  ),
  ...rows.flatMap((r) => r.items),
]

/** The soil: one patch over the multiplier, one over the rows, in a mask box around both. */
const coat: NodeTemplate = {
  name: 'coat',
  w: W - 40,
  h: COAT_TOP - COAT_BOTTOM,
  anchor: [0.5, -COAT_BOTTOM / (COAT_TOP - COAT_BOTTOM)],
  components: [comp(Graphics), comp(Mask, { type: 'graphics', inverted: true })],
  children: [
    picture('zoom', `${THEME}coat_zoom`, {
      x: ZOOM_X,
      y: ZOOM_Y,
      children: [label('hint', '挖开看倍数', { size: 28, bold: true, color: '#ffe2b8' })],
    }),
    picture('rows', `${THEME}coat`, {
      y: ROWS_Y,
      children: [
        label('hint', '挖呀挖 · 挖开泥土', { y: 24, size: 38, bold: true, color: '#ffe2b8' }),
        label('tip', '三个一样就丰收', { y: -30, size: 28, color: '#f2c999' }),
      ],
    }),
  ],
}

/** 田里挖呀挖: the multiplier on top, four rows of an amount and two sets of three field symbols. */
export const Ggl_wyw = defineTemplate(
  modal({
    name: 'Ggl_wyw',
    shade: { picture: 'Textures/common/mask' },
    components: [
      comp(GglWywS, {
        mask: ref('ShowNode/coat', Mask),
        taget: ref('ShowNode/taget'),
        winning: ref('ShowNode/winning'),
        sprite_frames: [1, 2, 3, 4, 5, 6, 7].map((k) => pic(`${THEME}sym_${k}`)),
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
          label('title', '田里挖呀挖', {
            y: 495,
            size: 64,
            bold: true,
            color: WHITE,
            outline: { color: { r: 46, g: 110, b: 40, a: 255 }, width: 4 },
          }),
          label('rule', '任一组出现三个相同图案 即赢该行奖金 × 倍数', { y: 428, size: 24, color: '#fffbe8' }),
          label('zoom_cap', '本期倍数', { x: -170, y: ZOOM_Y, size: 36, bold: true, color: '#8a5a1a' }),
          label('times', '×', { x: -30, y: ZOOM_Y, size: 56, bold: true, color: '#e8352a' }),
          { name: 'slots', children: rows.flatMap((r) => r.under) },
          { name: 'taget', children: itemNodes },
          coat,
          picture('winning', `${THEME}win`, { active: false }),
          pill('agin_btn', `${THEME}again`, '看视频 再挖一次', {
            y: -498,
            click: click(GglWywS, 'ReSet', { zoomScale: 0.95 }),
            text: { x: 26, y: 6, size: 34 },
          }),
          // Below the card, clear of the again button.
          label('foot', '看完视频 免费领一张', { y: -608, size: 24, color: '#d8f0c8' }),
          picture('close_btn', 'Textures/common/close', {
            x: W / 2 - 20,
            y: H / 2 - 30,
            more: click(GglWywS, 'OnClose'),
          }),
        ],
      },
    ],
  }),
)
