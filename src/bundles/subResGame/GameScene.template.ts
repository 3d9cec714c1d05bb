import {
  type ComponentTemplate,
  comp,
  defineTemplate,
  type NodeTemplate,
  pic,
  ref,
} from '../../engine/assets/Template'
import type { Component, ComponentClass } from '../../engine/core/Component'
import { BlockInput } from '../../engine/ui/BlockInput'
import { Button, type ClickEventHandler } from '../../engine/ui/Button'
import { Canvas } from '../../engine/ui/Canvas'
import { Graphics } from '../../engine/ui/Graphics'
import { Label } from '../../engine/ui/Label'
import { Layout } from '../../engine/ui/Layout'
import { Mask } from '../../engine/ui/Mask'
import { ProgressBar } from '../../engine/ui/ProgressBar'
import { ScrollView } from '../../engine/ui/ScrollView'
import { Sprite } from '../../engine/ui/Sprite'
import { Widget } from '../../engine/ui/Widget'
import { FMButton } from '../../framework/ui/FMButton'
import { SpriteSlice } from '../../framework/ui/SpriteSlice'
import { FlayGold, flyNodeTemplate } from '../../game/common/FlayGold'
import { GameSceneS } from '../../game/home/GameSceneS'
import { homeUser } from '../../game/home/homeUser'
import { StatusBarS } from '../../game/home/StatusBarS'
import { AgeTip } from '../../shell/AgeTip'
import { nested } from '../nested'
import { fillParent } from '../widgets'
import { GamePrivacy } from './GamePrivacy.template'

const WHITE = '#ffffff'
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

type HandlerName<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => unknown ? K : never
}[keyof C] &
  string

/** A pressable node whose click runs a method of a component of the scene, with the button sound. */
function click<C extends Component>(
  path: string,
  type: ComponentClass<C>,
  handler: HandlerName<C>,
): ComponentTemplate[] {
  // A marker inside the entry: the builder resolves it when the scene is made.
  const entry = { target: ref(path, type), handler } as unknown as ClickEventHandler
  return [comp(Button, { clickEvents: [entry] }), comp(FMButton)]
}

const toScene = (handler: HandlerName<GameSceneS>) => click('Canvas', GameSceneS, handler)

function label(
  name: string,
  x: number,
  y: number,
  text: string,
  opts: {
    size: number
    color?: string
    bold?: boolean
    left?: boolean
    right?: boolean
    opacity?: number
    extra?: ComponentTemplate[]
  },
): NodeTemplate {
  const align = opts.left ? 'left' : opts.right ? 'right' : 'center'
  return {
    name,
    x,
    y,
    anchor: [opts.left ? 0 : opts.right ? 1 : 0.5, 0.5],
    color: opts.color ?? WHITE,
    opacity: opts.opacity,
    components: [
      comp(Label, {
        string: text,
        fontSize: opts.size,
        bold: opts.bold ?? false,
        horizontalAlign: align,
      }),
      ...(opts.extra ?? []),
    ],
  }
}

function sprite(name: string, path: string, extra: Partial<NodeTemplate> = {}): NodeTemplate {
  return {
    name,
    ...extra,
    components: [comp(Sprite, { spriteFrame: pic(path) }), ...(extra.components ?? [])],
  }
}

/** An app icon with its name under it; `extra` holds badges such as the red dot. */
function appIcon(
  name: string,
  x: number,
  picture: string,
  title: string,
  handler: HandlerName<GameSceneS>,
  opts: { y?: number; scale?: number; extra?: NodeTemplate[] } = {},
): NodeTemplate {
  return {
    name,
    x,
    y: opts.y ?? 0,
    w: 120,
    h: 120,
    scale: opts.scale,
    components: [comp(Sprite, { spriteFrame: pic(picture) }), ...toScene(handler)],
    children: [label('name', 0, -84, title, { size: 26, color: WHITE }), ...(opts.extra ?? [])],
  }
}

const wallpaper: NodeTemplate = {
  name: 'wallpaper',
  // The sky's own top colour shows past the picture on screens taller than it.
  color: '#1d2b64',
  components: [comp(Sprite, { sizeMode: 'custom', colorFill: true }), fillParent()],
  children: [sprite('picture', 'Textures/home/wallpaper')],
}

const statusBar: NodeTemplate = {
  name: 'status',
  w: 750,
  h: 72,
  components: [
    comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/home/status_bar') }),
    comp(Widget, { isAlignTop: true, top: 0 }),
    comp(StatusBarS, {
      time_lab: ref('Canvas/status/time', Label),
      clock_lab: ref('Canvas/clock/time', Label),
      date_lab: ref('Canvas/clock/date', Label),
      level_pro: ref('Canvas/status/level', ProgressBar),
      level_lab: ref('Canvas/status/level_lab', Label),
      signal: ref('Canvas/status/signal', Graphics),
    }),
  ],
  children: [
    label('time', -330, 2, '9:41', { size: 30, bold: true, left: true }),
    { name: 'signal', x: 150, y: -12, components: [comp(Graphics)] },
    label('net', 214, 2, '5G', { size: 24, bold: true }),
    label('level_lab', 296, 2, '100%', { size: 24, bold: true, right: true }),
    {
      // The battery shell at two fifths of its size, its bar as the recharge card draws it.
      name: 'level',
      x: 326,
      y: 2,
      scale: 0.42,
      components: [
        comp(Sprite, { spriteFrame: pic('Textures/battery/shell') }),
        comp(ProgressBar, { barSprite: ref('Canvas/status/level/bar'), mode: 'horizontal', totalLength: 88 }),
      ],
      children: [
        {
          name: 'bar',
          x: -50,
          w: 88,
          h: 32,
          anchor: [0, 0.5],
          components: [
            comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/battery/fill') }),
            comp(SpriteSlice, { left: 7, right: 7, top: 7, bottom: 7 }),
          ],
        },
      ],
    },
  ],
}

/** A clock and date widget in the band between the status bar and the cards. */
const clockWidget: NodeTemplate = {
  name: 'clock',
  w: 400,
  h: 120,
  components: [comp(Widget, { isAlignTop: true, top: 110 })],
  children: [
    label('time', 0, 14, '9:41', { size: 72, bold: true }),
    label('date', 0, -40, '', { size: 26, opacity: 220 }),
  ],
}

const CARD_X = 175

const batteryCard: NodeTemplate = {
  name: 'battery',
  x: -CARD_X,
  components: [
    comp(Sprite, { spriteFrame: pic('Textures/home/battery_card') }),
    ...click('Canvas/user', homeUser, 'OnShowAddBatteryView'),
  ],
  children: [
    label('title', -140, 46, '电量', { size: 26, color: '#eafff6', left: true }),
    {
      name: 'battery_pro',
      x: -78,
      y: 2,
      components: [
        comp(Sprite, { spriteFrame: pic('Textures/battery/shell') }),
        comp(ProgressBar, {
          barSprite: ref('Canvas/user/battery/battery_pro/bar'),
          mode: 'horizontal',
          totalLength: 88,
        }),
      ],
      children: [
        {
          // White in the picture: homeUser tints it green, or red while it blinks.
          name: 'bar',
          x: -50,
          w: 88,
          h: 32,
          anchor: [0, 0.5],
          color: '#349c5c',
          components: [
            comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/battery/fill') }),
            comp(SpriteSlice, { left: 7, right: 7, top: 7, bottom: 7 }),
          ],
        },
      ],
    },
    sprite('bolt', 'Textures/battery/bolt', { x: 62, y: 2, scale: 0.55 }),
    label('battery_lab', -140, -44, '剩余电量:100%', { size: 28, bold: true, left: true }),
  ],
}

const walletCard: NodeTemplate = {
  name: 'wallet',
  x: CARD_X,
  components: [comp(Sprite, { spriteFrame: pic('Textures/home/wallet_card') }), ...toScene('OnAddMoney')],
  children: [
    label('title', -140, 34, 'roz余额', { size: 28, color: '#fff8ea', left: true }),
    label('money_lab', -140, -20, '0元', { size: 44, bold: true, left: true }),
    // Where the coins of a payout land: on the balance.
    { name: 'money_pos', x: -90, y: -20 },
  ],
}

const userCards: NodeTemplate = {
  name: 'user',
  w: 700,
  h: 150,
  components: [
    comp(Widget, { isAlignTop: true, top: CARDS_TOP }),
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

const stretch = (top: number, bottom: number) =>
  comp(Widget, { isAlignTop: true, top, isAlignBottom: true, bottom })

const errandPanel: NodeTemplate = {
  name: 'errands',
  w: 660,
  h: PANEL_H,
  components: [
    comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/home/errand_panel') }),
    // The bottom slice takes the rounded corners and the drop shadow under them whole.
    comp(SpriteSlice, { left: 40, right: 40, top: 80, bottom: 48 }),
    stretch(PANEL_TOP, PANEL_BOTTOM),
  ],
  children: [
    label('title', -252, 0, '待办事项', {
      size: 32,
      bold: true,
      left: true,
      extra: [comp(Widget, { isAlignTop: true, top: 14 })],
    }),
    {
      name: 'wait_scr',
      w: 600,
      h: SCROLL_H,
      components: [
        comp(ScrollView, { content: ref('Canvas/errands/wait_scr/view/wait_content'), vertical: true }),
        stretch(SCROLL_TOP, SCROLL_BOTTOM),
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
                comp(Widget, { isAlignTop: true, top: 0 }),
              ],
            },
          ],
        },
      ],
    },
    {
      name: 'wait_item',
      active: false,
      w: 600,
      h: ROW_H,
      components: [comp(Sprite, { spriteFrame: pic('Textures/home/errand_row') })],
      children: [
        {
          name: 'lab',
          x: -244,
          w: 520,
          h: 40,
          anchor: [0, 0.5],
          color: ERRAND_TEXT,
          components: [comp(Label, { string: '', fontSize: 28, horizontalAlign: 'left', overflow: 'clamp' })],
        },
      ],
    },
    label('empty_tip', 0, 0, '暂时没有待办事项', {
      size: 28,
      color: '#9a90c8',
      extra: [comp(Widget, { isAlignVerticalCenter: true, verticalCenter: -PANEL_BAND / 2 })],
    }),
  ],
}

const appRow: NodeTemplate = {
  name: 'apps',
  w: 700,
  h: APPS_H,
  components: [comp(Widget, { isAlignBottom: true, bottom: APPS_BOTTOM })],
  children: [
    appIcon('work_btn', ICON_COLUMNS[0], 'Textures/home/icon_work', '打工', 'OnWork', { y: 20 }),
    appIcon('ddzs_btn', ICON_COLUMNS[1], 'Textures/home/icon_prank', '整蛊', 'OnDdzs', { y: 20 }),
    appIcon('check_btn', ICON_COLUMNS[2], 'Textures/home/icon_bill', '账单', 'OnCheck', { y: 20 }),
    appIcon('head_btn', ICON_COLUMNS[3], 'Textures/home/icon_avatar', '头像', 'OnHead', { y: 20 }),
  ],
}

const DOCK_ICON = { y: 16, scale: 0.86 }

const dock: NodeTemplate = {
  name: 'dock',
  components: [
    comp(Sprite, { spriteFrame: pic('Textures/home/dock') }),
    comp(Widget, { isAlignBottom: true, bottom: 34 }),
  ],
  children: [
    appIcon('chat_btn', ICON_COLUMNS[0], 'Textures/home/icon_chat', '聊天', 'OnChat', {
      ...DOCK_ICON,
      extra: [sprite('chat_red', 'Textures/home/red_dot', { x: 50, y: 50, active: false })],
    }),
    appIcon('lottery_btn', ICON_COLUMNS[1], 'Textures/home/icon_lottery', '刮刮乐', 'OnLottery', DOCK_ICON),
    appIcon('shopping_btn', ICON_COLUMNS[2], 'Textures/home/icon_shop', '商店', 'OnShopping', DOCK_ICON),
    appIcon('set_btn', ICON_COLUMNS[3], 'Textures/home/icon_settings', '设置', 'OnSet', DOCK_ICON),
  ],
}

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
      components: [comp(Button), comp(Widget, { isAlignTop: true, top: 150, isAlignLeft: true, left: 28 })],
      children: [
        sprite('img8', 'Textures/home/age_8'),
        sprite('img12', 'Textures/home/age_12', { active: false }),
      ],
    },
    // The two corners share this node so that each one's dimmer covers the other's badge.
    nested(GamePrivacy, 'Canvas/AgeTip/GamePrivacy'),
    {
      name: 'panelTip',
      active: false,
      components: [fillParent(), comp(BlockInput)],
      children: [
        {
          name: 'mask',
          components: [
            comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/common/mask') }),
            fillParent(),
          ],
        },
        {
          name: 'bg',
          w: 600,
          h: 760,
          components: [
            comp(Sprite, { sizeMode: 'custom', spriteFrame: pic('Textures/common/panel') }),
            comp(SpriteSlice, { left: 48, right: 48, top: 130, bottom: 48 }),
          ],
          children: [
            label('title', 0, 329, '适龄提示', { size: 40, bold: true }),
            {
              name: 'texts',
              y: 250,
              w: 520,
              anchor: [0.5, 1],
              components: [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 18 })],
              children: [1, 2, 3].map((i) => ({
                name: `Label_${i}`,
                w: 520,
                color: '#5a4636',
                components: [
                  comp(Label, {
                    overflow: 'resize_height',
                    horizontalAlign: 'left',
                    fontSize: 28,
                    lineHeight: 42,
                    string: '',
                  }),
                ],
              })),
            },
            {
              name: 'but_close',
              y: -300,
              components: [comp(Sprite, { spriteFrame: pic('Textures/common/btn_yes') }), comp(Button)],
              children: [label('label', 0, 4, '我知道了', { size: 34, bold: true })],
            },
          ],
        },
      ],
    },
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
