import { comp, defineTemplate, ref } from '../../../../engine/assets/Template'
import { Label } from '../../../../engine/ui/Label'
import { Sprite } from '../../../../engine/ui/Sprite'
import { LtItem } from '../../../../game/messenger/lists/LtItem'
import { click, colorFill, label, picture, sliced } from '../../../widgets'
import { INK, PICTURES, QUIET, ROW_W, redDot } from './parts'

/**
 * The paths start at the row's root, so both templates must keep direct children named head, name,
 * line and red.
 */
const parts = {
  headIamge: ref('head', Sprite),
  nickName: ref('name', Label),
  dialogLabel: ref('line', Label),
  red: ref('red'),
}

/** A round head on its white ring, with the red dot on the ring's shoulder. */
function head(x: number, size: number) {
  // Leaves 4 of ring showing around the head: 84 gives 92, drawn at scale 0.92. The dot's offset
  // of 0.38 each way puts it about 45 from the centre, close to the ring's radius of 46.
  const ring = size + 8
  return [
    picture('ring', `${PICTURES}head_ring`, { x, scale: ring / 100 }),
    { name: 'head', x, w: size, h: size, components: [comp(Sprite, { sizeMode: 'custom' })] },
    redDot('red', { x: x + size * 0.38, y: size * 0.38 }),
  ]
}

interface TextBox {
  y: number
  w: number
  h: number
  size: number
  bold?: boolean
}

/** The name over the last line, both from `x` rightwards, each cut with an ellipsis at its width. */
function texts(x: number, name: TextBox, line: TextBox) {
  const text = (n: string, color: string, { y, w, h, size, bold }: TextBox) =>
    label(n, '', { x, y, w, h, anchor: [0, 0.5], align: 'left', size, bold, color, overflow: 'ellipsis' })
  return [text('name', INK, name), text('line', QUIET, line)]
}

/** A row of the message list: a card of its own. */
export const LtItemRow = defineTemplate({
  name: 'LtItem',
  w: ROW_W,
  h: 120,
  components: [
    ...sliced(`${PICTURES}row`, 32),
    ...click(LtItem, 'clickItem', { zoomScale: 0.98 }),
    comp(LtItem, parts),
  ],
  children: [
    ...head(-ROW_W / 2 + 74, 84),
    ...texts(
      -ROW_W / 2 + 136,
      { y: 20, w: 500, h: 44, size: 32, bold: true },
      { y: -22, w: 520, h: 36, size: 26 },
    ),
  ],
})

/** A row of the friends list: a line inside its group's card, under a hairline. */
export const LtItem2Row = defineTemplate({
  name: 'LtItem2',
  w: ROW_W,
  h: 104,
  components: [...click(LtItem, 'clickItem', { zoomScale: 0.98 }), comp(LtItem, parts)],
  children: [
    {
      name: 'rule',
      x: 49,
      y: 51,
      w: 558,
      h: 1.5,
      color: '#e9edf4',
      components: [colorFill()],
    },
    ...head(-ROW_W / 2 + 70, 70),
    ...texts(-ROW_W / 2 + 122, { y: 16, w: 520, h: 40, size: 30 }, { y: -20, w: 540, h: 34, size: 24 }),
  ],
})
