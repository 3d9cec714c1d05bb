/*
 * Builds the settings pop-up from three rows of the same shape, for music, sound and vibration.
 * Each row is one button whose click goes to its handler on SetViewS, which also holds refs to the
 * on and off picture of each row. Those refs spell out the names that switchRow composes, so the
 * row name and the pair prefix must agree with them, as in vibrative_btn/vibrate_on.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../engine/assets/Template'
import { SetViewS } from '../../game/home/SetViewS'
import { click, label, picture } from '../widgets'
import { bodyTop, modalView, TEXT_DARK } from './viewParts'

const ROW_HEIGHT = 104
const ROW_GAP = 18
/**
 * Sums to 538. The rows with their two gaps take 348, and the 36 above them is the same 36 that
 * switchRow leaves under the top of the body.
 */
const HEIGHT = 110 + 36 + 3 * ROW_HEIGHT + 2 * ROW_GAP + 44

/** A whole row switches: icon, caption and the on/off pair at the right. */
function switchRow(
  name: string,
  index: number,
  icon: string,
  caption: string,
  handler: 'OnMusic' | 'OnSound' | 'OnVibrat',
  pair: string,
): NodeTemplate {
  // Comes to 180. Both toggle pictures sit at this same spot, so just one of them may be active at
  // a time; the template starts with the on picture showing.
  const toggleX = 260 - 24 - 56
  return picture(name, 'Textures/set/row', {
    y: bodyTop(HEIGHT) - 36 - ROW_HEIGHT / 2 - index * (ROW_HEIGHT + ROW_GAP),
    more: click(SetViewS, handler, { zoomScale: 0.97 }),
    children: [
      picture('icon', icon, { x: -260 + 24 + 32 }),
      label('caption', caption, { x: -260 + 112, anchor: [0, 0.5], size: 32, color: TEXT_DARK }),
      picture(`${pair}_on`, 'Textures/set/toggle_on', { x: toggleX }),
      picture(`${pair}_off`, 'Textures/set/toggle_off', { x: toggleX, active: false }),
    ],
  })
}

/** The settings view. */
export const SetView = defineTemplate(
  modalView({
    name: 'SetView',
    title: '设置',
    height: HEIGHT,
    component: comp(SetViewS, {
      open_click_empt_close: true,
      music_on: ref('ShowNode/music_btn/music_on'),
      music_off: ref('ShowNode/music_btn/music_off'),
      sound_on: ref('ShowNode/sound_btn/sound_on'),
      sound_off: ref('ShowNode/sound_btn/sound_off'),
      vibrate_on: ref('ShowNode/vibrative_btn/vibrate_on'),
      vibrate_off: ref('ShowNode/vibrative_btn/vibrate_off'),
    }),
    content: [
      switchRow('music_btn', 0, 'Textures/set/icon_music', '音乐', 'OnMusic', 'music'),
      switchRow('sound_btn', 1, 'Textures/set/icon_sound', '音效', 'OnSound', 'sound'),
      switchRow('vibrative_btn', 2, 'Textures/set/icon_vibrate', '振动', 'OnVibrat', 'vibrate'),
    ],
    close: click(SetViewS, 'OnClose'),
  }),
)
