import { comp, defineTemplate } from '../../engine/assets/Template'
import { DialogToast as DialogToastView } from '../../framework/ui/DialogToast'
import { label, sliced, WHITE } from '../widgets'

/** The toast: a dark rounded box that the component sizes to its text. */
export const DialogToast = defineTemplate({
  name: 'DialogToast',
  w: 240,
  h: 84,
  components: [...sliced('Textures/toast_bg', 32), comp(DialogToastView)],
  children: [label('label', '提示信息', { color: WHITE, size: 32, lineHeight: 40 })],
})
