import { comp, defineTemplate, pic, ref } from '../../engine/assets/Template'
import { Sprite } from '../../engine/ui/Sprite'
import { DialogUIBase } from '../../framework/ui/DialogUIBase'
import { frameDialog, panelText, pillButton } from './dialogParts'

/**
 * The framework stamina dialog. The game has no stamina of its own, so taking the
 * offer only closes the dialog, as declining it does.
 */
export const DialogAddPower = defineTemplate(
  frameDialog({
    name: 'DialogAddPower',
    title: '体力不足',
    height: 440,
    component: comp(DialogUIBase, {
      panel: ref('panel'),
      mask: ref('mask'),
      closeButtons: [ref('panel/butCancel'), ref('panel/butGet')],
    }),
    content: [
      { name: 'icon', y: 50, scale: 1.8, components: [comp(Sprite, { spriteFrame: pic('Textures/power') })] },
      panelText('tip', -50, '赶紧领取体力吧'),
      pillButton({ name: 'butCancel', x: -130, y: -150, text: '算了', primary: false }),
      pillButton({ name: 'butGet', x: 130, y: -150, text: '领取', primary: true }),
    ],
  }),
)
