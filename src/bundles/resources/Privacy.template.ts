import { comp, defineTemplate, type NodeTemplate, pic, ref, tpl } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { Sprite } from '../../engine/ui/Sprite'
import { WebView } from '../../engine/ui/WebView'
import { Widget } from '../../engine/ui/Widget'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { UIDialogLoading } from '../../framework/ui/UIDialogLoading'
import { UIToast } from '../../framework/ui/UIToast'
import { Settings } from '../../settings'
import { AgeTip } from '../../shell/AgeTip'
import { Privacy } from '../../shell/Privacy'
import { fillParent } from '../widgets'

const TEXT_DARK = '#2b3340'
const TEXT_BODY = '#4a5260'
const LINK_BLUE = '#2f7fd8'
const BOX_WIDTH = 620
const TEXT_WIDTH = 540

/** Registry paths of the two prefabs handed to the loading box. */
export const PREFAB_LOADING = 'Prefab/UIDialogLoading'
export const PREFAB_TOAST = 'Prefab/UIToast'

/** A dimmed full-screen layer that takes every touch, so nothing behind a panel reacts. */
function modal(name: string, content: NodeTemplate[], active = true): NodeTemplate {
  return {
    name,
    active,
    components: [fillParent(), comp(BlockInput)],
    children: [
      {
        name: 'mask',
        color: '#000000',
        opacity: 160,
        components: [comp(Sprite, { sizeMode: 'custom', colorFill: true }), fillParent()],
      },
      ...content,
    ],
  }
}

function whiteBox(extra: Partial<NodeTemplate> & { name: string }): NodeTemplate {
  const { components = [], ...rest } = extra
  return {
    w: BOX_WIDTH,
    ...rest,
    components: [
      comp(Sprite, { sizeMode: 'custom', type: 'sliced', spriteFrame: pic('privacy/panel') }),
      comp(SpriteSlice, { left: 40, right: 40, top: 40, bottom: 40 }),
      ...components,
    ],
  }
}

/** The boxes stack their parts top to bottom and grow with the texts. */
function columnLayout(paddingTop: number, paddingBottom: number, spacingY: number) {
  return comp(Layout, { type: 'vertical', resizeMode: 'container', paddingTop, paddingBottom, spacingY })
}

function title(text: string): NodeTemplate {
  return {
    name: 'title',
    color: TEXT_DARK,
    components: [comp(Label, { string: text, fontSize: 40, bold: true })],
  }
}

/** A paragraph that wraps at the box's text width and is as tall as its lines. */
function paragraph(name: string, text: string, fontSize = 30): NodeTemplate {
  return {
    name,
    w: TEXT_WIDTH,
    color: TEXT_BODY,
    components: [
      // Wrapping before the text: in the free mode the label would first size itself to one line.
      comp(Label, {
        overflow: 'resize_height',
        horizontalAlign: 'left',
        fontSize,
        lineHeight: Math.round(fontSize * 1.55),
        string: text,
      }),
    ],
  }
}

function pill(name: string, x: number, text: string, primary: boolean): NodeTemplate {
  return {
    name,
    x,
    components: [
      comp(Sprite, { spriteFrame: pic(primary ? 'privacy/btn_accept' : 'privacy/btn_refuse') }),
      comp(Button),
    ],
    children: [
      {
        name: 'label',
        y: 4,
        color: primary ? '#ffffff' : '#5b626d',
        components: [comp(Label, { string: text, fontSize: 34, bold: true })],
      },
    ],
  }
}

/** A document link: blue text over a thin line, with a box large enough for a thumb. */
function link(name: string, x: number, text: string): NodeTemplate {
  return {
    name,
    x,
    w: 230,
    h: 64,
    components: [comp(Button)],
    children: [
      { name: 'label', color: LINK_BLUE, components: [comp(Label, { string: text, fontSize: 32 })] },
      {
        name: 'line',
        y: -21,
        w: 196,
        h: 3,
        color: LINK_BLUE,
        components: [comp(Sprite, { sizeMode: 'custom', colorFill: true })],
      },
    ],
  }
}

function row(name: string, h: number, children: NodeTemplate[]): NodeTemplate {
  return { name, w: TEXT_WIDTH, h, children }
}

const AGREEMENT_TEXT =
  `欢迎来到《${Settings.GameName}》！在开始游戏前，请仔细阅读并充分理解《用户协议》和《隐私政策》。` +
  '本游戏为单机游戏，无需注册账号，游戏进度只保存在本机；广告与实名认证由宿主应用提供。' +
  '点击“同意”即表示你已阅读并同意上述协议。'

const agreementPanel: NodeTemplate = modal('panel', [
  whiteBox({
    name: 'bg',
    h: 760,
    components: [columnLayout(44, 44, 26)],
    children: [
      title('隐私政策与用户协议'),
      paragraph('content', AGREEMENT_TEXT),
      {
        name: 'company',
        h: 44,
        components: [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 4 })],
        children: [
          {
            name: 'caption',
            color: TEXT_BODY,
            components: [comp(Label, { string: '运营方：', fontSize: 28 })],
          },
          {
            name: 'labelName',
            color: TEXT_DARK,
            components: [comp(Label, { string: Settings.CompanyName, fontSize: 28, bold: true })],
          },
        ],
      },
      row('links', 64, [link('cbut1', -130, '《用户协议》'), link('cbut2', 130, '《隐私政策》')]),
      row('buttons', 88, [pill('but1', -135, '拒绝', false), pill('but2', 135, '同意', true)]),
    ],
  }),
])

const webPanel: NodeTemplate = modal(
  'panelWeb',
  [
    whiteBox({
      name: 'bg',
      components: [
        comp(Widget, {
          isAlignTop: true,
          isAlignBottom: true,
          isAlignLeft: true,
          isAlignRight: true,
          // Below the age badge, which stays in front of the gate.
          top: 170,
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
            comp(Sprite, { spriteFrame: pic('privacy/btn_close') }),
            comp(Button),
            comp(Widget, { isAlignTop: true, top: 18, isAlignRight: true, right: 18 }),
          ],
        },
        {
          name: 'line',
          h: 2,
          color: '#e3e8ef',
          components: [
            comp(Sprite, { sizeMode: 'custom', colorFill: true }),
            comp(Widget, {
              isAlignTop: true,
              top: 100,
              isAlignLeft: true,
              left: 20,
              isAlignRight: true,
              right: 20,
            }),
          ],
        },
        // The page lies over the game: it keeps clear of the close button above it.
        {
          name: 'page',
          components: [
            comp(WebView),
            comp(Widget, {
              isAlignTop: true,
              isAlignBottom: true,
              isAlignLeft: true,
              isAlignRight: true,
              top: 104,
              bottom: 24,
              left: 20,
              right: 20,
            }),
          ],
        },
      ],
    }),
  ],
  false,
)

const networkPanel: NodeTemplate = modal('panelNetwok', [
  whiteBox({
    name: 'bg',
    w: 580,
    h: 380,
    components: [columnLayout(44, 44, 36)],
    children: [
      title('系统提示'),
      {
        name: 'message',
        w: 500,
        color: TEXT_BODY,
        components: [
          // One line at this size: at 32 the last character wrapped onto a line of its own.
          comp(Label, {
            overflow: 'resize_height',
            fontSize: 30,
            string: '当前连接异常，请确认网络是否异常',
          }),
        ],
      },
      row('buttons', 88, [pill('but1', 0, '退出', true)]),
    ],
  }),
])

/**
 * The privacy gate under the start-up node; `at` is its path from the scene root,
 * which the component's refs need.
 */
export function privacyNode(at: string, ageTipAt: string): NodeTemplate {
  return {
    name: 'Privacy',
    components: [
      fillParent(),
      comp(Privacy, {
        webView: ref(`${at}/panelWeb/bg/page`, WebView),
        prefabLoading: tpl(PREFAB_LOADING),
        prefabToast: tpl(PREFAB_TOAST),
        apgTip: ref(ageTipAt),
      }),
    ],
    children: [agreementPanel, webPanel, networkPanel],
  }
}

/** The age badge in the top left corner and its notice; hidden until start-up shows it. */
export function ageTipNode(): NodeTemplate {
  return {
    name: 'AgeTip',
    active: false,
    components: [fillParent(), comp(AgeTip)],
    children: [
      {
        name: 'butTip',
        w: 96,
        h: 112,
        components: [comp(Button), comp(Widget, { isAlignTop: true, top: 36, isAlignLeft: true, left: 28 })],
        children: [
          { name: 'img8', components: [comp(Sprite, { spriteFrame: pic('privacy/age_8') })] },
          {
            name: 'img12',
            active: false,
            components: [comp(Sprite, { spriteFrame: pic('privacy/age_12') })],
          },
        ],
      },
      modal(
        'panelTip',
        [
          whiteBox({
            name: 'bg',
            h: 700,
            components: [columnLayout(44, 44, 22)],
            children: [
              title('适龄提示'),
              paragraph('Label_1', '', 28),
              paragraph('Label_2', '', 28),
              paragraph('Label_3', '', 28),
              {
                name: 'but_close',
                components: [comp(Sprite, { spriteFrame: pic('privacy/btn_accept') }), comp(Button)],
                children: [
                  {
                    name: 'label',
                    y: 4,
                    color: '#ffffff',
                    components: [comp(Label, { string: '我知道了', fontSize: 34, bold: true })],
                  },
                ],
              },
            ],
          }),
        ],
        false,
      ),
    ],
  }
}

/** The busy box: it takes every touch while a video loads. */
export const UIDialogLoadingPrefab = defineTemplate({
  name: 'UIDialogLoading',
  components: [fillParent(), comp(BlockInput), comp(UIDialogLoading, { loading_spr: ref('bg/loading_spr') })],
  children: [
    {
      name: 'bg',
      w: 200,
      h: 200,
      components: [
        comp(Sprite, { sizeMode: 'custom', type: 'sliced', spriteFrame: pic('privacy/toast_bg') }),
        comp(SpriteSlice, { left: 28, right: 28, top: 28, bottom: 28 }),
      ],
      children: [
        { name: 'loading_spr', components: [comp(Sprite, { spriteFrame: pic('privacy/loading') })] },
      ],
    },
  ],
})

export const UIToastPrefab = defineTemplate({
  name: 'UIToast',
  w: 320,
  h: 84,
  y: 300,
  components: [
    comp(Sprite, { sizeMode: 'custom', type: 'sliced', spriteFrame: pic('privacy/toast_bg') }),
    comp(SpriteSlice, { left: 28, right: 28, top: 28, bottom: 28 }),
    comp(UIToast, { label: ref('label', Label) }),
  ],
  children: [
    { name: 'label', color: '#ffffff', components: [comp(Label, { string: '恭喜你', fontSize: 32 })] },
  ],
})
