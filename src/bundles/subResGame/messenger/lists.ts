import type { NodeTemplate } from '../../../engine/assets/Template'
import { ChatPage } from './lists/ChatPage.template'
import { FriendView } from './lists/FriendView.template'
import { LtItem2Row, LtItemRow } from './lists/LtItem.template'

/** The message list, the friends list and their rows. */
export const listTemplates: Record<string, NodeTemplate> = {
  'Prefab/ChatPage': ChatPage,
  'Prefab/FriendView': FriendView,
  'Prefab/LtItem': LtItemRow,
  'Prefab/LtItem2': LtItem2Row,
}
