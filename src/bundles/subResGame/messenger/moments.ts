/*
 * Builds the moments feed: a scrolling column that starts with the cover banner, a hidden post
 * card to be copied into it, and a picker of reply options. The view component on the root is
 * bound to the scroll area, the post card, the picker and the player's name and avatar. The post
 * card carries its own MomentItem, whose refs still start with `Item/` because paths run from the
 * template's root. Stacking matters: the picker at zIndex 5 covers the posts, while the header and
 * tab bar at 6 stay above the picker.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { Button } from '../../../engine/ui/Button'
import { Label } from '../../../engine/ui/Label'
import { Layout } from '../../../engine/ui/Layout'
import { Mask } from '../../../engine/ui/Mask'
import { RichText } from '../../../engine/ui/RichText'
import { ScrollView } from '../../../engine/ui/ScrollView'
import { Sprite } from '../../../engine/ui/Sprite'
import { FMButton } from '../../../framework/ui/FMButton'
import { MAX_CHOICES } from '../../../game/messenger/limits'
import { MomentItem } from '../../../game/messenger/moments/MomentItem'
import { MomentsViewS } from '../../../game/messenger/moments/MomentsViewS'
import { click, fullScreen, label, picture, pin, sliced, WHITE } from '../../widgets'
import {
  HEADER_H,
  header,
  INK,
  PICTURES as LIST_PICTURES,
  pageBackground,
  TABBAR_H,
  tabBar,
} from './lists/parts'
import { OPTION_H, optionButton } from './pick'

/**
 * Pictures that belong to the feed alone; the card and the head ring come from the folder of the
 * lists, so a change to those shows on both.
 */
const ART = 'Textures/chat/moments/'
/**
 * Narrower than the 750 content that holds the cards, which leaves 20 on each side. Children of a
 * card are placed from its middle, so its left edge is x = -355.
 */
const CARD_W = 710
/**
 * Kept on the left of the head, on the right of the column and above both. The cards are anchored
 * at their top, so the upper padding appears as y = -28.
 */
const CARD_PAD = 28
/**
 * Side of the square that the ellipse mask cuts to a circle. The ring behind it is scaled to (84 +
 * 8) / 100 = 0.92, and shares the head's centre, so it must move along with the head.
 */
const HEAD = 84
/**
 * Space between the head and the column; the column's x and its width both count it, so the text
 * keeps its right margin when this changes.
 */
const HEAD_GAP = 22
/**
 * What remains of the card beside the head: 710 - 56 - 84 - 22 = 548. The column starts at -355 +
 * 28 + 84 + 22 = -221 and ends at 327, exactly 28 short of the card's right edge. The like and
 * reply buttons are placed back from this width, so they follow it.
 */
const COLUMN_W = CARD_W - 2 * CARD_PAD - HEAD - HEAD_GAP
/**
 * The banner is anchored at its top, so the cover's lower edge is y = -400 and its centre -200.
 * The banner itself is 400 + 56 + 16 = 472 high, which keeps the first post clear of the hanging
 * avatar.
 */
const COVER_H = 400
/** The avatar hangs this far below the cover. */
const AVATAR = 140
/**
 * Puts the avatar's centre at -400 + 70 - 56 = -386, so its 140 box ends at -456, 56 under the
 * cover. The picture inside is 8 smaller than that box, and the frame uses the same centre. The
 * banner's height includes this drop, so a larger one pushes the posts down too.
 */
const AVATAR_DROP = 56
/**
 * Room for one row of two option buttons, each 350 wide as `optionButton` makes them. The rest
 * becomes the gap between them: 732 - 700 = 32. Below 700 the gap would turn negative.
 */
const OPTIONS_W = 732
/**
 * Side padding that widens the picker's card to 732 + 18 = 750 while its grid keeps the 732 it
 * needs for two columns. The node's width and both paddings must use the same value. With the
 * vertical paddings, two rows of buttons make a card of 14 + 96 + 14 + 96 + 18 = 238.
 */
const PICKER_PAD = 9

/** Beside the author's head: name, text, pictures, the like and reply buttons, the thread. */
const column: NodeTemplate = {
  name: 'Content',
  x: -CARD_W / 2 + CARD_PAD + HEAD + HEAD_GAP,
  y: -CARD_PAD,
  w: COLUMN_W,
  anchor: [0, 1],
  components: [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 14 })],
  children: [
    label('name_lab', '', {
      w: COLUMN_W,
      h: 40,
      anchor: [0, 1],
      align: 'left',
      size: 30,
      bold: true,
      color: '#3d5a99',
      overflow: 'ellipsis',
    }),
    label('content_lab', '', {
      w: COLUMN_W,
      anchor: [0, 1],
      align: 'left',
      size: 30,
      lineHeight: 42,
      color: INK,
      overflow: 'resize_height',
    }),
    {
      name: 'pics',
      w: 380,
      h: 380,
      anchor: [0, 1],
      components: [
        comp(Layout, {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          spacingX: 8,
          spacingY: 8,
        }),
      ],
      children: [{ name: 'img', w: 380, h: 380, components: [comp(Sprite, { sizeMode: 'custom' })] }],
    },
    {
      name: 'heart_reply',
      w: COLUMN_W,
      h: 52,
      anchor: [0, 1],
      children: [
        {
          // Wider than the heart: a thumb finds it.
          name: 'heartbg',
          x: COLUMN_W - 118,
          y: -26,
          w: 76,
          h: 60,
          components: [comp(Button, { transition: 'scale', zoomScale: 0.9 }), comp(FMButton)],
          children: [
            picture('outline', `${ART}heart_off`),
            picture('heart', `${ART}heart_on`, { active: false }),
          ],
        },
        {
          name: 'reply_btn',
          x: COLUMN_W - 34,
          y: -26,
          w: 76,
          h: 60,
          components: [comp(Button, { transition: 'scale', zoomScale: 0.9 }), comp(FMButton)],
          children: [picture('icon', `${ART}reply`)],
        },
      ],
    },
    {
      name: 'reply',
      w: COLUMN_W,
      h: 60,
      anchor: [0, 1],
      active: false,
      components: [
        ...sliced(`${ART}thread`, { left: 44, right: 16, top: 24, bottom: 14 }),
        comp(Layout, { type: 'vertical', resizeMode: 'container', paddingTop: 22, paddingBottom: 12 }),
      ],
      children: [
        {
          name: 'reply_lab',
          x: 18,
          anchor: [0, 1],
          components: [comp(RichText, { fontSize: 26, lineHeight: 40, maxWidth: COLUMN_W - 36, string: '' })],
        },
      ],
    },
  ],
}

/** The post template: a card with the author's round head and the column; copies go to the feed. */
const post: NodeTemplate = {
  name: 'Item',
  w: CARD_W,
  h: 150,
  anchor: [0.5, 1],
  active: false,
  cullWithBox: true,
  components: [
    ...sliced(`${LIST_PICTURES}card`, 36),
    comp(MomentItem, {
      HeadImg: ref('Item/head/HeadImg', Sprite),
      Content: ref('Item/Content'),
      name_lab: ref('Item/Content/name_lab', Label),
      content_lab: ref('Item/Content/content_lab', Label),
      pics: ref('Item/Content/pics'),
      img: ref('Item/Content/pics/img', Sprite),
      heartbg: ref('Item/Content/heart_reply/heartbg'),
      heart: ref('Item/Content/heart_reply/heartbg/heart'),
      reply_btn: ref('Item/Content/heart_reply/reply_btn'),
      reply: ref('Item/Content/reply'),
      reply_lab: ref('Item/Content/reply/reply_lab', RichText),
    }),
  ],
  children: [
    picture('ring', `${LIST_PICTURES}head_ring`, {
      x: -CARD_W / 2 + CARD_PAD + HEAD / 2,
      y: -CARD_PAD - HEAD / 2,
      scale: (HEAD + 8) / 100,
    }),
    {
      name: 'head',
      x: -CARD_W / 2 + CARD_PAD + HEAD / 2,
      y: -CARD_PAD - HEAD / 2,
      w: HEAD,
      h: HEAD,
      components: [comp(Mask, { type: 'ellipse' })],
      children: [{ name: 'HeadImg', w: HEAD, h: HEAD, components: [comp(Sprite, { sizeMode: 'custom' })] }],
    },
    column,
  ],
}

/** The top of the feed: a cover picture, the player's name and round avatar hanging off its edge. */
const banner: NodeTemplate = {
  name: 'banner',
  w: 750,
  h: COVER_H + AVATAR_DROP + 16,
  anchor: [0.5, 1],
  zIndex: -1,
  children: [
    picture('cover', `${ART}cover`, { y: -COVER_H / 2 }),
    label('user_name', '我', {
      x: 375 - 48 - AVATAR - 24,
      y: -COVER_H + 34,
      anchor: [1, 0.5],
      align: 'right',
      size: 36,
      bold: true,
      color: WHITE,
      outline: { color: { r: 44, g: 79, b: 143, a: 255 }, width: 2 },
    }),
    picture('frame', `${ART}avatar_frame`, {
      x: 375 - 48 - AVATAR / 2,
      y: -COVER_H + AVATAR / 2 - AVATAR_DROP,
      scale: (AVATAR + 10) / 150,
    }),
    {
      name: 'avatar',
      x: 375 - 48 - AVATAR / 2,
      y: -COVER_H + AVATAR / 2 - AVATAR_DROP,
      w: AVATAR - 8,
      h: AVATAR - 8,
      components: [comp(Mask, { type: 'ellipse' })],
      children: [
        { name: 'tx_img', w: AVATAR - 8, h: AVATAR - 8, components: [comp(Sprite, { sizeMode: 'custom' })] },
      ],
    },
  ],
}

/**
 * Called once for each of the MAX_CHOICES slots, so each slot gets a node of its own instead of
 * sharing one object. The slots start hidden, and their number is fixed by the template.
 */
function option(): NodeTemplate {
  // The handler is spelled `Onpick` on this view, unlike `OnPick` on the conversation page. The
  // slots are built alike, with no index passed to the click.
  return optionButton(click(MomentsViewS, 'Onpick'))
}

/** The moments feed. */
const MomentsView = defineTemplate({
  name: 'MomentsView',
  components: [
    ...fullScreen(),
    comp(MomentsViewS, {
      name_color: '#c58966',
      scr: ref('scr', ScrollView),
      content: ref('scr/content'),
      Item: ref('Item'),
      pickNode: ref('pickNode'),
      pick_layout: ref('pickNode', Layout),
      chat_red: ref('tabs/chat_btn/chat_red'),
      tx_img: ref('scr/content/banner/avatar/tx_img', Sprite),
      user_name: ref('scr/content/banner/user_name', Label),
    }),
  ],
  children: [
    pageBackground,
    {
      name: 'scr',
      components: [
        pin({ top: HEADER_H, bottom: TABBAR_H, left: 0, right: 0 }),
        comp(Mask, { type: 'rect' }),
        comp(ScrollView, { content: ref('scr/content'), vertical: true, horizontal: false }),
      ],
      children: [
        {
          name: 'content',
          w: 750,
          anchor: [0.5, 1],
          components: [
            comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 16, paddingBottom: 28 }),
          ],
          children: [banner],
        },
      ],
    },
    post,
    {
      name: 'pickNode',
      w: OPTIONS_W + 2 * PICKER_PAD,
      h: OPTION_H,
      anchor: [0.5, 1],
      zIndex: 5,
      components: [
        // A card under the buttons while they show, so that they read apart from the post under them.
        ...sliced(`${ART}picker`, { left: 32, right: 32, top: 34, bottom: 34 }),
        comp(Layout, {
          type: 'grid',
          resizeMode: 'container',
          startAxis: 'horizontal',
          spacingX: OPTIONS_W - 2 * 350,
          spacingY: 14,
          paddingLeft: PICKER_PAD,
          paddingRight: PICKER_PAD,
          paddingTop: 14,
          paddingBottom: 18,
        }),
      ],
      children: Array.from({ length: MAX_CHOICES }, option),
    },
    { ...header('微圈', click(MomentsViewS, 'OnClose')), zIndex: 6 },
    {
      ...tabBar([
        {
          name: 'chat_btn',
          icon: 'chat',
          caption: '消息',
          click: click(MomentsViewS, 'OnChat'),
          dot: 'chat_red',
        },
        { name: 'friends_btn', icon: 'friends', caption: '好友', click: click(MomentsViewS, 'OnFriends') },
        { name: 'moment_tab', icon: 'moments', caption: '微圈', current: true },
      ]),
      zIndex: 6,
    },
  ],
})

/** The feed and its post template, by path in the game bundle. */
export const momentsTemplates: Record<string, NodeTemplate> = { 'Prefab/MomentsView': MomentsView }
