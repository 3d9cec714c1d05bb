/*
 * Builds the counter where a scratch ticket is chosen: each row of one table becomes a card whose
 * click goes to its own handler on GglSelectViewS. The price labels start empty and are handed to
 * the view as `labs`, in the order of that table, so reordering it also changes which index
 * belongs to which ticket.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { GglSelectViewS } from '../../../game/scratch/GglSelectViewS'
import { click, fullScreen, label, picture, WHITE } from '../../widgets'
import { ART, background, GOLD, lotteryHeader } from './parts'

type Handler = 'OnKlkl' | 'OnGgqw' | 'OnBchss' | 'OnWyw'

/**
 * Each row holds node name, title, line, handler and centre x, y. The position in the table also
 * picks the art and number: the first row gets `card_1` and NO.01. Cards of 330 by 450 leave gaps
 * of 30 and 40.
 */
const CARDS: readonly [string, string, string, Handler, number, number][] = [
  ['klkl', '恐龙抗狼', '找到狼 赢大奖', 'OnKlkl', -180, 240],
  ['ggqw', '孤寡青蛙', '配对青蛙 得奖金', 'OnGgqw', 180, 240],
  ['bchss', '别踩红伞伞', '幸运符号 整行中奖', 'OnBchss', -180, -250],
  ['wyw', '田里挖呀挖', '看视频 免费刮', 'OnWyw', 180, -250],
]

function card([name, title, line, handler, x, y]: (typeof CARDS)[number], i: number): NodeTemplate {
  // This ticket is had by watching a video, so its captions speak of face value and claiming
  // instead of price and buying.
  const video = handler === 'OnWyw'
  return {
    name,
    x,
    y,
    w: 330,
    h: 450,
    components: [...click(GglSelectViewS, handler, { zoomScale: 0.96 })],
    children: [
      picture('bg', `${ART}card_${i + 1}`),
      label('title', title, { y: 150, size: 40, bold: true, color: WHITE }),
      label('line', line, { y: 96, size: 24, color: '#fffbe8' }),
      label('no', `NO.0${i + 1}`, { y: 30, size: 22, color: '#ffffff' }),
      label('cap', video ? '面值' : '售价', { x: -60, y: -140, size: 26, color: GOLD }),
      label('lab', '', { x: 10, y: -140, anchor: [0, 0.5], size: 48, bold: true, color: WHITE }),
      label('buy', video ? '▶ 看视频领取' : '立即购买', { y: -190, size: 24, color: '#fff3c4' }),
    ],
  }
}

/** The scratch counter: four tickets with their prices. */
export const GglSelectView = defineTemplate({
  name: 'GglSelectView',
  components: [
    ...fullScreen(),
    comp(GglSelectViewS, {
      labs: CARDS.map(([name]) => ref(`btns/${name}/lab`, Label)),
    }),
  ],
  children: [
    background,
    { name: 'btns', y: -40, children: CARDS.map(card) },
    label('tip', '刮开涂层 · 当场兑奖', { y: -560, size: 24, color: '#c98a5a' }),
    lotteryHeader('刮刮乐', click(GglSelectViewS, 'OnClose'), 'GglSelectView'),
  ],
})
