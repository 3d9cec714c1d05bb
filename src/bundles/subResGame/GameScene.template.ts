import { comp, defineTemplate, type MethodName, type NodeTemplate, ref } from '../../engine/assets/Template'
import { Button } from '../../engine/ui/Button'
import { Canvas } from '../../engine/ui/Canvas'
import { Graphics } from '../../engine/ui/Graphics'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { Mask } from '../../engine/ui/Mask'
import { ProgressBar } from '../../engine/ui/ProgressBar'
import { ScrollView } from '../../engine/ui/ScrollView'
import { FlayGold, flyNodeTemplate } from '../../game/common/FlayGold'
import { GameSceneS } from '../../game/home/GameSceneS'
import { homeUser } from '../../game/home/homeUser'
import { StatusBarS } from '../../game/home/StatusBarS'
import { AgeTip } from '../../shell/AgeTip'
import { nested } from '../nested'
import {
  click,
  colorFill,
  fillParent,
  type Look,
  label,
  modal,
  picture,
  pill,
  pin,
  sliced,
  sprite,
  WHITE,
} from '../widgets'
import { GamePrivacy } from './GamePrivacy.template'
import { creamPanel, TEXT_DARK } from './viewParts'

const ERRAND_TEXT = '#4a3f7a'
/** The design screen's height; taller screens show more of the sky. */
const DESIGN_H = 1334
/** The coloured title band of the errand panel picture. */
const PANEL_BAND = 68
const ROW_H = 64
/** The privacy shield of the home scene sits 150 below the top at the right: the cards start under it. */
const CARDS_TOP = 250
const PANEL_TOP = CARDS_TOP + 170
const ICON_COLUMNS = [-255, -85, 85, 255] as const

/** An app icon with its name under it; `extra` holds badges such as the red dot. */
function appIcon(
  name: string,
  x: number,
  path: string,
  title: string,
  handler: MethodName<GameSceneS>,
  opts: { y?: number; scale?: number; extra?: NodeTemplate[] } = {},
): NodeTemplate {
  return {
    name,
    x,
    y: opts.y ?? 0,
    w: 120,
    h: 120,
    scale: opts.scale,
    components: [sprite(path), ...click(GameSceneS, handler)],
    children: [label('name', title, { y: -84, size: 26, color: WHITE }), ...(opts.extra ?? [])],
  }
}

/** The battery shell with its bar, as the recharge card draws it; `at` is its path from the scene root. */
function batteryGauge(at: string, look: Look, barColor?: string): NodeTemplate {
  return {
    name: at.slice(at.lastIndexOf('/') + 1),
    ...look,
    components: [
      sprite('Textures/battery/shell'),
      comp(ProgressBar, { barSprite: ref(`${at}/bar`), mode: 'horizontal', totalLength: 88 }),
    ],
    children: [
      {
        name: 'bar',
        x: -50,
        w: 88,
        h: 32,
        anchor: [0, 0.5],
        color: barColor,
        components: sliced('Textures/battery/fill', 7),
      },
    ],
  }
}

const wallpaper: NodeTemplate = {
  name: 'wallpaper',
  // The sky's own top colour shows past the picture on screens taller than it.
  color: '#1d2b64',
  components: [colorFill(), fillParent()],
  children: [picture('picture', 'Textures/home/wallpaper')],
}

const statusBar: NodeTemplate = {
  name: 'status',
  w: 750,
  h: 72,
  components: [
    sprite('Textures/home/status_bar', { sizeMode: 'custom' }),
    pin({ top: 0 }),
    comp(StatusBarS, {
      time_lab: ref('Canvas/status/time', Label),
      clock_lab: ref('Canvas/clock/time', Label),
      date_lab: ref('Canvas/clock/date', Label),
      level_pro: ref('Canvas/status/right/level', ProgressBar),
      level_lab: ref('Canvas/status/right/level_lab', Label),
      signal: ref('Canvas/status/right/signal', Graphics),
    }),
  ],
  children: [
    label('time', '9:41', { x: -330, y: 2, anchor: [0, 0.5], size: 30, bold: true, align: 'left' }),
    {
      // From the right edge leftwards, one gap between every two, whatever the percentage's width.
      name: 'right',
      x: 350,
      h: 40,
      anchor: [1, 0.5],
      components: [
        comp(Layout, {
          type: 'horizontal',
          resizeMode: 'container',
          horizontalDirection: 'right_to_left',
          spacingX: 12,
        }),
      ],
      children: [
        // At two fifths of its size.
        batteryGauge('Canvas/status/right/level', { y: 2, scale: 0.42 }),
        label('level_lab', '100%', { y: 2, size: 24, bold: true }),
        label('net', '5G', { y: 2, size: 24, bold: true }),
        // The four bars are drawn up and to the right from the node's corner.
        { name: 'signal', y: -12, w: 33, h: 23, anchor: [0, 0], components: [comp(Graphics)] },
      ],
    },
  ],
}

/** A clock and date widget in the band between the status bar and the cards. */
const clockWidget: NodeTemplate = {
  name: 'clock',
  w: 400,
  h: 120,
  components: [pin({ top: 110 })],
  children: [
    label('time', '9:41', { y: 14, size: 72, bold: true }),
    label('date', '', { y: -40, size: 26, opacity: 220 }),
  ],
}

const CARD_X = 175

const batteryCard: NodeTemplate = {
  name: 'battery',
  x: -CARD_X,
  components: [sprite('Textures/home/battery_card'), ...click(homeUser, 'OnShowAddBatteryView')],
  children: [
    label('title', '电量', { x: -140, y: 46, anchor: [0, 0.5], size: 26, color: '#eafff6', align: 'left' }),
    // White in the picture: homeUser tints the bar green, or red while it blinks.
    batteryGauge('Canvas/user/battery/battery_pro', { x: -78, y: 2 }, '#349c5c'),
    picture('bolt', 'Textures/battery/bolt', { x: 62, y: 2, scale: 0.55 }),
    label('battery_lab', '剩余电量:100%', {
      x: -140,
      y: -44,
      anchor: [0, 0.5],
      size: 28,
      bold: true,
      align: 'left',
    }),
  ],
}

const walletCard: NodeTemplate = {
  name: 'wallet',
  x: CARD_X,
  components: [sprite('Textures/home/wallet_card'), ...click(GameSceneS, 'OnAddMoney')],
  children: [
    label('title', 'roz余额', {
      x: -140,
      y: 34,
      anchor: [0, 0.5],
      size: 28,
      color: '#fff8ea',
      align: 'left',
    }),
    label('money_lab', '0元', { x: -140, y: -20, anchor: [0, 0.5], size: 44, bold: true, align: 'left' }),
    // Where the coins of a payout land: on the balance.
    { name: 'money_pos', x: -90, y: -20 },
  ],
}

const userCards: NodeTemplate = {
  name: 'user',
  w: 700,
  h: 150,
  components: [
    pin({ top: CARDS_TOP }),
    comp(homeUser, {
      battery_lab: ref('Canvas/user/battery/battery_lab', Label),
      battery_pro: ref('Canvas/user/battery/battery_pro', ProgressBar),
      bar: ref('Canvas/user/battery/battery_pro/bar'),
      money_lab: ref('Canvas/user/wallet/money_lab', Label),
    }),
  ],
  children: [batteryCard, walletCard],
}

/** The app row keeps a little room above the dock. */
const APPS_BOTTOM = 262
const APPS_H = 170
/** On taller screens the errand panel takes the extra height: more errands in view. */
const PANEL_BOTTOM = APPS_BOTTOM + APPS_H + 36
const PANEL_H = DESIGN_H - PANEL_TOP - PANEL_BOTTOM
const SCROLL_TOP = PANEL_BAND + 8
const SCROLL_BOTTOM = 16
const SCROLL_H = PANEL_H - SCROLL_TOP - SCROLL_BOTTOM

const errandPanel: NodeTemplate = {
  name: 'errands',
  w: 660,
  h: PANEL_H,
  components: [
    // The bottom slice takes the rounded corners and the drop shadow under them whole.
    ...sliced('Textures/home/errand_panel', { left: 40, right: 40, top: 80, bottom: 48 }),
    pin({ top: PANEL_TOP, bottom: PANEL_BOTTOM }),
  ],
  children: [
    label('title', '待办事项', {
      x: -252,
      anchor: [0, 0.5],
      size: 32,
      bold: true,
      align: 'left',
      more: [pin({ top: 14 })],
    }),
    {
      name: 'wait_scr',
      w: 600,
      h: SCROLL_H,
      components: [
        comp(ScrollView, { content: ref('Canvas/errands/wait_scr/view/wait_content'), vertical: true }),
        pin({ top: SCROLL_TOP, bottom: SCROLL_BOTTOM }),
      ],
      children: [
        {
          name: 'view',
          w: 600,
          h: SCROLL_H,
          components: [comp(Mask), fillParent()],
          children: [
            {
              // Kept at the top of the view as the view grows; a rebuilt list starts at its top anyway.
              name: 'wait_content',
              y: SCROLL_H / 2,
              w: 600,
              anchor: [0.5, 1],
              components: [
                comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 4 }),
                pin({ top: 0 }),
              ],
            },
          ],
        },
      ],
    },
    picture('wait_item', 'Textures/home/errand_row', {
      active: false,
      w: 600,
      h: ROW_H,
      // A row opens the shop at its errand's item.
      more: click(GameSceneS, 'OnWaitItem'),
      children: [
        label('lab', '', {
          x: -244,
          w: 520,
          h: 40,
          anchor: [0, 0.5],
          color: ERRAND_TEXT,
          size: 28,
          align: 'left',
          overflow: 'clamp',
        }),
      ],
    }),
    label('empty_tip', '暂时没有待办事项', {
      size: 28,
      color: '#9a90c8',
      more: [pin({ verticalCenter: -PANEL_BAND / 2 })],
    }),
  ],
}

const appRow: NodeTemplate = {
  name: 'apps',
  w: 700,
  h: APPS_H,
  components: [pin({ bottom: APPS_BOTTOM })],
  children: [
    appIcon('work_btn', ICON_COLUMNS[0], 'Textures/home/icon_work', '打工', 'OnWork', { y: 20 }),
    appIcon('ddzs_btn', ICON_COLUMNS[1], 'Textures/home/icon_prank', '整蛊', 'OnDdzs', { y: 20 }),
    appIcon('check_btn', ICON_COLUMNS[2], 'Textures/home/icon_bill', '账单', 'OnCheck', { y: 20 }),
    appIcon('head_btn', ICON_COLUMNS[3], 'Textures/home/icon_avatar', '头像', 'OnHead', { y: 20 }),
  ],
}

const DOCK_ICON = { y: 16, scale: 0.86 }

const dock: NodeTemplate = picture('dock', 'Textures/home/dock', {
  more: [pin({ bottom: 34 })],
  children: [
    appIcon('chat_btn', ICON_COLUMNS[0], 'Textures/home/icon_chat', '聊天', 'OnChat', {
      ...DOCK_ICON,
      extra: [picture('chat_red', 'Textures/home/red_dot', { x: 50, y: 50, active: false })],
    }),
    appIcon('lottery_btn', ICON_COLUMNS[1], 'Textures/home/icon_lottery', '刮刮乐', 'OnLottery', DOCK_ICON),
    appIcon('shopping_btn', ICON_COLUMNS[2], 'Textures/home/icon_shop', '商店', 'OnShopping', DOCK_ICON),
    appIcon('set_btn', ICON_COLUMNS[3], 'Textures/home/icon_settings', '设置', 'OnSet', DOCK_ICON),
  ],
})

/**
 * The age badge at the top left and its notice, in the look of the game's pop-ups, with the
 * privacy corner of the top right between them.
 */
const ageTip: NodeTemplate = {
  name: 'AgeTip',
  components: [fillParent(), comp(AgeTip)],
  children: [
    {
      name: 'butTip',
      w: 96,
      h: 112,
      scale: 0.8,
      components: [comp(Button), pin({ top: 150, left: 28 })],
      children: [
        picture('img8', 'Textures/home/age_8'),
        picture('img12', 'Textures/home/age_12', { active: false }),
      ],
    },
    // The two corners share this node so that each one's dimmer covers the other's badge.
    nested(GamePrivacy, 'Canvas/AgeTip/GamePrivacy'),
    modal({
      name: 'panelTip',
      shade: { picture: 'Textures/common/mask' },
      active: false,
      children: [
        {
          name: 'bg',
          w: 600,
          h: 760,
          components: creamPanel(),
          children: [
            label('title', '适龄提示', { y: 329, size: 40, bold: true }),
            {
              name: 'texts',
              y: 250,
              w: 520,
              anchor: [0.5, 1],
              components: [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 18 })],
              children: [1, 2, 3].map((i) =>
                label(`Label_${i}`, '', {
                  w: 520,
                  color: TEXT_DARK,
                  overflow: 'resize_height',
                  align: 'left',
                  size: 28,
                  lineHeight: 42,
                }),
              ),
            },
            pill('but_close', 'Textures/common/btn_yes', '我知道了', { y: -300 }),
          ],
        },
      ],
    }),
  ],
}

/** The home scene: the phone's home screen, its view layer and the coin effect above it. */
export const GameScene = defineTemplate({
  name: 'GameScene',
  children: [
    {
      name: 'Canvas',
      components: [
        comp(Canvas),
        comp(GameSceneS, {
          View: ref('Canvas/View'),
          chat_red: ref('Canvas/dock/chat_btn/chat_red'),
          wait_scr: ref('Canvas/errands/wait_scr', ScrollView),
          wait_content: ref('Canvas/errands/wait_scr/view/wait_content'),
          wait_item: ref('Canvas/errands/wait_item'),
          money_pos: ref('Canvas/user/wallet/money_pos'),
          flygod: ref('Canvas/Fly', FlayGold),
        }),
      ],
      children: [
        wallpaper,
        statusBar,
        clockWidget,
        userCards,
        errandPanel,
        appRow,
        dock,
        ageTip,
        // Last of the screen's parts, at the canvas's default order key: the coins of a payout,
        // added to the canvas later, fly over the open views, and dialogs (10) and toasts (11)
        // come above them all.
        { name: 'View', components: [fillParent()] },
        flyNodeTemplate('Canvas/Fly/'),
      ],
    },
  ],
})
