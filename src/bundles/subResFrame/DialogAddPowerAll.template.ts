import { comp, defineTemplate, pic, ref } from '../../engine/assets/Template'
import { Sprite } from '../../engine/ui/Sprite'
import { DialogUIBase } from '../../framework/ui/DialogUIBase'
import { frameDialog, panelText, pillButton } from './dialogParts'

/**
 * The framework unlimited-stamina dialog. Nothing in the game grants stamina, so the
 * free offer only closes the dialog and its counter stays at "0/3".
 */
export const DialogAddPowerAll = defineTemplate(
  frameDialog({
    name: 'DialogAddPowerAll',
    title: '无限体力',
    height: 500,
    component: comp(DialogUIBase, {
      panel: ref('panel'),
      mask: ref('mask'),
      closeButtons: [ref('panel/butCancel'), ref('panel/butGet')],
    }),
    content: [
      { name: 'icon', y: 88, components: [comp(Sprite, { spriteFrame: pic('Textures/power_all') })] },
      panelText('time', -8, '24小时', 44, '#ff7a3c'),
      panelText('count', -66, '0/3', 30, '#8a909b'),
      pillButton({ name: 'butCancel', x: -130, y: -180, text: '不了，谢谢', primary: false }),
      pillButton({
        name: 'butGet',
        x: 130,
        y: -180,
        text: '免费领取',
        primary: true,
        icon: 'Textures/icon_video',
      }),
    ],
  }),
)
