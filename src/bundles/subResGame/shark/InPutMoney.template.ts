/*
 * Builds an amount keypad from places in `jisuanqi.json`, top-left corners that `boxAt` turns into
 * centres. Clear, close, back and confirm carry their own click handlers; the digit keys carry
 * none, and the view gets their parent as `btns`. The digits are sorted on a copy because `sort`
 * works in place and `sharkLayouts` exports the same data.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { InPutMoneyS } from '../../../game/shark/InPutMoneyS'
import { click, label, modal, picture, WHITE } from '../../widgets'
import keys from './jisuanqi.json'
import { ART, boxAt } from './place'

/**
 * The digit, back and confirm keys all take this size. A key whose corner is at (0, 0) is centred
 * at (-300, 602).
 */
const KEY = { w: 150, h: 130 }
/**
 * A name absent from the data falls back to the design's top-left corner instead of failing, so a
 * misspelt picture turns up there.
 */
const at = (name: string) => keys.pictures.find((p) => p.name === name) ?? { x: 0, y: 0 }

/** A round calculator key with its caption or icon. */
function key(
  name: string,
  picture_: string,
  x: number,
  y: number,
  face: NodeTemplate,
  more = {},
): NodeTemplate {
  // `more` follows the box, so it can add components or override the place, but `children` comes
  // last and cannot be replaced. The background is the first child so that the face is drawn over
  // it.
  return { name, ...boxAt(x, y, KEY.w, KEY.h), ...more, children: [picture('bg', `${ART}${picture_}`), face] }
}

const digit = (text: string) => label('num', text, { y: 4, size: 64, color: WHITE })

// The n-th child of the digit keys is the key of digit n.
const digits = [...keys.digits]
  .sort((a, b) => Number(a.name) - Number(b.name))
  .map((d) => key(d.name, d.picture, d.x, d.y, digit(d.name)))

/** The amount keypad, drawn as a phone's calculator over a dimmed game. */
export const InPutMoney = defineTemplate(
  modal({
    name: 'InPutMoney',
    shade: { opacity: 150 },
    components: [comp(InPutMoneyS, { btns: ref('btns'), lab: ref('zu33/lab', Label) })],
    children: [
      picture('zu26', `${ART}zu26`, boxAt(at('zu26').x, at('zu26').y, 582, 860)),
      picture('zu33', `${ART}zu33`, {
        ...boxAt(at('zu33').x, at('zu33').y, 530, 150),
        children: [
          label('lab', '', { x: 170, anchor: [1, 0.5], size: 72, color: WHITE, align: 'right' }),
          label('hint', '输入金额', { x: -240, y: 50, anchor: [0, 0.5], size: 24, color: '#8e939c' }),
        ],
      }),
      picture('clear_btn', `${ART}c`, {
        ...boxAt(at('c').x, at('c').y, 76, 76),
        more: click(InPutMoneyS, 'OnClear'),
      }),
      picture('close_btn', `${ART}tuichu`, {
        ...boxAt(at('tuichu').x, at('tuichu').y, 70, 70),
        more: click(InPutMoneyS, 'OnClose'),
      }),
      { name: 'btns', children: digits },
      key('back_btn', keys.back.name, keys.back.x, keys.back.y, picture('icon', `${ART}back_icon`), {
        components: click(InPutMoneyS, 'OnBack'),
      }),
      key(
        'over_btn',
        keys.confirm.name,
        keys.confirm.x,
        keys.confirm.y,
        label('ok', '确定', { y: 4, size: 44, bold: true, color: WHITE }),
        {
          components: click(InPutMoneyS, 'OnOver'),
        },
      ),
    ],
  }),
)
