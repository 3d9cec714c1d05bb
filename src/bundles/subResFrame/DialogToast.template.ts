import { comp, defineTemplate, pic } from '../../engine/assets/Template'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { DialogToast as DialogToastView } from '../../framework/ui/DialogToast'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'

/** The toast: a dark rounded box that the component sizes to its text. */
export const DialogToast = defineTemplate({
  name: 'DialogToast',
  w: 240,
  h: 84,
  components: [
    comp(Sprite, { sizeMode: 'custom', type: 'sliced', spriteFrame: pic('Textures/toast_bg') }),
    comp(SpriteSlice, { left: 32, right: 32, top: 32, bottom: 32 }),
    comp(DialogToastView),
  ],
  children: [
    {
      name: 'label',
      color: '#ffffff',
      components: [comp(Label, { string: '提示信息', fontSize: 32, lineHeight: 40 })],
    },
  ],
})
