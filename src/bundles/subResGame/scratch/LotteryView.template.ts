/*
 * Builds the lottery centre: a news strip under the header and two large entries, for the scratch
 * tickets and for the shark game, each sending its click to LotteryViewS. The view also gets the
 * news label through a ref.
 */
import { comp, defineTemplate, ref } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { Mask } from '../../../engine/ui/Mask'
import { LotteryViewS } from '../../../game/scratch/LotteryViewS'
import { click, fullScreen, label, picture, WHITE } from '../../widgets'
import { ART, background, GOLD, HEADER_H, lotteryHeader } from './parts'

/**
 * Laid out on one line, far wider than its 600 strip, whose mask cuts off the rest. The label's
 * left edge starts at x = 300, the strip's right edge, so the text begins out of sight.
 */
const NEWS =
  '游乐中心现已上市即开型刮刮乐“恐龙抗狼”“别踩红伞伞”“孤寡青蛙”游戏主题 游乐中心最新刺激玩法“血盆大口”等你前来挑战'
/**
 * The strip is 70 high and centred here, so its top lies 35 below 667 - HEADER_H; a taller header
 * moves it down equally.
 */
const NEWS_Y = 667 - HEADER_H - 70
/**
 * Texts are set in from the left edge, the title at -345 + 50 = -295.
 */
const ENTRY_W = 690

/** A ticket-shaped entry: title and line on the face, the call to play in the window below the perforation. */
function entry(
  name: string,
  art: string,
  y: number,
  title: string,
  line: string,
  go: string,
  handler: 'OnGgl' | 'OnShark',
) {
  // The whole ticket is one click target.
  return {
    name,
    y,
    w: ENTRY_W,
    h: 340,
    components: [...click(LotteryViewS, handler, { zoomScale: 0.97 })],
    children: [
      picture('bg', `${ART}${art}`),
      label('title', title, {
        x: -ENTRY_W / 2 + 50,
        y: 100,
        anchor: [0, 0.5],
        size: 56,
        bold: true,
        color: WHITE,
      }),
      label('line', line, { x: -ENTRY_W / 2 + 52, y: 32, anchor: [0, 0.5], size: 28, color: '#fff3e0' }),
      label('go', go, { y: -100, size: 34, bold: true, color: GOLD }),
    ],
  }
}

/** The lottery centre: a news line under the band and two ticket entries. */
export const LotteryView = defineTemplate({
  name: 'LotteryView',
  components: [...fullScreen(), comp(LotteryViewS, { hint_lab: ref('news/strip/hint_lab', Label) })],
  children: [
    background,
    {
      name: 'news',
      y: NEWS_Y,
      w: 690,
      h: 70,
      children: [
        picture('bg', `${ART}news`),
        {
          name: 'strip',
          x: 32,
          w: 600,
          h: 60,
          components: [comp(Mask)],
          children: [
            label('hint_lab', NEWS, {
              x: 300,
              anchor: [0, 0.5],
              size: 28,
              color: '#fff3c4',
              overflow: 'none',
            }),
          ],
        },
      ],
    },
    entry('ggl_btn', 'entry_ggl', 180, '刮刮乐', '即买即刮 · 好运当场揭晓', '立即刮奖 ›', 'OnGgl'),
    entry('shark_btn', 'entry_shark', -220, '血盆大口', '按下牙齿 · 胆大赢大奖', '前来挑战 ›', 'OnShark'),
    label('foot', '理性购彩 · 量力而行', { y: -560, size: 24, color: '#c98a5a' }),
    lotteryHeader('游乐中心', click(LotteryViewS, 'OnClose'), 'LotteryView'),
  ],
})
