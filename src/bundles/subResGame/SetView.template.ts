import { comp, defineTemplate, type NodeTemplate, pic, ref } from '../../engine/assets/Template'
import { Sprite } from '../../engine/ui/Sprite'
import { SetViewS } from '../../game/home/SetViewS'
import { bodyTop, clickTo, closeButton, modalView, PANEL_WIDTH, picture, text } from './viewParts'

const ROW_HEIGHT = 104
const ROW_GAP = 18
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
  return {
    name,
    y: bodyTop(HEIGHT) - 36 - ROW_HEIGHT / 2 - index * (ROW_HEIGHT + ROW_GAP),
    components: [
      comp(Sprite, { spriteFrame: pic('Textures/set/row') }),
      ...clickTo(SetViewS, handler, { zoomScale: 0.97 }),
    ],
    children: [
      picture('icon', icon, -260 + 24 + 32, 0),
      text('caption', -260 + 112, 0, caption, { size: 32, anchorX: 0 }),
      picture(`${pair}_on`, 'Textures/set/toggle_on', 260 - 24 - 56, 0),
      picture(`${pair}_off`, 'Textures/set/toggle_off', 260 - 24 - 56, 0, { active: false }),
    ],
  }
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
      closeButton(clickTo(SetViewS, 'OnClose'), PANEL_WIDTH, HEIGHT),
    ],
  }),
)
