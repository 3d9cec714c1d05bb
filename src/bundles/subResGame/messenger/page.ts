/*
 * Builds the conversation page: messages scroll between the header and a fixed panel that holds
 * the reply options. The view component on the root reaches the character's name, the message
 * content, the option grid and the `boundary` strip through refs by path, so renaming or moving
 * one of those nodes means changing its ref as well. The message area contains no message nodes
 * here, and the option slots start hidden. The header and the panel block input themselves,
 * besides the blocker on the root.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../engine/assets/Template'
import { BlockInput } from '../../../engine/ui/BlockInput'
import { Label } from '../../../engine/ui/Label'
import { Layout } from '../../../engine/ui/Layout'
import { ScrollView } from '../../../engine/ui/ScrollView'
import { LtPageS } from '../../../game/messenger/LtPageS'
import { MAX_CHOICES } from '../../../game/messenger/limits'
import {
  click,
  colorFill,
  fillParent,
  label,
  picture,
  pin,
  scrollList,
  sliced,
  sprite,
  WHITE,
} from '../../widgets'
import { OPTION_H, optionButton } from './pick'

/**
 * Both the height of the top band and the upper inset of the message area, so messages begin right
 * where the band ends.
 */
const HEADER = 150
/** Room for two rows of options and the phone's home bar under them. */
const PANEL = 300
/**
 * Vertical gap between option rows only; the horizontal one comes from OPTIONS_W. Two rows need 96
 * * 2 + 22 = 214, which leaves 86 of the panel's 300, a little more of it below the grid because
 * that sits 4 above the middle.
 */
const OPTION_GAP = 22
/**
 * Two buttons of 350 and a gap of 32; centred in the 750 panel, it leaves 9 at each side.
 */
const OPTIONS_W = 732
/** Names, on the grey page. */
const SECONDARY = '#8a909c'

/**
 * Makes a fresh node per call, as the grid below needs MAX_CHOICES separate slots.
 */
function option(): NodeTemplate {
  return optionButton(click(LtPageS, 'OnPick'))
}

/** The conversation page: a header with the character's name, the scrolling messages and the options panel. */
const LtPage = defineTemplate({
  name: 'LtPage',
  components: [
    fillParent(),
    comp(BlockInput),
    comp(LtPageS, {
      boundary: ref('boundary'),
      heroName: ref('top/heroName', Label),
      content: ref('scr/content'),
      pickNode: ref('bottom/pickNode'),
      scr: ref('scr', ScrollView),
      pick_layout: ref('bottom/pickNode', Layout),
    }),
  ],
  children: [
    { name: 'bg', color: '#f2f4f8', components: [colorFill(), fillParent()] },
    scrollList({
      path: 'scr',
      sides: { top: HEADER, bottom: PANEL, left: 0, right: 0 },
      width: 750,
      layout: { resizeMode: 'container', spacingY: 26, paddingTop: 30, paddingBottom: 36 },
    }),
    {
      name: 'bottom',
      w: 750,
      h: PANEL,
      components: [
        ...sliced('Textures/chat/page/panel', { left: 40, right: 40, top: 50, bottom: 10 }),
        pin({ bottom: 0 }),
        comp(BlockInput),
      ],
      children: [
        {
          name: 'pickNode',
          w: OPTIONS_W,
          h: OPTION_H * 2 + OPTION_GAP,
          y: 4,
          components: [
            comp(Layout, {
              type: 'grid',
              startAxis: 'horizontal',
              spacingX: OPTIONS_W - 2 * 350,
              spacingY: OPTION_GAP,
              // An odd last option stands in the middle of its row.
              lineAlign: 'center',
            }),
          ],
          children: Array.from({ length: MAX_CHOICES }, option),
        },
      ],
    },
    {
      name: 'top',
      w: 750,
      h: HEADER,
      components: [
        sprite('Textures/chat/page/header', { sizeMode: 'custom' }),
        pin({ top: 0 }),
        comp(BlockInput),
      ],
      children: [
        label('heroName', '', {
          y: -10,
          w: 520,
          h: 60,
          size: 40,
          bold: true,
          color: WHITE,
          overflow: 'shrink',
        }),
        picture('back_btn', 'Textures/chat/page/back', {
          x: -375 + 56,
          y: -10,
          more: click(LtPageS, 'OnClose'),
        }),
      ],
    },
    {
      // Copied between conversations when older history is pulled in.
      name: 'boundary',
      w: 750,
      h: 56,
      active: false,
      cullWithBox: true,
      components: [sprite('Textures/chat/page/boundary')],
      children: [label('lab', '上次聊到', { y: 1, size: 22, color: SECONDARY })],
    },
  ],
})

export const pageTemplates: Record<string, NodeTemplate> = { 'Prefab/LtPage': LtPage }
