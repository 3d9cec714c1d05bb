import { comp, defineTemplate, pic } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'

/** The framework's stamina display: a heart and the count. */
export const PowerNode = defineTemplate({
  name: 'PowerNode',
  w: 160,
  h: 56,
  children: [
    { name: 'icon', x: -50, components: [comp(Sprite, { spriteFrame: pic('Textures/power') })] },
    { name: 'num', x: 20, color: '#ffffff', components: [comp(Label, { string: '5', fontSize: 32 })] },
  ],
})
