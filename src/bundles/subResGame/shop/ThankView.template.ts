/*
 * Builds the thank-you pop-up by handing its content to `shopPanel`, which places it under the
 * panel node `ShowNode`; that is why both refs begin with that name. The corner mark and the
 * button at the bottom run the same `OnClose`.
 */
import { comp, defineTemplate, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { Sprite } from '../../../engine/ui/Sprite'
import { ThankViewS } from '../../../game/shop/ThankViewS'
import { click, label, picture, pill, sliced } from '../../widgets'
import { ART, INK, roundHead, shopPanel } from './parts'

const WIDTH = 600
/**
 * Offsets count from the panel's centre, so the button sits at -320 + 82 = -238, 82 above the
 * lower edge.
 */
const HEIGHT = 640

/** A character's thanks: the head, the name, the line in a bubble. */
export const ThankView = defineTemplate(
  shopPanel({
    name: 'ThankView',
    title: '收到礼物啦',
    width: WIDTH,
    height: HEIGHT,
    component: comp(ThankViewS, {
      name_lab: ref('ShowNode/name_lab', Label),
      tx_img: ref('ShowNode/tx_img', Sprite),
    }),
    close: click(ThankViewS, 'OnClose'),
    content: [
      picture('glow', `${ART}glow`, { y: 110 }),
      ...roundHead('tx_img', 0, 110, 150),
      label('name_lab', '', { y: 6, size: 34, bold: true, color: INK }),
      {
        name: 'bubble',
        y: -80,
        w: 500,
        h: 96,
        components: [...sliced(`${ART}bubble`, 36)],
        children: [label('line', '东西我收到了，谢谢你啊！', { y: -4, size: 30, color: INK })],
      },
      pill('ok_btn', `${ART}btn_pay`, '不客气', { y: -HEIGHT / 2 + 82, click: click(ThankViewS, 'OnClose') }),
    ],
  }),
)
