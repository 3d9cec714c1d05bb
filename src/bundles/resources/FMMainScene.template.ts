/*
 * Describes a start menu as plain template data: one Canvas node carries the view component, and
 * its children are the background, logo, stamina area and three buttons. The view gets its nodes
 * through refs, which are paths from the scene root, so renaming a child means changing its ref
 * too.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../engine/assets/Template'
import { Canvas } from '../../engine/ui/Canvas'
import { FMMainScene as FMMainSceneView } from '../../framework/view/FMMainScene'
import { fillParent, picture, pill, pin, sprite } from '../widgets'

/**
 * The flag big picks the picture and the text style together. A big button sets only the text
 * size, 44, and a small one only the colour, so the other value is left to pill: butSet passes
 * false and gets menu/btn_small with #6a4fd8 text.
 */
function menuButton(name: string, x: number, y: number, text: string, big: boolean): NodeTemplate {
  return pill(name, big ? 'menu/btn_start' : 'menu/btn_small', text, {
    x,
    y,
    text: big ? { size: 44 } : { color: '#6a4fd8' },
  })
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
        { name: 'bg', components: [sprite('loading/bg', { sizeMode: 'custom' }), fillParent()] },
        picture('logo', 'loading/logo', { y: 220 }),
        { name: 'PowerNode', w: 160, h: 56, components: [pin({ top: 60, left: 40 })] },
        menuButton('butStart', 0, -160, '开始游戏', true),
        menuButton('butSet', -140, -310, '设置', false),
        menuButton('butToast', 140, -310, '提示', false),
      ],
    },
  ],
})
