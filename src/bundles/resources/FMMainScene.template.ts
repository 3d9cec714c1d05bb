import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../engine/assets/Template'
import { Button } from '../../engine/ui/Button'
import { Canvas } from '../../engine/ui/Canvas'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { Widget } from '../../engine/ui/Widget'
import { FMMainScene as FMMainSceneView } from '../../framework/view/FMMainScene'
import { fillParent } from '../widgets'

function menuButton(name: string, x: number, y: number, text: string, big: boolean): NodeTemplate {
  return {
    name,
    x,
    y,
    components: [comp(Sprite, { spriteFrame: pic(big ? 'menu/btn_start' : 'menu/btn_small') }), comp(Button)],
    children: [
      {
        name: 'label',
        y: 4,
        color: big ? '#ffffff' : '#6a4fd8',
        components: [comp(Label, { string: text, fontSize: big ? 44 : 34, bold: true })],
      },
    ],
  }
}

/** The template start menu of the framework; the game's own start does not pass through it. */
export const FMMainScene = defineTemplate({
  name: 'FMMainScene',
  children: [
    {
      name: 'Canvas',
      components: [
        comp(Canvas),
        comp(FMMainSceneView, {
          butSet: ref('Canvas/butSet'),
          butStart: ref('Canvas/butStart'),
          butToast: ref('Canvas/butToast'),
          PowerNode: ref('Canvas/PowerNode'),
        }),
      ],
      children: [
        {
          name: 'bg',
          components: [comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('loading/bg') }), fillParent()],
        },
        { name: 'logo', y: 220, components: [comp(Sprite, { spriteFrame: pic('loading/logo') })] },
        {
          name: 'PowerNode',
          w: 160,
          h: 56,
          components: [comp(Widget, { isAlignTop: true, isAlignLeft: true, top: 60, left: 40 })],
        },
        menuButton('butStart', 0, -160, '开始游戏', true),
        menuButton('butSet', -140, -310, '设置', false),
        menuButton('butToast', 140, -310, '提示', false),
      ],
    },
  ],
})
