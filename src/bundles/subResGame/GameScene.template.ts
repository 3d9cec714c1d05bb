import { comp, defineTemplate, pic } from '../../engine/assets/Template'
import { Canvas } from '../../engine/ui/Canvas'
import { Sprite } from '../../engine/ui/Sprite'
import { fillParent } from '../widgets'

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
            fillParent(),
          ],
        },
      ],
    },
  ],
})
