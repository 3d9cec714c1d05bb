import { comp, defineTemplate, ref } from '../../engine/assets/Template'
import { DialogUIBase } from '../../framework/ui/DialogUIBase'
import { picture } from '../widgets'
import { dialogButton, frameDialog, panelText } from './dialogParts'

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
      picture('icon', 'Textures/power', { y: 50, scale: 1.8 }),
      panelText('tip', -50, '赶紧领取体力吧'),
      dialogButton({ name: 'butCancel', x: -130, y: -150, text: '算了', primary: false }),
      dialogButton({ name: 'butGet', x: 130, y: -150, text: '领取', primary: true }),
    ],
  }),
)
