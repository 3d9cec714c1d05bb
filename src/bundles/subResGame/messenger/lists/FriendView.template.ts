/*
 * Builds the friends page: a scrolling list of groups between a title band and the tab bar, with
 * the view component FriendViewS on the root. The inactive group card `Item` stands beside the
 * scroll area rather than inside its content, so it takes no place in the list, and the view gets
 * it through a ref. The messages tab is called `chat_btn` here and has a click, so `pageRefs` is
 * given that name; the ref to `chat_red` resolves only while the two agree.
 */
import { comp, defineTemplate, type NodeTemplate, ref } from '../../../../engine/assets/Template'
import { BlockInput } from '../../../../engine/ui/BlockInput'
import { Button } from '../../../../engine/ui/Button'
import { Layout } from '../../../../engine/ui/Layout'
import { FMButton } from '../../../../framework/ui/FMButton'
import { FriendViewS } from '../../../../game/messenger/lists/FriendViewS'
import { click, fillParent, label, picture, sliced } from '../../../widgets'
import { header, INK, PICTURES, pageBackground, pageRefs, pageRows, QUIET, ROW_W, tabBar } from './parts'

/**
 * Serves as the height of the header bar and as the card's starting height before its layout
 * resizes it. Friend rows added below the bar stretch the card: three rows of 104 give 96 + 3 *
 * 104 + 10 of bottom padding = 418.
 */
const GROUP_HEADER_H = 96

/** A group: its header bar, then the rows of its friends, all on one card that grows with them. */
const groupTemplate: NodeTemplate = {
  name: 'Item',
  w: ROW_W,
  h: GROUP_HEADER_H,
  active: false,
  components: [
    ...sliced(`${PICTURES}card`, 36),
    comp(Layout, { type: 'vertical', resizeMode: 'container', paddingBottom: 10 }),
  ],
  children: [
    {
      name: 'group',
      w: ROW_W,
      h: GROUP_HEADER_H,
      components: [comp(Button, { transition: 'none' }), comp(FMButton)],
      children: [
        picture('triangular', `${PICTURES}arrow`, { x: -ROW_W / 2 + 42 }),
        label('name_lab', '分组', {
          x: -ROW_W / 2 + 68,
          anchor: [0, 0.5],
          align: 'left',
          size: 30,
          bold: true,
          color: INK,
        }),
        label('count_lab', '0', {
          x: ROW_W / 2 - 36,
          anchor: [1, 0.5],
          align: 'right',
          size: 26,
          color: QUIET,
        }),
      ],
    },
  ],
}

/** The friends list. */
export const FriendView = defineTemplate({
  name: 'FriendView',
  components: [
    fillParent(),
    comp(BlockInput),
    comp(FriendViewS, { ...pageRefs('chat_btn'), Item: ref('Item') }),
  ],
  children: [
    pageBackground,
    pageRows({ resizeMode: 'container', spacingY: 14, paddingTop: 16, paddingBottom: 16 }),
    groupTemplate,
    header('好友', click(FriendViewS, 'OnClose')),
    tabBar([
      {
        name: 'chat_btn',
        icon: 'chat',
        caption: '消息',
        click: click(FriendViewS, 'OnChat'),
        dot: 'chat_red',
      },
      { name: 'friends_tab', icon: 'friends', caption: '好友', current: true },
      {
        name: 'moment_btn',
        icon: 'moments',
        caption: '微圈',
        click: click(FriendViewS, 'OnMoment'),
        dot: 'moment_red',
      },
    ]),
  ],
})
