import { comp, defineTemplate, type NodeTemplate, ref } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { WebView } from '../../engine/ui/WebView'
import { GamePrivacy as GamePrivacyView } from '../../shell/GamePrivacy'
import { dimmer, fillParent, GREY, label, PAGE_TEXT, picture, pin, sliced, webPage } from '../widgets'

const PANEL_HEIGHT = 480
const SHADE = { opacity: 150 }

function rowButton(name: string, y: number, text: string, color = '#2f7fd8'): NodeTemplate {
  return picture(name, 'Textures/privacy/btn_row', {
    y,
    more: [comp(Button)],
    children: [label('label', text, { y: 2, color, size: 32 })],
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
          name: 'bg',
          w: 520,
          h: PANEL_HEIGHT,
          components: [...sliced('Textures/privacy/panel', 40), comp(BlockInput)],
          children: [
            label('title', '隐私设置', { y: PANEL_HEIGHT / 2 - 60, color: PAGE_TEXT, size: 38, bold: true }),
            rowButton('butYonghu', 70, '用户协议'),
            rowButton('butYinsi', -40, '隐私政策'),
            rowButton('butExit', -160, '关闭', GREY),
          ],
        },
      ],
    },
    webPage({ name: 'webViewNode', folder: 'Textures/privacy/', shade: SHADE, top: 90, title: '用户协议' }),
  ],
})
