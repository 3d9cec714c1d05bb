import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { DialogUIBase } from '../../framework/ui/DialogUIBase'
import { picture } from '../widgets'
import { dialogButton, frameDialog, panelText } from './dialogParts'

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
      picture('icon', 'Textures/power_all', { y: 88 }),
      panelText('time', -8, '24小时', 44, '#ff7a3c'),
      panelText('count', -66, '0/3', 30, '#8a909b'),
      dialogButton({ name: 'butCancel', x: -130, y: -180, text: '不了，谢谢', primary: false }),
      dialogButton({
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
