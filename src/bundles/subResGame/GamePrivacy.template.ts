import { comp, defineTemplate, type NodeTemplate, ref } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { WebView } from '../../engine/ui/WebView'
import { GamePrivacy as GamePrivacyView } from '../../shell/GamePrivacy'
import { dimmer, fillParent, GREY, label, picture, pill, pin, WHITE, webPage } from '../widgets'
import { creamPanel } from './viewParts'

const PANEL_HEIGHT = 520
const PANEL_WIDTH = 560
const SHADE = { opacity: 150 }

/** A pill of the game's pop-ups: a document to open, or the grey way out. */
function rowButton(name: string, y: number, text: string, quiet = false): NodeTemplate {
  return pill(name, quiet ? 'Textures/common/btn_no' : 'Textures/common/btn_yes', text, {
    y,
    ...(quiet ? { text: { color: GREY } } : {}),
  })
}

/**
 * The privacy corner of the home screen: a shield button in the top right, the
 * small panel with the two documents, and the page over the screen. The home
 * screen places it; it covers the whole screen but takes touches only where it shows.
 */
export const GamePrivacy = defineTemplate({
  name: 'GamePrivacy',
  components: [
    fillParent(),
    comp(GamePrivacyView, {
      butSetting: ref('butSetting'),
      panelSetting: ref('panelSetting'),
      webViewNode: ref('webViewNode'),
      webView: ref('webViewNode/bg/page', WebView),
    }),
  ],
  children: [
    picture('butSetting', 'Textures/privacy/btn_privacy', {
      more: [comp(Button), pin({ top: 150, right: 24 })],
    }),
    {
      // The panel is a button of its own: a tap beside the box closes it.
      name: 'panelSetting',
      active: false,
      components: [fillParent(), comp(Button, { transition: 'none' })],
      children: [
        dimmer(SHADE),
        {
          // The cream panel and orange title band of every other pop-up of the phone.
          name: 'bg',
          w: PANEL_WIDTH,
          h: PANEL_HEIGHT,
          components: [...creamPanel(), comp(BlockInput)],
          children: [
            label('title', '隐私设置', { y: PANEL_HEIGHT / 2 - 51, color: WHITE, size: 40, bold: true }),
            rowButton('butYonghu', 70, '用户协议'),
            rowButton('butYinsi', -50, '隐私政策'),
            rowButton('butExit', -170, '关闭', true),
          ],
        },
      ],
    },
    webPage({ name: 'webViewNode', folder: 'Textures/privacy/', shade: SHADE, top: 90, title: '用户协议' }),
  ],
})
