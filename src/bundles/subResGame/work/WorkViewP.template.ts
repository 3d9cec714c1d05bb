/*
 * Describes the woodwork screen as one node tree and hands its moving parts to WorkViewS, which
 * runs them. Each ref is a path from the template's root, such as "down_node/down_lab", so
 * renaming or moving a node means changing its ref too. The two clicks name methods of WorkViewS,
 * found on the root above the buttons. The bursts' parent is placed from the rig's own numbers: x
 * is 0 + 142 * 1.1 = 156.2 and y is -15 - 12 * 1.1 = -28.2, so it follows when the rig is moved or
 * rescaled.
 */
import {
  comp,
  defineTemplate,
  type NodeTemplate,
  particles,
  ref,
  skeleton,
} from '../../../engine/assets/Template'
import { ParticleSystem } from '../../../engine/particles/ParticleSystem'
import { Label } from '../../../engine/ui/Label'
import { ProgressBar } from '../../../engine/ui/ProgressBar'
import { FMSkeletonExtend } from '../../../framework/base/FMSkeletonExtend'
import { WorkViewS } from '../../../game/work/WorkViewS'
import { click, fullScreen, label, picture, pill, pin, sprite, WHITE } from '../../widgets'
import { GOLD, lotteryHeader } from '../scratch/parts'

/**
 * Joined straight onto the picture names, so the closing slash must stay.
 */
const ART = 'Textures/work/'
/** The carpenter's rig box and where it stands: his feet on the workshop's floor line. */
const RIG = { w: 640, h: 560, x: 0, y: -15, scale: 1.1 }
/** Where the plane's push ends on the plank, in the rig's space: the bursts fly from there. */
const PUSH_END = { x: 142, y: -12 }
/**
 * Used twice, so that the fill and the bar agree: the fill is anchored at its left edge and starts
 * at x = -224, which lets a full 448 end at 224, centred on the bar. It begins with no width,
 * matching progress 0.
 */
const BAR_LENGTH = 448
/**
 * Shared by the bar's caption and the hint's text.
 */
const BROWN_OUTLINE = { color: { r: 74, g: 42, b: 22, a: 255 }, width: 4 }

/**
 * The number picks both the node's name and its particle file, and the view's lizis refs look for
 * the same names under eff_node. A further burst therefore needs its file, a child there and a
 * ref. Inactive and not played on load, it shows nothing when the view opens.
 */
const burst = (i: number): NodeTemplate => ({
  name: `lizi_${i}`,
  active: false,
  components: [comp(ParticleSystem, { particleData: particles(`Particle/lizi_${i}`), playOnLoad: false })],
})

/** 打工: the carpenter at his bench, the heat bar, the tap hint, the video for automatic planing. */
export const WorkViewP = defineTemplate({
  name: 'WorkViewP',
  components: [
    ...fullScreen(),
    comp(WorkViewS, {
      xiaomu_sp: ref('xiaomu', FMSkeletonExtend),
      lizis: [1, 2, 3].map((i) => ref(`eff_node/lizi_${i}`, ParticleSystem)),
      eff_node: ref('eff_node'),
      hint: ref('hint'),
      down_node: ref('down_node'),
      down_lab: ref('down_node/down_lab', Label),
      heat_bar: ref('heat', ProgressBar),
    }),
  ],
  children: [
    {
      name: 'bg',
      components: [sprite(`${ART}bg`, { sizeMode: 'custom' }), pin({ top: 0, bottom: 0, left: 0, right: 0 })],
    },
    {
      name: 'xiaomu',
      x: RIG.x,
      y: RIG.y,
      w: RIG.w,
      h: RIG.h,
      scale: RIG.scale,
      components: [
        // Slow at first: one stroke for the show, then he waits for the taps.
        comp(FMSkeletonExtend, { skeletonData: skeleton('Spine/xiaomu/xiaomu'), timeScale: 0.5 }),
      ],
    },
    {
      name: 'eff_node',
      x: RIG.x + PUSH_END.x * RIG.scale,
      y: RIG.y + PUSH_END.y * RIG.scale,
      children: [burst(1), burst(2), burst(3)],
    },
    {
      name: 'down_node',
      y: 330,
      active: false,
      components: [sprite(`${ART}down_bg`)],
      children: [
        label('tip', '自动刨木中', { x: -12, y: 2, size: 30, bold: true, color: GOLD }),
        label('down_lab', '', { x: 104, y: 2, size: 32, bold: true, color: WHITE }),
      ],
    },
    {
      name: 'heat',
      y: -400,
      components: [
        sprite(`${ART}bar_bg`),
        comp(ProgressBar, { barSprite: ref('heat/bar'), totalLength: BAR_LENGTH, progress: 0 }),
      ],
      children: [
        {
          name: 'bar',
          x: -BAR_LENGTH / 2,
          anchor: [0, 0.5],
          w: 0,
          h: 32,
          components: [sprite(`${ART}bar_fill`, { sizeMode: 'custom' })],
        },
        label('name', '干劲', { x: -290, y: 2, size: 34, bold: true, color: WHITE, outline: BROWN_OUTLINE }),
      ],
    },
    picture('hint', `${ART}hint`, {
      x: 200,
      y: -150,
      children: [
        label('text', '点击屏幕 加油刨木', {
          y: -110,
          size: 32,
          bold: true,
          color: WHITE,
          outline: BROWN_OUTLINE,
        }),
      ],
    }),
    pill('aoto_btn', 'Textures/common/btn_video', '自动刨木', {
      y: -540,
      scale: 0.8,
      click: click(WorkViewS, 'OnAutoVidie'),
      text: { x: 24 },
    }),
    lotteryHeader('木工坊', click(WorkViewS, 'OnClose'), 'WorkViewP', `${ART}header`),
  ],
})
