import {
  type ComponentTemplate,
  comp,
  defineTemplate,
  type NodeTemplate,
  pic,
  ref,
} from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { WebView } from '../../engine/ui/WebView'
import { Widget } from '../../engine/ui/Widget'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { GamePrivacy as GamePrivacyView } from '../../shell/GamePrivacy'
import { fillParent } from '../widgets'

const TEXT_DARK = '#2b3340'
const PANEL_HEIGHT = 480

function dimmer(): NodeTemplate {
  return {
    name: 'mask',
    color: '#000000',
    opacity: 150,
    components: [comp(Sprite, { sizeMode: 'custom', colorFill: true }), fillParent()],
  }
}

function whiteBox(): ComponentTemplate[] {
  return [
    comp(Sprite, { sizeMode: 'custom', type: 'sliced', spriteFrame: pic('Textures/privacy/panel') }),
    comp(SpriteSlice, { left: 40, right: 40, top: 40, bottom: 40 }),
  ]
}

function rowButton(name: string, y: number, text: string, color = '#2f7fd8'): NodeTemplate {
  return {
    name,
    y,
    components: [comp(Sprite, { spriteFrame: pic('Textures/privacy/btn_row') }), comp(Button)],
    children: [{ name: 'label', y: 2, color, components: [comp(Label, { string: text, fontSize: 32 })] }],
  }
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
    {
      name: 'butSetting',
      components: [
        comp(Sprite, { spriteFrame: pic('Textures/privacy/btn_privacy') }),
        comp(Button),
        comp(Widget, { isAlignTop: true, top: 150, isAlignRight: true, right: 24 }),
      ],
    },
    {
      // The panel is a button of its own: a tap beside the box closes it.
      name: 'panelSetting',
      active: false,
      components: [fillParent(), comp(Button, { transition: 'none' })],
      children: [
        dimmer(),
        {
          name: 'bg',
          w: 520,
          h: PANEL_HEIGHT,
          components: [...whiteBox(), comp(BlockInput)],
          children: [
            {
              name: 'title',
              y: PANEL_HEIGHT / 2 - 60,
              color: TEXT_DARK,
              components: [comp(Label, { string: '隐私设置', fontSize: 38, bold: true })],
            },
            rowButton('butYonghu', 70, '用户协议'),
            rowButton('butYinsi', -40, '隐私政策'),
            rowButton('butExit', -160, '关闭', '#5b626d'),
          ],
        },
      ],
    },
    {
      name: 'webViewNode',
      active: false,
      components: [fillParent(), comp(BlockInput)],
      children: [
        dimmer(),
        {
          name: 'bg',
          components: [
            ...whiteBox(),
            comp(Widget, {
              isAlignTop: true,
              isAlignBottom: true,
              isAlignLeft: true,
              isAlignRight: true,
              top: 90,
              bottom: 80,
              left: 28,
              right: 28,
            }),
          ],
          children: [
            {
              name: 'title',
              color: TEXT_DARK,
              components: [
                comp(Label, { string: '用户协议', fontSize: 36, bold: true }),
                comp(Widget, { isAlignTop: true, top: 30, isAlignHorizontalCenter: true }),
              ],
            },
            {
              name: 'but_close',
              components: [
                comp(Sprite, { spriteFrame: pic('Textures/privacy/btn_close') }),
                comp(Button),
                comp(Widget, { isAlignTop: true, top: 18, isAlignRight: true, right: 18 }),
              ],
            },
            // The page lies over the game: it starts below the close button.
            {
              name: 'page',
              components: [
                comp(WebView),
                comp(Widget, {
                  isAlignTop: true,
                  isAlignBottom: true,
                  isAlignLeft: true,
                  isAlignRight: true,
                  top: 96,
                  bottom: 24,
                  left: 20,
                  right: 20,
                }),
              ],
            },
          ],
        },
      ],
    },
  ],
})
