import {
  type ComponentTemplate,
  comp,
  defineTemplate,
  type NodeTemplate,
  ref,
} from '../../../engine/assets/Template'
import { Label } from '../../../engine/ui/Label'
import { Layout } from '../../../engine/ui/Layout'
import { Sprite } from '../../../engine/ui/Sprite'
import { OtherEmo } from '../../../game/messenger/bubbles/OtherEmo'
import { OtherHb } from '../../../game/messenger/bubbles/OtherHb'
import { OtherIamge } from '../../../game/messenger/bubbles/OtherIamge'
import { OtherTalk } from '../../../game/messenger/bubbles/OtherTalk'
import { PhotoViewS } from '../../../game/messenger/bubbles/PhotoViewS'
import { SelfEmo } from '../../../game/messenger/bubbles/SelfEmo'
import { SelfHb } from '../../../game/messenger/bubbles/SelfHb'
import { SelfTalk } from '../../../game/messenger/bubbles/SelfTalk'
import { click, label, modal, picture, pin, sliced, sprite, WHITE } from '../../widgets'
import { outcomeTemplates } from './outcome'

const ART = 'Textures/chat/bubble/'
const ROW_WIDTH = 750
/** From the screen edge to the head. */
const MARGIN = 24
const HEAD = 88
const GAP = 16
/** The bubbles grow from this to full size when they are drawn. */
const START_SCALE = 0.6
const NAME_ROOM = 34
const DARK = '#2f3542'
const QUIET = '#8a909c'
const GOLD = '#ffd36b'

type Side = 'other' | 'self'

/** Where a part hangs from its column: the character's side is the left, the player's the right. */
const edge = (side: Side): number => (side === 'other' ? 0 : 1)

/**
 * A chat row: the head and a column beside it (the name's room, then the content),
 * top-aligned, on the speaker's side of the screen. The row's height follows its
 * content through the layouts, so the conversation's column stacks it by its real size.
 */
function bubble(name: string, side: Side, component: ComponentTemplate, content: NodeTemplate): NodeTemplate {
  const other = side === 'other'
  const headSpr: NodeTemplate = {
    name: 'headSpr',
    x: other ? HEAD / 2 : -HEAD / 2,
    y: -HEAD / 2,
    w: HEAD,
    h: HEAD,
    components: [sprite(`${ART}head_blank`, { sizeMode: 'custom' })],
  }
  const speaker = label('name', '', {
    x: HEAD + GAP,
    y: 0,
    anchor: [0, 1],
    size: 24,
    color: QUIET,
    active: false,
  })
  return defineTemplate({
    name,
    w: ROW_WIDTH,
    h: HEAD,
    scale: START_SCALE,
    // A long history holds hundreds of rows: those outside the view are passed over whole.
    cullWithBox: true,
    components: [
      comp(Layout, { type: 'vertical', resizeMode: 'container', paddingTop: 14, paddingBottom: 14 }),
      // Centred on the conversation's column whatever its anchor: the sides are measured from here.
      pin({ horizontalCenter: 0 }),
      component,
    ],
    children: [
      {
        name: 'body',
        x: other ? -ROW_WIDTH / 2 + MARGIN : ROW_WIDTH / 2 - MARGIN,
        anchor: [edge(side), 1],
        components: [
          comp(Layout, {
            type: 'horizontal',
            resizeMode: 'container',
            fitCross: true,
            spacingX: GAP,
            horizontalDirection: other ? 'left_to_right' : 'right_to_left',
          }),
        ],
        children: [
          {
            name: 'headImg',
            w: HEAD,
            h: HEAD,
            anchor: [edge(side), 1],
            children: other ? [headSpr, speaker] : [headSpr],
          },
          {
            name: 'col',
            anchor: [edge(side), 1],
            components: [comp(Layout, { type: 'vertical', resizeMode: 'container', fitCross: true })],
            children: [
              ...(other ? [{ name: 'placeholder', w: 10, h: NAME_ROOM, active: false }] : []),
              content,
            ],
          },
        ],
      },
    ],
  })
}

/** The text on a background that follows it both ways; the tail sits at the top, by the head. */
function textBg(side: Side): NodeTemplate {
  const other = side === 'other'
  // More room on the tail's side keeps the text clear of it.
  const sides = other ? { paddingLeft: 34, paddingRight: 22 } : { paddingLeft: 22, paddingRight: 34 }
  return {
    name: 'bg',
    anchor: [edge(side), 0.5],
    components: [
      ...sliced(
        `${ART}${side}_bg`,
        other ? { left: 34, right: 22, top: 42, bottom: 26 } : { left: 22, right: 34, top: 42, bottom: 26 },
      ),
      comp(Layout, {
        type: 'horizontal',
        resizeMode: 'container',
        fitCross: true,
        ...sides,
        paddingTop: 20,
        paddingBottom: 22,
      }),
    ],
    children: [
      label('text', '', { y: 1, size: 32, lineHeight: 44, align: 'left', color: other ? DARK : WHITE }),
    ],
  }
}

function stickerNode(side: Side): NodeTemplate {
  return {
    name: 'Spr',
    w: 200,
    h: 200,
    anchor: [edge(side), 0.5],
    components: [comp(Sprite, { sizeMode: 'custom' })],
  }
}

const PHOTO_W = 300
const PHOTO_H = 225
const FRAME = 8

/** A photo in a white card, under a frosted veil with a play badge until a video lifts it. */
const photo: NodeTemplate = {
  name: 'zhaopian',
  w: PHOTO_W + 2 * FRAME,
  h: PHOTO_H + 2 * FRAME,
  anchor: [0, 0.5],
  components: sliced(`${ART}photo_frame`, 20),
  children: [
    {
      name: 'photo',
      x: PHOTO_W / 2 + FRAME,
      w: PHOTO_W,
      h: PHOTO_H,
      components: [comp(Sprite, { sizeMode: 'custom' }), ...click(OtherIamge, 'OnPhoto')],
    },
    {
      name: 'video',
      x: PHOTO_W / 2 + FRAME,
      w: PHOTO_W,
      h: PHOTO_H,
      components: click(OtherIamge, 'clickBtnVideo'),
      children: [
        { name: 'blur', w: PHOTO_W, h: PHOTO_H, components: [comp(Sprite, { sizeMode: 'custom' })] },
        { name: 'frost', w: PHOTO_W, h: PHOTO_H, components: [sprite(`${ART}veil`, { sizeMode: 'custom' })] },
        picture('badge', `${ART}play_badge`, { y: 22 }),
        picture('tip', `${ART}tip_pill`, {
          y: -54,
          children: [label('label', '看视频解锁', { y: 1, size: 26, bold: true, color: WHITE })],
        }),
      ],
    },
  ],
}

/**
 * A red packet card; the character's carries the video button over the words "已领取",
 * which show once the button is gone. Positions are from the card's side edge.
 */
function packet(side: Side, extra: NodeTemplate[], under: NodeTemplate[] = []): NodeTemplate {
  const other = side === 'other'
  // The card is 452 wide with its tail; the player's card mirrors the character's.
  const from = (x: number): number => (other ? x : x - 452)
  const wishX = from(other ? 118 : 106)
  return picture('packet', `${ART}hb_${side}`, {
    anchor: [edge(side), 0.5],
    children: [
      ...under,
      label('wish', '恭喜发财，大吉大利', {
        x: wishX,
        y: 54,
        w: 310,
        h: 40,
        anchor: [0, 0.5],
        size: 28,
        bold: true,
        color: WHITE,
        align: 'left',
        overflow: 'ellipsis',
      }),
      {
        name: 'amount',
        x: from(other ? 118 : 106),
        y: -4,
        h: 56,
        anchor: [0, 0.5],
        components: [comp(Layout, { type: 'horizontal', resizeMode: 'container', spacingX: 4 })],
        children: [
          label('num_lab', '0', { size: 44, bold: true, color: GOLD }),
          label('unit', '元', { y: -4, size: 28, bold: true, color: GOLD }),
        ],
      },
      label('kind', '红包', { x: from(other ? 40 : 28), y: -76, anchor: [0, 0.5], size: 22, color: QUIET }),
      ...extra,
    ],
  })
}

const heroPacket = packet(
  'other',
  [
    label('taken', '已领取', { x: 350, y: -4, size: 26, bold: true, color: GOLD }),
    {
      name: 'video',
      x: 350,
      y: -4,
      components: [sprite(`${ART}hb_btn`), ...click(OtherHb, 'clickBtnVideo')],
      children: [label('label', '看视频领取', { x: 16, y: 1, size: 24, bold: true, color: '#c9302c' })],
    },
  ],
  // The claimed card: a pale copy laid over the red one, under the words.
  [picture('opened', `${ART}hb_other_open`, { x: 452 / 2, active: false })],
)

const playerPacket = packet('self', [
  label('sent', '已发出', { x: -40, y: -76, anchor: [1, 0.5], size: 22, color: QUIET }),
])

/** A photo of the chat shown large; a tap anywhere puts it away. */
const PhotoView = defineTemplate(
  modal({
    name: 'PhotoView',
    shade: { opacity: 220 },
    components: [comp(PhotoViewS, { photo: ref('photo', Sprite) }), ...click(PhotoViewS, 'OnClose')],
    children: [{ name: 'photo', components: [comp(Sprite, { sizeMode: 'custom' })] }],
  }),
)

const headOf = ref('body/headImg/headSpr', Sprite)
const textOf = ref('body/col/bg/text', Label)

export const bubbleTemplates: Record<string, NodeTemplate> = {
  'Prefab/OtherTalk': bubble(
    'OtherTalk',
    'other',
    comp(OtherTalk, { placeholder: ref('body/col/placeholder'), imageSpr: headOf, contentLabel: textOf }),
    textBg('other'),
  ),
  'Prefab/SelfTalk': bubble(
    'SelfTalk',
    'self',
    comp(SelfTalk, { imageSpr: headOf, contentLabel: textOf }),
    textBg('self'),
  ),
  'Prefab/OtherEmo': bubble(
    'OtherEmo',
    'other',
    comp(OtherEmo, { imageSpr: headOf, Spr: ref('body/col/Spr', Sprite) }),
    stickerNode('other'),
  ),
  'Prefab/SelfEmo': bubble(
    'SelfEmo',
    'self',
    comp(SelfEmo, { imageSpr: headOf, Spr: ref('body/col/Spr', Sprite) }),
    stickerNode('self'),
  ),
  'Prefab/OtherImage': bubble(
    'OtherImage',
    'other',
    comp(OtherIamge, {
      headImage: headOf,
      imageSpr: ref('body/col/zhaopian/photo', Sprite),
      btnVideo: ref('body/col/zhaopian/video'),
      veilSpr: ref('body/col/zhaopian/video/blur', Sprite),
    }),
    photo,
  ),
  'Prefab/OtherHB': bubble(
    'OtherHB',
    'other',
    comp(OtherHb, {
      imageSpr: headOf,
      btnVideo: ref('body/col/packet/video'),
      num_lab: ref('body/col/packet/amount/num_lab', Label),
      wish_lab: ref('body/col/packet/wish', Label),
      opened: ref('body/col/packet/opened'),
    }),
    heroPacket,
  ),
  'Prefab/SelfHB': bubble(
    'SelfHB',
    'self',
    comp(SelfHb, { imageSpr: headOf, num_lab: ref('body/col/packet/amount/num_lab', Label) }),
    playerPacket,
  ),
  'Prefab/PhotoView': PhotoView,
  ...outcomeTemplates,
}
