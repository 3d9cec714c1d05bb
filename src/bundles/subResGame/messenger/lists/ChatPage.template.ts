import { comp, defineTemplate } from '../../../../engine/assets/Template'
import { BlockInput } from '../../../../engine/ui/BlockInput'
import { ChatPageS } from '../../../../game/messenger/lists/ChatPageS'
import { click, fillParent } from '../../../widgets'
import { header, pageBackground, pageRefs, pageRows, tabBar } from './parts'

/** The message list. */
export const ChatPage = defineTemplate({
  name: 'ChatPage',
  components: [fillParent(), comp(BlockInput), comp(ChatPageS, pageRefs('chat_tab'))],
  children: [
    pageBackground,
    pageRows({ resizeMode: 'none', spacingY: 6, paddingTop: 16, paddingBottom: 16 }),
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
