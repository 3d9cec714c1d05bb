/*
 * Describes the first scene that startGame runs, as a tree under one Canvas. Sibling order
 * matters: the background comes first, then the loading view, the start-up node with the privacy
 * gate inside it, and last the age badge, so later ones lie over earlier ones. The parts find each
 * other by path from the scene root: Main is given the loading view, and the gate is given its own
 * path and that of the badge. Moving or renaming one of these nodes means changing those strings
 * as well.
 */
import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { Canvas } from '../../engine/ui/Canvas'
import { ProgressBar } from '../../engine/ui/ProgressBar'
import { Main } from '../../framework/Main'
import { LoadingView } from '../../framework/view/LoadingView'
import { fillParent, picture, pin, sprite } from '../widgets'
import { ageTipNode, privacyNode } from './Privacy.template'

/**
 * Handed to the ProgressBar as its total length. The bar node states no width of its own, so
 * nothing here ties this number to the picture loading/bar_fill; a new picture of another length
 * needs it changed by hand.
 */
const BAR_LENGTH = 548

/** The loading scene: background, the start-up component, the loading view, the privacy gate and the age badge. */
export const LoadScene = defineTemplate({
  name: 'LoadScene',
  children: [
    {
      name: 'Canvas',
      components: [comp(Canvas)],
      children: [
        { name: 'bg', components: [sprite('loading/bg', { sizeMode: 'custom' }), fillParent()] },
        {
          name: 'loadingView',
          components: [
            comp(LoadingView, {
              progressBar: ref('Canvas/loadingView/progressBar', ProgressBar),
              jiazaidunhao: ref('Canvas/loadingView/jiazaidunhao'),
            }),
            fillParent(),
          ],
          children: [
            picture('logo', 'loading/logo', { y: 170 }),
            picture('progressBar', 'loading/bar_bg', {
              y: -300,
              more: [
                comp(ProgressBar, {
                  barSprite: ref('Canvas/loadingView/progressBar/bar'),
                  mode: 'filled',
                  totalLength: BAR_LENGTH,
                }),
              ],
              children: [
                {
                  name: 'bar',
                  components: [
                    sprite('loading/bar_fill', { type: 'filled', fillType: 'horizontal', fillRange: 0 }),
                  ],
                },
              ],
            }),
            picture('ziyuanjiazaizhong', 'loading/ziyuanjiazaizhong', { x: -20, y: -360 }),
            {
              name: 'jiazaidunhao',
              x: 108,
              y: -368,
              children: [0, 1, 2].map((i) => picture(`dot${i}`, 'loading/dot', { x: i * 18 })),
            },
            picture('jiangkangyouxigonggao', 'loading/jiangkangyouxigonggao', {
              more: [pin({ bottom: 50 })],
            }),
          ],
        },
        {
          name: 'Main',
          components: [comp(Main, { loadingPrefab: ref('Canvas/loadingView') }), fillParent()],
          children: [privacyNode('Canvas/Main/Privacy', 'Canvas/AgeTip')],
        },
        // After the gate: the age notice opens over the agreement panel too.
        ageTipNode(),
      ],
    },
  ],
})
