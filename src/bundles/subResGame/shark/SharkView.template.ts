/*
 * Assembles the shark game's screen, with the children listed from back to front: sea, animated
 * shark, pile, teeth, then labels and buttons, the hidden end panel and the header. Places come
 * from `xuependakou2.json` or from design points, and `boxAt` and `placeAt` convert both to
 * centred coordinates. Each tooth is two siblings under `yachi`, a stump named with `_2` and a
 * standing tooth, which holds an inactive `_3` glow. The view reaches its nodes through path refs,
 * so renaming or moving a node means changing its ref too. Button presses go to methods of
 * `SharkViewS`.
 */
import { comp, defineTemplate, type NodeTemplate, ref, skeleton } from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { FMSkeletonExtend } from '../../../framework/base/FMSkeletonExtend'
import { SharkViewS } from '../../../game/shark/SharkViewS'
import { click, fullScreen, label, modal, picture, pill, pin, sprite, WHITE } from '../../widgets'
import { GOLD, lotteryHeader } from '../scratch/parts'
import { ART, boxAt, placeAt } from './place'
import jaw from './xuependakou2.json'

/**
 * Box of the skeleton node. `boxAt` needs a width and height to turn the corner from the data into
 * a centre, so changing either number also shifts the shark: 20 more in width moves it 10 to the
 * right.
 */
const RIG = { w: 830, h: 960 }
/** How far a glow reaches past its tooth. */
const GLOW_EDGE = 24
/**
 * Rim of the prize pool label, which keeps the gold text readable over the moving picture behind
 * it. The channels run from 0 to 255.
 */
const GOLD_OUTLINE = { color: { r: 120, g: 40, b: 10, a: 255 }, width: 4 }

// Stumps first: a standing tooth is drawn over its neighbour's stump and takes the touch.
const teeth: NodeTemplate[] = [
  ...jaw.teeth.map((t) => ({
    name: `${t.name}_2`,
    ...boxAt(t.px, t.py, t.w, t.ph),
    components: [sprite(`${ART}ya_2`, { sizeMode: 'custom' })],
  })),
  ...jaw.teeth.map((t) =>
    picture(t.name, `${ART}ya${t.name}`, {
      ...boxAt(t.x, t.y, t.w, t.h),
      children: [
        {
          name: `${t.name}_3`,
          w: t.w + GLOW_EDGE,
          h: t.h + GLOW_EDGE,
          active: false,
          components: [sprite(`${ART}ya_3`, { sizeMode: 'custom' })],
        },
      ],
    }),
  ),
]

/**
 * Only the corner is taken from this entry; the size comes from `RIG`. If the name is missing, the
 * corner becomes (0, 0) and the shark is centred at (40, 187) rather than the module failing to
 * load.
 */
const shark = jaw.pictures.find((p) => p.name === 'shayukaobei') ?? { x: 0, y: 0 }
/**
 * One scale for each coin picture, matched by index with `gold1` to `gold3`. Those nodes are named
 * `0` to `2`, which is what the `coins/0` to `coins/2` refs look up, so adding a coin means
 * extending this list, the picture list and `qians` together. Their parent `coins` starts
 * inactive, so the three are not shown where they stand.
 */
const COIN_SCALES = [0.55, 0.6, 0.65]

/** 血盆大口: the sea, the shark's open jaw with its thirteen teeth, the pile in the mouth, the stake below. */
export const SharkView = defineTemplate({
  name: 'SharkView',
  components: [
    ...fullScreen(),
    comp(SharkViewS, {
      yachi: ref('yachi'),
      shayu_sp: ref('shayu', FMSkeletonExtend),
      pile: ref('pile'),
      qians: [ref('coins/0'), ref('coins/1'), ref('coins/2')],
      jc_lab: ref('jc_lab', Label),
      jm_lab: ref('user_select/input_btn/jm_lab', Label),
      user_select: ref('user_select'),
      other_select: ref('other_select'),
      video_btn: ref('video_btn'),
      input_btn: ref('user_select/input_btn'),
      over: ref('over'),
    }),
  ],
  children: [
    {
      name: 'tuceng1',
      components: [
        sprite(`${ART}tuceng1`, { sizeMode: 'custom' }),
        pin({ top: 0, bottom: 0, left: 0, right: 0 }),
      ],
    },
    {
      name: 'shayu',
      ...boxAt(shark.x, shark.y, RIG.w, RIG.h),
      components: [
        comp(FMSkeletonExtend, {
          skeletonData: skeleton('Spine/shark/shark'),
          defaultSkin: 'default',
          defaultAnimation: 'idle',
          loop: true,
        }),
      ],
    },
    { name: 'pile', ...placeAt(375, 880) },
    { name: 'yachi', children: teeth },
    {
      name: 'coins',
      active: false,
      children: ['gold1', 'gold2', 'gold3'].map((g, i) =>
        picture(String(i), `Textures/common/${g}`, { scale: COIN_SCALES[i] }),
      ),
    },
    label('jc_lab', '奖金池:0', {
      ...placeAt(375, 200),
      size: 58,
      bold: true,
      color: GOLD,
      outline: GOLD_OUTLINE,
    }),
    pill('video_btn', 'Textures/common/btn_video', '提示', {
      ...placeAt(620, 290),
      scale: 0.6,
      click: click(SharkViewS, 'OnVideoHint'),
      text: { x: 24 },
    }),
    {
      name: 'other_select',
      ...placeAt(375, 380),
      active: false,
      children: [
        {
          name: 'bg',
          w: 420,
          h: 84,
          color: '#0b1f45',
          opacity: 200,
          components: [sprite(`${ART}zu33`, { sizeMode: 'custom' })],
        },
        label('lab', '对方操作中...', { size: 36, bold: true, color: WHITE }),
      ],
    },
    {
      name: 'user_select',
      ...placeAt(375, 1270),
      children: [
        pill('input_btn', 'Textures/common/btn_no', '', {
          x: -240,
          scale: 0.7,
          click: click(SharkViewS, 'OnInPut'),
          icon: label('jm_lab', '金额:0', { y: 4, size: 34, bold: true, color: WHITE }),
        }),
        pill('jiama', 'Textures/common/btn_yes', '加码', { scale: 0.7, click: click(SharkViewS, 'OnJm') }),
        pill('fangqi', 'Textures/common/btn_no', '放弃', {
          x: 240,
          scale: 0.7,
          click: click(SharkViewS, 'OnGiveUp'),
        }),
      ],
    },
    modal({
      name: 'over',
      active: false,
      shade: { opacity: 160 },
      children: [
        picture('panel', 'Textures/common/panel', {
          children: [
            picture('fail', `${ART}fail`, { y: 120, active: false }),
            picture('win', `${ART}win`, { y: 120, active: false }),
            label('text', '游戏结束', { y: -60, size: 40, bold: true, color: '#8a1c12' }),
          ],
        }),
        pill('agin', 'Textures/common/btn_yes', '再来一局', {
          y: -190,
          scale: 0.8,
          click: click(SharkViewS, 'OnAgain'),
        }),
        pill('back', 'Textures/common/btn_no', '返回', {
          y: -290,
          scale: 0.8,
          click: click(SharkViewS, 'OnHome'),
        }),
      ],
    }),
    lotteryHeader('血盆大口', click(SharkViewS, 'OnClose'), 'SharkView'),
  ],
})
