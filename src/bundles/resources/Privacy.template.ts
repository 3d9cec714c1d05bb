import { comp, defineTemplate, type NodeTemplate, ref, tpl } from '../../engine/assets/Template'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button } from '../../engine/ui/Button'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { WebView } from '../../engine/ui/WebView'
import { UIDialogLoading } from '../../framework/ui/UIDialogLoading'
import { UIToast } from '../../framework/ui/UIToast'
import { Settings } from '../../settings'
import { AgeTip } from '../../shell/AgeTip'
import { Privacy } from '../../shell/Privacy'
import {
  colorFill,
  fillParent,
  GREY,
  type Look,
  label,
  modal,
  PAGE_TEXT,
  picture,
  pill,
  pin,
  sliced,
  WHITE,
  webPage,
} from '../widgets'

const TEXT_BODY = '#4a5260'
const LINK_BLUE = '#2f7fd8'
const BOX_WIDTH = 620
const TEXT_WIDTH = 540
const SHADE = { opacity: 160 }

/** Registry paths of the two prefabs handed to the loading box. */
export const PREFAB_LOADING = 'Prefab/UIDialogLoading'
export const PREFAB_TOAST = 'Prefab/UIToast'

/** A white panel "bg" whose parts stack top to bottom and which grows with its texts. */
function whiteBox(
  look: Look & { padding: number; spacingY: number; children: NodeTemplate[] },
): NodeTemplate {
  const { padding, spacingY, children, ...own } = look
  return {
    name: 'bg',
    w: BOX_WIDTH,
    ...own,
    components: [
      ...sliced('privacy/panel', 40),
      comp(Layout, {
        type: 'vertical',
        resizeMode: 'container',
        paddingTop: padding,
        paddingBottom: padding,
        spacingY,
      }),
    ],
    children,
  }
}

function title(text: string): NodeTemplate {
  return label('title', text, { color: PAGE_TEXT, size: 40, bold: true })
}

/** A paragraph that wraps at the box's text width and is as tall as its lines. */
function paragraph(name: string, text: string, size = 30): NodeTemplate {
  return label(name, text, {
    w: TEXT_WIDTH,
    color: TEXT_BODY,
    overflow: 'resize_height',
    align: 'left',
    size,
    lineHeight: Math.round(size * 1.55),
  })
}

function choice(name: string, x: number, text: string, primary: boolean): NodeTemplate {
  return pill(name, primary ? 'privacy/btn_accept' : 'privacy/btn_refuse', text, {
    x,
    text: { color: primary ? WHITE : GREY },
  })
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
      label('label', text, { color: LINK_BLUE, size: 32 }),
      { name: 'line', y: -21, w: 196, h: 3, color: LINK_BLUE, components: [colorFill()] },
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

const agreementPanel: NodeTemplate = modal({
  name: 'panel',
  shade: SHADE,
  children: [
    whiteBox({
      h: 760,
      padding: 44,
      spacingY: 26,
      children: [
        title('隐私政策与用户协议'),
        paragraph('content', AGREEMENT_TEXT),
        {
          name: 'company',
          h: 44,
          components: [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 4 })],
          children: [
            label('caption', '运营方：', { color: TEXT_BODY, size: 28 }),
            label('labelName', Settings.CompanyName, { color: PAGE_TEXT, size: 28, bold: true }),
          ],
        },
        row('links', 64, [link('cbut1', -130, '《用户协议》'), link('cbut2', 130, '《隐私政策》')]),
        row('buttons', 88, [choice('but1', -135, '拒绝', false), choice('but2', 135, '同意', true)]),
      ],
    }),
  ],
})

// Below the age badge, which stays in front of the gate.
const webPanel = webPage({
  name: 'panelWeb',
  folder: 'privacy/',
  shade: SHADE,
  top: 170,
  title: '用户协议',
})

const networkPanel: NodeTemplate = modal({
  name: 'panelNetwok',
  shade: SHADE,
  children: [
    whiteBox({
      w: 580,
      h: 380,
      padding: 44,
      spacingY: 36,
      children: [
        title('系统提示'),
        // One line at this size: at 32 the last character wrapped onto a line of its own.
        label('message', '当前连接异常，请确认网络是否异常', {
          w: 500,
          color: TEXT_BODY,
          overflow: 'resize_height',
          size: 30,
        }),
        row('buttons', 88, [choice('but1', 0, '退出', true)]),
      ],
    }),
  ],
})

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
        components: [comp(Button), pin({ top: 36, left: 28 })],
        children: [picture('img8', 'privacy/age_8'), picture('img12', 'privacy/age_12', { active: false })],
      },
      modal({
        name: 'panelTip',
        shade: SHADE,
        active: false,
        children: [
          whiteBox({
            h: 700,
            padding: 44,
            spacingY: 22,
            children: [
              title('适龄提示'),
              paragraph('Label_1', '', 28),
              paragraph('Label_2', '', 28),
              paragraph('Label_3', '', 28),
              pill('but_close', 'privacy/btn_accept', '我知道了'),
            ],
          }),
        ],
      }),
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
      components: sliced('privacy/toast_bg', 28),
      children: [picture('loading_spr', 'privacy/loading')],
    },
  ],
})

export const UIToastPrefab = defineTemplate({
  name: 'UIToast',
  w: 320,
  h: 84,
  y: 300,
  components: [...sliced('privacy/toast_bg', 28), comp(UIToast, { label: ref('label', Label) })],
  children: [label('label', '恭喜你', { color: WHITE, size: 32 })],
})
