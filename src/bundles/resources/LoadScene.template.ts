import { comp, defineTemplate, pic, ref } from '../../engine/assets/Template'
import { Canvas } from '../../engine/ui/Canvas'
import { ProgressBar } from '../../engine/ui/ProgressBar'
import { Sprite } from '../../engine/ui/Sprite'
import { Widget } from '../../engine/ui/Widget'
import { Main } from '../../framework/Main'
import { LoadingView } from '../../framework/view/LoadingView'
import { fillParent } from '../widgets'
import { ageTipNode, privacyNode } from './Privacy.template'

const BAR_LENGTH = 548

/** The loading scene: background, the start-up component, the loading view, the privacy gate and the age badge. */
export const LoadScene = defineTemplate({
  name: 'LoadScene',
  children: [
    {
      name: 'Canvas',
      components: [comp(Canvas)],
      children: [
        {
          name: 'bg',
          components: [comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('loading/bg') }), fillParent()],
        },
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
            { name: 'logo', y: 170, components: [comp(Sprite, { spriteFrame: pic('loading/logo') })] },
            {
              name: 'progressBar',
              y: -300,
              components: [
                comp(Sprite, { spriteFrame: pic('loading/bar_bg') }),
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
                    comp(Sprite, {
                      type: 'filled',
                      fillType: 'horizontal',
                      fillRange: 0,
                      spriteFrame: pic('loading/bar_fill'),
                    }),
                  ],
                },
              ],
            },
            {
              name: 'ziyuanjiazaizhong',
              x: -20,
              y: -360,
              components: [comp(Sprite, { spriteFrame: pic('loading/ziyuanjiazaizhong') })],
            },
            {
              name: 'jiazaidunhao',
              x: 108,
              y: -368,
              children: [0, 1, 2].map((i) => ({
                name: `dot${i}`,
                x: i * 18,
                components: [comp(Sprite, { spriteFrame: pic('loading/dot') })],
              })),
            },
            {
              name: 'jiangkangyouxigonggao',
              components: [
                comp(Sprite, { spriteFrame: pic('loading/jiangkangyouxigonggao') }),
                comp(Widget, { isAlignBottom: true, bottom: 50 }),
              ],
            },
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
