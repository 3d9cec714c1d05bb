/*
 * Builds the settings dialog from the shared dialog frame, two round switches and a close button.
 * The view component holds refs to the nodes, sprites and labels inside the panel, plus the two
 * face pictures it can swap. Those paths start at the dialog's root and must match the names given
 * in the content list.
 */
import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../engine/assets/Template'
import { Button } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { DialogSetting as DialogSettingView } from '../../framework/ui/DialogSetting'
import { label, picture } from '../widgets'
import { frameDialog, PANEL_WIDTH, TEXT_DARK } from './dialogParts'

/**
 * Used for the panel and for the close button, which keeps its distance from the top edge when
 * this changes: 380 / 2 - 46 puts it at y 144.
 */
const HEIGHT = 380

/** A round switch: its face shows on or off, a slash crosses the icon when off, the caption says which. */
function roundSwitch(name: string, x: number, icon: string): NodeTemplate {
  // The face is the button node's own sprite, which is why the view's ref to it stops at
  // panel/butSound. The slash starts hidden and the caption empty, so until the view sets them a
  // switch shows the on face without text.
  return picture(name, 'Textures/btn_round_on', {
    x,
    y: 0,
    more: [comp(Button)],
    children: [
      picture('icon', icon, { y: 4 }),
      picture('slash', 'Textures/icon_slash', { y: 4, active: false }),
      label('state', '', { y: -104, color: TEXT_DARK, size: 32 }),
    ],
  })
}

/** The framework settings dialog: sound and vibration. */
export const DialogSetting = defineTemplate(
  frameDialog({
    name: 'DialogSetting',
    title: '设置',
    height: HEIGHT,
    component: comp(DialogSettingView, {
      panel: ref('panel'),
      mask: ref('mask'),
      closeButtons: [ref('panel/butClose')],
      butSound: ref('panel/butSound'),
      butVibrat: ref('panel/butVibrat'),
      soundFace: ref('panel/butSound', Sprite),
      vibratFace: ref('panel/butVibrat', Sprite),
      soundSlash: ref('panel/butSound/slash'),
      vibratSlash: ref('panel/butVibrat/slash'),
      soundCaption: ref('panel/butSound/state', Label),
      vibratCaption: ref('panel/butVibrat/state', Label),
      onFrame: pic('Textures/btn_round_on'),
      offFrame: pic('Textures/btn_round_off'),
    }),
    content: [
      roundSwitch('butSound', -130, 'Textures/icon_sound'),
      roundSwitch('butVibrat', 130, 'Textures/icon_vibrate'),
      picture('butClose', 'Textures/btn_close', {
        x: PANEL_WIDTH / 2 - 48,
        y: HEIGHT / 2 - 46,
        more: [comp(Button)],
      }),
    ],
  }),
)
