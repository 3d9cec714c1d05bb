import { comp, defineTemplate, ref } from '../../../../engine/assets/Template'
import { BlockInput } from '../../../../engine/ui/BlockInput'
import { ScrollView } from '../../../../engine/ui/ScrollView'
import { ChatPageS } from '../../../../game/messenger/lists/ChatPageS'
import { click, fillParent, scrollList } from '../../../widgets'
import { ROW_W } from './LtItem.template'
import { HEADER_H, header, pageBackground, TABBAR_H, tabBar } from './parts'

/** The message list. */
export const ChatPage = defineTemplate({
  name: 'ChatPage',
  components: [
    fillParent(),
    comp(BlockInput),
    comp(ChatPageS, {
      scr: ref('scr', ScrollView),
      content: ref('scr/content'),
      chat_red: ref('tabs/chat_tab/chat_red'),
      moment_red: ref('tabs/moment_btn/moment_red'),
    }),
  ],
  children: [
    pageBackground,
    scrollList({
      path: 'scr',
      sides: { top: HEADER_H, bottom: TABBAR_H, left: 0, right: 0 },
      width: ROW_W,
      layout: { resizeMode: 'none', spacingY: 6, paddingTop: 16, paddingBottom: 16 },
    }),
    header('消息', click(ChatPageS, 'OnClose')),
    tabBar([
      { name: 'chat_tab', icon: 'chat', caption: '消息', current: true, dot: 'chat_red' },
      { name: 'friends_btn', icon: 'friends', caption: '好友', click: click(ChatPageS, 'OnFriends') },
      {
        name: 'moment_btn',
        icon: 'moments',
        caption: '微圈',
        click: click(ChatPageS, 'OnMoment'),
        dot: 'moment_red',
      },
    ]),
  ],
})
