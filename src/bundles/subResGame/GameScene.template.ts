import { comp, defineTemplate, pic } from '../../engine/assets/Template'
import { Canvas } from '../../engine/ui/Canvas'
import { Sprite } from '../../engine/ui/Sprite'
import { Widget } from '../../engine/ui/Widget'

/** The home scene: for now the phone's wallpaper. */
export const GameScene = defineTemplate({
  name: 'GameScene',
  children: [
    {
      name: 'Canvas',
      components: [comp(Canvas)],
      children: [
        {
          name: 'wallpaper',
          components: [
            comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/home/wallpaper') }),
            comp(Widget, {
              isAlignTop: true,
              isAlignBottom: true,
              isAlignLeft: true,
              isAlignRight: true,
              top: 0,
              bottom: 0,
              left: 0,
              right: 0,
            }),
          ],
        },
      ],
    },
  ],
})
