/*
 * Defines the two dialogs that end a conversation, won or lost. Both pass the same size to the
 * shared modal frame and fill it with a picture, a line of text and two buttons, whose clicks go
 * to the dialog's own component.
 */
import { comp, defineTemplate, type NodeTemplate } from '../../../engine/assets/Template'
import { ChatFailS } from '../../../game/messenger/outcome/ChatFailS'
import { ChatWinS } from '../../../game/messenger/outcome/ChatWinS'
import { click, GREY, label, picture, pill } from '../../widgets'
import { modalView, TEXT_DARK } from '../viewParts'

const ART = 'Textures/chat/outcome/'
const WIDTH = 640
const HEIGHT = 620
/**
 * Keeps the buttons of both dialogs on one line; the revive button is set 2 higher, at -204.
 */
const BUTTONS_Y = -206

/** The dialog's picture and the line under it. */
function scene(art: string, line: string): NodeTemplate[] {
  // Returned as a list so that callers can spread it among the buttons as siblings, with no
  // wrapping node.
  return [
    picture('pic', `${ART}${art}`, { y: 56 }),
    label('tip', line, { y: -104, size: 30, color: TEXT_DARK }),
  ]
}

const ChatWinP = defineTemplate(
  modalView({
    name: 'ChatWinP',
    title: '聊天成功',
    width: WIDTH,
    height: HEIGHT,
    component: comp(ChatWinS),
    close: click(ChatWinS, 'OnClose'),
    content: [
      ...scene('win', '聊得真开心，对方很满意！'),
      pill('back_btn', 'Textures/common/btn_no', '返回', {
        x: -140,
        y: BUTTONS_Y,
        text: { color: GREY },
        click: click(ChatWinS, 'OnOK'),
      }),
      pill('share_btn', 'Textures/common/btn_yes', '分享', {
        x: 140,
        y: BUTTONS_Y,
        click: click(ChatWinS, 'OnShare'),
      }),
    ],
  }),
)

/**
 * The buttons stand at -165 and 145, off the even 140 of the win dialog. The revive caption's x
 * works out as -150 + 90 + 105 = 45, which assumes a button 300 wide.
 */
const ChatFailP = defineTemplate(
  modalView({
    name: 'ChatFailP',
    title: '聊天失败',
    width: WIDTH,
    height: HEIGHT,
    component: comp(ChatFailS),
    close: click(ChatFailS, 'OnClickClose'),
    content: [
      ...scene('fail', '话没说对，对方不想理你了…'),
      pill('restart_btn', 'Textures/common/btn_no', '重新开始', {
        x: -165,
        y: BUTTONS_Y,
        text: { color: GREY },
        click: click(ChatFailS, 'OnCancel'),
      }),
      pill('revive_btn', 'Textures/common/btn_video', '看视频复活', {
        x: 145,
        y: BUTTONS_Y + 2,
        // The play mark fills the left 30 %: the caption centres in the rest.
        text: { x: -150 + 300 * 0.3 + (300 * 0.7) / 2 },
        click: click(ChatFailS, 'OnRevive'),
      }),
    ],
  }),
)

/** The outcome dialogs of a conversation, by their path in the game bundle. */
export const outcomeTemplates: Record<string, NodeTemplate> = {
  'ViewPrefab/ChatWinP': ChatWinP,
  'ViewPrefab/ChatFailP': ChatFailP,
}
